// The team records as pages hold them, and the web host's `team` area that serves them. The
// desktop bridge has no such area; only a web host's bridge of the same shape offers it.

export type TeamRole = 'owner' | 'admin' | 'member';
export type InviteRole = Exclude<TeamRole, 'owner'>;

/** "all": every workspace of the team, new ones too; else only these ids (possibly none). */
export type WorkspaceAccess = 'all' | string[];

export interface TeamSummary {
  id: string;
  name: string;
  role: TeamRole;
  people: number;
}

export interface TeamList {
  teams: TeamSummary[];
  open: { teamId: string; nicheId: string | null };
}

export interface TeamMember {
  id: string;
  name: string;
  email: string;
  image: string;
  role: TeamRole;
  access?: WorkspaceAccess;
  joinedAt?: string;
}

export interface TeamInvite {
  id: string;
  email: string;
  role: InviteRole;
  access: WorkspaceAccess;
  /** "expired", or any other value for an invite still waiting. */
  state: string;
  sentAt: string;
}

export interface TeamWorkspace {
  id: string;
  name: string;
  palette: string;
}

export interface TeamView {
  team: { id: string; name: string; given: string };
  me: { id: string; role: TeamRole };
  can: { manage: boolean; rename: boolean; delete: boolean };
  people: TeamMember[];
  invites: TeamInvite[];
  workspaces: TeamWorkspace[];
}

export interface TeamAnswer {
  view?: TeamView;
  error?: string;
  sent?: boolean;
}

export interface InviteRequest {
  email: string;
  role: InviteRole;
  access: WorkspaceAccess;
}

export type MemberChange = { role: InviteRole } | { access: WorkspaceAccess };

export interface RemovedNotice {
  team: string;
  by?: string;
  deleted?: boolean;
}

export interface TeamArea {
  list(): Promise<TeamList | null>;
  view(teamId: string): Promise<TeamAnswer>;
  invite(teamId: string, request: InviteRequest): Promise<TeamAnswer>;
  resend(teamId: string, inviteId: string): Promise<TeamAnswer>;
  cancel(teamId: string, inviteId: string): Promise<TeamAnswer>;
  setMember(teamId: string, memberId: string, change: MemberChange): Promise<TeamAnswer>;
  removeMember(teamId: string, memberId: string): Promise<TeamAnswer>;
  /** The name as typed, not trimmed. */
  rename(teamId: string, name: string): Promise<TeamAnswer>;
  dissolve(teamId: string): Promise<TeamAnswer>;
}
