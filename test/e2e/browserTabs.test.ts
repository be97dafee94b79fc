// The in-app browser end to end: the built pages in the app window drive the tabs through the page
// bridge, the tabs are live pages of the research browser's partition drawn by the shell's views.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'playwright-core';
import { manualClock, type ManualClock } from '../clock';
import { bounded } from '../support/bounded';
import { refusingAddress, type RefusingAddress } from '../support/refusingAddress';
import { ROOT } from '../support/builtApp';
import { createFakeDesktop } from '../support/fakeShell';
import { answerSignedIn } from '../support/signedIn';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import type { BrowserState } from '../../src/shared/ipc/browser';
import { FRAME_DRAWN_EVENT, type ViewBounds, type ViewsLayout } from '../../src/shared/ipc/views';
import { createBrowserSession, type BrowserSession } from '../../src/main/tools/browser/browserSession';
import { RUN_VIEWPORT_DEBOUNCE_MS, TAB_LOAD_TIMEOUT_MS } from '../../src/main/tools/browser/tabs';
import { TAB_SENTENCE } from '../../src/main/tools/browser/tabErrors';
import { MAX_TITLE_CHARS } from '../../src/main/shell/pageText';
import { shoot as capture } from '../support/screens';

const OUTPUT = join(ROOT, 'test-results', 'e2e');
/** Tabs opened and closed again, one after the other, with the tab before them left to draw. */
const CLOSES = 20;

const site = (title: string, body = '') =>
  `<!doctype html><html><head><title>${title}</title><link rel="icon" href="/icon.png"></head><body style="margin:0;background:#fff"><h1>${title}</h1>${body}</body></html>`;

// A page that sets a long title on every turn of its event loop for five seconds, then a last one.
const TITLE_LOOP = `<!doctype html><title>loop</title><script>
  const end = Date.now() + 5000;
  const long = 'x'.repeat(200000);
  const channel = new MessageChannel();
  let n = 0;
  channel.port1.onmessage = () => {
    document.title = (n++) + long;
    if (Date.now() < end) channel.port2.postMessage(0);
    else document.title = 'loop over after ' + n;
  };
  channel.port2.postMessage(0);
</script>`;

