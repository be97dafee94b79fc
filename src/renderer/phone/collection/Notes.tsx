// The phone's notes on a collection: a field that grows with its words and saves itself, with the
// wide page's save machine and words.
import { NOTES_WORDS } from '../../library/collections/Notes';
import { useCollectionNotes, type CollectionNotesOptions } from '../../library/collections/useCollectionNotes';
import { cn } from '../../ui/cn';

export function Notes(options: CollectionNotesOptions) {
  const { text, line, change } = useCollectionNotes(options);
  return (
    <div className="flex flex-col gap-1.5 px-4 pt-3 pb-6" data-tour="coll-notes">
      <textarea
        aria-label="Notes"
        value={text}
        placeholder={NOTES_WORDS.placeholder}
        onChange={(e) => change(e.target.value)}
        data-private=""
        className="field-sizing-content min-h-[66px] resize-none rounded-xl border border-border bg-surface p-3 text-[15px] text-fg outline-none placeholder:text-fg-subtle focus-visible:shadow-focus"
      />
      <p aria-live="polite" data-slot="notes-status" className={cn('text-[13px]', line === 'failed' ? 'text-danger' : 'text-fg-subtle')}>
        {line === 'failed' ? NOTES_WORDS.failed : line === 'saved' ? NOTES_WORDS.saved : NOTES_WORDS.saving}
      </p>
    </div>
  );
}
