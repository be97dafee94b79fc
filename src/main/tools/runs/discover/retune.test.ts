/*
 * Checks what changing a discovery's floors, target, window or keywords does while it runs or
 * waits in the queue. The first group calls applyTune on a hand-made state and reads the verdicts,
 * the filed marks and the list of tunes. The second drives whole runs through the harness and
 * retunes from a hook that fires after a measured profile, so the change lands in the middle of
 * measuring. The last two groups cover the page hooks that raise alerts and progress on a job, and
 * the fill that keeps the best accounts when nobody reaches the views bar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../../../../shared/ipc/discover';
import { discoveryHarness, discoveryInput, accountOf, type DiscoveryHarness } from '../../../../../test/support/discoveryHarness';
import { heldBody, runsHarness } from '../../../../../test/support/runsHarness';
import { recordingHandle } from '../../../../../test/support/recordingHandle';

import { fillBelowBar } from './belowBar';
import { phaseHooks } from './parts';
import { applyTune, cleanChanges, mergeTunes, RETUNE_SENTENCE } from './retune';
import { freshState, type DiscoveryState } from './state';

/**
 * Accounts are measured in seconds while the state and the tunes take milliseconds, so both forms
 * come from one fixed moment and the posts stay inside the window.
 */
const NOW_S = 1_700_000_000;
const NOW_MS = NOW_S * 1000;

/** Accounts measured now whose window holds these total views (two posts, all slideshows). */
const stateWith = (totals: Record<string, number>, over: Partial<DiscoveryInput> = {}): DiscoveryState => {
  // The overrides come last and replace the defaults, so a test can switch off a floor such as the
  // total views.
  const state = freshState('discover-1', { ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['study tips'], ...over }, 'x', NOW_MS, '');
  state.niche.checked = true;
  // Each total is split over two equal posts, so the typical views are half the total: 200,000 in
  // total is 100,000 per post.
  state.accounts = Object.entries(totals).map(([u, total]) =>
    accountOf({ username: u, display_name: null, bio: '', followers: null, verified: false }, { views: [total / 2, total / 2] }, state.filters, NOW_S),
  );
  // Every account starts as already filed, so a name missing from the set after a tune shows that
  // the tune wants it filed again.
  for (const a of state.accounts) state.measuredFiled.add(a.username);
  return state;
};
/**
 * The timestamp is fixed so that the recorded tunes can be compared whole.
 */
const tune = (state: DiscoveryState, changes: Parameters<typeof applyTune>[1]) => applyTune(state, changes, '2026-12-31T10:00:00.000Z', NOW_MS);

