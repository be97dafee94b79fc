// The rail's gear: Settings straight away while nobody is signed in, else the account menu with
// the e-mail, the page's tour replay, the theme, Settings and Sign out.
import type { ThemeChoice } from '../../shared/ipc/core';
import { useClock } from '../app/clock';
import { IS_MAC } from '../app/platform';
import { useTheme } from '../app/theme';
import { useUser } from '../app/user';
import { TourIcon } from '../help/tours/tourIcon';
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
} from '../ui/dropdownMenu';
import { NO_DRAG } from '../ui/dragRegion';
import { Said } from '../ui/tooltip';
import { RailButton } from './frame/Rail';
import { shortcutWords } from '../parts/keys';

export const ACCOUNT_WORDS = {
  settings: 'Settings',
  replay: 'Replay this page’s tour',
  theme: 'Theme',
  signOut: 'Sign out',
} as const;

/**
 * The submenu lists these in this order, and the first also stands in when the stored choice
 * matches none of them.
 */
export const THEMES: { choice: ThemeChoice; label: string; icon: string }[] = [
  { choice: 'system', label: 'System', icon: 'monitor' },
  { choice: 'light', label: 'Light', icon: 'sun' },
  { choice: 'dark', label: 'Dark', icon: 'moon' },
];

/** How long the tour waits for the menu to close before it starts. */
export const REPLAY_DELAY_MS = 150;

/** The page's tour, when the onboarding pieces offer one. */
export interface PageTour {
  key: string;
  /**
   * Asked while the account button renders, so it should be quick and change nothing. False leaves
   * the replay item out.
   */
  canStart(): boolean;
  /**
   * Handed over as a bare function, so it cannot count on `this` being the tour.
   */
  start(): void;
}

/**
 * Picking the item closes the menu and starts the tour 150 ms later through `later`, so the steps
 * do not open over a menu that is still going away.
 */
export function ReplayTourItem({ tour, later }: { tour: PageTour; later: (ms: number, fn: () => void) => void }) {
  return (
    <DropdownMenuItem onSelect={() => later(REPLAY_DELAY_MS, tour.start)}>
      <TourIcon size={16} />
      {ACCOUNT_WORDS.replay}
    </DropdownMenuItem>
  );
}

export interface AccountMenuButtonProps {
  /**
   * Left out, the menu has no Settings item, and the gear shown without a user does nothing when
   * clicked.
   */
  onOpenSettings?: () => void;
  active: boolean;
  tour?: PageTour | null;
  /**
   * Takes the place of the page clock for the replay delay; the tests pass one that collects the
   * calls.
   */
  later?: (ms: number, fn: () => void) => void;
  /**
   * Affects just how the Settings shortcut is written, not which keys work.
   */
  isMac?: boolean;
}

export function AccountMenuButton({ onOpenSettings, active, tour = null, later: given, isMac = IS_MAC }: AccountMenuButtonProps) {
  const clock = useClock();
  // The cancel function from the clock is dropped here, so a replay once picked still starts if
  // the button unmounts within the delay.
  const later = given ?? ((ms: number, fn: () => void) => void clock.after(ms, fn));
  const { user, loading, signOut } = useUser();
  const theme = useTheme();
  // Loading counts as signed out: the gear works from the first render, and the menu takes its
  // place once the user is known. The hooks stand above this return because React needs the same
  // hooks in the same order on every render, and the user can arrive or leave while the button is
  // mounted.
  if (loading || !user) return <RailButton icon="settings" label={ACCOUNT_WORDS.settings} active={active} onClick={() => onOpenSettings?.()} />;
  // A choice of 'dark' gives the Dark entry with its moon. An unknown choice falls back to System,
  // so the row and the ticked radio item have a value to show.
  const current = THEMES.find((t) => t.choice === theme.choice) ?? THEMES[0]!;
  // The radio group gets a value but no change handler; an item sets the theme from its own
  // `onSelect`, which also fires for the one already ticked. The trigger shows the gear alone, so
  // its name for screen readers comes from the label, while the tooltip gives the e-mail.
  return (
    <DropdownMenu>
      <Said words={user.email} align="start">
        <DropdownMenuTrigger asChild>
          <button
            type="button"
            aria-label={ACCOUNT_WORDS.settings}
            aria-current={active ? 'page' : undefined}
            data-guide="rail-settings"
            style={NO_DRAG}
            className={cn('inline-flex size-9 items-center justify-center rounded-lg text-fg-muted hover:bg-hover hover:text-fg', active && 'bg-surface text-fg shadow-xs')}
          >
            <AppIcon name="settings" size={18} />
          </button>
        </DropdownMenuTrigger>
      </Said>
      <DropdownMenuContent side="right" align="end" className="w-[260px]">
        <div className="truncate px-2 py-1.5 text-caption text-fg-muted">{user.email}</div>
        <DropdownMenuSeparator />
        {tour && tour.canStart() && <ReplayTourItem tour={tour} later={later} />}
        <DropdownMenuSub>
          <DropdownMenuSubTrigger>
            {ACCOUNT_WORDS.theme}
            <span className="ml-auto flex items-center gap-1 text-caption text-fg-subtle">
              <AppIcon name={current.icon} size={14} />
              {current.label}
            </span>
          </DropdownMenuSubTrigger>
          <DropdownMenuSubContent>
            <DropdownMenuRadioGroup value={current.choice}>
              {THEMES.map((t) => (
                // Chosen again, the current theme is set again.
                <DropdownMenuRadioItem key={t.choice} value={t.choice} onSelect={() => void theme.set(t.choice)}>
                  <AppIcon name={t.icon} size={16} />
                  {t.label}
                </DropdownMenuRadioItem>
              ))}
            </DropdownMenuRadioGroup>
          </DropdownMenuSubContent>
        </DropdownMenuSub>
        {onOpenSettings && (
          <DropdownMenuItem onSelect={onOpenSettings}>
            {ACCOUNT_WORDS.settings}
            <span className="ml-auto text-caption text-fg-subtle">{shortcutWords(',', isMac)}</span>
          </DropdownMenuItem>
        )}
        <DropdownMenuSeparator />
        <DropdownMenuItem onSelect={() => void signOut()}>{ACCOUNT_WORDS.signOut}</DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
