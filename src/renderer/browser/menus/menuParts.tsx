// The small pieces the header menus share: the panel look, a check box, a row and an avatar.
import type { ReactNode } from 'react';
import { bridge } from '../../app/bridge';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export const PANEL = 'rounded-[12px] border border-border-subtle bg-surface p-1 text-fg shadow-[0_1px_2px_rgb(0_0_0/0.06),0_8px_24px_rgb(0_0_0/0.14)]';

/**
 * Purely a picture: it is hidden from screen readers, so the row that holds it has to carry the
 * checked state in its own ARIA attributes.
 */
export const Checkbox = ({ on }: { on: boolean }) => (
  <span
    aria-hidden="true"
    className={cn('flex size-4 shrink-0 items-center justify-center rounded-[4px] border', on ? 'border-primary bg-primary text-primary-fg' : 'border-border-strong bg-surface')}
  >
    {on && <AppIcon name="check" size={12} />}
  </span>
);

export function MenuRow({ icon, label, onClick }: { icon: string; label: ReactNode; onClick(): void }) {
  return (
    <button type="button" role="menuitem" onClick={onClick} className="flex h-8 w-full items-center gap-2 rounded-md px-2 text-left text-label-m hover:bg-hover">
      <AppIcon name={icon} size={16} className="shrink-0 text-fg-muted" />
      <span className="min-w-0 flex-1 truncate">{label}</span>
    </button>
  );
}

export const avatarLetter = (handle: string | null | undefined): string => (handle ?? '').replace(/^@/, '').charAt(0).toUpperCase() || '?';

export const Avatar = ({ handle }: { handle: string | null | undefined }) => (
  <span className="flex size-[30px] shrink-0 items-center justify-center rounded-full bg-subtle-bg text-label-m font-semibold text-fg-muted">{avatarLetter(handle)}</span>
);

/**
 * Sends null as the menu. Without a bridge the optional chain stops before .catch as well, so the
 * call does nothing; a rejection is only logged, so callers need not wait or handle errors.
 */
export const closeMenu = (): void => {
  bridge()
    ?.browser?.overlay?.setMenu(null)
    .catch((err: unknown) => console.warn('[menu] the menu could not be closed', err));
};
