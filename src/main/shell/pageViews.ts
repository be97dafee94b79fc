// Native page views done as a screencast: the live page is a real top-level tab of its
// partition engine; its Page.startScreencast frames go to the app page's view layer, which
// draws them where the panel sits and sends back pointer, wheel and key input for Input.dispatch*.
import type { CDPSession, Page } from 'playwright-core';
import { DisposerStore, type Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import { IPC, type BroadcastMap } from '../../shared/ipc';
import type { ViewBounds, ViewCaret, ViewInput, ViewsLayout } from '../../shared/ipc/views';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { ChromiumBridgeHost } from './bridgeHost';
import { watchPage } from './pageViewEvents';
import { CARET_AT, CURSOR_AT, isCopyKey, SELECTED_TEXT, toCdp, viewKeyOf } from './pageViewInput';
import { PageLookup, SelectPopups } from './pageViewWidgets';
import type { Clipboard, PageView, PageViewEvent, PageViews, ViewKey, WindowRef } from './types';
import { mayFail } from '../base/mayFail';
import { listen } from './eventListeners';
import { within } from '../base/within';

const log = createLogger('browser');

/** Screencast frames: JPEG at this quality is about a third of the bytes of PNG at no visible cost. */
export const FRAME_QUALITY = 80;
/**
 * The screencast now and then leaves out the frame with an input's last change, and sends nothing
 * more until the page changes again; a picture taken this long after the person's last release
 * stands in for it.
 */
export const REFRESH_AFTER_INPUT_MS = 250;
export const SNAPSHOT_QUALITY = 70;
/**
 * A screenshot waits for the page's next drawn frame, which a page that draws nothing new or a hung
 * renderer may never give, and a hung renderer may never answer a resize or a cast: whoever waits
 * goes on after this long.
 */
export const ENGINE_WAIT_MS = 5_000;
/**
 * The engine refuses a cast for the moment a page swaps one document for the next ("Not attached to
 * an active page"); a shown view asks again this soon, this many times, and at the page's next address.
 */
export const CAST_RETRY_MS = 250;
export const CAST_RETRIES = 8;
/**
 * A cast sends its first frame within a few of the page's frames. A shown view that has had none this
 * long after its cast began is woken (its page brought to the front, the cast begun afresh), at most
 * `CAST_WAKES` times in a row: the engine now and then leaves a page undrawn after another tab of its
 * window closed, and left so the panel would stay blank.
 */
export const FIRST_FRAME_MS = 2_000;
export const CAST_WAKES = 3;

export interface PageViewsDeps {
  bridge: ChromiumBridgeHost;
  /** The app window's page on the bridge, where frames are drawn; null while it is closed. */
  appPage: () => WindowRef | null;
  clock: Clock;
  /** Told whenever a view is shown, hidden, moved or raised. */
  onLayoutChange: () => void;
  /** Where a copy in a viewed page lands: the system's clipboard, not the headless engine's own. */
  clipboard?: Clipboard;
  platform?: NodeJS.Platform;
}

export interface ChromiumPageViews extends PageViews {
  layout(): ViewsLayout['pages'];
  handleInput(id: string, input: ViewInput): void;
  choose(id: string, popupId: number, index: number | null): void;
  setScale(scale: number): void;
  /** Sends every shown view's picture afresh (a cast only sends frames when the page changes). */
  repaint(): void;
  /** The window's device scale as the app page last reported it. */
  scale(): number;
  detachAll(): Promise<void>;
}

export function createPageViews(deps: PageViewsDeps): ChromiumPageViews {
  const views = new Map<string, ChromiumPageView>();
  /** Raise order, lowest first. */
  const order: string[] = [];
  let scale = 1;
  let nextId = 1;

  const host: ViewHost = {
    deps,
    scale: () => scale,
    raise(id) {
      // A view detached meanwhile (its tab closed) has no place in the order any more.
      if (!views.has(id)) return;
      const at = order.indexOf(id);
      if (at >= 0) order.splice(at, 1);
      order.push(id);
      deps.onLayoutChange();
    },
    forget(id) {
      views.delete(id);
      const at = order.indexOf(id);
      if (at >= 0) order.splice(at, 1);
      deps.onLayoutChange();
    },
    async adoptPopup(opener, popup) {
      // Nobody took the new window: it opens over its opener like a new tab would.
      const view = await attach(popup);
      const bounds = opener.bounds();
      if (bounds) await view.setBounds(bounds);
      if (opener.isShown()) await view.show();
      view.raise();
    },
  };

  // One view per page, also when two callers attach it at once.
  const attaching = new Map<Page, Promise<ChromiumPageView>>();
  const attach = (page: Page): Promise<ChromiumPageView> => {
    const known = [...views.values()].find((v) => v.page === page);
    if (known) return Promise.resolve(known);
    let pending = attaching.get(page);
    if (!pending) {
      pending = (async () => {
        const cdp = await page.context().newCDPSession(page);
        const view = new ChromiumPageView(`view-${nextId++}`, page, cdp, host);
        views.set(view.id, view);
        order.push(view.id);
        try {
          await view.start();
        } catch (err) {
          await view.detach();
          throw err;
        }
        return view;
      })().finally(() => attaching.delete(page));
      attaching.set(page, pending);
    }
    return pending;
  };

  return {
    attach,
    views: () => order.map((id) => views.get(id)!).filter(Boolean),
    layout: () =>
      order
        .map((id) => views.get(id)!)
        .filter((v) => v.isShown() && v.bounds())
        .map((v) => ({ id: v.id, bounds: v.bounds()! })),
    handleInput(id, input) {
      views.get(id)?.input(input);
    },
    choose(id, popupId, index) {
      views.get(id)?.choose(popupId, index);
    },
    setScale(next) {
      if (!(next > 0 && next <= 8) || next === scale) return;
      scale = next;
      for (const v of views.values()) void v.rescale();
    },
    scale: () => scale,
    repaint() {
      for (const v of views.values()) void v.repaint();
    },
    async detachAll() {
      await Promise.all([...views.values()].map((v) => v.detach()));
    },
  };
}

interface ViewHost {
  deps: PageViewsDeps;
  scale(): number;
  raise(id: string): void;
  forget(id: string): void;
  adoptPopup(opener: ChromiumPageView, popup: Page): Promise<void>;
}

class ChromiumPageView implements PageView {
  private boundsValue: ViewBounds | null = null;
  private shown = false;
  private detached = false;
  private casting = false;
  /** Counts the casts asked for, so a late refusal of an older one cannot end a newer one. */
  private castsAsked = 0;
  private castRetries = 0;
  private stopCastRetry: Disposer = () => undefined;
  /** Whether the engine has answered the cast asked last; said in the log when a cast draws nothing. */
  private castAnswered = false;
  private castWakes = 0;
  private stopWake: Disposer = () => undefined;
  /** The last show's way in (page to the front, cast begun): a second show waits for it too. */
  private showing: Promise<void> = Promise.resolve();
  private seq = 0;
  /**
   * The cast's last frame at the view's present size, base64 as it came: the picture of a page whose
   * compositor has gone idle, decoded only on the rare snapshot that needs it, not on every frame.
   */
  private lastFrame: string | null = null;
  private stopRefresh: Disposer = () => undefined;
  private readonly cursor: PageLookup<{ x: number; y: number }, string>;
  private readonly caret: PageLookup<void, ViewCaret['at']>;
  private readonly popups: SelectPopups;
  private swallowUp = false;
  private inputChain: Promise<void> = Promise.resolve();
  /** A press sent and not yet answered (settles, never fails): the pointer's moves and release behind it need not wait for the answer. */
  private pressInFlight: Promise<void> | null = null;
  /** Every listener this view adds to its page and session, removed together when it goes. */
  private readonly listeners = new DisposerStore();
  private readonly events = new Emitter<PageViewEvent>((err) => log.error('page view listener failed', err));
  private readonly keyListeners = new Set<(key: ViewKey) => boolean>();
  private eventListeners = 0;

  constructor(
    readonly id: string,
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly host: ViewHost,
  ) {
    const toApp = <C extends typeof IPC.viewsCursor | typeof IPC.viewsPopup | typeof IPC.viewsCaret>(channel: C, payload: BroadcastMap[C]) => {
      const app = host.deps.appPage();
      if (app) host.deps.bridge.broadcast(channel, payload, { only: app });
    };
    const gone = () => this.detached;
    this.cursor = new PageLookup(cdp, (at) => CURSOR_AT(at.x, at.y), (cursor) => toApp(IPC.viewsCursor, { id, cursor: typeof cursor === 'string' ? cursor : 'default' }), gone);
    this.caret = new PageLookup(cdp, CARET_AT, (at) => toApp(IPC.viewsCaret, { id, at: at ?? null }), gone);
    this.popups = new SelectPopups(
      cdp,
      (popupId, details) => toApp(IPC.viewsPopup, { id, popupId, ...details }),
      (popupId) => toApp(IPC.viewsPopup, { id, popupId, closed: true }),
    );
  }

  choose(popupId: number, index: number | null): void {
    this.popups.choose(popupId, index);
  }

  async start(): Promise<void> {
    this.listeners.add(listen(this.cdp, 'Page.screencastFrame', (frame: { data: string; sessionId: number }) => void this.onFrame(frame)));
    this.listeners.add(listen(this.page, 'close', () => void this.detach()));
    this.listeners.add(
      await watchPage({
        page: this.page,
        cdp: this.cdp,
        clock: this.host.deps.clock,
        emit: (event) => this.onPageEvent(event),
      }),
    );
  }

  private onPageEvent(event: PageViewEvent): void {
    if (event.type === 'url' && !event.inPage) {
      this.popups.close();
      // A new document is in: a cast the engine refused on the old one can start now.
      if (this.shown && !this.casting) {
        this.castRetries = 0;
        void this.startCast();
      }
    }
    if (event.type === 'new-window' && this.eventListeners === 0) {
      void this.host.adoptPopup(this, event.page).catch((err: unknown) => log.warn('a new window could not be shown', err));
      return;
    }
    this.events.emit(event);
  }

  bounds(): ViewBounds | null {
    return this.boundsValue ? { ...this.boundsValue } : null;
  }

  async setBounds(bounds: ViewBounds): Promise<void> {
    const next = roundBounds(bounds);
    const was = this.boundsValue;
    this.boundsValue = next;
    if (!was || was.width !== next.width || was.height !== next.height) await this.applySize();
    this.host.deps.onLayoutChange();
  }

  async show(): Promise<void> {
    if (this.detached) throw new Error('The page view has been detached');
    if (!this.shown) {
      this.shown = true;
      this.host.deps.onLayoutChange();
      this.showing = this.comeIn();
    }
    // Whoever closes another tab of the window once this resolves knows this page is in front.
    await this.showing;
  }

  private async comeIn(): Promise<void> {
    this.castWakes = 0;
    await this.toFront();
    await this.startCast();
  }

  /**
   * A partition engine opens each page in a window of its own, but a site's new window is a tab of its
   * opener's. Closing a window's front tab just after its page changed documents, or while another tab
   * is still on its way to the front, can leave that close unanswered and the window's other pages
   * undrawn; a close that waits for the page shown after it to be in front (`show` resolves only then)
   * was never seen to.
   */
  private async toFront(): Promise<void> {
    if (this.page.isClosed()) return;
    await mayFail(this.bounded(this.cdp.send('Page.bringToFront')), log, 'bringing a shown view’s page to the front of its window');
  }

  async hide(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    this.popups.close();
    this.host.deps.onLayoutChange();
    await this.stopCast();
  }

  isShown(): boolean {
    return this.shown && !this.detached;
  }

  raise(): void {
    this.host.raise(this.id);
  }

  focus(): void {
    const app = this.host.deps.appPage();
    if (app) this.host.deps.bridge.broadcast(IPC.viewsFocus, { id: this.id }, { only: app });
  }

  async snapshot(quality = SNAPSHOT_QUALITY): Promise<{ jpeg: Uint8Array; width: number; height: number } | null> {
    if (this.detached || this.page.isClosed()) return null;
    try {
      const shot = (await this.bounded(this.cdp.send('Page.captureScreenshot', { format: 'jpeg', quality }))) as { data: string } | null;
      const size = this.boundsValue ?? this.page.viewportSize() ?? { width: 0, height: 0 };
      if (!shot) {
        // A page that draws nothing new gives no screenshot; what the panel shows is the picture.
        log.warn(`a page view snapshot did not come within ${ENGINE_WAIT_MS} ms${this.lastFrame ? '; the last frame stands in' : ''}`);
        return this.lastFrame ? { jpeg: Buffer.from(this.lastFrame, 'base64'), width: size.width, height: size.height } : null;
      }
      const jpeg = Buffer.from(shot.data, 'base64');
      if (!jpeg.length) return null;
      return { jpeg, width: size.width, height: size.height };
    } catch (err) {
      log.warn('a page view snapshot failed', err);
      return null;
    }
  }

  onEvent(fn: (event: PageViewEvent) => void): Disposer {
    this.eventListeners++;
    const off = this.events.on(fn);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.eventListeners--;
      off();
    };
  }

  onKey(fn: (key: ViewKey) => boolean): Disposer {
    const entry = (key: ViewKey) => fn(key);
    this.keyListeners.add(entry);
    return () => {
      this.keyListeners.delete(entry);
    };
  }

  isDetached(): boolean {
    return this.detached;
  }

  async detach(): Promise<void> {
    if (this.detached) return;
    this.detached = true;
    this.shown = false;
    this.stopRefresh();
    this.stopCastRetry();
    this.stopWake();
    this.popups.close();
    this.listeners.dispose();
    this.host.forget(this.id);
    // Not awaited: a crashed or hung page never answers, and the view is gone either way.
    if (this.casting && !this.page.isClosed()) void mayFail(this.cdp.send('Page.stopScreencast'), log, 'stopping the screencast of a closing view');
    this.casting = false;
    void mayFail(this.cdp.detach(), log, 'detaching from a closing view');
  }

  async repaint(): Promise<void> {
    if (!this.casting) return;
    await this.stopCast();
    await this.startCast();
  }

  async rescale(): Promise<void> {
    if (this.boundsValue) await this.applySize();
  }

  /** The engine's answer, or null once it is later than a page that paints would be. */
  private bounded<T>(work: Promise<T>): Promise<T | null> {
    return within(this.host.deps.clock, ENGINE_WAIT_MS, work, null);
  }

  // The page's viewport is the view's size in CSS pixels at the window's device scale, so
  // a frame maps pixel for pixel onto the panel's canvas.
  private async applySize(): Promise<void> {
    const b = this.boundsValue;
    if (!b || this.detached || this.page.isClosed()) return;
    this.lastFrame = null;
    const resized = this.cdp
      .send('Emulation.setDeviceMetricsOverride', {
        width: Math.max(1, b.width),
        height: Math.max(1, b.height),
        deviceScaleFactor: this.host.scale(),
        mobile: false,
      })
      .then(
        () => true,
        (err: unknown) => log.warn('a page view could not be resized', err),
      );
    if ((await this.bounded(resized)) === null) log.warn(`a page view was not resized within ${ENGINE_WAIT_MS} ms`);
    if (this.casting) {
      await this.stopCast();
      await this.startCast();
    }
  }

  private async startCast(): Promise<void> {
    const b = this.boundsValue;
    if (!this.shown || this.casting || !b || this.detached || this.page.isClosed()) return;
    this.stopCastRetry();
    this.casting = true;
    const asked = ++this.castsAsked;
    this.castAnswered = false;
    this.watchFirstFrame(asked);
    const scale = this.host.scale();
    const started = this.cdp
      .send('Page.startScreencast', {
        format: 'jpeg',
        quality: FRAME_QUALITY,
        maxWidth: Math.max(1, Math.round(b.width * scale)),
        maxHeight: Math.max(1, Math.round(b.height * scale)),
        everyNthFrame: 1,
      })
      .then(
        () => {
          if (asked !== this.castsAsked) return;
          this.castRetries = 0;
          this.castAnswered = true;
        },
        (err: unknown) => {
          if (asked !== this.castsAsked) return;
          this.casting = false;
          this.stopWake();
          log.warn('a page view screencast did not start', err);
          // Left so, a shown view would never draw again.
          this.retryCast();
        },
      );
    // A cast that starts late still sends its frames; the layout does not wait for it.
    await this.bounded(started);
  }

  private retryCast(): void {
    if (!this.shown || this.detached || this.page.isClosed() || this.castRetries >= CAST_RETRIES) return;
    this.castRetries++;
    this.stopCastRetry = this.host.deps.clock.after(CAST_RETRY_MS, () => void this.startCast());
  }

  /** Wakes the view if the cast asked has sent no frame in time. */
  private watchFirstFrame(asked: number): void {
    this.stopWake();
    this.stopWake = this.host.deps.clock.after(FIRST_FRAME_MS, () => void this.wake(asked));
  }

  private async wake(asked: number): Promise<void> {
    if (asked !== this.castsAsked || !this.casting || !this.shown || this.detached || this.page.isClosed()) return;
    const answered = this.castAnswered ? 'answered' : 'not answered';
    if (this.castWakes >= CAST_WAKES) {
      log.error(`a shown page view has drawn no frame after ${CAST_WAKES} fresh casts (the last cast ${answered}); the panel stays blank until the page changes`);
      return;
    }
    this.castWakes++;
    log.warn(`a shown page view had no frame ${FIRST_FRAME_MS} ms after its cast began (cast ${answered}); bringing its page to the front and casting afresh`);
    await this.stopCast();
    if (!this.shown || this.detached) return;
    await this.toFront();
    await this.startCast();
  }

  private async stopCast(): Promise<void> {
    this.stopRefresh();
    this.stopCastRetry();
    this.stopWake();
    if (!this.casting) return;
    this.casting = false;
    this.lastFrame = null;
    if (!this.page.isClosed()) await mayFail(this.bounded(this.cdp.send('Page.stopScreencast')), log, 'stopping the screencast of a hidden view');
  }

  private async onFrame(frame: { data: string; sessionId: number }): Promise<void> {
    if (this.casting) {
      this.lastFrame = frame.data;
      this.stopWake();
      this.castWakes = 0;
    }
    const app = this.host.deps.appPage();
    // Acknowledged once the app page holds the frame: a slow panel slows the cast instead of queueing frames.
    if (app && this.casting) await this.host.deps.bridge.deliver(app, IPC.viewsFrame, { id: this.id, data: frame.data, seq: ++this.seq });
    await mayFail(this.cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }), log, 'acknowledging a frame of a view that may have closed');
  }

  input(input: ViewInput): void {
    if (this.detached) return;
    if (isRelease(input) || input.t === 'wheel') this.refreshSoon();
    // In order, one after the other: a click's press must reach the page before its release.
    this.inputChain = this.inputChain.then(
      () => this.dispatch(input),
      () => this.dispatch(input),
    );
    this.inputChain.catch((err: unknown) => log.warn('page view input failed', err));
  }

  private async dispatch(input: ViewInput): Promise<void> {
    if (this.detached || this.page.isClosed()) return;
    if (input.t === 'key') {
      const key = viewKeyOf(input);
      for (const fn of [...this.keyListeners]) {
        try {
          if (fn(key)) return;
        } catch (err) {
          log.error('a key listener failed', err);
        }
      }
    }
    // The engine takes the Input domain's events in the order they are sent: a move or the release
    // behind a press goes at once, anything else (the next press's look for a <select> too) once the press is in.
    if (this.pressInFlight && !(input.t === 'mouse' && input.type !== 'down')) await this.pressInFlight;
    if (input.t === 'mouse') {
      if (input.type === 'down' && input.button === 0 && (await this.popups.openAt(input.x, input.y))) {
        this.swallowUp = true;
        return;
      }
      if (input.type === 'up' && this.swallowUp) {
        this.swallowUp = false;
        return;
      }
    }
    const sent = this.sendAll(input);
    if (input.t === 'mouse' && input.type === 'down') {
      const press: Promise<void> = sent.then(
        () => this.cursor.request({ x: input.x, y: input.y }),
        (err: unknown) => log.warn('page view input failed', err),
      );
      this.pressInFlight = press;
      void press.then(() => {
        if (this.pressInFlight === press) this.pressInFlight = null;
      });
      return;
    }
    await sent;
    if (this.host.deps.clipboard && isCopyKey(input, this.host.deps.platform ?? process.platform)) await this.copySelection(this.host.deps.clipboard);
    if (input.t === 'mouse') this.cursor.request({ x: input.x, y: input.y });
    if (input.t === 'leave') this.cursor.cancel();
    // A click or a key may move the caret; an IME window opens where it is.
    if (isRelease(input) || input.t === 'focus') this.caret.request();
  }

  private async sendAll(input: ViewInput): Promise<void> {
    for (const command of toCdp(input)) await this.cdp.send(command.method as never, command.params as never);
  }

  /** One fresh picture once the person pauses, whatever the screencast sent meanwhile. */
  private refreshSoon(): void {
    this.stopRefresh();
    this.stopRefresh = this.host.deps.clock.after(REFRESH_AFTER_INPUT_MS, () => void this.refreshFrame());
  }

  private async refreshFrame(): Promise<void> {
    const app = this.host.deps.appPage();
    if (!app || !this.casting || this.detached || this.page.isClosed()) return;
    const shot = ((await mayFail(this.bounded(this.cdp.send('Page.captureScreenshot', { format: 'jpeg', quality: FRAME_QUALITY })), log, 'a still picture of a view')) ?? null) as {
      data: string;
    } | null;
    if (!shot || !this.casting || this.detached) return;
    this.lastFrame = shot.data;
    await this.host.deps.bridge.deliver(app, IPC.viewsFrame, { id: this.id, data: shot.data, seq: ++this.seq });
  }

  private async copySelection(clipboard: Clipboard): Promise<void> {
    const reply = ((await mayFail(this.cdp.send('Runtime.evaluate', { expression: SELECTED_TEXT, returnByValue: true }), log, 'reading the selected text of a view')) ?? null) as {
      result?: { value?: unknown };
    } | null;
    const text = reply?.result?.value;
    if (typeof text === 'string' && text) await clipboard.writeText(text).catch((err: unknown) => log.warn('a copy from a page view failed', err));
  }
}

const isRelease = (input: ViewInput): boolean => (input.t === 'mouse' || input.t === 'key') && input.type === 'up';

function roundBounds(b: ViewBounds): ViewBounds {
  const n = (v: number) => (Number.isFinite(v) ? Math.round(v) : 0);
  return { x: n(b.x), y: n(b.y), width: Math.max(0, n(b.width)), height: Math.max(0, n(b.height)) };
}
