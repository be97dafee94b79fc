// "New workspace": a topic, an optional link, searches the agent suggests while the person types,
// and the switch that starts finding accounts at once.
import { useEffect, useRef, useState } from 'react';
import type { NicheSuggestion } from '../../shared/ipc/niches';
import { bridge } from '../app/bridge';
import { useClock } from '../app/clock';
import { useWorkspace, WORKSPACE_SENTENCE } from '../app/workspaces';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../ui/dialog';
import { Input } from '../ui/input';
import { NicheMark } from '../ui/nicheMark';
import { Switch } from '../ui/switch';
import { cleanSearch, firstAsk, nameToSend, SUGGEST_AFTER_MS, SUGGEST_MIN_CHARS, suggestKey } from '../parts/workspaces/newWorkspaceName';
import { paletteFor } from '../parts/workspaces/palettes';
import { NEW_TEXT } from '../parts/workspaces/workspaceWords';

/**
 * Name of the window event that hands the first request to whoever listens for it; its detail is
 * the finished sentence as a string.
 */
export const ASK_EVENT = 'pennora:ask';

/**
 * One accepted answer from the agent. The key records which topic and link it was made for, so
 * nameToSend can tell a fitting name from one left over after the topic changed: a name suggested
 * for "Home workouts" is not sent for "Vegan baking".
 */
interface Suggestion {
  key: string;
  name: string;
  keywords: string[];
}

/**
 * Typing feeds a delayed ask, the answer fills suggestion and picked, and create sends the picked
 * part of searches. Suggested and hand-added searches are kept apart so that a new answer replaces
 * the first kind and leaves the second.
 */
