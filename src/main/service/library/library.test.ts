/*
 * Exercises the library against a harness whose service, clock and data folder the tests control.
 * New finds go through a delivery queue, reads merge the service's answer with what still waits,
 * and a copy on disk stands in when the service fails. Failures are armed for one request at a
 * time, so they must be set before the call that uses them up. Recording sends the waiting
 * batches, and so do some reads, which is why a test that wants a batch to stay waiting arms
 * another failure before the next step. Checks look at the answer, the requests received and the
 * file.
 */
import { readFile, writeFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import { row } from '../../../../test/fixtures/libraryRows';
import { startLibraryHarness, type LibraryHarness } from '../../../../test/support/libraryHarness';
import { LIBRARY_FILE, type LibraryFile } from './libraryCache';
import type { FiledAccount, RunRecord } from './libraryRows';
import { runTeam } from '../teamWork';

/**
 * Replaced before each test, so queues, cached rows and armed failures do not leak from one test
 * into the next.
 */
let h: LibraryHarness;
beforeEach(async () => {
  h = await startLibraryHarness();
});
afterEach(() => h.close());

/**
 * The id doubles as `searchedAt`, so tests that care about dates pass a timestamp as the id, while
 * the others use short ids such as r1.
 */
const run = (id: string, fields: Partial<RunRecord> = {}): RunRecord => ({ id, name: `Run ${id}`, searchedAt: id, keywords: ['plants'], nicheId: 'niche-1', ...fields });
/**
 * Accounts go in with raw snake_case fields and come back as rows in another form: a
 * `slideshow_ratio` of 0.6 reads as 60. Values in `metrics` replace the defaults one by one.
 */
const account = (username: string, metrics: Record<string, unknown> = {}): FiledAccount => ({
  username,
  display_name: username.toUpperCase(),
  followers: 1000,
  metrics: { median_views_last_30d: 4000, total_views_last_30d: 90_000, slideshow_ratio: 0.6, ...metrics },
  posts: [{ id: 'p1', created_at: '2026-12-08T12:00:00.000Z' }],
});
/** The answer of `work`, failing with what it waited for rather than by hanging. */
async function within<T>(work: Promise<T>, what: string, ms = 3_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  // This promise can only reject, so the race below ends either with the work's own result or with
  // an error naming what was awaited.
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`waited ${ms} ms for ${what}`)), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    // Runs on success and failure alike; without it the timer would stay pending after the work
    // had already won.
    clearTimeout(timer);
  }
}
/**
 * Lists delivery attempts, not successes: a dropped or refused request counts too, so a run that
 * is retried appears once per attempt.
 */
const deliveredRunIds = () => h.service.posted('libraryRunsFile').map((b) => (b as { run: RunRecord }).run.id);
/**
 * Waits for pending cache writes first; reading straight away could see the file as it was before
 * the last change.
 */
const fileOnDisk = async (): Promise<LibraryFile> => {
  await h.cache.flushed();
  return JSON.parse(await readFile(join(h.dataDir, LIBRARY_FILE), 'utf8')) as LibraryFile;
};

