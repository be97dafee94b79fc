/*
 * Runs whole discoveries against a harness whose searches, profiles, Library and service answer
 * from queues filled by the test. A table of rows covers how a run ends: each row queues its
 * answers, starts a run and compares the stop reason and log lines, plus whatever optional lists
 * the row carries. Further tests follow what is sent to the service, what happens when the final
 * filing fails, and floors changed in mid-run. The last three suites build their own harness, for
 * a niche judged by the asking agent, for a stop while that check waits, and for the timing of the
 * recap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DiscoveryInput, DiscoveryStop } from '../../../../shared/ipc/discover';
import type { Job } from '../../../../shared/jobs';
import { accountOf, discoveryHarness, discoveryInput, type DiscoveryHarness, type FakeProfile, type FeedAnswer, type NicheOf } from '../../../../../test/support/discoveryHarness';
import { createNicheCheck } from './niche';
import { createNicheAsks } from '../nicheAsks';
import { manualClock } from '../../../../../test/clock';
import type { Rec } from '../../../../../test/stand-ins/service/state';
import type { SearchCandidate } from '../tiktok/measuredTypes';

const DAY_MS = 86_400_000;
/**
 * Two posts of 60,000 views add up to 120,000, above the 100K total that the default input asks
 * for; the 200 of FAILS stays far under it. A single post of 60,000 would fail, which the test of
 * changed floors relies on.
 */
const PASSES: FakeProfile = { views: [60_000, 60_000] };
const FAILS: FakeProfile = { views: [100, 100] };
/**
 * `names('c', 3)` gives c0, c1 and c2, so a row can pick out accounts by number.
 */
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** The Library's record of an account, measured two days before now. */
const known = (username: string, now: number, over: Rec = {}): Rec => ({
  username,
  hidden: false,
  lastSeenAt: new Date(now - 2 * DAY_MS).toISOString(),
  windowDays: 30,
  posts: [0, 1].map((i) => ({ t: Math.floor((now - 3 * DAY_MS) / 1000) - i * 86_400, v: 60_000, img: true, caption: 'a fern', hashtags: ['fern'] })),
  followers: 1000,
  displayName: username.toUpperCase(),
  bio: 'ferns',
  verified: false,
  metrics: { scraped_posts: 2, avg_views_last_7d: 1 },
  sampleCaptions: ['a fern'],
  runName: 'older run',
  ...over,
});

/**
 * The optional lists are compared only when a row has them. An empty `measured` still counts,
 * because an empty array is truthy: it asserts that no measuring was asked for at all.
 */
interface Row {
  name: string;
  input: Partial<DiscoveryInput>;
  feed?: FeedAnswer[];
  seeds?: { candidates: string[] }[];
  profiles?: Record<string, FakeProfile>;
  known?: (now: number) => Rec[];
  niche?: NicheOf;
  stop: DiscoveryStop;
  /**
   * Lines that must appear, in whatever order and among others; a row need not list the whole log.
   */
  logs: string[];
  absent?: string[];
  /**
   * One inner list for each call of the measuring, holding the candidates it was handed, not the
   * ones it got round to visiting.
   */
  measured?: string[][];
  feedKeywords?: string[][];
  /**
   * The pool size passed with each feed search, hashtag pivots included.
   */
  pools?: number[];
  passed?: string[];
}

/** The niche check of the app's model, made up: every account named here is off, the rest fit. */
const nicheOff =
  (...off: string[]): NicheOf =>
  (least) => ({
    ...least,
    // Has to pick the same accounts as the loop in `checkNiche` below. Were it wider, a round
    // would open with a check that leaves those accounts unjudged.
    unchecked: (state) => state.accounts.filter((a) => a.verdict.passed && !a.known && !a.verdict.niche),
    async checkNiche(_run, state) {
      for (const a of state.accounts.filter((x) => x.verdict.passed && !x.known && !x.verdict.niche)) {
        const isOff = off.includes(a.username);
        a.verdict.niche = { fit: isOff ? 'off' : 'fits', reason: isOff ? 'not plants' : 'plants' };
        // Taking the pass away lowers the passed count, so a target that looked reached no longer
        // is. With a target of 1 and `a` off, the run goes on to the queued b, c and d and ends
        // with b.
        if (isOff) a.verdict.passed = false;
      }
    },
  });

