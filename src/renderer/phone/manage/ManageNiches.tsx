// The phone's screen of all workspaces: the live ones with the current one first, edit, archive and
// restore, and a new one. A member of the open team may only edit; what a member may not do is
// hidden here and refused by the service.
import { useState, type ReactNode } from 'react';
import { useWorkspace, type Workspace } from '../../app/workspaces';
import { useOpenTeamRole } from '../../parts/team/teamList';
import { archivedCaption, nicheCaption } from '../../parts/workspaces/captions';
import { cn } from '../../ui/cn';
import { TopBarDetail } from '../kit/bars';
import { MenuRow } from '../kit/rows';
import { Screen, Scroll } from '../kit/Screen';
import { useRoute } from '../route/useRoute';
import { NewNicheSheet } from '../workspaces/NewNicheSheet';
import { NicheEditSheet } from '../workspaces/NicheEditSheet';
import { MANAGE_TEXT } from '../../workspaces/ManageNichesDialog';

/**
 * min-w-0 lets the text column shrink below its content's width, without which a long name would
 * push the buttons out instead of being cut off.
 */
function Row({ name, caption, muted = false, children }: { name: string; caption: string; muted?: boolean; children?: ReactNode }) {
  return (
    <li className="flex h-14 items-center gap-3 px-4">
      <span className="flex min-w-0 flex-1 flex-col">
        <span className={cn('truncate text-[15px] font-medium', muted ? 'text-fg-muted' : 'text-fg')}>{name}</span>
        <span className="truncate text-[13px] text-fg-subtle">{caption}</span>
      </span>
      {children}
    </li>
  );
}

/**
 * shrink-0 keeps the buttons at full width, so the name and caption give way first.
 */
function Actions({ children }: { children?: ReactNode }) {
  return <span className="flex shrink-0 items-center gap-1 text-fg-subtle">{children}</span>;
}

/**
 * tour marks the kind of action, not the row: every Edit button carries the same value.
 */
function Action({ label, onClick, tour }: { label: string; onClick(): void; tour: string }) {
  return (
    <button type="button" onClick={onClick} data-tour={tour} className="h-10 px-2 text-[14px] font-medium text-fg outline-none focus-visible:underline">
      {label}
    </button>
  );
}

export function ManageNiches() {
  // Both lists are read straight from the shared workspace state and no copy is kept here, so a
  // row changes list only when that state does.
  const { niches, archived, current, archive, restore } = useWorkspace();
  const { back } = useRoute();
  // Anything but 'member' counts as managing, including whatever the hook gives when there is no
  // team role.
  const manages = useOpenTeamRole() !== 'member';
  // Holds the key rather than the workspace, so the sheet gets the newest values on each render.
  // If the key leaves the live list, the lookup gives null and the sheet is handed no workspace.
  const [editing, setEditing] = useState<string | null>(null);
  const [making, setMaking] = useState(false);
  // One message serves all rows. It isn't cleared when a change starts, so an earlier refusal
  // stays readable until the next answer replaces or removes it.
  const [error, setError] = useState<string | null>(null);

  // Two filters rather than a sort, so the others keep their order: plants, desk, books with desk
  // current becomes desk, plants, books. A current workspace missing from the list adds no row, as
  // the first filter then finds nothing.
  const live = current ? [...niches.filter((n) => n.key === current.key), ...niches.filter((n) => n.key !== current.key)] : niches;
  // The workspace being edited as the list holds it now, so a refresh shows in the sheet's source.
  const edited: Workspace | null = editing === null ? null : (niches.find((n) => n.key === editing) ?? null);

  // Nothing moves before the answer: the row changes list when the workspaces take the answer.
  const act = async (run: () => Promise<Record<never, never> | { error: string }>) => {
    // A refusal comes back as an ordinary answer with an error key, not as a rejected promise, so
    // it is told apart by looking for that key.
    const answer = await run();
    setError('error' in answer ? answer.error : null);
  };

  return (
    <Screen>
      <TopBarDetail title={MANAGE_TEXT.title} onBack={() => back({ view: 'home' })} />
      <Scroll>
        <p className="px-4 pb-2 pt-1 text-sm text-fg-muted">{MANAGE_TEXT.line}</p>
        <ul data-tour="niches-manage" aria-label={MANAGE_TEXT.title}>
          {live.map((n) => {
            // Without a current workspace the right side is undefined and matches no key, so every
            // row counts as not current and offers Archive to those who manage.
            const isCurrent = n.key === current?.key;
            return (
              <Row key={n.key} name={n.name} caption={isCurrent ? `${MANAGE_TEXT.current} · ${nicheCaption(n)}` : nicheCaption(n)}>
                <Actions>
                  <Action label={MANAGE_TEXT.edit} tour="niche-row-edit" onClick={() => setEditing(n.key)} />
                  {manages && !isCurrent && (
                    <>
                      <span aria-hidden="true">·</span>
                      <Action label={MANAGE_TEXT.archive} tour="niche-row-archive" onClick={() => void act(() => archive(n.key))} />
                    </>
                  )}
                </Actions>
              </Row>
            );
          })}
        </ul>
        {niches.length === 0 && <p className="px-4 py-3 text-sm text-fg-muted">{MANAGE_TEXT.none}</p>}
        <ul aria-label={MANAGE_TEXT.archived}>
          {manages &&
            archived.map((n) => (
              <Row key={n.key} name={n.name} caption={n.archivedAt ? archivedCaption(n.archivedAt) : MANAGE_TEXT.archived} muted>
                <Actions>
                  <Action label={MANAGE_TEXT.restore} tour="niche-row-restore" onClick={() => void act(() => restore(n.key))} />
                </Actions>
              </Row>
            ))}
        </ul>
        {error && (
          <p role="alert" className="px-4 py-2 text-sm text-danger">
            {error}
          </p>
        )}
        {manages && <MenuRow icon="plus" label={MANAGE_TEXT.newWorkspace} chevron tour="niche-manage-new" onClick={() => setMaking(true)} />}
      </Scroll>
      <NicheEditSheet niche={edited} onClose={() => setEditing(null)} />
      <NewNicheSheet open={making} onClose={() => setMaking(false)} />
    </Screen>
  );
}
