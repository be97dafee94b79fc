// The Edit workspace sheet: name, colour and topic. A member of the open team changes only the
// topic; the service refuses the rest from a member anyway, and its sentence shows here.
import { useEffect, useState, type KeyboardEvent } from 'react';
import { NICHE_PALETTES, type NicheInput, type NichePalette } from '../../../shared/ipc/niches';
import { useWorkspace, WORKSPACE_SENTENCE, type Workspace } from '../../app/workspaces';
import { useOpenTeamRole } from '../../parts/team/teamList';
import { palette } from '../../parts/workspaces/palettes';
import { EDITOR_TEXT } from '../../parts/workspaces/workspaceWords';
import { cn } from '../../ui/cn';
import { NicheMark } from '../../ui/nicheMark';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';
import { SHEET_WORDS } from './sheetWords';

/**
 * min-w-0 lets the name field shrink beside the mark; a flex item otherwise keeps its content's
 * width and could push past the edge.
 */
const FIELD = 'h-11 w-full min-w-0 rounded-xl border border-border bg-surface px-3 text-[16px] text-fg outline-none placeholder:text-fg-subtle focus-visible:border-focus disabled:opacity-60';

/**
 * The parent opens the sheet by passing a workspace and closes it by passing null. The fields are
 * drafts: nothing typed here is sent until save passes it to update, so cancelling needs no undo.
 */
export function NicheEditSheet({ niche, onClose }: { niche: Workspace | null; onClose(): void }) {
  const { update } = useWorkspace();
  const member = useOpenTeamRole() === 'member';
  const [name, setName] = useState('');
  const [chosen, setChosen] = useState<NichePalette>('sunset');
  const [about, setAbout] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Filled when a workspace is given, not when the same workspace's record is read again: a list
  // refresh must not throw away a name being typed.
  const key = niche?.key ?? null;
  useEffect(() => {
    // On null the drafts stay, so the fields do not go blank while the sheet closes. Opening the
    // same workspace again still refills them, since the key passes through null in between.
    if (!niche) return;
    setName(niche.name);
    setChosen(palette(niche.palette));
    setAbout(niche.about ?? '');
    setError(null);
  }, [key]);

  const save = async () => {
    // Enter reaches this without the button, so the button's rule is checked again. A blank name
    // stops the save for a member too, although a member's name is not sent.
    if (!niche || !name.trim() || saving) return;
    setSaving(true);
    // A member sends the topic alone: name and palette are left out rather than sent unchanged, so
    // a refusal of those two cannot take the topic down with it. Anyone else sends all three,
    // changed or not.
    const input: NicheInput = member ? { about: about.trim() } : { name: name.trim(), palette: chosen, about: about.trim() };
    let answer: Awaited<ReturnType<typeof update>>;
    try {
      answer = await update(niche.key, input);
    } catch (err) {
      console.warn('[workspaces] the workspace could not be changed', err);
      // A throw takes the same shape as a refusal, so both end in the sentence shown under the
      // fields.
      answer = { error: WORKSPACE_SENTENCE.notChanged };
    }
    // Lowered on both outcomes. The component can outlive a close, and the fill above does not
    // touch this flag, so leaving it raised would block the next save.
    setSaving(false);
    // An error with no text falls back to the general sentence, as an empty string would show
    // nothing at all. On a refusal the sheet stays open with the drafts kept.
    if ('error' in answer) setError(answer.error || WORKSPACE_SENTENCE.notChanged);
    else onClose();
  };
  const enter = (e: KeyboardEvent<HTMLInputElement>) => {
    // While a composition is open, Enter picks a word, so it must not save.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void save();
  };

  return (
    <Sheet open={niche !== null} onClose={onClose} title={SHEET_WORDS.editTitle} tour="niche-edit">
      <div className="flex flex-col gap-3 px-4 pb-3">
        <label className="flex flex-col gap-1.5">
          <span className="text-[13px] font-medium text-fg">{EDITOR_TEXT.name}</span>
          <span className="flex items-center gap-3">
            <NicheMark palette={chosen} size="l" />
            <input
              type="text"
              value={name}
              disabled={member}
              onChange={(e) => {
                setError(null);
                setName(e.currentTarget.value);
              }}
              onKeyDown={enter}
              data-tour="niche-edit-name"
              className={FIELD}
            />
          </span>
        </label>
        {member && <p className="text-[13px] text-fg-muted">{SHEET_WORDS.memberRename}</p>}
        {!member && (
          <div role="group" aria-label={EDITOR_TEXT.colour} data-tour="niche-edit-colour" className="flex flex-col gap-1.5">
            <span className="text-[13px] font-medium text-fg">{EDITOR_TEXT.colour}</span>
            <div className="flex gap-2">
              {NICHE_PALETTES.map((p) => (
                <button
                  key={p}
                  type="button"
                  aria-label={p}
                  aria-pressed={p === chosen}
                  onClick={() => setChosen(p)}
                  className={cn('flex size-11 items-center justify-center rounded-xl border-2 outline-none focus-visible:shadow-focus', p === chosen ? 'border-fg' : 'border-transparent')}
                >
                  <NicheMark palette={p} size="dialog" />
                </button>
              ))}
            </div>
          </div>
        )}
        <label className="flex flex-col gap-1.5">
          <span className="text-[13px] font-medium text-fg">{EDITOR_TEXT.about}</span>
          <input type="text" value={about} placeholder={EDITOR_TEXT.aboutHint} onChange={(e) => setAbout(e.currentTarget.value)} onKeyDown={enter} data-tour="niche-edit-about" className={FIELD} />
        </label>
        {error && (
          <p role="alert" className="text-sm text-danger">
            {error}
          </p>
        )}
        <WideButton disabled={!name.trim() || saving} onClick={() => void save()} tour="niche-edit-save">
          {EDITOR_TEXT.save}
        </WideButton>
        <button type="button" onClick={onClose} className="h-10 text-[15px] font-medium text-fg-muted outline-none focus-visible:underline">
          {EDITOR_TEXT.cancel}
        </button>
      </div>
    </Sheet>
  );
}