describe('a retune', () => {
  // The new floor of 50,000 lies between the two lower totals: 60,000 recovers and 40,000 still
  // fails. The account at 200,000 passed before and after, so it must keep its niche verdict and
  // its filed mark.
  it('lowering the views floor lets the 60K account pass, waiting for its niche check and filed again', () => {
    const state = stateWith({ sixty: 60_000, forty: 40_000, big: 200_000 });
    state.accounts[2]!.verdict.niche = { fit: 'fits', reason: 'plants' };
    const result = tune(state, { min_total_views: 50_000 });
    expect(result).toMatchObject({ recovered: ['sixty'], fellOut: [], windowRecomputed: false, tunes: [{ at: '2026-12-31T10:00:00.000Z', changes: { min_total_views: 50_000 } }] });
    // No verdict on a passing account is what marks it as waiting for the niche check.
    expect(state.accounts[0]!.verdict.niche).toBeUndefined();
    expect([...state.measuredFiled]).toEqual(['forty', 'big']);
    expect(state.accounts[2]!.verdict.niche).toEqual({ fit: 'fits', reason: 'plants' });
  });

  // The total of 200,000 is still high enough, but its two posts have 100,000 views each, below
  // the new typical-views floor of 150,000.
  it('raising the typical-views floor drops a pass and its niche verdict', () => {
    const state = stateWith({ big: 200_000 });
    state.accounts[0]!.verdict.niche = { fit: 'fits', reason: 'plants' };
    const result = tune(state, { min_avg_views: 150_000 });
    expect(result.fellOut).toEqual(['big']);
    expect(state.accounts[0]!.verdict).toMatchObject({ passed: false, failed: [{ filter: 'avg_views', threshold: 150_000 }] });
    // A stale "fits" would let the account skip the niche check if a later tune made it pass
    // again.
    expect(state.accounts[0]!.verdict.niche).toBeUndefined();
    expect(state.measuredFiled.has('big')).toBe(false);
  });

  // Both accounts clear the lowered floor of 10,000 on numbers alone. The near verdict and the
  // inactive mark must still hold them back, or a retune would bring in accounts that were turned
  // down for other reasons.
  it('keeps a near verdict only to clear the pass again, and carries the inactive mark', () => {
    const state = stateWith({ near: 40_000, quiet: 300_000 });
    state.accounts[0]!.verdict.niche = { fit: 'near', reason: 'gear' };
    state.accounts[1]!.verdict = { ...state.accounts[1]!.verdict, inactive: true, passed: false };
    tune(state, { min_total_views: 10_000 });
    expect(state.accounts[0]!.verdict).toMatchObject({ passed: false, niche: { fit: 'near', reason: 'gear' } });
    expect(state.accounts[1]!.verdict).toMatchObject({ passed: false, inactive: true });
  });

  // The state starts with a window of 30 days, so 60 renames the metric keys and recomputes them,
  // while 30 leaves the metrics alone.
  it.each([
    [60, true, ['median_views_last_60d', 'top_post_views_last_60d']],
    [30, false, ['median_views_last_30d']],
  ])('a window of %i days recomputes: %s', (days, recomputed, keys) => {
    const state = stateWith({ big: 200_000 });
    const result = tune(state, { avg_views_days: days });
    expect(result.windowRecomputed).toBe(recomputed);
    for (const key of keys) expect(state.accounts[0]!.metrics).toHaveProperty(key);
    // The old window's key has to go, or a reader could take a 30-day median for the current one.
    if (recomputed) expect(state.accounts[0]!.metrics).not.toHaveProperty('median_views_last_30d');
    // The tune is recorded even where the window keeps its value, because the person did name that
    // key.
    expect(result.tunes).toEqual([{ at: '2026-12-31T10:00:00.000Z', changes: { avg_views_days: days } }]);
  });

  it('adds no keyword the run already searches, compared trimmed and in lower case', () => {
    const state = stateWith({});
    const result = tune(state, { add_keywords: ['Study Tips', ' study tips ', 'exam prep', 'EXAM PREP', '  '] });
    expect(result.addedKeywords).toEqual(['exam prep']);
    expect(state.keywords).toEqual(['study tips', 'exam prep']);
    // The repeated keyword is dropped, and a tune left with nothing in it isn't appended: the one
    // entry is from the first call.
    expect(tune(state, { add_keywords: [' study tips '] }).tunes).toHaveLength(1);
  });

  it('with no keys judges again and appends no tune; the target and the share apply to the live objects', () => {
    const state = stateWith({ big: 200_000 });
    const filters = state.filters;
    expect(tune(state, {}).tunes).toEqual([]);
    tune(state, { max_accounts: 12, min_slideshow_pct: 42 });
    // Checks identity and not equality: whoever already holds the filters object must see the new
    // floors without fetching it again.
    expect(state.filters).toBe(filters);
    // The share comes in as 42 percent and is stored as 0.42.
    expect([state.target, filters.minRatio]).toEqual([12, 0.42]);
  });

  // An unsound value drops only its own key: NaN, a negative floor and zero days disappear, while
  // 2.7 becomes 2 and 999.9 becomes 999. Keywords that aren't strings are left out of the list,
  // and null gives no changes at all.
  it.each([
    [{ min_total_views: Number.NaN, min_followers: -5, avg_views_days: 0, max_accounts: 2.7, min_avg_views: 999.9, add_keywords: ['a', 3] }, { max_accounts: 2, min_avg_views: 999, add_keywords: ['a'] }],
    [{ min_slideshow_pct: Infinity }, {}],
    [null, {}],
  ])('takes only sound values of %o', (raw, clean) => expect(cleanChanges(raw)).toEqual(clean));

  // Keywords add up across held tunes, but for a number the last one wins: 10 and then 12 gives
  // 12.
  it('held twice joins the keywords and keeps the newer values', () => {
    expect(mergeTunes(mergeTunes(undefined, { add_keywords: ['a'], max_accounts: 10 }), { add_keywords: ['b'], max_accounts: 12 })).toEqual({ add_keywords: ['a', 'b'], max_accounts: 12 });
  });
});

