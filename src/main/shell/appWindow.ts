// The chromeless app window: an `--app` window of the window engine that starts on a data: boot
// page (so the routes are in place before any request) and then opens the app origin.
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import { createLogger } from '../base/log';
import type { ChromiumBridgeHost, PageState } from './bridgeHost';
import type { AppWindow, AppWindowOptions, WindowRef } from './types';
import { mayFail } from '../base/mayFail';

const log = createLogger('browser');

export const BOOT_PAGE = 'data:text/html,<!doctype html><title>Pennora</title><body style="background:%23111"></body>';

/** Only these leave the app, and only through the system's own handler. */
export const isExternalAddress = (url: string): boolean => /^(https?|mailto):/i.test(url.trim());
const isWebAddress = (url: string): boolean => /^https?:/i.test(url.trim());

const BRIDGE_WAIT_MS = 10_000;

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface AppWindowDeps {
  context: BrowserContext;
  bridge: ChromiumBridgeHost;
  openExternal: (url: string) => Promise<boolean>;
  /** The address to open: the app origin, with a fragment for other page kinds. */
  path?: string;
  /** Origins the window may show beside the app origin (the development server). */
  alsoAllowed?: readonly string[];
}

export async function openAppWindow(deps: AppWindowDeps, options: AppWindowOptions = {}): Promise<ChromiumAppWindow> {
  const page = deps.context.pages()[0] ?? (await deps.context.newPage());
  const cdp = await deps.context.newCDPSession(page);
  const win = new ChromiumAppWindow(page, cdp, deps);
  await win.load(options);
  return win;
}

