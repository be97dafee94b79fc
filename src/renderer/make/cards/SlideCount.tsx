// The number of slides, in a dark chip on the picture's corner.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export function SlideCount({ count, right = false, className }: { count: number; right?: boolean; className?: string }) {
  return (
    <span
      className={cn(
        'absolute top-2 inline-flex items-center gap-1 rounded-md bg-black/60 px-1.5 py-0.5 text-xs font-medium text-white',
        right ? 'right-2' : 'left-2',
        className,
      )}
    >
      <AppIcon name="slideshow" size={12} />
      {count}
    </span>
  );
}