describe('retuning a discovery', () => {
  let d: DiscoveryHarness;
  beforeEach(async () => {
    d = await discoveryHarness();
  });
  afterEach(() => d.close());

  it('is refused for an ended run and one no longer held; a tune held for a queued run applies before its first round', async () => {
    // Another run is kept open so that the discovery started next has to wait in the queue.
    const other = heldBody();
    d.h.runs.createRunner('profile').start(other.body);
    await d.h.settle();
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'] }));
    // A queued run has no live state to change yet, so retune refuses it; tuneQueued is the way in
    // until it starts.
    expect(d.discovery.retune(job.id, { max_accounts: 3 })).toEqual({ ok: false, reason: RETUNE_SENTENCE.notHeld(job.id) });
    d.discovery.tuneQueued(job.id, { add_keywords: ['a'], max_accounts: 10 });
    d.discovery.tuneQueued(job.id, { add_keywords: ['b'], max_accounts: 12 });
    // Moves time on between holding the tunes and starting the run, so the check further down can
    // tell that the tune is stamped when it is applied.
    d.h.clock.advance(60_000);
    other.finish({ outcome: null });
    const ended = await d.settled(job.id);
    // The very first search already has the added keywords, which proves that the held tunes went
    // in before round one.
    expect(d.searches.feedAsked[0]!.keywords).toEqual(['plants', 'a', 'b']);
    expect(ended.discovery).toMatchObject({ maxAccounts: 12, keywords: ['plants', 'a', 'b'] });
    const outcome = ended.outcome as { tunes: { at: string; changes: unknown }[] };
    // Two held tunes show up as one entry, since they were merged while waiting.
    expect(outcome.tunes).toEqual([{ at: new Date(d.h.clock.now()).toISOString(), changes: { max_accounts: 12, add_keywords: ['a', 'b'] } }]);
    expect(d.logOf(job.id)).toContain('Judged by now: at least 100K views in the last 30 days, 50% slideshows');
    expect(d.discovery.retune(job.id, { max_accounts: 3 })).toEqual({ ok: false, reason: RETUNE_SENTENCE.ended });
  });

  // With a target of 2, "few" and "p2" would be enough. The retune after "p2" asks for 1,000
  // followers, and "few" has 500, so the count falls back to one and "p3" has to be measured.
  it('mid-measuring counts an account that fell out no more toward the target', async () => {
    d.searches.feed.push({ candidates: ['few', 'p2', 'p3'] });
    d.searches.profiles.set('few', { views: [60_000, 60_000], followers: 500 });
    d.searches.profiles.set('p2', { views: [60_000, 60_000], followers: 5000 });
    d.searches.profiles.set('p3', { views: [60_000, 60_000], followers: 5000 });
    // Declared ahead of the hook, which reads it only when a profile has been measured; the id
    // itself comes from startRun.
    let jobId = '';
    d.searches.afterProfile = (account) => {
      if (account.username === 'p2') expect(d.discovery.retune(jobId, { min_followers: 1000 })).toMatchObject({ ok: true, result: { fellOut: ['few'] } });
    };
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'], maxAccounts: 2 }));
    jobId = job.id;
    const ended = await d.settled(job.id);
    // All three went out in one request, so the third profile is a matter of not ending the
    // measuring early, not of a second search.
    expect(d.searches.measureAsked).toEqual([['few', 'p2', 'p3']]);
    expect((ended.outcome as { accounts: { username: string; verdict: { passed: boolean } }[] }).accounts.map((a) => [a.username, a.verdict.passed])).toEqual([
      ['few', false],
      ['p2', true],
      ['p3', true],
    ]);
  });

  // In the second case both floors are 0 and 3650 days count as no window, so no part of the
  // sentence is left and the log says "no floors".
  it.each([
    [{ min_total_views: 50_000, min_followers: 1000 }, 'Judged by now: at least 50K views in the last 30 days, 50% slideshows, 1K followers'],
    [{ min_total_views: 0, min_slideshow_pct: 0, avg_views_days: 3650 }, 'Judged by now: no floors'],
  ])('mid-measuring, a retune to %o logs its floors', async (changes, line) => {
    d.searches.feed.push({ candidates: ['p1', 'p2'] });
    d.searches.profiles.set('p1', { views: [30_000, 30_000] });
    d.searches.profiles.set('p2', { views: [30_000, 30_000] });
    let jobId = '';
    d.searches.afterProfile = (account) => {
      if (account.username === 'p1') expect(d.discovery.retune(jobId, changes)).toMatchObject({ ok: true });
    };
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'] }));
    jobId = job.id;
    await d.settled(job.id);
    expect(d.logOf(job.id)).toContain(line);
  });

  // Each profile has 60,000 views in total, which fails the default floor and clears the new
  // 50,000. "p1" therefore has to be recovered by the retune, while "p2" passes when it is first
  // judged.
  it('mid-measuring judges the next profile by the new floor and files the run record with its tunes', async () => {
    d.searches.feed.push({ candidates: ['p1', 'p2'] });
    d.searches.profiles.set('p1', { views: [30_000, 30_000] });
    d.searches.profiles.set('p2', { views: [30_000, 30_000] });
    let jobId = '';
    d.searches.afterProfile = (account) => {
      if (account.username === 'p1') expect(d.discovery.retune(jobId, { min_total_views: 50_000, min_followers: 1000 })).toMatchObject({ ok: true, result: { recovered: ['p1'] } });
    };
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'] }));
    jobId = job.id;
    const ended = await d.settled(job.id);
    expect((ended.outcome as { accounts: { verdict: { passed: boolean } }[] }).accounts.map((a) => a.verdict.passed)).toEqual([true, true]);
    expect(d.logOf(job.id)).toContain('Judged by now: at least 50K views in the last 30 days, 50% slideshows, 1K followers');
    // Looks at the first filing, so the tune must already be on the run record then and not only
    // at the end.
    const filed = d.service.posted('libraryRunsFile') as { run: { tunes?: unknown[] } }[];
    expect(filed[0]!.run.tunes).toEqual([{ at: expect.any(String), changes: { min_followers: 1000, min_total_views: 50_000 } }]);
  });
});

