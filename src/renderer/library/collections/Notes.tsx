// The person's notes on a collection: saved 600 ms after the last key, sent at once when the field
// closes with unsaved words, and said plainly when the service refuses them.
import { useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import { bridge as pageBridge } from '../../app/bridge';
import { Button } from '../../ui/button';
import { pageCollections, type CollectionsStore } from '../../parts/collectionsStore';

export const NOTES_SETTLE_MS = 600;
export const NOTES_WORDS = {
  placeholder: 'What these have in common, what to try next…',
  saved: 'Saved',
  saving: 'Saving…',
  failed: "Couldn't save. Try again.",
  retry: 'Try again',
} as const;

export interface NotesProps {
  id: string;
  initial: string;
  /** Told of every text the service took, so the page starts the next field from it. */
  onSaved?(id: string, notes: string): void;
  store?: CollectionsStore;
}

type Line = 'saved' | 'saving' | 'failed';

export function Notes({ id, initial, onSaved, store }: NotesProps) {
  const clock = useClock();
  const [text, setText] = useState(initial);
  const [line, setLine] = useState<Line>('saved');
  const lastSaved = useRef(initial);
  const now = useRef(initial);
  const cancel = useRef<(() => void) | null>(null);
  const sent = useRef(0);
  const taken = useRef(0);
  const alive = useRef(true);
  // What the unmount needs of this render.
  const latest = useRef({ id, onSaved, store });
  latest.current = { id, onSaved, store };

  const save = (words: string) => {
    cancel.current?.();
    cancel.current = null;
    const ticket = ++sent.current;
    if (alive.current) setLine('saving');
    const { id: forId, onSaved: told, store: given } = latest.current;
    const update = pageBridge()?.collections?.update;
    const refused = () => {
      if (alive.current && ticket === sent.current) setLine('failed');
    };
    if (!update) return refused();
    update(forId, { notes: words }).then(
      (answer) => {
        if (!answer || !('collection' in answer) || !answer.collection) return refused();
        if (ticket < taken.current) return;
        taken.current = ticket;
        lastSaved.current = words;
        told?.(forId, words);
        void (given ?? pageCollections()).refreshCollections();
        if (alive.current && now.current === words) setLine('saved');
      },
      (err: unknown) => {
        console.warn('[collections] the notes could not be saved', err);
        refused();
      },
    );
  };

  const change = (words: string) => {
    setText(words);
    now.current = words;
    cancel.current?.();
    cancel.current = null;
    if (words === lastSaved.current) {
      setLine('saved');
      return;
    }
    setLine('saving');
    cancel.current = clock.after(NOTES_SETTLE_MS, () => {
      cancel.current = null;
      save(words);
    });
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Words still waiting out their pause are sent now, not dropped with the field.
      if (cancel.current) save(now.current);
    };
    // The field's words live in refs; this runs once for the field's life.
  }, []);

  return (
    <div data-tour="coll-notes" className="flex flex-col gap-1.5">
      <textarea
        aria-label="Notes"
        value={text}
        placeholder={NOTES_WORDS.placeholder}
        onChange={(e) => change(e.target.value)}
        className="min-h-[240px] resize-y rounded-lg border border-border bg-surface p-3 text-sm text-fg outline-none placeholder:text-fg-subtle focus-visible:shadow-focus"
      />
      <div className="flex items-center gap-2 text-xs text-fg-muted" aria-live="polite">
        {line === 'failed' ? (
          <>
            <span className="text-danger">{NOTES_WORDS.failed}</span>
            <Button variant="outline" size="xs" onClick={() => save(now.current)}>
              {NOTES_WORDS.retry}
            </Button>
          </>
        ) : (
          <span>{line === 'saved' ? NOTES_WORDS.saved : NOTES_WORDS.saving}</span>
        )}
      </div>
    </div>
  );
}
