/*
 * Checks how activity entries become the rows an agent reads: a title, a detail line with the age,
 * a retry prompt, and the next steps drawn from several rows. The entries are built by `run`
 * around one fixed moment, so ages come out the same on each run. `rowOf` makes the rows that the
 * `nextForRows` and `withDiscoveries` tests start from, so a change to its fields shows up in
 * those groups too. Library reads are replaced by small functions that record, answer or throw.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import { authorsOf, foundLine, nextForRows, rowOf, withDiscoveries, type AgentActivityRow } from './activityRows';

/**
 * Passed to `rowOf` in place of the real time, which keeps the expected ages stable.
 */
const now = Date.parse('2026-12-10T12:00:00.000Z');
/**
 * 5 × 60,000 ms = 300,000 ms before `now`, which is where "5 min ago" in the expected details
 * comes from.
 */
const at = new Date(now - 5 * 60_000).toISOString();
/**
 * A run entry with the usual id and name. `extra` is spread last and may replace them, and the
 * cast allows kinds and field values the type would turn down.
 */
const run = (kind: string, status: string, extra: Partial<ActivityEntry> = {}): ActivityEntry =>
  ({ type: 'run', kind, status, id: 'r1', name: 'gym', at, ...extra }) as ActivityEntry;
/**
 * Undefined when `rowOf` leaves the entry out.
 */
const title = (e: ActivityEntry) => rowOf(e, now)?.title;

