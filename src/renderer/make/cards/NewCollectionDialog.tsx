// Names a new Make collection; the slideshows picked go in it. The caller makes it and closes the
// dialog on success; a sentence it answers shows under the field until the person types. A call
// that fails outright says what a refusal says, and the name stays for another try.
import { useEffect, useState, type FormEvent } from 'react';
import { pickedLine } from '../../parts/collectionPick';
import { NOT_MADE } from '../../parts/collectionsStore';
import { Button } from '../../ui/button';
import { DialogTitle } from '../../ui/dialog';
import { Input } from '../../ui/input';
import { MakeDialog } from './MakeDialog';

export interface NewCollectionDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  initialName?: string;
  picked: number;
  onCreate(name: string): Promise<string | null>;
}

export function NewCollectionDialog({ open, onOpenChange, initialName = '', picked, onCreate }: NewCollectionDialogProps) {
  const [name, setName] = useState(initialName);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (!open) return;
    setName(initialName);
    setError(null);
  }, [open, initialName]);
  const trimmed = name.trim();

  const create = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!trimmed || busy) return;
    setBusy(true);
    try {
      const said = await onCreate(trimmed);
      if (said) setError(said);
    } catch (err) {
      console.warn('[make] the collection could not be made', err);
      setError(NOT_MADE);
    } finally {
      setBusy(false);
    }
  };
  const line = error ?? pickedLine(picked);

  return (
    <MakeDialog
      open={open}
      onOpenChange={onOpenChange}
      actions={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Cancel
          </Button>
          <Button disabled={!trimmed || busy} onClick={() => void create()}>
            Create
          </Button>
        </>
      }
    >
      <DialogTitle>New collection</DialogTitle>
      <form onSubmit={(e) => void create(e)}>
        <Input
          autoFocus
          aria-label="Collection name"
          placeholder="Hooks to try next week"
          value={name}
          aria-invalid={error ? true : undefined}
          onChange={(e) => {
            setName(e.target.value);
            setError(null);
          }}
        />
      </form>
      {line && (
        <p className={error ? 'text-xs text-danger' : 'text-xs text-muted-foreground'} role={error ? 'alert' : undefined}>
          {line}
        </p>
      )}
    </MakeDialog>
  );
}
