/*
 * Drives the view layer end to end: one real browser plays the app page, a second, offscreen one
 * holds the pages shown in views, and a small local server gives them content. Both browsers and
 * the server live for the whole run, while the clock, layer, page and view are made anew for each
 * test. Input goes in through the app page's script, and results come back as broadcasts there, as
 * events on the view, or as state read from the shown page. Waits are set before the step that
 * causes them, since a broadcast already gone is not told again. The layer's timers run on a
 * manual clock, so tests advance it by hand, while the browsers work in real time. The proxies
 * near the top stand between a view and its page to refuse, hold or count single protocol
 * commands.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { imageSize } from 'image-size';
import { startTestBrowser, type TestBrowser } from '../../../test/support/chromium';
import { manualClock, type ManualClock } from '../../../test/clock';
import { findBrowser, launchEngine, launchOffscreenEngine, type OffscreenEngine } from './engine';
import { UNRESPONSIVE_AFTER_MS } from './pageViewEvents';
import { MAX_ADDRESS_CHARS, MAX_TITLE_CHARS } from './pageText';
import type { PageView, PageViewEvent, ViewKey } from './types';
import { bounded } from '../../../test/support/bounded';
import { refusingAddress } from '../../../test/support/refusingAddress';
import { onLogLine } from '../base/log';
import { CAST_RETRY_MS, CAST_WAKES, ENGINE_WAIT_MS, FIRST_FRAME_MS, REFRESH_AFTER_INPUT_MS } from './pageViews';
import { createViewLayer, type ViewLayer } from './viewLayer';

// The app page in miniature: it keeps what the view layer would get, and offers the test a way
// to wait for the next broadcast of a kind.
const APP_SCRIPT = `
  const v = window.pennora.views;
  window.next = (kind, test) => new Promise((resolve) => {
    const off = v['on' + kind]((p) => { if (!test || test(p)) { off(); resolve(p); } });
  });
  window.frameSize = (f) => new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
    img.src = 'data:image/jpeg;base64,' + f.data;
  });
  window.ready = true;
`;
const APP_PAGE = '<!doctype html><title>app</title><body><script src="/app.js"></script></body>';

// The site shown in the view.
const SITE = `<!doctype html><html><head><title>Site</title><link rel="icon" href="/icon.png"></head>
<body style="margin:0">
  <button id="b" style="position:absolute;left:10px;top:10px;width:100px;height:40px" onclick="document.title='clicked'">Go</button>
  <input id="f" style="position:absolute;left:10px;top:70px;width:200px;height:30px">
  <a id="l" href="#x" style="position:absolute;left:10px;top:120px">a link</a>
  <select id="s" style="position:absolute;left:10px;top:160px;width:120px" onchange="document.title='chose ' + this.value">
    <option value="r">Red</option><option value="g" disabled>Green</option><optgroup label="More"><option value="b">Blue</option></optgroup>
  </select>
  <div style="height:3000px"></div>
  <script>
    window.keys = [];
    addEventListener('keydown', (e) => keys.push(e.key));
  </script>
</body></html>`;

/** Calls `real`'s methods on `real` itself, except the ones given. */
const overriding = <T extends object>(real: T, own: Partial<Record<keyof T, unknown>>): T =>
  new Proxy(real, {
    // Getters run with the real object as receiver and methods are bound to it, so code inside the
    // real object never sees the proxy. A call it makes to one of its own methods therefore
    // bypasses the overrides; only calls from outside meet them.
    get(target, prop) {
      // An own key wins even when its value is undefined, since presence is tested and not the
      // value.
      if (Object.hasOwn(own, prop)) return own[prop as keyof T];
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });

/** The real page, whose sessions (every one the view opens) go through `wrap`. */
const withSessions = (real: Page, wrap: (cdp: CDPSession) => CDPSession): Page => {
  // The caller's argument is dropped. Code that holds only the proxy would pass that proxy, while
  // the session has to be opened on the real page.
  const context = overriding(real.context(), { newCDPSession: async () => wrap(await real.context().newCDPSession(real)) });
  // The context is built once above and handed out again at each call, so its identity stays the
  // same for code that compares or keeps it.
  return overriding(real, { context: () => context });
};

/** The page as the engine gives it while it swaps documents: its first screencast is refused. */
const refusingFirstCast = (real: Page): Page => {
  // Held outside the wrapper, so the refusal is spent once for the page and not once for each
  // session opened on it.
  let refused = false;
  return withSessions(real, (cdp) =>
    overriding(cdp, {
      send: (method: string, params?: object) => {
        // Everything but the first cast request goes through untouched, so a retry reaches the
        // engine and starts a real cast.
        if (method !== 'Page.startScreencast' || refused) return cdp.send(method as never, params as never);
        refused = true;
        // A rejected promise, not a throw, because a protocol command that fails does so through
        // its answer.
        return Promise.reject(new Error('Protocol error (Page.startScreencast): Not attached to an active page'));
      },
    }),
  );
};

/**
 * The page as the engine leaves it now and then after another tab of its window closed: a cast that
 * answers but sends no frame. The first `silent` casts stay so; `casts()` counts the casts asked.
 */
const undrawnCasts = (real: Page, silent: number) => {
  // One count for all sessions of the page: a cast asked on one session also decides whether
  // frames heard on another get through.
  let casts = 0;
  const page = withSessions(real, (cdp) =>
    overriding(cdp, {
      send: (method: string, params?: object) => {
        // Counted when asked and before the engine answers, so a frame that follows at once
        // already meets the new count.
        if (method === 'Page.startScreencast') casts++;
        return cdp.send(method as never, params as never);
      },
      on: (event: string, fn: (frame: unknown) => void) => {
        if (event !== 'Page.screencastFrame') return cdp.on(event as never, fn as never);
        // The count is compared as each frame arrives, not when the listener is added, so a
        // listener added once starts hearing later. With `silent` at 1, the first cast gives 1 > 1
        // and its frames are dropped; the second gives 2 > 1 and they pass. With Infinity none
        // ever pass.
        return cdp.on('Page.screencastFrame', (frame) => void (casts > silent && fn(frame)));
      },
    }),
  );
  // A function and not the number itself, which would stay at the 0 it had when this object was
  // made.
  return { page, casts: () => casts };
};

/** A wait set up before the step that causes it, with an end; a step that fails first leaves no unheard rejection behind. */
const ahead = <T>(what: string, work: Promise<T>, seen?: () => unknown): Promise<T> => {
  // Fifteen seconds stay under the suite's twenty for a test, so a wait that starts early in a
  // test ends with its own name rather than with the bare test timeout.
  const waiting = bounded(what, work, 15_000, seen);
  // The catch makes a second promise and leaves `waiting` as it is, so whoever awaits the returned
  // promise still gets the rejection.
  waiting.catch(() => {
    // heard where the wait is awaited; one never awaited (a step before it failed) is no second failure
  });
  return waiting;
};

/** The page whose presses reach it at once but are answered only once `letGo` is called; `sent` lists what the view sent. */
const heldPressAnswers = (real: Page) => {
  // A promise runs its executor at once, so by the return below `letGo` already is the resolver
  // and not this placeholder.
  let letGo = () => undefined as void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const sent: string[] = [];
  const page = withSessions(real, (cdp) =>
    overriding(cdp, {
      send: async (method: string, params?: { type?: string }) => {
        // Noted before anything is awaited, so the list shows a command in the very turn the view
        // sends it.
        sent.push(method);
        const answer = await cdp.send(method as never, params as never);
        // The command has gone to the page by now and only its answer is kept back. Waiting before
        // the send would keep the press itself from the page, which is another case. Releases and
        // keys are not held.
        if (method === 'Input.dispatchMouseEvent' && params?.type === 'mousePressed') await held;
        return answer;
      },
    }),
  );
  return { page, letGo, sent };
};

/** The page with its way to the front held until `release` is called. */
const heldFront = (real: Page) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const page = withSessions(real, (cdp) =>
    overriding(cdp, {
      send: async (method: string, params?: object) => {
        // Here the wait comes before the send, so the page really stays behind until `release`.
        // Later calls pass straight through, as the promise stays resolved.
        if (method === 'Page.bringToFront') await held;
        return cdp.send(method as never, params as never);
      },
    }),
  );
  return { page, release };
};

