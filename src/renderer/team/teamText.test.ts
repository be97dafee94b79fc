/*
 * Pins down the exact wording and edge cases of the pure team helpers: access labels, invite ages,
 * names, who may change whom, workspace ticks and scroll thumb geometry. The cases share a fixed
 * time and one list of five workspaces, which the helpers read without changing, so the tests can
 * run in any order.
 */
import { accessLabel, changes, firstNameOf, initials, inviteAccess, namesLine, palette, sentLine, thumbOf, toggleAccess, DAY_MS } from './teamText';
import type { TeamView, TeamWorkspace } from '../parts/team/teamTypes';

/**
 * Passed to `sentLine` in place of its `Date.now()` default, so the ages do not depend on when the
 * tests run.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const ago = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();
const five: TeamWorkspace[] = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, name: `W${id}`, palette: 'ocean' }));

describe('team text forms', () => {
  // Ids without a matching workspace are dropped before counting: `b` and `gone` leave one, so its
  // name is shown.
  it.each([
    ['all' as const, 'All workspaces'],
    [['b', 'gone'], 'Wb'],
    [['gone'], 'No workspaces'],
    [[], 'No workspaces'],
    [['a', 'c', 'e'], '3 workspaces'],
  ])('accessLabel(%j)', (access, text) => expect(accessLabel(access, five)).toBe(text));

  // Ages round down to whole days: 47 / 24 gives 1, yesterday. A date 50 hours ahead gives -3 and
  // still reads as today, and an expired state wins over any date.
  it.each([
    [{ state: 'waiting', sentAt: ago(23) }, 'Sent today'],
    [{ state: 'waiting', sentAt: ago(47) }, 'Sent yesterday'],
    [{ state: 'waiting', sentAt: ago(72) }, 'Sent 3 days ago'],
    [{ state: 'expired', sentAt: ago(1) }, 'Expired'],
    [{ state: 'waiting', sentAt: ago(-50) }, 'Sent today'],
  ])('sentLine(%j)', (invite, text) => expect(sentLine(invite, NOW)).toBe(text));

  it('counts whole days of exactly 86,400,000 ms', () => expect(sentLine({ state: 'x', sentAt: new Date(NOW - 2 * DAY_MS).toISOString() }, NOW)).toBe('Sent 2 days ago'));

  it.each([
    ['ada', 'AD'],
    ['  Ada Byron Lovelace ', 'AL'],
    ['', '?'],
    ['   ', '?'],
  ])('initials(%j) is %j', (name, text) => expect(initials(name)).toBe(text));

  // A blank name comes back unchanged, which is why `whoOf` and `stopRefusal` test the trimmed
  // name first.
  it.each([
    ['  Ada Lovelace', 'Ada'],
    ['', ''],
    ['   ', '   '],
  ])('firstNameOf(%j)', (name, text) => expect(firstNameOf(name)).toBe(text));

  it.each([
    [[], ''],
    [['Ada'], 'Ada'],
    [['Ada', 'Bo'], 'Ada and Bo'],
    [['Ada', 'Bo', 'Cy'], 'Ada, Bo and Cy'],
  ])('namesLine(%j)', (names, text) => expect(namesLine(names)).toBe(text));

  it.each([
    ['grape', 'grape'],
    ['purple', 'ocean'],
    [null, 'ocean'],
  ])('palette(%j)', (value, name) => expect(palette(value)).toBe(name));
});

describe('who may change a person', () => {
  const view = (role: 'owner' | 'admin' | 'member', manage = role !== 'member'): Pick<TeamView, 'can' | 'me'> => ({
    me: { id: 'me', role },
    can: { manage, rename: manage, delete: role === 'owner' },
  });
  // An owner can't be changed by anyone, themselves included. An admin may change another admin
  // but not themselves, and a member fails at `can.manage` before the person is looked at.
  it.each([
    ['owner', { id: 'x', role: 'admin' }, true],
    ['owner', { id: 'x', role: 'member' }, true],
    ['owner', { id: 'me', role: 'owner' }, false],
    ['admin', { id: 'x', role: 'admin' }, true],
    ['admin', { id: 'x', role: 'member' }, true],
    ['admin', { id: 'o', role: 'owner' }, false],
    ['admin', { id: 'me', role: 'admin' }, false],
    ['member', { id: 'x', role: 'member' }, false],
  ] as const)('a viewer who is %s changing %j: %s', (role, person, may) => expect(changes(view(role), person)).toBe(may));
});

describe('workspace access', () => {
  it('unticking one of five from "all" sends the other four in view order', () => expect(toggleAccess('all', 'c', five)).toEqual(['a', 'b', 'd', 'e']));
  it('ticking every workspace one by one stays a list', () => {
    // Five ticks give a list of five ids, never `all`.
    let access: string[] = [];
    for (const w of five) access = toggleAccess(access, w.id, five);
    expect(access).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
  it('unticking the last one leaves an empty list', () => expect(toggleAccess(['b'], 'b', five)).toEqual([]));
  // Admin or "all chosen" overrides the ticks; otherwise they keep the order they were ticked in,
  // so `c, a` is not sorted.
  it.each([
    ['admin', false, ['b'], 'all'],
    ['member', true, ['b'], 'all'],
    ['member', false, ['c', 'a'], ['c', 'a']],
    ['member', false, [], []],
  ] as const)('invite access for %s (all chosen %s, ticked %j)', (role, all, ticked, access) => expect(inviteAccess(role, all, ticked)).toEqual(access));
});

describe('thin scroll thumb', () => {
  // For 200 visible of 1000, the track is 194 and the thumb 200 / 1000 * 194 = 38.8. Scrolled to
  // the end at 800, its bottom sits at 197, 3 short of the edge. In the last row 0.94 is raised to
  // the minimum of 24.
  it.each([
    [200, 201, 0, null],
    [200, 200, 0, null],
    [200, 1000, 0, { top: 3, height: 38.8 }],
    [200, 1000, 400, { top: 3 + 0.5 * (194 - 38.8), height: 38.8 }],
    [200, 1000, 800, { top: 3 + 194 - 38.8, height: 38.8 }],
    [100, 10_000, 0, { top: 3, height: 24 }],
  ])('H %i, S %i, T %i', (h, s, t, thumb) => {
    const got = thumbOf(h, s, t);
    if (thumb === null) expect(got).toBeNull();
    else {
      expect(got?.top).toBeCloseTo(thumb.top);
      expect(got?.height).toBeCloseTo(thumb.height);
    }
  });
});
