// The People section: who is in the team, with their roles, workspaces and Remove for those who
// manage it.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { SettingsNote } from '../../parts/settingsFrame';
import { PersonPicture } from '../PersonPicture';
import { TEAM_WORDS } from '../teamForms';
import { accessLabel, changes, ROLE_LABEL } from '../teamText';
import type { InviteRole, TeamMember, TeamView, WorkspaceAccess } from '../../parts/team/teamTypes';
import { AccessPicker } from './AccessPicker';
import { RolePicker } from './RolePicker';

/** A titled block: the line beside the title, the control at the right end. */
export function Section({ title, line, control, children }: { title: string; line?: string; control?: ReactNode; children?: ReactNode }) {
  // The control's wrapper is drawn even when control is false or missing, so a caller may pass a
  // bare condition. The row's minimum height keeps titles with and without a button equally tall.
  return (
    <section className="flex flex-col gap-3">
      <div className="flex min-h-8 items-center gap-3">
        <h2 className="text-label-m text-fg">{title}</h2>
        {line && <span className="min-w-0 truncate text-caption text-fg-subtle">{line}</span>}
        <div className="ml-auto flex shrink-0 items-center">{control}</div>
      </div>
      {children}
    </section>
  );
}

/**
 * The table keeps no state: every change goes out through a callback, and the new values come back
 * through view and accessOf.
 */
export interface PeopleProps {
  view: TeamView;
  /**
   * Drawn as a warning above the table; null or an empty string draws nothing.
   */
  notice: string | null;
  onInvite: () => void;
  onRemove: (person: TeamMember) => void;
  /**
   * Takes an InviteRole, and the picker that calls it is not drawn on an owner's row.
   */
  onRole: (person: TeamMember, role: InviteRole) => void;
  /**
   * Gives the person all workspaces, while onToggle below flips a single one by its id.
   */
  onAll: (person: TeamMember) => void;
  onToggle: (person: TeamMember, workspaceId: string) => void;
  /** The access a person will have once their running changes are through. */
  accessOf: (person: TeamMember) => WorkspaceAccess | undefined;
}

/**
 * The 16 px side padding here plus the 8 px inside a picker button (px-2) makes 24 px, which is
 * the px-6 of the inset headers. Change one of the three and the headers no longer line up with
 * the words below them.
 */
const cell = 'px-4 py-2.5 align-middle';
// The role and workspace words sit 8 px into their cells, where a picker's words sit: their headers too.
const inset = 'px-6';

/**
 * Builds the table from view.people in the order given. Two separate questions shape it:
 * view.can.manage decides which columns exist, and changes(view, p) decides whether a row gets
 * controls or plain text.
 */
export function People({ view, notice, onInvite, onRemove, onRole, onAll, onToggle, accessOf }: PeopleProps) {
  // Governs the last two headers and the last two cells of every row alike, giving four columns or
  // two. The conditions must stay the same in head and body, or cells end up under the wrong
  // header.
  const manage = view.can.manage;
  // The role and remove tour anchors go on this one row, so that a lookup by anchor name has a
  // single target. With nobody changeable it is undefined and no row matches it.
  const firstChangeable = view.people.find((p) => changes(view, p));
  // Found apart from the row above because an admin can be changed but has no access picker. With
  // an owner, an admin and a member listed in that order and viewed by the owner, the role anchor
  // lands on the admin and the access anchor on the member.
  const firstMember = view.people.find((p) => p.role === 'member' && p.access !== undefined && changes(view, p));
  return (
    <Section
      title={TEAM_WORDS.people}
      control={
        manage && (
          <Button size="sm" onClick={onInvite} data-tour="team-invite">
            <AppIcon name="plus" />
            {TEAM_WORDS.invite}
          </Button>
        )
      }
    >
      {notice && <SettingsNote tone="warning">{notice}</SettingsNote>}
      <div className="overflow-hidden rounded-xl border border-border bg-surface">
        <table className="w-full table-fixed border-collapse text-left">
          <thead>
            <tr className="border-b border-border-subtle text-label-xs text-fg-subtle">
              <th className={`${cell} py-2 font-medium`}>{TEAM_WORDS.name}</th>
              <th className={`${cell} ${inset} w-[130px] py-2 font-medium`}>{TEAM_WORDS.role}</th>
              {manage && <th className={`${cell} ${inset} w-[170px] py-2 font-medium`}>{TEAM_WORDS.workspaces}</th>}
              {manage && <th className={`${cell} w-[96px] py-2`} aria-label={TEAM_WORDS.remove} />}
            </tr>
          </thead>
          <tbody>
            {view.people.map((p) => {
              // A viewer who manages the team can still meet rows they may not change, such as
              // their own, so this is asked per person.
              const mayChange = changes(view, p);
              // Compares by identity, which works because firstChangeable comes from the same
              // array.
              const first = p === firstChangeable;
              // Includes changes still on their way, so the picker shows a tick before the answer
              // is in. When it is undefined the cell falls back to text made from p.access, where
              // a missing access is labelled as "all".
              const access = accessOf(p);
              return (
                <tr key={p.id} className="border-b border-border-subtle last:border-b-0" data-person={p.id}>
                  <td className={cell}>
                    <div className="flex min-w-0 items-center gap-3">
                      <PersonPicture name={p.name} image={p.image} />
                      <div className="flex min-w-0 flex-col">
                        <span className="flex min-w-0 items-center gap-1.5">
                          <span className="truncate text-label-s text-fg">{p.name}</span>
                          {p.id === view.me.id && <Badge tone="neutral">{TEAM_WORDS.you}</Badge>}
                        </span>
                        <span className="truncate text-caption text-fg-muted">{p.email}</span>
                      </div>
                    </div>
                  </td>
                  <td className={cell}>
                    {mayChange && p.role !== 'owner' ? (
                      <RolePicker role={p.role} onPick={(role) => onRole(p, role)} tour={first ? 'team-role' : undefined} />
                    ) : (
                      <span className="px-2 text-[13px] text-fg">{ROLE_LABEL[p.role]}</span>
                    )}
                  </td>
                  {manage && (
                    <td className={cell}>
                      {mayChange && p.role === 'member' && access !== undefined ? (
                        <AccessPicker access={access} workspaces={view.workspaces} onAll={() => onAll(p)} onToggle={(id) => onToggle(p, id)} tour={p === firstMember ? 'team-access' : undefined} />
                      ) : (
                        <span className="px-2 text-[13px] text-fg-muted">{accessLabel(p.access ?? 'all', view.workspaces)}</span>
                      )}
                    </td>
                  )}
                  {manage && (
                    <td className={`${cell} text-right`}>
                      {mayChange && (
                        <Button size="sm" variant="ghost" onClick={() => onRemove(p)} data-tour={first ? 'team-remove' : undefined}>
                          {TEAM_WORDS.remove}
                        </Button>
                      )}
                    </td>
                  )}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </Section>
  );
}
