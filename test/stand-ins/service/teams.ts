// Teams as the service's web app keeps them. Only the web host's bridge calls these routes; the
// main process never does, so they stay out of the app's route table. Every call is checked
// against the caller's own membership and role.
import type { InviteRequest, MemberChange, TeamAnswer, TeamList, TeamRole, TeamView, WorkspaceAccess } from '../../../src/renderer/parts/team/teamTypes';
import { changes } from '../../../src/renderer/team/teamText';
import { json, type StandInAnswer } from './http';
import { iso, newId, personData, type StandInState, type StandInUser } from './state';

/**
 * Seven days, 604,800,000 ms. Expiry is never stored: `viewOf` works it out from `sentAt`, and an
 * invite exactly seven days old still shows as waiting.
 */
export const INVITE_DAYS_MS = 7 * 86_400_000;

export interface StandInTeamMember {
  /**
   * Identifies the membership, not the person; the member routes take this id, while `userId`
   * leads to the account.
   */
  id: string;
  userId: string;
  role: TeamRole;
  /**
   * Set for plain members only. Owners and admins carry no list, and the role changes below keep
   * it that way.
   */
  access?: WorkspaceAccess;
  joinedAt: string;
}
export interface StandInInvite {
  id: string;
  email: string;
  role: 'admin' | 'member';
  access: WorkspaceAccess;
  sentAt: string;
  state: 'waiting' | 'accepted';
}
export interface StandInTeam {
  id: string;
  ownerId: string;
  /**
   * The name someone gave the team; blank means the name is derived from the owner's.
   */
  given: string;
  members: StandInTeamMember[];
  invites: StandInInvite[];
}
export interface TeamsState {
  /**
   * Keyed by team id, which equals the owner's user id, so a person owns at most one team.
   */
  teams: Map<string, StandInTeam>;
  /** The open team and its workspace, per person. */
  open: Map<string, { teamId: string; nicheId: string | null }>;
}

export const emptyTeams = (): TeamsState => ({ teams: new Map(), open: new Map() });

export type TeamRoute = 'teamList' | 'teamView' | 'teamInvite' | 'teamResend' | 'teamCancel' | 'teamSetMember' | 'teamRemoveMember' | 'teamRename' | 'teamDissolve';

/**
 * Some rows share a pattern and differ only by method. Within one method no path fits two rows, so
 * their order does not matter.
 */
const TEAM_PATHS: readonly [TeamRoute, string, RegExp][] = [
  ['teamList', 'GET', /^\/api\/teams$/],
  ['teamView', 'GET', /^\/api\/teams\/(?<id>[^/]+)$/],
  ['teamInvite', 'POST', /^\/api\/teams\/(?<id>[^/]+)\/invites$/],
  ['teamResend', 'POST', /^\/api\/teams\/(?<id>[^/]+)\/invites\/(?<invite>[^/]+)\/resend$/],
  ['teamCancel', 'DELETE', /^\/api\/teams\/(?<id>[^/]+)\/invites\/(?<invite>[^/]+)$/],
  ['teamSetMember', 'PATCH', /^\/api\/teams\/(?<id>[^/]+)\/members\/(?<member>[^/]+)$/],
  ['teamRemoveMember', 'DELETE', /^\/api\/teams\/(?<id>[^/]+)\/members\/(?<member>[^/]+)$/],
  ['teamRename', 'PATCH', /^\/api\/teams\/(?<id>[^/]+)$/],
  ['teamDissolve', 'DELETE', /^\/api\/teams\/(?<id>[^/]+)$/],
];

export function matchTeamRoute(method: string, path: string): { name: TeamRoute; params: Record<string, string> } | null {
  for (const [name, m, regex] of TEAM_PATHS) {
    if (m !== method) continue;
    const found = regex.exec(path);
    // Ids are decoded after the match, so an escaped slash stays inside its id and does not split
    // the path.
    if (found) return { name, params: Object.fromEntries(Object.entries(found.groups ?? {}).map(([k, v]) => [k, decodeURIComponent(v)])) };
  }
  return null;
}

interface TeamCtx {
  state: StandInState;
  teams: TeamsState;
  user: StandInUser;
  /**
   * Stamps invites and also judges their age, so both must come from the same clock.
   */
  now(): number;
}

const userById = (state: StandInState, id: string) => state.users.find((u) => u.id === id);

