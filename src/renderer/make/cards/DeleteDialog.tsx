// Asks before deleting made slideshows; the delete button takes the focus.
import { Button } from '../../ui/button';
import { DialogDescription, DialogTitle } from '../../ui/dialog';
import { MakeDialog } from './MakeDialog';

/**
 * Three names give "Delete 3 slideshows?" and a button reading "Delete 3"; one name is quoted in
 * the title. An empty list or a blank single name falls back to "this slideshow".
 */
export function deleteTexts(names: readonly string[]): { title: string; line: string; button: string } {
  const many = names.length > 1;
  return {
    title: many ? `Delete ${names.length} slideshows?` : `Delete “${names[0] || 'this slideshow'}”?`,
    line: `${many ? 'They leave' : 'It leaves'} every collection too. You can undo right after.`,
    button: many ? `Delete ${names.length}` : 'Delete',
  };
}

export interface DeleteDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  names: readonly string[];
  /**
   * The dialog does not close itself after this call; the caller has to set open to false.
   */
  onDelete(): void;
}

export function DeleteDialog({ open, onOpenChange, names, onDelete }: DeleteDialogProps) {
  // Worked out on every render, open or not, so names must be an array even while the dialog is
  // closed.
  const texts = deleteTexts(names);
  return (
    <MakeDialog
      open={open}
      onOpenChange={onOpenChange}
      actions={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Cancel
          </Button>
          <Button variant="destructive" autoFocus onClick={onDelete}>
            {texts.button}
          </Button>
        </>
      }
    >
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogDescription>{texts.line}</DialogDescription>
    </MakeDialog>
  );
}
