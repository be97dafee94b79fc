// Names and makes a Library collection in the workspace in view. The typed name and the error stay
// for the next opening, so a refused name can be tried again after a close.
import { useState, type FormEvent } from 'react';
import { useOptionalWorkspace } from '../app/workspaces';
import { Button } from '../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../ui/dialog';
import { NOT_MADE, pageCollections, type Collection, type CollectionsStore } from '../parts/collectionsStore';
import { NameField } from './NameField';

export interface NewCollectionDialogProps {
  open: boolean;
  onClose(): void;
  onMade?(collection: Collection): void;
  /**
   * Defaults to the page's shared store; passing one in lets a caller supply its own.
   */
  store?: CollectionsStore;
}

export function NewCollectionDialog({ open, onClose, onMade, store }: NewCollectionDialogProps) {
  // Null when there is no workspace around the dialog or none is current; the collection is then
  // created without a niche.
  const nicheKey = useOptionalWorkspace()?.current?.key ?? null;
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const trimmed = name.trim();

  // Serves both Enter and the button, as both submit the form. It asks the store to create the
  // collection, then either resets and closes or leaves the dialog open with a sentence under the
  // field.
  const make = async (event?: FormEvent) => {
    event?.preventDefault();
    // The disabled button does not cover every way to submit a form, so blank names and a second
    // create during a running one are turned away here too.
    if (!trimmed || running) return;
    setRunning(true);
    let answer: Awaited<ReturnType<CollectionsStore['createCollection']>> | null = null;
    try {
      answer = await (store ?? pageCollections()).createCollection(trimmed, nicheKey, 'library');
    } catch (err) {
      console.warn('[collections] the collection could not be made', err);
    } finally {
      // Runs on success and on failure alike; otherwise a rejected call would leave the button off
      // for good.
      setRunning(false);
    }
    if (answer && 'collection' in answer && answer.collection) {
      // The fields are emptied here because the component's state outlives a close. The parent is
      // told to close before it hears of the new collection, so whatever it does in `onMade` comes
      // after its own close handling.
      setName('');
      setError(null);
      onClose();
      onMade?.(answer.collection);
      return;
    }
    // After a rejected call `answer` is still null, and an error of blanks trims to nothing; both
    // end in the general sentence, so the error line is not left empty.
    const said = answer && 'error' in answer && typeof answer.error === 'string' ? answer.error.trim() : '';
    setError(said || NOT_MADE);
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent className="max-w-[420px] sm:max-w-[420px]" showCloseButton={false}>
        <form onSubmit={(e) => void make(e)} className="flex flex-col gap-4">
          <DialogHeader>
            <DialogTitle>New collection</DialogTitle>
            <DialogDescription>Keep posts and accounts that work together.</DialogDescription>
          </DialogHeader>
          <NameField
            value={name}
            error={error}
            placeholder="e.g. Hooks that work"
            onChange={(v) => {
              setName(v);
              // The message was about the previous name, so an edit removes it.
              setError(null);
            }}
          />
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" disabled={!trimmed || running}>
              Create collection
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
