// A dashed slide outline with two short bars, as in the empty list's picture.
import { cn } from '../../ui/cn';

/**
 * Draws a fixed 108 by 192 SVG outline, hidden from screen readers; the outer rect is inset by 1
 * so its 2-wide stroke stays inside the view box. With `middle` it gets a surface fill, hiding
 * what lies behind it, and a shadow.
 */
export function Slide({ middle = false, className }: { middle?: boolean; className?: string }) {
  return (
    <svg
      width={108}
      height={192}
      viewBox="0 0 108 192"
      aria-hidden="true"
      className={cn('text-fg-muted', middle && 'drop-shadow-lg', className)}
    >
      <rect x={1} y={1} width={106} height={190} rx={13} fill={middle ? 'var(--color-surface, #fff)' : 'none'} stroke="currentColor" strokeWidth={2} strokeDasharray="8 6" />
      <rect x={22} y={80} width={64} height={7} rx={3.5} fill="currentColor" opacity={0.35} />
      <rect x={32} y={95} width={44} height={7} rx={3.5} fill="currentColor" opacity={0.25} />
    </svg>
  );
}