/**
 * Later tests take the row with ten candidates and a target of 2 by its position, as `ROWS[2]`, so
 * a new row belongs after it.
 */
const ROWS: Row[] = [
  {
    name: 'no keywords and no seeds',
    input: { keywords: [] },
    stop: 'no_results',
    logs: ['Judged by: at least 100K views in the last 30 days, 50% slideshows', 'No candidates found. Try different keywords.'],
    absent: ['All keywords exhausted.'],
    measured: [],
  },
  {
    name: 'seeds with no neighbours and no new words',
    input: { keywords: [], seedAccounts: [' @fern.fan ', ''], minTotalViews: 0, minRatio: 0 },
    seeds: [{ candidates: [] }],
    stop: 'no_results',
    logs: ['Judged by: in the last 30 days', 'Starting from @fern.fan...', 'TikTok suggested no accounts next to the seeds. Try another seed, or keywords.', 'All keywords exhausted.'],
  },
  {
    name: 'two keywords and a target of 2',
    input: {},
    feed: [{ candidates: names('c', 10) }],
    profiles: { ...Object.fromEntries(names('c', 8).map((n) => [n, FAILS])), c8: PASSES, c9: PASSES },
    stop: 'target',
    logs: [
      'Searching TikTok for 2 keywords...',
      'Phase 1 complete: 10 new candidates found.',
      'Phase 2: visiting 10 profiles...',
      'Phase 2 complete: 2 passed, 10 measured (20% pass rate).',
    ],
    measured: [names('c', 10)],
    pools: [10],
    passed: ['c8', 'c9'],
  },
  {
    name: 'every candidate fresh in the Library',
    input: { keywords: ['plants'] },
    feed: [{ candidates: ['k1', 'k2', 'k3'] }],
    // Three known accounts pass while the target is 2, yet the run ends as `all_known`: accounts
    // reused from the Library do not count toward the target. They are dated from the harness
    // clock, which is what makes the "2d ago" of the log line hold.
    known: (now) => ['k1', 'k2', 'k3'].map((u) => known(u, now)),
    stop: 'all_known',
    logs: [
      '  @k1: already in the library (older run, 2d ago) -> passes, reported as known',
      'Library: 3 already measured lately, 0 to visit.',
      'Every candidate was already in the library; nothing new to visit.',
      'All keywords exhausted.',
      'No accounts passed the filters. 3 were measured; see the rejection breakdown for why.',
    ],
    measured: [],
  },
  {
    name: 'a record 8 days old, and a 30-day window in a 60-day run, measured afresh',
    input: { keywords: ['plants'], avgViewsDays: 60 },
    feed: [{ candidates: ['old', 'short'] }],
    // Each record fails reuse for a different reason. `old` covers 90 days but was seen 8 days
    // ago; `short` was seen 2 days ago but covers 30 days where the run judges 60.
    known: (now) => [known('old', now, { lastSeenAt: new Date(now - 8 * DAY_MS).toISOString(), windowDays: 90 }), known('short', now)],
    profiles: { old: PASSES, short: PASSES },
    stop: 'target',
    logs: ['Phase 2 complete: 2 passed, 2 measured (100% pass rate).'],
    absent: ['Library: 0 already measured lately, 2 to visit.'],
    measured: [['old', 'short']],
    passed: ['old', 'short'],
  },
  {
    name: 'leaving known accounts out',
    input: { keywords: ['plants'], excludeKnown: true, maxAccounts: 1 },
    feed: [{ candidates: ['k1', 'gone', 'n1'] }],
    // Three candidates come in, `k1` is left out as known and `gone` as hidden, which leaves 3 - 0
    // - 1 - 1 = 1 to visit.
    known: (now) => [known('k1', now), known('gone', now, { hidden: true })],
    profiles: { n1: PASSES },
    stop: 'target',
    logs: ['Judged by: at least 100K views in the last 30 days, 50% slideshows, not already in your library', 'Library: 0 already measured lately, 1 left out as known, 1 removed by the user, 1 to visit.'],
    measured: [['n1']],
    passed: ['n1'],
  },
  {
    name: 'a pool full after 2 of 5 words',
    input: { keywords: ['a', 'b', 'c', 'd', 'e'], maxAccounts: 1 },
    feed: [{ candidates: ['x1'], consumed: 2 }, { candidates: ['x2'] }],
    profiles: { x1: FAILS, x2: PASSES },
    stop: 'target',
    logs: ['Searching TikTok for 5 keywords...', 'Searching TikTok for 3 keywords (round 2)...'],
    feedKeywords: [
      ['a', 'b', 'c', 'd', 'e'],
      ['c', 'd', 'e'],
    ],
    pools: [10, 10],
  },
  {
    name: 'a hashtag pivot after a search that saw no hashtags',
    input: { keywords: ['plants'], hashtagPivot: true, maxAccounts: 1 },
    feed: [{ candidates: ['p1'] }],
    profiles: { p1: PASSES },
    stop: 'target',
    logs: ['Phase 1 complete: 1 new candidates found.'],
    absent: ['Hashtag pivot added 0 new candidates → 1 total.'],
    feedKeywords: [['plants']],
  },
  {
    name: 'a hashtag pivot on the tags seen most',
    input: { keywords: ['plants'], hashtagPivot: true, maxAccounts: 1 },
    feed: [{ candidates: ['p1'], hashtags: { fern: 2, moss: 5, '#ivy': 2 } }, { candidates: ['p1', 'p2'] }],
    profiles: { p1: FAILS, p2: PASSES },
    stop: 'target',
    logs: ['\nHashtag pivot: top tags: moss, fern, ivy...', 'Hashtag pivot added 1 new candidates → 2 total.'],
    feedKeywords: [['plants'], ['moss', 'fern', 'ivy']],
  },
  {
    name: 'eight rounds',
    input: { keywords: names('w', 9), maxAccounts: 1 },
    feed: names('r', 8).map((r) => ({ candidates: [r], consumed: 1 })),
    profiles: Object.fromEntries(names('r', 8).map((n) => [n, FAILS])),
    stop: 'rounds',
    logs: ['Searching TikTok for 8 keywords (round 2)...', 'Phase 2 complete: 0 passed, 8 measured (0% pass rate).'],
    pools: [10, 10, 10, 10, 10, 10, 10, 10],
  },
  {
    name: 'a target of 1 whose one pass the niche check turns off',
    input: { keywords: ['plants'], maxAccounts: 1 },
    feed: [{ candidates: ['a', 'b', 'c', 'd'] }],
    profiles: { a: PASSES, b: PASSES, c: PASSES, d: PASSES },
    niche: nicheOff('a'),
    stop: 'target',
    logs: ['  Target reached: stopping with 1 profiles visited.', 'Measuring the 3 accounts found before and not measured yet.', 'Phase 2: visiting 3 profiles (round 2)...'],
    measured: [
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'd'],
    ],
    feedKeywords: [['plants']],
    passed: ['b'],
  },
];

