// Renames the team. The text goes as typed; each opening starts again from the name as set.
import { useState } from 'react';
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../../ui/dialog';
import { Input } from '../../ui/input';
import { TEAM_NAME_MAX, TEAM_WORDS } from '../teamForms';
import { useNameForm, type SaveName } from '../useNameForm';

/**
 * As with the other dialogs, the parent owns open and closes it in onClose.
 */
export interface RenameDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * The name the field starts from, at first and after each reset.
   */
  given: string;
  /**
   * Used only as the placeholder, so it is seen once the field is empty.
   */
  shown: string;
  onSave: SaveName;
}

/**
 * The typed text, the error and the saving flag live in useNameForm; this component decides when
 * they are reset.
 */
export function RenameDialog({ open, onClose, given, shown, onSave }: RenameDialogProps) {
  const f = useNameForm(given, onSave);
  // Remembers open from the previous render so that a change can be noticed.
  const [wasOpen, setWasOpen] = useState(open);
  // Runs during render rather than in an effect, so React redoes the render before painting and
  // the old text never flashes up.
  if (open !== wasOpen) {
    // Has to be set on both changes; otherwise the condition would stay true and React would
    // render in a loop.
    setWasOpen(open);
    // Resets on opening only, so the text does not jump while the dialog is closing.
    if (open) f.reset();
  }
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent>
        <form
          className="flex flex-col gap-4"
          onSubmit={(e) => {
            e.preventDefault();
            f.save();
          }}
        >
          <DialogHeader>
            <DialogTitle>{TEAM_WORDS.renameTitle}</DialogTitle>
            <DialogDescription>{TEAM_WORDS.renameLine}</DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-1.5">
            <Input autoFocus aria-label={TEAM_WORDS.teamName} value={f.name} maxLength={TEAM_NAME_MAX} placeholder={shown} onChange={(e) => f.setName(e.target.value)} aria-invalid={f.error !== null || undefined} />
            {f.error && <p className="text-caption text-danger">{f.error}</p>}
          </div>
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose}>
              {TEAM_WORDS.cancel}
            </Button>
            <Button type="submit" disabled={f.saving}>
              {TEAM_WORDS.save}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
