// The Make tab before its first read: a title bar, a chip row and two rows of two 3:4 tiles.
import { Bar, Block } from '../../ui/skeleton';

export function MakeSkeleton() {
  return (
    <div className="flex flex-col gap-4 px-4 pt-3" data-slot="make-skeleton" aria-busy="true">
      <div className="flex h-9 items-center justify-between">
        <Bar w={120} h={14} />
        <Block w={36} h={36} r={18} />
      </div>
      <div className="flex gap-2">
        <Block w={64} h={32} r={16} />
        <Block w={80} h={32} r={16} />
        <Block w={72} h={32} r={16} />
      </div>
      {[0, 1].map((row) => (
        <div key={row} className="grid grid-cols-2 gap-3">
          {[0, 1].map((tile) => (
            <div key={tile} className="flex flex-col gap-2">
              <Block w="100%" h="auto" r={12} className="aspect-[3/4]" />
              <Bar w="70%" h={10} />
              <Bar w="45%" h={8} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
