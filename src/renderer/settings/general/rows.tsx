// The General page's rows: the theme, the e-mail flags of the web app, the desktop's preferences
// and the Mac app. A switch whose value has not loaded is disabled; a failed write leaves the row
// as the person set it (the theme row shows only the answered state), with no message.
import { useEffect, useState } from 'react';
import { POST_STATS } from '../../../shared/postStats';
import { useTheme } from '../../app/theme';
import { bridge } from '../../app/bridge';
import { downloadDesktop, DOWNLOAD_GOAL } from '../../getApp/download';
import { NotOpening } from '../../getApp/NotOpening';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Switch } from '../../ui/switch';
import { SettingsRow } from '../../parts/settingsFrame';
import { useNotifyChoice } from '../phone/useNotifyChoice';

export const GENERAL_WORDS = {
  title: 'General',
  webSubtitle: 'How Pennora looks and when it emails you.',
  appearance: 'Appearance',
  notifications: 'Notifications',
  tiktokPages: 'TikTok pages',
  desktopApp: 'Desktop app',
  theme: 'Match the system theme',
  themeHint: 'Light by day, dark by night',
  postStats: 'Show post stats on TikTok',
  postStatsHint: 'Views and likes on every post while you browse',
  runFinishes: 'When a run finishes',
  runFinishesEmail: 'An email, even with the app closed',
  runFinishesQuiet: 'A quiet notification, even if the app is hidden',
  needsYou: 'When it needs you',
  needsYouHint: 'TikTok checks and anything waiting on you',
  macApp: 'Pennora for Mac',
  macAppHint: 'Searches TikTok in its own browser.',
  download: 'Download',
} as const;

/**
 * The machine word is put in as it stands: "Mac" gives "How Pennora looks and behaves on this
 * Mac."
 */
export const desktopSubtitle = (m: string): string => `How Pennora looks and behaves on this ${m}.`;

/**
 * Draws one labelled switch for a value that may still be unknown. Null is drawn as off and
 * disabled, so nobody can flip a value before it has been read; false is also drawn as off but can
 * be switched.
 */
function SwitchRow({ label, hint, on, onChange }: { label: string; hint: string; on: boolean | null; onChange: (next: boolean) => void }) {
  return <SettingsRow label={label} hint={hint} control={<Switch aria-label={label} checked={on ?? false} disabled={on === null} onCheckedChange={onChange} />} />;
}

export function ThemeRow() {
  const { choice, dark, set } = useTheme();
  // The switch is on for 'system' alone, so an explicit 'light' and an explicit 'dark' both show
  // as off. Switching off has to name a theme, and dark picks it: true stores 'dark', false stores
  // 'light'.
  return <SwitchRow label={GENERAL_WORDS.theme} hint={GENERAL_WORDS.themeHint} on={choice === 'system'} onChange={(on) => void set(on ? 'system' : dark ? 'dark' : 'light')} />;
}

/** An account flag that is on unless it holds the boolean false; disabled while the flags load. */
export function EmailRow({ flag, label, hint }: { flag: string; label: string; hint: string }) {
  const [on, set] = useNotifyChoice(flag);
  return <SwitchRow label={label} hint={hint} on={on} onChange={set} />;
}

/** A value of the desktop's preferences: asked once, shown at once when changed, then as answered. */
function usePreference<T>(get: (() => Promise<T>) | undefined, set: ((value: T) => Promise<T>) | undefined, what: string): [T | null, (value: T) => void] {
  // Null means no answer yet, which SwitchRow draws as disabled.
  const [value, setValue] = useState<T | null>(null);
  // Asks again whenever get changes identity, so callers must pass the same function from one
  // render to the next.
  useEffect(() => {
    let current = true;
    // Without a getter the whole chain is skipped, then included, and the value stays null. A
    // failed read ends the same way, so in both cases the switch stays disabled.
    get?.().then(
      (v) => current && setValue(v),
      (err: unknown) => console.warn(`[settings] ${what} could not be read`, err),
    );
    // An answer that arrives after the row is gone, or after another getter took over, is dropped.
    return () => {
      current = false;
    };
  }, [get, what]);
  const change = (next: T) => {
    // Shown before the write is answered so the switch moves at once; the answer then replaces it,
    // and a failed write leaves it in place.
    setValue(next);
    set?.(next).then(
      (answered) => setValue(answered),
      (err: unknown) => console.warn(`[settings] ${what} could not be saved`, err),
    );
  };
  return [value, change];
}

/**
 * Looked up on each call rather than once at load; without a bridge it gives undefined and the
 * rows below stay disabled.
 */
const prefs = () => bridge()?.preferences;

export function NotificationsRow() {
  const p = prefs();
  // The two methods are handed over bare and called without their object, so they must not rely on
  // this.
  const [on, set] = usePreference(p?.getNotifyWhenHidden, p?.setNotifyWhenHidden, 'notify when hidden');
  return <SwitchRow label={GENERAL_WORDS.runFinishes} hint={GENERAL_WORDS.runFinishesQuiet} on={on} onChange={set} />;
}

export function NeedsYouRow() {
  const p = prefs();
  const [on, set] = usePreference(p?.getNotifyNeedsYou, p?.setNotifyNeedsYou, 'notify needs you');
  return <SwitchRow label={GENERAL_WORDS.needsYou} hint={GENERAL_WORDS.needsYouHint} on={on} onChange={set} />;
}

/**
 * The list written when the stats are switched on.
 */
const ALL_STATS = POST_STATS.map((s) => s.key);

export function PostStatsRow() {
  const p = prefs();
  // The casts widen the preference's own key type to plain strings, so one list type serves both
  // reading and writing.
  const [keys, set] = usePreference<string[]>(p?.getPostStats as (() => Promise<string[]>) | undefined, p?.setPostStats as ((v: string[]) => Promise<string[]>) | undefined, 'post stats');
  // One switch stands for a list: null is disabled, an empty list is off, and one or more keys is
  // on. Switching on writes the full list whatever was kept before, and off writes an empty one.
  // The spread hands over a copy, so ALL_STATS itself is not shared.
  return <SwitchRow label={GENERAL_WORDS.postStats} hint={GENERAL_WORDS.postStatsHint} on={keys === null ? null : keys.length > 0} onChange={(on) => set(on ? [...ALL_STATS] : [])} />;
}

/**
 * The promise of the download is dropped on click, so the row holds no state about its progress.
 */
export function MacAppRow() {
  return (
    <SettingsRow
      label={GENERAL_WORDS.macApp}
      hint={GENERAL_WORDS.macAppHint}
      control={
        <Button size="sm" variant="outline" data-goal={DOWNLOAD_GOAL} onClick={() => void downloadDesktop()}>
          <AppIcon name="download" />
          {GENERAL_WORDS.download}
        </Button>
      }
      below={<NotOpening web />}
    />
  );
}
