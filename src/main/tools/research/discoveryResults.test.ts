/*
 * Checks what the results tool answers for a discovery, from the split of its accounts to the
 * notes, recap and single account rows. Each discovery is a job on the runner with a hand-built
 * state placed beside it under the same job id, and the tool reads the two together. That lets a
 * test choose verdicts, stop reasons and a running or ended job without searching anything. Two
 * row helpers are also tested directly on plain values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { discoveryInput } from '../../../../test/support/discoveryHarness';
import { HELD_INPUT as INPUT, HELD_RUN_ID, heldState, measured } from '../../../../test/support/discoveryStates';
import { researchDeps, type ResearchDepsDouble } from '../../../../test/support/researchDeps';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { heldBody, runsHarness, type HeldBody, type RunsHarness } from '../../../../test/support/runsHarness';
import type { DiscoveryInput } from '../../../shared/ipc/discover';
import { belowBarLine, recapChecked, STOP_SENTENCE } from '../runs/discover/outcome';
import type { DiscoveryState } from '../runs/discover/state';
import type { MeasuredAccount } from '../runs/tiktok/measuredTypes';
import { accountRow, DISCOVERY_NOTE, postsPerDay, windowDaysOf } from './discoveryResults';
import { RESULTS_NOTE } from './runResults';
import { researchToolParts } from './table';

let h: RunsHarness;
let deps: ResearchDepsDouble;
beforeEach(async () => {
  // The clock is moved by hand, and the runner and the tool's dependencies share it, so no result
  // depends on the time of day.
  h = await runsHarness({ clock: manualClock(1_000_000) });
  deps = researchDeps(runModulesOnRunner(h).modules, h.runs, h.clock);
});
afterEach(() => h.remove());

/** A discovery job on the real runner with the module's state held beside it. */
async function discovery(accounts: MeasuredAccount[], over: { checked?: boolean; end?: 'done' | 'stopped'; input?: DiscoveryInput; state?: Partial<DiscoveryState> } = {}) {
  // The body keeps the job running until finish is called, so leaving out `end` gives a discovery
  // that is still going.
  const body: HeldBody = heldBody();
  const input = over.input ?? INPUT;
  const job = h.runs.createRunner('discover').start(body.body);
  await h.settle();
  h.runs.setJobRun(job.id, HELD_RUN_ID);
  h.runs.setJobDiscovery(job.id, { ...input });
  const state = heldState(job.id, accounts, input, over.checked ?? true);
  // Laid over the built state last, so a test's own stop reason or below-bar details win.
  Object.assign(state, over.state ?? {});
  // The state is found by job id. Taking this entry out while the job stays is how the last test
  // gets a retired discovery.
  deps.held.set(job.id, state);
  if (over.end === 'done') body.finish({ outcome: {} });
  // A stop takes two steps: the person's request on the runner, then the body ending as stopped.
  if (over.end === 'stopped') {
    h.runs.control(job.id, 'stop', 'person');
    body.finish({ stopped: true });
  }
  await h.settle();
  return job.id;
}

/**
 * The tool is built at each call, over the deps of the current test.
 */
const results = (id: string) => researchToolParts(deps).results.runResults(id);

