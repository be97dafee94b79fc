/*
 * Renders Home against a fake bridge and a hand-driven clock, and checks what it shows and which
 * calls it makes. A test sets the shared `entries` and `session`, calls start to install the
 * bridge, then show to mount the view; the fake reads those variables when it is asked. Later
 * steps replace an answer, send a broadcast or move the clock. Some state lives in modules and
 * outlives a mount, so it is reset before each test and the bridge is removed afterwards.
 */
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { Niche } from '../../shared/ipc/niches';
import type { SessionState } from '../../shared/ipc/researchAccounts';
import { ClockProvider } from '../app/clock';
import { WorkspaceProvider } from '../app/workspaces';
import { activityStore } from '../parts/activityStore';
import { resetTeamsForTest } from '../team/teamStore';
import { greeting, HomeView, type HomeViewProps } from './HomeView';
import { forgetVisits } from './useLastVisit';
import { forgetSession } from './useSession';

/**
 * Built from local date parts, so it is nine in the morning on 31 December in whatever time zone
 * the tests run, and greeting gives 'Good morning'. The entries below are dated by offsets from
 * it.
 */
const T0 = new Date(2026, 11, 31, 9, 0).getTime();
const niche = (over: Partial<Niche> = {}): Niche => ({ id: 'w1', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 1204, posts: 1, palette: null, ...over });

let fake: FakeBridge;
let remove: (() => void) | undefined;
let clock: ManualClock;
let entries: ActivityEntry[];
let session: () => Promise<SessionState>;

/**
 * Installs a fresh fake bridge and keeps its remover for afterEach. The default run carries the
 * default workspace's id, so that workspace is not taken for an empty one.
 */
function start(current: Niche = niche(), runs = [{ id: 'R1', name: 'Plants', nicheId: 'w1' }]) {
  fake = createFakeBridge({
    answers: {
      [IPC.nichesList]: () => [current],
      [IPC.nichesCurrent]: () => current.id,
      [IPC.libraryRuns]: () => runs,
      [IPC.activityList]: () => entries,
      [IPC.sessionCheck]: () => session(),
      [IPC.flagsGet]: () => ({}),
      [IPC.flagsSet]: () => undefined,
      [IPC.libraryAccounts]: () => ({ rows: [], total: 0, nextOffset: null }) as never,
      [IPC.postsList]: () => ({ posts: [], total: 0, nextOffset: null }) as never,
      [IPC.commentsList]: () => [],
      [IPC.jobLive]: () => [],
    },
  });
  remove = fake.install();
}

const noop = () => {};
const props: HomeViewProps = {
  value: '',
  onChange: noop,
  onSubmit: noop,
  restore: null,
  onRestored: noop,
  onOpenLibrary: noop,
  onOpenAccount: noop,
  onOpenActivity: noop,
  onOpenPosts: noop,
  onOpenCollection: noop,
  onOpenSlideshow: noop,
  web: false,
};
const show = async (over: Partial<HomeViewProps> = {}) => {
  const view = render(
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <HomeView {...props} {...over} />
      </WorkspaceProvider>
    </ClockProvider>,
  );
  // Two empty async acts let the fake's promises settle and their state updates render; work set
  // off by a first answer gets the second turn.
  await act(async () => {});
  await act(async () => {});
  return view;
};

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // The visits already read sit in a module map, so without this 'w1' would keep the previous
  // test's answer even with storage cleared.
  forgetVisits();
  forgetSession();
  resetTeamsForTest();
  void activityStore().read('test-reset');
  clock = manualClock(T0);
  entries = [];
  session = async () => ({ sessionExists: true, revoked: false });
});
afterEach(() => {
  remove?.();
  remove = undefined;
});

// Takes the last minute before each border and the first minute after it: 11:59 is still morning,
// 12:00 is not.
describe('greeting', () => {
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
  ])('%i:%i', (h, m, words) => expect(greeting(new Date(2026, 11, 31, h, m).getTime())).toBe(words));
});