/** The person's own team, made on first read with them as owner. */
function ownTeam(ctx: TeamCtx, userId: string): StandInTeam {
  let team = ctx.teams.teams.get(userId);
  if (!team) {
    team = { id: userId, ownerId: userId, given: '', members: [{ id: `m-${userId}`, userId, role: 'owner', joinedAt: iso(ctx.now()) }], invites: [] };
    ctx.teams.teams.set(userId, team);
  }
  return team;
}

const memberOf = (team: StandInTeam, userId: string) => team.members.find((m) => m.userId === userId);

/**
 * Builds the team as one member sees it: `me` decides the rights and whether invites are listed. A
 * given name of only spaces counts as none, so Ana Silva's team then reads "Ana Silva's team".
 */
function viewOf(ctx: TeamCtx, team: StandInTeam, me: StandInTeamMember): TeamView {
  const owner = userById(ctx.state, team.ownerId);
  const manage = me.role !== 'member';
  return {
    team: { id: team.id, name: team.given.trim() || `${owner?.name || 'My'}'s team`, given: team.given },
    me: { id: me.id, role: me.role },
    can: { manage, rename: manage, delete: me.role === 'owner' },
    people: team.members.map((m) => {
      const u = userById(ctx.state, m.userId);
      // An account that cannot be found gives empty strings, and `access` is left out entirely
      // when the membership has none.
      return { id: m.id, name: u?.name ?? '', email: u?.email ?? '', image: u?.image ?? '', role: m.role, ...(m.access === undefined ? {} : { access: m.access }), joinedAt: m.joinedAt };
    }),
    invites: manage
      ? team.invites
          .filter((i) => i.state === 'waiting')
          .map((i) => ({ id: i.id, email: i.email, role: i.role, access: i.access, sentAt: i.sentAt, state: ctx.now() - Date.parse(i.sentAt) > INVITE_DAYS_MS ? 'expired' : 'waiting' }))
      : [],
    workspaces: personData(ctx.state, team.ownerId)
      .niches.filter((n) => !n.archivedAt)
      .map((n) => ({ id: String(n.id), name: String(n.name), palette: String(n.palette ?? 'ocean') })),
  };
}

/**
 * An empty list passes and means no workspace; whether the ids exist is not checked.
 */
const isAccess = (v: unknown): v is WorkspaceAccess => v === 'all' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
const answer = (body: TeamAnswer, status = 200): StandInAnswer => json(body, status);
const no = (status: number, error: string): StandInAnswer => answer({ error }, status);

/**
 * Answers the list first, since it names no team. Every other route must get past the membership
 * check before the switch, where each change then tests the caller's role. Changes are made in
 * place on the stored team, and the answer carries the view after the change.
 */
