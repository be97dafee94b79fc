// Asks once before a removal or a deletion. No corner close; the action waits while it runs. It
// keeps the words it opened with, so they stay while it fades away after the person answers.
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../../ui/dialog';
import { useKeptWhileClosed } from '../../ui/useKeptWhileClosed';
import { TEAM_WORDS } from '../teamForms';
import { useRunning } from '../useRunning';

export interface ConfirmDialogProps {
  open: boolean;
  onClose: () => void;
  title: string;
  body: string;
  action: string;
  onConfirm: () => Promise<void>;
}

export function ConfirmDialog({ open, onClose, title, body, action, onConfirm }: ConfirmDialogProps) {
  const [running, run] = useRunning();
  const shown = useKeptWhileClosed(open, { title, body, action });
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent showCloseButton={false}>
        <DialogHeader>
          <DialogTitle>{shown.title}</DialogTitle>
          <DialogDescription>{shown.body}</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            {TEAM_WORDS.cancel}
          </Button>
          <Button variant="destructive" disabled={running} onClick={() => run(onConfirm)}>
            {shown.action}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
