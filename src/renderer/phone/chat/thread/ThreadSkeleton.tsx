// The chat's loading picture: a bubble, a line, two chips and a card.
import { Block } from '../../../ui/skeleton';

export const SKELETON_LABEL = 'Loading the chat';

export function ThreadSkeleton() {
  return (
    <div aria-busy="true" aria-label={SKELETON_LABEL} role="status" className="flex flex-col gap-4" data-slot="thread-skeleton">
      <Block w={250} h={60} r={16} className="self-end" />
      <Block w={280} h={14} r={8} />
      <div className="flex gap-2">
        <Block w={120} h={32} r={8} />
        <Block w={100} h={32} r={8} />
      </div>
      <Block w={358} h={120} r={12} className="max-w-full" />
    </div>
  );
}