describe('the delivery queue', () => {
  it('delivers oldest first, keeps the rest while the service is down, and parks a refused run', async () => {
    // The dropped request does not make `record` reject. The run stays in the queue, and the
    // caller carries on as if it had been recorded.
    h.service.dropNext('libraryRunsFile');
    await h.library.record(h.ownerId, run('2026-12-01T00:00:00.000Z'), [account('aloe')]);
    expect((await fileOnDisk()).owners[h.ownerId]!.queue.map((q) => q.run.id)).toEqual(['2026-12-01T00:00:00.000Z']);

    // One failure is enough to hold back two runs: delivery starts with the oldest and stops
    // there, so the second run is not attempted yet.
    h.service.failNext('libraryRunsFile', 503);
    await h.library.record(h.ownerId, run('2026-12-02T00:00:00.000Z'), [account('bonsai')]);
    expect((await fileOnDisk()).owners[h.ownerId]!.queue).toHaveLength(2);

    // Back up: the next record delivers both waiting runs first, oldest first.
    await h.library.record(h.ownerId, run('2026-12-03T00:00:00.000Z'), [account('cacti')]);
    // The first run shows three times because it was dropped, then answered 503, then accepted.
    // The other two were sent once each, after it got through.
    expect(deliveredRunIds()).toEqual([
      '2026-12-01T00:00:00.000Z',
      '2026-12-01T00:00:00.000Z',
      '2026-12-01T00:00:00.000Z',
      '2026-12-02T00:00:00.000Z',
      '2026-12-03T00:00:00.000Z',
    ]);
    expect((await fileOnDisk()).owners[h.ownerId]!.queue).toEqual([]);

    // A 422 is a verdict on the run itself, so unlike the 503 above it reaches the caller as a
    // rejection, and the run is parked with the service's words.
    h.service.failNext('libraryRunsFile', 422, { error: 'That run is malformed.' });
    await expect(h.library.record(h.ownerId, run('2026-12-04T00:00:00.000Z'), [account('dill')])).rejects.toThrow('That run is malformed.');
    // A parked run must not block the queue: the next one is sent although the refused one is
    // older and still stored ahead of it.
    await h.library.record(h.ownerId, run('2026-12-05T00:00:00.000Z'), [account('elm')]);
    expect(deliveredRunIds().slice(5)).toEqual(['2026-12-04T00:00:00.000Z', '2026-12-05T00:00:00.000Z']);
    const queue = (await fileOnDisk()).owners[h.ownerId]!.queue;
    expect(queue).toEqual([expect.objectContaining({ run: expect.objectContaining({ id: '2026-12-04T00:00:00.000Z' }), parked: expect.objectContaining({ status: 422, error: 'That run is malformed.' }) })]);
    // Parked is never sent again by itself, and stays listed as waiting with its error.
    await h.library.deliver(h.ownerId);
    // Five attempts before the refusal, plus the refused run and the one after it, make seven; the
    // extra `deliver` adds none.
    expect(deliveredRunIds()).toHaveLength(7);
    expect((await h.library.runs(h.ownerId))[0]).toMatchObject({ id: '2026-12-04T00:00:00.000Z', pending: true, error: 'That run is malformed.' });
  });

  // These statuses say nothing against the run itself, so `record` resolves and the entry stays
  // unparked, which leaves it open to the next delivery.
  it.each([401, 408, 429, 500])('keeps a run the service answers %i for, to try again later', async (status) => {
    h.service.failNext('libraryRunsFile', status);
    await h.library.record(h.ownerId, run('r1'), [account('aloe')]);
    const queue = (await fileOnDisk()).owners[h.ownerId]!.queue;
    expect(queue).toHaveLength(1);
    expect(queue[0]!.parked).toBeUndefined();
  });

  it('sends nothing for an empty batch, and forgets the cached details of recorded accounts', async () => {
    await h.library.record(h.ownerId, run('r0'), []);
    expect(h.service.callsTo('libraryRunsFile')).toEqual([]);
    // A detail with a `runRank` is served from the cache, so the change from 10 to 99 followers
    // stays hidden on the second read. Recording aloe drops the cached detail, and the third read
    // asks again and gets 99.
    h.data().accountDetails.set('aloe', { username: 'aloe', runRank: { rank: 1, of: 3 }, followers: 10 });
    await h.library.account(h.ownerId, 'aloe');
    h.data().accountDetails.set('aloe', { username: 'aloe', runRank: { rank: 1, of: 3 }, followers: 99 });
    expect(await h.library.account(h.ownerId, 'aloe')).toMatchObject({ followers: 10 });
    await h.library.record(h.ownerId, run('r1'), [account('aloe')]);
    expect(await h.library.account(h.ownerId, 'aloe')).toMatchObject({ followers: 99 });
  });

  it('parks a batch whose team turned the person away, and goes on with the next', async () => {
    // The `team_removed` code decides the wording: the caller and the parked entry get the app's
    // own sentence, not the service's "Removed."
    h.service.failNext('libraryRunsFile', 403, { error: 'Removed.', code: 'team_removed' });
    await expect(runTeam({ teamId: 'team-a', callId: '' }, () => h.library.record(h.ownerId, run('r1'), [account('aloe')]))).rejects.toThrow('No longer allowed in this team');
    await h.library.record(h.ownerId, run('r2'), [account('bonsai')]);
    expect((await fileOnDisk()).owners[h.ownerId]!.queue).toEqual([expect.objectContaining({ parked: expect.objectContaining({ error: 'No longer allowed in this team' }) })]);
    // r1 appears once, so recording r2 passed over the parked batch without trying it again.
    expect(deliveredRunIds()).toEqual(['r1', 'r2']);
  });

  // The team has to be stored with the batch when it is recorded. If delivery read the current
  // team instead, the retry made inside team-b would file team-a's finds under the wrong team.
  it('delivers a batch under the team it was found for, not the team of whoever delivers it', async () => {
    h.service.failNext('libraryRunsFile', 503);
    await runTeam({ teamId: 'team-a', callId: 'call-1' }, () => h.library.record(h.ownerId, run('r1'), [account('aloe')]));
    await runTeam({ teamId: 'team-b', callId: 'call-2' }, () => h.library.deliver(h.ownerId));
    // The first entry is the attempt that failed with 503, the second the retry run from within
    // team-b.
    expect(h.service.callsTo('libraryRunsFile').map((c) => c.headers['x-pennora-team'])).toEqual(['team-a', 'team-a']);
  });
});

