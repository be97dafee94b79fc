// Chips of the active filters, and the chip that adds one.
import type { ComponentProps, ReactNode } from 'react';
import { AppIcon } from './AppIcon';
import { cn } from './cn';

/**
 * Draws an active filter or an inactive one as a rounded box around real buttons, plus a dashed
 * button for adding another. Neither chip keeps state: what is shown comes from props, and presses
 * go back through the caller's handlers. The default and spoken wording sits in one constant.
 */
export const CHIP_WORDS = { addFilter: 'Add filter', remove: (label: string) => `Remove ${label}` } as const;

export function FilterChip({
  label,
  value,
  active = false,
  onClick,
  onRemove,
}: {
  label: string;
  /**
   * Null and undefined leave the value out, while 0 is drawn, so a count of zero still reads
   * "Views 0".
   */
  value?: ReactNode;
  active?: boolean;
  onClick?: () => void;
  /**
   * Has an effect together with `active`; an inactive chip gets no remove button even when this is
   * passed.
   */
  onRemove?: () => void;
}) {
  // The outer element is a span because HTML does not allow the remove button to sit inside
  // another button.
  return (
    <span
      data-slot="filter-chip"
      data-active={active || undefined}
      className={cn(
        'inline-flex h-7 items-center rounded-md border border-border text-[13px] leading-[18px] whitespace-nowrap',
        active ? 'bg-muted pr-1.5 pl-2.5' : 'bg-surface px-2.5',
      )}
    >
      <button type="button" onClick={onClick} className="inline-flex items-center gap-1 outline-none">
        <span className="text-fg-muted">{label}</span>
        {value !== undefined && value !== null && <span className="font-medium text-fg">{value}</span>}
      </button>
      {active && onRemove && (
        <button type="button" aria-label={CHIP_WORDS.remove(label)} onClick={onRemove} className="ml-1 inline-flex text-fg-subtle outline-none hover:text-fg">
          <AppIcon name="close" size={14} />
        </button>
      )}
    </span>
  );
}

/**
 * `className` is taken out of the props and merged, as the later spread would otherwise replace
 * the whole class list.
 */
export function AddFilterChip({ label = CHIP_WORDS.addFilter, className, ...props }: ComponentProps<'button'> & { label?: string }) {
  return (
    <button
      type="button"
      data-slot="add-filter-chip"
      className={cn(
        'inline-flex h-7 items-center gap-1 rounded-md border border-dashed border-border-strong px-2.5 text-[13px] leading-[18px] font-medium text-fg-muted hover:bg-hover',
        className,
      )}
      {...props}
    >
      <AppIcon name="plus" size={14} />
      {label}
    </button>
  );
}
