// The phone rename form. Its field exists only while the sheet is open, so it takes the focus at
// every opening and starts again from the name as set.
import { useState } from 'react';
import { Sheet } from '../../phone/kit/Sheet';
import { WideButton } from '../../phone/kit/WideButton';
import { Input } from '../../ui/input';
import { TEAM_NAME_MAX, TEAM_WORDS } from '../teamForms';

interface NameSheetProps {
  open: boolean;
  onClose: () => void;
  given: string;
  shown: string;
  /** Answers the sentence to show, or null once saved. */
  onSave: (name: string) => Promise<string | null>;
}

function NameForm({ given, shown, onSave }: Omit<NameSheetProps, 'open' | 'onClose'>) {
  const [name, setName] = useState(given);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const save = () => {
    if (saving) return;
    setSaving(true);
    void onSave(name).then((sentence) => {
      setSaving(false);
      setError(sentence);
    });
  };
  return (
    <form
      className="flex flex-col gap-4 px-4 pt-1"
      onSubmit={(e) => {
        e.preventDefault();
        save();
      }}
    >
      <p className="text-[15px] text-fg-muted">{TEAM_WORDS.renameLine}</p>
      <Input autoFocus aria-label={TEAM_WORDS.teamName} className="h-11 rounded-xl" value={name} maxLength={TEAM_NAME_MAX} placeholder={shown} onChange={(e) => setName(e.target.value)} aria-invalid={error !== null || undefined} />
      {error && <p className="text-[13px] text-danger">{error}</p>}
      <WideButton type="submit" disabled={saving}>
        {TEAM_WORDS.save}
      </WideButton>
    </form>
  );
}

export function TeamNameSheet({ open, onClose, ...form }: NameSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={TEAM_WORDS.teamName} tour="team-name-sheet">
      {open && <NameForm {...form} />}
    </Sheet>
  );
}
