// A colour chip as a button. Colours come from documents others wrote (tools, the web app), so
// the chip draws only what a backdrop may be (a colour, a plain gradient, the grain texture) and a
// neutral chip for anything else: a `url(…)` here would make the editor fetch any address.
import type { ComponentProps } from 'react';
import { backdropCss } from '../../model';
import { cn } from '../../../ui/cn';

export type SwatchSize = 'M' | 'S';

export type SwatchProps = Omit<ComponentProps<'button'>, 'color'> & {
  color: string;
  selected?: boolean;
  size?: SwatchSize;
  title?: string;
};

/** The colour as drawn, or null when it is not one the editor draws. */
export function swatchBackground(color: string): string | null {
  const text = typeof color === 'string' ? color.trim() : '';
  return text && backdropCss(text) === text ? text : null;
}

export function Swatch({ color, selected, size = 'M', title, className, type = 'button', ...rest }: SwatchProps) {
  const name = title ?? color;
  const drawn = swatchBackground(color);
  return (
    <button
      type={type}
      title={name}
      aria-label={name}
      aria-pressed={selected === undefined ? undefined : selected}
      data-selected={selected ? '' : undefined}
      {...rest}
      className={cn(
        'inline-flex shrink-0 items-center justify-center border-2 outline-none focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50',
        size === 'S' ? 'size-6 rounded-[9px]' : 'size-7 rounded-[10px]',
        selected ? 'border-focus' : 'border-transparent enabled:hover:border-border-strong',
        className,
      )}
    >
      <span
        data-chip={drawn === null ? 'neutral' : 'colour'}
        className={cn('block ring-1 ring-fg/25', size === 'S' ? 'size-4 rounded-[5px]' : 'size-5 rounded-[6px]', drawn === null && 'bg-muted')}
        style={drawn === null ? undefined : { background: drawn }}
      />
    </button>
  );
}
