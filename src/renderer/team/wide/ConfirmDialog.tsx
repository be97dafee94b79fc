// Asks once before a removal or a deletion. No corner close; the action waits while it runs.
import { useState } from 'react';
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../../ui/dialog';
import { TEAM_WORDS } from '../teamForms';

export interface ConfirmDialogProps {
  open: boolean;
  onClose: () => void;
  title: string;
  body: string;
  action: string;
  onConfirm: () => Promise<void>;
}

export function ConfirmDialog({ open, onClose, title, body, action, onConfirm }: ConfirmDialogProps) {
  const [running, setRunning] = useState(false);
  const confirm = () => {
    setRunning(true);
    void onConfirm().finally(() => setRunning(false));
  };
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent showCloseButton={false}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{body}</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            {TEAM_WORDS.cancel}
          </Button>
          <Button variant="destructive" disabled={running} onClick={confirm}>
            {action}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
