// A small stage button: an icon and a one-line label; every other attribute goes to the button.
import { forwardRef, type ComponentProps } from 'react';
import { cn } from '../../../ui/cn';
import { EdIcon } from '../../editor/looks';

export type ChipProps = Omit<ComponentProps<'button'>, 'children'> & { icon: string; label: string };

export const Chip = forwardRef<HTMLButtonElement, ChipProps>(function Chip({ icon, label, className, ...button }, ref) {
  return (
    <button
      ref={ref}
      type="button"
      className={cn(
        'inline-flex h-8 items-center gap-1.5 rounded-[8px] border border-border-subtle bg-surface px-2.5 text-[12px] font-medium whitespace-nowrap text-fg shadow-xs hover:bg-hover aria-expanded:bg-hover',
        className,
      )}
      {...button}
    >
      <EdIcon name={icon} size={14} className="shrink-0 text-fg-muted" />
      <span>{label}</span>
    </button>
  );
});