describe('HomeView', () => {
  it('on the desktop shows no agent card or welcome and asks neither the agents nor the setup', async () => {
    // Watches fetch as well, because a call to '/api/setup' would not show among the channels the
    // fake bridge records.
    const fetched = vi.spyOn(globalThis, 'fetch');
    start();
    await show();
    expect(fake.invoked.filter((c) => c.channel === IPC.agentsStatus)).toEqual([]);
    expect(fetched.mock.calls.filter(([url]) => String(url).includes('/api/setup'))).toEqual([]);
    expect(document.querySelector('[data-tour="agent-card"]')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    fetched.mockRestore();
  });

  it('sums up the Library, and on the next visit counts the runs finished since the last', async () => {
    start();
    const first = await show();
    expect(screen.getByText('Good morning. Here is where things stand.')).toBeTruthy();
    expect(document.querySelector('[data-slot="home-summary"]')?.textContent).toBe('1,204 accounts and 1 post in your Library.');
    first.unmount();
    remove?.();

    clock = manualClock(T0 + 3_600_000);
    // R2 is the one that counts, dated ten minutes after the first visit and done. R3 is later but
    // still running, and R0 is dated ten minutes before that visit.
    entries = [
      { type: 'run', id: 'R2', kind: 'analysis', status: 'done', at: new Date(T0 + 600_000).toISOString(), name: 'ana' },
      { type: 'run', id: 'R3', kind: 'discovery', status: 'running', at: new Date(T0 + 900_000).toISOString(), name: 'Plants' },
      { type: 'run', id: 'R0', kind: 'analysis', status: 'done', at: new Date(T0 - 600_000).toISOString(), name: 'bo' },
    ];
    // Drops the null remembered from the first visit. Otherwise the hook would return it again
    // without reading the flag that visit set, and the sentence about the finished run would be
    // missing.
    forgetVisits();
    start();
    await show();
    expect(document.querySelector('[data-slot="home-summary"]')?.textContent).toBe('1,204 accounts and 1 post in your Library. One run finished while you were away.');
  });

  // A null title stands for no banner: a check that fails says nothing about the login, so Home
  // must not claim it is gone.
  it.each<[string, () => Promise<SessionState>, string | null]>([
    ['a login TikTok turned away', async () => ({ sessionExists: false, revoked: true }), 'TikTok logged out the research account'],
    ['no login', async () => ({ sessionExists: false, revoked: false }), 'Your research account is not logged in on this computer'],
    ['a check that failed', () => Promise.reject(new Error('no browser')), null],
  ])('warns about %s', async (_, answer, title) => {
    session = answer;
    start();
    await show();
    const banner = document.querySelector('[data-slot="session-banner"]');
    expect(banner?.querySelector('span')?.textContent ?? null).toBe(title);
    if (title) expect(screen.getByRole('button', { name: 'Open on your computer' })).toBeTruthy();
  });

  it('shows a login banner once a broadcast answers after a failed check', async () => {
    session = () => Promise.reject(new Error('no browser'));
    start();
    await show();
    expect(document.querySelector('[data-slot="session-banner"]')).toBeNull();
    act(() => fake.broadcast(IPC.sessionChanged, { sessionExists: false, revoked: false }));
    expect(screen.getByText('Your research account is not logged in on this computer')).toBeTruthy();
  });

  it('lists the latest three rows with their agent in front, opens its sections, and retries through the composer', async () => {
    const calls: string[] = [];
    entries = [
      { type: 'run', id: 'D1', kind: 'discovery', status: 'failed', at: new Date(T0 - 60_000).toISOString(), name: 'Plants', via: 'Claude' },
      { type: 'run', id: 'A1', kind: 'analysis', status: 'done', at: new Date(T0 - 120_000).toISOString(), name: 'ana' },
      { type: 'run', id: 'A2', kind: 'analysis', status: 'done', at: new Date(T0 - 180_000).toISOString(), name: 'bo' },
      { type: 'run', id: 'A3', kind: 'analysis', status: 'done', at: new Date(T0 - 240_000).toISOString(), name: 'cy' },
    ];
    start();
    // With no account to show, the best accounts section would not render and there would be no
    // 'Open Library' button to click.
    fake.answer({ [IPC.libraryAccounts]: () => ({ rows: [{ username: 'toprow', displayName: 'Top Row', followers: 1200, latest: [] }], total: 1, nextOffset: null }) as never });
    await show({
      onOpenActivity: () => calls.push('activity'),
      onOpenLibrary: (id) => calls.push(`library:${id}`),
      onOpenAccount: (u) => calls.push(`account:${u}`),
      onSubmit: (sub) => calls.push(`submit:${sub.text}:${sub.files.length}`),
    });
    const titles = [...document.querySelectorAll('[data-slot="activity-row"]')].map((r) => r.querySelector('span.font-medium')?.textContent);
    expect(titles).toEqual(['Claude could not finish finding accounts in Plants', 'Analyzed @ana', 'Analyzed @bo']);
    expect(document.querySelector('[data-slot="via-tag"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'See all activity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open Library' }));
    // Retry goes through onSubmit with an empty file list, hence the closing 0. The Library link
    // passes null because it belongs to no single run.
    expect(calls).toEqual(['submit:Find accounts in Plants again.:0', 'activity', 'library:null']);
  });

  // The welcome takes no accounts, no runs and no activity together, so the empty run list matters
  // as much as the zero counts. With no user name known, the heading falls back to 'there'.
  it('welcomes a workspace with nothing in it yet', async () => {
    start(niche({ accounts: 0, posts: 0 }), []);
    await show();
    expect(screen.getByText("Welcome, there. Let's see what works in your niche.")).toBeTruthy();
    expect(screen.queryByText('Since last time')).toBeNull();
    expect(screen.queryByText('Doing best in your Library')).toBeNull();
  });

  it('drops its skeletons 5 s after the service went silent', async () => {
    start();
    // A promise that never settles keeps the activity from loading, so only the timer can end the
    // skeletons.
    fake.answer({ [IPC.activityList]: () => new Promise(() => {}) });
    await show();
    const summary = () => document.querySelector('[data-slot="home-summary"]')?.textContent ?? null;
    expect(summary()).toBeNull();
    // Stops one millisecond short of the limit, then lands on it, so a wait that is shorter or
    // longer fails.
    await act(() => clock.advanceAsync(4_999));
    expect(summary()).toBeNull();
    await act(() => clock.advanceAsync(1));
    expect(summary()).toBe('1,204 accounts and 1 post in your Library.');
  });

  it.each([
    ['deleted by its owner', { team: 'Growth', by: 'Ana', deleted: true }, 'Ana deleted the team, so its workspaces are gone from your list. Your own workspaces are still here.'],
    ['removed by someone', { team: 'Growth', by: 'Ana' }, 'Ana removed you from the team, so its workspaces are gone from your list. Your own workspaces are still here.'],
    ['removed by no one named', { team: 'Growth' }, 'You were removed from the team, so its workspaces are gone from your list. Your own workspaces are still here.'],
  ])('tells a person who left a team %s', async (_, notice, body) => {
    sessionStorage.setItem('pn.team.removed', JSON.stringify(notice));
    start();
    await show();
    expect(screen.getByText("You're no longer in Growth")).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // Offered because the fake still lists a workspace; with no current one, the button would be
    // for making a workspace.
    expect(screen.getByRole('button', { name: 'Open Plants' })).toBeTruthy();
  });
});
