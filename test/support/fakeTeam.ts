// A `team` area for page tests: one team held in memory and changed as the web host would change
// it, each call recorded, with answers a test can hold back, refuse or throw.
import { createFakeBridge } from './fakeBridge';
import type { PennoraBridge } from '../../src/shared/bridgeTable';
import type { MemberChange, TeamAnswer, TeamArea, TeamList, TeamView } from '../../src/renderer/parts/team/teamTypes';

/**
 * The moment all relative times here count from, so they don't depend on the real clock: the
 * waiting invite was sent two hours earlier, at 13:00, and the expired one nine days earlier, on 1
 * March.
 */
export const NOW = Date.parse('2026-03-10T15:00:00Z');
const DAY = 86_400_000;

/**
 * The `access` lists refer to these ids. `acme` copies each entry, so a test that edits one view
 * doesn't change the next.
 */
const WORKSPACES = [
  { id: 'w1', name: 'Plant care', palette: 'mint' },
  { id: 'w2', name: 'Home workouts', palette: 'sunset' },
  { id: 'w3', name: 'Vegan baking', palette: 'peach' },
  { id: 'w4', name: 'Desk setups', palette: 'ocean' },
  { id: 'w5', name: 'Book notes', palette: 'grape' },
];

export type Viewer = 'ann' | 'bo' | 'cy';

/** Acme: owner Ann, admin Bo, member Cy with two of five workspaces, member Dee with all; a waiting and an expired invite. */
export function acme(viewer: Viewer = 'ann'): TeamView {
  const me = { ann: { id: 'm-ann', role: 'owner' as const }, bo: { id: 'm-bo', role: 'admin' as const }, cy: { id: 'm-cy', role: 'member' as const } }[viewer];
  const manage = viewer !== 'cy';
  return {
    team: { id: 'acme', name: 'Acme', given: 'Acme' },
    me,
    can: { manage, rename: manage, delete: viewer === 'ann' },
    people: [
      { id: 'm-ann', name: 'Ann Lee', email: 'ann@acme.com', image: '', role: 'owner', joinedAt: '2026-01-02T10:00:00Z' },
      { id: 'm-bo', name: 'Bo Chen', email: 'bo@acme.com', image: '', role: 'admin', joinedAt: '2026-02-01T10:00:00Z' },
      { id: 'm-cy', name: 'Cy Park', email: 'cy@acme.com', image: '', role: 'member', access: ['w1', 'w2'], joinedAt: '2026-03-05T12:00:00Z' },
      { id: 'm-dee', name: 'Dee Roy', email: 'dee@acme.com', image: '', role: 'member', access: 'all' },
    ],
    invites: manage
      ? [
          { id: 'i-1', email: 'eve@example.com', role: 'member', access: ['w1', 'w3'], state: 'waiting', sentAt: new Date(NOW - 2 * 3_600_000).toISOString() },
          { id: 'i-2', email: 'fay@example.com', role: 'admin', access: 'all', state: 'expired', sentAt: new Date(NOW - 9 * DAY).toISOString() },
        ]
      : [],
    workspaces: WORKSPACES.map((w) => ({ ...w })),
  };
}

export const acmeList = (role: 'owner' | 'admin' | 'member' = 'owner', nicheId: string | null = null): TeamList => ({
  teams: [{ id: 'acme', name: 'Acme', role, people: 4 }],
  open: { teamId: 'acme', nicheId },
});

type Method = keyof TeamArea;
export interface TeamCall {
  method: Method;
  args: unknown[];
}

export interface FakeTeam {
  area: TeamArea;
  calls: TeamCall[];
  view(): TeamView;
  /** The next call of the method answers this instead of changing the team. */
  answerNext(method: Method, answer: TeamAnswer | 'throw'): void;
  /** The next call of the method waits; `release()` lets it change the team and answer. */
  holdNext(method: Method): { release(): void };
  callsOf(method: Method): unknown[][];
}

/**
 * Works out the team after a call without touching the one passed in: it edits a clone and returns
 * it, so a view a page already holds stays as it was. The first argument of each call is ignored,
 * since there is just one team.
 */
