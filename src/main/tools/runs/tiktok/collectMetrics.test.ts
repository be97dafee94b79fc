/*
 * Runs the measuring of candidates against a fake browser and a clock moved by hand, and looks at
 * what was delivered, logged and asked of the pages. The setup builds one set of options whose
 * callbacks fill arrays, and each test overrides the few that matter to it. Several pages read
 * side by side, so the tests with more than one candidate mostly compare counts or look accounts
 * up by name, not by place.
 */
import { manualClock } from '../../../../../test/clock';
import { fakeTikTok, tiktokItem, tiktokUser, type FakeTikTok } from '../../../../../test/support/tiktokBrowser';
import type { ServerMeasure } from '../../../service/filing/measuring';
import { collectMetrics, MEASURE_LINE, visitOrder, type CollectOptions } from './collectMetrics';
import { DAY_S, type DiscoveryFilters, type MeasuredAccount, type SearchCandidate } from './measuredTypes';

const clock = manualClock();
/**
 * Post times are set back from the same clock that collectMetrics gets, so the ages in days come
 * out the same on any date the tests run.
 */
const NOW_S = Math.floor(clock.now() / 1000);
const candidate = (username: string, over: Partial<SearchCandidate> = {}): SearchCandidate => ({ username, display_name: null, bio: '', followers: null, verified: false, ...over });
/**
 * The newest post is one day old and each next one a day older, so the usual four all fall inside
 * the 30-day window.
 */
const recentPosts = (author: string, views: number, n = 4) =>
  Array.from({ length: n }, (_, i) => tiktokItem({ id: `${author}-${i}`, author, views, created: NOW_S - (i + 1) * DAY_S }));

function setup(over: Partial<CollectOptions> = {}) {
  const tt: FakeTikTok = fakeTikTok();
  const measured: MeasuredAccount[] = [];
  const lines: string[] = [];
  // Four posts of 5000 views make 20,000 in total, which clears this floor of 10,000; the tests
  // rely on that for an account that passes.
  const filters: DiscoveryFilters = { minRatio: 0.5, avgViewsDays: 30, minAvgViews: 0, minTotalViews: 10_000, minFollowers: 0 };
  const options: CollectOptions = {
    candidates: [],
    filters,
    profileDir: '/profiles/tiktok-v2',
    shouldStop: () => false,
    includeInactive: false,
    log: (t) => lines.push(t),
    gate: async () => true,
    isStopped: () => false,
    onMeasured: (a) => measured.push(a),
    ...over,
  };
  // The run reads the options object when it is called, so a test can still replace a callback
  // after the setup.
  return { tt, measured, lines, filters, options, run: () => collectMetrics(options, { browser: tt, clock }) };
}

