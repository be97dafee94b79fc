// The chats list before it has loaded: a label block and five rows of line and age.
import { Block } from '../../../ui/skeleton';

const LINE_WIDTHS_PX = [220, 170, 250, 190, 150];

export function ChatsLoading() {
  return (
    <div aria-busy="true" data-slot="chats-loading" className="px-4 pt-4">
      <Block w={52} h={14} />
      <div className="mt-2">
        {LINE_WIDTHS_PX.map((w) => (
          <div key={w} className="flex h-8 items-center justify-between">
            <Block w={w} h={14} />
            <Block w={28} h={12} />
          </div>
        ))}
      </div>
    </div>
  );
}
