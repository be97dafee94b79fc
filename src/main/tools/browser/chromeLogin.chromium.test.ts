// The login carried over from Chrome, with Chromium standing in for Chrome and the TikTok
// stand-in answering for TikTok: every outcome, one login at a time.
import { manualClock, type ManualClock } from '../../../../test/clock';
import { type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import { findBrowser, launchEngine, type Engine } from '../../shell/engine';
import { CHROME_CLOSE_AFTER_MS, CHROME_SENTENCE, createChromeLogin, type ChromeLogin } from './chromeLogin';
import { createTikTokSession } from './tiktokSession';
import { openResearchEngine, type ResearchEngine } from '../../../../test/support/researchEngine';

// The cases share one research engine, one clock and one login handler and run in turn, so a login
// left open by one would make the next hear that Chrome is already open. The limit of 60 seconds
// leaves room for the 30 that chromePage may wait.
describe('the login carried over from Chrome', { timeout: 60_000 }, () => {
  let engine: ResearchEngine;
  let standIn: TikTokStandIn;
  let dataDir: string;
  let clock: ManualClock;
  let partitions: ResearchEngine['partitions'];
  let login: ChromeLogin;
  let chrome: Engine | null = null;
  let missing = false;
  const told: string[] = [];
  // Moves the clock 250 ms for every 10 ms of real time: the 1,000 ms between two looks at
  // Chrome's cookies pass in four ticks, about 40 ms.
  let ticker: ReturnType<typeof setInterval>;
  const executablePath = findBrowser();

  beforeAll(async () => {
    clock = manualClock();
    // Chrome's looks once a second run on the clock; time moves while the engines answer.
    ticker = setInterval(() => clock.advance(250), 10);
    engine = await openResearchEngine('chrome-login', clock);
    ({ standIn, dataDir, partitions } = engine);
    const session = createTikTokSession({ partitions, currentPartition: async () => 'persist:tiktok' });
    login = createChromeLogin({
      dataDir,
      // The flag is read at each call, so a case can take Chrome away after the handler was built.
      findChrome: () => {
        if (missing) throw new Error('no Chrome');
        return executablePath;
      },
      launch: async (options) => {
        // Emptied before the launch is awaited, so chromePage cannot take the page of an earlier
        // case's Chrome for the new one.
        chrome = null;
        return (chrome = await launchEngine(options));
      },
      partitions,
      currentPartition: async () => 'persist:tiktok',
      // The session was given the same partitions and partition name as the login, so it is asked
      // about the browser the cookies were just copied into.
      confirm: async () => (await session.confirm()).signedIn,
      bringAppForward: async () => void told.push('app forward'),
      clock,
      friction: (kind, context) => void told.push(`${kind} ${String(context.output)}`),
      capture: (event, properties) => void told.push(`${event} ${String(properties.way)}`),
      headless: true,
      engineArgs: standIn.engineArgs,
    });
  });
  afterAll(async () => {
    clearInterval(ticker);
    await chrome?.close().catch(() => {
      // closed by a test already
    });
    await engine.close();
  });

  // A test that failed half way leaves no login behind for the next one, or for its own retry.
  afterEach(async () => {
    missing = false;
    // A cancel only sets a flag that the login reads at its next look, and does nothing when no
    // login runs.
    login.cancel();
    await chrome?.close().catch(() => {
      // closed by the test already
    });
    // The login counts as open until its promise has settled, which comes some time after the
    // cancel or the close.
    await expect.poll(() => login.isOpen(), { timeout: 20_000 }).toBe(false);
  });

  /** Chrome's login page, once Chrome shows it: a headful start on a busy machine can take half a minute. */
  const chromePage = async () => {
    // While there is no engine or page the chain gives undefined and the poll goes on. The login
    // clears old TikTok cookies before it opens this address, so cookies a case adds from here on
    // are not wiped.
    await expect.poll(() => chrome?.context.pages()[0]?.url(), { timeout: 30_000 }).toBe('https://www.tiktok.com/login');
    return chrome!.context.pages()[0]!;
  };

  it('says so when Chrome is not installed', async () => {
    // The search for Chrome fails before anything is launched, so this case starts no browser.
    missing = true;
    expect(await login.setupViaChrome()).toEqual({ success: false, output: CHROME_SENTENCE.notInstalled });
    missing = false;
  });

  it('saves the session the person logs in with, brings the app forward and closes Chrome a moment later', async () => {
    // Earlier cases write here too: the failed login above left its tiktok_connect_failed line.
    told.length = 0;
    // Not awaited yet: the answer comes only after the log-in that the next lines play out.
    const answer = login.setupViaChrome();
    const page = await chromePage();
    await page.fill('input[name="username"]', 'plantmom');
    await page.click('[data-e2e="login-button"]');
    expect(await answer).toEqual({ success: true, output: CHROME_SENTENCE.saved });
    // The order matters: the app comes forward inside the login, and the event is captured only
    // once its result is known.
    expect(told).toEqual(['app forward', 'tiktok_connected chrome']);
    const cookies = await partitions.get('persist:tiktok').cookies(['https://www.tiktok.com']);
    expect(cookies.some((c) => c.name === 'sessionid' && c.value.startsWith('standin-session-'))).toBe(true);
    const closing = chrome!.gone;
    // Skips the rest of the 3,000 ms delay. The ticker may have used up part of it already, which
    // is harmless since the promise keeps its result.
    clock.advance(CHROME_CLOSE_AFTER_MS);
    expect(await closing).toEqual({ expected: true });
  });

  it('answers a second ask that Chrome is already open, and a cancel with its sentence', async () => {
    const first = login.setupViaChrome();
    await chromePage();
    // The second ask returns at once and leaves the first pending, so the cancel below still has a
    // login to end.
    expect(await login.setupViaChrome()).toEqual({ success: false, output: CHROME_SENTENCE.alreadyOpen });
    login.cancel();
    expect(await first).toEqual({ success: false, output: CHROME_SENTENCE.cancelled });
  });

  it('asks to try again when Chrome is closed before TikTok was logged in', async () => {
    const answer = login.setupViaChrome();
    await chromePage();
    await chrome!.close();
    expect(await answer).toEqual({ success: false, output: CHROME_SENTENCE.closedEarly });
  });

  it('counts the cookies copied when TikTok turns the session away inside the app', async () => {
    told.length = 0;
    const answer = login.setupViaChrome();
    const page = await chromePage();
    // A cookie named sessionid is enough to end the wait, whatever its value. The cookies are read
    // again after the settle time and both are copied, hence the 2 in the sentence.
    await page.context().addCookies([
      { name: 'sessionid', value: 'not-a-session', domain: '.tiktok.com', path: '/', secure: true },
      { name: 'tt_csrf_token', value: 'x', domain: '.tiktok.com', path: '/', secure: true },
    ]);
    expect(await answer).toEqual({ success: false, output: CHROME_SENTENCE.notAccepted(2) });
    // Checked with toContain because the list also holds 'app forward': the app is brought forward
    // even when the session is turned away.
    expect(told).toContain(`tiktok_connect_failed ${CHROME_SENTENCE.notAccepted(2)}`);
  });
});
