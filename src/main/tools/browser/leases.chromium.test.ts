// Leases, request batches and the challenge hand-off on a real research engine over the TikTok stand-in.
import { manualClock, type ManualClock } from '../../../../test/clock';
import { type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import { Emitter } from '../../../shared/emitter';
import { CHALLENGE_LINE, createChallengeHandler } from './challenges';
import { createLeases, FALLBACK_VIEWPORT, realPage, type Lease, type Leases } from './leases';
import { BATCH_IDLE_MS, BATCH_LIMIT_MS, trackRequests, waitForBatch } from './pageRequests';
import { RunStopped, type RunGate } from './runGate';
import type { BrowserTabs } from './tabs';
import { openResearchEngine, type ResearchEngine } from '../../../../test/support/researchEngine';
import { researchTabs } from '../../../../test/support/researchTabs';

const MAIN = '/data/chrome-profiles/tiktok-v2';

/**
 * A run gate worked by hand. Each change sets its flag before it emits, so a listener that reads
 * the gate sees the new state. A stop cannot be undone, so a case that stops needs a gate of its
 * own.
 */
function gate(): RunGate & { pause(on: boolean): void; stop(): void } {
  const changes = new Emitter<void>();
  let paused = false;
  let stopped = false;
  return {
    pausedByHand: () => paused,
    stopped: () => stopped,
    onChange: (fn) => changes.on(fn),
    pause(on) {
      paused = on;
      changes.emit();
    },
    stop() {
      stopped = true;
      changes.emit();
    },
  };
}

describe('leases on a research browser', { timeout: 30_000 }, () => {
  let engine: ResearchEngine;
  let standIn: TikTokStandIn;
  let clock: ManualClock;
  let partitions: ResearchEngine['partitions'];
  let tabs: BrowserTabs;
  let leases: Leases;
  let quitting = false;
  let revealed = 0;

  beforeAll(async () => {
    // Outside the cases that start a ticker, this clock moves only when a case advances it, which
    // lets the batch cases measure exact times.
    clock = manualClock();
    engine = await openResearchEngine('leases', clock);
    ({ standIn, partitions } = engine);
    tabs = researchTabs(partitions, clock);
    leases = createLeases({
      tabs,
      partitions,
      partitionOf: async () => 'persist:tiktok',
      windowSize: async () => null,
      reveal: async () => void revealed++,
      // Read through a function, so a case can switch quitting on and off for leases built once.
      quitting: () => quitting,
      clock,
    });
  });
  afterAll(async () => {
    await engine.close();
  });
  // Every lease a case took goes with it, even when the case failed half way: a retry counts leases and tabs afresh.
  const taken: Lease[] = [];
  // Stands in for leases.acquire in the cases, so that afterEach knows what to give back.
  const acquire = async (...args: Parameters<Leases['acquire']>) => {
    const lease = await leases.acquire(...args);
    taken.push(lease);
    return lease;
  };
  afterEach(async () => {
    quitting = false;
    // Cases that released their own leases are released again here, which is harmless because a
    // second release does nothing. The splice empties the list for the next case.
    for (const lease of taken.splice(0)) await lease.release();
  });

  it('starts the browser once for callers at once, hands woken run tabs, and shuts the profile when the last lease goes', async () => {
    // Both calls start before either has answered, so the second meets a browser that is still
    // starting. One shared context but two pages is the result wanted.
    const [a, b] = await Promise.all([acquire(MAIN), acquire(MAIN)]);
    expect(a.page).not.toBe(b.page);
    expect(a.context).toBe(b.context);
    expect(partitions.running()).toEqual(['persist:tiktok']);
    expect(leases.count(MAIN)).toBe(2);
    // windowSize answers null in this suite, so the page takes the fallback size.
    expect(a.page.viewportSize()).toEqual(FALLBACK_VIEWPORT);
    expect(tabs.state().tabs.map((t) => [t.managed, t.title])).toEqual([
      [true, 'Pennora'],
      [true, 'Pennora'],
    ]);
    // A page opened through a lease belongs to it: it makes a third tab here and closes with the
    // lease below.
    const extra = await a.newPage();
    expect(tabs.state().tabs).toHaveLength(3);
    await a.release();
    await a.release(); // a second release does nothing
    expect(extra.isClosed()).toBe(true);
    // Still 1 after two releases of the same lease; counting the second would shut the browser
    // under the other holder.
    expect(leases.count(MAIN)).toBe(1);
    await b.release();
    expect([leases.count(MAIN), leases.isLive(MAIN), tabs.state().tabs.length]).toEqual([0, false, 0]);
  });

  it('holds a paused run’s page calls, and fails a stopped run’s with RunStopped', async () => {
    const run = gate();
    const lease = await acquire(MAIN, run);
    await lease.page.goto('https://www.tiktok.com/');
    run.pause(true);
    // Left unawaited because the call is held until the pause ends. The wait that follows goes
    // through realPage, since a call on the leased page would be held as well.
    const went = lease.page.goto('https://www.tiktok.com/@plantmom');
    // The page itself waits a moment: a call that slipped past the pause would have asked the stand-in by then.
    await realPage(lease.page).evaluate('new Promise((resolve) => setTimeout(resolve, 150))');
    expect(standIn.requestsTo('/@plantmom')).toEqual([]);
    run.pause(false);
    await went;
    expect(await lease.page.title()).toBe('@plantmom | TikTok');
    run.stop();
    await expect(lease.page.evaluate('1')).rejects.toThrow(new RunStopped());
    // Checks the class as well as the message, so callers can tell a stopped run from a page error
    // with instanceof.
    await expect(lease.page.evaluate('1')).rejects.toBeInstanceOf(RunStopped);
    await lease.release();
  });

  it('never answers while the application quits', async () => {
    quitting = true;
    // Asked of leases directly and not through the helper, because no lease is expected back.
    const asked = leases.acquire(MAIN).then(() => 'answered');
    await Promise.resolve();
    // The request stands first in the race, so it wins if it has already been answered; otherwise
    // the settled 'waiting' does.
    const outcome = await Promise.race([asked, Promise.resolve('waiting')]);
    quitting = false;
    expect(outcome).toBe('waiting');
    expect(leases.count(MAIN)).toBe(0);
  });

  describe('request batches on a scrolling profile', () => {
    it('returns once the list grew and the settle time has passed', async () => {
      const lease = await acquire(MAIN);
      const page = lease.page;
      const pending = { count: 0 };
      // Tracking starts before the page opens, so the requests of the first load are counted too.
      const stop = trackRequests(page, pending, (u) => u.includes('/api/post/item_list/'));
      await page.goto('https://www.tiktok.com/@plantmom');
      await page.waitForSelector('[data-e2e="user-post-item"] >> nth=34');
      const tiles = async () => page.locator('[data-e2e="user-post-item"]').count();
      // The batch reads this variable, not the page, so the list grows for it only when the case
      // sets the new count below.
      let count = await tiles();
      const started = clock.now();
      // With random fixed at 0 the settle time has no chance part, and the total can be checked to
      // the millisecond.
      const batch = waitForBatch(page, () => count, pending, { clock, random: () => 0 });
      await page.mouse.wheel(0, 20_000);
      // The index counts from 0, so this waits for at least 42 tiles where the first wait asked
      // for 35.
      await page.waitForSelector('[data-e2e="user-post-item"] >> nth=41');
      count = await tiles();
      // The clock moves in two steps, 250 and then 350, which make up the 600 ms checked below.
      await clock.advanceAsync(250);
      await clock.advanceAsync(350);
      expect(await batch).toBe('grew');
      expect(clock.now() - started).toBe(600);
      expect(pending.count).toBe(0);
      stop();
      await lease.release();
    });

    // The number pending decides the outcome: with none the batch gives up after the idle time,
    // while one request still open keeps it waiting up to the limit.
    it.each([
      ['idle', 0, BATCH_IDLE_MS],
      ['limit', 1, BATCH_LIMIT_MS],
    ] as const)('answers %s when nothing comes (%i pending) after its time', async (outcome, stillPending, ms) => {
      const lease = await acquire(MAIN);
      const batch = waitForBatch(lease.page, () => 0, { count: stillPending }, { clock });
      let done: string | null = null;
      void batch.then((o) => (done = o));
      // Stops one step short of the end. For 1,000 ms it would step at t = 0, 250 and 500,
      // reaching 750 with no answer yet, and the step after the check completes the time.
      for (let t = 0; t < ms - 250; t += 250) await clock.advanceAsync(250);
      expect(done).toBeNull();
      await clock.advanceAsync(250);
      expect(await batch).toBe(outcome);
      await lease.release();
    });
  });

  describe('the challenge hand-off', () => {
    const lines: string[] = [];
    const log = { error: (l: string) => void lines.push(`error ${l}`), info: (l: string) => void lines.push(`info ${l}`) };
    // Builds the handler over the suite's own leases: the time of the last challenge request comes
    // from the page's signals, and bringing forward raises the window.
    const handle = () =>
      createChallengeHandler({ clock, challengeSeenAt: (page) => leases.signalsOf(page)?.challengeSignal.at ?? null, bringForward: (page) => leases.focusBrowser(MAIN, page, true) });
    // The watch for the captcha to clear runs on the clock; time moves while the stand-in answers.
    let stopTicking = () => undefined as void;
    // Each tick moves the clock 1,000 ms, exactly one pause of the captcha watch. The stop
    // function is also kept outside, so afterEach can reach it when a case fails before stopping
    // it.
    const ticking = () => {
      const t = setInterval(() => clock.advance(1_000), 20);
      stopTicking = () => clearInterval(t);
      return stopTicking;
    };
    // A case that failed half way leaves neither the clock running nor a prompt up for the next one, or its retry.
    afterEach(() => {
      stopTicking();
      standIn.clearCaptcha();
      standIn.clearLoginPrompt();
    });

    it.each([
      ['no check', false, undefined, null],
      ['a captcha, carried on by itself once it clears', true, true, 'resumed'],
      ['a captcha the person stops at', true, false, 'stopped'],
    ] as const)('%s', async (_case, captcha, resume, answer) => {
      lines.length = 0;
      const lease = await acquire(MAIN);
      await lease.page.goto('https://www.tiktok.com/');
      // Raised in all three cases, since the login prompt must be closed even when no captcha
      // follows.
      standIn.raiseLoginPrompt();
      await lease.page.waitForSelector('[data-e2e="login-modal"]');
      if (captcha) {
        standIn.raiseCaptcha();
        await lease.page.waitForSelector('.captcha-verify-container');
      }
      const stopTicking = ticking();
      const seen: string[] = [];
      // The handler reports the captcha before it asks for the hold, so this still does nothing
      // while onDetected runs. The Stop below therefore waits 50 ms and looks the function up only
      // then.
      let resolveHold: (go: boolean) => void = () => undefined;
      const outcome = handle()(lease.page, log, {
        onDetected: (prompt) => {
          seen.push(prompt);
          if (resume) standIn.clearCaptcha();
          else setTimeout(() => resolveHold(false), 50); // the person presses Stop
        },
        hold: () => new Promise<boolean>((r) => (resolveHold = r)),
        // Once the watch finds the captcha gone, the handler calls this and then awaits the hold.
        // Settling it with true gives 'resumed'; left unsettled, the handler would never return.
        autoResume: () => resolveHold(true),
      });
      expect(await outcome).toBe(answer);
      stopTicking();
      expect(await lease.page.locator('[data-e2e="login-modal"]').count()).toBe(0);
      if (captcha) {
        expect(seen).toEqual(['Drag the slider to fit the puzzle']);
        expect(lines).toEqual([`error ${CHALLENGE_LINE.detected('Drag the slider to fit the puzzle')}`, `info ${CHALLENGE_LINE.solveIt}`]);
        // The leased page is the active tab, which shows that the captcha was brought forward and
        // not only logged.
        expect(tabs.state().activeId).toBe(tabs.tabOf(lease.page));
      } else expect(lines).toEqual([]);
      standIn.clearCaptcha();
      standIn.clearLoginPrompt();
      await lease.release();
    });
  });
});
