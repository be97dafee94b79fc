// The Team tab of the wide settings: the people of the open team, the invites sent, and the
// team's name and deletion, over one view that every answer replaces whole.
import { useEffect, useMemo, useRef, useState, useReducer } from 'react';
import { useClock } from '../../app/clock';
import { Button } from '../../ui/button';
import { SettingsNote, SettingsPage } from '../../parts/settingsFrame';
import { createAccessQueue } from '../accessQueue';
import { closingOnSuccess, teamActions } from '../teamActions';
import { deleteTitle, mayDissolve, removeBody, removeTitle, teamLead, TEAM_WORDS } from '../teamForms';
import { useTeamId, useTeamList } from '../teamStore';
import type { TeamMember, TeamView } from '../../parts/team/teamTypes';
import { useTeamView } from '../useTeamView';
import { ConfirmDialog } from './ConfirmDialog';
import { InviteDialog } from './InviteDialog';
import { InviteRow } from './InviteRow';
import { People, Section } from './People';
import { RenameDialog } from './RenameDialog';

// Faded white on red cannot be read; the disabled Delete team is drawn in muted tokens (5.7:1) instead.
const READABLE_DISABLED = 'disabled:border-border-subtle disabled:bg-muted disabled:text-fg-muted disabled:opacity-100';

/**
 * Data comes down from useTeamView as one `view`. Changes go out through `acts`, except that
 * workspace access first passes through the `access` queue, which ends in `acts.setMember` too.
 * The four state values say which dialog is open; `removing` keeps the whole member rather than a
 * flag, since the dialog's title and body need the name.
 */