describe('the lookup', () => {
  it('answers the accounts the Library knows, and nothing without an owner, without handles or on failure', async () => {
    h.data().knownAccounts.push({ username: 'aloe', hidden: false, lastSeenAt: '2026-12-09T12:00:00.000Z', windowDays: 30, posts: [], followers: 5 });
    expect(await h.library.lookup(h.ownerId, ['aloe', 'ghost'])).toEqual([expect.objectContaining({ username: 'aloe', followers: 5 })]);
    expect(h.service.posted('libraryLookup')).toEqual([{ usernames: ['aloe', 'ghost'] }]);
    expect(await h.library.lookup(null, ['aloe'])).toEqual([]);
    expect(await h.library.lookup(h.ownerId, [])).toEqual([]);
    h.service.failNext('libraryLookup', 500);
    expect(await h.library.lookup(h.ownerId, ['aloe'])).toEqual([]);
    // Two requests for four further-checked cases: the successful lookup and the one answered 500.
    // A null owner or an empty list of handles is answered without asking the service.
    expect(h.service.callsTo('libraryLookup')).toHaveLength(2);
  });
});

describe('the runs', () => {
  it('lists waiting runs first, then the service runs not already listed, and the kept list when unreachable', async () => {
    h.data().libraryRuns.push({ id: 'old', name: 'Old', searchedAt: '2026-11-01T00:00:00.000Z', keywords: ['a'], accountCount: 4 });
    // Two failures are needed, one for the delivery `record` tries and one for the delivery `runs`
    // tries. Without the second, the run would be filed and no longer be pending.
    h.service.failNext('libraryRunsFile', 503);
    await h.library.record(h.ownerId, run('new', { name: 'New' }), [account('aloe'), account('bonsai')]);
    h.service.failNext('libraryRunsFile', 503);
    // The waiting run's `accountCount` of 2 comes from its own batch, since the service has not
    // counted it yet.
    expect(await h.library.runs(h.ownerId)).toEqual([
      { id: 'new', name: 'New', searchedAt: 'new', keywords: ['plants'], nicheId: 'niche-1', accountCount: 2, pending: true },
      { id: 'old', name: 'Old', searchedAt: '2026-11-01T00:00:00.000Z', keywords: ['a'], accountCount: 4 },
    ]);
    h.service.failNext('libraryRunsFile', 503);
    // With the list request dropped, "old" can only come from the list kept by the previous read,
    // while "new" still comes from the queue.
    h.service.dropNext('libraryRuns');
    expect((await h.library.runs(h.ownerId)).map((r) => [r.id, r.pending ?? false])).toEqual([
      ['new', true],
      ['old', false],
    ]);
  });
});

