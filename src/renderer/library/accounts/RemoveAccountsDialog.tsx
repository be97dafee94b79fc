// The question before the picked accounts leave the Library.
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../../ui/dialog';
import { REMOVE_WORDS } from './bulk';

/**
 * Holds no open state of its own: onRemove has to close it through the open prop, as nothing here
 * does so after the click.
 */
export function RemoveAccountsDialog({ count, open, onClose, onRemove }: { count: number; open: boolean; onClose: () => void; onRemove: () => void }) {
  // Only a change to closed is passed on, so dismissing the dialog takes the same onClose path as
  // the cancel button and removes nothing.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent showCloseButton={false}>
        <DialogHeader>
          <DialogTitle>{REMOVE_WORDS.title(count)}</DialogTitle>
          <DialogDescription>{REMOVE_WORDS.description}</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            {REMOVE_WORDS.cancel}
          </Button>
          <Button variant="destructive" onClick={onRemove}>
            {REMOVE_WORDS.remove}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
