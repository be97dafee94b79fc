// A collection's menu, Rename and Delete, with their two dialogs. Used on the collection cards, the
// collection page's header and the sidebar rows. Without a trigger it opens under the bottom-left
// corner of what holds it.
import { useState, type FormEvent, type ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../../ui/dialog';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../../ui/dropdownMenu';
import { pageCollections, type Collection, type CollectionsStore } from '../../parts/collectionsStore';
import { NameField } from '../NameField';

/**
 * The caller owns the open state, so the menu can be opened from places other than its trigger,
 * such as a right click. Only the id and name are needed, which lets a page header pass a pair it
 * built itself.
 */
export interface CollectionMenuProps {
  collection: Pick<Collection, 'id' | 'name'>;
  open: boolean;
  onOpenChange(open: boolean): void;
  trigger?: ReactNode;
  store?: CollectionsStore;
}

/**
 * An item in the menu picks a dialog, and the dialog's button runs the change against the store.
 * The default trigger is an empty span of no size that ignores the pointer: it only gives the menu
 * a place to open from, so a caller without a trigger must set open itself.
 */
export function CollectionMenu({ collection, open, onOpenChange, trigger, store }: CollectionMenuProps) {
  const collections = store ?? pageCollections();
  // One value for both dialogs, so they can't be open together.
  const [dialog, setDialog] = useState<'rename' | 'delete' | null>(null);
  // The draft in the rename field, filled when Rename is chosen and not when the component mounts.
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One mark for both dialogs: a second change waits for the first.
  const [running, setRunning] = useState(false);
  // The same trimmed text decides whether the button works and is what gets sent: "  Hooks " is
  // sent as "Hooks", and spaces alone count as empty.
  const trimmed = name.trim();

  const rename = async (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would load a new page.
    event?.preventDefault();
    if (!trimmed || running) return;
    setRunning(true);
    try {
      // A rename can fail in two ways. An answer that carries an error shows its own text, while a
      // thrown call shows the fixed sentence below. In both cases the dialog stays open with the
      // draft, ready for another try.
      const answer = await collections.renameCollection(collection.id, trimmed);
      if (answer.error) setError(answer.error);
      else setDialog(null);
    } catch (err) {
      console.warn('[collections] the collection could not be renamed', err);
      setError('It could not be renamed.');
    } finally {
      // Released on success and failure alike; otherwise the buttons of both dialogs would stay
      // disabled.
      setRunning(false);
    }
  };

  const remove = async () => {
    if (running) return;
    setRunning(true);
    try {
      await collections.deleteCollection(collection.id);
    } catch (err) {
      console.warn('[collections] the collection could not be deleted', err);
    } finally {
      // Both resets run after a thrown call too, so here the dialog closes either way, unlike
      // rename, which stays open on an error.
      setRunning(false);
      setDialog(null);
    }
  };

  return (
    <>
      <DropdownMenu open={open} onOpenChange={onOpenChange}>
        <DropdownMenuTrigger asChild>
          {trigger ?? <span aria-hidden="true" className="pointer-events-none absolute bottom-0 left-0 size-0" />}
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start" sideOffset={4} className="w-[200px]" onCloseAutoFocus={(e) => e.preventDefault()}>
          <DropdownMenuItem
            onSelect={() => {
              // Each opening starts from the current name. Without these resets, a draft or an
              // error left by a cancelled rename would come back.
              setName(collection.name);
              setError(null);
              setDialog('rename');
            }}
          >
            <AppIcon name="edit" size={14} />
            Rename
          </DropdownMenuItem>
          <DropdownMenuSeparator />
          <DropdownMenuItem variant="destructive" onSelect={() => setDialog('delete')}>
            <AppIcon name="trash" size={14} />
            Delete
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      <Dialog open={dialog === 'rename'} onOpenChange={(next) => !next && setDialog(null)}>
        <DialogContent className="max-w-[420px] sm:max-w-[420px]" showCloseButton={false}>
          <form onSubmit={(e) => void rename(e)} className="flex flex-col gap-4">
            <DialogHeader>
              <DialogTitle>Rename collection</DialogTitle>
              <DialogDescription>Its posts and accounts stay as they are.</DialogDescription>
            </DialogHeader>
            <NameField
              value={name}
              error={error}
              onChange={(v) => {
                // Typing drops the old error, which was about the name sent before.
                setName(v);
                setError(null);
              }}
            />
            <DialogFooter>
              <Button type="button" variant="outline" onClick={() => setDialog(null)}>
                Cancel
              </Button>
              <Button type="submit" disabled={!trimmed || running}>
                Rename
              </Button>
            </DialogFooter>
          </form>
        </DialogContent>
      </Dialog>
      <Dialog open={dialog === 'delete'} onOpenChange={(next) => !next && setDialog(null)}>
        <DialogContent className="max-w-[420px] sm:max-w-[420px]" showCloseButton={false}>
          <DialogHeader>
            <DialogTitle>{`Delete ${collection.name}?`}</DialogTitle>
            <DialogDescription>The collection goes. Its posts and accounts stay in your Library.</DialogDescription>
          </DialogHeader>
          <DialogFooter>
            <Button type="button" variant="outline" onClick={() => setDialog(null)}>
              Cancel
            </Button>
            <Button type="button" variant="destructive" disabled={running} onClick={() => void remove()}>
              Delete
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </>
  );
}
