// The phone rename form. Its field exists only while the sheet is open, so it takes the focus at
// every opening and starts again from the name as set.
import { Sheet } from '../../phone/kit/Sheet';
import { WideButton } from '../../phone/kit/WideButton';
import { Input } from '../../ui/input';
import { TEAM_NAME_MAX, TEAM_WORDS } from '../teamForms';
import { useNameForm, type SaveName } from '../useNameForm';

interface NameSheetProps {
  open: boolean;
  onClose: () => void;
  given: string;
  shown: string;
  onSave: SaveName;
}

function NameForm({ given, shown, onSave }: Omit<NameSheetProps, 'open' | 'onClose'>) {
  const f = useNameForm(given, onSave);
  return (
    <form
      className="flex flex-col gap-4 px-4 pt-1"
      onSubmit={(e) => {
        e.preventDefault();
        f.save();
      }}
    >
      <p className="text-[15px] text-fg-muted">{TEAM_WORDS.renameLine}</p>
      <Input autoFocus aria-label={TEAM_WORDS.teamName} className="h-11 rounded-xl" value={f.name} maxLength={TEAM_NAME_MAX} placeholder={shown} onChange={(e) => f.setName(e.target.value)} aria-invalid={f.error !== null || undefined} />
      {f.error && <p className="text-[13px] text-danger">{f.error}</p>}
      <WideButton type="submit" disabled={f.saving}>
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
