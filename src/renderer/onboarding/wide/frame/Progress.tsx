// One thin bar per section with its name under it; the fill slides when the step moves on.
import { cn } from '../../../ui/cn';
import { progressFills } from './layout';

/**
 * current is a zero-based index, and share is how much of that section is done. With two sections,
 * current 1 and share 1/6, the bars are 100% and about 16.7% wide. Names serve as React keys, so
 * they must differ.
 */
export function Progress({ sections, current, share }: { sections: readonly string[]; current: number; share: number }) {
  // One fill from 0 to 1 per section, turned into a percentage for the width.
  const fills = progressFills(sections.length, current, share);
  return (
    <div className="mb-12 flex w-full max-w-[412px] gap-2" data-testid="onb-progress">
      {sections.map((name, i) => (
        <div key={name} className="flex min-w-0 flex-1 flex-col gap-2">
          <div className="h-[3px] w-full overflow-hidden rounded-full bg-border" role="presentation">
            <div className="h-full rounded-full bg-fg transition-[width] duration-300 ease-out" style={{ width: `${(fills[i] ?? 0) * 100}%` }} data-fill={fills[i]} />
          </div>
          <span
            className={cn('truncate text-xs', i === current ? 'font-semibold text-fg' : i < current ? 'text-fg' : 'text-fg-faint')}
            aria-current={i === current ? 'step' : undefined}
          >
            {name}
          </span>
        </div>
      ))}
    </div>
  );
}
