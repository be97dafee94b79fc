// Pinterest's search, related pins and login on a real partition engine over the Pinterest
// stand-in, through the real leases and tabs; the waits are scaled down except in one search.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { manualClock } from '../../../test/clock';
import { bounded } from '../../../test/support/bounded';
import { startPinterestStandIn, OTHER_SITE_HOST, PINTEREST_TEST_TIMINGS, type PinterestStandIn, type SearchBox } from '../../../test/stand-ins/pinterest';
import { researchTabs } from '../../../test/support/researchTabs';
import { systemClock, type Clock } from '../base/clock';
import { onLogLine } from '../base/log';
import { browserUserAgent, findBrowser, launchOffscreenEngine } from '../shell/engine';
import { createPartitions } from '../shell/partitions';
import { createLeases, type Leases } from '../tools/browser/leases';
import type { BrowserTabs } from '../tools/browser/tabs';
import { startAnalyticsStandIn } from '../../../test/stand-ins/analytics';
import { NO_CRASH_REPORTS } from '../core/crashCapture';
import { createTelemetry } from '../core/telemetry';
import { createPinterest, PinterestLoginRequiredError, pinterestProfileDir, type PinterestTimings } from './pinterest';

/**
 * The leases, the Pinterest work and the cookie helpers below must all name this one partition, or
 * a login set by a case would not be seen by the leased tab.
 */
const PARTITION = 'persist:tiktok';

/** The log lines written while it is on. */
const LogCapture = {
  // Every start has its own list and listener. The listener stays on until stop is called, which
  // is why the cases stop it in a finally; lines() hands out a copy.
  start() {
    const seen: string[] = [];
    const stop = onLogLine((line) => void seen.push(line.text));
    return { lines: () => [...seen], stop };
  },
};
const FAST = PINTEREST_TEST_TIMINGS;

