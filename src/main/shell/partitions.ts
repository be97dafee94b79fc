// Cookie partitions: a name to a Playwright BrowserContext. "persist:<key>" is a headless engine
// of its own over a profile folder in the data folder, started when first needed and stopped
// when its last page closes (about 250 MB and 0.8 s each); any other name is an in-memory
// context of the offscreen engine, kept until quit.
import { mkdir } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { launchEngine, type Engine, type OffscreenEngine } from './engine';
import type { Partition, PartitionCookie, PartitionSettings, Partitions } from './types';
import { mayFail } from '../base/mayFail';
import { openInOwnWindow } from './ownWindow';

const log = createLogger('browser');

export const PARTITIONS_FOLDER = 'Partitions';
/** A page closed and another opened at once (a lease handing over) should not cost a restart. */
export const PARTITION_IDLE_STOP_MS = 1_500;

/** Every kind of stored site data but cookies, which are cleared by name. */
const SITE_DATA_TYPES = 'appcache,file_systems,indexeddb,local_storage,shader_cache,websql,service_workers,cache_storage';

const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

export class PartitionNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a usable partition name`);
  }
}

/** A persistent partition's profile folder, or null for an in-memory one; throws on a key that could leave the folder. */
export function profileFolderOf(dataDir: string, name: string): string | null {
  if (!name.startsWith('persist:')) {
    if (!name) throw new PartitionNameError(name);
    return null;
  }
  const key = name.slice('persist:'.length);
  if (!KEY_PATTERN.test(key) || key.includes('..')) throw new PartitionNameError(name);
  const base = resolve(dataDir, PARTITIONS_FOLDER);
  const folder = resolve(base, key);
  if (!folder.startsWith(base + sep)) throw new PartitionNameError(name);
  return folder;
}

export interface PartitionsDeps {
  executablePath: string;
  dataDir: string;
  clock: Clock;
  /** The offscreen engine, started on demand, for in-memory partitions. */
  offscreen: () => Promise<OffscreenEngine>;
  /** The user agent of a headful copy of the browser. */
  userAgent: () => Promise<string>;
  /**
   * The app window's device scale. Headless engines cast frames at their own scale, so a
   * partition engine starts at the window's to give sharp page views on HiDPI screens.
   */
  deviceScale?: () => number;
  /** Extra switches for every partition engine (development builds: test host rules). */
  engineArgs?: string[];
  launch?: typeof launchEngine;
}

export function createPartitions(deps: PartitionsDeps): Partitions & { closeAll(): Promise<void> } {
  const known = new Map<string, ChromiumPartition>();
  return {
    get(name) {
      let p = known.get(name);
      if (!p) {
        p = new ChromiumPartition(name, profileFolderOf(deps.dataDir, name), deps);
        known.set(name, p);
      }
      return p;
    },
    running: () => [...known.values()].filter((p) => p.isRunning()).map((p) => p.name),
    async closeAll() {
      await Promise.all([...known.values()].map((p) => p.stop()));
    },
  };
}

interface Live {
  context: BrowserContext;
  engine: Engine | null;
  /** Pages handed out or opened by the sites themselves; the engine stops when none is left. */
  pages: Set<Page>;
  /** A blank first tab of a fresh persistent engine, handed to the first newPage. */
  spare: Page | null;
}

class ChromiumPartition implements Partition {
  readonly persistent: boolean;
  private settings: PartitionSettings = { muted: true, permissions: {} };
  private live: Live | null = null;
  private starting: Promise<Live> | null = null;
  private holds = 0;
  /** An engine on its way down: the next start waits for it, as two engines cannot share a profile. */
  private closing: Promise<void> | null = null;
  private cancelStop: Disposer | null = null;
  private readonly stopped = new Emitter<void>((err) => log.error('partition stop listener failed', err));
  private readonly opened = new Emitter<Page>((err) => log.error('partition page listener failed', err));

  constructor(
    readonly name: string,
    private readonly folder: string | null,
    private readonly deps: PartitionsDeps,
  ) {
    this.persistent = folder !== null;
  }

  isRunning(): boolean {
    return this.live !== null;
  }

  context(): BrowserContext | null {
    return this.live?.context ?? null;
  }

  pages(): Page[] {
    return this.live ? [...this.live.pages] : [];
  }

  async configure(change: Partial<PartitionSettings>): Promise<void> {
    const before = this.settings;
    this.settings = { ...before, ...change };
    const live = this.live;
    if (!live) return;
    if ('permissions' in change) await this.applyPermissions(live.context);
    if ('rewriteHeaders' in change) await this.applyRewrite(live.context);
    if ('userAgent' in change || 'muted' in change) {
      log.info(`partition ${this.name}: the user agent and sound take effect when its engine starts again`);
    }
  }

  async newPage(): Promise<Page> {
    return this.withLive(async (live) => {
      // An engine of its own opens each page in a window of its own: see `openInOwnWindow`.
      const page = live.spare ?? (await (live.engine ? openInOwnWindow(live.context) : live.context.newPage()));
      live.spare = null;
      this.adopt(live, page);
      return page;
    });
  }

  onPage(fn: (page: Page) => void): Disposer {
    return this.opened.on(fn);
  }

  onStopped(fn: () => void): Disposer {
    return this.stopped.on(fn);
  }

  async cookies(urls?: string[]): Promise<PartitionCookie[]> {
    return this.withLive(async (live) => (await live.context.cookies(urls)).map((c) => ({ ...c })));
  }

  async addCookies(cookies: PartitionCookie[]): Promise<void> {
    await this.withLive((live) => live.context.addCookies(cookies));
  }

  async clearCookies(filter: { name?: string; domain?: string } = {}): Promise<void> {
    await this.withLive((live) => live.context.clearCookies(filter));
  }

  async clearSiteData(origins: readonly string[]): Promise<void> {
    await this.withCdp(async (cdp) => {
      for (const origin of origins) await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: SITE_DATA_TYPES });
    });
  }

  async clearCache(): Promise<void> {
    await this.withCdp((cdp) => cdp.send('Network.clearBrowserCache'));
  }

  async stop(): Promise<void> {
    this.cancelStop?.();
    this.cancelStop = null;
    const live = this.live ?? (await mayFail(this.starting, log, 'a partition start that is being closed')) ?? null;
    if (!live) return;
    this.live = null;
    const closing = live.engine ? live.engine.close() : mayFail(live.context.close(), log, 'closing a partition that may have closed');
    this.closing = closing;
    await closing;
    if (this.closing === closing) this.closing = null;
  }

  /** Runs work on the live context and keeps the engine up meanwhile. */
  private async withLive<T>(work: (live: Live) => Promise<T>): Promise<T> {
    this.holds++;
    this.cancelStop?.();
    this.cancelStop = null;
    try {
      return await work(await this.ensureLive());
    } finally {
      this.holds--;
      this.maybeStop();
    }
  }

  /** A protocol session on one of the partition's pages (a blank one when it has none, closed after). */
  private async withCdp(work: (cdp: CDPSession) => Promise<unknown>): Promise<void> {
    await this.withLive(async (live) => {
      const existing = live.context.pages().find((p) => !p.isClosed());
      const page = existing ?? (await live.context.newPage());
      const cdp = await live.context.newCDPSession(page);
      try {
        await work(cdp);
      } finally {
        await mayFail(cdp.detach(), log, 'ending a protocol session of a closed page');
        if (!existing) await mayFail(page.close(), log, 'closing the blank page of a data clearing');
      }
    });
  }

  private ensureLive(): Promise<Live> {
    if (this.live) return Promise.resolve(this.live);
    if (!this.starting) {
      this.starting = this.start().then(
        (live) => {
          this.live = live;
          this.starting = null;
          return live;
        },
        (err: unknown) => {
          this.starting = null;
          throw err;
        },
      );
    }
    return this.starting;
  }

  private async start(): Promise<Live> {
    await this.closing;
    const userAgent = this.settings.userAgent ?? (await this.deps.userAgent());
    let live: Live;
    if (this.folder) {
      await mkdir(this.folder, { recursive: true });
      const engine = await (this.deps.launch ?? launchEngine)({
        executablePath: this.deps.executablePath,
        profileDir: this.folder,
        headless: true,
        userAgent,
        muted: this.settings.muted !== false,
        args: [...scaleArgs(this.deps.deviceScale?.() ?? 1), ...(this.deps.engineArgs ?? [])],
      });
      live = { context: engine.context, engine, pages: new Set(), spare: engine.context.pages()[0] ?? null };
      void engine.gone.then(() => this.ended(live));
    } else {
      if (this.settings.muted === false) log.warn(`in-memory partition ${this.name} stays muted: its engine is shared`);
      const offscreen = await this.deps.offscreen();
      const context = await offscreen.browser.newContext({ userAgent, viewport: null });
      live = { context, engine: null, pages: new Set(), spare: null };
      context.on('close', () => this.ended(live));
    }
    // Pages the sites open themselves (new windows) count like the ones we hand out.
    live.context.on('page', (page) => {
      void page.opener().then((opener) => {
        if (!opener || live.pages.has(page)) return;
        this.adopt(live, page);
        this.opened.emit(page);
      });
    });
    await this.applyPermissions(live.context);
    await this.applyRewrite(live.context);
    log.info(`partition ${this.name} started${this.folder ? ' in its own engine' : ''}`);
    return live;
  }

  private adopt(live: Live, page: Page): void {
    if (live.pages.has(page)) return;
    live.pages.add(page);
    this.cancelStop?.();
    this.cancelStop = null;
    page.once('close', () => {
      live.pages.delete(page);
      this.maybeStop();
    });
  }

  private maybeStop(): void {
    const live = this.live;
    if (!live || this.holds > 0 || live.pages.size > 0 || this.cancelStop) return;
    // In-memory partitions keep their cookies only while their context lives.
    if (!live.engine) return;
    this.cancelStop = this.deps.clock.after(PARTITION_IDLE_STOP_MS, () => {
      this.cancelStop = null;
      if (this.live === live && this.holds === 0 && live.pages.size === 0) void this.stop();
    });
  }

  private ended(live: Live): void {
    if (this.live === live) this.live = null;
    this.cancelStop?.();
    this.cancelStop = null;
    this.stopped.emit();
  }

  private async applyPermissions(context: BrowserContext): Promise<void> {
    // Everything not granted here is denied: the engines never show a prompt.
    await context.clearPermissions();
    for (const [origin, names] of Object.entries(this.settings.permissions ?? {})) {
      if (names.length) await context.grantPermissions(names, { origin });
    }
  }

  private routeHandler: ((route: Route) => Promise<void>) | null = null;

  private async applyRewrite(context: BrowserContext): Promise<void> {
    const rewrite = this.settings.rewriteHeaders ?? null;
    if (this.routeHandler) {
      await mayFail(context.unroute('**/*', this.routeHandler), log, 'ending the header rewriting of a closed partition');
      this.routeHandler = null;
    }
    if (!rewrite) return;
    // Interception turns the engine's HTTP cache off, so it is on only for partitions that ask.
    this.routeHandler = async (route: Route) => {
      const request = route.request();
      let headers: Record<string, string> | undefined;
      try {
        headers = rewrite({ url: request.url(), method: request.method(), headers: await request.allHeaders() });
      } catch (err) {
        log.warn('a header rewrite failed; the request goes out unchanged', err);
      }
      await mayFail(route.fallback(headers ? { headers } : undefined), log, 'passing on a request of a page that went away');
    };
    await context.route('**/*', this.routeHandler);
  }
}

const scaleArgs = (scale: number) => (Number.isFinite(scale) && scale > 0 && scale !== 1 ? [`--force-device-scale-factor=${scale}`] : []);
