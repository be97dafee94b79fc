import type { CDPSession, Frame } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { LANE_NAME } from '../../shared/bridgeProtocol';
import { IPC } from '../../shared/ipc';
import { startTestBrowser, type TestBrowser } from '../../../test/support/chromium';
import { bounded } from '../../../test/support/bounded';

// The lane as the engine carries it: a session of the test's own adds the same binding, so it is
// told every payload a page puts on the lane, key included.
describe('a page’s own lane to the bridge', () => {
  let browser: TestBrowser;
  let observer: CDPSession;
  const payloads: string[] = [];
  const disposers: (() => void)[] = [];
  const asked: string[] = [];
  /** What the main process heard, sends and invokes, in the order it heard them. */
  const heard: string[] = [];

  beforeAll(async () => {
    browser = await startTestBrowser({
      pages: {
        // Calls made while the page is parsed, before its hello can have been answered.
        'early.html': `<!doctype html><script src="/early.js"></script>`,
        'early.js': `window.pennora.smoke.ping('p0'); window.first = window.pennora.smoke.echo('e0').then((r) => r.echo);`,
        'frames.html': `<!doctype html><iframe id="own" src="${APP_ORIGIN}/index.html?own"></iframe><iframe id="boxed" sandbox="allow-scripts" src="${APP_ORIGIN}/index.html?boxed"></iframe>`,
      },
    });
    await browser.engine.context.route(/^https:\/\/other\.example\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>elsewhere</p>' }));
    observer = await browser.engine.context.newCDPSession(browser.page);
    observer.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === LANE_NAME) payloads.push(payload);
    });
    await observer.send('Runtime.enable');
    await observer.send('Runtime.addBinding', { name: LANE_NAME });
  });
  afterAll(() => browser.close());
  beforeEach(() => {
    payloads.length = 0;
    asked.length = 0;
    heard.length = 0;
    disposers.push(
      browser.bridge.handle(IPC.smokeEcho, ({ from }, [text]) => {
        asked.push(String(text));
        heard.push(`invoke ${String(text)}`);
        // "tell …": broadcast to the asking page first, then answer.
        if (String(text).startsWith('tell ')) browser.bridge.broadcast(IPC.smokeEvent, { nonce: String(text) }, { only: from });
        return { echo: String(text) };
      }),
      browser.bridge.on(IPC.smokeEvent, (_from, [nonce]) => void heard.push(`send ${String(nonce)}`)),
    );
  });
  afterEach(() => {
    for (const d of disposers.splice(0)) d();
  });

  const parse = (payload: string) => {
    const [, key, seq, text] = /^([0-9a-f]{32})(\d+):(.*)$/s.exec(payload) ?? [];
    return { key, seq: Number(seq), message: text === undefined ? null : (JSON.parse(text) as { t: string; channel?: string; args?: unknown[] }) };
  };
  const echoIn = (frame: Frame, text: string) => frame.evaluate(`window.pennora.smoke.echo(${JSON.stringify(text)}).then((r) => r.echo)`);
  /** The key the page's main document calls with, read off its own last invoke. */
  const keyOfApp = async () => {
    await echoIn(browser.page.mainFrame(), 'key');
    return parse(payloads.filter((p) => p.includes('"t":"invoke"')).at(-1)!).key!;
  };
  const openApp = async (path = '/') => {
    await browser.page.goto(`${APP_ORIGIN}${path}`);
    await browser.page.waitForFunction('typeof window.pennora === "object"');
  };
  /** A frame whose engine process never got the lane has nothing to call: refused all the same. */
  const laneCall = (frame: Frame, key: string, text: string) =>
    frame.evaluate(
      `typeof window.${LANE_NAME} === 'function' && window.${LANE_NAME}(${JSON.stringify(`${key}7:${JSON.stringify({ t: 'invoke', id: 7, channel: IPC.smokeEcho, args: [text] })}`)})`,
    );

  it('carries what a page says after its hello, the calls made before its answer included, in the order they were made', async () => {
    await openApp('/early.html');
    expect(await browser.page.evaluate('window.first')).toBe('e0');
    expect(heard).toEqual(['send p0', 'invoke e0']);

    const seen = payloads.map(parse);
    const sent = seen.find((p) => p.message?.t === 'send')!;
    const invoked = seen.find((p) => p.message?.t === 'invoke')!;
    expect(sent).toMatchObject({ seq: 0, message: { channel: IPC.smokeEvent, args: ['p0'] } });
    expect(invoked).toMatchObject({ message: { channel: IPC.smokeEcho, args: ['e0'] } });
    expect(invoked.seq).toBeGreaterThan(0);
    // One key for the document; the hello itself went over the binding.
    expect(new Set(seen.map((p) => p.key))).toEqual(new Set([sent.key]));
    expect(seen.some((p) => p.message?.t === 'hello')).toBe(false);
  });

  it('tells a page what the main process broadcast before answering its call, before the answer', async () => {
    await openApp();
    await keyOfApp();
    const order = await browser.page.evaluate(`(async () => {
      const heard = [];
      const off = window.pennora.smoke.onEvent((e) => heard.push('broadcast ' + e.nonce));
      for (let i = 0; i < 30; i++) heard.push('answer ' + (await window.pennora.smoke.echo('tell ' + i)).echo);
      off();
      return heard;
    })()`);
    expect(order).toEqual(Array.from({ length: 30 }, (_, i) => [`broadcast tell ${i}`, `answer tell ${i}`]).flat());
  });

  // Each refused call is followed by an answered one from the app page of the same tab: the engine
  // tells the lane in order, so once that one is answered the refused one was taken and let go.
  it.each([
    ['a key nobody was handed', async () => {
      await openApp();
      return { frame: browser.page.mainFrame(), key: 'f'.repeat(32) };
    }],
    ['the key of the document before a reload', async () => {
      await openApp();
      const key = await keyOfApp();
      await openApp();
      return { frame: browser.page.mainFrame(), key };
    }],
    ['a floating view with its page’s key', async () => {
      await openApp('/frames.html');
      const own = browser.page.frames().find((f) => f.url().endsWith('?own'))!;
      await own.waitForFunction('typeof window.pennora === "object"');
      expect(await echoIn(own, 'own')).toBe('own');
      asked.length = 0;
      return { frame: own, key: await keyOfApp() };
    }],
    ['a sandboxed frame with its page’s key', async () => {
      await openApp('/frames.html');
      const boxed = browser.page.frames().find((f) => f.url().endsWith('?boxed'))!;
      await boxed.waitForLoadState('domcontentloaded');
      return { frame: boxed, key: await keyOfApp() };
    }],
    ['a page of another origin with the key of the app page before it', async () => {
      await openApp();
      const key = await keyOfApp();
      await browser.page.goto('https://other.example/');
      return { frame: browser.page.mainFrame(), key, back: true };
    }],
  ])('refuses a lane call from %s', async (_case, arrange) => {
    const { frame, key, back } = (await arrange()) as { frame: Frame; key: string; back?: boolean };
    asked.length = 0;
    await laneCall(frame, key, 'stolen');
    if (back) await openApp();
    expect(await bounded('the app page’s own call', echoIn(browser.page.mainFrame(), 'own'))).toBe('own');
    expect(asked).toEqual(['own']);
  });
});
