import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DISCOVERY_DEFAULTS } from '../../../../shared/ipc/discover';
import { signedInService, type SignedInService } from '../../../../../test/support/serviceClients';
import type { Rec } from '../../../../../test/stand-ins/service/state';
import { createFiling } from '../../../service/filing/filing';
import type { AccountVerdict, MeasuredAccount } from '../tiktok/measuredTypes';
import { manualClock } from '../../../../../test/clock';
import { createDiscoveryFiling, leftOutReason, measuredProfileOf, shortCount, verdictChanged, type DiscoveryFiling } from './filing';
import { effectiveInput } from './records';
import { freshState, saveOf, type DiscoverySave, type DiscoveryState } from './state';

/**
 * Starts as not passed with no failed floor, so a case names only what matters to it. Left as it
 * is, it reads "did not clear the bar".
 */
const verdict = (over: Partial<AccountVerdict> = {}): AccountVerdict => ({ passed: false, failed: [], noPostsInWindow: false, viewsPerFollower: null, ...over });
/**
 * The metric key carries the window length, so these typical views are found only when the profile
 * is built for 30 days.
 */
const account = (username: string, v: Partial<AccountVerdict>, more: Partial<MeasuredAccount> = {}): MeasuredAccount => ({
  username,
  display_name: null,
  followers: 1000,
  posts: [],
  samples: [{ t: 1, v: 1, img: true }],
  measuredAt: 1,
  metrics: { median_views_last_30d: 4200, slideshow_ratio: 0.42 },
  verdict: verdict(v),
  ...more,
});

