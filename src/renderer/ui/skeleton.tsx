// Grey placeholders while content loads, hidden from assistive technology.
import { cn } from './cn';

/**
 * Numbers become px, while a string such as '60%' is used as written, here and in the two below.
 */
export const Bar = ({ w, h = 8, className }: { w: number | string; h?: number; className?: string }) => (
  <span aria-hidden="true" data-slot="skeleton-bar" className={cn('block rounded-full bg-muted', className)} style={{ width: w, height: h }} />
);

export const Block = ({ w, h, r = 8, className }: { w: number | string; h: number | string; r?: number; className?: string }) => (
  <span aria-hidden="true" data-slot="skeleton-block" className={cn('block bg-muted', className)} style={{ width: w, height: h, borderRadius: r }} />
);

/**
 * Centres a thin bar in the height of a text line: with `line` 20 and `bar` 8 there are 6 px above
 * and below, so the placeholder takes the room of the line it stands for.
 */
export const Line = ({ w, line, bar }: { w: number | string; line: number; bar: number }) => (
  <span aria-hidden="true" data-slot="skeleton-line" className="flex items-center" style={{ height: line }}>
    <Bar w={w} h={bar} />
  </span>
);
