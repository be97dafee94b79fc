// The button menus and pickers open from: a label and a chevron.
import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import { cn } from '../../../ui/cn';
import { EdIcon } from '../../editor/looks';

/**
 * Takes the native button props as well. A caller's children are replaced by the label and chevron
 * drawn inside.
 */
export type DropdownTriggerProps = ComponentProps<'button'> & {
  label: ReactNode;
  variant?: 'ghost' | 'field';
  /**
   * Styles the label text alone; the chevron keeps its own look.
   */
  labelStyle?: CSSProperties;
};

/**
 * The remaining props are spread after data-variant, so a caller can override that attribute,
 * while className is merged with the base classes. type defaults to "button" because a plain
 * button inside a form would submit it.
 */
export function DropdownTrigger({ label, variant = 'ghost', labelStyle, className, type = 'button', ...rest }: DropdownTriggerProps) {
  return (
    <button
      type={type}
      data-variant={variant}
      {...rest}
      className={cn(
        'inline-flex h-7 min-w-0 items-center gap-1 rounded-[6px] px-2 text-[12px] text-fg outline-none focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50',
        variant === 'field' ? 'border border-border bg-subtle-bg enabled:hover:border-border-strong' : 'border border-transparent enabled:hover:bg-hover',
        className,
      )}
    >
      <span className="min-w-0 flex-1 truncate text-left" style={labelStyle}>
        {label}
      </span>
      <EdIcon name="chevron-down" size={14} className="text-fg-subtle" />
    </button>
  );
}