describe('the accounts', () => {
  // Both rows live on the service, so they reach the local copy only once a test has read them.
  // Followers and likes rank them in opposite order, which lets the filter test tell the two
  // apart.
  beforeEach(() => {
    h.data().libraryRows.push(
      { ...row('bonsai', { followers: 900, searchedAt: '2026-12-03T00:00:00.000Z', likes: 40 }), nicheId: null },
      { ...row('cacti', { followers: 300, searchedAt: '2026-12-02T00:00:00.000Z', likes: 4000 }), nicheId: null },
    );
  });

  it('answers from the service with waiting rows first on the first page, and from the local copy when it is down', async () => {
    h.service.failNext('libraryRunsFile', 503);
    await h.library.record(h.ownerId, run('2026-12-09T00:00:00.000Z', { name: 'Waiting' }), [account('aloe'), account('cacti')]);
    h.service.failNext('libraryRunsFile', 503);
    // Recording used up one failure and this read needs its own, or the waiting rows would be
    // delivered and lose their pending mark.
    const fresh = await h.library.accounts(h.ownerId, { sort: 'followers' });
    expect(fresh.fresh).toBe(true);
    // Both waiting rows come first; the service's own cacti is left out and counted once.
    expect(fresh.rows.map((r) => [r.username, r.pending])).toEqual([
      ['aloe', true],
      ['cacti', true],
      ['bonsai', false],
    ]);
    // Two waiting rows and two service rows share cacti, so the total is 2 + 2 - 1 = 3.
    expect(fresh.total).toBe(3);
    h.service.failNext('libraryRunsFile', 503);
    // Waiting rows do not count against the limit: the service fills its page of one with bonsai,
    // and the two waiting rows are added in front, giving three.
    expect((await h.library.accounts(h.ownerId, { sort: 'followers', limit: 1 })).rows.map((r) => r.username)).toEqual(['aloe', 'cacti', 'bonsai']);
    // The last post is from December 8 at noon and the harness clock stands at December 10 at
    // noon, hence 2 days.
    expect(fresh.rows[0]).toMatchObject({ typicalViews: 4000, windowViews: 90_000, windowDays: 30, slideshowRatio: 60, lastPostDaysAgo: 2, runName: 'Waiting' });

    // The search applies to waiting rows as well; otherwise aloe and cacti would still lead the
    // answer.
    h.service.failNext('libraryRunsFile', 503);
    const searched = await h.library.accounts(h.ownerId, { search: 'bon' });
    expect(searched.rows.map((r) => r.username)).toEqual(['bonsai']);

    h.service.failNext('libraryRunsFile', 503);
    // Both requests fail here, so the rows come from what the earlier reads kept plus the queue.
    // In this case the waiting rows are sorted in with the rest: bonsai stands between aloe and
    // cacti. There is no next page to offer.
    h.service.failNext('libraryAccounts', 500);
    const local = await h.library.accounts(h.ownerId, { sort: 'username' });
    expect(local).toMatchObject({ fresh: false, total: 3, nextOffset: null });
    expect(local.rows.map((r) => r.username)).toEqual(['aloe', 'bonsai', 'cacti']);
  });

  it('answers at once while the service hangs on deliveries, with the three waiting runs first, and starts their delivery', async () => {
    for (const [id, handle] of [['2026-12-07T00:00:00.000Z', 'aloe'], ['2026-12-08T00:00:00.000Z', 'moss'], ['2026-12-09T00:00:00.000Z', 'fern']]) {
      // One failure per round is enough even as the queue grows, because delivery stops at the
      // oldest run when that one fails.
      h.service.failNext('libraryRunsFile', 503);
      await h.library.record(h.ownerId, run(id!), [account(handle!)]);
    }
    // The service receives this delivery but holds its answer back. A read that waited for the
    // delivery would run into the time limit of `within`.
    const hang = h.service.hangNext('libraryRunsFile');
    const page = h.shell.openPage();
    const answered = await within(page.invoke(IPC.libraryAccounts, { sort: 'followers' }), 'the accounts while deliveries hang');
    // The three waiting accounts have 1000 followers each, and the tie is expected in alphabetical
    // order rather than by run date: fern, the newest, comes before moss.
    expect(answered.rows.map((r) => [r.username, r.pending])).toEqual([
      ['aloe', true],
      ['fern', true],
      ['moss', true],
      ['bonsai', false],
      ['cacti', false],
    ]);
    // Shows that the read did start a delivery, although it did not wait for the outcome.
    await within(hang.arrived, 'the delivery the read started');
    // Lets the held request finish and drains the queue before the harness closes.
    hang.release();
    await h.library.deliver(h.ownerId);
  });

  it('keeps how many discoveries found an account when the service counts it as a number, and in the local copy', async () => {
    await h.library.record(h.ownerId, run('2026-12-08T00:00:00.000Z'), [account('aloe')]);
    await h.library.record(h.ownerId, run('2026-12-09T00:00:00.000Z'), [account('aloe')]);
    // The count arrives here as the text '3', which is not accepted as a number, so fern ends up
    // with no count instead of a wrong type.
    h.data().libraryRows.push({ ...row('fern'), timesFound: '3', nicheId: null });
    const times = (rows: { username: string; timesFound?: unknown }[]) => Object.fromEntries(rows.map((r) => [r.username, r.timesFound]));
    expect(times((await h.library.accounts(h.ownerId, { sort: 'username' })).rows)).toEqual({ aloe: 2, bonsai: undefined, cacti: undefined, fern: undefined });
    h.service.failNext('libraryAccounts', 500);
    const local = await h.library.accounts(h.ownerId, { sort: 'username' });
    expect(local.fresh).toBe(false);
    // The earlier read must have kept the count with the row, as the service gives no answer this
    // time.
    expect(times(local.rows).aloe).toBe(2);
  });

  it('answers no rows for an empty list of handles, without reading the whole Library', async () => {
    // An empty list means "none of them", not "no filter". Passing it on as a missing filter would
    // bring back the whole Library.
    expect(await h.library.accounts(h.ownerId, { usernames: [] })).toEqual({ rows: [], total: 0, nextOffset: null, fresh: true });
    expect(h.service.callsTo('libraryAccounts')).toEqual([]);
  });

  it('filters by followers and likes on the service and here alike', async () => {
    const query = { minFollowers: 500, sort: 'username' as const };
    expect((await h.library.accounts(h.ownerId, query)).rows.map((r) => r.username)).toEqual(['bonsai']);
    // Besides testing likes, this read brings cacti into the local copy. The local filter below
    // then has a row to leave out: cacti has 300 followers, under the 500 asked for, and bonsai
    // has 900.
    expect((await h.library.accounts(h.ownerId, { minLikes: 1000 })).rows.map((r) => r.username)).toEqual(['cacti']);
    expect(h.service.callsTo('libraryAccounts').map((c) => c.query.get('minFollowers') ?? c.query.get('minLikes'))).toEqual(['500', '1000']);
    expect((await h.library.accounts(h.ownerId, { ...query, prefer: 'local' })).rows.map((r) => r.username)).toEqual(['bonsai']);
  });

  it('keeps at most 500 rows, dropping those received longest ago', async () => {
    // Zero-padded names make alphabetical order match numeric order, so the two pages arrive as
    // u000 to u299 and u300 to u519.
    h.data().libraryRows = Array.from({ length: 520 }, (_, i) => ({ ...row(`u${String(i).padStart(3, '0')}`), nicheId: null }));
    await h.library.accounts(h.ownerId, { sort: 'username', limit: 300 });
    await h.library.accounts(h.ownerId, { sort: 'username', offset: 300, limit: 300 });
    const kept = (await fileOnDisk()).owners[h.ownerId]!.rows.map((r) => r.username);
    expect(kept).toHaveLength(500);
    // 520 rows received against room for 500 pushes out the first 20, u000 to u019.
    expect(kept[0]).toBe('u020');
    expect(kept.at(-1)).toBe('u519');
  });
});

