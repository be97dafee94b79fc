// Which numbers are drawn on TikTok posts, and whether any are. Read once at mount; a write the main
// process refused shows what it kept, not what was clicked.
import { useState } from 'react';
import { POST_STATS } from '../../../shared/postStats';
import { answerOf, useBridgeAnswer } from '../../app/useBridgeAnswer';
import { bridge } from '../../app/bridge';
import { Switch } from '../../ui/switch';
import { cn } from '../../ui/cn';
import { Checkbox, PANEL } from './menuParts';

export const NUMBERS_WORDS = {
  title: 'Numbers on posts',
  line: 'Pick what shows on every post',
  newAccount: 'Paused while you make the new account, and for its first 3 days, so TikTok sees the page as it sent it.',
  backOn: (day: string) => `Paused while this account is new, so TikTok sees the page as it sent it. Back on ${day}.`,
} as const;

/**
 * Built once with the system's locale and time zone; in US English a date reads like "Mar 5".
 */
const DAY = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });

/**
 * Turns the pause into a sentence: nothing for null or undefined, a fixed text for "account", and
 * otherwise a time in milliseconds worded as the day the numbers return.
 */
export function numbersNote(from: number | 'account' | null | undefined): string | null {
  if (from === null || from === undefined) return null;
  if (from === 'account') return NUMBERS_WORDS.newAccount;
  return NUMBERS_WORDS.backOn(DAY.format(new Date(from)));
}

/**
 * Takes the message first and returns a handler, so it can be passed straight to then as the
 * rejection callback.
 */
const warn = (what: string) => (err: unknown) => console.warn(`[menu] ${what}`, err);

const READ = { sentence: 'The numbers could not be read.' } as const;

export function NumbersMenu() {
  // The three reads are separate, so one that fails or is slow does not hold back the others.
  const keysRead = useBridgeAnswer(() => bridge()?.preferences?.getPostStats(), [], { ...READ, failure: '[menu] the chosen numbers could not be read' });
  const hiddenRead = useBridgeAnswer(() => bridge()?.preferences?.getPostStatsHidden(), [], { ...READ, failure: '[menu] the numbers switch could not be read' });
  const accountsRead = useBridgeAnswer(() => bridge()?.researchAccounts?.state(), [], { ...READ, failure: '[menu] the research accounts could not be read' });
  // What this menu wrote (or read back after a refused write) outranks the first read, however late it lands.
  const [keysSet, setKeys] = useState<string[] | null>(null);
  const [hiddenSet, setHidden] = useState<boolean | null>(null);
  // Uses ?? rather than ||, so an empty list, and on the next line a stored false, still outranks
  // the first read.
  const keys = keysSet ?? answerOf(keysRead);
  const hidden = hiddenSet ?? answerOf(hiddenRead);
  const from = answerOf(accountsRead)?.numbersFrom ?? null;

  // Compares with false exactly, so an unknown state draws as off, and the switch stays disabled
  // while it is null.
  const on = hidden === false;
  const prefs = bridge()?.preferences;

  // The switch says "on" while the setting stored is "hidden", so the value is flipped: turning on
  // writes false. The new state shows at once and is then replaced by the value the write returns.
  const turn = (next: boolean) => {
    if (!prefs) return;
    setHidden(!next);
    prefs.setPostStatsHidden(!next).then(setHidden, (err: unknown) => {
      warn('the numbers switch was not stored')(err);
      // Show what the main process kept; the clicked state only when that cannot be read either.
      prefs.getPostStatsHidden().then(setHidden, warn('the numbers switch could not be read back'));
    });
  };

  // Does nothing until the list has been read, since the write sends the whole list and would
  // otherwise be built on unknown contents. It also checks that the numbers are on, because the
  // rows are marked aria-disabled rather than disabled and a key press can still reach them.
  const toggle = (key: string) => {
    if (!keys || !on || !prefs) return;
    // With ["a", "b"], toggling "a" gives ["b"]; toggling it again gives ["b", "a"], because an
    // added key goes to the end.
    const next = keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
    setKeys(next);
    prefs.setPostStats(next).then(setKeys, (err: unknown) => {
      warn('the chosen numbers were not stored')(err);
      prefs.getPostStats().then(setKeys, warn('the chosen numbers could not be read back'));
    });
  };

  const note = numbersNote(from);
  return (
    <div className={cn(PANEL, 'w-[272px]')} role="menu" aria-label={NUMBERS_WORDS.title}>
      <div className="flex items-start gap-3 px-2.5 pt-2 pb-2">
        <div className="min-w-0 flex-1">
          <p className="text-label-m text-fg">{NUMBERS_WORDS.title}</p>
          <p className="text-xs text-fg-muted">{NUMBERS_WORDS.line}</p>
        </div>
        <Switch size="sm" aria-label={NUMBERS_WORDS.title} checked={on} disabled={hidden === null} onCheckedChange={turn} className="mt-1" />
      </div>
      {note && <p className="mx-2.5 mb-2 rounded-md bg-subtle-bg px-2 py-1.5 text-xs text-fg-muted">{note}</p>}
      <div className="my-1 h-px bg-border-subtle" />
      <div className={cn(!on && 'pointer-events-none opacity-40')}>
        {POST_STATS.map((stat) => {
          // Until the list is known the rows show each number's default, and presses on them are
          // ignored.
          const ticked = keys ? keys.includes(stat.key) : stat.onByDefault;
          return (
            <button
              key={stat.key}
              type="button"
              role="menuitemcheckbox"
              aria-checked={ticked}
              aria-disabled={!on || undefined}
              title={stat.tooltip ?? undefined}
              onClick={() => toggle(stat.key)}
              className="flex h-8 w-full items-center gap-2.5 rounded-md px-2.5 text-left text-label-m hover:bg-hover"
            >
              <Checkbox on={ticked} />
              <span className="flex-1">{stat.label}</span>
              <span className="font-mono text-xs text-fg-faint">{stat.sample}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