describe('discoveryResults', () => {
  it('splits a checked discovery into accounts, known ones, close matches, below the numbers and off the niche', async () => {
    // One account for each place in the answer. moss passed the numbers but has no niche verdict,
    // so it counts as awaiting the check; fern alone counts as passed.
    const id = await discovery([
      measured('fern', { fit: 'fits' }),
      measured('moss'),
      measured('ivy', { known: true }),
      measured('cactus', { fit: 'near' }),
      measured('tabby', { fit: 'off' }),
      measured('low', { profile: { views: [40_000, 30_000], followers: 900 } }),
    ]);
    const answer = await results(id);
    expect(answer).toMatchObject({
      found: true,
      kind: 'discovery',
      still_running: true,
      accounts_passed: 1,
      awaiting_niche_check: 1,
      profiles_measured: 6,
      judged_by: 'at least 100K views in the last 30 days, 50% slideshows',
      recap: { searched: ['plant care'], checked: recapChecked({ checked: 5, hadNumbers: 4, inLibrary: 0 }), asked: 3 },
      run_id: HELD_RUN_ID,
    });
    // The notes come in a fixed order: still going with one waiting, then the known accounts, then
    // the niche that was checked.
    expect(answer.note).toBe([DISCOVERY_NOTE.going(1), DISCOVERY_NOTE.known, DISCOVERY_NOTE.checked('houseplants')].join(' '));
    const names = (key: string) => (answer[key] as { username: string }[] | undefined)?.map((a) => a.username);
    expect({ accounts: names('accounts'), known: names('known_accounts'), close: names('close_matches'), off: names('off_niche'), below: names('below_numbers') }).toEqual({
      accounts: ['fern'],
      known: ['ivy'],
      close: ['cactus'],
      off: ['tabby'],
      below: ['low'],
    });
    // An account still waiting for its verdict shows as a number only, and its name appears
    // nowhere in the answer.
    expect(JSON.stringify(answer)).not.toContain('moss');
    expect(answer).not.toHaveProperty('below_bar');
    expect((answer.close_matches as Record<string, unknown>[])[0]).toMatchObject({ display_name: 'cactus name', avatar: 'https://p16-sign.tiktokcdn.com/cactus.jpg', posts_about: 'cactus posts about something else' });
    expect((answer.known_accounts as Record<string, unknown>[])[0]!.known).toEqual({ found_by: 'plants before', last_measured: '2026-12-01T00:00:00.000Z' });
    // The 70,000 is the sum of the two posts, 40,000 and 30,000, against the 100,000 asked for.
    // These rows bring hashtags and captions even though the niche was checked.
    expect(answer.below_numbers).toEqual([
      { username: 'low', followers: 900, short_of: [{ number: 'views in 30 days', has: 70_000, needs: 100_000 }], top_hashtags: ['plants', 'monstera', 'fern', 'a', 'b', 'c', 'd', 'e'], sample_captions: ['water once a week'] },
    ]);
  });

  // Five posts a week over seven days is 0.71, shown as 0.7. The average of 70,000 views over
  // 2,000 followers gives 35 views per follower. With the niche checked, the row says what the
  // account posts about and leaves hashtags and captions out.
  it('reads an account row with its window, per-day pace and no niche-check extras once checked', () => {
    const a = measured('fern', { fit: 'fits' });
    a.metrics.posts_per_week = 5;
    expect(accountRow(a, true, 30)).toEqual({
      username: 'fern',
      followers: 2000,
      slideshow_ratio: 100,
      typical_views: 70_000,
      top_post_views: 80_000,
      avg_views: 70_000,
      window_views: 140_000,
      window_days: 30,
      views_per_follower: 35,
      likes: null,
      posts_per_day: 0.7,
      posts_about: 'fern posts about houseplants',
    });
  });

  // 3.5 a week divided by 7 is 0.5. A missing, textual or infinite pace answers null, so no
  // made-up number reaches the row.
  it.each([
    ['a number of posts a week', 3.5, 0.5],
    ['none', undefined, null],
    ['text', '3', null],
    ['not finite', Infinity, null],
  ])('makes posts a day of %s', (_name, perWeek, expected) => {
    expect(postsPerDay(perWeek)).toBe(expected);
  });

  // The live window wins when the metrics have a total for it, even beside a 7-day one. If 90 days
  // is the only total, 90 is answered although the live window is 30. An average alone does not
  // name a window.
  it.each([
    ['the live window', { total_views_last_7d: 1, total_views_last_30d: 2 }, 30, 30],
    ['the only window there is', { total_views_last_90d: 1 }, 30, 90],
    ['no window', { avg_views_last_30d: 1 }, 30, null],
  ])('takes the window days from %s', (_name, metrics, live, expected) => {
    expect(windowDaysOf(metrics, live)).toBe(expected);
  });

  it('lets the model judge the niche when it was not checked, from hashtags and captions', async () => {
    // Longer than a sample caption may be: the 200 characters come back as 140, and of the five
    // captions only the first four are kept.
    const long = 'x'.repeat(200);
    const id = await discovery([measured('fern', { captions: [long, 'b', 'c', 'd', 'e'] }), measured('moss')], { checked: false, end: 'done' });
    const answer = await results(id);
    expect(answer).not.toHaveProperty('still_running');
    expect(answer).not.toHaveProperty('awaiting_niche_check');
    // With no niche check, passing the numbers is enough, so moss counts here although it has no
    // verdict, and nothing is left waiting.
    expect(answer.accounts_passed).toBe(2);
    expect(answer.note).toBe(DISCOVERY_NOTE.unchecked('off'));
    const [fern] = answer.accounts as Record<string, unknown>[];
    expect(fern).toMatchObject({ top_hashtags: ['plants', 'monstera', 'fern', 'a', 'b', 'c', 'd', 'e'], sample_captions: ['x'.repeat(140), 'b', 'c', 'd'] });
  });

  it('orders a seeded discovery by seed affinity and says so', async () => {
    // Given as 20, 90 and none, and expected as 90, 20 and none: an account without an affinity
    // goes last.
    const id = await discovery([measured('fern', { fit: 'fits', affinity: 20 }), measured('moss', { fit: 'fits', affinity: 90 }), measured('ivy', { fit: 'fits' })], { end: 'done' });
    const answer = await results(id);
    expect((answer.accounts as { username: string }[]).map((a) => a.username)).toEqual(['moss', 'fern', 'ivy']);
    expect(answer.accounts).toMatchObject([{ seed_affinity: 90, shared_hashtags: ['monstera'] }, { seed_affinity: 20 }, {}]);
    expect(answer.note).toBe([DISCOVERY_NOTE.seeded, DISCOVERY_NOTE.checked('houseplants')].join(' '));
  });

  // The same accounts and state are used for both cases; only whether the job has ended differs.
  it.each([
    ['ended', 'done' as const, true],
    ['still going', undefined, false],
  ])('answers a below-bar run that has %s with the line only once it ended', async (_name, end, told) => {
    const line = belowBarLine(100_000, 'window', 30, false);
    // The views add up to 10,000 for small, 50,000 for big and 25,000 for mid. They are handed
    // over out of order, so the expected big, mid, small shows the sorting.
    const below = (name: string, views: number[]) => measured(name, { fit: 'fits', belowBar: true, profile: { views, followers: 1000 } });
    const id = await discovery([below('small', [10_000]), below('big', [30_000, 20_000]), below('mid', [25_000])], {
      end,
      state: { belowBar: { bar: 100_000, per: 'window', days: 30, line }, stop: 'rounds' },
    });
    const answer = await results(id);
    expect((answer.accounts as { username: string }[]).map((a) => a.username)).toEqual(['big', 'mid', 'small']);
    expect(answer.accounts).toMatchObject([{ below_bar: true }, { below_bar: true }, { below_bar: true }]);
    // These accounts are the answer itself, each marked below_bar, so they are not listed a second
    // time as below the numbers.
    expect(answer).not.toHaveProperty('below_numbers');
    if (told) {
      // The state's 'window' is worded as 'the window' for the model.
      expect(answer.below_bar).toEqual({ line, bar: 100_000, per: 'the window', days: 30 });
      expect(answer.note).toBe([DISCOVERY_NOTE.belowBar, DISCOVERY_NOTE.checked('houseplants')].join(' '));
      expect(answer.recap).toMatchObject({ stopped: STOP_SENTENCE.rounds(3) });
    } else {
      // While the run goes on the line is held back, though the state already has it and the rows
      // are already marked.
      expect(answer).not.toHaveProperty('below_bar');
      expect(answer.still_running).toBe(true);
    }
  });

  // The target is three accounts. One fitting account leaves the run short, so low is listed with
  // what it lacks; three meet the target, and the list is left out altogether.
  it.each([
    ['short of its target', ['fern'], 'followers', [{ number: 'followers', has: 600, needs: 1000 }]],
    ['short on typical views', ['fern'], 'views', [{ number: 'typical views a post', has: 30_000, needs: 50_000 }]],
    ['at its target', ['fern', 'moss', 'ivy'], 'followers', undefined],
  ] as const)('lists the accounts below the numbers only in a run %s', async (_name, fitting, floor, shortOf) => {
    // The total-views floor is off, so a single number decides each case: followers against 1,000,
    // or typical views against 50,000.
    const input = discoveryInput({ name: 'houseplants', maxAccounts: 3, minFollowers: 1000, minTotalViews: 0, minAvgViews: floor === 'views' ? 50_000 : 0 });
    // In the views case low has 5,000 followers, well over the floor, so only its 30,000 typical
    // views fall short. In the others 600 followers is the one shortfall.
    const low = floor === 'views' ? measured('low', { profile: { views: [30_000], followers: 5000 } }, input) : measured('low', { profile: { views: [90_000], followers: 600 } }, input);
    const id = await discovery([...fitting.map((n) => measured(n, { fit: 'fits' }, input)), low], { end: 'done', input, state: { stop: 'searched_out' } });
    const answer = await results(id);
    if (shortOf) expect(answer.below_numbers).toMatchObject([{ username: 'low', short_of: shortOf }]);
    else expect(answer).not.toHaveProperty('below_numbers');
    // The stop sentence and the number asked for are told in each case, target met or not.
    expect(answer.recap).toMatchObject({ stopped: STOP_SENTENCE.searched_out(3), asked: 3 });
  });

  it('answers a discovery the module no longer holds as retired', async () => {
    const id = await discovery([measured('fern', { fit: 'fits' })]);
    // The job stays on the runner and only the held state goes, which is enough for the answer to
    // be not found, with a note saying so.
    deps.held.delete(id);
    expect(await results(id)).toEqual({ found: false, note: RESULTS_NOTE.discoveryNotHeld });
  });
});