describe('an account', () => {
  it('answers a cached detail with a run rank without asking, else asks, and the cached copy when the service fails', async () => {
    // Without a `runRank` the cached detail is not enough, so the next read asks again and picks
    // up 2 followers. That answer has a rank, and the read after it leaves the request count
    // unchanged.
    h.data().accountDetails.set('aloe', { username: 'aloe', followers: 1 });
    expect(await h.library.account(h.ownerId, 'aloe')).toMatchObject({ followers: 1 });
    h.data().accountDetails.set('aloe', { username: 'aloe', followers: 2, runRank: { rank: 2, of: 5 } });
    expect(await h.library.account(h.ownerId, 'aloe')).toMatchObject({ followers: 2 });
    const asked = h.service.callsTo('libraryAccount').length;
    expect(await h.library.account(h.ownerId, 'aloe')).toMatchObject({ followers: 2 });
    expect(h.service.callsTo('libraryAccount')).toHaveLength(asked);

    h.data().accountDetails.set('bonsai', { username: 'bonsai', followers: 3 });
    await h.library.account(h.ownerId, 'bonsai');
    // The kept bonsai detail has no rank, so the service is asked first and the copy serves only
    // as the fallback. An account with no copy answers null.
    h.service.failNext('libraryAccount', 502);
    expect(await h.library.account(h.ownerId, 'bonsai')).toMatchObject({ followers: 3 });
    h.service.failNext('libraryAccount', 502);
    expect(await h.library.account(h.ownerId, 'nobody')).toBeNull();
  });

  it('keeps the 120 most recently read details', async () => {
    for (let i = 0; i < 122; i++) {
      h.data().accountDetails.set(`u${i}`, { username: `u${i}` });
      await h.library.account(h.ownerId, `u${i}`);
      // Moves the clock between reads so each detail gets its own read time; with equal times,
      // which ones are oldest would be undecided. Of 122 details, the first two read, u0 and u1,
      // are dropped.
      h.clock.advance(1000);
    }
    const details = Object.keys((await fileOnDisk()).owners[h.ownerId]!.details);
    expect(details).toHaveLength(120);
    expect(details).not.toContain('u0');
    expect(details).not.toContain('u1');
  });
});

