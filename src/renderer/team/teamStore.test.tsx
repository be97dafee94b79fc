/*
 * Exercises the team store through small probe components and direct calls, against a fake bridge
 * placed on `window.pennora`. Each list read stays open until a test settles it, so a test decides
 * which answer arrives first and what the screens show in between. The store keeps its list and
 * notice between renders, and the tab keys live in `sessionStorage`, so both are reset before each
 * case. A bridge or storage key has to be in place before the component that reads it is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { askTeam, clearRemovedNotice, mayControl, refreshTeams, resetTeamsForTest, stopRefusal, takeNewWorkspace, teamsOn, useOpenTeamRole, useRemovedNotice, useTeamId, useTeamList, whoOf } from './teamStore';
import { NEW_WORKSPACE, REMOVED } from '../parts/team/teamTab';
import type { TeamArea, TeamList } from '../parts/team/teamTypes';

const listOf = (teamId: string, role: 'owner' | 'admin' | 'member' = 'member'): TeamList => ({
  teams: [{ id: teamId, name: `Team ${teamId}`, role, people: 3 }],
  open: { teamId, nicheId: null },
});

/** A team area whose list answers are released by hand, in any order. */
function scriptedTeam() {
  // The promise executor runs during the call, so `pending[n]` belongs to call n of `list`,
  // counted from zero.
  const pending: { resolve(v: TeamList | null): void; reject(e: unknown): void }[] = [];
  const area = {
    list: vi.fn(() => new Promise<TeamList | null>((resolve, reject) => pending.push({ resolve, reject }))),
  } as unknown as TeamArea & { list: ReturnType<typeof vi.fn> };
  return { area, pending };
}

function install(platform: 'web' | 'linux', team?: TeamArea) {
  const fake = createFakeBridge({ platform });
  // With a team area the bridge is copied and the area added; without one the fake goes in as it
  // is.
  window.pennora = (team ? { ...fake.bridge, platform, team } : fake.bridge) as PennoraBridge;
}

/**
 * Joins the results of three hooks into one string, so a single text match checks list, role and
 * id together; the label tells several mounted screens apart.
 */
function Screen({ label }: { label: string }) {
  const list = useTeamList();
  const role = useOpenTeamRole();
  const id = useTeamId();
  return <p>{`${label}: ${list ? list.teams.map((t) => t.id).join(',') : 'none'} · ${role ?? 'no role'} · ${id ?? 'no id'}`}</p>;
}

beforeEach(() => {
  // The cached notice outlives a test: undefined means not read yet, null means read and none
  // found. Without this reset a later notice test would see the earlier result instead of its own
  // stored text.
  resetTeamsForTest();
  sessionStorage.clear();
  localStorage.clear();
});
afterEach(() => {
  // The later groups install no bridge, so none may be left over from here.
  delete window.pennora;
});

describe('teams on the desktop bridge', () => {
  it('finds no team, reads nothing and lets every run be controlled', async () => {
    install('linux');
    expect(teamsOn()).toBe(false);
    render(<Screen label="a" />);
    expect(screen.getByText('a: none · no role · no id')).toBeTruthy();
    expect(await refreshTeams()).toBeNull();
    expect(mayControl(null, { id: 'someone' })).toBe(true);
    // The callback would answer with an error record, so getting `{}` shows that `askTeam`
    // returned before calling it.
    expect(await askTeam(() => Promise.resolve({ error: 'x' }))).toEqual({});
  });

  it('keeps a web-shaped team area off a bridge that is not the web build', () => {
    const { area } = scriptedTeam();
    install('linux', area);
    expect(teamsOn()).toBe(false);
  });
});