describe('Pinterest in the in-app browser', { timeout: 60_000 }, () => {
  let standIn: PinterestStandIn;
  let dataDir: string;
  let partitions: ReturnType<typeof createPartitions>;
  let tabs: BrowserTabs;
  let leases: Leases;
  let revealed = 0;
  // Called on each reveal once a case has set it. It is not reset afterwards, which does no harm
  // because resolving a settled promise again does nothing.
  let onReveal: (() => void) | null = null;
  const frictions: string[] = [];
  const captured: string[] = [];
  const profileDir = () => pinterestProfileDir(dataDir);

  beforeAll(async () => {
    standIn = await startPinterestStandIn();
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-pinterest-'));
    const executablePath = findBrowser();
    partitions = createPartitions({
      executablePath,
      dataDir,
      clock: systemClock,
      offscreen: () => launchOffscreenEngine({ executablePath }),
      userAgent: () => browserUserAgent(executablePath),
      engineArgs: standIn.engineArgs,
    });
    tabs = researchTabs(partitions, systemClock);
    leases = createLeases({
      tabs,
      partitions,
      partitionOf: async () => PARTITION,
      windowSize: async () => null,
      reveal: async () => {
        revealed++;
        onReveal?.();
      },
      quitting: () => false,
      clock: systemClock,
    });
  });
  afterAll(async () => {
    // The engine closes before its data folder is deleted, and the retries cover files that are
    // still held for a moment after closing.
    await partitions.closeAll();
    await standIn.close();
    await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });
  beforeEach(async () => {
    // Sets the named options back to their defaults, so a case states just what it changes. With
    // these, results come in pages of 10 out of 40.
    standIn.set({ box: 'test-id', ignoreFirstEnter: false, loginWall: false, noResource: false, neverLoads: false, nonJson: false, badRenditions: false, thirdPartyFrame: false, stickyLogin: false, relatedResource: true, total: 40, pageSize: 10 });
    // The lists are emptied in place because the callbacks built below keep pushing into these
    // same arrays.
    frictions.length = 0;
    captured.length = 0;
    standIn.requests.length = 0;
  });

  /** The clock of the Pinterest work, counting the scrolls by their settling waits. */
  const counting = () => {
    const waits: number[] = [];
    // Records the length of each wait and then passes it on to the real clock. A scroll is
    // recognised by its length alone, so another wait in the same search as long as scrollSettleMs
    // would be counted as a scroll too.
    const clock: Clock = { ...systemClock, after: (ms, fn) => (waits.push(ms), systemClock.after(ms, fn)) };
    return { clock, scrolls: () => waits.filter((ms) => ms === FAST.scrollSettleMs).length };
  };
  // Leaving timings out gives the fast ones. Passing the key, even as an empty object, replaces
  // them, and createPinterest then fills the gaps from its real waits.
  const pinterest = (options: { clock?: Pick<Clock, 'now' | 'after'>; timings?: Partial<PinterestTimings> } = {}) =>
    createPinterest({
      leases,
      dataRoot: () => dataDir,
      partition: async () => partitions.get(PARTITION),
      capture: (event) => void captured.push(event),
      friction: (kind) => void frictions.push(kind),
      clock: options.clock ?? systemClock,
      timings: 'timings' in options ? options.timings : FAST,
    });
  // Checks both halves of a release: no lease is counted for the profile folder any more, and no
  // managed tab is left open.
  const expectReleased = () => {
    expect(leases.count(profileDir())).toBe(0);
    expect(tabs.state().tabs.filter((t) => t.managed)).toEqual([]);
  };
  const partition = () => partitions.get(PARTITION);
  // Writes the login cookie straight into the partition, in the form isPinterestLoggedIn looks
  // for: the name _auth, the value 1 and a Pinterest domain. The expiry is in seconds, one hour
  // ahead.
  const logIn = () => partition().addCookies([{ name: '_auth', value: '1', domain: '.pinterest.com', path: '/', secure: true, sameSite: 'None', expires: Math.floor(Date.now() / 1000) + 3600 }]);

  describe('searching', () => {
    // The selectors are tried in this order, each with its own wait, so the aria-label case first
    // sits through three waits that find nothing.
    it.each<[SearchBox, string]>([
      ['test-id', 'input[data-test-id="search-box-input"]'],
      ['name', 'input[name="searchBoxInput"]'],
      ['type', 'input[type="search"]'],
      ['aria-label', 'input[aria-label="Search"]'],
    ])('types into the search box found by its %s and answers distinct pins with small and full-size addresses', async (box, way) => {
      standIn.set({ box });
      const logs = LogCapture.start();
      try {
        // The first page holds 10 results but 9 distinct pins, so reaching 20 needs scrolling, and
        // anything collected beyond the limit is cut off.
        const pins = await pinterest().searchPins('gym outfit', 20);
        expect(pins).toHaveLength(20);
        expect(new Set(pins.map((p) => p.originalUrl)).size).toBe(20);
        for (const pin of pins) {
          expect(new URL(pin.thumbUrl).pathname).toMatch(/^\/236x\//);
          expect(new URL(pin.originalUrl).pathname).toMatch(/^\/originals\//);
        }
        // Result 3 repeats result 2's pictures, so it is left out.
        expect(pins.map((p) => p.id)).not.toContain('1003');
        expect(pins[0]).toEqual({ id: '1000', thumbUrl: 'https://i.pinimg.com/236x/aa/p0.jpg', originalUrl: 'https://i.pinimg.com/originals/aa/p0.jpg', width: 1000, height: 1500 });
        expect(standIn.requestsTo('www.pinterest.com', '/search/pins/')[0]?.query.get('q')).toBe('gym outfit');
        // The log line names the selector that matched, which proves the box was found in the
        // intended way and not by an earlier selector or the fallback address.
        expect(logs.lines().some((l) => l.includes(`[pinterest] searched by typing into ${way} (now at https://www.pinterest.com/search/pins/`))).toBe(true);
      } finally {
        logs.stop();
      }
      expectReleased();
    });

    it('falls back to the search address when no box is found, and says so', async () => {
      standIn.set({ box: 'none' });
      const logs = LogCapture.start();
      try {
        const pins = await pinterest().searchPins('linen shirt', 5);
        expect(pins).toHaveLength(5);
        expect(logs.lines()).toContainEqual(expect.stringContaining('[pinterest] no search box found, falling back to the search URL'));
        const search = standIn.requestsTo('www.pinterest.com', '/search/pins/')[0]!;
        // The rs=typed part is written by the fallback address itself, together with the encoded
        // query.
        expect([search.query.get('q'), search.query.get('rs')]).toEqual(['linen shirt', 'typed']);
      } finally {
        logs.stop();
      }
    });

    it('selects the typed query before typing it again when the first Enter goes nowhere', async () => {
      standIn.set({ ignoreFirstEnter: true });
      await pinterest().searchPins('gym outfit', 5);
      // The first Enter leaves the address unchanged, so the query is typed a second time. Without
      // selecting the old text first, the one request would carry "gym outfitgym outfit".
      expect(standIn.requestsTo('www.pinterest.com', '/search/pins/').map((r) => r.query.get('q'))).toEqual(['gym outfit']);
    });

    it('does not scroll when the first page meets the limit, and stops after two barren scrolls', async () => {
      const first = counting();
      // The 9 distinct pins of the first page already meet the limit when the scroll loop is
      // reached, so its condition fails before the first round and no second page is fetched.
      expect(await pinterest({ clock: first.clock }).searchPins('gym outfit', 9)).toHaveLength(9);
      expect(first.scrolls()).toBe(0);
      expect(standIn.requestsTo('www.pinterest.com', '/resource/BaseSearchResource/get/')).toHaveLength(1);

      standIn.set({ total: 10 });
      const barren = counting();
      // Ten results, one of them a repeat.
      expect(await pinterest({ clock: barren.clock }).searchPins('gym outfit', 50)).toHaveLength(9);
      // All 9 pins are in before the first scroll. Scroll one makes the barren count 1, scroll two
      // makes it 2, and the loop ends far short of its cap of 12.
      expect(barren.scrolls()).toBe(2);
      expectReleased();
    });

    it('never lists a foreign-host rendition or a third party\'s look-alike answer', async () => {
      standIn.set({ badRenditions: true, thirdPartyFrame: true, total: 12, pageSize: 12 });
      const logs = LogCapture.start();
      // The skipped addresses are logged while the search is finishing, before its promise
      // settles, so stopping the capture in finally still keeps that line.
      const pins = await pinterest()
        .searchPins('gym outfit', 50)
        .finally(() => logs.stop());
      // The third party's frame did fetch its look-alike answer.
      await bounded('the third party’s fetch', standIn.nextRequestTo('third-party.example', '/resource/BaseSearchResource/get/'));
      // Even results only (3 is a bad one, so 2 keeps its pictures); nothing from the third party.
      expect(pins.map((p) => p.id)).toEqual(['1000', '1002', '1004', '1006', '1008', '1010']);
      expect(pins.every((p) => p.originalUrl.startsWith('https://i.pinimg.com/') && p.thumbUrl.startsWith('https://i.pinimg.com/'))).toBe(true);
      expect(logs.lines()).toContainEqual(expect.stringMatching(/\[pinterest\] skipped \d+ addresses off Pinterest's hosts/));
    });

    // The two cases leave searchPins at different points. The login wall is recognised by the
    // page's address before any scrolling; the missing results are known only after the scrolls,
    // when no matching answer has been seen.
    it.each([
      ['a search sent to the login page', { loginWall: true }],
      ['a search that never fetches its results, though the page shows pins', { noResource: true }],
    ])('answers the login error for %s, reported once to analytics', async (_, change) => {
      standIn.set(change);
      const analytics = await startAnalyticsStandIn();
      try {
        // Nothing here advances the manual clock, so the case does not wait for a timed sending
        // and flushes by itself below.
        const telemetry = createTelemetry({ clock: manualClock(), env: { PENNORA_TELEMETRY: '1' }, dev: true, dataDir, base: {}, endpoint: { url: analytics.url, apiKey: 'phc_test' }, crash: NO_CRASH_REPORTS });
        const search = createPinterest({ leases, dataRoot: () => dataDir, partition: async () => partition(), capture: () => undefined, friction: (kind, context) => telemetry.friction(kind, context), clock: systemClock, timings: FAST });
        // Turns the rejection into a value so that its class and its fields can both be checked. A
        // search that succeeded would put an array here and fail the class check.
        const error = await search.searchPins('gym outfit', 10).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(PinterestLoginRequiredError);
        expect(error).toMatchObject({ name: 'PinterestLoginRequiredError', message: expect.stringContaining("which opens the login in the app's browser, then call search_images again.") });
        await telemetry.flush();
        // Comparing the whole list proves the event was sent exactly once, not merely that it was
        // sent.
        expect(analytics.events().filter((e) => e.event === 'friction').map((e) => e.properties.kind)).toEqual(['pinterest_logged_out']);
      } finally {
        await analytics.close();
      }
      expectReleased();
    });

    it('skips an answer that is not JSON', async () => {
      // The answer is marked as seen before its body is parsed, so a body that fails to parse adds
      // no pins but still counts as an answer from the site.
      standIn.set({ nonJson: true });
      // The resource was seen, so this is no login wall: just no pins.
      await expect(pinterest().searchPins('gym outfit', 10)).resolves.toEqual([]);
      expect(frictions).toEqual([]);
    });

    it('fails with the navigation error when the home page never loads, and releases the lease', async () => {
      standIn.set({ neverLoads: true });
      // The opening navigation is not among the waits whose time-out is swallowed, so its error
      // passes through the lease's finally and reaches the caller. The shortened navigationMs is
      // the 1000 in the message.
      await expect(pinterest({ timings: { ...FAST, navigationMs: 1_000 } }).searchPins('gym outfit', 10)).rejects.toThrow(/Timeout 1000ms exceeded/);
      expectReleased();
    });

    it('runs at the real waits too', async () => {
      // The empty object is what selects the real waits here; leaving timings out would run the
      // fast ones again.
      const pins = await pinterest({ timings: {} }).searchPins('gym outfit', 10);
      expect(pins).toHaveLength(10);
      expectReleased();
    });
  });

  describe('related pins', () => {
    it('reads pins nested in the related answers, never the opened pin', async () => {
      const logs = LogCapture.start();
      try {
        // Two pins stay below the limit of 10, and this loop has no early stop for barren scrolls,
        // so all 8 scrolls run before the answer.
        const pins = await pinterest().relatedPins('123', 10);
        expect(pins.map((p) => p.id)).toEqual(['2001', '2002']);
        expect(pins[0]).toEqual({ id: '2001', thumbUrl: 'https://i.pinimg.com/236x/aa/r2001.jpg', originalUrl: 'https://i.pinimg.com/originals/aa/r2001.jpg' });
        expect(standIn.requestsTo('www.pinterest.com', '/pin/123/')).toHaveLength(1);
        expect(logs.lines()).toContainEqual(expect.stringContaining('[pinterest] related pins for 123: 2'));
      } finally {
        logs.stop();
      }
      expectReleased();
    });

    it('reads the page itself when the answers gave nothing', async () => {
      // With no related answer the bag is still empty after the scrolls, and that is the condition
      // for reading the grid items out of the page.
      standIn.set({ relatedResource: false });
      const pins = await pinterest().relatedPins('123', 10);
      expect(pins).toEqual([{ id: '3001', thumbUrl: 'https://i.pinimg.com/236x/aa/d3001.jpg', originalUrl: 'https://i.pinimg.com/originals/aa/d3001.jpg' }, { id: '3003', thumbUrl: 'https://i.pinimg.com/236x/aa/d3003.jpg', originalUrl: 'https://i.pinimg.com/originals/aa/d3003.jpg' }]);
    });

    // One id for each way to fail the pattern of 1 to 25 digits: a path, a letter, nothing at all,
    // and 26 digits.
    it.each(['../../settings', '12a', '', '1'.repeat(26)])('refuses the pin id %j before any lease is taken', async (id) => {
      await expect(pinterest().relatedPins(id, 5)).rejects.toThrow('That is not a Pinterest pin id.');
      // The id is tested before a lease is asked for, so not even the home page has been
      // requested.
      expect(standIn.requests).toEqual([]);
      expect(leases.count(profileDir())).toBe(0);
    });
  });

  describe('the login', () => {
    // A login a failed case left waiting would hold its tab and lease into the retry: it is let finish first.
    let waiting: Promise<unknown> | null = null;
    // Tabs opened by the cases themselves, which no lease would close. A case may close its tab
    // too, since closing a Playwright page twice is no error.
    const ownPages: Page[] = [];
    afterEach(async () => {
      // This comes before the cookies are cleared, so the site no longer sets the login again
      // while the cleanup runs.
      standIn.set({ stickyLogin: false });
      for (const page of ownPages.splice(0)) await page.close();
      if (waiting) {
        // A setup still polling ends as soon as it finds the login cookie, so giving it one is the
        // quickest way to get its lease released.
        await logIn();
        await bounded(
          'the login left waiting',
          waiting.catch(() => {
            // its outcome was the failed case's to hear
          }),
        );
        waiting = null;
      }
      // Comes last because the login given just above must not leave the next case logged in.
      await partition().clearCookies();
    });

    it('raises the login tab, waits for the person, and reports a new login once', async () => {
      // The count runs on across cases, so the check below compares against its value at this
      // point.
      const before = revealed;
      // The hook is set before the setup starts, otherwise the tab could be raised with nobody
      // listening.
      const raised = new Promise<void>((resolve) => (onReveal = resolve));
      const setup = pinterest().setupPinterestSession();
      waiting = setup;
      await bounded('the login tab raised', raised);
      const page = await loginPage();
      // Being raised means more than being open: the login tab must also be the active one, so the
      // person sees it.
      expect(tabs.state().activeId).toBe(tabs.tabOf(page));
      await page.click('#log-in');
      await expect(setup).resolves.toEqual({ success: true, output: 'Session saved successfully!' });
      waiting = null;
      expect(revealed).toBe(before + 1);
      expect(captured).toEqual(['pinterest_connected']);
      await expect(pinterest().checkPinterestSession()).resolves.toEqual({ sessionExists: true });
      expectReleased();
    });

    it('answers at once for a person logged in already, with no new-login event', async () => {
      // The login exists before the setup begins, so the first poll ends the loop, and the
      // connected event is held back because it is meant for a login that was not there before.
      await logIn();
      await expect(pinterest().setupPinterestSession()).resolves.toEqual({ success: true, output: 'Session saved successfully!' });
      expect(captured).toEqual([]);
      expectReleased();
    });

    it('times out after 3 minutes on the clock', async () => {
      const clock = manualClock();
      const set: number[] = [];
      // Callbacks waiting for the next timer. The name hides the outer promise, so the cleanup
      // hook knows nothing of this setup.
      const waiting: (() => void)[] = [];
      // Notes each wait, wakes whoever is waiting for a timer, then sets it. The wake-up resolves
      // a promise, whose follow-up runs after this call has returned, so the timer is in place
      // before the clock is advanced.
      const stepped = { now: clock.now, after: (ms: number, fn: () => void) => (set.push(ms), waiting.splice(0).forEach((w) => w()), clock.after(ms, fn)) };
      const nextTimer = () => (clock.pending() > 0 ? Promise.resolve() : new Promise<void>((r) => waiting.push(r)));
      let outcome: { success: boolean; output: string } | null = null;
      const setup = pinterest({ clock: stepped, timings: { ...FAST, loginPollMs: 1_000, loginTimeoutMs: 180_000 } }).setupPinterestSession().then((o) => (outcome = o));
      while (!outcome) {
        // The setup is raced as well because its last step sets no further timer, and waiting for
        // one alone would never end.
        await bounded('the login’s next timer', Promise.race([nextTimer(), setup]));
        if (!outcome) clock.advance(1_000);
      }
      expect(outcome).toEqual({ success: false, output: 'Login timed out after 3 minutes.' });
      // The polls at 0, 1, 2 … 179 seconds each find no login and set a wait, which makes 180. The
      // poll at 180 seconds meets the deadline and returns without another.
      expect(set.filter((ms) => ms === 1_000).length).toBe(180);
      expectReleased();
    });

    it('signs out of Pinterest only, keeping the other sites\' logins', async () => {
      await logIn();
      const future = Math.floor(Date.now() / 1000) + 3600;
      // The domain notpinterest.com ends in the same letters as Pinterest's, so a plain comparison
      // of endings would clear it by mistake.
      await partition().addCookies([
        { name: '_auth', value: '1', domain: 'notpinterest.com', path: '/', expires: future },
        { name: 'sid', value: 'x', domain: `.${OTHER_SITE_HOST}`, path: '/', expires: future },
        { name: '_pinterest_sess', value: 'y', domain: 'www.pinterest.com', path: '/', expires: future },
      ]);
      // Stored data of the person's own tabs: Pinterest's goes, the other site's stays.
      const own = await partition().newPage();
      ownPages.push(own);
      for (const origin of ['https://www.pinterest.com/login/', `https://${OTHER_SITE_HOST}/`]) {
        await own.goto(origin);
        await own.evaluate("localStorage.setItem('kept', 'yes')");
      }
      await pinterest().signOutPinterest();
      // Sorted because the order in which the engine lists cookies is not part of the check.
      const left = (await partition().cookies()).map((c) => `${c.name}@${c.domain}`).sort();
      expect(left).toEqual(['_auth@notpinterest.com', `sid@.${OTHER_SITE_HOST}`]);
      const stored = [];
      for (const origin of ['https://www.pinterest.com/login/', `https://${OTHER_SITE_HOST}/`]) {
        await own.goto(origin);
        stored.push(await own.evaluate("localStorage.getItem('kept')"));
      }
      await own.close();
      // A removed key reads as null, so the first entry shows Pinterest's storage was cleared and
      // the second that the other site's was kept.
      expect(stored).toEqual([null, 'yes']);
      await expect(pinterest().checkPinterestSession()).resolves.toEqual({ sessionExists: false });
    });

    it('fails when the site sets the login again', async () => {
      await logIn();
      standIn.set({ stickyLogin: true });
      // A tab of the person's own on Pinterest, which sets the cookie again as the cache is cleared.
      const own = await partition().newPage();
      ownPages.push(own);
      await own.goto('https://www.pinterest.com/login/');
      const real = partition();
      // A spread copies own properties only, so the methods the sign-out calls are named one by
      // one and bound to the real partition. Clearing the cache is the last step before the login
      // is checked, so the reload brings the cookie back after everything else has been cleared.
      const sticky = { ...real, cookies: real.cookies.bind(real), clearCookies: real.clearCookies.bind(real), clearSiteData: real.clearSiteData.bind(real), clearCache: async () => {
        await real.clearCache();
        await own.reload();
      } };
      const signOut = createPinterest({ leases, dataRoot: () => dataDir, partition: async () => sticky, capture: () => undefined, friction: () => undefined, clock: systemClock, timings: FAST }).signOutPinterest();
      // The clearings themselves report no failure, so this error comes from the final look at the
      // cookies.
      await expect(signOut).rejects.toThrow('The login survived the sign-out.');
      await own.close();
    });
  });

  // Finds the one open tab on the login address. A second one would mean that an earlier login was
  // never released, so the count is checked before the tab is used.
  async function loginPage() {
    const pages = partition().pages().filter((p) => !p.isClosed() && p.url().includes('/login/'));
    expect(pages).toHaveLength(1);
    return pages[0]!;
  }
});