describe('marks', () => {
  // An account can be held twice, as a row in the list and as a detail. Both are read into the
  // cache here so the tests can see that the two copies stay in step.
  beforeEach(async () => {
    h.data().libraryRows.push({ ...row('aloe'), nicheId: null });
    h.data().accountDetails.set('aloe', { username: 'aloe', savedAt: null, openedAt: null });
    await h.library.accounts(h.ownerId, {});
    await h.library.account(h.ownerId, 'aloe');
  });
  // Reads the cache directly, without a request, so it shows what is stored locally even while a
  // service call is hanging.
  const marks = async () => {
    const lib = await h.cache.read(h.ownerId);
    return { row: lib.rows.find((r) => r.username === 'aloe'), detail: lib.details.aloe?.detail };
  };

  it('stamps saved at once, tells the service with the workspace, and rolls back on failure', async () => {
    // Holding the request open proves the order: the stamp is already in both copies while the
    // service has yet to answer.
    const hang = h.service.hangNext('librarySaved');
    const saving = h.library.saveAccount(h.ownerId, 'aloe', true);
    await hang.arrived;
    expect(await marks()).toMatchObject({ row: { savedAt: '2026-12-10T12:00:00.000Z' }, detail: { savedAt: '2026-12-10T12:00:00.000Z' } });
    hang.release();
    await saving;
    expect(h.service.posted('librarySaved')).toEqual([{ username: 'aloe', saved: true, nicheId: 'niche-1' }]);

    h.service.failNext('librarySaved', 500);
    await expect(h.library.saveAccount(h.ownerId, 'aloe', false)).rejects.toThrow('500 from /library/saved');
    // Unsaving clears the stamp before the service answers, so the failure must put back the
    // earlier time, not just some saved mark, in the row and the detail.
    expect(await marks()).toMatchObject({ row: { savedAt: '2026-12-10T12:00:00.000Z' }, detail: { savedAt: '2026-12-10T12:00:00.000Z' } });
  });

  it('stamps opened on the row and detail, and a service failure changes nothing', async () => {
    // An opened mark is treated more lightly than a saved one: the call resolves despite the 503,
    // and the local stamp stays.
    h.service.failNext('libraryOpened', 503);
    await h.library.markOpened(h.ownerId, 'aloe');
    expect(await marks()).toMatchObject({ row: { openedAt: '2026-12-10T12:00:00.000Z' }, detail: { openedAt: '2026-12-10T12:00:00.000Z' } });
    expect(await h.library.openedUsernames(h.ownerId)).toEqual(new Set(['aloe']));
    expect(h.service.posted('libraryOpened')).toEqual([{ username: 'aloe' }]);
  });

  it('removes on the service first and keeps everything when it fails', async () => {
    // Removal goes the other way round from saving. Nothing is taken out locally until the service
    // agrees, so a failure needs no rollback and the row is still there for a second try.
    h.service.failNext('accountRemove', 500);
    await expect(h.library.removeAccount(h.ownerId, 'aloe')).rejects.toThrow('500 from /accounts/aloe');
    expect((await marks()).row).toBeDefined();
    await h.library.removeAccount(h.ownerId, 'aloe');
    expect(await marks()).toEqual({ row: undefined, detail: undefined });
  });

  it('takes a removed account out of the batches still waiting, so a delivery does not bring it back', async () => {
    h.service.failNext('libraryRunsFile', 503);
    await h.library.record(h.ownerId, run('r1'), [account('aloe'), account('bonsai')]);
    // r1 is tried first again and fails, so both batches still wait when aloe is removed.
    h.service.failNext('libraryRunsFile', 503);
    await h.library.record(h.ownerId, run('r2'), [account('aloe')]);
    await h.library.removeAccount(h.ownerId, 'aloe');
    await h.library.deliver(h.ownerId);
    // r1 shrinks to bonsai and is still delivered. r2 held only aloe, so it has nothing left to
    // send and leaves the queue without another request.
    expect(h.service.posted('libraryRunsFile').at(-1)).toMatchObject({ run: { id: 'r1' }, accounts: [{ username: 'bonsai' }] });
    expect((await fileOnDisk()).owners[h.ownerId]!.queue).toEqual([]);
  });
});

