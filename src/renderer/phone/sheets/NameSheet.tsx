// Asks for a name (a rename). It hands on the trimmed name, never a blank one; the caller saves it
// and closes the sheet, or gives the sentence to show under the field.
import { useLayoutEffect, useState } from 'react';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';
import { Body } from './Body';
import { Field } from './Field';

export const NAME_WORDS = { field: 'Name', save: 'Save' } as const;

export interface NameSheetProps {
  open: boolean;
  onClose(): void;
  title: string;
  name: string;
  error?: string | null;
  onSave(name: string): void;
}

export function NameSheet({ open, onClose, title, name, error, onSave }: NameSheetProps) {
  const [typed, setTyped] = useState(name);
  // Back to the given name at each opening, and when the caller's name changes while open.
  useLayoutEffect(() => {
    if (open) setTyped(name);
  }, [open, name]);
  const trimmed = typed.trim();
  const save = () => {
    if (trimmed) onSave(trimmed);
  };
  return (
    <Sheet open={open} onClose={onClose} title={title} tour="make-rename-sheet">
      <Body>
        <Field label={NAME_WORDS.field} value={typed} onChange={setTyped} onEnter={save} />
        {error && (
          <p role="alert" className="text-[13px] text-danger">
            {error}
          </p>
        )}
        <WideButton disabled={!trimmed} onClick={save}>
          {NAME_WORDS.save}
        </WideButton>
      </Body>
    </Sheet>
  );
}
