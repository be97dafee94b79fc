// The search overlay: find an account of the workspace's Library by handle or name, go back to a
// recent word, or start something; with no match it hands the words to the assistant.
import { useEffect, useMemo, useState } from 'react';
import type { LibraryRow } from '../../../shared/ipc/library';
import { bridge } from '../../app/bridge';
import { useClock } from '../../app/clock';
import { useBridgeAnswer } from '../../app/useBridgeAnswer';
import { useWorkspace } from '../../app/workspaces';
import { useAskWho } from '../../parts/askWho';
import { AppIcon } from '../../ui/AppIcon';
import { useMobileChat } from '../chatContext';
import { Empty } from '../kit/Empty';
import { AccountListRow, GroupLabel, MenuRow } from '../kit/rows';
import { Screen, Scroll } from '../kit/Screen';
import { useRoute } from '../route/useRoute';
import { lookupOf, waitFor } from './lookup';
import { readRecent, remember } from './recent';

const SEARCH_WORDS = {
  placeholder: 'Search or jump to…',
  cancel: 'Cancel',
  // Gets the trimmed text now in the field, which may be newer than the text last looked up.
  nothing: (q: string) => `Nothing matches "${q}"`,
  askInstead: (who: string) => `Ask ${who} instead`,
  recent: 'Recent',
  accounts: 'Accounts',
  doSomething: 'Do something',
  findAccounts: 'Find accounts',
  newSlideshow: 'New slideshow',
} as const;

const US = new Intl.NumberFormat('en-US');
/**
 * One shared empty list, so the memo below gives the same reference whenever there is no current
 * workspace.
 */
const NO_RUNS: readonly string[] = [];

/**
 * The rows of the last good answer, with whether they came from real words. Without `searched`, an
 * empty workspace with an empty field would read as a search that found nothing.
 */
interface Shown {
  rows: LibraryRow[];
  searched: boolean;
}

/**
 * The field's text passes through three states: `query` changes on each keystroke, `asked` follows
 * once the wait is over and drives the lookup, and `shown` takes over only good answers. Keeping
 * them apart lets the old rows stay on screen while a new lookup runs.
 */
