/*
 * A loading ring drawn with CSS borders, announced as Loading to assistive technology.
 */
import { cn } from '../../../ui/cn';

export function Spinner({ className }: { className?: string }) {
  return <span role="status" aria-label="Loading" className={cn('inline-block size-4 animate-spin rounded-full border-2 border-border border-t-fg', className)} />;
}
