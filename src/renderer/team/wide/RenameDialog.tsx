// Renames the team. The text goes as typed; each opening starts again from the name as set.
import { useState } from 'react';
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../../ui/dialog';
import { Input } from '../../ui/input';
import { TEAM_NAME_MAX, TEAM_WORDS } from '../teamForms';

export interface RenameDialogProps {
  open: boolean;
  onClose: () => void;
  given: string;
  shown: string;
  /** Answers the sentence to show, or null once saved. */
  onSave: (name: string) => Promise<string | null>;
}

export function RenameDialog({ open, onClose, given, shown, onSave }: RenameDialogProps) {
  const [name, setName] = useState(given);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setName(given);
      setError(null);
    }
  }
  const save = () => {
    if (saving) return;
    setSaving(true);
    void onSave(name).then((sentence) => {
      setSaving(false);
      setError(sentence);
    });
  };
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent>
        <form
          className="flex flex-col gap-4"
          onSubmit={(e) => {
            e.preventDefault();
            save();
          }}
        >
          <DialogHeader>
            <DialogTitle>{TEAM_WORDS.renameTitle}</DialogTitle>
            <DialogDescription>{TEAM_WORDS.renameLine}</DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-1.5">
            <Input autoFocus aria-label={TEAM_WORDS.teamName} value={name} maxLength={TEAM_NAME_MAX} placeholder={shown} onChange={(e) => setName(e.target.value)} aria-invalid={error !== null || undefined} />
            {error && <p className="text-caption text-danger">{error}</p>}
          </div>
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose}>
              {TEAM_WORDS.cancel}
            </Button>
            <Button type="submit" disabled={saving}>
              {TEAM_WORDS.save}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