export function Search() {
  const clock = useClock();
  const { current } = useWorkspace();
  const { go, back, open } = useRoute();
  const chat = useMobileChat();
  const { who } = useAskWho();
  const [query, setQuery] = useState('');
  const runIds = useMemo(() => current?.runs.map((r) => r.id) ?? NO_RUNS, [current?.runs]);
  // The ids as one string, so effects compare them by value: a rebuilt list with the same runs
  // "r1" and "r2" is still "r1|r2" and does not start the wait again.
  const runKey = runIds.join('|');

  // The query that waited out its 150 ms; a change within the wait starts it again.
  const [asked, setAsked] = useState<{ query: string; runKey: string } | null>(null);
  useEffect(() => {
    const next = { query, runKey };
    const wait = waitFor(query);
    // An empty field is asked about in the same pass, without the clock. A wait still running from
    // earlier text was already ended by the previous effect's cleanup.
    if (wait === 0) {
      setAsked(next);
      return;
    }
    // What `clock.after` returns serves as the effect's cleanup and cancels the timer. With "a"
    // typed at 0 ms and "an" at 100 ms, only "an" is looked up, at 250 ms.
    return clock.after(wait, () => setAsked(next));
  }, [query, runKey, clock]);

  // Nothing is asked until `asked` is set. The empty key needs its own case because splitting an
  // empty string gives a list with one empty id, not an empty list. The dependencies are the two
  // strings, so a new `asked` object with equal values is no change.
  const answer = useBridgeAnswer(
    () => (asked ? bridge()?.library?.accounts(lookupOf(asked.query, asked.runKey ? asked.runKey.split('|') : [])) : undefined),
    [asked?.query, asked?.runKey],
    { failure: '[search] the accounts could not be looked up', sentence: 'The accounts could not be looked up.' },
  );
  // A failed lookup keeps the last good answer.
  const [shown, setShown] = useState<Shown>({ rows: [], searched: false });
  useEffect(() => {
    // A lookup that is still running or has failed leaves `shown` as it was.
    if (answer.status !== 'ready' || !asked) return;
    // An answer without a list of rows counts as no rows. `searched` is taken from the text that
    // was asked about, since the field may have moved on; three spaces give false.
    setShown({ rows: Array.isArray(answer.answer?.rows) ? answer.answer.rows : [], searched: asked.query.trim() !== '' });
  }, [answer, asked]);

  const words = query.trim();
  // Read from storage on each render rather than held in state, so there is no second copy to keep
  // in step.
  const recent = readRecent();
  const openAccount = (username: string) => {
    // An account opened from the blank field has no words to store.
    if (words) remember(words);
    go({ view: 'accounts', account: username });
  };
  // The new chat starts before the words are submitted, so they do not join the chat that was
  // open. The submit is not awaited; the agent place is shown meanwhile.
  const askAssistant = () => {
    remember(words);
    chat.startNew();
    go({ view: 'agent', chat: null });
    void chat.submit({ text: words, files: [] });
  };
  // The overlay is opened after the move, so it lies over the agent place and not over the one
  // being left.
  const findAccounts = () => {
    chat.startNew();
    go({ view: 'agent', chat: null });
    open('new-chat');
  };

  // A search without a match replaces the whole list. Otherwise the recent words and the starts
  // show only while the field is blank, and accounts show whenever there are rows.
  return (
    <Screen>
      <div className="flex shrink-0 items-center gap-2 px-3 pb-2 pt-[max(env(safe-area-inset-top),8px)]">
        <label className="flex h-10 min-w-0 flex-1 items-center gap-2 rounded-xl bg-muted px-3">
          <AppIcon name="search" size={18} className="shrink-0 text-fg-muted" />
          <input
            autoFocus
            type="search"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder={SEARCH_WORDS.placeholder}
            aria-label={SEARCH_WORDS.placeholder}
            className="min-w-0 flex-1 bg-transparent text-[16px] outline-none"
          />
        </label>
        <button type="button" className="px-1 text-[16px] font-medium text-fg" onClick={() => back()}>
          {SEARCH_WORDS.cancel}
        </button>
      </div>
      <Scroll>
        {shown.searched && shown.rows.length === 0 ? (
          <Empty spot="no-results" title={SEARCH_WORDS.nothing(words)} action={{ label: SEARCH_WORDS.askInstead(who), onClick: askAssistant }} actionVariant="outline" hug />
        ) : (
          <>
            {!words && recent.length > 0 && (
              <section>
                <GroupLabel>{SEARCH_WORDS.recent}</GroupLabel>
                {recent.map((w) => (
                  <MenuRow key={w} icon="clock" label={w} onClick={() => setQuery(w)} />
                ))}
              </section>
            )}
            {shown.rows.length > 0 && (
              <section>
                <GroupLabel>{SEARCH_WORDS.accounts}</GroupLabel>
                {shown.rows.map((a) => (
                  <AccountListRow
                    key={a.username}
                    username={a.username}
                    displayName={a.displayName}
                    avatar={a.avatar}
                    meta={a.bio || a.runName || undefined}
                    stat={typeof a.typicalViews === 'number' ? US.format(a.typicalViews) : undefined}
                    onClick={() => openAccount(a.username)}
                  />
                ))}
              </section>
            )}
            {!words && (
              <section>
                <GroupLabel>{SEARCH_WORDS.doSomething}</GroupLabel>
                <MenuRow icon="discovery" label={SEARCH_WORDS.findAccounts} onClick={findAccounts} />
                <MenuRow icon="slideshow" label={SEARCH_WORDS.newSlideshow} onClick={() => go({ view: 'make' })} />
              </section>
            )}
          </>
        )}
      </Scroll>
    </Screen>
  );
}
