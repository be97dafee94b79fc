// One workspace edited in place inside the manage dialog. A team member may change only what it
// is about; the service refuses the rest from them, this only shapes the form.
import { useState, type KeyboardEvent } from 'react';
import type { NicheInput, NichePalette } from '../../shared/ipc/niches';
import { useWorkspace, type Workspace } from '../app/workspaces';
import { useOpenTeamRole } from '../team/teamStore';
import { palette as paletteOf } from '../team/teamText';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Input } from '../ui/input';
import { NicheMark } from '../ui/nicheMark';
import { PALETTES } from '../parts/workspaces/palettes';
import { EDITOR_TEXT } from '../parts/workspaces/workspaceWords';

/**
 * Works on a draft: the fields are copied from the workspace when the editor mounts, and nothing
 * reaches the service before save. Cancel is therefore just onDone, which lets the parent unmount
 * the editor with its draft.
 */
export function NicheEditor({ workspace, onDone }: { workspace: Workspace; onDone(): void }) {
  const ws = useWorkspace();
  const member = useOpenTeamRole() === 'member';
  const [name, setName] = useState(workspace.name);
  // Passed through the helper because the stored palette may be null, while the draft needs a real
  // one to mark a swatch as pressed.
  const [chosen, setChosen] = useState<NichePalette>(paletteOf(workspace.palette));
  const [about, setAbout] = useState(workspace.about ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A name of spaces counts as empty. The same value disables the Save button and guards save
  // itself, since Enter in a field does not go through the button.
  const canSave = name.trim() !== '' && !saving;
  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    setError(null);
    // A member's input leaves out name and palette altogether instead of repeating the old values,
    // because a field that is present reads as a change. " Lifting " typed by a member is sent as
    // about "Lifting" and nothing else.
    const input: NicheInput = member ? { about: about.trim() } : { name: name.trim(), palette: chosen, about: about.trim() };
    const answer = await ws.update(workspace.key, input);
    setSaving(false);
    // A refusal keeps the editor and its draft open with the sentence shown; only a success calls
    // onDone and closes the row.
    if ('error' in answer) setError(answer.error);
    else onDone();
  };
  // Shared by the name and about fields, so Enter saves from either. The key's default action is
  // suppressed first.
  const onEnter = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void save();
    }
  };

  return (
    <div data-slot="niche-editor" className="flex flex-col gap-3 rounded-lg border border-border p-3">
      <div className="flex items-center gap-3">
        <NicheMark palette={chosen} size="l" />
        <span className="min-w-0 flex-1" title={member ? EDITOR_TEXT.memberRename : undefined}>
          <Input
            aria-label={EDITOR_TEXT.name}
            value={name}
            disabled={member}
            title={member ? EDITOR_TEXT.memberRename : undefined}
            autoFocus={!member}
            onChange={(e) => {
              setName(e.target.value);
              setError(null);
            }}
            onKeyDown={onEnter}
          />
        </span>
      </div>
      {!member && (
        <div role="group" aria-label={EDITOR_TEXT.colour} className="flex items-center gap-2">
          <span className="text-xs text-fg-muted">{EDITOR_TEXT.colour}</span>
          {PALETTES.map((p) => (
            <button
              key={p}
              type="button"
              aria-label={p}
              aria-pressed={p === chosen}
              onClick={() => setChosen(p)}
              className={cn('rounded-[7px] p-0.5 outline-none focus-visible:ring-2 focus-visible:ring-ring', p === chosen && 'ring-2 ring-primary')}
            >
              <NicheMark palette={p} />
            </button>
          ))}
        </div>
      )}
      <label className="flex flex-col gap-1 text-xs text-fg-muted">
        {EDITOR_TEXT.about}
        <Input placeholder={EDITOR_TEXT.aboutHint} value={about} autoFocus={member} onChange={(e) => setAbout(e.target.value)} onKeyDown={onEnter} />
      </label>
      {error && <p className="text-[13px] text-danger">{error}</p>}
      <div className="flex justify-end gap-2">
        <Button variant="ghost" size="sm" onClick={onDone}>
          {EDITOR_TEXT.cancel}
        </Button>
        <Button size="sm" disabled={!canSave} onClick={() => void save()}>
          {EDITOR_TEXT.save}
        </Button>
      </div>
    </div>
  );
}