describe('the page hooks', () => {
  // The wait of 41.2 seconds is rounded up to 42, so the text doesn't promise an earlier end than
  // the real one.
  it.each([
    ['onChallenge', (h: ReturnType<typeof phaseHooks>) => h.onChallenge!('Drag the slider'), { alert: { kind: 'captcha', message: 'Drag the slider' }, notice: { title: 'Verification needed', body: 'Drag the slider' } }],
    ['onBotDetected', (h: ReturnType<typeof phaseHooks>) => h.onBotDetected!('No posts for three searches.'), { alert: { kind: 'bot', message: 'No posts for three searches.' }, notice: { title: 'TikTok stopped serving content', body: 'No posts for three searches.' } }],
    ['onPaused', (h: ReturnType<typeof phaseHooks>) => h.onPaused!(41.2), { progress: 'TikTok limited the speed, waiting 42s' }],
    ['onResumed', (h: ReturnType<typeof phaseHooks>) => h.onResumed!(), { progress: 'reading again' }],
  ] as const)('%s', (_name, call, expected) => {
    const run = recordingHandle();
    const raised: unknown[] = [];
    // Replaces the handle's raise to keep the alert and the notice of each call together in one
    // comparable object.
    run.raise = (alert, notice) => void raised.push({ alert, notice });
    call(phaseHooks(run));
    if ('alert' in expected) expect(raised).toEqual([expected]);
    else expect(run.progresses).toEqual([{ meta: expected.progress }]);
  });

  // Clearing a captcha may lift only the pause that the captcha itself caused. The second half
  // lets the person pause during the alert, and the clearing must then leave the run paused.
  it('carry a run on once its captcha clears, but keep a pause by hand made meanwhile', async () => {
    const h = await runsHarness();
    const body = heldBody();
    const job = h.runs.createRunner('discover').start(body.body);
    await h.settle();
    const hooks = phaseHooks(body.run());
    hooks.onChallenge!('Drag the slider');
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'paused', alert: { kind: 'captcha' } });
    hooks.onChallengeCleared!();
    expect(h.runs.findJob(job.id)?.status).toBe('running');
    hooks.onChallenge!('Drag the slider');
    h.runs.control(job.id, 'pause', 'person');
    hooks.onChallengeCleared!();
    expect(h.runs.findJob(job.id)?.status).toBe('paused');
    // The held run has to end before its harness is removed.
    body.finish({ outcome: null });
    await h.remove();
  });
});

