// What an empty chat shows in the wide layout: a heading and the composer; for a first-time
// person or a brand-new workspace whose first search runs, a welcome with that search.
import type { ComposerRestore, ComposerSubmit } from '../chat/composer/Composer';
import { ago } from '../parts/ago';
import { useClock } from '../app/clock';
import { IS_MAC } from '../app/platform';
import { useOptionalWorkspace, type Workspace } from '../app/workspaces';
import { Composer } from '../chat/composer/Composer';
import { PennoraExplainer } from '../chat/composer/PennoraExplainer';
import { useTipsOn } from '../parts/tips/tipsStore';
import { Badge } from '../ui/badge';
import { Kbd } from '../ui/kbd';
import { ToolTile } from '../ui/toolTile';

export const CHAT_HOME_WORDS = {
  newWorkspace: 'New workspace',
  welcome: 'Welcome to Pennora',
  heading: "Let's find what works in your niche.",
  running: 'Your first search is running. Accounts land here as they are found.',
  ownWords: 'Ask in your own words.',
  firstPlaceholder: 'e.g. find 5 accounts in my niche with over 10K followers',
  finding: 'Finding accounts in your niche',
  started: (age: string) => `Discovery · started ${age}`,
  ordinary: 'What should we look into in your niche?',
  placeholder: 'Ask the assistant to find, analyze or download…',
  tipBefore: 'Tip: press ',
  tipAfter: ' to search or run any tool from anywhere.',
} as const;

export interface ChatHomeProps {
  value: string;
  onChange(text: string): void;
  onSubmit(submit: ComposerSubmit): void;
  restore: ComposerRestore | null;
  onRestored(): void;
  /**
   * Selects the welcome layout; PageCard sets it while there are no conversations.
   */
  firstTime: boolean;
  isMac?: boolean;
  /** Whether tips are on; the tips store's answer unless given. */
  tipsOn?: boolean;
}

/** The first run's start, in the activity's age words; "just now" when none is known. */
function firstRunAge(workspace: Workspace | null, now: number): string {
  // A missing or unreadable date parses to NaN and is dropped here, because a single NaN would
  // turn the minimum below into NaN.
  const times = (workspace?.runs ?? []).map((r) => Date.parse(r.searchedAt ?? '')).filter(Number.isFinite);
  // The smallest time is the earliest start: with runs from 10 and 3 minutes ago, the age is
  // counted from the one 10 minutes back. The length check matters because Math.min without
  // arguments is Infinity.
  return times.length ? ago(Math.min(...times), now) : 'just now';
}

export function ChatHome({ value, onChange, onSubmit, restore, onRestored, firstTime, isMac = IS_MAC, tipsOn: tipsGiven }: ChatHomeProps) {
  // Null when there is no workspace provider or no current workspace; the page then simply never
  // counts as fresh.
  const workspace = useOptionalWorkspace()?.current ?? null;
  const clock = useClock();
  // The hook is called even when tipsOn is given, since hooks must run in the same order on every
  // render.
  const storeTips = useTipsOn();
  // Uses ?? rather than ||, so a given false turns the tip off even when the store says on.
  const tipsOn = tipsGiven ?? storeTips;
  // True only while the workspace has no accounts and a search is running. Once the first account
  // is counted or the search ends, a person who is not here for the first time moves to the
  // ordinary layout.
  const fresh = workspace !== null && workspace.accounts === 0 && workspace.running;
  // A plain function called in the markup, not a component. As a component defined in here it
  // would be a new type on each render, and React would remount the Composer and lose its focus.
  // The two layouts differ only in the placeholder they pass.
  const composer = (placeholder: string) => (
    <Composer value={value} onChange={onChange} onSubmit={onSubmit} restore={restore} onRestored={onRestored} placeholder={placeholder} examples />
  );

  if (!firstTime && !fresh) {
    return (
      <div data-slot="chat-home" className="mx-auto flex h-full w-full max-w-[768px] flex-col justify-center gap-6 px-4 pb-8">
        <h1 className="text-center text-2xl font-semibold text-fg">{CHAT_HOME_WORDS.ordinary}</h1>
        {composer(CHAT_HOME_WORDS.placeholder)}
        <PennoraExplainer />
      </div>
    );
  }
  // Reached by a first-time person, a fresh workspace, or both. When both hold, fresh wins: the
  // workspace words are shown and data-first is "workspace".
  return (
    <div data-slot="chat-home" data-first={fresh ? 'workspace' : 'person'} className="mx-auto flex h-full w-full max-w-[768px] flex-col justify-center gap-6 px-4 pb-8">
      <div className="flex flex-col items-center gap-2 text-center">
        <span className="text-xs font-semibold tracking-wide text-info uppercase">{fresh ? CHAT_HOME_WORDS.newWorkspace : CHAT_HOME_WORDS.welcome}</span>
        <h1 className="text-2xl font-semibold text-fg">{CHAT_HOME_WORDS.heading}</h1>
        <p className="text-sm text-fg-muted">{fresh ? CHAT_HOME_WORDS.running : CHAT_HOME_WORDS.ownWords}</p>
      </div>
      {composer(CHAT_HOME_WORDS.firstPlaceholder)}
      {fresh && (
        <div data-slot="first-run" className="flex items-center gap-3 rounded-xl border border-edge bg-surface px-3 py-2.5">
          <ToolTile tool="discovery" size="s" />
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="text-[13px] font-medium text-fg">{CHAT_HOME_WORDS.finding}</span>
            <span className="text-xs text-fg-muted">{CHAT_HOME_WORDS.started(firstRunAge(workspace, clock.now()))}</span>
          </div>
          <Badge tone="info">Running</Badge>
        </div>
      )}
      <PennoraExplainer />
      {tipsOn && (
        <p className="text-center text-xs text-fg-muted">
          {CHAT_HOME_WORDS.tipBefore}
          <Kbd>{isMac ? '⌘K' : 'Ctrl K'}</Kbd>
          {CHAT_HOME_WORDS.tipAfter}
        </p>
      )}
    </div>
  );
}
