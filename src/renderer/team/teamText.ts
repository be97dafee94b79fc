// Pure text forms and small rules shared by the team screens of both layouts.
import type { InviteRole, TeamInvite, TeamRole, TeamView, TeamWorkspace, WorkspaceAccess } from '../parts/team/teamTypes';

export const ROLE_LABEL: Record<TeamRole, string> = { owner: 'Owner', admin: 'Admin', member: 'Member' };

/** The pickers' options, Admin first; a new invite starts as Member. */
export const ROLES: readonly { role: InviteRole; label: string; line: string }[] = [
  { role: 'admin', label: 'Admin', line: 'Every workspace. Can invite people.' },
  { role: 'member', label: 'Member', line: 'Only the workspaces you pick.' },
];
export const NEW_INVITE_ROLE: InviteRole = 'member';

export const TEAM_TEXT = {
  allWorkspaces: 'All workspaces',
  noWorkspaces: 'No workspaces',
  adminsSeeAll: 'Admins see every workspace, new ones too.',
  expired: 'Expired',
  sentToday: 'Sent today',
  sentYesterday: 'Sent yesterday',
  formerMember: 'a former member',
  viewFailed: 'The team could not be read.',
  inviteFailed: 'The invite could not be sent. Try again.',
  changeFailed: 'That did not work. Try again.',
  renameFailed: 'The name could not be saved. Try again.',
} as const;

export const DAY_MS = 86_400_000;

export function accessLabel(access: WorkspaceAccess, workspaces: readonly TeamWorkspace[]): string {
  if (access === 'all') return TEAM_TEXT.allWorkspaces;
  const found = access.map((id) => workspaces.find((w) => w.id === id)).filter((w): w is TeamWorkspace => w !== undefined);
  if (found.length === 0) return TEAM_TEXT.noWorkspaces;
  if (found.length === 1) return found[0]?.name ?? TEAM_TEXT.noWorkspaces;
  return `${found.length} workspaces`;
}

export function sentLine(invite: Pick<TeamInvite, 'state' | 'sentAt'>, now: number = Date.now()): string {
  if (invite.state === 'expired') return TEAM_TEXT.expired;
  const sent = Date.parse(invite.sentAt);
  const days = Number.isFinite(sent) ? Math.floor((now - sent) / DAY_MS) : 0;
  if (days <= 0) return TEAM_TEXT.sentToday;
  if (days === 1) return TEAM_TEXT.sentYesterday;
  return `Sent ${days} days ago`;
}

export { firstName, firstNameOf, initials } from '../parts/names';

export function namesLine(names: readonly string[]): string {
  if (names.length === 0) return '';
  if (names.length === 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

export { palette } from '../parts/workspaces/palettes';

/** Whether the viewer may change this person (the service decides what is allowed; this only shapes the page). */
export function changes(view: Pick<TeamView, 'can' | 'me'>, person: { id: string; role: TeamRole }): boolean {
  if (!view.can.manage || person.role === 'owner') return false;
  return view.me.role === 'owner' || person.id !== view.me.id;
}

/** One workspace ticked or unticked; "all" first becomes every workspace of the view in its order. */
export function toggleAccess(access: WorkspaceAccess | undefined, workspaceId: string, workspaces: readonly TeamWorkspace[]): string[] {
  const start = access === undefined || access === 'all' ? workspaces.map((w) => w.id) : [...access];
  const at = start.indexOf(workspaceId);
  if (at >= 0) start.splice(at, 1);
  else start.push(workspaceId);
  return start;
}

/** A new invite's access: every workspace for an admin or when "All workspaces" is chosen, else the ticks in order. */
export function inviteAccess(role: InviteRole, allChosen: boolean, ticked: readonly string[]): WorkspaceAccess {
  return role === 'admin' || allChosen ? 'all' : [...ticked];
}

export interface Thumb {
  top: number;
  height: number;
}

/** The thin scroll thumb of a list: none when the content fits (within a pixel). */
export function thumbOf(visible: number, content: number, scrolled: number): Thumb | null {
  if (content <= visible + 1) return null;
  const track = visible - 6;
  const height = Math.max(24, (visible / content) * track);
  const top = 3 + (scrolled / (content - visible)) * (track - height);
  return { top, height };
}