describe('teams on the web host', () => {
  it('reads the list once for two screens and switches the fallback team id to the open team', async () => {
    const { area, pending } = scriptedTeam();
    install('web', area);
    render(
      <>
        <Screen label="a" />
        <Screen label="b" />
      </>,
    );
    expect(area.list).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks and the renders they cause finish before the text
    // is checked. The last field is now `t1` because `useTeamId` prefers the open team to the
    // user's id.
    await act(async () => pending[0]?.resolve(listOf('t1', 'member')));
    expect(screen.getByText('a: t1 · member · t1')).toBeTruthy();
    expect(screen.getByText('b: t1 · member · t1')).toBeTruthy();
    // A screen mounted after the answer shows the held list at once, and the call count below
    // stays at one.
    render(<Screen label="c" />);
    expect(screen.getByText('c: t1 · member · t1')).toBeTruthy();
    expect(area.list).toHaveBeenCalledTimes(1);
  });

  it('holds a refreshed list, keeps it on a none answer and tells no one of a failing read', async () => {
    const { area, pending } = scriptedTeam();
    install('web', area);
    render(<Screen label="a" />);
    await act(async () => pending[0]?.resolve(listOf('t1', 'admin')));
    let answer: Promise<TeamList | null> = Promise.resolve(null);
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as async and expect to be awaited.
    act(() => void (answer = refreshTeams()));
    await act(async () => pending[1]?.resolve(listOf('t2', 'owner')));
    expect(await answer).toEqual(listOf('t2', 'owner'));
    expect(screen.getByText('a: t2 · owner · t2')).toBeTruthy();
    act(() => void (answer = refreshTeams()));
    await act(async () => pending[2]?.resolve(null));
    // A null answer leaves `t2` held, and the caller gets that list rather than null.
    expect(await answer).toEqual(listOf('t2', 'owner'));
    act(() => void (answer = refreshTeams()));
    // A rejected read also resolves to the held list, so the caller needs no catch.
    await act(async () => pending[3]?.reject(new Error('offline')));
    expect(await answer).toEqual(listOf('t2', 'owner'));
    expect(screen.getByText('a: t2 · owner · t2')).toBeTruthy();
  });

  it('never lets an older read answering last replace a newer list', async () => {
    const { area, pending } = scriptedTeam();
    install('web', area);
    render(<Screen label="a" />);
    await act(async () => pending[0]?.resolve(listOf('t0')));
    act(() => {
      void refreshTeams(); // after a rename
      void refreshTeams(); // after a delete, at once
    });
    // Read 0 came from mounting, reads 1 and 2 from the two refreshes. The newest answers first
    // here; read 1 then brings `old`, which must be dropped.
    await act(async () => pending[2]?.resolve(listOf('new')));
    await act(async () => pending[1]?.resolve(listOf('old')));
    expect(screen.getByText('a: new · member · new')).toBeTruthy();
  });

  it('turns a throwing call or an answer that is no record into the fallback', async () => {
    const { area } = scriptedTeam();
    install('web', area);
    expect(await askTeam(() => Promise.reject(new Error('gone')))).toEqual({});
    // A string is no record, so it becomes `{}`; with no `error` in it, `viewError` then picks its
    // fallback sentence.
    expect(await askTeam(() => Promise.resolve('nope' as never))).toEqual({});
    expect(await askTeam(() => Promise.resolve({ error: 'No longer allowed in this team' }))).toEqual({ error: 'No longer allowed in this team' });
  });
});

describe('run controls in a team', () => {
  const member = { memberId: 'm1', role: 'member' as const };
  // Only a plain member can be refused, and only when the starter is known and is someone else.
  it.each([
    [null, { id: 'x' }, true],
    [{ memberId: 'a1', role: 'admin' as const }, { id: 'x' }, true],
    [member, null, true],
    [member, { id: 'm1' }, true],
    [member, { id: 'x' }, false],
  ])('mayControl(%j, %j) is %s', (team, by, may) => expect(mayControl(team, by)).toBe(may));

  // A matching member id wins over the name; otherwise the first name is used, and a blank name
  // reads as a former member.
  it.each([
    [member, { id: 'm1', name: 'Ada L' }, 'you'],
    [null, { id: 'm1', name: ' Ada Lovelace' }, 'Ada'],
    [null, { id: 'm1', name: '  ' }, 'a former member'],
  ])('whoOf(%j, %j) is %s', (team, by, who) => expect(whoOf(team, by)).toBe(who));

  it.each([
    ['Ada Lovelace', 'Ada started it. Ada or an admin can stop it.'],
    [' ', 'Someone else started it. They or an admin can stop it.'],
  ])('stopRefusal(%j)', (name, text) => expect(stopRefusal(name)).toBe(text));
});

describe('tab-scoped keys', () => {
  it('opens New workspace once and deletes the key', () => {
    sessionStorage.setItem(NEW_WORKSPACE, 'true');
    expect(takeNewWorkspace()).toBe(true);
    expect(sessionStorage.getItem(NEW_WORKSPACE)).toBeNull();
    // The first take removed the key, so one request opens the page once.
    expect(takeNewWorkspace()).toBe(false);
  });

  // `"yes"` and `1` parse to truthy values and `{bad` does not parse; only a stored boolean true
  // counts as a request.
  it.each([['"yes"'], ['{bad'], ['1']])('reads %s under the new-workspace key as no ask', (text) => {
    sessionStorage.setItem(NEW_WORKSPACE, text);
    expect(takeNewWorkspace()).toBe(false);
  });

  function Notice() {
    const notice = useRemovedNotice();
    return <p>{notice ? `${notice.team} by ${notice.by ?? 'nobody'}${notice.deleted ? ' (deleted)' : ''}` : 'no notice'}</p>;
  }

  // `by` and `deleted` may be absent, but a wrong type in `team` or `by` discards the whole
  // notice, not just that field.
  it.each([
    ['{"team":"Acme","by":"Bo","deleted":true}', 'Acme by Bo (deleted)'],
    ['{"team":"Acme"}', 'Acme by nobody'],
    ['{"team":{"x":1}}', 'no notice'],
    ['{"team":"Acme","by":7}', 'no notice'],
    ['not json', 'no notice'],
  ])('reads the removed notice %s as %s', (text, shown) => {
    // Storage is filled before rendering because the hook reads it once and then keeps the result.
    sessionStorage.setItem(REMOVED, text);
    render(<Notice />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('clears the removed notice for every reader', () => {
    sessionStorage.setItem(REMOVED, '{"team":"Acme"}');
    render(<Notice />);
    // Deleting the key alone would not redraw: the listener also sets the cached notice to null,
    // and that changed snapshot makes React render again.
    act(() => clearRemovedNotice());
    expect(screen.getByText('no notice')).toBeTruthy();
    expect(sessionStorage.getItem(REMOVED)).toBeNull();
  });
});
