/*
 * Exercises the hook that turns entries into rows together with its lookups, and the shared reader
 * of best accounts, against a fake bridge. The bridge's handlers record what is asked, so most
 * checks compare the recorded requests: how many there were, for which ids and in what order.
 * Others check the wording of the first row, which shows that an answer reached the row model.
 * Time in the reader's tests comes from a manual clock, so no test waits for real seconds.
 */
import { act, renderHook } from '@testing-library/react';
import { manualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { CommentsWhere, LibraryPage, LibraryQuery, PostPage, PostQuery } from '../../shared/ipc/library';
import { createBestAccounts, useActivityRows } from './useActivityRows';

let fake: FakeBridge;
let remove: () => void;
let postAsks: PostQuery[];
let accountAsks: LibraryQuery[];
let failAccounts: boolean;
let commentAsks: CommentsWhere[];
let liveReads: number;
// The records start empty for each test and the bridge is installed anew; `remove` undoes the
// installation afterwards.
beforeEach(() => {
  postAsks = [];
  accountAsks = [];
  commentAsks = [];
  liveReads = 0;
  failAccounts = false;
  fake = createFakeBridge({
    answers: {
      // Answers with one post per id asked for, so a post requested once counts as read from then
      // on.
      [IPC.postsList]: (q) => {
        postAsks.push(q);
        const posts = (q.ids ?? []).map((id) => ({ id, author: `maker-${id}`, url: '', caption: '', hashtags: [], publishedAt: '', slideCount: 1, slides: [`${id}.jpg`], thumb: null }));
        return { posts, total: posts.length, nextOffset: null } as unknown as PostPage;
      },
      // The request is recorded before the failure is thrown, so failed reads show up in the
      // counts as well.
      [IPC.libraryAccounts]: async (q) => {
        accountAsks.push(q);
        if (failAccounts) throw new Error('down');
        return { rows: [{ username: `best-${q.runId}`, avatar: null, followers: 12_345 }], total: 1, nextOffset: null } as unknown as LibraryPage;
      },
      // The most-liked comment sits in the middle, between 3 and 9 likes, so picking the first or
      // the last one would fail the test.
      [IPC.commentsList]: (q) => {
        commentAsks.push(q);
        return [
          { text: 'Fine', likes: 3 },
          { text: `Best on ${q.postId}. Saved it`, likes: 40 },
          { text: 'Meh', likes: 9 },
        ] as never;
      },
      [IPC.jobLive]: () => {
        liveReads++;
        return [];
      },
    },
  });
  remove = fake.install();
});
afterEach(() => remove());

/**
 * An empty async act lets pending promises resolve and the state updates they cause be applied
 * before the next check.
 */
const settle = () => act(async () => {});
const download = (id: string, posts: string[]): ActivityEntry => ({ type: 'run', id, kind: 'download', status: 'done', at: new Date().toISOString(), summary: { posts } });
const discovery = (id: string, status = 'done'): ActivityEntry => ({ type: 'run', id, kind: 'discovery', status: status as ActivityEntry['status'], at: new Date().toISOString(), name: 'Plants', summary: { accountsPassed: 2 } });

describe('useActivityRows', () => {
  it('asks once per change for the posts not read yet', async () => {
    // A `best` that answers null keeps account lookups out of tests that are about something else.
    const { rerender } = renderHook(({ entries }) => useActivityRows(entries, 'w1', true, { best: async () => null }), { initialProps: { entries: [download('d1', ['p1', 'p2'])] } });
    await settle();
    // `d1` comes back with posts already read, so the second request must hold `p3` alone, with a
    // limit of 1.
    rerender({ entries: [download('d2', ['p3']), download('d1', ['p1', 'p2'])] });
    await settle();
    expect(postAsks.map((q) => [q.ids, q.limit])).toEqual([
      [['p1', 'p2'], 2],
      [['p3'], 1],
    ]);
  });

  it("reads the first 40 discoveries' best accounts and words the best one", async () => {
    const clock = manualClock(0);
    const best = createBestAccounts(undefined, clock);
    // Five more discoveries than the cap of 40, so a missing cap would show as 45 requests.
    const entries = Array.from({ length: 45 }, (_, i) => discovery(`D${i}`));
    const { result } = renderHook(() => useActivityRows(entries, 'w1', true, { best }));
    await settle();
    expect(accountAsks).toHaveLength(40);
    expect(accountAsks[0]).toEqual({ runId: 'D0', sort: 'followers', offset: 0, limit: 3 });
    // The follower count 12,345 is shortened to 12.3K, and the name proves that the answer for run
    // D0 went to the first row.
    expect(result.current.rows[0]!.meta).toMatch(/^Best: @best-D0, 12\.3K followers · /);
  });

  it('never reaches past the first 40 discoveries once those are read', async () => {
    const best = createBestAccounts(undefined, manualClock(0));
    // Builds new entry objects on each call, so the rerender counts as a change even though the
    // content is equal.
    const entries = () => Array.from({ length: 45 }, (_, i) => discovery(`D${i}`));
    const { rerender } = renderHook(({ list }) => useActivityRows(list, 'w1', true, { best }), { initialProps: { list: entries() } });
    await settle();
    rerender({ list: entries() });
    await settle();
    // Compared as sets: a repeated read of one of the first 40 would pass, but a read of D40 to
    // D44 would not.
    expect(new Set(accountAsks.map((q) => q.runId))).toEqual(new Set(Array.from({ length: 40 }, (_, i) => `D${i}`)));
  });

  it("words a comments row by its post's most-liked comment, reading at most 40 posts' comments per change and each once", async () => {
    const comments = (i: number): ActivityEntry => ({ type: 'comments', id: `k${i}`, at: new Date().toISOString(), postId: `p${i}`, username: 'ana', count: 2 });
    // Each entry has its own post, so no two of them merge into one row.
    const list = Array.from({ length: 45 }, (_, i) => comments(i));
    const { result, rerender } = renderHook(({ entries }) => useActivityRows(entries, 'w1', true, { best: async () => null }), { initialProps: { entries: list } });
    await settle();
    expect(commentAsks).toHaveLength(40);
    // A copied array is enough to count as a change. The second pass reads the 5 posts left over
    // from the first 40, and the comparison below, in list order, also rules out repeats.
    rerender({ entries: [...list] });
    await settle();
    expect(commentAsks.map((q) => q.postId)).toEqual(list.map((e) => e.postId));
    expect(commentAsks[0]).toEqual({ postId: 'p0', limit: 50 });
    expect(result.current.rows[0]!.title).toBe('“Best on p0.”');
  });

  it('reads the live jobs only while a run goes, and again on every job event but a log line', async () => {
    const { rerender } = renderHook(({ entries }) => useActivityRows(entries, 'w1', true, { best: async () => null }), { initialProps: { entries: [discovery('D1')] } });
    await settle();
    expect(liveReads).toBe(0);
    rerender({ entries: [discovery('D1', 'running')] });
    await settle();
    expect(liveReads).toBe(1);
    // A log line says nothing about a job's state, so the count of reads must stay at 1.
    act(() => fake.broadcast(IPC.jobEvent, { type: 'log', jobId: 'j', line: 'measuring' } as never));
    await settle();
    expect(liveReads).toBe(1);
    act(() => fake.broadcast(IPC.jobEvent, { type: 'state', jobId: 'j', tool: 'discover', job: { status: 'running' } } as never));
    await settle();
    expect(liveReads).toBe(2);
    // Once the entry is done no run goes any more, so the settled event that follows must not
    // cause a third read.
    rerender({ entries: [discovery('D1')] });
    await settle();
    act(() => fake.broadcast(IPC.jobEvent, { type: 'settled', jobId: 'j', tool: 'discover', job: { status: 'done' } } as never));
    await settle();
    expect(liveReads).toBe(2);
  });

  it('keeps the newest live jobs when an older read answers after it', async () => {
    // Each read of the live jobs is parked here, so the test can answer them in the opposite
    // order.
    const answers: ((jobs: unknown[]) => void)[] = [];
    fake.answer({ [IPC.jobLive]: () => new Promise((resolve) => answers.push(resolve as (jobs: unknown[]) => void)) as never });
    const { result } = renderHook(() => useActivityRows([discovery('D1', 'running')], 'w1', true, { best: async () => null }), {});
    await settle();
    act(() => fake.broadcast(IPC.jobEvent, { type: 'state', jobId: 'j', tool: 'discover', job: { status: 'running' } } as never));
    await settle();
    expect(answers).toHaveLength(2);
    // The job's `runId` matches the entry's id, which is how the row finds its progress.
    const live = { id: 'j', runId: 'D1', tool: 'discover', status: 'running', steps: [{ key: 'measure-1', label: 'Measuring', state: 'running', count: { done: 8, total: 40 }, startedAt: 0 }] };
    await act(async () => answers[1]!([live]));
    // The first read, asked before the run showed up in the registry, answers last.
    await act(async () => answers[0]!([]));
    // Had the late empty answer won, no job would be live for D1 and the row would be worded as a
    // stopped discovery instead of a running one.
    expect(result.current.rows[0]!).toMatchObject({ title: 'Finding accounts in Plants', status: 'running', meta: '2 found so far, 8 of 40 profiles checked' });
  });
});

describe('createBestAccounts', () => {
  it('shares one read per run, reads again after 2 s only while runs go, and forgets a failed read', async () => {
    const clock = manualClock(0);
    const best = createBestAccounts(undefined, clock);
    // Both calls start before either has an answer, so they must share one request.
    await Promise.all([best('R', false), best('R', false)]);
    expect(accountAsks).toHaveLength(1);
    // Just past the 2 seconds: without a run going the old answer still serves, and with one it is
    // read again.
    clock.advance(2_001);
    await best('R', false);
    expect(accountAsks).toHaveLength(1);
    await best('R', true);
    expect(accountAsks).toHaveLength(2);
    await best('R', true);
    expect(accountAsks).toHaveLength(2);

    failAccounts = true;
    // A failure comes back as null instead of a rejection and is not kept, so the next call for S
    // asks again. That gives S two entries in the record.
    expect(await best('S', false)).toBeNull();
    failAccounts = false;
    expect(await best('S', false)).toEqual([{ username: 'best-S', avatar: null, followers: 12_345 }]);
    expect(accountAsks.map((q) => q.runId)).toEqual(['R', 'R', 'S', 'S']);
  });

  it('keeps a newer read shared when an older one fails after it', async () => {
    const clock = manualClock(0);
    const fails: ((err: Error) => void)[] = [];
    let asks = 0;
    const accounts = () => {
      asks++;
      // The first request hangs until the test rejects it, and later ones answer at once.
      return asks === 1 ? new Promise<never>((_, reject) => fails.push(reject)) : Promise.resolve({ rows: [{ username: 'h', avatar: null, followers: 5 }] });
    };
    const best = createBestAccounts(() => ({ library: { accounts } }) as never, clock);
    const first = best('R', true);
    clock.advance(2_001);
    await best('R', true);
    // The older read fails after the newer one has taken its place. It may forget just itself:
    // dropping the newer answer would force a third request, which the count of 2 rules out.
    fails[0]!(new Error('down'));
    expect(await first).toBeNull();
    expect(await best('R', true)).toEqual([{ username: 'h', avatar: null, followers: 5 }]);
    expect(asks).toBe(2);
  });
});
