// A find's progress bar: the fill is the fraction (at least 4 %, so a start still shows), or a
// pulsing two fifths while nothing is counted.
import { cn } from '../ui/cn';

const LEAST_FILL = 0.04;

export function RunBar({ fraction, tone, className }: { fraction: number | null; tone: 'info' | 'warning'; className?: string }) {
  const fill = tone === 'warning' ? 'bg-warning' : 'bg-info';
  return (
    <div data-slot="run-bar" className={cn('h-1.5 shrink-0 overflow-hidden rounded-full bg-muted', className)}>
      {fraction === null ? (
        <div data-fill="pulse" className={cn('h-full w-2/5 animate-pulse rounded-full', fill)} />
      ) : (
        <div data-fill={`${Math.round(fraction * 100)}%`} className={cn('h-full rounded-full', fill)} style={{ width: `${Math.max(LEAST_FILL, fraction) * 100}%` }} />
      )}
    </div>
  );
}