export class ChromiumAppWindow implements AppWindow {
  private refValue: WindowRef | null = null;
  private state: PageState = { focused: false, visible: true, fullscreen: false };
  private hidden = false;
  private closed = false;
  private readonly closedEvents = new Emitter<void>();
  private readonly fullscreenEvents = new Emitter<boolean>();
  private readonly focusEvents = new Emitter<boolean>();
  private readonly disposers: Disposer[] = [];
  private windowId: number | null = null;

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly deps: AppWindowDeps,
  ) {}

  get ref(): WindowRef {
    if (!this.refValue) throw new Error('The app window has not loaded its page yet');
    return this.refValue;
  }

  async load(options: AppWindowOptions): Promise<void> {
    const { bridge, context } = this.deps;
    this.disposers.push(
      bridge.onPageState((ref, state) => {
        if (ref.id !== this.refValue?.id) return;
        const was = this.state;
        this.state = { ...state, fullscreen: was.fullscreen };
        if (was.focused !== state.focused) this.focusEvents.emit(state.focused);
        // The page sees a resize; the window's own state says whether it is full screen.
        void this.readWindowState();
      }),
    );
    // The app never opens windows of its own: a popup is closed and its address handed on.
    const onPopup = (popup: Page) => {
      if (popup === this.page) return;
      void this.forwardPopup(popup);
    };
    context.on('page', onPopup);
    this.disposers.push(() => context.off('page', onPopup));
    this.page.on('close', () => this.markClosed());
    context.on('close', () => this.markClosed());
    const [, { windowId }] = await Promise.all([
      this.guardNavigation(),
      this.cdp.send('Browser.getWindowForTarget') as Promise<{ windowId: number }>,
    ]);
    this.windowId = windowId;
    if (options.width && options.height) {
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: options.width, height: options.height } });
    }
    if (options.hidden) await this.hide();

    await this.page.goto(`${APP_ORIGIN}${this.deps.path ?? '/'}`, { waitUntil: 'domcontentloaded' });
    const ref = bridge.refOf(this.page.mainFrame());
    // The preload says hello as the page starts; a page that never did has no bridge.
    this.refValue = ref ?? (await this.waitForBridge());
    if (options.title) await this.setTitle(options.title);
  }

  /**
   * The window shows only the app origin: an injected refresh or `location` change to another
   * site is stopped before it loads, and a web address goes to the system browser instead, as the
   * new-window rule does. The data: boot page is never a network request, so it is not stopped.
   */
  private async guardNavigation(): Promise<void> {
    const allowed = new Set([APP_ORIGIN, ...(this.deps.alsoAllowed ?? []).map((o) => new URL(o).origin)]);
    const handler = async (route: Route) => {
      const request = route.request();
      if (!request.isNavigationRequest() || request.frame() !== this.page.mainFrame()) return route.fallback();
      const url = request.url();
      // "aborted" cancels the navigation outright; another error would show the engine's error page.
      await route.abort('aborted');
      if (isWebAddress(url)) await this.deps.openExternal(url);
      else log.warn('stopped the app window leaving for an address that is not http or https');
    };
    const elsewhere = (url: URL) => !allowed.has(url.origin);
    await this.page.route(elsewhere, handler);
    this.disposers.push(() => void mayFail(this.page.unroute(elsewhere, handler), log, 'ending the navigation guard of a closed window'));
  }

  private async waitForBridge(): Promise<WindowRef> {
    // The preload's first call registers the page once the frame's origin is checked; heard as it
    // happens, since a poll of the page would add a frame's wait to every start.
    let stop = () => {};
    const late = new Promise<never>((_, reject) => {
      const fail = () => reject(new Error('The app page came up without its bridge'));
      const timer = setTimeout(fail, BRIDGE_WAIT_MS);
      this.page.once('close', fail);
      stop = () => {
        clearTimeout(timer);
        this.page.off('close', fail);
      };
    });
    try {
      return await Promise.race([this.deps.bridge.whenRegistered(this.page.mainFrame()), late]);
    } finally {
      stop();
    }
  }

  private async forwardPopup(popup: Page): Promise<void> {
    let url = popup.url();
    if (!url || url === 'about:blank') {
      url = await popup
        .waitForEvent('request', { timeout: 2_000 })
        .then((r) => r.url())
        .catch((err: unknown) => {
          log.debug('the pop-up did not navigate', err);
          return popup.url();
        });
    }
    await mayFail(popup.close(), log, 'closing a pop-up that may have closed itself');
    if (isExternalAddress(url)) await this.deps.openExternal(url);
    else log.warn('dropped a new-window request that was not http, https or mailto');
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    for (const d of this.disposers.splice(0).reverse()) d();
    this.closedEvents.emit();
  }

  private async readWindowState(): Promise<void> {
    if (this.windowId === null || this.closed) return;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { windowState: WindowState };
      };
      const fullscreen = bounds.windowState === 'fullscreen';
      if (fullscreen === this.state.fullscreen) return;
      this.state = { ...this.state, fullscreen };
      this.fullscreenEvents.emit(fullscreen);
    } catch {
      // the window went away meanwhile
    }
  }

  private async setWindowState(windowState: WindowState): Promise<void> {
    if (this.windowId === null || this.closed) return;
    // Chromium moves between fullscreen or minimized and another state only through "normal".
    const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
      bounds: { windowState: WindowState };
    };
    if (bounds.windowState !== 'normal' && windowState !== 'normal' && bounds.windowState !== windowState) {
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    }
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
    await this.readWindowState();
  }

  async show(): Promise<void> {
    this.hidden = false;
    await this.setWindowState('normal');
  }

  async hide(): Promise<void> {
    this.hidden = true;
    await this.setWindowState('minimized');
    if (this.state.focused) {
      this.state = { ...this.state, focused: false };
      this.focusEvents.emit(false);
    }
  }

  async focus(): Promise<void> {
    await this.show();
    await this.page.bringToFront();
  }

  isVisible(): boolean {
    return !this.closed && !this.hidden;
  }

  isFocused(): boolean {
    return this.isVisible() && this.state.focused;
  }

  isFullscreen(): boolean {
    return this.state.fullscreen;
  }

  async setFullscreen(on: boolean): Promise<void> {
    await this.setWindowState(on ? 'fullscreen' : 'normal');
  }

  async setTitle(title: string): Promise<void> {
    await this.page.evaluate(`document.title = ${JSON.stringify(title)}`);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await mayFail(this.page.close(), log, 'closing a window page that may have gone');
    this.markClosed();
  }

  isClosed(): boolean {
    return this.closed;
  }

  onClosed(fn: () => void): Disposer {
    return this.closedEvents.on(fn);
  }

  onFullscreen(fn: (on: boolean) => void): Disposer {
    return this.fullscreenEvents.on(fn);
  }

  onFocus(fn: (focused: boolean) => void): Disposer {
    return this.focusEvents.on(fn);
  }

  async evaluate<T = unknown>(script: string): Promise<T> {
    return (await this.page.evaluate(script)) as T;
  }
}
