// The New workspace sheet: a topic, an optional link, searches the agent suggests after a pause in
// typing, searches of one's own, and a first search run as soon as the workspace exists. What
// Create needs is taken at the press, so closing the sheet before the answer loses nothing.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { bridge } from '../../app/bridge';
import { useClock } from '../../app/clock';
import { useWorkspace, WORKSPACE_SENTENCE } from '../../app/workspaces';
import { firstAsk, nameToSend } from '../../parts/workspaces/newWorkspaceName';
import { NEW_TEXT } from '../../parts/workspaces/workspaceWords';
import { cn } from '../../ui/cn';
import { Switch } from '../../ui/switch';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';
import { useRoute } from '../route/useRoute';
import { queueFirstSearch } from './firstSearch';
import { CLEAR_AFTER_MS, SHEET_WORDS } from './sheetWords';
import { createSuggester, searchesOf, shownTerms } from './suggestState';

const FIELD = 'h-11 w-full rounded-xl border border-border bg-surface px-3 text-[16px] text-fg outline-none placeholder:text-fg-subtle focus-visible:border-focus';

/** Enter that ends a composition (a keyboard's word choice) is not a submit. */
const onEnter = (act: () => void) => (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  act();
};

/**
 * Topic, link, terms and picks live in the suggester, outside React; the switch, the add field,
 * the error and the creating flag are local state. The parent owns open, so closing goes through
 * onClose, while the component can stay mounted and must clear its own fields between uses.
 */
