/*
 * Exercises the team routes over HTTP as four people: the owner, an admin, a member and someone
 * outside the team. The setup builds one team that the cases share, and they change it as they go:
 * invites pile up and the member's access is rewritten. The last case dissolves the team, so it
 * has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TeamAnswer, TeamList } from '../../../src/renderer/parts/team/teamTypes';
import { startServiceStandIn, type ServiceStandIn } from './server';

let service: ServiceStandIn;
let owner: string;
let ownerId: string;
/**
 * Session cookies by the short role label that the cases pass as `who`.
 */
const cookies: Record<string, string> = {};

/**
 * Sends the content type only along with a body, and returns the status beside the parsed answer
 * so refusals can be checked as well.
 */
const call = async (who: string, method: string, path: string, body?: unknown) => {
  const res = await fetch(`${service.url}${path}`, {
    method,
    headers: { cookie: cookies[who] ?? '', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as TeamAnswer & Partial<TeamList> };
};

beforeAll(async () => {
  service = await startServiceStandIn();
  for (const [key, email, name] of [
    ['owner', 'ana@example.com', 'Ana Silva'],
    ['admin', 'bo@example.com', 'Bo Chen'],
    ['member', 'cy@example.com', 'Cy Diaz'],
    ['outsider', 'di@example.com', 'Di Evans'],
  ] as const) {
    const user = service.addUser({ email, name });
    // A team carries its owner's user id, so this also serves as the team id in the paths below.
    if (key === 'owner') ownerId = user.id;
    cookies[key] = service.sessionCookieFor(email);
  }
  owner = 'owner';
  await call(owner, 'POST', '/api/niches', { name: 'Gym', about: '', link: '', keywords: [] });
  // A team comes into being when its owner first asks for it; this read makes it before the others
  // join.
  await call(owner, 'GET', `/api/teams/${ownerId}`);
  service.addTeamMember('ana@example.com', 'bo@example.com', 'admin');
  service.addTeamMember('ana@example.com', 'cy@example.com', 'member', []);
  // Puts the member inside the owner's team with no workspace chosen. The workspace refusals and
  // the open team in the last case both depend on it.
  service.openTeam('cy@example.com', ownerId, null);
});
afterAll(() => service.close());

describe('the team area of the web app stand-in', () => {
  it('gives each viewer the rights of their own role', async () => {
    // The reads run at once, but `Promise.all` keeps the order of the roles, which the expected
    // list relies on.
    const rights = await Promise.all(['owner', 'admin', 'member'].map(async (who) => (await call(who, 'GET', `/api/teams/${ownerId}`)).body.view?.can));
    expect(rights).toEqual([
      { manage: true, rename: true, delete: true },
      { manage: true, rename: true, delete: false },
      { manage: false, rename: false, delete: false },
    ]);
    expect((await call(owner, 'GET', `/api/teams/${ownerId}`)).body.view?.team).toEqual({ id: ownerId, name: "Ana Silva's team", given: '' });
  });

  // The outsider gets 404, the same as for a team that does not exist, while people inside the
  // team get 403 for what their role does not allow.
  it.each([
    ['outsider', 'GET', '', undefined, 404],
    ['member', 'POST', '/invites', { email: 'x@example.com', role: 'member', access: [] }, 403],
    ['member', 'PATCH', '', { name: 'Mine' }, 403],
    ['admin', 'DELETE', '', undefined, 403],
  ])('refuses %s a %s of the team%s with a sentence', async (who, method, rest, body, status) => {
    const answer = await call(who, method, `/api/teams/${ownerId}${rest}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(/\w+/);
  });

  it('invites, says when no email went out, and refuses someone already in the team', async () => {
    // The address is trimmed and lowercased before its ending is checked, so this one counts as
    // example.com and is reported as sent.
    const test = await call(owner, 'POST', `/api/teams/${ownerId}/invites`, { email: ' New@Example.com ', role: 'member', access: [] });
    expect(test.body.sent).toBe(true);
    const outside = await call(owner, 'POST', `/api/teams/${ownerId}/invites`, { email: 'x@elsewhere.org', role: 'admin', access: [] });
    expect(outside.body.sent).toBe(false);
    // An empty access list was asked for, but an admin invite is stored with access to everything.
    expect(outside.body.view?.invites.at(-1)).toMatchObject({ email: 'x@elsewhere.org', role: 'admin', access: 'all', state: 'waiting' });
    expect((await call(owner, 'POST', `/api/teams/${ownerId}/invites`, { email: 'bo@example.com', role: 'member', access: [] })).status).toBe(409);
    // The invites are still there; a member's view just leaves them out.
    expect((await call('member', 'GET', `/api/teams/${ownerId}`)).body.view?.invites).toEqual([]);
  });

  it('lets an admin change a member but not the owner or themselves', async () => {
    const view = (await call('admin', 'GET', `/api/teams/${ownerId}`)).body.view!;
    // Finding a person by role is unambiguous only because the team has one of each.
    const id = (role: string) => view.people.find((p) => p.role === role)!.id;
    // Access is checked for its shape alone, so an id that names no workspace will do.
    expect((await call('admin', 'PATCH', `/api/teams/${ownerId}/members/${id('member')}`, { access: ['x'] })).body.view?.people.find((p) => p.role === 'member')?.access).toEqual(['x']);
    expect((await call('admin', 'DELETE', `/api/teams/${ownerId}/members/${id('owner')}`)).status).toBe(403);
    expect((await call('admin', 'PATCH', `/api/teams/${ownerId}/members/${id('admin')}`, { role: 'member' })).status).toBe(403);
  });

  it('refuses a member the name, colour and archive mark of a workspace but not what it is about', async () => {
    // The member makes this workspace themselves, and is still refused below: what counts is their
    // role in the team they have open.
    await call('member', 'POST', '/api/niches', { name: 'Mine', about: '', link: '', keywords: [] });
    const [niche] = (await fetch(`${service.url}/api/niches`, { headers: { cookie: cookies.member! } }).then((r) => r.json())) as { id: string }[];
    for (const body of [{ name: 'Renamed' }, { palette: 'grape' }, { archived: true }]) {
      const answer = await call('member', 'PATCH', `/api/niches/${niche!.id}`, body);
      expect(answer).toEqual({ status: 403, body: { error: "The team's owner or an admin can change that." } });
    }
    expect((await call('member', 'PATCH', `/api/niches/${niche!.id}`, { about: 'Lifting' })).status).toBe(200);
  });

  it('lists the teams with the open one, and a delete leaves only the owner', async () => {
    const list = (await call('member', 'GET', '/api/teams')).body;
    expect(list.open).toEqual({ teamId: ownerId, nicheId: null });
    // Three are the owner, admin and member; the invites waiting from the earlier case are not
    // counted.
    expect(list.teams?.find((t) => t.id === ownerId)).toMatchObject({ role: 'member', people: 3 });
    const gone = await call(owner, 'DELETE', `/api/teams/${ownerId}`);
    expect(gone.body.view?.people.map((p) => p.role)).toEqual(['owner']);
    expect(gone.body.view?.invites).toEqual([]);
    // The team lives on with its owner, but the former member no longer belongs to it and gets the
    // outsider's answer.
    expect((await call('member', 'GET', `/api/teams/${ownerId}`)).status).toBe(404);
  });
});