/** The heap this process holds once what it no longer reaches is collected. */
function heapHeld(): number {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('the in-app browser in the app window', () => {
  let shell: ChromiumShell;
  let session: BrowserSession;
  let clock: ManualClock;
  let app: Page;
  let server: Server;
  let origin: string;
  let hanging: Server;
  let hangingOrigin: string;
  let standIn: TikTokStandIn;
  let dataDir: string;
  const hits = new Map<string, number>();
  const frictions: string[] = [];
  let off: () => void;

  const listen = async (handler: (req: IncomingMessage, res: ServerResponse) => void) => {
    const s = createServer(handler);
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    return { server: s, origin: `http://127.0.0.1:${(s.address() as AddressInfo).port}` };
  };

  beforeAll(async () => {
    await mkdir(OUTPUT, { recursive: true });
    ({ server, origin } = await listen((req, res) => {
      const path = req.url ?? '/';
      hits.set(path, (hits.get(path) ?? 0) + 1);
      if (path === '/icon.png') return void res.writeHead(200, { 'content-type': 'image/png' }).end();
      if (path === '/title-loop') return void res.writeHead(200, { 'content-type': 'text/html' }).end(TITLE_LOOP);
      res.writeHead(200, { 'content-type': 'text/html' }).end(site(path === '/' ? 'Start' : `Page ${path.slice(1)}`));
    }));
    ({ server: hanging, origin: hangingOrigin } = await listen(() => undefined));
    standIn = await startTikTokStandIn();
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-tabs-'));
    shell = await createChromiumShell({ dataDir, pagesRoot: join(ROOT, 'dist', 'renderer'), desktop: createFakeDesktop() });
    clock = manualClock();
    session = createBrowserSession({
      shell,
      clock,
      dev: true,
      browserPartition: async () => undefined,
      setBrowserPartition: async () => undefined,
      bringForward: async () => undefined,
      quitting: () => false,
      postStats: { registerPages: () => () => undefined, statsToShow: async () => [] },
      capture: () => undefined,
      friction: (kind) => void frictions.push(kind),
      webAppLink: async (path) => `https://pennora.example${path}`,
      startPage: `${origin}/`,
    });
    off = session.registerIpc();
    answerSignedIn(shell);
    await shell.createAppWindow({ width: 900, height: 700 });
    app = shell.appWindow()!.page;
    await app.waitForSelector('[data-pennora-ready]');
    // The last frame the panel drew of each view, by its sequence number.
    await inApp(`window.drawnSeq = {}; addEventListener(${JSON.stringify(FRAME_DRAWN_EVENT)}, (e) => { drawnSeq[e.detail.id] = e.detail.seq; })`);
  });
  // Each test starts from no tab, the panel shown on the page area: a test that fails leaves nothing
  // behind for the next one, nor for its own retry.
  beforeEach(async ({ onTestFailed }) => {
    // A test that failed may have left the engine itself wedged: the next one, or its retry, starts a fresh one.
    onTestFailed(() => shell.partitions.get('persist:tiktok').stop());
    await closeEvery();
    await inApp(`window.pennora.browser.overlay.set({ banner: null, save: null })`);
    await inApp(`window.pennora.browser.setBounds(${JSON.stringify(await pageArea())})`);
    await inApp('window.pennora.browser.setVisible(true)');
    frictions.length = 0;
  });
  afterAll(async () => {
    off?.();
    await shell?.quit();
    await standIn?.close();
    for (const s of [server, hanging]) {
      s?.closeAllConnections();
      await new Promise<void>((r) => (s ? s.close(() => r()) : r()));
    }
    await rm(dataDir, { recursive: true, force: true, maxRetries: 5 });
  });

  const inApp = <T = unknown>(script: string, what = `the app window's ${script.slice(0, 200)}`) => bounded(what, app.evaluate(script) as Promise<T>);
  /** The first browser state the app window hears (or holds now) that passes the test, an arrow function's text. */
  const stateWhere = (test: string) => stateWhereOnce(test).catch(async (err: unknown) => {
    // Say what the state was when the wait gave up: the cause of a miss on a busy machine.
    const last = JSON.stringify(
      await app.evaluate('window.pennora.browser.state()').catch(() => {
        return 'unreadable'; // the window itself went away
      }),
    );
    throw new Error(`${err instanceof Error ? err.message : String(err)}; the state then: ${last}`);
  });
  const stateWhereOnce = (test: string) =>
    inApp<BrowserState>(`new Promise((resolve) => {
      const ok = ${test};
      let done = false;
      let off = () => {};
      const check = (s) => {
        if (done || !ok(s)) return;
        done = true;
        off();
        resolve(s);
      };
      off = window.pennora.browser.subscribe(check);
      if (done) off();
      window.pennora.browser.state().then(check);
    })`, `a browser state where ${test}`);
  const activeTab = (state: BrowserState) => state.tabs.find((t) => t.id === state.activeId)!;
  const layout = () => inApp<ViewsLayout>('window.pennora.views.layout()');
  /** Where the app window's page area is, in whole pixels as the views are laid. */
  const pageArea = () =>
    inApp<ViewBounds>(`(() => {
      const r = document.querySelector('[data-testid="page-area"]').getBoundingClientRect();
      return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
    })()`);
  const pageOf = (id: string) => session.tabs.pageOf(id)!;
  const closeEvery = async () => {
    for (const t of session.tabs.state().tabs) await inApp(`window.pennora.browser.closeTab(${JSON.stringify(t.id)})`);
    await stateWhere('(s) => s.tabs.length === 0');
  };
  /** A tab of the test's own on the start page, laid in the panel; answers its id. */
  const openStartTab = async () => {
    await inApp('window.pennora.browser.newTab()');
    const state = await stateWhere(`(s) => s.tabs.length === 1 && s.tabs[0].title === 'Start' && !s.tabs[0].loading`);
    await expect.poll(async () => (await layout()).pages, { timeout: 10_000 }).toHaveLength(1);
    return state.tabs[0]!.id;
  };
  /** Resolves once the panel has drawn a frame of the view newer than the one numbered `after`. */
  const drawnAfter = (viewId: string, after: number) =>
    inApp(`new Promise((resolve) => {
      const id = ${JSON.stringify(viewId)};
      if ((window.drawnSeq[id] ?? 0) > ${after}) return resolve(true);
      const on = (e) => {
        if (e.detail.id !== id || e.detail.seq <= ${after}) return;
        removeEventListener(${JSON.stringify(FRAME_DRAWN_EVENT)}, on);
        resolve(true);
      };
      addEventListener(${JSON.stringify(FRAME_DRAWN_EVENT)}, on);
    })`, `a frame of view ${viewId} after frame ${after}`);
  const nextTabPage = () =>
    new Promise<Page>((resolve) => {
      const off = session.tabs.onTabPage((page) => {
        off();
        resolve(page);
      });
    });
  const shoot = (name: string) => capture(app, { path: join(OUTPUT, `browser-${name}.png`) });

  it('opens a new tab blank and loading, then on the start page, drawn in the panel, with every change heard', async () => {
    const heard: string = await inApp(`new Promise((resolve) => {
      const seen = [];
      const off = window.pennora.browser.subscribe((s) => {
        const t = s.tabs[0];
        if (!t) return;
        seen.push(t.title + '|' + t.loading);
        if (t.title === 'Start' && !t.loading && t.favicon) { off(); resolve(seen.join(',')); }
      });
      window.pennora.browser.newTab();
    })`);
    expect(heard.split(',')[0]).toBe('New tab|true');
    const state = await stateWhere('(s) => s.tabs.length === 1');
    expect(activeTab(state)).toMatchObject({ url: `${origin}/`, title: 'Start', loading: false, managed: false, jobId: null, error: null, favicon: `${origin}/icon.png` });
    await app.waitForSelector('canvas[data-page-view]');
    expect((await layout()).pages).toEqual([{ id: expect.any(String), bounds: await pageArea() }]);
    await shoot('start-page');
  });

  it('maps what is typed by the address rule, and moves back and forward', async () => {
    const id = await openStartTab();
    await inApp(`window.pennora.browser.navigate(${JSON.stringify(id)}, ${JSON.stringify(`${origin}/two`)})`);
    let state = await stateWhere(`(s) => s.tabs[0].title === 'Page two' && s.tabs[0].canGoBack`);
    expect(activeTab(state)).toMatchObject({ url: `${origin}/two`, error: null, canGoForward: false });
    await inApp(`window.pennora.browser.goBack(${JSON.stringify(id)})`);
    expect(activeTab(await stateWhere(`(s) => s.tabs[0].title === 'Start' && s.tabs[0].canGoForward`)).url).toBe(`${origin}/`);
    await inApp(`window.pennora.browser.goForward(${JSON.stringify(id)})`);
    expect(activeTab(await stateWhere(`(s) => s.tabs[0].title === 'Page two' && !s.tabs[0].canGoForward`)).canGoBack).toBe(true);
    const before = hits.get('/two') ?? 0;
    await inApp(`window.pennora.browser.reload(${JSON.stringify(id)})`);
    await expect.poll(() => hits.get('/two') ?? 0).toBeGreaterThan(before);
    // Two words are a web search: the address is Google's, whatever this network makes of it.
    await inApp(`window.pennora.browser.navigate(${JSON.stringify(id)}, 'two words')`);
    state = await stateWhere(`(s) => s.tabs[0].url.startsWith('https://www.google.com/search?q=two%20words')`);
    expect(activeTab(state).url).toBe('https://www.google.com/search?q=two%20words');
    await inApp(`window.pennora.browser.stop(${JSON.stringify(id)})`);
    await stateWhere('(s) => !s.tabs[0].loading');
    // A dotted host without a scheme is tried with https, which this loopback site does not speak.
    const bare = `${origin.replace('http://', '')}/two`;
    await inApp(`window.pennora.browser.navigate(${JSON.stringify(id)}, ${JSON.stringify(bare)})`);
    state = await stateWhere(`(s) => s.tabs[0].error !== null`);
    expect(activeTab(state)).toMatchObject({ url: `https://${bare}`, error: 'The page could not be loaded (ssl protocol error).' });
  });

  it('activates the tab that took the closed one’s place, else the one before it', async () => {
    for (const path of ['a', 'b', 'c']) await inApp(`window.pennora.browser.newTab(${JSON.stringify(`${origin}/${path}`)})`);
    let state = await stateWhere(`(s) => s.tabs.length === 3 && s.tabs.every((t) => t.title.startsWith('Page'))`);
    const [a, b, c] = state.tabs.map((t) => t.id);
    expect(state.activeId).toBe(c);
    await inApp(`window.pennora.browser.activateTab(${JSON.stringify(b)})`);
    await inApp(`window.pennora.browser.closeTab(${JSON.stringify(b)})`);
    state = await stateWhere('(s) => s.tabs.length === 2');
    expect(state.activeId).toBe(c);
    await inApp(`window.pennora.browser.closeTab(${JSON.stringify(c)})`);
    state = await stateWhere('(s) => s.tabs.length === 1');
    expect(state.activeId).toBe(a);
    await inApp(`window.pennora.browser.closeTab(${JSON.stringify(a)})`);
    state = await stateWhere('(s) => s.tabs.length === 0');
    expect(state.activeId).toBeNull();
    expect(await inApp('window.pennora.browser.snapshot()')).toBeNull();
    await inApp('window.pennora.browser.ensureTab()');
    expect(activeTab(await stateWhere(`(s) => s.tabs.length === 1 && s.tabs[0].title === 'Start'`)).url).toBe(`${origin}/`);
  });

  it.each([
    ['a refused connection', () => refusing!.url, 'The page could not be loaded (connection refused).'],
    ['a certificate nobody vouches for', () => `https://127.0.0.1:${standIn.port}/`, TAB_SENTENCE.badCertificate],
  ])('shows %s as its sentence, cleared by the next load', async (_case, address, sentence) => {
    const id = await openStartTab();
    await inApp(`window.pennora.browser.navigate(${JSON.stringify(id)}, ${JSON.stringify(address())})`);
    const state = await stateWhere(`(s) => s.tabs[0].error !== null`);
    expect(activeTab(state)).toMatchObject({ error: sentence, url: address() });
    await shoot(`error-${sentence.slice(0, 24).replace(/\W+/g, '-')}`);
    await inApp(`window.pennora.browser.navigate(${JSON.stringify(id)}, ${JSON.stringify(`${origin}/`)})`);
    await stateWhere(`(s) => s.tabs[0].error === null && s.tabs[0].title === 'Start' && !s.tabs[0].loading`);
    expect(frictions).toContain('browser_page_failed');
  });
  let refusing: RefusingAddress | undefined;
  beforeAll(async () => {
    refusing = await refusingAddress();
  });
  afterAll(async () => {
    await refusing?.release();
  });

  it('stops a load that hangs past the time-out, and says a crashed page crashed', async () => {
    const id = await openStartTab();
    await inApp(`window.pennora.browser.navigate(${JSON.stringify(id)}, ${JSON.stringify(`${hangingOrigin}/`)})`);
    await stateWhere(`(s) => s.tabs[0].loading && s.tabs[0].url.startsWith(${JSON.stringify(hangingOrigin)})`);
    // The engine's own loading events can still be on their way on a busy machine, and each restarts the
    // load's timer: move the clock on until the time-out has fired.
    await expect
      .poll(
        async () => {
          clock.advance(TAB_LOAD_TIMEOUT_MS);
          return activeTab(await inApp<BrowserState>('window.pennora.browser.state()'));
        },
        { timeout: 20_000 },
      )
      .toMatchObject({ error: TAB_SENTENCE.tooSlow, loading: false });

    // A page of its own title: the stop of the load that timed out can be heard after this load began, and
    // with the old title still shown it looks settled while this load is pending (which the engine will not crash).
    await inApp(`window.pennora.browser.navigate(${JSON.stringify(id)}, ${JSON.stringify(`${origin}/settled`)})`);
    await stateWhere(`(s) => s.tabs[0].error === null && s.tabs[0].title === 'Page settled' && !s.tabs[0].loading`);
    const cdp = await pageOf(id).context().newCDPSession(pageOf(id));
    let declined: string | null = null;
    void cdp.send('Page.crash').catch((err: unknown) => {
      // The page dies before it can answer; any other answer is the engine declining to crash it.
      if (!String(err).includes('Target crashed')) declined = String(err);
    });
    const state = await stateWhere(`(s) => s.tabs[0].error === 'The page crashed. Reload to try again.'`).catch((err: unknown) => {
      throw new Error(`${err instanceof Error ? err.message : String(err)}${declined ? `; the crash was declined: ${declined}` : ''}`);
    });
    expect(activeTab(state).loading).toBe(false);
    const loads = hits.get('/settled') ?? 0;
    await inApp(`window.pennora.browser.reload(${JSON.stringify(id)})`);
    await expect.poll(() => hits.get('/settled') ?? 0).toBeGreaterThan(loads);
    await stateWhere(`(s) => s.tabs[0].error === null && s.tabs[0].title === 'Page settled' && !s.tabs[0].loading`);
    expect(frictions).toContain('browser_crashed');
  });

  it('acts on Ctrl+T, Ctrl+R, Ctrl+L and Ctrl+W in a tab’s page before the page sees them', async () => {
    const press = (key: string, modifiers: number, id = viewId) =>
      inApp(`(async () => {
        for (const type of ['down', 'up']) window.pennora.views.input(${JSON.stringify(id)}, { t: 'key', type, key: ${JSON.stringify(key)}, code: 'Key' + ${JSON.stringify(key.toUpperCase())}, keyCode: ${key.toUpperCase().charCodeAt(0)}, location: 0, repeat: false, modifiers: ${modifiers} });
      })()`);
    const CONTROL = 2;
    const SHIFT = 8;
    const first = await openStartTab();
    const viewId = (await layout()).pages[0]!.id;
    const page = pageOf(first);
    await page.evaluate(`window.keysSeen = []; addEventListener('keydown', (e) => keysSeen.push(e.key))`);

    const before = hits.get('/') ?? 0;
    await press('r', CONTROL);
    await expect.poll(() => hits.get('/') ?? 0).toBeGreaterThan(before);
    await stateWhere(`(s) => !s.tabs[0].loading && s.tabs[0].title === 'Start'`);
    await page.evaluate(`window.keysSeen = []; addEventListener('keydown', (e) => keysSeen.push(e.key))`);
    const hard = hits.get('/') ?? 0;
    await press('R', CONTROL | SHIFT);
    await expect.poll(() => hits.get('/') ?? 0).toBeGreaterThan(hard);
    await stateWhere(`(s) => !s.tabs[0].loading && s.tabs[0].title === 'Start'`);
    await page.evaluate(`window.keysSeen = []; addEventListener('keydown', (e) => keysSeen.push(e.key))`);

    await inApp(`window.addressKeys = []; addEventListener('keydown', (e) => { if (e.ctrlKey) addressKeys.push(e.key); }, true)`);
    await press('l', CONTROL);
    await expect.poll(() => inApp<string[]>('window.addressKeys')).toContain('l');

    await press('t', CONTROL);
    const state = await stateWhere(`(s) => s.tabs.length === 2 && s.tabs[1].title === 'Start'`);
    expect(state.activeId).toBe(state.tabs[1]!.id);
    const second = (await layout()).pages[0]!.id;
    await press('w', CONTROL, second);
    expect((await stateWhere('(s) => s.tabs.length === 1')).activeId).toBe(first);
    expect(await page.evaluate('window.keysSeen')).toEqual([]);
  });

  it('draws the tab left in front every time the tab opened after it closes just as its document commits', async () => {
    const kept = await openStartTab();
    const { id: keptView, bounds } = (await layout()).pages[0]!;
    for (let round = 1; round <= CLOSES; round++) {
      const opening = nextTabPage();
      await inApp('window.pennora.browser.newTab()');
      const page = await bounded(`the page of tab ${round}`, opening);
      await bounded(`the start page committing in tab ${round}`, page.waitForURL(`${origin}/`, { waitUntil: 'commit' }));
      const opened = session.tabs.tabOf(page)!;
      const before = await inApp<number>(`window.drawnSeq[${JSON.stringify(keptView)}] ?? 0`);
      await inApp(`window.pennora.browser.closeTab(${JSON.stringify(opened)})`);
      expect(session.tabs.state()).toMatchObject({ activeId: kept, tabs: [{ id: kept }] });
      await bounded(`a frame of the tab left after closing tab ${round}`, drawnAfter(keptView, before));
      expect(await inApp('window.pennora.browser.snapshot()')).toMatchObject({ width: bounds.width, height: bounds.height });
    }
    await shoot('after-closes');
  });

  it('takes the views away while hidden, lays them on new bounds, snapshots only what is shown, and sizes a run’s tab after the bounds settle', async () => {
    await openStartTab();
    const area = await pageArea();
    // A view just laid out may not have drawn its first frame yet on a busy machine: until then a snapshot is null.
    await expect
      .poll(() => inApp<{ url: string; width: number; height: number } | null>('window.pennora.browser.snapshot()'), { timeout: 20_000 })
      .toMatchObject({ url: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//), width: area.width, height: area.height });

    await inApp('window.pennora.browser.setVisible(false)');
    expect((await layout()).pages).toEqual([]);
    expect(await inApp('window.pennora.browser.snapshot()')).toBeNull();
    await inApp('window.pennora.browser.setVisible(true)');
    expect((await layout()).pages).toHaveLength(1);

    const runPage = await bounded('a run’s page', shell.partitions.get('persist:tiktok').newPage());
    const runTab = await bounded('adopting a run’s tab', session.tabs.adoptRunTab(runPage, { profileKey: 'tiktok', url: `${origin}/run` }));
    expect(session.tabs.state().tabs.find((t) => t.id === runTab)).toMatchObject({ managed: true, title: 'Pennora', url: `${origin}/run`, loading: false });
    session.tabs.claimRunTab(runTab, 'job-1');
    expect((await stateWhere('(s) => s.tabs.some((t) => t.jobId === "job-1")')).activeId).not.toBe(runTab);

    const next = { x: 10, y: 90, width: 640, height: 420 };
    await inApp(`window.pennora.browser.setBounds(${JSON.stringify(next)})`);
    expect((await layout()).pages.map((p) => p.bounds)).toEqual([next]);
    expect(runPage.viewportSize()).not.toEqual({ width: 640, height: 420 });
    clock.advance(RUN_VIEWPORT_DEBOUNCE_MS);
    await expect.poll(() => runPage.viewportSize()).toEqual({ width: 640, height: 420 });
    await shoot('bounds');
  });

  it('lays the banner’s floating view over the page once it reports its size, and hands its words to the app window', async () => {
    await openStartTab();
    const page = (await layout()).pages[0]!.bounds;
    // The session keeps a slot's view and the size its page said for good: only the attempt that
    // makes the banner's view sees it before its first size (a retry finds it made and sized).
    const made = !session.overlay.views().has('banner');
    await inApp(`window.pennora.browser.overlay.set({ banner: { detail: 'Reading comments', tool: 'comments', jobId: 'job-1' }, save: null })`);
    const view = session.overlay.views().get('banner')!;
    const bannerBounds = async () => (await layout()).floating.find((f) => f.id === view.id)?.bounds;
    // Before its page has drawn and said how big it is, the view waits off the page.
    if (made) expect(await bannerBounds()).toEqual({ x: -10_000, y: 0, width: 800, height: 200 });
    const frameEl = await app.waitForSelector(`iframe[name="${view.id}"]`);
    const frame = (await frameEl.contentFrame())!;
    await frame.waitForFunction(() => typeof (window as unknown as { pennora?: unknown }).pennora === 'object' && location.hash === '#browser-overlay:banner');
    expect(await bounded('the banner’s words in its page', frame.evaluate('window.pennora.browser.overlay.get().then((s) => s.banner.detail)'))).toBe('Reading comments');

    // The banner's page reports its own box: the view is centred over the page at that size, and holds still.
    let seen: unknown = null;
    await expect
      .poll(async () => {
        const now = await bannerBounds();
        const still = JSON.stringify(now) === JSON.stringify(seen);
        seen = now;
        return still && now !== undefined && now !== null && now.x === page.x + Math.round((page.width - now.width) / 2) && now.y === page.y;
      }, { interval: 300 })
      .toBe(true);

    await bounded('the banner’s size report', frame.evaluate(`window.pennora.browser.overlay.reportSize('banner', { width: 299.5, height: 60 })`));
    const placed = { x: page.x + Math.round((page.width - 300) / 2), y: page.y, width: 300, height: 60 };
    await expect.poll(async () => (await layout()).floating.find((f) => f.id === view.id)?.bounds).toEqual(placed);
    await shoot('banner-over-page');

    // One listener however often the case runs: a retry's second one would hear every word twice.
    await inApp(`window.heardWords = []; if (typeof window.offWords === 'function') offWords(); window.offWords = window.pennora.browser.onOverlayAction((w) => heardWords.push(w))`);
    await bounded('the banner’s Stop', frame.evaluate(`window.pennora.browser.overlay.act('stop')`));
    await expect.poll(() => inApp<string[]>('window.heardWords')).toEqual(['stop']);

    // Hidden, the page view takes the banner with it.
    await inApp('window.pennora.browser.setVisible(false)');
    await expect.poll(async () => (await layout()).floating.find((f) => f.id === view.id)?.bounds).toBeNull();
    await inApp('window.pennora.browser.setVisible(true)');
    await expect.poll(async () => (await layout()).floating.find((f) => f.id === view.id)?.bounds).toEqual(placed);
  });

  it('keeps answering while a page loops on its title, and lets go of what that made it hold', async () => {
    const before = heapHeld();
    await inApp(`window.longestTitle = 0; window.pennora.browser.subscribe((s) => { for (const t of s.tabs) window.longestTitle = Math.max(window.longestTitle, t.title.length); })`);
    await inApp(`window.pennora.browser.newTab(${JSON.stringify(`${origin}/title-loop`)})`);
    await stateWhere(`(s) => s.tabs.some((t) => t.title.startsWith('loop over'))`);
    // Not one of the page's 200 KB titles crossed into the main process or on to the app window.
    expect(await inApp<number>('window.longestTitle')).toBe(MAX_TITLE_CHARS);
    // Its page has stopped: the app window answers a round trip through the bridge at once.
    // A backlog of the loop's titles would hold the bridge far longer; a sound round trip on a busy machine can take seconds.
    await bounded('a round trip of the app window after the loop', app.evaluate('window.pennora.browser.state().then((s) => s.tabs.length)'), 5000);
    expect(heapHeld() - before).toBeLessThan(40 * 1024 * 1024);
    await shoot('title-loop-over');
  });
});