export function NewNicheDialog({ open, onClose }: { open: boolean; onClose(): void }) {
  const ws = useWorkspace();
  const clock = useClock();
  const [topic, setTopic] = useState('');
  const [link, setLink] = useState('');
  const [startNow, setStartNow] = useState(false);
  const [suggestion, setSuggestion] = useState<Suggestion | null>(null);
  const [thinking, setThinking] = useState(false);
  // Holds the search texts themselves rather than positions, so a pick survives when the list
  // around it is rebuilt.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [added, setAdded] = useState<string[]>([]);
  const [adding, setAdding] = useState(false);
  const [word, setWord] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // Does two jobs: it stops a second ask for an unchanged topic and link, and it marks which
  // running ask may still write its answer. It is a ref because changing it must not render or
  // restart the effect.
  const lastAsked = useRef<string | null>(null);
  // Escape closes the add field without adding, even if the field then loses focus.
  const addingRef = useRef(false);
  // Read inside a suggestion answer, which may come after later picks.
  const latest = useRef({ picked, added });
  // Refreshed on each render, so a callback created several renders ago still reads the present
  // picks.
  latest.current = { picked, added };

  // Clearing lastAsked matters as much as clearing the fields: an answer still on its way then no
  // longer matches its key and cannot fill the emptied dialog.
  const reset = () => {
    setTopic('');
    setLink('');
    setStartNow(false);
    setSuggestion(null);
    setThinking(false);
    setPicked(new Set());
    setAdded([]);
    setAdding(false);
    setWord('');
    setError(null);
    setCreating(false);
    lastAsked.current = null;
  };
  const close = () => {
    reset();
    onClose();
  };

  // The value returned by clock.after becomes the effect's cleanup, so a further keystroke cancels
  // the waiting ask and starts the pause anew. Closing the dialog cancels it in the same way.
  useEffect(() => {
    if (!open) return;
    return clock.after(SUGGEST_AFTER_MS, () => {
      const about = topic.trim();
      const key = suggestKey(topic, link);
      // Length is counted on the trimmed topic, so spaces do not help reach the minimum. The key
      // comparison catches edits that change nothing that matters, such as spaces typed into an
      // empty link.
      if (about.length < SUGGEST_MIN_CHARS || key === lastAsked.current) return;
      const suggest = bridge()?.niches?.suggest;
      if (!suggest) return;
      // Set only once a suggest call is certain to follow, and before it starts, so the answer
      // handlers have a key to compare with.
      lastAsked.current = key;
      setThinking(true);
      const trimmedLink = link.trim();
      // An empty link is left out of the call instead of being passed as an empty string.
      const call = trimmedLink ? suggest(about, trimmedLink) : suggest(about);
      call.then(
        (answer: NicheSuggestion) => {
          // A newer ask or a reset has taken over. Returning before setThinking leaves the newer
          // ask's waiting line in place.
          if (lastAsked.current !== key) return;
          setThinking(false);
          // An unusable answer ends the waiting line but keeps the earlier suggestion and picks.
          if (!answer || answer.ok !== true || !Array.isArray(answer.keywords)) return;
          // The picked and added of this closure date from when the ask was scheduled; the ref
          // also knows what was picked while the agent was thinking.
          const { picked: before, added: byHand } = latest.current;
          setSuggestion({ key, name: answer.name, keywords: answer.keywords });
          // Picks the first three suggestions and keeps the hand-added ones still picked. Four
          // keywords plus a picked "gym tips" give four picks, with the fourth keyword shown but
          // off. Choices made on the previous suggestions are not carried over.
          setPicked(new Set([...answer.keywords.slice(0, 3), ...byHand.filter((s) => before.has(s))]));
        },
        (err: unknown) => {
          console.warn('[workspaces] no searches were suggested', err);
          // Suggestions are a help and not a condition, so a failure goes to the console and the
          // form stays usable. The key is kept, so the same topic and link do not cause another
          // ask straight away.
          if (lastAsked.current === key) setThinking(false);
        },
      );
    });
  }, [open, topic, link, clock]);

  // Suggested searches come first, then the hand-added ones the agent did not also name. The texts
  // serve as React keys, so a word in both lists must appear once.
  const searches = [...(suggestion?.keywords ?? []), ...added.filter((s) => !suggestion?.keywords.includes(s))];
  const name = topic.trim() ? nameToSend(topic, link, suggestion) : NEW_TEXT.title;

  const flip = (s: string) =>
    setPicked((prev) => {
      // Copies the set first, since React would see the same reference as no change and skip the
      // render.
      const next = new Set(prev);
      if (next.has(s)) next.delete(s);
      else next.add(s);
      return next;
    });

  // Runs on Enter and on blur. The first call lowers the ref, so a blur that follows when the
  // field goes away finds it down and adds nothing twice. State would be too slow for this, as
  // both can happen before the next render.
  const addWord = () => {
    if (!addingRef.current) return;
    addingRef.current = false;
    const clean = cleanSearch(word);
    setAdding(false);
    setWord('');
    // Compared after cleaning, so "GYM TIPS" is dropped when "gym tips" is listed. The existing
    // entry keeps its state: a repeat does not pick it again.
    if (!clean || searches.includes(clean)) return;
    setAdded((prev) => [...prev, clean]);
    setPicked((prev) => new Set(prev).add(clean));
  };

  const create = async () => {
    // Enter in the topic field calls this directly, past the disabled button, so the blank and
    // already-running checks have to be made here as well.
    if (!topic.trim() || creating) return;
    setError(null);
    setCreating(true);
    // Filtering searches gives the keywords in the order shown, not the order in which they were
    // clicked, and leaves out any pick that is no longer listed.
    const keywords = searches.filter((s) => picked.has(s));
    const answer = await ws.create({
      name: nameToSend(topic, link, suggestion),
      about: topic.trim(),
      link: link.trim(),
      keywords,
    });
    // On a refusal the dialog stays open with everything typed, and the button comes back for
    // another try. An empty error text falls back to the general sentence.
    if (!('niche' in answer)) {
      setCreating(false);
      setError(answer.error || WORKSPACE_SENTENCE.notMade);
      return;
    }
    // Sent only after the workspace exists, and built from the same keywords that were saved with
    // it. Listeners run during dispatchEvent, so they have the request before the dialog closes.
    if (startNow) window.dispatchEvent(new CustomEvent<string>(ASK_EVENT, { detail: firstAsk(keywords) }));
    close();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent
        className="sm:max-w-[480px]"
        // Escape in the add-a-search field closes that field only.
        onEscapeKeyDown={(e) => adding && e.preventDefault()}
      >
        <DialogHeader className="flex-row items-center gap-3">
          <NicheMark palette={paletteFor(name)} size="dialog" />
          <span className="flex flex-col gap-0.5">
            <DialogTitle>{NEW_TEXT.title}</DialogTitle>
            <DialogDescription>{NEW_TEXT.line}</DialogDescription>
          </span>
        </DialogHeader>
        <label className="flex flex-col gap-1 text-[13px] font-medium">
          {NEW_TEXT.topic}
          <Input
            autoFocus
            placeholder={NEW_TEXT.topicHint}
            value={topic}
            onChange={(e) => {
              setTopic(e.target.value);
              setError(null);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                void create();
              }
            }}
          />
        </label>
        <label className="flex flex-col gap-1 text-[13px] font-medium">
          <span className="flex items-center gap-1.5">
            {NEW_TEXT.link}
            <span className="text-xs font-normal text-fg-subtle">{NEW_TEXT.optional}</span>
          </span>
          <Input placeholder={NEW_TEXT.linkHint} value={link} onChange={(e) => setLink(e.target.value)} />
          <span className="text-xs font-normal text-fg-muted">{NEW_TEXT.linkNote}</span>
        </label>
        {(searches.length > 0 || thinking) && (
          <div role="group" aria-label={NEW_TEXT.willSearch} className="flex flex-col gap-2">
            <p className="flex items-center gap-1.5 text-xs text-fg-muted">
              {thinking && searches.length === 0 ? (
                <>
                  <AppIcon name="sparkle" size={14} />
                  {NEW_TEXT.thinking}
                </>
              ) : (
                NEW_TEXT.willSearch
              )}
            </p>
            <div className="flex flex-wrap gap-1.5">
              {searches.map((s) => (
                <button
                  key={s}
                  type="button"
                  aria-pressed={picked.has(s)}
                  onClick={() => flip(s)}
                  className={cn(
                    'inline-flex h-7 items-center gap-1 rounded-full border px-2.5 text-xs outline-none focus-visible:ring-2 focus-visible:ring-ring',
                    picked.has(s) ? 'border-primary bg-primary/10 text-fg' : 'border-border text-fg-muted',
                  )}
                >
                  {picked.has(s) && <AppIcon name="check" size={12} />}
                  {s}
                </button>
              ))}
              {adding ? (
                <Input
                  autoFocus
                  aria-label={NEW_TEXT.searchHint}
                  placeholder={NEW_TEXT.searchHint}
                  value={word}
                  className="h-7 w-32 text-xs"
                  onChange={(e) => setWord(e.target.value)}
                  onBlur={addWord}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      addWord();
                    } else if (e.key === 'Escape') {
                      // Closes this field only, never the dialog.
                      e.stopPropagation();
                      // Lowered before the field is removed, so that a blur caused by the removal
                      // finds nothing to add.
                      addingRef.current = false;
                      setAdding(false);
                      setWord('');
                    }
                  }}
                />
              ) : (
                <button
                  type="button"
                  onClick={() => {
                    // Raised together with the state; without it addWord would return at once and
                    // the typed search would be lost.
                    addingRef.current = true;
                    setAdding(true);
                  }}
                  className="inline-flex h-7 items-center rounded-full border border-dashed border-border px-2.5 text-xs text-fg-muted"
                >
                  {NEW_TEXT.add}
                </button>
              )}
            </div>
          </div>
        )}
        <label className="flex items-center justify-between gap-3">
          <span className="flex flex-col">
            <span className="text-[13px] font-medium">{NEW_TEXT.startNow}</span>
            <span className="text-xs text-fg-muted">{NEW_TEXT.startNowLine}</span>
          </span>
          <Switch checked={startNow} onCheckedChange={setStartNow} aria-label={NEW_TEXT.startNow} />
        </label>
        {error && (
          <p role="alert" className="text-[13px] text-danger">
            {error}
          </p>
        )}
        <DialogFooter>
          <Button variant="ghost" onClick={close}>
            {NEW_TEXT.cancel}
          </Button>
          <Button disabled={!topic.trim() || creating} onClick={() => void create()}>
            {NEW_TEXT.create}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