describe('page views over Chromium', { timeout: 20_000 }, () => {
  let app: TestBrowser;
  let engine: OffscreenEngine;
  let site: Server;
  let origin: string;
  let context: BrowserContext;
  let clock: ManualClock;
  let layer: ViewLayer;
  let page: Page;
  let view: PageView;
  let copied: Promise<string>;

  // A function, because `app` is only set in beforeAll and the main frame has to be looked up when
  // it is asked for.
  const appRef = () => app.bridge.refOf(app.page.mainFrame());
  // The app page's waits for a broadcast never end by themselves when it does not come.
  const inApp = <T>(script: string) => ahead(`the app page's ${script.slice(0, 80)}`, app.page.evaluate(script) as Promise<T>);
  // Both values are put into the script as JSON, which quotes and escapes them, so text with
  // quotes or Japanese characters arrives as it was. It reads `view` at the time of the call and
  // so follows the current test's view.
  const send = (input: object) => inApp(`window.pennora.views.input(${JSON.stringify(view.id)}, ${JSON.stringify(input)})`);
  // `buttons` tells what is still held after the event, hence 1 on the way down and 0 on the way
  // up. The release is handed over only after the app page's call for the press has returned.
  const click = async (x: number, y: number) => {
    await send({ t: 'mouse', type: 'down', x, y, button: 0, buttons: 1, clickCount: 1, modifiers: 0 });
    await send({ t: 'mouse', type: 'up', x, y, button: 0, buttons: 0, clickCount: 1, modifiers: 0 });
  };
  // Only builds the down and up inputs; the caller sends them one by one to keep their order. A
  // modifiers value of 2 reads back as control in the tests below.
  const key = (k: string, code: string, keyCode: number, modifiers = 0) =>
    ['down', 'up'].map((type) => ({ t: 'key', type, key: k, code, keyCode, location: 0, repeat: false, modifiers }));
  // The listener is added before this returns, so call it ahead of the step that causes the event
  // and await it after. It takes the first event that passes the test, then stops listening;
  // events sent earlier are not seen.
  const nextEvent = (v: PageView, test: (e: PageViewEvent) => boolean, what = 'the page view event awaited', seen?: () => unknown) =>
    ahead(
      what,
      new Promise<PageViewEvent>((resolve) => {
        const off = v.onEvent((e) => {
          if (test(e)) {
            off();
            resolve(e);
          }
        });
      }),
      seen,
    );

  beforeAll(async () => {
    // Any path but the icon's answers with the same document, so /again and /popup need no pages
    // of their own. The icon has the right type and an empty body: the tests look at its address,
    // not its picture.
    site = createServer((req, res) => {
      res.setHeader('content-type', req.url === '/icon.png' ? 'image/png' : 'text/html');
      res.end(req.url === '/icon.png' ? '' : SITE);
    });
    // Port 0 lets the system pick a free one, so the origin can be built only after listening has
    // begun.
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    const a = site.address();
    origin = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    app = await startTestBrowser({ pages: { 'index.html': APP_PAGE, 'app.js': APP_SCRIPT } });
    await app.page.goto('https://app.pennora.internal/');
    // The tests call `window.next` right away, and that exists only once the app script has run to
    // its last line.
    await app.page.waitForFunction('window.ready === true');
    // Headless frames come at the engine's own scale: the partition engines start at the window's.
    engine = await launchOffscreenEngine({ executablePath: findBrowser(), args: ['--force-device-scale-factor=2'] });
    // A null viewport turns off the driver's own viewport emulation, which would otherwise set a
    // size to compete with the view's bounds.
    context = await engine.browser.newContext({ viewport: null, userAgent: engine.userAgent });
  });
  afterAll(async () => {
    // Side by side: either engine may take the driver's whole half minute to be killed.
    await Promise.all([engine.close(), app.close()]);
    // A server's close calls back only when its connections have ended, so the browsers that hold
    // them are closed first.
    await new Promise<void>((r) => site.close(() => r()));
  });
  beforeEach(async () => {
    clock = manualClock();
    // The executor on the next line puts the real resolver here. A promise settles once, so
    // `copied` keeps the first text written and ignores later ones.
    let copy: (text: string) => void = () => undefined;
    copied = new Promise((resolve) => (copy = resolve));
    const clipboard = { writeText: async (text: string) => copy(text), writePng: async () => undefined, readText: async () => '' };
    // With the manual clock the layer's retries, refreshes and time limits come due only when a
    // test advances it.
    layer = createViewLayer({ bridge: app.bridge, appPage: appRef, appFrames: () => app.page.frames(), clock, clipboard });
    page = await context.newPage();
    // The page has loaded before the view is attached, so a test that listens for events does not
    // mistake this first load for its own step.
    await page.goto(`${origin}/`);
    view = await layer.pageViews.attach(page);
  });
  afterEach(async () => {
    await layer.dispose();
    await page.close();
  });

  it('sizes the page to its bounds at the window’s scale, draws frames in the app page, and stops them while hidden', async () => {
    await inApp('window.pennora.views.setScale(2)');
    // The layout lists shown views only, so a length of 1 cannot be met by the bounds alone; it
    // comes with show.
    const layout = inApp<{ pages: { id: string }[] }>(`window.next('Layout', (l) => l.pages.length === 1)`);
    const frame = inApp<{ id: string }>(`window.next('Frame')`);
    // The fraction is there on purpose: 20.4 has to come back as 20 in the layout.
    await view.setBounds({ x: 20.4, y: 60, width: 400, height: 300 });
    await view.show();
    expect((await layout).pages).toEqual([{ id: view.id, bounds: { x: 20, y: 60, width: 400, height: 300 } }]);
    expect((await frame).id).toBe(view.id);
    // The inner size is in CSS pixels and stays 400 by 300 whatever the scale; the scale shows in
    // the pixel ratio alone.
    expect(await page.evaluate('[innerWidth, innerHeight, devicePixelRatio]')).toEqual([400, 300, 2]);

    const hidden = inApp<{ pages: unknown[] }>(`window.next('Layout')`);
    await view.hide();
    expect((await hidden).pages).toEqual([]);
    expect(view.isShown()).toBe(false);

    // Showing again starts a fresh cast, whose first frame is of the whole view at the device scale.
    const again = inApp<[number, number]>(`window.next('Frame').then(window.frameSize)`);
    await view.show();
    // The decoded picture's own size is measured: 400 × 2 = 800 and 300 × 2 = 600.
    expect(await again).toEqual([800, 600]);
  });

  it('sends the picture again to an app page that loads afresh, though the page has not changed', async () => {
    await view.setBounds({ x: 0, y: 0, width: 300, height: 200 });
    const first = inApp(`window.next('Frame')`);
    await view.show();
    // The first frame has to be in before the next wait is set, or that wait could take it for the
    // repeated one.
    await first;
    const again = inApp<{ id: string }>(`window.next('Frame')`);
    // Asking for the layout stands in for the reload: it is the request that brings the picture
    // again.
    await inApp('window.pennora.views.layout()');
    expect((await again).id).toBe(view.id);
  });

  it('sends a fresh picture a moment after the person lets go, though the page drew nothing new', async () => {
    await view.setBounds({ x: 0, y: 0, width: 300, height: 200 });
    const first = inApp(`window.next('Frame')`);
    await view.show();
    await first;
    // A click on an empty spot changes no pixel, so the screencast itself sends nothing more.
    const released = ahead('the mouseup in the page', page.evaluate(`new Promise((r) => addEventListener('mouseup', () => r(true), { once: true }))`));
    await click(250, 150);
    // Proof that the release has reached the page before the clock moves. An advance made too
    // early would pass before there was a refresh to come due.
    await released;
    const fresh = inApp<{ id: string }>(`window.next('Frame')`);
    clock.advance(REFRESH_AFTER_INPUT_MS);
    expect((await fresh).id).toBe(view.id);
  });

  it('clicks, types, composes text and scrolls the page through the panel’s input', async () => {
    await view.setBounds({ x: 0, y: 0, width: 400, height: 300 });
    await view.show();
    const titled = nextEvent(view, (e) => e.type === 'title' && e.title === 'clicked');
    // The button spans 10 to 110 across and 10 to 50 down, so this point is inside it.
    await click(50, 30);
    await titled;

    // Reports without a caret are passed over, since the field gains focus only with the click
    // that follows.
    const caret = inApp<{ at: { x: number; y: number; height: number } }>(`window.next('Caret', (c) => c.at !== null)`);
    await click(50, 85);
    expect((await caret).at).toMatchObject({ x: 10, y: 70 }); // the field's box, borders and all
    // h and i make "hi", Backspace leaves "h", and o makes "ho". Each input is awaited so that
    // none overtakes another.
    for (const k of [...key('h', 'KeyH', 72), ...key('i', 'KeyI', 73), ...key('Backspace', 'Backspace', 8), ...key('o', 'KeyO', 79)]) await send(k);
    await send({ t: 'compose', text: 'にほ', selectionStart: 2, selectionEnd: 2 });
    // The committed text takes the place of the composition にほ and is not added to it, hence
    // "ho日本" before the exclamation mark.
    await send({ t: 'text', text: '日本' });
    await send({ t: 'text', text: '!' });
    await page.waitForFunction(`document.getElementById('f').value === 'ho日本!'`);

    await send({ t: 'wheel', x: 200, y: 200, deltaX: 0, deltaY: 400, modifiers: 0 });
    // A scroll may move in steps, so the page is polled until it has passed 300 of the 400 asked
    // rather than tested for an exact place.
    await page.waitForFunction('scrollY >= 300');
  });

  it('sends a release behind its press without waiting for the press’s answer, and a key only once the press is in', async () => {
    const pressing = await context.newPage();
    try {
      await pressing.goto(`${origin}/`);
      const { page: held, letGo, sent } = heldPressAnswers(pressing);
      const shown = await layer.pageViews.attach(held);
      await shown.setBounds({ x: 0, y: 0, width: 400, height: 300 });
      await shown.show();
      // The listeners sit on the window in the capture phase, so they note the events in the order
      // they enter the page.
      await pressing.evaluate(`window.seen = []; for (const e of ['mousedown', 'mouseup', 'click', 'keydown']) addEventListener(e, () => seen.push(e), true)`);
      const to = (input: object) => inApp(`window.pennora.views.input(${JSON.stringify(shown.id)}, ${JSON.stringify(input)})`);
      await to({ t: 'mouse', type: 'down', x: 50, y: 30, button: 0, buttons: 1, clickCount: 1, modifiers: 0 });
      await to({ t: 'mouse', type: 'up', x: 50, y: 30, button: 0, buttons: 0, clickCount: 1, modifiers: 0 });
      // A click needs both press and release. Were the release kept until the press was answered,
      // no click could come here and the wait would run out.
      await ahead('the click in the page while its press is unanswered', pressing.waitForFunction(`seen.includes('click')`));

      // Taken in the turn the key is handed over: a key sent at once would be on its way by then.
      const keySentEarly = ahead(
        'the key handed to the main process',
        new Promise<boolean>((resolve) => {
          // Returning false leaves the key to the page, so it is still due to be sent once the
          // press is answered.
          const off = shown.onKey(() => {
            off();
            queueMicrotask(() => resolve(sent.includes('Input.dispatchKeyEvent')));
            return false;
          });
        }),
      );
      await to(key('a', 'KeyA', 65)[0]!);
      expect(await keySentEarly).toBe(false);
      letGo();
      await ahead('the key in the page once the press is answered', pressing.waitForFunction(`seen.includes('keydown')`));
      // The whole order is compared: the key comes last although it was handed over while the
      // press had no answer.
      expect(await pressing.evaluate('seen')).toEqual(['mousedown', 'mouseup', 'click', 'keydown']);
    } finally {
      await pressing.close();
    }
  });

  it('hands keys to the main process before the page sees them, and keeps the ones it takes', async () => {
    await view.setBounds({ x: 0, y: 0, width: 400, height: 300 });
    const seen: ViewKey[] = [];
    view.onKey((k) => {
      seen.push(k);
      // True takes the key. Control+L is taken on the way down and up alike, so the page gets
      // neither half.
      return k.control && k.key === 'l';
    });
    for (const k of [...key('l', 'KeyL', 76, 2), ...key('x', 'KeyX', 88)]) await send(k);
    // The keys go in order, so once x has arrived an l that slipped through would already be in
    // the list.
    await page.waitForFunction(`window.keys.includes('x')`);
    expect(await page.evaluate('window.keys')).toEqual(['x']);
    expect(seen.map((k) => [k.type, k.key, k.control])).toEqual([
      ['down', 'l', true],
      ['up', 'l', true],
      ['down', 'x', false],
      ['up', 'x', false],
    ]);
  });

  it('puts what the person copies in the page on the system’s clipboard', async () => {
    await page.evaluate(`(() => { const f = document.getElementById('f'); f.value = 'a handle: @plants'; f.focus(); f.setSelectionRange(10, 17); })()`);
    // Copy is Command+C on a Mac, modifier 4, and Control+C elsewhere, modifier 2.
    for (const k of key('c', 'KeyC', 67, process.platform === 'darwin' ? 4 : 2)) await send(k);
    expect(await bounded('the copy on the clipboard', copied, 15_000)).toBe('@plants');
  });

  it('shows a <select>’s options in the app page and picks the one chosen there', async () => {
    await view.setBounds({ x: 5, y: 5, width: 400, height: 300 });
    await view.show();
    const popup = inApp<{ popupId: number; options: unknown[]; selectedIndex: number; at: { y: number } }>(`window.next('Popup')`);
    await click(40, 170);
    const shown = await popup;
    // The disabled option is listed too, so positions here match the positions in the element. The
    // group label is told on its option and has no entry of its own.
    expect(shown.options).toEqual([
      { label: 'Red', disabled: false, group: null },
      { label: 'Green', disabled: true, group: null },
      { label: 'Blue', disabled: false, group: 'More' },
    ]);
    expect(shown.selectedIndex).toBe(0);
    // A precision of 0 allows less than half a pixel of difference. The place is the element's in
    // its page: the view's own offset of 5 is not added.
    expect(shown.at.y).toBeCloseTo(160, 0);
    const chosen = nextEvent(view, (e) => e.type === 'title' && e.title === 'chose b');
    // Index 2 counts the disabled Green and not the group: Red is 0, Green 1, Blue 2, whose value
    // is "b".
    await inApp(`window.pennora.views.choose(${JSON.stringify(view.id)}, ${shown.popupId}, 2)`);
    await chosen;
  });

  it('reports the cursor shape under the pointer', async () => {
    await view.setBounds({ x: 0, y: 0, width: 400, height: 300 });
    await view.show();
    // The points lie on the link, in the text field and on empty ground. Neighbours differ in
    // shape, which matters because a cursor is reported only when it changes.
    for (const [x, y, cursor] of [
      [30, 125, 'pointer'],
      [50, 85, 'text'],
      [300, 250, 'default'],
    ] as const) {
      const reported = inApp<{ cursor: string }>(`window.next('Cursor', (c) => c.cursor === ${JSON.stringify(cursor)})`);
      await send({ t: 'mouse', type: 'move', x, y, button: -1, buttons: 0, clickCount: 0, modifiers: 0 });
      expect((await reported).cursor).toBe(cursor);
    }
  });

  it('surfaces the page’s addresses, loading, icon, title, new windows and failed loads with the engine’s error', async () => {
    const events: PageViewEvent[] = [];
    view.onEvent((e) => events.push(e));
    const stopped = nextEvent(view, (e) => e.type === 'loading' && !e.loading);
    await page.goto(`${origin}/again`);
    await stopped;
    // The match ignores order and extra events, as the load may send others between these.
    expect(events).toEqual(
      expect.arrayContaining([
        { type: 'loading', loading: true },
        { type: 'url', url: `${origin}/again`, inPage: false },
        { type: 'loading', loading: false },
        { type: 'favicon', url: `${origin}/icon.png` },
      ]),
    );

    const inPage = nextEvent(view, (e) => e.type === 'url' && e.inPage);
    await page.evaluate(`history.pushState({}, '', '/in-page')`);
    expect(await inPage).toEqual({ type: 'url', url: `${origin}/in-page`, inPage: true });

    const titled = nextEvent(view, (e) => e.type === 'title' && e.title === 'set later');
    await page.evaluate(`document.title = 'set later'`);
    await titled;

    const popup = nextEvent(view, (e) => e.type === 'new-window');
    // The closing 0 becomes the script's result, so the driver need not bring back the new window
    // object.
    await page.evaluate(`window.open('${origin}/popup'); 0`);
    const opened = (await popup) as Extract<PageViewEvent, { type: 'new-window' }>;
    await opened.page.waitForURL(`${origin}/popup`);
    // The popup lives in the context all tests share, and afterEach closes only the test's own
    // page.
    await opened.page.close();

    const nobody = await refusingAddress();
    try {
      const failed = nextEvent(view, (e) => e.type === 'load-failed', 'the load-failed event');
      await page.goto(nobody.url).catch(() => {
        // nobody answers there: the navigation fails, which is the point
      });
      expect(await failed).toEqual({ type: 'load-failed', url: nobody.url, errorName: 'net::ERR_CONNECTION_REFUSED', errorCode: -102 });
    } finally {
      await nobody.release();
    }
  });

  it('cuts a title and an address a page makes too long where they enter, and drops an icon too long to point anywhere', async () => {
    const titled = nextEvent(view, (e) => e.type === 'title' && e.title.startsWith('long'));
    await page.evaluate(`document.title = 'long' + 't'.repeat(200000)`);
    // The word "long" takes 4 characters, so the t's fill the rest and the title is exactly the
    // limit.
    expect(((await titled) as { title: string }).title).toBe(`long${'t'.repeat(MAX_TITLE_CHARS - 4)}`);

    const moved = nextEvent(view, (e) => e.type === 'url' && e.inPage);
    await page.evaluate(`history.pushState({}, '', '/long-' + 'a'.repeat(20000))`);
    const url = ((await moved) as { url: string }).url;
    expect(url).toHaveLength(MAX_ADDRESS_CHARS);
    expect(url.startsWith(`${origin}/long-aaa`)).toBe(true);

    const iconed = nextEvent(view, (e) => e.type === 'favicon');
    await page.evaluate(`document.querySelector('link[rel=icon]').href = 'data:image/png;base64,' + 'A'.repeat(20000)`);
    // A title or address still says something when cut, but a cut data address is no whole
    // picture, so the event carries null instead.
    expect(await iconed).toEqual({ type: 'favicon', url: null });
  });

  it('shows a new window that nobody took over its opener, as a browser opens a new tab', async () => {
    await view.setBounds({ x: 10, y: 20, width: 300, height: 200 });
    await view.show();
    // Nothing listens for the new-window event in this test, which is what makes the layer show
    // the popup by itself.
    const two = inApp<{ pages: { id: string; bounds: object }[] }>(`window.next('Layout', (l) => l.pages.length === 2)`);
    await page.evaluate(`window.open('${origin}/popup'); 0`);
    const { pages } = await two;
    // The layout runs from the bottom up: the opener stays first and the popup, with the same
    // bounds, lies over it.
    expect(pages[0]!.id).toBe(view.id);
    expect(pages[1]!.bounds).toEqual({ x: 10, y: 20, width: 300, height: 200 });
    const popup = layer.pageViews.views().find((v) => v.id === pages[1]!.id)!;
    await popup.page.close();
  });

  it('takes a JPEG snapshot of the view’s size', async () => {
    await view.setBounds({ x: 0, y: 0, width: 320, height: 200 });
    const shot = await view.snapshot();
    // The size is read from the JPEG itself and then compared with the size told beside it. A null
    // snapshot fails both matches.
    expect(shot && imageSize(shot.jpeg)).toMatchObject({ type: 'jpg', width: 320, height: 200 });
    expect(shot).toMatchObject({ width: 320, height: 200 });
  });

  it('answers the panel’s last frame for a page that does not paint in time, none once the size changed, and lays the view all the same', async () => {
    const drawn = inApp(`window.next('Frame')`);
    await view.setBounds({ x: 0, y: 0, width: 320, height: 200 });
    await view.show();
    // The fallback is the last frame the panel was sent, so one must exist before the page is made
    // busy.
    await drawn;
    const spinning = page.waitForEvent('console', (m) => m.text() === 'spinning');
    // The timer lets evaluate return before the loop starts, and the message goes out just ahead
    // of it. The loop blocks the page for two seconds of real time, whatever the manual clock
    // says.
    void page.evaluate(`setTimeout(() => { console.log('spinning'); const end = Date.now() + 2000; while (Date.now() < end) {} }, 0)`);
    await spinning;

    // Not awaited yet: it ends only when the clock passes the engine wait on the next line.
    const shot = view.snapshot();
    clock.advance(ENGINE_WAIT_MS);
    const got = await shot;
    expect(got && imageSize(got.jpeg)).toMatchObject({ type: 'jpg' });
    expect(got).toMatchObject({ width: 320, height: 200 });

    // The last frame is of the old size: a snapshot of the new one has no picture to stand in.
    const moved = view.setBounds({ x: 0, y: 0, width: 300, height: 180 });
    const late = view.snapshot();
    clock.advance(ENGINE_WAIT_MS);
    expect(await late).toBeNull();
    await moved;
    expect(view.bounds()).toEqual({ x: 0, y: 0, width: 300, height: 180 });
  });

  it('casts again when the engine refused the cast while the page swapped documents', async () => {
    const swapping = await context.newPage();
    try {
      await swapping.goto(`${origin}/`);
      const shown = await layer.pageViews.attach(refusingFirstCast(swapping));
      await shown.setBounds({ x: 0, y: 0, width: 320, height: 200 });
      const drawn = inApp<{ id: string }>(`window.next('Frame', (f) => f.id === ${JSON.stringify(shown.id)})`);
      await shown.show();
      // The retry hangs on the manual clock, so without this step the refused cast would not be
      // asked for again.
      clock.advance(CAST_RETRY_MS);
      expect((await bounded('a frame of the view whose cast was refused', drawn, 5_000)).id).toBe(shown.id);
      expect(await shown.snapshot()).toMatchObject({ width: 320, height: 200 });
    } finally {
      await swapping.close();
    }
  });

  describe('a shown view whose cast draws nothing', () => {
    let quiet: Page;
    let said: string[];
    let stopLog: () => void;
    beforeEach(async () => {
      quiet = await context.newPage();
      await quiet.goto(`${origin}/`);
      said = [];
      // Debug lines are left out, so what is gathered is only what is logged at the other levels.
      stopLog = onLogLine((line) => void (line.level !== 'debug' && said.push(line.text)));
    });
    afterEach(async () => {
      stopLog();
      await quiet.close();
    });
    const showUndrawn = async (silent: number) => {
      const undrawn = undrawnCasts(quiet, silent);
      const shown = await layer.pageViews.attach(undrawn.page);
      await shown.setBounds({ x: 0, y: 0, width: 320, height: 200 });
      await shown.show();
      // Exactly one cast has been asked once show is done, which is the base the counts below
      // start from.
      expect(undrawn.casts()).toBe(1);
      return { shown, casts: undrawn.casts };
    };
    const wakes = () => said.filter((t) => t.includes('casting afresh'));

    it('is woken with a fresh cast, and draws', async () => {
      const { shown, casts } = await showUndrawn(1);
      const drawn = inApp<{ id: string }>(`window.next('Frame', (f) => f.id === ${JSON.stringify(shown.id)})`);
      // Stops one millisecond short of the limit to show that no wake comes early; the next step
      // of 1 reaches it.
      await clock.advanceAsync(FIRST_FRAME_MS - 1);
      expect(casts()).toBe(1);
      await clock.advanceAsync(1);
      expect((await bounded('a frame of the view woken', drawn, 5_000)).id).toBe(shown.id);
      expect(casts()).toBe(2);
      expect(wakes()).toEqual([expect.stringContaining('cast answered')]);
    });

    it('is woken a few times, then said to stay blank', async () => {
      // No count is greater than Infinity, so no frame of any cast gets through.
      const { casts } = await showUndrawn(Infinity);
      for (let wake = 1; wake <= CAST_WAKES; wake++) {
        await clock.advanceAsync(FIRST_FRAME_MS);
        // The next wake is set when the fresh cast is asked for.
        await expect.poll(casts, { timeout: 5_000 }).toBe(1 + wake);
      }
      await clock.advanceAsync(FIRST_FRAME_MS);
      // The last wait brings no new cast: the first one and CAST_WAKES fresh ones are all there
      // are, and a line in the log takes the place of another.
      expect(casts()).toBe(1 + CAST_WAKES);
      expect(wakes()).toHaveLength(CAST_WAKES);
      expect(said).toContainEqual(expect.stringContaining(`has drawn no frame after ${CAST_WAKES} fresh casts`));
    });
  });

  it('answers a second show only once the first has brought its page to the front', async () => {
    const other = await context.newPage();
    try {
      await other.goto(`${origin}/`);
      const front = heldFront(other);
      const shown = await layer.pageViews.attach(front.page);
      await shown.setBounds({ x: 0, y: 0, width: 320, height: 200 });
      const order: string[] = [];
      // Each show notes itself when it is done, so the list stays empty while the front is held.
      const first = shown.show().then(() => void order.push('first'));
      const second = shown.show().then(() => void order.push('second'));
      // A tab closed after the second show must find this page in front: neither show is done before it is.
      await inApp('0');
      expect(order).toEqual([]);
      front.release();
      await bounded('both shows', Promise.all([first, second]), 5_000);
      // Sorted because both may end in either order; what counts is that neither ended before the
      // release.
      expect(order.sort()).toEqual(['first', 'second']);
    } finally {
      await other.close();
    }
  });

  it('keeps drawing the view shown again when a tab closes just after its page changed documents', async () => {
    // A partition's engine of its own: its tabs share one window, and when the fault is there every page of it stops drawing.
    const profileDir = await mkdtemp(join(tmpdir(), 'pennora-views-'));
    const partition = await launchEngine({ executablePath: findBrowser(), profileDir, headless: true });
    const own = partition.context;
    const bounds = { x: 0, y: 0, width: 320, height: 200 };
    try {
      const left = await own.newPage();
      await left.goto(`${origin}/`);
      const kept = await layer.pageViews.attach(left);
      await kept.setBounds(bounds);
      await kept.show();
      // The engine leaves the window undrawn only now and then: a few tabs in a row, as a person opens and closes them.
      for (let tab = 1; tab <= 12; tab++) {
        const opened = await own.newPage();
        const view = await layer.pageViews.attach(opened);
        await view.setBounds(bounds);
        // The kept view is hidden before the new tab is shown, as when a person switches tabs in
        // one panel.
        await kept.hide();
        await view.show();
        // Waiting for the commit alone returns as soon as the new document is in place, so the
        // steps below run while it is still loading.
        await opened.goto(`${origin}/`, { waitUntil: 'commit' });
        // As a tab closes: its view goes, the one left is shown again, then the page closes.
        await view.detach();
        // The kept view is shown before the other page closes. The other way round, the close
        // would come with no view shown and the case would not be met.
        await kept.show();
        await opened.close();
        // The manual clock stands still in this test, so the snapshot has to come from an engine
        // that paints and not from the last frame after a time limit. Each round is checked by
        // itself, and the message names the tab that broke it.
        expect(await bounded(`a snapshot of the view left after closing tab ${tab}`, kept.snapshot(), 4_000)).toMatchObject({ width: 320, height: 200 });
      }
    } finally {
      // The browser has to let go of its profile before the folder is removed; the retries cover
      // files that are released a little late.
      await partition.close();
      await rm(profileDir, { recursive: true, force: true, maxRetries: 5 });
    }
  });

  it('raises a view above the others and ends it when its page closes', async () => {
    const other = await context.newPage();
    const second = await layer.pageViews.attach(other);
    // Views are shown one after the other, and the later one lies on top: the layout lists the
    // lowest first.
    for (const v of [view, second]) {
      await v.setBounds({ x: 0, y: 0, width: 200, height: 100 });
      await v.show();
    }
    expect(layer.layout().pages.map((p) => p.id)).toEqual([view.id, second.id]);
    view.raise();
    expect(layer.layout().pages.map((p) => p.id)).toEqual([second.id, view.id]);
    await other.close();
    // Closing the page is enough to end its view: nothing calls detach here, and the list of views
    // drops it too.
    expect(second.isDetached()).toBe(true);
    expect(layer.pageViews.views()).toEqual([view]);
  });

  /** Every event the view sends from now on, by type, and a wait for the first of a type that ends inside the test's own time. */
  const hearing = (v: PageView) => {
    const heard: PageViewEvent['type'][] = [];
    const off = v.onEvent((e) => heard.push(e.type));
    // The list is handed over as a function, so it is read when it is needed and holds the types
    // heard up to then.
    const next = (what: string, type: PageViewEvent['type']) => nextEvent(v, (e) => e.type === type, what, () => heard);
    return { heard, next, off };
  };

  it('says once when the page crashes', async () => {
    const events = hearing(view);
    const crashed = events.next('the crash event', 'crashed');
    // Not awaited, since the navigation cannot finish in a page whose process dies; the event is
    // what the test waits for.
    void page.goto('chrome://crash').catch(() => {
      // the crash ends the navigation
    });
    expect(await crashed).toEqual({ type: 'crashed' });
    expect(events.heard.filter((t) => t === 'crashed')).toEqual(['crashed']);
    events.off();
  });

  it('says when the page stops answering, and when it answers again', async () => {
    const events = hearing(view);
    const hung = events.next('the unresponsive event', 'unresponsive');
    // Both waits are set before the page hangs, so an answer that follows close behind the first
    // event is not missed.
    const back = events.next('the responsive event', 'responsive');
    const spinning = page.waitForEvent('console', (m) => m.text() === 'spinning');
    void page.evaluate(`setTimeout(() => { console.log('spinning'); const end = Date.now() + 1500; while (Date.now() < end) {} }, 0)`);
    await spinning;
    clock.advance(1_000); // the watchdog's ping goes out and finds the page busy
    // The manual clock passes the whole limit at once while the loop holds the page for 1.5
    // seconds of real time, so the ping is still unanswered when the limit is reached.
    clock.advance(UNRESPONSIVE_AFTER_MS);
    await hung;
    // No clock step is needed for this one: the loop ends by itself and the page then answers the
    // ping.
    await back;
    // The filtered list proves both the order and that each was said once.
    expect(events.heard.filter((t) => t === 'unresponsive' || t === 'responsive')).toEqual(['unresponsive', 'responsive']);
    events.off();
  });
});
