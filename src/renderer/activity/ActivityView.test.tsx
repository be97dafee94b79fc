/*
 * Renders the activity page and its single row against a fake bridge and a manual clock, and
 * checks what a person sees and which callbacks fire. The page tests put entries in a shared
 * variable that the bridge reads on each list call, so a test can change the answer after
 * mounting. Every navigation callback appends a short string to the shared `calls` array, which
 * serves as the log to compare. Reads are asynchronous, so a test has to call `settle` after
 * rendering or after releasing an answer before it looks at the rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { PostPage } from '../../shared/ipc/library';
import { ClockProvider } from '../app/clock';
import { ActivityRow } from './ActivityRow';
import { ActivityView, type ActivityViewProps } from './ActivityView';
import type { ActivityRowModel } from './rows';
import { activityStore } from '../parts/activityStore';

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
/**
 * May also be a promise, which lets a test hold the first read open and look at the loading state.
 */
let entries: ActivityEntry[] | Promise<ActivityEntry[]>;
let reads: number;
/**
 * Taken once, so the entry stamps made by `at` and the manual clock start from the same instant.
 */
const NOW = Date.now();
const at = (m: number) => new Date(NOW - m * 60_000).toISOString();
/**
 * Noon on the previous local calendar day. The `Date` constructor rolls a day of 0 back to the
 * last day of the month before, so this also works on the first of a month.
 */
const YESTERDAY = new Date(new Date(NOW).getFullYear(), new Date(NOW).getMonth(), new Date(NOW).getDate() - 1, 12).toISOString();

// The variables are reset before the bridge is installed, so no entries or read count carry over
// from the test before.
beforeEach(() => {
  localStorage.clear();
  clock = manualClock(NOW);
  reads = 0;
  entries = [];
  fake = createFakeBridge({
    answers: {
      // Looks up `entries` at call time rather than capturing it, so reassigning the variable
      // changes what the next read returns; the count is what the refresh test measures.
      [IPC.activityList]: () => {
        reads++;
        return entries;
      },
      // Invents a two-slide post for whichever ids are asked for, so any download entry can
      // resolve its posts without its own setup.
      [IPC.postsList]: (q) =>
        ({
          posts: (q.ids ?? []).map((id) => ({ id, author: 'ana', url: '', caption: 'Five morning habits', hashtags: [], publishedAt: '', slideCount: 2, slides: [`${id}-a.jpg`, `${id}-b.jpg`], thumb: null, views: 1, likes: 1, comments: 0, shares: 0, saves: 0 })),
          total: 0,
          nextOffset: null,
        }) as unknown as PostPage,
      [IPC.libraryAccounts]: () => ({ rows: [], total: 0, nextOffset: null }) as never,
      [IPC.commentsList]: () => [],
      [IPC.jobLive]: () => [],
    },
  });
  remove = fake.install();
});
afterEach(() => {
  remove();
  // The page's store keeps its workspace: a fresh one for the next test.
  void activityStore().read('test-reset');
});

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and React apply
 * the resulting state before the next assertion.
 */
const settle = () => act(async () => {});
/**
 * Shared by both suites and emptied in place with `splice`, because the callbacks hold on to this
 * very array.
 */
const calls: string[] = [];
const props = (over: Partial<ActivityViewProps> = {}): ActivityViewProps => ({
  filter: 'everything',
  onOpenLibrary: (id) => calls.push(`library:${id}`),
  onOpenPosts: () => calls.push('posts'),
  onOpenAccount: (u) => calls.push(`account:${u}`),
  onOpenCollection: (id) => calls.push(`collection:${id}`),
  onOpenSlideshow: (id) => calls.push(`slideshow:${id}`),
  onNewSlideshow: () => calls.push('new-slideshow'),
  onAsk: (t) => calls.push(`ask:${t}`),
  ...over,
});
/**
 * Supplies the manual clock, so that timers run only when a test advances it. `wrap` returns its
 * input unless a test passes another.
 */
