// One backdrop chip of the slide inspector. The background comes from the document, which other
// writers fill too, so it is painted only in a backdrop's own forms (anything else as white).
import type { ComponentProps } from 'react';
import { cn } from '../../ui/cn';
import { backdropCss } from '../model';

export function BackdropChip({ background, selected, title, className, style, ...props }: ComponentProps<'button'> & { background: string; selected: boolean; title?: string }) {
  const name = title ?? background;
  return (
    <button
      type="button"
      title={name}
      aria-label={name}
      aria-pressed={selected}
      data-backdrop-chip=""
      {...props}
      className={cn(
        'size-[30px] shrink-0 rounded-[8px] bg-clip-padding outline-none focus-visible:ring-2 focus-visible:ring-focus/50',
        selected ? 'border-2 border-fg' : 'border border-border hover:border-border-strong',
        className,
      )}
      style={{ ...style, background: backdropCss(background) }}
    />
  );
}