describe('the below-bar fill', () => {
  // Stands in for the niche check: each passing account without a verdict gets one, and the names
  // in the list are found off and lose their pass, which is what makes the fill look for a
  // replacement.
  const judge = (off: string[] = []) => ({
    checkNiche: async (_run: unknown, state: DiscoveryState) => {
      for (const a of state.accounts.filter((x) => x.verdict.passed && !x.verdict.niche)) {
        a.verdict.niche = off.includes(a.username) ? { fit: 'off', reason: 'cars' } : { fit: 'fits', reason: 'plants' };
        if (off.includes(a.username)) a.verdict.passed = false;
      }
    },
    settleClientChecks: async () => undefined,
  });

  // All three totals lie below the bar of 100,000, and the target of 5 asks for more than there
  // are, so all are kept, ordered by views: 90,000, 70,000, 50,000.
  it('keeps the best 3 below the bar for a target of 5 and says so', async () => {
    const state = stateWith({ a: 90_000, b: 50_000, c: 70_000 });
    const run = recordingHandle();
    await fillBelowBar(run, state, judge());
    expect(run.lines.map((l) => l.text)).toEqual([
      'Nobody reached the views bar: keeping the best 3 below it (@a, @c, @b).',
      'Nobody in your niche reached 100K views in the last 30 days, so here are the best accounts there are.',
    ]);
    // The sentence on the state is the same one the log shows, so both surfaces agree.
    expect(state.belowBar).toEqual({ bar: 100_000, per: 'window', days: 30, line: run.lines[1]!.text });
    expect(state.accounts.every((a) => a.verdict.passed && a.verdict.belowBar)).toBe(true);
  });

  // Once "c" is found off, "a" and "b" are already kept and nobody else remains. The single
  // "Nobody reached" line shows that the fill stopped there instead of announcing an empty second
  // pick.
  it('takes no replacement for one found off when none is left', async () => {
    const state = stateWith({ a: 90_000, b: 50_000, c: 70_000 });
    const run = recordingHandle();
    await fillBelowBar(run, state, judge(['c']));
    expect(run.lines.filter((l) => l.text.startsWith('Nobody reached'))).toHaveLength(1);
    expect(state.accounts.filter((a) => a.verdict.passed).map((a) => a.username)).toEqual(['a', 'b']);
  });

  // The fill needs a views floor to serve as the bar and has nothing to do once an active account
  // passes, even a known one. An inactive pass doesn't count, so there the fill still runs.
  it.each([
    ['both views floors at 0', { minTotalViews: 0 }, (s: DiscoveryState) => s, false],
    ['a known account passing', {}, (s: DiscoveryState) => (s.accounts.push({ ...s.accounts[0]!, username: 'k', known: { lastSeenAt: 'x', runName: null }, verdict: { ...s.accounts[0]!.verdict, passed: true } }), s), false],
    ['only an inactive account passing', {}, (s: DiscoveryState) => (s.accounts.push({ ...s.accounts[0]!, username: 'i', verdict: { ...s.accounts[0]!.verdict, passed: true, inactive: true } }), s), true],
  ] as const)('with %s runs: %s', async (_name, over, arrange, runs) => {
    const state = arrange(stateWith({ a: 90_000 }, over));
    await fillBelowBar(recordingHandle(), state, judge());
    expect(!!state.belowBar).toBe(runs);
  });

  // "near" has two posts of 20,000 and clears the bar of 10,000 per post, but its verdict puts it
  // outside the niche; "a" reaches only 4,500 per post. That is why the line speaks of accounts
  // outside the niche and not of nobody.
  it('reads per post on the typical-views floor alone, and names accounts outside the niche that reached it', async () => {
    const state = stateWith({ a: 9000, near: 40_000 }, { minTotalViews: 0, minAvgViews: 10_000 });
    state.accounts[1]!.verdict = { ...state.accounts[1]!.verdict, passed: false, failed: [], niche: { fit: 'near', reason: 'gear' } };
    const run = recordingHandle();
    await fillBelowBar(run, state, judge());
    expect(state.belowBar).toMatchObject({ per: 'post', bar: 10_000 });
    expect(run.lines.at(-1)!.text).toBe('Only accounts outside your niche reached 10K views on a normal post in the last 30 days, so here are the best accounts in it.');
  });
});