export function NewNicheSheet({ open, onClose }: { open: boolean; onClose(): void }) {
  const clock = useClock();
  const { create, markRunning } = useWorkspace();
  const { go } = useRoute();
  // One suggester lasts as long as the clock does. Building one on a plain render would start from
  // empty values and lose the typed topic and its picks.
  const suggester = useMemo(
    () =>
      createSuggester({
        clock,
        suggest: (about, link) => {
          // Looked up at each ask rather than once, and a missing bridge becomes a rejection. The
          // suggester then stops thinking and leaves unavailable as it was, so this error's text
          // goes to the console and not to the sheet.
          const suggest = bridge()?.niches?.suggest;
          if (!suggest) return Promise.reject(new Error('no suggestions here'));
          return link === undefined ? suggest(about) : suggest(about, link);
        },
      }),
    [clock],
  );
  // This works because now() hands back the same object until a change replaces it; a fresh copy
  // on each call would make React render without end.
  const s = useSyncExternalStore(suggester.subscribe, suggester.now);
  const [startNow, setStartNow] = useState(false);
  const [adding, setAdding] = useState(false);
  const [entry, setEntry] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const topicField = useRef<HTMLInputElement>(null);
  const stopReset = useRef<() => void>(() => {});
  // Escape leaves the add field without adding, though it then loses the focus.
  const addingNow = useRef(false);

  const resetAll = () => {
    suggester.reset();
    setStartNow(false);
    setAdding(false);
    setEntry('');
    setError(null);
    setCreating(false);
  };
  // Opening cancels a pending reset and starts from the start values.
  useEffect(() => {
    if (!open) return;
    // Without this, closing and opening again within 260 ms would let the old timer wipe what had
    // just been typed.
    stopReset.current();
    resetAll();
    topicField.current?.focus();
  }, [open]);
  useEffect(
    () => () => {
      // The ref is read at cleanup time, so the newest timer is the one cancelled, and no waiting
      // reset or ask fires after the sheet is gone.
      stopReset.current();
      suggester.close();
    },
    [suggester],
  );

  const close = () => {
    onClose();
    // A topic typed less than 900 ms ago is then not asked about. An ask already sent goes on, and
    // once the reset below has run, its late answer changes nothing.
    suggester.close();
    stopReset.current();
    // The fields keep their text while the sheet slides out and are cleared afterwards. Stopping
    // the earlier timer first leaves at most one pending reset.
    stopReset.current = clock.after(CLEAR_AFTER_MS, resetAll);
  };

  const terms = shownTerms(s);
  // A refusal counts just while there are no terms: with an earlier suggestion still shown, its
  // sentence stays hidden.
  const refused = terms.length === 0 && s.unavailable !== null;
  const showGroup = terms.length > 0 || s.thinking || refused;
  // Terms win over thinking, so a second ask made while terms are shown does not change the
  // heading.
  const heading = terms.length > 0 ? NEW_TEXT.willSearch : s.thinking ? NEW_TEXT.thinking : SHEET_WORDS.startWith;

  const addEntry = () => {
    // Enter and blur both lead here, and Enter removes the field, which can blur it in turn. The
    // flag is lowered before anything else, so a second call returns and the entry is added once.
    // Blank and repeated words are dropped by the suggester.
    if (!addingNow.current) return;
    addingNow.current = false;
    suggester.add(entry);
    setAdding(false);
    setEntry('');
  };

  const createNow = async () => {
    if (!s.about.trim() || creating) return;
    setCreating(true);
    setError(null);
    // The copy taken at the press: a close before the answer resets the fields, not this.
    const keywords = searchesOf(s);
    // The topic and the link go out trimmed, so '  yoga ' is sent as 'yoga'. Of the searches just
    // the picked ones go, in the order shown.
    const input = { name: nameToSend(s.about, s.link, s.suggestion), about: s.about.trim(), link: s.link.trim(), keywords };
    const firstSearch = startNow ? firstAsk(keywords) : null;
    let answer: Awaited<ReturnType<typeof create>>;
    try {
      answer = await create(input);
    } catch (err) {
      console.warn('[workspaces] the workspace could not be made', err);
      // A throw is given the shape of a refused answer, so the one branch below handles both.
      answer = { error: WORKSPACE_SENTENCE.notMade };
    }
    if (!('niche' in answer)) {
      // The sheet stays open with its fields as they were, and lowering the flag lets the person
      // press Create again.
      setCreating(false);
      setError(answer.error || WORKSPACE_SENTENCE.notMade);
      return;
    }
    const key = answer.niche.key;
    if (firstSearch !== null) {
      try {
        // A failure here is just logged: the workspace exists by now, and showing an error would
        // invite making it a second time.
        await bridge()?.niches?.setCurrent(key);
      } catch (err) {
        // The ask waits in the slot until the workspace is current in the page.
        console.warn('[workspaces] the current workspace was not stored', err);
      }
      // Marked first because queueFirstSearch wakes the mounted homes in the same call, and one of
      // them may send the search before it returns.
      markRunning(key);
      queueFirstSearch(key, firstSearch);
    }
    setCreating(false);
    close();
    go({ view: 'home' });
  };

  return (
    <Sheet open={open} onClose={close} title={NEW_TEXT.title} tour="niche-create">
      <div className="flex flex-col gap-3 px-4 pb-3">
        <p className="text-sm text-fg-muted">{NEW_TEXT.line}</p>
        <label className="flex flex-col gap-1.5">
          <span className="text-[13px] font-medium text-fg">{NEW_TEXT.topic}</span>
          <input
            ref={topicField}
            type="text"
            value={s.about}
            placeholder={NEW_TEXT.topicHint}
            onChange={(e) => {
              setError(null);
              suggester.setAbout(e.currentTarget.value);
            }}
            onKeyDown={onEnter(() => void createNow())}
            enterKeyHint="go"
            data-tour="niche-about"
            className={FIELD}
          />
        </label>
        <label className="flex flex-col gap-1.5">
          <span className="text-[13px] font-medium text-fg">{NEW_TEXT.linkHint}</span>
          <input type="text" value={s.link} placeholder={NEW_TEXT.optional} onChange={(e) => suggester.setLink(e.currentTarget.value)} data-tour="niche-link" className={FIELD} />
        </label>
        {showGroup && (
          <div role="group" aria-label={heading} data-tour="niche-searches" className="flex flex-col gap-2">
            <span className="text-[13px] font-medium text-fg">{heading}</span>
            <div className="flex flex-wrap gap-2">
              {terms.map((t) => {
                const on = s.picked.includes(t);
                return (
                  <button
                    key={t}
                    type="button"
                    aria-pressed={on}
                    onClick={() => suggester.toggle(t)}
                    className={cn('h-8 max-w-full truncate rounded-full px-3 text-[13px] outline-none focus-visible:shadow-focus', on ? 'bg-primary text-primary-fg' : 'border border-border text-fg')}
                  >
                    {t}
                  </button>
                );
              })}
              {adding ? (
                <input
                  autoFocus
                  type="text"
                  value={entry}
                  placeholder={NEW_TEXT.searchHint}
                  aria-label={NEW_TEXT.searchHint}
                  onChange={(e) => setEntry(e.currentTarget.value)}
                  onKeyDown={(e) => {
                    if (e.key === 'Escape') {
                      e.stopPropagation();
                      // Lowered before the field goes, so a blur on its removal finds nothing to
                      // add.
                      addingNow.current = false;
                      setAdding(false);
                      setEntry('');
                      return;
                    }
                    onEnter(addEntry)(e);
                  }}
                  onBlur={addEntry}
                  className="h-8 w-36 rounded-full border border-border-strong bg-surface px-3 text-[16px] text-fg outline-none"
                />
              ) : (
                <button
                  type="button"
                  onClick={() => {
                    addingNow.current = true;
                    setAdding(true);
                  }}
                  className="h-8 rounded-full border border-dashed border-border-strong px-3 text-[13px] text-fg-muted outline-none focus-visible:shadow-focus"
                >
                  {NEW_TEXT.add}
                </button>
              )}
            </div>
            {refused && <p className="text-[13px] text-fg-muted">{s.unavailable}</p>}
          </div>
        )}
        <div className="flex items-center gap-3 py-1" data-tour="niche-start-now">
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="text-[15px] text-fg">{NEW_TEXT.startNow}</span>
            <span className="text-[13px] text-fg-subtle">{SHEET_WORDS.startNowLine}</span>
          </span>
          <Switch checked={startNow} onCheckedChange={setStartNow} aria-label={NEW_TEXT.startNow} />
        </div>
        {error && (
          <p role="alert" className="text-sm text-danger">
            {error}
          </p>
        )}
        <WideButton disabled={!s.about.trim() || creating} onClick={() => void createNow()} tour="niche-create-button">
          {creating ? SHEET_WORDS.creating : NEW_TEXT.create}
        </WideButton>
        <button type="button" onClick={close} className="h-10 text-[15px] font-medium text-fg-muted outline-none focus-visible:underline">
          {NEW_TEXT.cancel}
        </button>
      </div>
    </Sheet>
  );
}
