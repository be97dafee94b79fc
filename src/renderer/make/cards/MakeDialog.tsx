// The frame of the Make list's dialogs: content above, actions at the bottom right under a rule.
import type { ReactNode } from 'react';
import { Dialog, DialogContent } from '../../ui/dialog';

export interface MakeDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  children: ReactNode;
  actions: ReactNode;
}

export function MakeDialog({ open, onOpenChange, children, actions }: MakeDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent showCloseButton={false} className="w-[420px] max-w-[calc(100vw-32px)] gap-0 p-0 sm:max-w-[420px]">
        <div className="flex flex-col gap-3 p-5">{children}</div>
        <div className="flex justify-end gap-2 border-t border-border px-5 py-3">{actions}</div>
      </DialogContent>
    </Dialog>
  );
}