describe('a discovery run', () => {
  let d: DiscoveryHarness;
  beforeEach(async () => {
    d = await discoveryHarness();
  });
  afterEach(async () => {
    await d.close();
  });

  // The answers are queued before the run starts, since the run takes them as it goes. Known
  // records are built here and not in the table because their dates depend on the clock of the
  // harness in use.
  const start = async (row: Pick<Row, 'input' | 'feed' | 'seeds' | 'profiles' | 'known'>): Promise<Job> => {
    d.searches.feed.push(...(row.feed ?? []));
    d.searches.seeds.push(...(row.seeds ?? []));
    for (const [n, p] of Object.entries(row.profiles ?? {})) d.searches.profiles.set(n, p);
    d.data().knownAccounts.push(...(row.known?.(d.h.clock.now()) ?? []));
    const job = await d.discovery.startRun(discoveryInput(row.input));
    return d.settled(job.id);
  };

  it.each(ROWS)('$name', async (row) => {
    // The niche check is fixed when a harness is built, so such a row closes the one from
    // `beforeEach` and puts its own in `d`, where `afterEach` finds it to close.
    if (row.niche) {
      await d.close();
      d = await discoveryHarness({ niche: row.niche });
    }
    const job = await start(row);
    expect(job.status).toBe('done');
    const recap = job.recap as { stop: string };
    expect(recap.stop).toBe(row.stop);
    const lines = d.logOf(job.id);
    // `arrayContaining` checks presence only: neither the order of the lines nor extra lines make
    // a row fail.
    expect(lines).toEqual(expect.arrayContaining(row.logs));
    for (const line of row.absent ?? []) expect(lines).not.toContain(line);
    if (row.measured) expect(d.searches.measureAsked).toEqual(row.measured);
    if (row.feedKeywords) expect(d.searches.feedAsked.map((f) => f.keywords)).toEqual(row.feedKeywords);
    if (row.pools) expect(d.searches.feedAsked.map((f) => f.maxPool)).toEqual(row.pools);
    // Compares the names in the order of the outcome, so a change in how the outcome sorts its
    // accounts shows up here too.
    if (row.passed) {
      const outcome = job.outcome as { accounts: { username: string; verdict: { passed: boolean } }[] };
      expect(outcome.accounts.filter((a) => a.verdict.passed).map((a) => a.username)).toEqual(row.passed);
    }
  });

  it('opens, files and closes its service run, with its steps and marks', async () => {
    const job = await start(ROWS[2]!);
    const startedIso = job.runId!;
    // The run id is the start time as an ISO string, so reading it back as a date must give the
    // job's own start to the millisecond.
    expect(new Date(startedIso).getTime()).toBe(job.startedAt);
    expect(d.service.posted('runCreate')).toEqual([
      { id: startedIso, kind: 'discovery', name: 'plants', startedAt: startedIso, input: { keywords: ['plants', 'ferns'], seedAccounts: [], maxAccounts: 2 }, nicheId: 'niche-1', via: '' },
    ]);
    const filed = d.service.posted('libraryRunsFile') as { run: Rec; accounts: Rec[] }[];
    expect(filed).toHaveLength(1);
    expect(filed[0]!.run).toMatchObject({ id: startedIso, name: 'plants', keywords: ['plants', 'ferns'], ownerId: d.ownerId, nicheId: 'niche-1' });
    // Nothing retuned this run, so the record must leave the key out instead of carrying an empty
    // one.
    expect(filed[0]!.run).not.toHaveProperty('tunes');
    expect(filed[0]!.accounts.map((a) => a.username)).toEqual(['c8', 'c9']);
    // The verdict, the samples and the time of measuring belong to the run in memory and must be
    // stripped before an account is filed.
    for (const a of filed[0]!.accounts) for (const key of ['verdict', 'samples', 'measuredAt']) expect(a).not.toHaveProperty(key);
    // The close of the service run is sent without being awaited, so the job can settle before it
    // has gone out. Reading `runClose` without this wait would race it.
    await d.h.settle();
    const closed = d.service.posted('runClose') as Rec[];
    expect(closed).toEqual([{ status: 'done', summary: { profilesMeasured: 10, accountsPassed: 2, recap: expect.objectContaining({ fit: 2, checked: 10, stop: 'target' }) } }]);
    expect((job.outcome as { runId?: string }).runId).toBe(startedIso);

    // The measuring writes its step twice under one key, so a single entry remains, with "2
    // passed" in place of the running count.
    const steps = job.steps!.map((s) => ({ key: s.key, label: s.label, meta: s.meta, state: s.state }));
    expect(steps).toEqual([
      { key: 'search-1', label: 'Searched 2 keywords', meta: '10 candidates', state: 'done' },
      { key: 'measure-1', label: 'Measured 10 accounts', meta: '2 passed', state: 'done' },
    ]);
    const marks = d.h.captures.filter((c) => c.event === 'run_phase').map((c) => c.props);
    expect(marks).toEqual([
      { tool: 'discover', phase: 'search', round: 1, keywords: 2, candidates: 10 },
      { tool: 'discover', phase: 'measure', round: 1, measured: 10, passed: 2 },
    ]);
    // Each measured profile moved the progress on.
    const metas = d.h.events.flatMap((e) => (e.type === 'state' ? (e.job.steps ?? []).filter((s) => s.key === 'measure-1').map((s) => s.meta) : []));
    expect(metas).toEqual(expect.arrayContaining(['0 / 10', '1 / 10', '10 / 10', '2 passed']));
  });

  // Both accounts have 60,000 views. The first is judged against 100K and fails; the floor then
  // drops to 50,000 on the filters object the measuring holds, and the second passes. The first
  // keeps its verdict, which shows that a changed floor works forward from the next profile here.
  it('judges the next profile by floors changed between two profiles', async () => {
    d.searches.afterProfile = (account, filters) => {
      if (account.username === 'p1') filters.minTotalViews = 50_000;
    };
    const job = await start({ input: { keywords: ['plants'] }, feed: [{ candidates: ['p1', 'p2'] }], profiles: { p1: { views: [60_000] }, p2: { views: [60_000] } } });
    const outcome = job.outcome as { accounts: { username: string; verdict: { passed: boolean } }[] };
    expect(outcome.accounts.map((a) => [a.username, a.verdict.passed])).toEqual([
      ['p1', false],
      ['p2', true],
    ]);
  });

  describe('at the end', () => {
    // A missing owner is not a failed run: the job still ends as done, and the outcome has no
    // `runId` because that is set only once the Library has taken the record.
    it('signed out: nothing filed, friction, the sentence, and the mark on the outcome and recap', async () => {
      d.signOut();
      const job = await start(ROWS[2]!);
      expect(job.status).toBe('done');
      expect(d.logOf(job.id)).toContain('Not signed in to Pennora, so these were not added to Accounts. Sign in from Settings and run again to keep them.');
      expect(d.frictions).toContainEqual({ kind: 'results_not_saved', context: { tool: 'discover', reason: 'signed_out' }, level: 'error' });
      expect((job.outcome as { notSaved?: string }).notSaved).toBe('signed_out');
      expect((job.recap as { notSaved?: string }).notSaved).toBe('signed_out');
      expect((job.outcome as { runId?: string }).runId).toBeUndefined();
    });

    // One failure is thrown on this side and one is a refusal with status 422. Both must reach the
    // person in the failure's own words, so the expected text differs while the handling is the
    // same.
    it.each([
      ['throws here', () => d.failRecords('disk full'), 'disk full'],
      ['is refused for good by the service', () => d.service.failNext('libraryRunsFile', 422, { error: 'That run is malformed.' }), 'That run is malformed.'],
    ])('a Library filing that %s: its sentence, friction, and done all the same', async (_how, fail, words) => {
      // Armed before the start, because the filing happens inside the run and the job has settled
      // by the time `start` returns.
      fail();
      const job = await start(ROWS[2]!);
      expect(job.status).toBe('done');
      expect(d.logOf(job.id)).toContain(`Could not add these to Accounts: ${words}`);
      expect(d.frictions).toContainEqual({ kind: 'results_not_saved', context: { tool: 'discover', reason: 'record_failed', error: words }, level: 'error' });
      expect((job.outcome as { notSaved?: string; runId?: string })).toMatchObject({ notSaved: 'record_failed' });
      expect((job.outcome as { runId?: string }).runId).toBeUndefined();
      expect((job.recap as { notSaved?: string }).notSaved).toBe('record_failed');
    });
  });
});