const show = (p: ActivityViewProps, wrap = (n: ReactNode) => n) => render(<ClockProvider clock={clock}>{wrap(<ActivityView {...p} />)}</ClockProvider>);

describe('ActivityView', () => {
  beforeEach(() => calls.splice(0));

  // Covers two separate empty cases: a list that came back empty, and a list with entries that the
  // filter removes.
  it('shows a skeleton while nothing is held, then the empty state of its filter', async () => {
    // Assigned inside the promise executor, which runs synchronously, so `release` is ready before
    // the page renders.
    let release!: (e: ActivityEntry[]) => void;
    entries = new Promise((r) => (release = r));
    const { unmount } = show(props({ onStartRun: () => calls.push('start') }));
    expect(document.querySelector('[data-slot="activity-skeleton"]')).not.toBeNull();
    release([]);
    await settle();
    expect(screen.getByText('Runs and downloads show up here')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start a run' }));
    expect(calls).toEqual(['start']);
    unmount();

    // The one entry is a download, which the "make" filter drops. The page must therefore judge
    // emptiness by its rows and not by the entries it holds.
    entries = [{ type: 'run', id: 'R', kind: 'download', status: 'done', at: at(1), summary: { posts: ['p1'] } }];
    show(props({ filter: 'make' }));
    await settle();
    expect(screen.getByText('The slideshows you make show up here')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New slideshow' }));
    // The log was not cleared between the halves, so the earlier "start" is still in front.
    expect(calls).toEqual(['start', 'new-slideshow']);
  });

  // An absent prompt makes `queryByText` return null, which the `??` turns into the `null` of the
  // second case.
  it.each([
    [true, 'Paste this in Claude, Codex or Cursor'],
    [false, null],
  ])('under an empty page, offers the starter prompt on the web (%s)', async (web, caption) => {
    show(props({ web }));
    await settle();
    expect(screen.getByText('Runs and downloads show up here')).toBeTruthy();
    expect(screen.queryByText('Paste this in Claude, Codex or Cursor')?.textContent ?? null).toBe(caption);
  });

  // The three downloads are neighbours on one day and fold into one row; the failed run and
  // yesterday's analysis stay separate, giving two day headings.
  it('groups rows by day, opens a group in place, a post in the viewer, and retries a failed run', async () => {
    entries = [
      { type: 'run', id: 'd1', kind: 'download', status: 'done', at: at(2), summary: { posts: ['p1'] } },
      { type: 'run', id: 'd2', kind: 'download', status: 'done', at: at(3), summary: { posts: ['p2'] } },
      { type: 'run', id: 'd3', kind: 'download', status: 'done', at: at(4), summary: { posts: ['p3'] } },
      { type: 'run', id: 'f1', kind: 'discovery', status: 'failed', at: at(5), name: 'Plants' },
      { type: 'run', id: 'a1', kind: 'analysis', status: 'done', at: YESTERDAY, name: 'bo' },
    ];
    show(props());
    await settle();
    expect([...document.querySelectorAll('[data-day]')].map((d) => d.getAttribute('data-day'))).toEqual(['Today', 'Yesterday']);
    const group = screen.getByRole('button', { name: /Downloaded 3 slideshows/ });
    expect(group.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(group);
    // Scoped to the group's list, so the group's own row, which is also a button, is not counted
    // among the three.
    const items = within(document.querySelector<HTMLElement>('[data-slot="activity-group"]')!).getAllByRole('button');
    expect(items).toHaveLength(3);
    // A post opens in the page's own viewer, not through a callback, so this click adds nothing to
    // `calls`.
    fireEvent.click(items[0]!);
    expect(await screen.findByRole('dialog')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    fireEvent.click(group);
    expect(document.querySelector('[data-slot="activity-group"]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.keyDown(screen.getByRole('button', { name: /Analyzed @bo/ }), { key: 'Enter' });
    // Retry hands over the row's sentence built from the run's name, and Enter on the analysis row
    // leads to its account.
    expect(calls).toEqual(['ask:Find accounts in Plants again.', 'account:bo']);
  });

  it('reads again every 10 s only while a slideshow is being made', async () => {
    entries = [{ type: 'slideshow', id: 's', at: at(1), event: 'made', making: true, name: 'Morning', slides: 2 }];
    show(props());
    await settle();
    // A baseline, so the test does not depend on how many reads mounting takes.
    const first = reads;
    await act(() => clock.advanceAsync(10_000));
    expect(reads).toBe(first + 1);
    entries = [{ type: 'slideshow', id: 's', at: at(1), event: 'made', making: false, name: 'Morning', slides: 6 }];
    // This tick is still due because the page last saw `making: true`; its read brings the
    // finished entry that ends the refreshing.
    await act(() => clock.advanceAsync(10_000));
    await settle();
    const settled = reads;
    // Three further intervals would fit in 30 s, so an unchanged count shows that the timer is
    // gone.
    await act(() => clock.advanceAsync(30_000));
    expect(reads).toBe(settled);
  });
});

describe('ActivityRow', () => {
  // Starts as a running row that can be opened and has no stop, retry or items; each test adds
  // only what it is about.
  const row = (over: Partial<ActivityRowModel>): ActivityRowModel => ({
    id: 'R',
    at: at(1),
    day: 'Today',
    tool: 'discovery',
    via: 'Claude Desktop',
    status: 'running',
    title: 'Finding accounts in Plants',
    meta: 'Started by Ana · 1 min ago',
    thumbs: [],
    avatars: [],
    opens: { kind: 'library', runId: 'R' },
    retry: null,
    items: [],
    ...over,
  });
  const rowOf = (r: ActivityRowModel) => render(<ActivityRow row={r} onOpen={(x) => calls.push(`open:${x.id}`)} onRetry={() => {}} />);

  beforeEach(() => calls.splice(0));
  afterEach(() => vi.restoreAllMocks());

  it('stops once, without opening the row, and offers Stop again when the stop is refused', async () => {
    let answer!: (r: Response) => void;
    // The response stays pending until `answer` is called, which keeps the button in its Stopping
    // state long enough to assert on.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise((r) => (answer = r)));
    rowOf(row({ stop: { jobId: 'J', allowed: true, refusal: '' } }));
    expect(screen.getByText('via Claude Desktop')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(screen.getByRole('button', { name: 'Stopping' }).hasAttribute('disabled')).toBe(true);
    // Still empty after the press, so the click on Stop did not reach the row around it.
    expect(calls).toEqual([]);
    expect(JSON.parse(String(fetch.mock.calls[0]![1]?.body))).toEqual({ job_id: 'J', action: 'stop' });
    // The 403 stands for a stop that was not accepted, after which the button must be usable
    // again.
    answer(new Response('', { status: 403 }));
    await settle();
    expect(screen.getByRole('button', { name: 'Stop' }).hasAttribute('disabled')).toBe(false);
  });

  it('puts the refusal on the Running badge for someone who may not stop', async () => {
    rowOf(row({ stop: { jobId: 'J', allowed: false, refusal: 'Ana started it. Ana or an admin can stop it.' } }));
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    const badge = screen.getByText('Running');
    // The badge's parent is the focusable span, and focusing it brings up the tooltip without a
    // pointer.
    act(() => (badge.parentElement as HTMLElement).focus());
    expect((await screen.findAllByText('Ana started it. Ana or an admin can stop it.')).length).toBeGreaterThan(0);
    fireEvent.click(badge);
    expect(calls).toEqual([]);
    // The same row still opens by Space, so the empty log after the badge click is not due to a
    // row that cannot be pressed.
    fireEvent.keyDown(screen.getByRole('button', { name: /Finding accounts in Plants/ }), { key: ' ' });
    expect(calls).toEqual(['open:R']);
  });
});
