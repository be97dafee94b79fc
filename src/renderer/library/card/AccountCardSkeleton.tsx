// The shape of an account card in muted blocks while the accounts load.
import { Bar, Block, Line } from '../../ui/skeleton';
import { cn } from '../../ui/cn';

/**
 * Sizes only: the placeholder needs no account data.
 */
export interface AccountCardSkeletonProps {
  /** Widths in pixels of the name and the line under it. */
  name: number;
  sub: number;
  /** One pair of bar widths per figure. */
  stats: readonly (readonly [number, number])[];
  /**
   * Swaps the three 120 px blocks for square-cornered ones whose height follows from a 9:16 ratio.
   */
  big?: boolean;
  className?: string;
}

/**
 * Follows the card from the top down: three picture blocks, the avatar with two lines and a
 * button-sized block, the figures, then two badge bars with fixed widths of 62 and 97 px. Each
 * stats pair gives a number bar and a word bar, so two pairs make six lines together with name and
 * sub.
 */
export function AccountCardSkeleton({ name, sub, stats, big = false, className }: AccountCardSkeletonProps) {
  return (
    <div aria-hidden="true" data-slot="account-card-skeleton" className={cn('flex flex-col gap-3 overflow-hidden rounded-xl border border-border bg-surface p-2', className)}>
      <div className="grid grid-cols-3 gap-[3px]">
        {[0, 1, 2].map((i) => (big ? <Block key={i} w="100%" h="auto" r={0} className="aspect-[9/16]" /> : <Block key={i} w="100%" h={120} r={8} />))}
      </div>
      <div className="flex items-center gap-2 px-1">
        <Block w={28} h={28} r={14} className="shrink-0" />
        <div className="flex min-w-0 flex-1 flex-col">
          <Line w={name} line={18} bar={8} />
          <Line w={sub} line={16} bar={7} />
        </div>
        <Block w={28} h={28} r={8} className="shrink-0" />
      </div>
      <div className="flex flex-wrap gap-x-3 px-1">
        {stats.map(([number, word], i) => (
          <span key={i} className="flex items-center gap-1">
            <Line w={number} line={18} bar={8} />
            <Line w={word} line={16} bar={7} />
          </span>
        ))}
      </div>
      <div className="flex gap-1.5 px-1 pb-1">
        <Bar w={62} h={20} />
        <Bar w={97} h={20} />
      </div>
    </div>
  );
}