describe('a discovery whose niche the asking agent judges', () => {
  // With a target of 1, measuring stops once `a` passes and `b` stays queued. The agent then calls
  // `a` near, the count falls from 1 to 0, and the next round measures `b` without searching. `a`
  // ends among the close matches.
  it('settles the check at the target test, and a near verdict sends the run on to another round', async () => {
    const asks = createNicheAsks({ clock: manualClock() });
    const d = await discoveryHarness({
      // The model rejects whatever it is asked, so the verdicts in this test can only have come
      // through the asks.
      niche: (_least, runFiling) =>
        createNicheCheck({ judgeNiche: () => Promise.reject(new Error('no model key')), asks, listNiches: async () => [], errorText: String, fileProgress: runFiling.fileProgress }),
    });
    const verdicts: Record<string, 'fits' | 'near'> = { a: 'near', b: 'fits' };
    // The answer is given on a later turn of the event loop, once the code that raised the ask has
    // run on and can be found waiting.
    asks.onAsk((jobId) =>
      setImmediate(() => {
        const ask = asks.pendingAsk(jobId)!;
        asks.answerAsk(jobId, ask.candidates.map((c) => ({ username: (c as { username: string }).username, fit: verdicts[(c as { username: string }).username]!, reason: 'judged' })));
      }),
    );
    d.searches.feed.push({ candidates: ['a', 'b'] });
    d.searches.profiles.set('a', PASSES);
    d.searches.profiles.set('b', PASSES);
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'], maxAccounts: 1, nicheCheck: 'client' }));
    const ended = await d.settled(job.id);
    expect((ended.recap as { stop: string; close: { username: string }[] })).toMatchObject({ stop: 'target', close: [{ username: 'a' }] });
    // The second call holds `b` alone: `a` left the queue when it was measured, though its pass
    // was taken back afterwards.
    expect(d.searches.measureAsked).toEqual([['a', 'b'], ['b']]);
    expect(d.logOf(job.id)).toContain('Measuring the 1 account found before and not measured yet.');
    await d.close();
  });
});