describe('rowOf', () => {
  // Columns are entry, title, detail and retry prompt. A download counts the distinct items of
  // `posts` when that list is there, so '1', '2', '1' gives 2 although `downloaded` says 3;
  // without the list `downloaded` is used, and without both it is 0. Links are named by their
  // authors, two at most and then "and 1 more", or by the run's name when no handle can be read
  // from them. A failed posts run is worded as 0 found and has no retry, unlike the other failed
  // kinds here.
  it.each([
    [run('discovery', 'running'), 'Finding accounts in gym', 'started 5 min ago', null],
    [run('discovery', 'failed'), 'Could not finish finding accounts in gym', '5 min ago', 'Find accounts in gym again.'],
    [run('discovery', 'stopped', { summary: { accountsPassed: 3 } }), 'Found 3 accounts in gym (stopped)', '5 min ago', null],
    [run('discovery', 'done', { summary: { accountsPassed: 1 }, via: 'Claude' }), 'Found 1 account in gym', 'via Claude · 5 min ago', null],
    [run('download', 'running', { name: '@a' }), 'Downloading slideshows from @a', 'started 5 min ago', null],
    [run('download', 'failed', { name: '@a' }), 'Could not download from @a', '5 min ago', 'Download the slideshows from @a again.'],
    [run('download', 'stopped', { name: '@a', summary: { posts: [{}, {}] } }), 'Downloaded 2 slideshows from @a', '5 min ago', null],
    // A run carried on after a crash that listed a post twice counts it once.
    [run('download', 'done', { name: '@a', summary: { posts: ['1', '2', '1'], downloaded: 3 } }), 'Downloaded 2 slideshows from @a', '5 min ago', null],
    [run('download', 'done', { name: '3 links', input: { urls: ['https://www.tiktok.com/@a/photo/1', 'https://www.tiktok.com/@b.c/photo/2', 'https://www.tiktok.com/@d_e/photo/3'] }, summary: { downloaded: 3 } }), 'Downloaded 3 slideshows from @a, @b.c and 1 more', '5 min ago', null],
    [run('download', 'done', { name: '2 links', input: { urls: ['https://vm.tiktok.com/x'] } }), 'Downloaded 0 slideshows from 2 links', '5 min ago', null],
    [run('analysis', 'running', { name: '@ana' }), 'Reading @ana', 'started 5 min ago', null],
    [run('analysis', 'failed', { name: '@ana' }), 'Could not read @ana', '5 min ago', 'Read @ana again.'],
    [run('analysis', 'done', { name: '@ana' }), 'Read @ana', '5 min ago', null],
    [run('posts', 'running'), 'Finding posts about gym', 'started 5 min ago', null],
    [run('posts', 'failed'), 'Found 0 posts about gym', '5 min ago', null],
    [run('posts', 'done', { summary: { found: 12 } }), 'Found 12 posts about gym', '5 min ago', null],
    [run('warmup', 'running', { via: 'Codex' }), 'Warm-up on gym', 'via Codex · 5 min ago', null],
    [{ type: 'comments', postId: '7441', username: 'ana', count: 1, at } as ActivityEntry, "Read 1 comment on @ana's post", '5 min ago', null],
    [{ type: 'collection', name: 'Hooks', madeBy: 'agent', items: 3, at } as ActivityEntry, 'Your agent made the collection "Hooks"', '5 min ago · 3 items', null],
    [{ type: 'collection', name: 'Hooks', madeBy: 'person', items: 1, at } as ActivityEntry, 'Made the collection "Hooks"', '5 min ago · 1 item', null],
  ])('%j', (entry, expectedTitle, detail, retry) => {
    // Only these three fields are compared; the rest of the row is covered by the next test.
    expect(rowOf(entry, now)).toMatchObject({ title: expectedTitle, detail, retry });
  });

  it('marks failures, kinds and what a step leads to', () => {
    // A stopped discovery counts as done and not as failed. With no summary its count is null,
    // meaning not known, which differs from a count of 0.
    expect(rowOf(run('discovery', 'stopped'), now)).toMatchObject({ failed: false, done: true, run_id: 'r1', count: null, tool: 'discovery', kind: 'discovery', name: 'gym', at });
    expect(rowOf(run('download', 'failed'), now)).toMatchObject({ failed: true, tool: 'download', kind: 'download' });
    // Here `tool` and `kind` part ways: comments are reached through `analyze`. The entry belongs
    // to no run, so it points to its post and `run_id` is null.
    expect(rowOf({ type: 'comments', postId: '7441', username: 'a', count: 2, at } as ActivityEntry, now)).toMatchObject({ kind: 'comments', tool: 'analyze', post_id: '7441', run_id: null });
  });

  // An entry type without a row, a run of a kind that is not known, and a run with no kind give
  // null instead of a row with a made-up title.
  it.each([
    { type: 'slideshow_exported', at },
    run('mystery', 'done'),
    { type: 'run', at },
  ])('leaves out %j', (entry) => expect(rowOf(entry as ActivityEntry, now)).toBeNull());

  it('writes no time for an entry without one', () => {
    expect(rowOf({ type: 'comments', username: 'a', count: 2 } as unknown as ActivityEntry, now)?.detail).toBe('');
    // A date that cannot be parsed does not cost the entry its row. The title names no number
    // because the run has no summary.
    expect(title(run('discovery', 'done', { at: 'not a date' }))).toBe('Found accounts in gym');
  });
});

describe('foundLine', () => {
  // A missing count and a count of 0 read differently: "Found accounts" leaves the number open,
  // "Found no accounts" states it. One account takes the singular, and thousands get a comma, so
  // 1200 is written 1,200.
  it.each([
    [undefined, false, 'Found accounts in gym'],
    [0, true, 'Found no accounts in gym (stopped)'],
    [1, false, 'Found 1 account in gym'],
    [1_200, false, 'Found 1,200 accounts in gym'],
  ])('%s found', (found, stopped, expected) => expect(foundLine(found, 'gym', stopped)).toBe(expected));
});

describe('authorsOf', () => {
  it('takes distinct handles of the text addresses in order', () => {
    expect(authorsOf({ urls: ['https://www.tiktok.com/@b/photo/1', 42, 'https://www.tiktok.com/@a/video/2', 'https://www.tiktok.com/@b/photo/3'] })).toEqual(['b', 'a']);
    expect(authorsOf(null)).toEqual([]);
    // A bare string is not a list of addresses, so its handle is not picked up.
    expect(authorsOf({ urls: 'https://www.tiktok.com/@a' })).toEqual([]);
  });
});

