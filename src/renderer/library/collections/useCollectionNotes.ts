// The save machine behind a collection's notes field: the whole text sent 600 ms after the last
// change, answers taken in the order they were asked, a refusal said plainly, and words that were
// never taken (waiting out their pause, or refused) sent again when the field goes away.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import { bridge as pageBridge } from '../../app/bridge';
import { pageCollections, type CollectionsStore } from '../../parts/collectionsStore';

export const NOTES_SETTLE_MS = 600;

export type NotesLine = 'saved' | 'saving' | 'failed';

export interface CollectionNotesOptions {
  id: string;
  /** The words the field starts with: the page's words not taken yet, else the saved notes. */
  initial: string;
  /** The notes the service holds; the starting words when not given. */
  saved?: string;
  /** Told of every text the service took, so the page starts the next field from it. */
  onSaved?(id: string, notes: string): void;
  /** Told of every change, so the page keeps words the service has not taken yet. */
  onText?(id: string, text: string): void;
  store?: CollectionsStore;
}

export interface CollectionNotes {
  text: string;
  line: NotesLine;
  change(words: string): void;
  /** Sends the words in the field now. */
  retry(): void;
}

export function useCollectionNotes({ id, initial, saved = initial, onSaved, onText, store }: CollectionNotesOptions): CollectionNotes {
  const clock = useClock();
  const [text, setText] = useState(initial);
  const [line, setLine] = useState<NotesLine>(initial === saved ? 'saved' : 'saving');
  const lastSaved = useRef(saved);
  const now = useRef(initial);
  const cancel = useRef<(() => void) | null>(null);
  const sent = useRef(0);
  const taken = useRef(0);
  const refusedLast = useRef(false);
  const alive = useRef(true);
  // What a save and the unmount need of the latest render.
  const latest = useRef({ id, onSaved, store });
  latest.current = { id, onSaved, store };

  const save = useCallback((words: string) => {
    cancel.current?.();
    cancel.current = null;
    const ticket = ++sent.current;
    refusedLast.current = false;
    if (alive.current) setLine('saving');
    const { id: forId, onSaved: told, store: given } = latest.current;
    const update = pageBridge()?.collections?.update;
    const refused = () => {
      if (ticket !== sent.current) return;
      // The field went back to what the service holds meanwhile: nothing is lost.
      if (now.current === lastSaved.current && !cancel.current) {
        if (alive.current) setLine('saved');
        return;
      }
      refusedLast.current = true;
      if (alive.current) setLine('failed');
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
        if (!alive.current) return;
        if (now.current === words) setLine('saved');
        // The field went back to earlier words while these were on their way: those go out too.
        else if (!cancel.current && ticket === sent.current) wait(now.current);
      },
      (err: unknown) => {
        console.warn('[collections] the notes could not be saved', err);
        refused();
      },
    );
  }, []);

  const wait = useCallback(
    (words: string) => {
      cancel.current?.();
      setLine('saving');
      cancel.current = clock.after(NOTES_SETTLE_MS, () => {
        cancel.current = null;
        save(words);
      });
    },
    [clock, save],
  );

  const change = (words: string) => {
    setText(words);
    now.current = words;
    onText?.(id, words);
    cancel.current?.();
    cancel.current = null;
    if (words === lastSaved.current) {
      refusedLast.current = false;
      setLine('saved');
      return;
    }
    wait(words);
  };

  useEffect(() => {
    alive.current = true;
    // Words the page kept from an earlier field that the service never took go out again.
    if (now.current !== lastSaved.current) wait(now.current);
    return () => {
      alive.current = false;
      // Words still waiting out their pause, or refused last time, are sent now, not dropped with the field.
      if (cancel.current || (refusedLast.current && now.current !== lastSaved.current)) save(now.current);
    };
    // The field's words live in refs; this runs once for the field's life.
  }, []);

  return { text, line, change, retry: () => save(now.current) };
}