describe('a discovery stopped while its agent check waits', () => {
  // The stop comes while `a` has passed and its check is still open. It must still be filed, with
  // a verdict saying it was never judged, instead of being dropped for want of an answer.
  it('keeps the waiting accounts as fitting, not judged, and closes as stopped', async () => {
    const askClock = manualClock();
    const asks = createNicheAsks({ clock: askClock });
    const d = await discoveryHarness({
      niche: (_least, runFiling) =>
        createNicheCheck({ judgeNiche: () => Promise.reject(new Error('no model key')), asks, listNiches: async () => [], errorText: String, fileProgress: runFiling.fileProgress }),
    });
    d.searches.feed.push({ candidates: ['a'] });
    d.searches.profiles.set('a', PASSES);
    // Asked for before the run starts, so that the filing made while the run closes cannot slip
    // past.
    const kept = d.service.nextCall('libraryRunsFile');
    // Known only once `startRun` has answered. The stop below is deferred and reads the variable
    // when it fires, not when the callback is registered.
    let jobId = '';
    asks.onAsk(() =>
      setImmediate(() => {
        d.discovery.control('stop', jobId);
        // The parked check lets go within a second of the stop.
        void askClock.advanceAsync(1000);
      }),
    );
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'], maxAccounts: 1, nicheCheck: 'client' }));
    jobId = job.id;
    const ended = await d.settled(job.id);
    expect(ended.status).toBe('stopped');
    const accounts = ((await kept).body as { accounts: Rec[] }).accounts;
    expect(accounts.map((a) => a.username)).toEqual(['a']);
    const outcome = d.discovery.snapshot(job.id)!;
    expect(outcome.accounts[0]!.verdict.niche).toEqual({ fit: 'fits', reason: 'not judged (the run stopped before the check)' });
    await d.close();
  });
});