describe('the local copy on disk', () => {
  it('holds one record per owner and survives a restart', async () => {
    h.service.failNext('libraryRunsFile', 503);
    await h.library.record(h.ownerId, run('r1'), [account('aloe')]);
    const file = await fileOnDisk();
    expect(file).toMatchObject({ version: 1, owners: { [h.ownerId]: { rows: [], details: {}, runs: [], queue: [expect.objectContaining({ accounts: [expect.objectContaining({ username: 'aloe' })] })] } } });
    // Both requests are made to fail so that the reopened library has to answer from the file
    // alone; the pending aloe row shows that the queue was read back.
    h.service.failNext('libraryAccounts', 503);
    h.service.failNext('libraryRunsFile', 503);
    const again = h.reopen();
    expect((await again.library.accounts(h.ownerId, {})).rows.map((r) => [r.username, r.pending])).toEqual([['aloe', true]]);
  });

  it.each([
    ['not JSON', '{"version":1,"owners":'],
    ['another layout', '{"version":7,"owners":{}}'],
  ])('moves a file that is %s aside instead of writing over it', async (_case, content) => {
    await writeFile(join(h.dataDir, LIBRARY_FILE), content);
    // A reopened library has to load the planted file itself. Recording then forces a write, the
    // moment at which unreadable content would be lost if it had not been moved first.
    const again = h.reopen();
    h.service.failNext('libraryRunsFile', 503);
    await again.library.record(h.ownerId, run('r1'), [account('aloe')]);
    await again.cache.flushed();
    const names = await readdir(h.dataDir);
    const aside = names.find((n) => n.startsWith(`${LIBRARY_FILE}.broken-`));
    expect(aside).toBeDefined();
    expect(await readFile(join(h.dataDir, aside!), 'utf8')).toBe(content);
  });
});

