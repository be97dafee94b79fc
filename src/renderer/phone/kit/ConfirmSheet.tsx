// A sheet that asks once before something that cannot be undone. It keeps the words it opened
// with, so they stay while it slides away after the person answers.
import { useKeptWhileClosed } from '../../ui/useKeptWhileClosed';
import { Sheet } from './Sheet';
import { WideButton } from './WideButton';

export const CONFIRM_WORDS = { cancel: 'Cancel' } as const;

export interface ConfirmSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  line: string;
  action: string;
  onConfirm: () => void;
}

export function ConfirmSheet({ open, onClose, title, line, action, onConfirm }: ConfirmSheetProps) {
  const shown = useKeptWhileClosed(open, { title, line, action });
  return (
    <Sheet open={open} onClose={onClose} title={shown.title} tour="make-confirm-sheet">
      <div className="flex flex-col gap-3 px-4 pt-1">
        <p className="text-[15px] text-fg-muted">{shown.line}</p>
        <WideButton variant="destructive" onClick={onConfirm}>
          {shown.action}
        </WideButton>
        <WideButton variant="outline" onClick={onClose}>
          {CONFIRM_WORDS.cancel}
        </WideButton>
      </div>
    </Sheet>
  );
}