describe('collectMetrics', () => {
  it('measures through the service in batches of 8 until it is unavailable, then on up to 3 pages at once', async () => {
    const names = Array.from({ length: 20 }, (_, i) => `acct${i}`);
    const asked: string[][] = [];
    const s = setup({
      candidates: names.map((n) => candidate(n)),
      // The first batch gets seven profiles and one handle reported gone, which settles all eight.
      // The second answer is unavailable, so its eight stay in the queue and go to the pages with
      // the four never asked about.
      readViaServer: async (handles): Promise<ServerMeasure> => {
        asked.push(handles);
        if (asked.length > 1) return { available: false, profiles: [] };
        return { available: true, profiles: handles.slice(0, 7).map((h) => ({ username: h, user: tiktokUser(h).user, posts: recentPosts(h, 5000) })), gone: [handles[7]!] };
      },
    });
    // Every account is readable on a page, acct7 too, so its unmeasured verdict can only come from
    // the service calling it gone.
    for (const n of names) s.tt.profiles.set(n, { user: tiktokUser(n), items: recentPosts(n, 5000) });
    await s.run();
    expect(asked.map((a) => a.length)).toEqual([8, 8]);
    expect(s.measured).toHaveLength(20);
    // A batch is delivered in its own order before any page opens, so the eighth handle sits at
    // index 7.
    expect(s.measured[7]!.verdict.unmeasured).toBe(true);
    // 20 candidates less the 8 the service settled leaves 12 page reads.
    expect(s.tt.asked.filter((a) => a.startsWith('profile:'))).toHaveLength(12);
    expect(s.tt.mostReadsAtOnce).toBe(3);
    expect(s.tt.released).toBe(s.tt.leases);
    expect(s.lines).toContain(MEASURE_LINE.serverUnavailable);
  });

  it('reads the floors afresh for every profile', async () => {
    const s = setup({ candidates: [candidate('first'), candidate('second')] });
    s.tt.profiles.set('first', { user: tiktokUser('first'), items: recentPosts('first', 5000) });
    s.tt.profiles.set('second', { user: tiktokUser('second'), items: recentPosts('second', 5000) });
    // The verdict on the first account is already made when this callback runs, so the higher
    // floor can only touch the second: 20,000 views pass against 10,000 and fail against 100,000.
    s.options.onMeasured = (a) => {
      s.measured.push(a);
      s.filters.minTotalViews = 100_000; // a retune between the two
    };
    // Two calls keep the order fixed; in a single call the two candidates would be read on two
    // pages at once.
    await collectMetrics({ ...s.options, candidates: [candidate('first')] }, { browser: s.tt, clock });
    await collectMetrics({ ...s.options, candidates: [candidate('second')], filters: s.filters }, { browser: s.tt, clock });
    expect(s.measured.map((a) => a.verdict.passed)).toEqual([true, false]);
  });

  it('reports inactive and unreadable accounts, and keeps the verdict of what it read', async () => {
    const s = setup({ candidates: [candidate('old'), candidate('missing'), candidate('good', { bio: 'kept' })] });
    // The only post is 90 days old, outside the 30-day window, and its million views do not make
    // up for that.
    s.tt.profiles.set('old', { user: tiktokUser('old'), items: [tiktokItem({ id: 'o1', author: 'old', created: NOW_S - 90 * DAY_S, views: 1e6 })] });
    s.tt.profiles.set('good', { user: tiktokUser('good', 500), items: recentPosts('good', 20_000) });
    await s.run();
    const by = new Map(s.measured.map((a) => [a.username, a]));
    expect(by.get('old')!.verdict).toMatchObject({ inactive: true, passed: false });
    expect(by.get('old')!.metrics.scraped_posts).toBe(0);
    expect(by.get('missing')!.verdict).toMatchObject({ unmeasured: true, passed: false });
    // The total is four posts of 20,000 views, and the follower count comes from the profile,
    // since the candidate had none.
    expect(by.get('good')).toMatchObject({ followers: 500, verdict: { passed: true }, metrics: { scraped_posts: 4, total_views_last_30d: 80_000, slideshow_ratio: 100 } });
    expect(by.get('good')).not.toHaveProperty('_pre_views');
  });

  it('takes no new profile once the target is reached, and says so', async () => {
    let passed = 0;
    // The target is asked about before each profile is taken, so the first delivery already closes
    // the queue.
    const s = setup({ candidates: ['a', 'b', 'c', 'd', 'e'].map((n) => candidate(n)), shouldStop: () => passed >= 1 });
    for (const n of ['a', 'b', 'c', 'd', 'e']) s.tt.profiles.set(n, { user: tiktokUser(n), items: recentPosts(n, 5000) });
    s.options.onMeasured = (a) => {
      s.measured.push(a);
      passed++;
    };
    await s.run();
    // Three pages read at once: the ones already open finish, no fourth is taken.
    const line = s.lines.find((l) => l.startsWith('  Target reached'));
    // The count varies because the line is written by whichever page first asks for another
    // profile, when the other two may not have delivered yet.
    expect(line).toMatch(/^ {2}Target reached: stopping with [1-3] profiles visited\.$/);
    // Each of the three pages took its candidate before anything was delivered, so a, b and c
    // finish while d and e stay in the queue.
    expect(s.measured.length).toBe(3);
    expect(s.tt.asked.filter((a) => a.startsWith('profile:'))).toHaveLength(3);
  });

  it("hands the run's page hooks to every page it leases", async () => {
    const seen: string[] = [];
    const s = setup({
      candidates: [candidate('a'), candidate('b')],
      onChallenge: (p) => seen.push(`captcha ${p}`),
      onPaused: (secs) => seen.push(`slowed ${secs}`),
      onResumed: () => seen.push('reading again'),
    });
    await s.run();
    // Two candidates need only two pages, though three are allowed, and each lease gets the hooks.
    expect(s.tt.hooks).toHaveLength(2);
    s.tt.hooks[0]!.onChallenge?.('Drag the slider');
    s.tt.hooks[1]!.onPaused?.(30);
    s.tt.hooks[1]!.onResumed?.();
    expect(seen).toEqual(['captcha Drag the slider', 'slowed 30', 'reading again']);
  });

  it('stops when the gate says the run stopped', async () => {
    // The gate is asked before a candidate leaves the queue, so a refusal delivers nothing, not
    // even an unmeasured account.
    const s = setup({ candidates: [candidate('a')], gate: async () => false });
    await s.run();
    expect(s.measured).toEqual([]);
  });

  it('fails when the browser is gone and no page can be opened', async () => {
    const s = setup({ candidates: [candidate('a')] });
    // Without one open page there is nothing to go on with, so the browser's own error reaches the
    // caller.
    s.tt.gone = true;
    await expect(s.run()).rejects.toThrow('has been closed');
  });

  it('records an account whose page keeps failing as unmeasured and goes on', async () => {
    const s = setup({ candidates: [candidate('flaky'), candidate('fine')] });
    // The first failure puts the candidate back and drops the page; the second reaches the limit
    // of two tries and records it as unmeasured.
    s.tt.profiles.set('flaky', 'throws');
    s.tt.profiles.set('fine', { user: tiktokUser('fine'), items: recentPosts('fine', 5000) });
    await s.run();
    expect(s.measured.map((a) => [a.username, !!a.verdict.unmeasured])).toEqual(expect.arrayContaining([['flaky', true], ['fine', false]]));
  });

  it('visits the recent first, then by the views that brought them', () => {
    // The cutoff lies 30 days back, so the post of 60 days ago goes last despite its 9 million
    // views; of the two recent ones, 500 views go before 10.
    const order = visitOrder(
      [candidate('old-big', { _created: NOW_S - 60 * DAY_S, _pre_views: 9e6 }), candidate('new-small', { _created: NOW_S - DAY_S, _pre_views: 10 }), candidate('new-big', { _created: NOW_S - 2 * DAY_S, _pre_views: 500 })],
      30,
      NOW_S,
    );
    expect(order.map((c) => c.username)).toEqual(['new-big', 'new-small', 'old-big']);
  });
});
