// The header's buttons: navigation, numbers, theme, the TikTok login, the research account and the
// product account. Handles, names and pictures from outside are drawn as text or checked addresses.
import { useState, type ReactNode } from 'react';
import type { ResearchAccountsState } from '../../shared/ipc/researchAccounts';
import { schemePath } from '../../shared/appOrigin';
import type { AppUser } from '../app/user';
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';
import { TikTokGlyph } from '../parts/TikTokGlyph';

/**
 * Shared by the buttons here and the shell, which passes the navigation words in as labels. The
 * tests find buttons by some of these texts, so a changed word needs a changed test.
 */
export const HEADER_WORDS = {
  back: 'Back',
  forward: 'Forward',
  reload: 'Reload',
  stop: 'Stop',
  numbers: 'Numbers',
  toLight: 'Switch to light',
  toDark: 'Switch to dark',
  logIn: 'Log in on TikTok',
  logInLater: 'Log in once the run is done',
  notSignedIn: 'Not signed in',
  tiktok: 'TikTok',
  pennoraAccount: 'Pennora account',
} as const;

/**
 * Written to the login button's data-tour attribute, so the tour can find the button by a name
 * that does not depend on its text or classes.
 */
export const LOGIN_TOUR_MARK = 'log-in-on-tiktok';

/**
 * An icon without text, so the label serves both as the accessible name and as the tooltip.
 */
export function NavButton({ label, icon, disabled, onPress }: { label: string; icon: string; disabled: boolean; onPress(): void }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onPress}
      className="flex size-8 shrink-0 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg disabled:pointer-events-none disabled:opacity-35"
    >
      <AppIcon name={icon} size={18} />
    </button>
  );
}

/** A pill button that hands its own element to the press, so a menu can open under it. */
function ToolButton({ onPress, className, style, children, label }: { onPress(el: HTMLElement): void; className?: string; style?: React.CSSProperties; children: ReactNode; label?: string }) {
  // currentTarget is the button itself even when the click landed on an icon or text inside it;
  // target would give the menu the wrong element to align with.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => onPress(e.currentTarget)}
      style={style}
      className={cn('flex h-8 shrink-0 items-center gap-1.5 rounded-full border border-transparent px-2.5 text-label-m', className)}
    >
      {children}
    </button>
  );
}

/**
 * The text and border colour of the lit Numbers button. It is a fixed value, while the background
 * below is a theme variable.
 */
const ANALYZE = 'rgb(76,29,149)';
const ANALYZE_LIGHT = 'var(--tool-analyze-tile)';

export function NumbersButton({ on, open, onPress }: { on: boolean; open: boolean; onPress(el: HTMLElement): void }) {
  // An open menu lights the button even when the numbers are off: on=false with open=true gives
  // the 'views' icon, the colours and a visible border. On but closed keeps the colours with a
  // transparent border, so the size does not shift.
  const lit = on || open;
  return (
    <ToolButton
      onPress={onPress}
      className={cn(!lit && 'text-fg-muted hover:bg-hover')}
      style={lit ? { color: ANALYZE, background: ANALYZE_LIGHT, borderColor: open ? ANALYZE : 'transparent' } : undefined}
    >
      <AppIcon name={lit ? 'views' : 'eye-off'} size={16} />
      <span>{HEADER_WORDS.numbers}</span>
      <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={14} />
    </ToolButton>
  );
}

export function ThemeButton({ dark, onPress }: { dark: boolean; onPress(): void }) {
  // The label tells what a press does, while the icon shows the look in use: in the dark look it
  // is a moon labelled 'Switch to light'.
  const label = dark ? HEADER_WORDS.toLight : HEADER_WORDS.toDark;
  return (
    <button type="button" aria-label={label} title={label} onClick={onPress} className="flex size-8 shrink-0 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg">
      <AppIcon name={dark ? 'moon' : 'sun'} size={18} />
    </button>
  );
}

/**
 * Two separate states: `busy` disables the button and explains why on hover, while `loggingIn`
 * leaves it enabled, marks it aria-busy and ignores presses.
 */
