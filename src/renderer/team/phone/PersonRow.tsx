// One person of the team screen; a button to their screen when the viewer may change them.
import { AppIcon } from '../../ui/AppIcon';
import { Badge } from '../../ui/badge';
import { PersonPicture } from '../PersonPicture';
import { TEAM_WORDS } from '../teamForms';
import { accessLabel, ROLE_LABEL } from '../teamText';
import type { TeamMember, TeamView } from '../../parts/team/teamTypes';

/**
 * Draws a team member as a row with the same content in two shells. Whether onOpen is given
 * decides between plain text and a button with a chevron; the row doesn't check permissions
 * itself, so the caller must leave onOpen out for people the viewer may not change.
 */
export function PersonRow({ member, view, onOpen, tour }: { member: TeamMember; view: TeamView; onOpen?: () => void; tour?: string }) {
  // Undefined access means there is nothing to say about workspaces, so the role stands alone
  // without the separating dot.
  const line = member.access === undefined ? ROLE_LABEL[member.role] : `${ROLE_LABEL[member.role]} · ${accessLabel(member.access, view.workspaces)}`;
  const body = (
    <>
      <PersonPicture name={member.name} image={member.image} size={36} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="flex min-w-0 items-center gap-1.5">
          <span className="truncate text-[15px] text-fg">{member.name}</span>
          {member.id === view.me.id && <Badge tone="neutral">{TEAM_WORDS.you}</Badge>}
        </span>
        <span className="truncate text-[13px] text-fg-muted">{line}</span>
      </span>
    </>
  );
  // Shared by both shells, so rows that open and rows that don't line up in one list.
  const rowClass = 'flex min-h-14 w-full items-center gap-3 border-b border-border-subtle px-4 py-2 text-left last:border-b-0';
  // A plain div keeps the row out of the tab order and gives it no press effect. The tour anchor
  // is not set here.
  if (!onOpen) return <div className={rowClass}>{body}</div>;
  return (
    <button type="button" onClick={onOpen} data-tour={tour} className={`${rowClass} outline-none active:bg-hover focus-visible:shadow-focus`}>
      {body}
      <AppIcon name="chevron-right" size={20} className="shrink-0 text-fg-faint" />
    </button>
  );
}