export function teamRoute(name: TeamRoute, params: Record<string, string>, body: unknown, ctx: TeamCtx): StandInAnswer {
  const me = ctx.user;
  if (name === 'teamList') {
    // Made before the filter, so a person who never touched teams still finds their own in the
    // list.
    ownTeam(ctx, me.id);
    const teams = [...ctx.teams.teams.values()].filter((t) => memberOf(t, me.id));
    // Someone with no open entry is taken to be in their own team, at their current workspace.
    const list: TeamList = {
      teams: teams.map((t) => ({ id: t.id, name: viewOf(ctx, t, memberOf(t, me.id) as StandInTeamMember).team.name, role: (memberOf(t, me.id) as StandInTeamMember).role, people: t.members.length })),
      open: ctx.teams.open.get(me.id) ?? { teamId: me.id, nicheId: personData(ctx.state, me.id).currentNiche ?? null },
    };
    return json(list);
  }
  // Only the caller's own team is made on demand; another person's id is just looked up, and is
  // unknown until that team exists.
  const team = params.id === me.id ? ownTeam(ctx, me.id) : ctx.teams.teams.get(params.id ?? '');
  const mine = team && memberOf(team, me.id);
  // An unknown team and one the caller is not in get the same answer, so it does not reveal which
  // teams exist.
  if (!team || !mine) return no(404, 'No longer allowed in this team');
  const manage = mine.role !== 'member';
  // A missing or non-object body becomes an empty one, so the checks below see absent fields
  // instead of throwing.
  const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  // The view is built when this is called, so it must come after the change it should show.
  const ok = (extra: Partial<TeamAnswer> = {}) => answer({ view: viewOf(ctx, team, mine), ...extra });

  switch (name) {
    case 'teamView':
      return ok();
    case 'teamInvite': {
      if (!manage) return no(403, 'Only the owner or an admin can invite people.');
      const req = input as Partial<InviteRequest>;
      const email = String(req.email ?? '').trim().toLowerCase();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return no(400, 'Enter an email address.');
      if (req.role !== 'admin' && req.role !== 'member') return no(400, 'Pick a role.');
      if (!isAccess(req.access)) return no(400, 'Pick the workspaces.');
      if (team.members.some((m) => userById(ctx.state, m.userId)?.email === email)) return no(409, 'That person is already in the team.');
      // An admin's invite stores "all" whatever list came with it.
      team.invites.push({ id: newId(), email, role: req.role, access: req.role === 'admin' ? 'all' : req.access, sentAt: iso(ctx.now()), state: 'waiting' });
      // No mail is sent here: the address ending alone decides what is reported, and the invite is
      // kept either way.
      return ok({ sent: email.endsWith('@example.com') });
    }
    case 'teamResend':
    case 'teamCancel': {
      if (!manage) return no(403, 'Only the owner or an admin can change invites.');
      // An expired invite is still stored as waiting, so it can be found here and resent, which
      // restarts its seven days.
      const invite = team.invites.find((i) => i.id === params.invite && i.state === 'waiting');
      if (!invite) return no(404, 'That invite is gone.');
      if (name === 'teamCancel') team.invites = team.invites.filter((i) => i !== invite);
      else invite.sentAt = iso(ctx.now());
      return name === 'teamResend' ? ok({ sent: invite.email.endsWith('@example.com') }) : ok();
    }
    case 'teamSetMember':
    case 'teamRemoveMember': {
      const person = team.members.find((m) => m.id === params.member);
      if (!person) return no(404, 'That person is no longer in the team.');
      // The rule comes from the app's own team code, applied to the caller's view, so the routes
      // and the app agree on who may change whom.
      if (!changes(viewOf(ctx, team, mine), person)) return no(403, 'You cannot change this person.');
      if (name === 'teamRemoveMember') {
        team.members = team.members.filter((m) => m !== person);
        // Without this, the person's open entry could go on naming a team they have left; with it
        // gone, the list falls back to their own.
        ctx.teams.open.delete(person.userId);
        return ok();
      }
      const change = input as Partial<MemberChange> & Record<string, unknown>;
      const keys = Object.keys(change);
      // Both an empty change and one with role and access together are refused here.
      if (keys.length !== 1) return no(400, 'Change one thing at a time.');
      if ('role' in change && (change.role === 'admin' || change.role === 'member')) {
        person.role = change.role;
        // Promotion drops the list. Going back to member starts from an empty one, while someone
        // who already was a member keeps theirs.
        if (change.role === 'admin') delete person.access;
        else person.access ??= [];
      } else if ('access' in change && isAccess(change.access) && person.role === 'member') person.access = change.access;
      else return no(400, 'That change is not possible.');
      return ok();
    }
    case 'teamRename':
      if (!manage) return no(403, 'Only the owner or an admin can rename the team.');
      // Keeps at most 60 characters; anything but a string clears the name and brings back the
      // derived one.
      team.given = typeof input.name === 'string' ? input.name.slice(0, 60) : '';
      return ok();
    case 'teamDissolve': {
      if (mine.role !== 'owner') return no(403, 'Only the owner can delete the team.');
      // Has to run before the members are replaced, as the old list tells whose open entry to
      // clear. The team record itself stays, with its owner and given name.
      for (const m of team.members) if (m !== mine) ctx.teams.open.delete(m.userId);
      team.members = [mine];
      team.invites = [];
      return ok();
    }
  }
}

/** Whether the person, in the team open now, is a member: the service refuses them a workspace's name, colour and archive mark. */
export function memberInOpenTeam(teams: TeamsState, userId: string): boolean {
  const open = teams.open.get(userId);
  const team = open && teams.teams.get(open.teamId);
  // With no open entry, no such team or no membership the role is undefined, so the answer is
  // false, as it is for owners and admins.
  return (team && memberOf(team, userId)?.role) === 'member';
}

/** Test helper: a person who accepted an invite. */
export function addTeamMember(ctx: Omit<TeamCtx, 'user'>, teamId: string, user: StandInUser, role: 'admin' | 'member', access?: WorkspaceAccess): StandInTeamMember {
  // If the team does not exist yet it is made with `teamId` as its owner, not the person being
  // added.
  const team = ctx.teams.teams.get(teamId) ?? ownTeam({ ...ctx, user }, teamId);
  // A member without a list gets an empty one; for an admin a passed list is ignored.
  const member: StandInTeamMember = { id: `m-${newId()}`, userId: user.id, role, ...(role === 'member' ? { access: access ?? [] } : {}), joinedAt: iso(ctx.now()) };
  team.members.push(member);
  return member;
}