export function TeamPage() {
  const list = useTeamList();
  const teamId = useTeamId();
  const clock = useClock();
  const { view, failed, notice, setNotice, ask, take } = useTeamView(teamId, { successClearsNotice: true });
  const [inviting, setInviting] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [removing, setRemoving] = useState<TeamMember | null>(null);

  // Lets the access queue, built once, see the current view; a view captured in its closure would
  // stay the one from the first render. The effect runs after commit, so the queue reads what is
  // on screen.
  const viewRef = useRef<TeamView | null>(view);
  useEffect(() => {
    viewRef.current = view;
  }, [view]);
  // The queue keeps its state outside React. Bumping this counter is how a change there causes a
  // render, in which `accessOf` asks for the intended access again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const acts = useMemo(() => teamActions({ ask, take, setNotice }), [ask, take, setNotice]);
  // Same device as `viewRef`: `acts` is rebuilt when `ask`, `take` or `setNotice` changes, and the
  // queue has to send through the newest set without being rebuilt itself.
  const actsRef = useRef(acts);
  useEffect(() => {
    actsRef.current = acts;
  }, [acts]);

  // The rows show `intended(id)` when the queue has one and the member's own access otherwise, so
  // a choice can appear before the view reflects it. Adding dependencies here would create a new
  // queue and lose what the old one still held.
  const access = useMemo(
    () =>
      createAccessQueue({
        // Gives null before a view has arrived and for a member who is no longer among its people,
        // so the queue never gets a member without the workspaces of the same view.
        current(memberId) {
          const v = viewRef.current;
          const member = v?.people.find((p) => p.id === memberId);
          return v && member ? { member, workspaces: v.workspaces } : null;
        },
        send: (memberId, next) => actsRef.current.setMember(memberId, { access: next }),
        changed: redraw,
      }),
    // One queue for the page's life; it reads the view through the ref.
    [],
  );

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render. Until both a view and a team id exist, the page is a title plus the failure text, if
  // there is one.
  if (!view || !teamId)
    return (
      <SettingsPage title={TEAM_WORDS.title} subtitle="" wide>
        {failed && <SettingsNote tone="warning">{failed}</SettingsNote>}
      </SettingsPage>
    );

  // The dialog stays open while the request runs, because `removing` is cleared after the await.
  // Clearing it first would blank the title and body, which are built from it.
  const remove = async () => {
    if (removing) await acts.removeMember(removing.id);
    setRemoving(null);
  };

  const dissolve = async () => {
    await acts.dissolve();
    setDeleting(false);
  };

  // Read once per render, so all invite rows measure against the same moment.
  const now = clock.now();
  // Sections follow the rights in `view.can`. The invites need `manage` and at least one invite.
  // The delete row sits inside the rename section, so it takes both `rename` and `delete` to show,
  // and its button is still disabled unless `mayDissolve` agrees.
  return (
    <SettingsPage title={TEAM_WORDS.title} subtitle={teamLead(view)} wide>
      <People
        view={view}
        notice={notice}
        onInvite={() => setInviting(true)}
        onRemove={setRemoving}
        onRole={(p, role) => void acts.setMember(p.id, { role })}
        onAll={(p) => access.choose(p.id, 'all')}
        onToggle={(p, id) => access.toggle(p.id, id)}
        accessOf={(p) => access.intended(p.id) ?? p.access}
      />
      {view.can.manage && view.invites.length > 0 && (
        <Section title={TEAM_WORDS.invitesSent} line={TEAM_WORDS.inviteDays}>
          <div className="overflow-hidden rounded-xl border border-border bg-surface" data-tour="team-invites">
            {view.invites.map((invite, i) => (
              <InviteRow key={invite.id} invite={invite} workspaces={view.workspaces} first={i === 0} now={now} onResend={() => acts.onInvite(invite, 'resend')} onCancel={() => acts.onInvite(invite, 'cancel')} />
            ))}
          </div>
        </Section>
      )}
      {view.can.rename && (
        <Section title={TEAM_WORDS.yourTeam}>
          <div className="overflow-hidden rounded-xl border border-border bg-surface">
            <div className="flex items-center gap-4 border-b border-border-subtle px-4 py-3 last:border-b-0">
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="truncate text-label-s text-fg">{view.team.name}</span>
                <span className="text-caption text-fg-muted">{TEAM_WORDS.nameCaption}</span>
              </div>
              <Button size="sm" variant="outline" onClick={() => setRenaming(true)} data-tour="team-rename">
                {TEAM_WORDS.rename}
              </Button>
            </div>
            {view.can.delete && (
              <div className="flex items-center gap-4 px-4 py-3">
                <div className="flex min-w-0 flex-1 flex-col">
                  <span className="text-label-s text-fg">{TEAM_WORDS.deleteTeam}</span>
                  <span className="text-caption text-fg-muted">{TEAM_WORDS.deleteCaption}</span>
                </div>
                <Button size="sm" variant="destructive" disabled={!mayDissolve(view)} onClick={() => setDeleting(true)} data-tour="team-delete" className={READABLE_DISABLED}>
                  {TEAM_WORDS.deleteTeam}
                </Button>
              </div>
            )}
          </div>
        </Section>
      )}
      <InviteDialog open={inviting} onClose={() => setInviting(false)} view={view} list={list} onSend={closingOnSuccess(acts.sendInvite, () => setInviting(false))} />
      <RenameDialog open={renaming} onClose={() => setRenaming(false)} given={view.team.given} shown={view.team.name} onSave={closingOnSuccess(acts.rename, () => setRenaming(false))} />
      <ConfirmDialog
        open={removing !== null}
        onClose={() => setRemoving(null)}
        title={removing ? removeTitle(removing.name, view.team.name) : ''}
        body={removing ? removeBody(removing.name) : ''}
        action={TEAM_WORDS.remove}
        onConfirm={remove}
      />
      <ConfirmDialog open={deleting} onClose={() => setDeleting(false)} title={deleteTitle(view.team.name)} body={TEAM_WORDS.deleteBody} action={TEAM_WORDS.deleteTeam} onConfirm={dissolve} />
    </SettingsPage>
  );
}
