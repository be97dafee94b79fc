/*
 * Drives the page bridge end to end: pages of the app origin call it, handlers registered on the
 * host answer, and `evaluate` brings back what the page saw. One browser and one bridge serve the
 * whole first suite, so tests navigate afresh and queue the disposers of their handlers, which run
 * after each test. Foreign pages, a sandboxed frame and a frame with a foreign parent show who is
 * refused. The second suite starts a browser per case, because the flags are given at start.
 */
import { BRIDGE_SENTENCE, SentenceError } from '../../shared/bridgeErrors';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { MESSAGE_MAX_CHARS } from '../../shared/bridgeLimits';
import { IPC } from '../../shared/ipc';
import { onLogLine } from '../base/log';
import { startTestBrowser, TEST_PAGE, type TestBrowser } from '../../../test/support/chromium';
import { bounded } from '../../../test/support/bounded';
import type { WindowRef } from './types';

// The bridge as a page uses it: real Chromium, the real preload and binding, our pages on the app origin.
describe('the page bridge in Chromium', () => {
  let browser: TestBrowser;
  const disposers: (() => void)[] = [];

  beforeAll(async () => {
    browser = await startTestBrowser({
      pages: {
        'frames.html': `<!doctype html><iframe id="own" src="${APP_ORIGIN}/index.html"></iframe><iframe id="other" src="https://other.example/"></iframe>`,
        'links.html': `<!doctype html><a id="user" href="${APP_ORIGIN}@other.example/x">a</a><a id="host" href="${APP_ORIGIN}.other.example/y">b</a>`,
        'sandboxed.html': `<!doctype html><iframe id="boxed" sandbox="allow-scripts" src="${APP_ORIGIN}/index.html?boxed"></iframe>`,
      },
    });
    // A page of the app origin served without its policy, as a page that slipped past it would be.
    await browser.engine.context.route(`${APP_ORIGIN}/bare.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: TEST_PAGE }));
    // A foreign site: a plain page, or one that frames the app origin.
    await browser.engine.context.route(/^https:\/\/([^/]*[.@])?other\.example\//, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: route.request().url().endsWith('/framing')
          ? `<!doctype html><iframe src="${APP_ORIGIN}/index.html?framed"></iframe><iframe src="${APP_ORIGIN}/bare.html"></iframe>`
          : '<!doctype html><p>elsewhere</p>',
      }),
    );
  });
  afterAll(() => browser.close());
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no disposer runs again after a later
    // test.
    for (const d of disposers.splice(0)) d();
  });

  // Waits for the bridge object as well as the navigation, so the calls that follow do not race
  // the preload.
  const openApp = async () => {
    await browser.page.goto(`${APP_ORIGIN}/`);
    await browser.page.waitForFunction('typeof window.pennora === "object"');
  };

  it('answers an invoke with the handler result, bytes included, and tells the handler who asked', async () => {
    const askers: WindowRef[] = [];
    disposers.push(
      browser.bridge.handle(IPC.smokeEcho, ({ from }, [text]) => {
        askers.push(from);
        return { echo: `${text}!`, bytes: new Uint8Array([1, 2, 255]) } as unknown as { echo: string };
      }),
    );
    await openApp();
    // `isBytes` is worked out inside the page, so it tells of the value the page received, before
    // `evaluate` serializes anything on the way back here.
    const answer = await browser.page.evaluate(
      `window.pennora.smoke.echo('hi').then((r) => ({ echo: r.echo, bytes: Array.from(r.bytes), isBytes: r.bytes instanceof Uint8Array }))`,
    );
    expect(answer).toEqual({ echo: 'hi!', bytes: [1, 2, 255], isBytes: true });
    expect(askers).toEqual([expect.objectContaining({ kind: 'app' })]);
    expect(await browser.page.evaluate('window.pennora.platform')).toBe('linux');
    // Freezing is shallow, so the `smoke` group is checked apart from the bridge object that holds
    // it.
    expect(await browser.page.evaluate('Object.isFrozen(window.pennora) && Object.isFrozen(window.pennora.smoke)')).toBe(true);
  });

  it('rejects the page promise with the sentence of a handler that throws one, and never with raw text', async () => {
    // The handler reads this variable at each call, so one registration serves both kinds of
    // error.
    let thrown: Error = new SentenceError('That run has already finished or was removed.');
    disposers.push(
      browser.bridge.handle(IPC.smokeEcho, () => {
        throw thrown;
      }),
    );
    await openApp();
    const failure = `window.pennora.smoke.echo('x').then(() => 'resolved', (e) => ({ message: e.message, kind: e.kind, member: e.member }))`;
    expect(await browser.page.evaluate(failure)).toEqual({ message: 'That run has already finished or was removed.', kind: 'failed', member: 'pennora.smoke.echo' });
    // The text of a plain error stays on the host: the page gets the general sentence instead,
    // while `kind` and `member` are the same as for a `SentenceError`.
    thrown = new Error('500 from /library/saved');
    expect(await browser.page.evaluate(failure)).toEqual({ message: BRIDGE_SENTENCE.failed, kind: 'failed', member: 'pennora.smoke.echo' });
  });

  // This relies on the clean-up after each test: a `smoke:echo` handler left over from an earlier
  // one would answer here.
  it('says so when nothing handles the channel', async () => {
    await openApp();
    const message = await browser.page.evaluate(`window.pennora.smoke.echo('x').then(() => 'resolved', (e) => e.message)`);
    expect(message).toBe('Unknown channel: smoke:echo');
  });

  it('answers only messages sent as wire text, leaving the handler alone otherwise', async () => {
    const asked: string[] = [];
    disposers.push(browser.bridge.handle(IPC.smokeEcho, (_call, [text]) => (asked.push(String(text)), { echo: String(text) })));
    await openApp();
    // Speaks to the raw binding, past `window.pennora`, so the test decides the form of the
    // message. The parameter is page source: the first call passes an object, the second a string
    // of broken JSON and the third proper wire text.
    const post = (message: string) => browser.page.evaluate(`window.__pennoraIpc(${message}).then((r) => r, (e) => 'refused: ' + e.message)`);
    expect(await post(`{ t: 'invoke', id: 1, channel: 'smoke:echo', args: ['object'] }`)).toBe('refused: Unknown bridge message');
    expect(await post(`'{ not json'`)).toBe('refused: Unknown bridge message');
    const reply = await post(`JSON.stringify({ t: 'invoke', id: 2, channel: 'smoke:echo', args: ['text'] })`);
    // The binding answers in wire text as well, with the handler's result wrapped in an `ok`
    // envelope.
    expect(JSON.parse(String(reply))).toEqual({ ok: true, value: { echo: 'text' } });
    expect(asked).toEqual(['text']);
  });

  it('refuses a message over its channel’s cap before parsing it, and takes one just under', async () => {
    const asked: number[] = [];
    disposers.push(browser.bridge.handle(IPC.smokeEcho, (_call, [text]) => (asked.push(String(text).length), { echo: 'taken' })));
    const lines: string[] = [];
    // The listener hears log lines from outside this test too, so it is ended in the `finally`
    // below, even when an expectation fails.
    const stop = onLogLine((l) => void lines.push(l.text));
    try {
      await openApp();
      // The wire text around the argument: {"t":"invoke","id":N,"channel":"smoke:echo","args":["…"]}.
      const wrapping = JSON.stringify({ t: 'invoke', id: 1, channel: 'smoke:echo', args: [''] }).length;
      // Builds the long string inside the page and goes straight to the binding, so that the
      // host's own size check is what gets measured.
      const raw = (chars: number) =>
        browser.page.evaluate(`window.__pennoraIpc(JSON.stringify({ t: 'invoke', id: 1, channel: 'smoke:echo', args: ['x'.repeat(${chars})] })).then((r) => JSON.parse(r))`);
      // `wrapping` is 56, the length of the message with an empty argument. An argument of
      // `MESSAGE_MAX_CHARS - 56` letters therefore makes a message of exactly `MESSAGE_MAX_CHARS`,
      // which is taken; one letter more is refused.
      expect(await raw(MESSAGE_MAX_CHARS - wrapping)).toEqual({ ok: true, value: { echo: 'taken' } });
      expect(await raw(MESSAGE_MAX_CHARS - wrapping + 1)).toEqual({ ok: false, kind: 'refused', sentence: BRIDGE_SENTENCE.tooLarge });
      // A channel named twice is measured by the one that is read.
      const twice = `'{"t":"invoke","id":1,"channel":"chats:save","args":["' + 'x'.repeat(${MESSAGE_MAX_CHARS}) + '"],"channel":"smoke:echo"}'`;
      // `JSON.parse` keeps the last of two equal keys, here `smoke:echo`, so the `chats:save` in
      // front must not decide which cap applies.
      expect(await browser.page.evaluate(`window.__pennoraIpc(${twice}).then((r) => JSON.parse(r).sentence)`)).toBe(BRIDGE_SENTENCE.tooLarge);
      // Only the message at the cap got through; neither of the two larger ones reached the
      // handler.
      expect(asked).toEqual([MESSAGE_MAX_CHARS - wrapping]);
      // One line is for the message a single letter over the cap, the other for the message that
      // names two channels.
      expect(lines.filter((l) => l.includes('refused a bridge message of 8.0 MB on smoke:echo'))).toHaveLength(2);
      // Through the bridge the page refuses it itself, with the same sentence, and a send throws it at once.
      const viaBridge = await browser.page.evaluate(
        `window.pennora.smoke.echo('x'.repeat(${MESSAGE_MAX_CHARS})).then(() => 'resolved', (e) => ({ kind: e.kind, message: e.message }))`,
      );
      expect(viaBridge).toEqual({ kind: 'refused', message: BRIDGE_SENTENCE.tooLarge });
      expect(await browser.page.evaluate(`(() => { try { window.pennora.smoke.ping('x'.repeat(${MESSAGE_MAX_CHARS})); return 'sent'; } catch (e) { return e.message; } })()`)).toBe(
        BRIDGE_SENTENCE.tooLarge,
      );
      // Still the one entry from before: neither the oversized echo nor the oversized ping came as
      // far as the handler.
      expect(asked).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('fails a call whose arguments or answer JSON cannot carry with the general sentence, and logs the answer', async () => {
    const asked: unknown[] = [];
    let answer: unknown = { echo: 'fine' };
    // Records the arguments before answering, so `asked` tells a call that failed on its way in
    // from one that failed on its way back.
    disposers.push(browser.bridge.handle(IPC.smokeEcho, (_call, args) => (asked.push(...args), answer as { echo: string })));
    const lines: string[] = [];
    const stop = onLogLine((l) => void lines.push(l.text));
    try {
      await openApp();
      const failure = (arg: string) => browser.page.evaluate(`window.pennora.smoke.echo(${arg}).then((r) => r, (e) => ({ kind: e.kind, message: e.message }))`);
      const failed = { kind: 'failed', message: BRIDGE_SENTENCE.failed };
      // The argument is page source, so `1n` is a BigInt, which `JSON.stringify` throws on. The
      // call fails on its way out, and `asked` stays empty.
      expect(await failure('1n')).toEqual(failed);
      expect(asked).toEqual([]);
      // Now the way back fails: the argument is plain text and the handler runs, but its answer
      // holds a BigInt. The page gets the same general sentence, and only the log names the
      // channel.
      answer = { echo: 'big', size: 10n };
      expect(await failure(`'x'`)).toEqual(failed);
      expect(lines.some((l) => l.includes('the answer of smoke:echo cannot cross the bridge'))).toBe(true);
      // One answer that could not cross leaves the channel usable: the same call succeeds once the
      // answer is plain again.
      answer = { echo: 'fine' };
      expect(await failure(`'x'`)).toEqual({ echo: 'fine' });
    } finally {
      stop();
    }
  });

  it('delivers sends, and broadcasts until the subscription is ended', async () => {
    const sent: { from: WindowRef; nonce: string }[] = [];
    // The listener resolves this promise on arrival, since the test needs a sign from the host
    // that the page's send came through.
    const arrived = new Promise<void>((resolve) =>
      disposers.push(
        browser.bridge.on(IPC.smokeEvent, (from, [nonce]) => {
          sent.push({ from, nonce: String(nonce) });
          resolve();
        }),
      ),
    );
    await openApp();
    await browser.page.evaluate(`window.got = []; window.off = window.pennora.smoke.onEvent((e) => window.got.push(e.nonce)); window.pennora.smoke.ping('n1')`);
    // The wait is bounded so that a lost send fails with this name instead of hanging the test.
    await bounded('the page’s send', arrived);
    expect(sent.map((s) => s.nonce)).toEqual(['n1']);

    browser.bridge.broadcast(IPC.smokeEvent, { nonce: 'b1' });
    await browser.page.waitForFunction('window.got.length === 1');
    // Ends the subscription before `b2` goes out, so `window.got` must stay at `b1`.
    await browser.page.evaluate('window.off()');
    browser.bridge.broadcast(IPC.smokeEvent, { nonce: 'b2' });
    // A later broadcast to a live listener proves the ended one was skipped, not slow.
    await browser.page.evaluate(`window.later = []; window.pennora.smoke.onEvent((e) => window.later.push(e.nonce))`);
    browser.bridge.broadcast(IPC.smokeEvent, { nonce: 'b3' });
    await browser.page.waitForFunction('window.later.includes("b3")');
    expect(await browser.page.evaluate('window.got')).toEqual(['b1']);
  });

  it('hands a page several payloads of one delivery one by one, in order, past a listener that throws', async () => {
    await openApp();
    // Registration yields the page's `WindowRef`, which `only` and `except` below use to pick the
    // receivers.
    const page = await browser.bridge.whenRegistered(browser.page.mainFrame());
    // The listener records the nonce before it throws, so `e2` still counts, and `e4` shows that
    // the delivery went on after the error.
    await browser.page.evaluate(`window.each = []; window.pennora.smoke.onEvent((e) => { window.each.push(e.nonce); if (e.nonce === 'e2') throw new Error('a listener broke'); })`);
    // The third nonce holds a quote and a closing script tag, characters that would break a
    // payload placed unescaped into script text.
    const nonces = ['e1', 'e2', 'quote " and </script>', 'e4'];
    // Three calls, of which only the last may show: this one leaves the page out, and the next has
    // an empty list. If the exclusion failed, the nonces would appear twice in `window.each`.
    browser.bridge.broadcastEach(IPC.smokeEvent, nonces.map((nonce) => ({ nonce })), { except: page });
    browser.bridge.broadcastEach(IPC.smokeEvent, [], { only: page });
    browser.bridge.broadcastEach(IPC.smokeEvent, nonces.map((nonce) => ({ nonce })), { only: page });
    // Sent last as an end mark: once the page has seen it, the full list can be compared for
    // order, gaps and repeats without a further wait.
    browser.bridge.broadcast(IPC.smokeEvent, { nonce: 'after' }, { only: page });
    await browser.page.waitForFunction('window.each.includes("after")');
    expect(await browser.page.evaluate('window.each')).toEqual([...nonces, 'after']);
  });

  it('delivers the first and the newest of a burst of tab states, and every other broadcast as it comes', async () => {
    await openApp();
    const page = await browser.bridge.whenRegistered(browser.page.mainFrame());
    // Both subscriptions write to the same array, so it also records how tab states and smoke
    // events are ordered against each other.
    await browser.page.evaluate(`window.seen = []; window.pennora.browser.subscribe((s) => window.seen.push(s.tabs[0].title)); window.pennora.smoke.onEvent((e) => window.seen.push(e.nonce))`);
    const tabsTitled = (title: string) => ({ tabs: [{ id: 't', title } as never], activeId: 't' });
    // The loop never yields, so the states pile up faster than the page can take them. `title 0`
    // goes out at once and each later state replaces the one still waiting, until `last` replaces
    // `title 499`. The smoke event sent at 250 is not merged and arrives in between.
    for (let i = 0; i < 500; i++) {
      browser.bridge.broadcast(IPC.browserEvent, tabsTitled(`title ${i}`), { only: page });
      if (i === 250) browser.bridge.broadcast(IPC.smokeEvent, { nonce: 'between' }, { only: page });
    }
    // Awaiting `deliver` means `window.seen` can be read straight afterwards, without polling the
    // page.
    await browser.bridge.deliver(page, IPC.browserEvent, tabsTitled('last'));
    expect(await browser.page.evaluate('window.seen')).toEqual(['title 0', 'between', 'last']);
  });

  it('reaches floating views of the app origin, and the page policy keeps other origins out of it', async () => {
    // The answer carries `from.kind`, so the page's result shows how the bridge classed the frame
    // that asked.
    disposers.push(browser.bridge.handle(IPC.smokeEcho, ({ from }, [text]) => ({ echo: `${from.kind}:${String(text)}` })));
    await browser.page.goto(`${APP_ORIGIN}/frames.html`);
    // `frames()` includes the main frame, whose address also starts with the app origin, so it has
    // to be ruled out by identity.
    const own = browser.page.frames().find((f) => f.url().startsWith(APP_ORIGIN) && f !== browser.page.mainFrame())!;
    await own.waitForFunction('typeof window.pennora === "object"');
    expect(await own.evaluate(`window.pennora.smoke.echo('x').then((r) => r.echo)`)).toBe('floating:x');
    // The second iframe is in the markup, but the page's policy blocks it, so no frame ever shows
    // the foreign address.
    expect(browser.page.frames().some((f) => f.url().startsWith('https://other.example'))).toBe(false);
  });

  it('gives a page of another origin no bridge, and refuses its calls to the binding', async () => {
    const asked: string[] = [];
    disposers.push(browser.bridge.handle(IPC.smokeEcho, (_call, [text]) => (asked.push(String(text)), { echo: String(text) })));
    await browser.page.goto('https://other.example/');
    expect(await browser.page.evaluate('typeof window.pennora')).toBe('undefined');
    // This message is an object, which an app page would see refused as an unknown bridge message.
    // The sentence about Pennora pages shows that the sender is checked before the message is
    // looked at.
    const refused = await browser.page.evaluate(
      `window.__pennoraIpc({ t: 'invoke', channel: 'smoke:echo', args: ['x'] }).then(() => 'answered', (e) => String(e.message))`,
    );
    expect(refused).toContain('The Pennora bridge answers only Pennora pages.');
    expect(asked).toEqual([]);
  });

  // A frame that is refused must get neither `window.pennora` nor an answer through the binding.
  const refusedIn = async (frame: import('playwright-core').Frame) => ({
    bridge: await frame.evaluate('typeof window.pennora'),
    binding: await frame.evaluate(
      `typeof window.__pennoraIpc !== 'function' ? 'no binding' : window.__pennoraIpc({ t: 'invoke', channel: 'smoke:echo', args: ['x'] }).then(() => 'answered', (e) => String(e.message))`,
    ),
  });
  // Either answer will do for the binding: the frame may lack it, or have it and be refused.
  const REFUSED = { bridge: 'undefined', binding: expect.stringMatching(/no binding|The Pennora bridge answers only Pennora pages\./) };

  it('refuses a sandboxed frame of an app page, whose own origin is opaque', async () => {
    const asked: string[] = [];
    disposers.push(browser.bridge.handle(IPC.smokeEcho, (_call, [text]) => (asked.push(String(text)), { echo: String(text) })));
    await browser.page.goto(`${APP_ORIGIN}/sandboxed.html`);
    // The query marks the frame, since its address is otherwise that of an ordinary app page.
    const boxed = browser.page.frames().find((f) => f.url().endsWith('?boxed'))!;
    await boxed.waitForLoadState('domcontentloaded');
    // A sandbox without `allow-same-origin` gives the frame an opaque origin: `location.origin`
    // still reads as the app's from the address, while `self.origin` is the string "null". A check
    // of the address alone would take this frame for an app page.
    expect(await boxed.evaluate('[location.origin, self.origin]')).toEqual([APP_ORIGIN, 'null']);
    expect(await refusedIn(boxed)).toEqual(REFUSED);
    expect(asked).toEqual([]);
  });

  it('refuses an app page framed by a foreign site', async () => {
    const asked: string[] = [];
    disposers.push(browser.bridge.handle(IPC.smokeEcho, (_call, [text]) => (asked.push(String(text)), { echo: String(text) })));
    await browser.page.goto('https://other.example/framing');
    // Our pages' policy lets only our own pages frame them: that one never loads.
    expect(browser.page.frames().filter((f) => f.url().endsWith('?framed'))).toEqual([]);
    // One that loads anyway is no floating view, since its parent is not an app page.
    const bare = browser.page.frames().find((f) => f.url() === `${APP_ORIGIN}/bare.html`)!;
    await bare.waitForLoadState('domcontentloaded');
    // A frame can hold the bridge object and still get nothing from it: the address is an app one,
    // but the host also looks at the parent and refuses the call.
    expect(await bare.evaluate('typeof window.pennora')).toBe('object');
    expect(await bare.evaluate(`window.pennora.smoke.echo('x').then(() => 'answered', () => 'refused')`)).toBe('refused');
    // `REFUSED` does not fit here, because it expects `window.pennora` to be undefined.
    expect(await refusedIn(bare)).toEqual({ bridge: 'object', binding: 'The Pennora bridge answers only Pennora pages.' });
    expect(asked).toEqual([]);
  });

  it('writes one line for a burst of refused calls', async () => {
    await browser.page.goto('https://other.example/');
    const lines: string[] = [];
    const stop = onLogLine((l) => {
      if (l.text.startsWith('[ipc] refused a bridge call')) lines.push(l.text);
    });
    try {
      // Each refusal is caught in the page, so `Promise.all` settles once all twenty calls are
      // answered, and the lines can be counted after that.
      await browser.page.evaluate(
        `Promise.all(Array.from({ length: 20 }, () => window.__pennoraIpc({ t: 'invoke', channel: 'smoke:echo', args: [] }).catch(() => null)))`,
      );
    } finally {
      stop();
    }
    // The limit is an upper one: twenty refusals may write a single line or none.
    expect(lines.length).toBeLessThanOrEqual(1);
  });

  it('hands links to other sites to the system, even those whose address begins like the app’s', async () => {
    const handed: string[] = [];
    let arrived = () => {};
    disposers.push(
      browser.bridge.handle(IPC.openExternal, (_from, url) => {
        // The second parameter is the argument list, and `String` of a list with one entry gives
        // that entry, here the address.
        handed.push(String(url));
        arrived();
        return true;
      }),
    );
    await browser.page.goto(`${APP_ORIGIN}/links.html`);
    await browser.page.waitForFunction('typeof window.pennora === "object"');
    // Both addresses begin with the app origin as text but lead to another host: in `user` the
    // part before `@` is only user information, and in `host` the name runs on after a dot. A
    // prefix comparison would take both for app pages.
    for (const id of ['user', 'host']) {
      // `arrived` is replaced before the click, so the hand-over cannot come before there is a
      // promise to resolve.
      const got = new Promise<void>((resolve) => (arrived = resolve));
      await browser.page.evaluate(`document.getElementById(${JSON.stringify(id)}).click()`);
      await bounded(`the hand-over of the ${id} link`, got);
    }
    expect(handed).toEqual([`${APP_ORIGIN}@other.example/x`, `${APP_ORIGIN}.other.example/y`]);
    // The page must not have moved: a link that is handed over does not also navigate the window.
    expect(await browser.page.evaluate('location.href')).toBe(`${APP_ORIGIN}/links.html`);
  });

  it('forgets a page that closes', async () => {
    const page = await browser.engine.context.newPage();
    await page.goto(`${APP_ORIGIN}/`);
    // The count below is taken only after registration; otherwise the new page might be missing
    // from `before` and the difference would be wrong.
    await browser.bridge.whenRegistered(page.mainFrame());
    const before = browser.bridge.pages().length;
    // Subscribed before the close, so the event cannot slip by unheard.
    const closed = new Promise<WindowRef>((resolve) => disposers.push(browser.bridge.onPageClosed(resolve)));
    await page.close();
    await bounded('the closed page’s news', closed);
    expect(browser.bridge.pages().length).toBe(before - 1);
  });
});

describe('the development wide-layout flag', () => {
  it.each([
    [{ wideDesktop: true }, true],
    [{}, false],
  ])('with %o the page reads wideDesktop %s', async (flags, wide) => {
    const browser = await startTestBrowser({ flags });
    try {
      await browser.page.goto(`${APP_ORIGIN}/`);
      // Comparing with `true` in the page makes an absent flag read as false, so the `{}` case
      // holds whether the property is false or undefined.
      expect(await browser.page.evaluate('window.pennora.wideDesktop === true')).toBe(wide);
      expect(await browser.page.evaluate('window.pennora.platform')).toBe('linux');
    } finally {
      // Runs even when an expectation fails, so no case leaves its browser behind.
      await browser.close();
    }
  });
});