export function LogInOnTikTokButton({ busy, loggingIn, onPress }: { busy: boolean; loggingIn: boolean; onPress(): void }) {
  const button = (
    <button
      type="button"
      data-tour={LOGIN_TOUR_MARK}
      disabled={busy}
      aria-busy={loggingIn || undefined}
      onClick={() => {
        // The button is not disabled during a login, so a second click does arrive here and must
        // be dropped to avoid starting another one.
        if (!loggingIn) onPress();
      }}
      className={cn(
        'flex h-7 shrink-0 items-center gap-1.5 rounded-md border border-border bg-surface px-2.5 text-label-m text-fg hover:bg-hover disabled:opacity-45',
        loggingIn && 'bg-hover',
      )}
    >
      <TikTokGlyph />
      {HEADER_WORDS.logIn}
    </button>
  );
  // A disabled button hears no pointer, so the reason sits on its wrapper.
  return busy ? (
    <span title={HEADER_WORDS.logInLater} className="flex">
      {button}
    </span>
  ) : (
    button
  );
}

/**
 * The record's own handle comes first, then that of the account marked active, else null. A
 * signed-in record can therefore still have no handle, and callers must handle that.
 */
export function researchHandleOf(record: ResearchAccountsState): string | null {
  return record.handle ?? record.accounts.find((a) => a.active)?.handle ?? null;
}

export function ResearchAccountButton({ record, open, onPress }: { record: ResearchAccountsState | null; open: boolean; onPress(el: HTMLElement): void }) {
  // Only an explicit true counts as signed in. A record that has not come yet, or one whose
  // sign-in state is not settled, shows 'Not signed in' as well.
  if (!record || record.signedIn !== true) {
    return (
      <ToolButton onPress={onPress} className={cn('text-fg-muted hover:bg-hover', open && 'bg-hover')}>
        <AppIcon name="account" size={16} />
        <span>{HEADER_WORDS.notSignedIn}</span>
      </ToolButton>
    );
  }
  const handle = researchHandleOf(record);
  return (
    <ToolButton onPress={onPress} className={cn('text-fg hover:bg-hover', open && 'bg-hover')}>
      <span className="flex size-5 items-center justify-center rounded-full bg-inverse text-[11px] font-semibold text-inverse-fg">
        {handle ? handle.charAt(0).toUpperCase() : '?'}
      </span>
      <span className="max-w-[200px] truncate">{handle ? `@${handle}` : HEADER_WORDS.tiktok}</span>
      <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={14} />
    </ToolButton>
  );
}

/** Only a web address or our own avatar path is drawn; anything else gives the initial. */
export function isDrawablePicture(url: string | null | undefined): url is string {
  if (!url) return false;
  // Checked before parsing because a bare path has no scheme, and new URL would throw on it and
  // refuse our own avatars.
  if (url.startsWith('/pn-avatar/')) return true;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' || parsed.protocol === 'pn-avatar:';
  } catch {
    // Text that does not parse as an absolute address counts as not drawable, so the button falls
    // back to the initial.
    return false;
  }
}

export function PennoraAccountButton({ user, open, onPress }: { user: AppUser | null; open: boolean; onPress(el: HTMLElement): void }) {
  // Holds the address that failed, not a yes or no. When the user gets a new picture the two
  // differ, and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const picture = user?.image;
  const initial = (user?.name.trim() || user?.email || '').charAt(0).toUpperCase();
  return (
    <ToolButton onPress={onPress} label={HEADER_WORDS.pennoraAccount} className={cn('px-1 hover:bg-hover', open && 'bg-hover')}>
      {isDrawablePicture(picture) && picture !== failed ? (
        <img src={schemePath(picture)} alt="" width={22} height={22} referrerPolicy="no-referrer" draggable={false} onError={() => setFailed(picture)} className="size-[22px] rounded-full object-cover" />
      ) : initial ? (
        <span className="flex size-[22px] items-center justify-center rounded-full bg-primary text-[11px] font-semibold text-primary-fg">{initial}</span>
      ) : (
        <AppIcon name="account" size={20} className="text-fg-muted" />
      )}
    </ToolButton>
  );
}
