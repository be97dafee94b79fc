// The offscreen render page: the app page at "#render" in a context of its own in the headless
// engine, with the page bridge. Its content size is set per job and it is captured with
// Page.captureScreenshot, so a paint costs what a bare screenshot costs.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { Emitter } from '../../shared/emitter';
import type { Disposer } from '../../shared/disposable';
import { createLogger } from '../base/log';
import type { ChromiumBridgeHost } from './bridgeHost';
import type { OffscreenEngine } from './engine';
import type { AppOrigin } from './origin';
import type { CaptureFormat, RenderWindow, WindowRef } from './types';
import { mayFail } from '../base/mayFail';

const log = createLogger('browser');

export const RENDER_FRAGMENT = 'render';
export const INITIAL_RENDER_SIZE = { width: 1080, height: 1920 } as const;
/** Chromium refuses larger surfaces; a job asking more is a fault of the caller. */
const MAX_SIDE_PX = 16_384;

export interface RenderWindowDeps {
  engine: OffscreenEngine;
  bridge: ChromiumBridgeHost;
  origin: AppOrigin;
  platform: string;
}

export async function openRenderWindow(deps: RenderWindowDeps): Promise<ChromiumRenderWindow> {
  const context = await deps.engine.browser.newContext({
    userAgent: deps.engine.userAgent,
    viewport: { ...INITIAL_RENDER_SIZE },
    deviceScaleFactor: 1,
  });
  await deps.bridge.attach(context, (frame) => (frame.parentFrame() ? null : 'render'), deps.platform);
  await deps.origin.install(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const win = new ChromiumRenderWindow(context, page, cdp, deps.bridge);
  win.load(`${APP_ORIGIN}/#${RENDER_FRAGMENT}`);
  return win;
}

export class ChromiumRenderWindow implements RenderWindow {
  private size: { width: number; height: number } = { ...INITIAL_RENDER_SIZE };
  private destroyed = false;
  private refValue: WindowRef | null = null;
  private readonly destroyedEvents = new Emitter<void>((err) => log.error('render window listener failed', err));
  loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly bridge: ChromiumBridgeHost,
  ) {
    page.on('close', () => this.markDestroyed());
    page.on('crash', () => {
      log.error('the render page crashed');
      this.markDestroyed();
    });
    context.on('close', () => this.markDestroyed());
  }

  load(address: string): void {
    // Loaded once the page's first bridge call is taken too, so `ref` answers from then on.
    this.loaded = this.page.goto(address, { waitUntil: 'load' }).then(
      async () => void (await this.bridge.whenRegistered(this.page.mainFrame())),
      (err: unknown) => {
        throw new Error('The render page did not load', { cause: err });
      },
    );
    this.loaded.catch((err: unknown) => log.error('render page load failed', err));
  }

  get ref(): WindowRef {
    this.refValue ??= this.bridge.refOf(this.page.mainFrame());
    if (!this.refValue) throw new Error('The render page has not reached the bridge yet');
    return this.refValue;
  }

  contentSize() {
    return { ...this.size };
  }

  async setContentSize(width: number, height: number): Promise<void> {
    const w = Math.round(width);
    const h = Math.round(height);
    if (!(w >= 1 && h >= 1 && w <= MAX_SIDE_PX && h <= MAX_SIDE_PX)) {
      throw new Error(`A render size of ${width} x ${height} is out of range`);
    }
    this.assertLive();
    if (w === this.size.width && h === this.size.height) return; // jobs of one size in a row pay nothing
    await this.page.setViewportSize({ width: w, height: h });
    this.size = { width: w, height: h };
  }

  async capture(format: CaptureFormat): Promise<Uint8Array> {
    this.assertLive();
    const quality = format.format === 'jpeg' ? Math.max(0, Math.min(100, Math.round(format.quality))) : undefined;
    const { data } = (await this.cdp.send('Page.captureScreenshot', {
      format: format.format,
      ...(quality !== undefined ? { quality } : {}),
      fromSurface: true,
      captureBeyondViewport: false,
    })) as { data: string };
    return Buffer.from(data, 'base64');
  }

  async evaluate<T = unknown>(script: string): Promise<T> {
    this.assertLive();
    const reply = (await this.cdp.send('Runtime.evaluate', {
      expression: script,
      awaitPromise: true,
      returnByValue: true,
      userGesture: true,
    })) as { result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } };
    if (reply.exceptionDetails) {
      throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    }
    return reply.result.value as T;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  onDestroyed(fn: () => void): Disposer {
    return this.destroyedEvents.on(fn);
  }

  /** Also for a crashed page: its context lives on until closed. */
  async close(): Promise<void> {
    await mayFail(this.context.close(), log, 'closing a render context that may have closed');
    this.markDestroyed();
  }

  private assertLive(): void {
    if (this.destroyed) throw new Error('The render window is gone');
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.destroyedEvents.emit();
  }
}

/** The hidden render page: never told of what the person's windows show. */
export const isRenderHostWindow = (page: WindowRef): boolean => page.kind === 'render';