function change(view: TeamView, method: Method, args: unknown[]): TeamAnswer {
  const v: TeamView = structuredClone(view);
  switch (method) {
    case 'setMember': {
      const [, memberId, ch] = args as [string, string, MemberChange];
      const p = v.people.find((x) => x.id === memberId);
      if (!p) return { error: 'That person is no longer in the team.' };
      // A change carries either a role or an access list. An admin has no `access` field, so
      // promoting Cy drops w1 and w2, and making Cy a member again starts from an empty list. A
      // member set to member keeps the list.
      if ('role' in ch) {
        p.role = ch.role;
        if (ch.role === 'admin') delete p.access;
        else p.access ??= [];
      } else p.access = ch.access;
      return { view: v };
    }
    case 'removeMember':
      // An id that matches nobody answers the unchanged team, not an error; `cancel` behaves the
      // same way.
      v.people = v.people.filter((p) => p.id !== args[1]);
      return { view: v };
    case 'cancel':
      v.invites = v.invites.filter((i) => i.id !== args[1]);
      return { view: v };
    case 'resend': {
      const i = v.invites.find((x) => x.id === args[1]);
      if (i) Object.assign(i, { state: 'waiting', sentAt: new Date(NOW).toISOString() });
      // Whether the mail went out depends on the address ending, which lets a test choose the
      // outcome by its email. The invite goes back to waiting either way, and an unknown id
      // answers false.
      return { view: v, sent: !!i?.email.endsWith('@example.com') };
    }
    case 'invite': {
      const req = args[1] as { email: string; role: 'admin' | 'member'; access: 'all' | string[] };
      v.invites.push({ id: `i-${v.invites.length + 3}`, email: req.email, role: req.role, access: req.access, state: 'waiting', sentAt: new Date(NOW).toISOString() });
      return { view: v, sent: req.email.endsWith('@example.com') };
    }
    case 'rename':
      // `given` keeps the text as typed, while `name` is trimmed and never blank: two spaces give
      // a `given` of two spaces and the name Acme.
      v.team.given = String(args[1]);
      v.team.name = String(args[1]).trim() || 'Acme';
      return { view: v };
    case 'dissolve':
      // Leaves the viewer as the only person and drops the invites, but the team itself remains in
      // the answer.
      v.people = v.people.filter((p) => p.id === v.me.id);
      v.invites = [];
      return { view: v };
    default:
      return { view: v };
  }
}

/**
 * Holds the current view and runs each call through `answer`: record it, wait if held, use a
 * scripted answer if there is one, otherwise change the team.
 */
export function fakeTeam(start: TeamView, list: TeamList | null = acmeList()): FakeTeam {
  let view = start;
  const calls: TeamCall[] = [];
  const scripted = new Map<Method, (TeamAnswer | 'throw')[]>();
  // Per method, the gates of held calls: each is opened by its `release`.
  const held = new Map<Method, { wait: Promise<void>; open: () => void }[]>();
  const answer = async (method: Method, args: unknown[]): Promise<TeamAnswer> => {
    // Recorded before the wait, so a test can see through `callsOf` that a held call has arrived.
    calls.push({ method, args });
    const gate = held.get(method)?.shift();
    if (gate) await gate.wait;
    // Taken after the gate, so an answer queued while the call is held still applies to it. A
    // scripted answer goes to the page as it is and leaves the stored view alone, even if it
    // carries a view.
    const next = scripted.get(method)?.shift();
    if (next === 'throw') throw new Error('the host went away');
    if (next) return next;
    if (method === 'view') return { view };
    const out = change(view, method, args);
    // An error answer has no view, so the team stays as it was.
    if (out.view) view = out.view;
    return out;
  };
  const area = {
    // Recorded like the others but answered directly, so `holdNext` and `answerNext` have no
    // effect on it.
    list: async () => {
      calls.push({ method: 'list', args: [] });
      return list;
    },
    view: (...a: unknown[]) => answer('view', a),
    invite: (...a: unknown[]) => answer('invite', a),
    resend: (...a: unknown[]) => answer('resend', a),
    cancel: (...a: unknown[]) => answer('cancel', a),
    setMember: (...a: unknown[]) => answer('setMember', a),
    removeMember: (...a: unknown[]) => answer('removeMember', a),
    rename: (...a: unknown[]) => answer('rename', a),
    dissolve: (...a: unknown[]) => answer('dissolve', a),
  } as unknown as TeamArea;
  return {
    area,
    calls,
    view: () => view,
    answerNext(method, a) {
      scripted.set(method, [...(scripted.get(method) ?? []), a]);
    },
    holdNext(method) {
      let open = () => {};
      // The promise runs its function at once, so `open` is the real resolver before `holdNext`
      // returns. Releasing before the call comes is fine: the call takes the gate and passes
      // straight through.
      const wait = new Promise<void>((resolve) => {
        open = resolve;
      });
      held.set(method, [...(held.get(method) ?? []), { wait, open }]);
      return { release: () => open() };
    },
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
  };
}

/** Puts a web-shaped bridge with this team area on the window. */
export function installTeam(team: FakeTeam): void {
  const fake = createFakeBridge({ platform: 'web', answers: { 'auth:user': () => null } as never });
  window.pennora = { ...fake.bridge, platform: 'web', team: team.area } as PennoraBridge;
}