describe('why an account was left out', () => {
  // The rows follow the order in which the reasons are tested. Inactive wins even over `passed:
  // true`, and a niche that does not fit wins over failed floors. In the two-floor row the views
  // come first in the input, yet slideshows lead the sentence because the floors are sorted; 4200
  // is rounded to 4K.
  it.each([
    ['inactive', { inactive: true, passed: true }, 'no posts in the last 30 days'],
    ['no post in the window', { noPostsInWindow: true }, 'no posts in the last 30 days'],
    ['passed', { passed: true }, null],
    ['near', { niche: { fit: 'near', reason: 'gardening gear' } }, 'next to the niche: gardening gear'],
    ['off', { niche: { fit: 'off', reason: 'cooking' } }, 'off the niche: cooking'],
    [
      'two failed floors, in the floors order',
      { failed: [{ filter: 'avg_views', measured: 4200, threshold: 10_000 }, { filter: 'slideshow_ratio', measured: 20, threshold: 50 }] },
      'slideshows 20%, needs 50%; typical views 4K, needs 10K',
    ],
    ['followers in millions', { failed: [{ filter: 'followers', measured: 1_500_000, threshold: 2_000_000 }] }, 'followers 1.5M, needs 2.0M'],
    ['no failed floor', {}, 'did not clear the bar'],
  ] as [string, Partial<AccountVerdict>, string | null][])('%s', (_name, v, expected) => expect(leftOutReason(verdict(v), 30)).toBe(expected));

  // The values sit around the two limits: 999 stays a plain number, 15,400 is rounded to whole
  // thousands, and from one million on one decimal is kept even when it is zero.
  it.each([
    [999, '999'],
    [4200, '4K'],
    [15_400, '15K'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
  ])('%i reads %s', (value, expected) => expect(shortCount(value)).toBe(expected));

  // Both ways of storing a share give the same percent: 0.42 is at most 1 and is multiplied by
  // 100, 42 is taken as it stands. A missing share must stay null, since 0 would claim that
  // slideshows were measured and none found.
  it.each([
    [0.42, 42],
    [42, 42],
    [undefined, null],
  ])('a slideshow share stored as %s reads %s', (ratio, pct) => {
    const a = account('a', {}, { metrics: ratio === undefined ? {} : { slideshow_ratio: ratio } });
    expect(measuredProfileOf(a, 30).slideshow_pct).toBe(pct);
  });
});

describe('the effective input', () => {
  it.each([
    [0.5, 50],
    [0.3333, 33.3],
  ])('a live share of %d reads %d', (fraction, pct) => {
    const state = freshState('j', { ...DISCOVERY_DEFAULTS, name: 'n', appDescription: '', keywords: ['a'] }, 'x', 0, '');
    // The filters in the state hold a fraction while the input speaks in percent, so 0.3333 comes
    // back as 33.3. The added keyword is in the state only, which shows that the live list is
    // reported and not the one the run started with.
    state.filters.minRatio = fraction;
    state.keywords.push('b');
    expect(effectiveInput(state)).toMatchObject({ minRatio: pct, keywords: ['a', 'b'] });
  });
});

describe('filing a discovery while it runs', () => {
  let s: SignedInService;
  let owner: string | null;
  // Cleared before the error is thrown, so exactly one lookup fails and the next one answers.
  let ownerFailsOnce: boolean;
  let covered: string[];
  let onCover: (() => void) | null;
  // Take this promise before the call that sends the covers: the callback exists only from then
  // on, and a second promise replaces the callback of the first.
  const coverSent = () => new Promise<void>((r) => (onCover = r));
  let filing: DiscoveryFiling;
  let inFlight: Promise<unknown>[];
  /** Every owner lookup and filing sent so far has had its answer (and a failure put its usernames back). */
  const answered = async () => {
    // Waits only for the promises collected up to now. A filing set off by the owner's answer is
    // added later and needs another round.
    await Promise.allSettled(inFlight);
    // One more turn of the event loop lets the filing's own handlers run, among them the one that
    // puts usernames back after a failure.
    await new Promise((r) => setImmediate(r));
  };
  let state: DiscoveryState;
  // Returns once the n-th request has arrived, which says nothing about its answer. Tests that
  // depend on what happens after the answer also wait for `answered`.
  const flushed = async (route: 'runAccounts' | 'measuredFile' | 'libraryRunsFile', n: number) => {
    while (s.service.callsTo(route).length < n) await s.service.nextCall(route);
  };
  const profileNames = (i: number) => ((s.service.callsTo('measuredFile')[i]!.body as { profiles: Rec[] }).profiles).map((p) => [p.username, p.passed, p.reason]);
  const accountNames = (i: number) => ((s.service.callsTo('runAccounts')[i]!.body as { accounts: Rec[] }).accounts).map((a) => a.username);

  beforeEach(async () => {
    s = await signedInService();
    owner = 'owner-1';
    ownerFailsOnce = false;
    covered = [];
    const mine = covered;
    onCover = null;
    const client = createFiling({ service: s.client, clock: manualClock(), activeNiche: () => null });
    inFlight = [];
    // Records the promise and passes the same one on, so the filing sees the results and failures
    // unchanged.
    const track = <T>(p: Promise<T>) => (inFlight.push(p), p);
    filing = createDiscoveryFiling({
      filing: {
        fileAccounts: (...args) => track(client.fileAccounts(...args)),
        fileMeasured: (...args) => track(client.fileMeasured(...args)),
      },
      cachedOwner: () =>
        track(
          (async () => {
            if (!ownerFailsOnce) return owner;
            ownerFailsOnce = false;
            throw new Error('the session file could not be read');
          })(),
        ),
      // Goes straight to the service route, so the tests can read what a stopped or abandoned run
      // would hand to the Library.
      record: async (o, run, accounts) => {
        await s.client.request('libraryRunsFile', {}, { body: { run, accounts } });
      },
      dropDetails: async () => undefined,
      // This test's own list: a cover sent late by the test before lands in that test's list.
      saveCovers: async (accounts) => {
        mine.push(...accounts.map((a) => a.username));
        // Signals only while this test's list is the current one, so a late cover from an earlier
        // test cannot release a wait in this one.
        if (mine === covered) onCover?.();
      },
      published: () => undefined,
    });
    // Five accounts: passed and fitting, passed and waiting for its check, near, known, unmeasured.
    state = freshState('discover-1', { ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['plants'] }, '2026-12-31T10:00:00.000Z', 0, '');
    // With the check switched on, a passed account without a niche verdict is held back from the
    // service run. That is what separates "waiting" from "fits".
    state.niche.checked = true;
    state.accounts = [
      account('fits', { passed: true, niche: { fit: 'fits', reason: 'plants' } }),
      account('waiting', { passed: true }),
      account('near', { niche: { fit: 'near', reason: 'gardening gear' } }),
      account('known', { passed: true }, { known: { lastSeenAt: '2026-12-30T00:00:00.000Z', runName: null } }),
      account('gone', { unmeasured: true }),
    ];
  });
  afterEach(() => s.service.close());

  // The two requests choose differently. The run takes only passed, new accounts whose check is
  // in, here just "fits". The profiles take everything that was measured, so "waiting" and "known"
  // go there as passed although they are not filed to the run.
  it('files the fitting accounts to the run once, and every measured profile but the unmeasured', async () => {
    filing.fileProgress(state);
    await flushed('runAccounts', 1);
    await flushed('measuredFile', 1);
    expect(accountNames(0)).toEqual(['fits']);
    expect(profileNames(0)).toEqual([
      ['fits', true, null],
      ['waiting', true, null],
      ['near', false, 'next to the niche: gardening gear'],
      ['known', true, null],
    ]);
    expect(s.service.callsTo('measuredFile')[0]!.body).toMatchObject({ job_id: 'discover-1', run_id: '2026-12-31T10:00:00.000Z', run_name: 'plants' });
  });

  it('files the waiting account once its check is in, and the covers once per account', async () => {
    const first = coverSent();
    filing.fileProgress(state);
    await flushed('runAccounts', 1);
    await first;
    state.accounts[1]!.verdict.niche = { fit: 'fits', reason: 'plants' };
    // Setting the niche alone would let the account into the run, but its profile would not go
    // again: the username is still marked as sent until this call removes it.
    verdictChanged(state, 'waiting');
    const second = coverSent();
    filing.fileProgress(state);
    await flushed('runAccounts', 2);
    await second;
    await flushed('measuredFile', 2);
    filing.fileProgress(state);
    expect(accountNames(1)).toEqual(['waiting']);
    expect(profileNames(1)).toEqual([['waiting', true, null]]);
    expect(covered).toEqual(['fits', 'waiting']);
  });

  // Usernames are marked as filed before the request goes out and are taken back only when it
  // fails. The second call must therefore come after the failures were handled, or it would find
  // everything marked and send nothing.
  it('sends the usernames of a failed filing with the next one', async () => {
    s.service.failNext('runAccounts', 503);
    s.service.failNext('measuredFile', 503);
    filing.fileProgress(state);
    await flushed('runAccounts', 1);
    await flushed('measuredFile', 1);
    await answered();
    filing.fileProgress(state);
    await flushed('runAccounts', 2);
    await flushed('measuredFile', 2);
    expect(accountNames(1)).toEqual(['fits']);
    expect(profileNames(1).map((p) => p[0])).toEqual(['fits', 'waiting', 'near', 'known']);
  });

  it('sends the profiles of one run in the order their verdicts were made', async () => {
    // Keeps the first profile request unanswered, so the changed verdict of "near" has to queue
    // behind it.
    const hang = s.service.hangNext('measuredFile');
    filing.fileProgress(state);
    await hang.arrived;
    state.accounts[2]!.verdict = verdict({ passed: true, niche: { fit: 'fits', reason: 'plants after all' } });
    verdictChanged(state, 'near');
    filing.fileProgress(state);
    // Gives a wrongly unchained second request the chance to go out before the count is checked.
    await new Promise((r) => setImmediate(r));
    expect(s.service.callsTo('measuredFile')).toHaveLength(1);
    hang.release();
    await flushed('measuredFile', 2);
    // Only "near" goes again, now passed and without a reason; the other profiles are still marked
    // as sent.
    expect(profileNames(1)).toEqual([['near', true, null]]);
  });

  // The second call returns at once because the first is still waiting for the owner. Its account
  // is filed all the same, since the list is read when the owner arrives and not when the call was
  // made.
  it('files a burst of calls made before the owner came in one filing, and later calls again', async () => {
    filing.fileProgress(state);
    state.accounts.push(account('second', { passed: true, niche: { fit: 'fits', reason: 'plants' } }));
    filing.fileProgress(state);
    await flushed('runAccounts', 1);
    await flushed('measuredFile', 1);
    await answered();
    expect(accountNames(0)).toEqual(['fits', 'second']);
    expect(profileNames(0).map((p) => p[0])).toEqual(['fits', 'waiting', 'near', 'known', 'second']);
    state.accounts.push(account('third', { passed: true, niche: { fit: 'fits', reason: 'plants' } }));
    filing.fileProgress(state);
    // Lets the owner's answer start the filings first, so that the next wait has their promises in
    // its list.
    await new Promise((r) => setImmediate(r));
    await answered();
    expect(s.service.callsTo('runAccounts')).toHaveLength(2);
    expect(accountNames(1)).toEqual(['third']);
    expect(profileNames(1).map((p) => p[0])).toEqual(['third']);
  });

  // A failed lookup and an empty one both have to end the waiting mark. If it stayed, each later
  // call for this state would be taken as part of a filing still to come, and nothing would be
  // sent.
  it.each([
    ['the owner could not be read', () => (ownerFailsOnce = true)],
    ['nobody was signed in', () => (owner = null)],
  ])('files on the next call after %s', async (_name, miss) => {
    miss();
    filing.fileProgress(state);
    await new Promise((r) => setImmediate(r));
    expect(s.service.callsTo('runAccounts')).toEqual([]);
    owner = 'owner-1';
    filing.fileProgress(state);
    await new Promise((r) => setImmediate(r));
    await answered();
    expect(s.service.callsTo('runAccounts')).toHaveLength(1);
    expect(accountNames(0)).toEqual(['fits']);
  });

  // Profiles need an owner just as accounts do: without one the work is not started, so no
  // username is marked and a later signed-in call can still send them all.
  it('files nothing at all signed out', async () => {
    owner = null;
    filing.fileProgress(state);
    await answered(); // the owner's answer
    await answered(); // and any filing it set off
    expect(s.service.callsTo('runAccounts')).toEqual([]);
    expect(s.service.callsTo('measuredFile')).toEqual([]);
  });

  // "fits" is marked as filed and is still sent again, because a stopped run hands over its whole
  // passed list. "near" and "known" stay out. The posted rows carry neither the niche nor the
  // verdict, so the reason given to "waiting" is checked on the state.
  it('keeps every passed account of a stopped run, the one waiting marked fitting', async () => {
    state.filed.add('fits');
    expect(await filing.keepWhatPassed(state, 'the run stopped before the check')).toBe(true);
    await flushed('libraryRunsFile', 1);
    const kept = s.service.callsTo('libraryRunsFile')[0]!.body as { accounts: Rec[] };
    expect(kept.accounts.map((a) => [a.username, a.niche ?? (a.verdict as Rec | undefined)])).toEqual([
      ['fits', undefined],
      ['waiting', undefined],
    ]);
    expect(state.accounts[1]!.verdict.niche).toEqual({ fit: 'fits', reason: 'not judged (the run stopped before the check)' });
    owner = null;
    // False tells the caller that passed accounts exist but nobody is signed in to keep them for.
    // With no passed accounts the answer would be true.
    expect(await filing.keepWhatPassed(state, 'the run ended early')).toBe(false);
  });

  it('files of an abandoned save only what it had not filed, under its start time and tunes', async () => {
    state.filed.add('fits');
    state.tunes.push({ at: '2026-12-31T10:05:00.000Z', changes: { max_accounts: 3 } });
    // A round trip through JSON, as a save read back from disk would have made, so the filing has
    // to work without sets or other live objects.
    const save = JSON.parse(JSON.stringify(saveOf(state))) as DiscoverySave;
    await filing.fileSaved(state.input, save);
    await flushed('libraryRunsFile', 1);
    const kept = s.service.callsTo('libraryRunsFile')[0]!.body as { run: Rec; accounts: Rec[] };
    expect(kept.run).toMatchObject({ id: '2026-12-31T10:00:00.000Z', tunes: [{ changes: { max_accounts: 3 } }] });
    // Unlike a stopped run, an abandoned one leaves out what its save lists as filed, so "fits" is
    // not sent a second time.
    expect(kept.accounts.map((a) => a.username)).toEqual(['waiting']);
    expect(save.accounts[1]!.verdict.niche).toEqual({ fit: 'fits', reason: 'not judged (the run closed before the check)' });
  });
});
