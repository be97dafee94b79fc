// The single-line text input.
import type { ComponentProps } from 'react';
import { cn } from './cn';

/**
 * Renders one native input and leaves its value handling to the caller's props. The caller's
 * classes are merged after the defaults, and the remaining props are spread last, so they can
 * replace `data-slot`. Without a `type` the browser shows a text field.
 */
export function Input({ className, type, ...props }: ComponentProps<'input'>) {
  return (
    <input
      type={type}
      data-slot="input"
      className={cn(
        'h-8 w-full min-w-0 rounded-md border border-border bg-surface px-2.5 text-sm leading-5 text-fg outline-none placeholder:text-fg-faint',
        'transition-[border-color,box-shadow] duration-[140ms] focus-visible:border-focus focus-visible:shadow-focus',
        'disabled:pointer-events-none disabled:cursor-not-allowed disabled:bg-subtle-bg disabled:opacity-60',
        'aria-invalid:border-danger',
        'file:h-6 file:border-0 file:bg-transparent file:text-xs file:font-medium',
        className,
      )}
      {...props}
    />
  );
}
