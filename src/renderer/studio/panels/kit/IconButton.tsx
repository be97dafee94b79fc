// A square button showing one icon; announced as a toggle only when the caller says it is one.
import type { ComponentProps } from 'react';
import { cn } from '../../../ui/cn';
import type { IconName } from '../../../ui/icons';
import { EdIcon } from '../../editor/looks';

export type IconButtonProps = ComponentProps<'button'> & {
  /**
   * The "string & {}" half lets any string through while editors still suggest the known icon
   * names.
   */
  icon: IconName | (string & {});
  /**
   * Required, because the icon carries no text: this is both the tooltip and the accessible name.
   */
  title: string;
  active?: boolean;
  iconClassName?: string;
};

/**
 * Props in rest land after the ARIA attributes, so a caller can replace those; className is merged
 * instead.
 */
export function IconButton({ icon, title, active, iconClassName, className, type = 'button', ...rest }: IconButtonProps) {
  return (
    <button
      type={type}
      title={title}
      aria-label={title}
      aria-pressed={active === undefined ? undefined : active}
      {...rest}
      className={cn(
        'inline-flex size-7 shrink-0 items-center justify-center rounded-[6px] text-fg outline-none focus-visible:ring-2 focus-visible:ring-focus/50 enabled:hover:bg-hover disabled:cursor-not-allowed disabled:opacity-40',
        active && 'bg-muted',
        className,
      )}
    >
      <EdIcon name={icon} size={20} className={iconClassName} />
    </button>
  );
}
