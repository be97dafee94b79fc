// The person's notes on a collection: saved 600 ms after the last key, sent at once when the field
// closes with unsaved words, and said plainly when the service refuses them.
import { Button } from '../../ui/button';
import type { CollectionsStore } from '../../parts/collectionsStore';
import { useCollectionNotes } from './useCollectionNotes';

export { NOTES_SETTLE_MS } from './useCollectionNotes';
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

export function Notes({ id, initial, onSaved, store }: NotesProps) {
  const { text, line, change, retry: save } = useCollectionNotes({ id, initial, onSaved, store });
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
            <Button variant="outline" size="xs" onClick={save}>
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