describe('the bridge', () => {
  it('answers every read in its empty form when signed out, and saving fails so the page rolls back', async () => {
    h.signOut();
    const page = h.shell.openPage();
    expect(await page.invoke(IPC.libraryOwner)).toBeNull();
    expect(await page.invoke(IPC.libraryRuns)).toEqual([]);
    expect(await page.invoke(IPC.libraryAccounts, {})).toEqual({ rows: [], total: 0, nextOffset: null, fresh: true });
    expect(await page.invoke(IPC.libraryAccount, 'aloe')).toBeNull();
    expect(await page.invoke(IPC.libraryOpened, 'aloe')).toBeUndefined();
    expect(await page.invoke(IPC.libraryRemove, 'aloe')).toBeUndefined();
    expect(await page.invoke(IPC.libraryRefresh, {})).toEqual({ available: false, refreshed: 0, kept: 0, left: 0, tried: [], changed: [], error: 'Sign in to refresh your accounts.' });
    expect(await page.invoke(IPC.postsList, {})).toEqual({ posts: [], total: 0, nextOffset: null });
    expect(await page.invoke(IPC.commentsList, { postId: 'p1' })).toEqual([]);
    await expect(page.invoke(IPC.librarySaved, 'aloe', true)).rejects.toThrow('Not signed in.');
    // Signed-out calls must stop before the network: no request matched a service route. Saving is
    // the one call above that rejects, while the others resolve with an empty or plain answer.
    expect(h.service.calls.filter((c) => c.route !== null)).toEqual([]);
  });

  it('refreshes through the service, keeps the changed rows, and words a failure', async () => {
    const page = h.shell.openPage();
    h.data().refreshAnswers.push({ available: true, refreshed: 1, kept: 0, left: 3, tried: ['aloe'], changed: [row('aloe', { followers: 77 })] });
    expect(await page.invoke(IPC.libraryRefresh, { runIds: ['r1'], tried: ['x'] })).toMatchObject({ available: true, refreshed: 1, left: 3, tried: ['aloe'], changed: [{ username: 'aloe', followers: 77 }] });
    expect(h.service.posted('libraryRefresh')).toEqual([{ runIds: ['r1'], tried: ['x'] }]);
    // The changed row went into the local copy straight from the refresh answer, with no separate
    // read of the accounts.
    expect((await h.cache.read(h.ownerId)).rows.map((r) => r.username)).toEqual(['aloe']);
    h.service.failNext('libraryRefresh', 409, { error: 'A refresh is already going.' });
    expect(await page.invoke(IPC.libraryRefresh, {})).toMatchObject({ error: 'A refresh is already going.', changed: [] });
    // A refusal carries the service's own words, but a dropped connection brings none, so the page
    // gets a fixed sentence. In both cases the call resolves with an `error` field.
    h.service.dropNext('libraryRefresh');
    expect(await page.invoke(IPC.libraryRefresh, {})).toMatchObject({ error: "Couldn't refresh. Check your connection." });
  });
});

describe('the strict account read', () => {
  it('tells an account the Library does not hold from a service that cannot answer', async () => {
    // Here null means the service answered and does not hold the account. The plain `account` read
    // gives null for the 503 as well, so a caller that must tell the two apart needs
    // `accountRead`.
    expect(await h.library.accountRead(h.ownerId, 'nobody')).toBeNull();
    h.service.failNext('libraryAccount', 503, { error: 'The Library is down for a moment.' });
    await expect(h.library.accountRead(h.ownerId, 'nobody')).rejects.toThrow('The Library is down for a moment.');
    h.service.failNext('libraryAccount', 503, { error: 'The Library is down for a moment.' });
    expect(await h.library.account(h.ownerId, 'nobody')).toBeNull();
  });
});