describe('the recap of a discovery while it measures', () => {
  // Two accounts delivered in one turn must give one recap showing 2, and a third in a later turn
  // must move it to 3. If the pending mark were not cleared after the first recap, the second
  // reading would still be 2.
  it('holds a batch measured at once when the batch ends, and every later batch after it', async () => {
    const d = await discoveryHarness();
    d.searches.feed.push({ candidates: ['a', 'b', 'c'] });
    const seen: unknown[] = [];
    const recapNow = () => (d.h.runs.findJob(d.h.events[0]!.jobId)?.recap as { checked?: number } | undefined)?.checked;
    // `setImmediate` fires after the microtasks have drained, so a recap queued as a microtask is
    // already on the job when this resolves.
    const settledTurn = () => new Promise((r) => setImmediate(r));
    // Replaces the measuring to control which accounts land in the same turn, and calls
    // `onMeasured` directly as the real one would.
    d.searches.collectMetrics = async (options) => {
      const measure = (c: SearchCandidate) => options.onMeasured(accountOf(c, FAILS, options.filters, Math.floor(d.h.clock.now() / 1000)));
      measure(options.candidates[0]!);
      measure(options.candidates[1]!);
      await settledTurn();
      seen.push(recapNow());
      measure(options.candidates[2]!);
      await settledTurn();
      seen.push(recapNow());
    };
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'], maxAccounts: 1 }));
    await d.settled(job.id);
    expect(seen).toEqual([2, 3]);
    await d.close();
  });
});
