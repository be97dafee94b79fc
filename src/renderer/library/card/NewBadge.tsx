// The small "New" pill of an account found by the latest search.
import { Badge } from '../../ui/badge';
import { cn } from '../../ui/cn';

export function NewBadge({ className }: { className?: string }) {
  return (
    <Badge tone="new" className={cn('h-4 px-1.5 text-[10px]', className)}>
      New
    </Badge>
  );
}