describe('nextForRows', () => {
  // The assertion holds because the kinds used in this group all produce a row.
  const row = (e: ActivityEntry) => rowOf(e, now)!;
  // Rows on the left, step labels on the right, in order. Two failed rows still give a single
  // "Retry". The library step closes the shorter lists, while the last case already has three
  // steps from its rows and goes without it.
  it.each([
    [[], ['Open my library']],
    [[row(run('discovery', 'done', { summary: { accountsPassed: 1 }, name: '' }))], ['Open the account', 'Open my library']],
    [[row(run('download', 'failed')), row(run('discovery', 'failed'))], ['Retry', 'Open my library']],
    [[row(run('discovery', 'done', { summary: { accountsPassed: 4 } })), row(run('analysis', 'failed')), row(run('download', 'done'))], ['Open the 4 accounts', 'Retry', 'The hooks that work']],
  ])('%#', (rows, labels) => {
    expect(nextForRows(rows).map((s) => s.label)).toEqual(labels);
  });

  it('asks for the last search when the run has no name, and retries with the row\'s kind', () => {
    const steps = nextForRows([row(run('discovery', 'done', { summary: { accountsPassed: 1 }, name: '' })), row(run('download', 'failed', { name: '@a' }))]);
    // An empty name cannot be put into the prompt, so the step speaks of the last search instead.
    expect(steps[0]!.prompt).toBe('Show me the account my last search found.');
    // The prompt is the row's own retry text, and `tool` tells which tool that retry belongs to.
    expect(steps[1]).toEqual({ label: 'Retry', prompt: 'Download the slideshows from @a again.', tool: 'download' });
  });
});

describe('withDiscoveries', () => {
  it('leaves a row whose Library page cannot be read', async () => {
    const rows: AgentActivityRow[] = [rowOf(run('discovery', 'done'), now)!];
    // The rows are changed in place, so the tests look at `rows` and not at a returned value. A
    // failing Library read must not reject here, or one bad page would cost the whole answer.
    await withDiscoveries(rows, true, { cachedOwner: async () => 'o1', accounts: async () => { throw new Error('down'); } });
    expect(rows[0]).toMatchObject({ title: 'Found accounts in gym', count: null, detail: '5 min ago' });
  });

  it('reads nothing signed out', async () => {
    const rows: AgentActivityRow[] = [rowOf(run('discovery', 'done'), now)!];
    // With no owner there is no Library to look in, so the row stays as `rowOf` made it.
    await withDiscoveries(rows, true, { cachedOwner: async () => null, accounts: async () => { throw new Error('never asked'); } });
    expect(rows[0]).toMatchObject({ title: 'Found accounts in gym', count: null });
  });

  it('asks only for done discoveries with a run and a count that is not 0', async () => {
    const asked: unknown[] = [];
    // Only the third row qualifies. The first already knows its count is 0, the second is still
    // running, and the last has an empty run id to ask with. The stopped run is included because
    // stopped counts as done.
    const rows = [run('discovery', 'done', { summary: { accountsPassed: 0 } }), run('discovery', 'running'), run('discovery', 'stopped', { id: 'r9' }), run('discovery', 'done', { id: '' })].map((e) => rowOf(e, now)!);
    await withDiscoveries(rows, false, {
      cachedOwner: async () => 'o1',
      accounts: async (owner, query) => {
        asked.push([owner, query]);
        // One account is returned but `total` is 7, and it is the total that ends up in the title
        // and the count.
        return { rows: [{ username: 'x', followers: 5 } as never], total: 7, nextOffset: null, fresh: true };
      },
    });
    // One row is enough to learn the total, hence a limit of 1. The list comparison also proves
    // the Library was asked once.
    expect(asked).toEqual([['o1', { runId: 'r9', sort: 'followers', offset: 0, limit: 1 }]]);
    // The title is written again with the count found and keeps its "(stopped)" ending. The detail
    // is still just the age.
    expect(rows[2]).toMatchObject({ title: 'Found 7 accounts in gym (stopped)', count: 7, detail: '5 min ago' });
  });
});
