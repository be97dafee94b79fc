// What can be done with one's own message: edit it. The thread's owner puts its text back into the
// composer.
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { MESSAGE_MENU_WORDS } from './sheetWords';

export interface BubbleSheetProps {
  open: boolean;
  onClose(): void;
  onEdit(): void;
}

export function BubbleSheet({ open, onClose, onEdit }: BubbleSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={MESSAGE_MENU_WORDS.title} tour="chat-message-menu">
      <MenuRow
        icon="edit"
        label={MESSAGE_MENU_WORDS.edit}
        tour="chat-edit-message"
        onClick={() => {
          onClose();
          onEdit();
        }}
      />
    </Sheet>
  );
}
