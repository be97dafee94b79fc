// The in-memory shell for unit tests: the same registry as the real bridge, with pages that a
// test opens, calls from and listens on, and windows whose state it can read.
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { BroadcastChannel, BroadcastMap, InvokeChannel, InvokeMap, SendChannel, SendMap } from '../../shared/ipc';
import { IpcRegistry } from './ipcRegistry';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { AppWindow, AppWindowOptions, BridgeHost, BroadcastTarget, KeyStore, SchemeHandler, SchemeName, Shell, WindowRef } from './types';
import { systemClock } from '../core/clock';
import { appLinksIn } from '../../shared/appLinks';
import { fail, ok } from '../../shared/result';
import type { Dialogs, MessageBoxOptions, SaveDialogAnswer, SaveDialogOptions } from './dialogs';
import type { LoginItems, LoginItemSettings } from './loginItems';
import { createMenus } from './menus';
import type { NotificationRequest, Notifier, ShownNotification } from './notifier';
import { OPEN_SENTENCE, openableAddress, type ExternalOpener } from './openExternal';
import type { PowerEvent, PowerMonitor } from './powerMonitor';
import type { ProtocolClient, ProtocolRegistration } from './protocolClient';
import { createShellRecord } from './shellRecord';
import type { InstanceLock, RelaunchOptions, SecondInstance } from './singleInstance';
import { createTray } from './tray';
import type { DownloadProgress } from './updateDownload';
import { UPDATER_SENTENCE, type StagedUpdate, type UpdateOffer, type Updater } from './updater';

export interface FakePage {
  readonly ref: WindowRef;
  invoke<C extends InvokeChannel>(channel: C, ...args: InvokeMap[C]['args']): Promise<InvokeMap[C]['result']>;
  send<C extends SendChannel>(channel: C, ...args: SendMap[C]['args']): void;
  /** Every broadcast this page received, in order. */
  readonly received: { channel: string; payload: unknown }[];
  close(): void;
}

export interface FakeShell extends Shell {
  readonly instanceLock: FakeInstanceLock;
  readonly notifier: FakeNotifier;
  readonly powerMonitor: FakePowerMonitor;
  readonly dialogs: FakeDialogs;
  readonly externalOpener: ExternalOpener & { readonly opened: string[] };
  readonly updater: FakeUpdater;
  readonly loginItems: LoginItems & { settings: LoginItemSettings };
  readonly protocolClient: ProtocolClient & { registered: boolean };
  openPage(kind?: WindowRef['kind']): FakePage;
  readonly opened: string[];
  readonly schemes: Map<SchemeName, SchemeHandler>;
  quitCalled: boolean;
}

export function createFakeShell(options: { platform?: Shell['platform']; dataDir?: string } = {}): FakeShell {
  const registry = new IpcRegistry();
  const pages = new Map<string, FakePage>();
  let nextId = 1;
  let current: FakeAppWindow | null = null;
  const opened: string[] = [];
  const schemes = new Map<SchemeName, SchemeHandler>();

  const openPage = (kind: WindowRef['kind'] = 'app'): FakePage => {
    const ref: WindowRef = { id: `page-${nextId++}`, kind };
    const received: FakePage['received'] = [];
    const page: FakePage = {
      ref,
      received,
      invoke: (channel, ...args) =>
        registry.dispatchInvoke(ref, channel, args) as Promise<InvokeMap[typeof channel]['result']>,
      send: (channel, ...args) => registry.dispatchSend(ref, channel, args),
      close: () => {
        if (pages.delete(ref.id)) registry.pageClosed.emit(ref);
      },
    };
    pages.set(ref.id, page);
    return page;
  };

  const bridge: BridgeHost = {
    handle: (channel, fn) => registry.handle(channel, fn),
    on: (channel, fn) => registry.on(channel, fn),
    hasHandler: (channel) => registry.hasHandler(channel),
    broadcast<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C], target: BroadcastTarget = {}) {
      for (const page of pages.values()) {
        if (target.only && target.only.id !== page.ref.id) continue;
        if (target.except && target.except.id === page.ref.id) continue;
        page.received.push({ channel, payload: structuredClone(payload) });
      }
    },
    pages: () => [...pages.values()].map((p) => p.ref),
    onPageClosed: (fn) => registry.pageClosed.on(fn),
  };

  const shellRecord = createShellRecord({ clock: systemClock, file: null });
  const shell: FakeShell = {
    instanceLock: createFakeInstanceLock(),
    protocolClient: createFakeProtocolClient(),
    loginItems: createFakeLoginItems(),
    notifier: createFakeNotifier(),
    powerMonitor: createFakePowerMonitor(),
    dialogs: createFakeDialogs(),
    tray: createTray({ record: shellRecord, presenter: null }),
    menus: createMenus({ record: shellRecord }),
    externalOpener: createFakeExternalOpener(),
    updater: createFakeUpdater(),
    shellRecord,
    bridge,
    keyStore: createMemoryKeyStore(),
    dataDir: options.dataDir ?? '/nonexistent/pennora-fake-data',
    platform: options.platform ?? 'linux',
    opened,
    schemes,
    quitCalled: false,
    openPage,
    async createAppWindow(opts: AppWindowOptions = {}) {
      const page = openPage('app');
      current = new FakeAppWindow(page, opts);
      current.onClosed(() => {
        page.close();
        current = null;
      });
      return current;
    },
    appWindow: () => current,
    serveScheme(scheme, handler): Disposer {
      schemes.set(scheme, handler);
      return () => {
        if (schemes.get(scheme) === handler) schemes.delete(scheme);
      };
    },
    async openExternal(url) {
      if (!/^(https?|mailto):/i.test(url)) return false;
      opened.push(url);
      return true;
    },
    async quit() {
      shell.quitCalled = true;
    },
  };
  return shell;
}

class FakeAppWindow implements AppWindow {
  private visible: boolean;
  private focused: boolean;
  private fullscreen = false;
  private closed = false;
  title: string;
  private readonly closedEvents = new Emitter<void>();
  private readonly fullscreenEvents = new Emitter<boolean>();
  private readonly focusEvents = new Emitter<boolean>();

  constructor(
    private readonly page: FakePage,
    opts: AppWindowOptions,
  ) {
    this.visible = !opts.hidden;
    this.focused = !opts.hidden;
    this.title = opts.title ?? 'Pennora';
  }
  get ref() {
    return this.page.ref;
  }
  async show() {
    this.visible = true;
  }
  async hide() {
    this.visible = false;
    this.setFocused(false);
  }
  async focus() {
    this.visible = true;
    this.setFocused(true);
  }
  /** Tests move focus away as a person would by clicking another program. */
  setFocused(on: boolean) {
    if (this.focused === on) return;
    this.focused = on;
    this.focusEvents.emit(on);
  }
  isVisible() {
    return this.visible && !this.closed;
  }
  isFocused() {
    return this.focused && this.isVisible();
  }
  isFullscreen() {
    return this.fullscreen;
  }
  async setFullscreen(on: boolean) {
    if (this.fullscreen === on) return;
    this.fullscreen = on;
    this.fullscreenEvents.emit(on);
  }
  async setTitle(title: string) {
    this.title = title;
  }
  async close() {
    if (this.closed) return;
    this.closed = true;
    this.closedEvents.emit();
  }
  isClosed() {
    return this.closed;
  }
  onClosed(fn: () => void) {
    return this.closedEvents.on(fn);
  }
  onFullscreen(fn: (on: boolean) => void) {
    return this.fullscreenEvents.on(fn);
  }
  onFocus(fn: (focused: boolean) => void) {
    return this.focusEvents.on(fn);
  }
  async evaluate<T>(): Promise<T> {
    throw new Error('The in-memory shell runs no page scripts');
  }
}

/** AES-256-GCM under a key that lives only as long as the fake. */
export function createMemoryKeyStore(): KeyStore {
  const key = randomBytes(32);
  return {
    backend: 'file',
    async encrypt(plain) {
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([c.update(plain), c.final()]);
      return Buffer.concat([iv, c.getAuthTag(), body]);
    },
    async decrypt(sealed) {
      const buf = Buffer.from(sealed);
      const d = createDecipheriv('aes-256-gcm', key, buf.subarray(0, 12));
      d.setAuthTag(buf.subarray(12, 28));
      return Buffer.concat([d.update(buf.subarray(28)), d.final()]);
    },
  };
}

// ——— The desktop modules, in memory. Each keeps what it was asked and lets a test play the
// desktop's part (a second instance starting, a click on a notification, the screen locking).

/** The lock of an instance that is first; `startSecond` plays a second instance starting. */
export interface FakeInstanceLock extends InstanceLock {
  startSecond(argv: string[]): void;
  relaunches: RelaunchOptions[];
  released: boolean;
}

export function createFakeInstanceLock(): FakeInstanceLock {
  const seconds = new Emitter<SecondInstance>();
  const lock: FakeInstanceLock = {
    address: 'memory:pennora',
    launchLinks: [],
    relaunches: [],
    released: false,
    onSecondInstance: (fn) => seconds.on(fn),
    startSecond: (argv) => seconds.emit({ links: appLinksIn(argv) }),
    relaunch: (options = {}) => void lock.relaunches.push(options),
    async release() {
      lock.released = true;
    },
  };
  return lock;
}

export function createFakeProtocolClient(): ProtocolClient & { registered: boolean } {
  const client = {
    registered: false,
    async register(): Promise<ProtocolRegistration> {
      client.registered = true;
      return 'xdg-mime';
    },
    isRegistered: async () => client.registered,
  };
  return client;
}

export function createFakeLoginItems(): LoginItems & { settings: LoginItemSettings } {
  const items = {
    settings: { openAtLogin: false },
    get: async () => ({ ...items.settings }),
    async set(settings: LoginItemSettings) {
      items.settings = { ...settings };
    },
  };
  return items;
}

export interface FakeNotifier extends Notifier {
  supported: boolean;
  readonly shown: (ShownNotification & Omit<NotificationRequest, 'onClick'>)[];
  /** Plays the person clicking a shown notification. */
  click(id: string): void;
}

export function createFakeNotifier(): FakeNotifier {
  const clicks = new Emitter<string>();
  const handlers = new Map<string, () => void>();
  let next = 1;
  const notifier: FakeNotifier = {
    supported: true,
    shown: [],
    isSupported: async () => notifier.supported,
    async show({ onClick, ...request }) {
      const shown: ShownNotification = { id: String(next++), via: 'record' };
      if (onClick) handlers.set(shown.id, onClick);
      notifier.shown.push({ ...shown, ...request, urgency: request.urgency ?? 'normal' });
      return shown;
    },
    onClick: (fn) => clicks.on(fn),
    click(id) {
      handlers.get(id)?.();
      handlers.delete(id);
      clicks.emit(id);
    },
    dispose: () => clicks.clear(),
  };
  return notifier;
}

export interface FakePowerMonitor extends PowerMonitor {
  idle: number;
  /** Plays the computer locking, unlocking, sleeping or waking. */
  emit(event: PowerEvent): void;
  activityNoted: number;
}

export function createFakePowerMonitor(): FakePowerMonitor {
  const events = new Emitter<PowerEvent>();
  let locked = false;
  const power: FakePowerMonitor = {
    idle: 0,
    activityNoted: 0,
    idleSeconds: async () => power.idle,
    idleSource: () => 'activity',
    noteActivity() {
      power.activityNoted++;
      power.idle = 0;
    },
    on: (fn) => events.on(fn),
    isLocked: () => locked,
    start: async () => 'record',
    emit(event) {
      if (event === 'lock') locked = true;
      if (event === 'unlock') locked = false;
      events.emit(event);
    },
    dispose: () => events.clear(),
  };
  return power;
}

export interface FakeDialogs extends Dialogs {
  /** The answers the next dialogs give, in order; a dialog with none queued is dismissed. */
  readonly saveAnswers: SaveDialogAnswer[];
  readonly messageAnswers: number[];
  readonly asked: ({ dialog: 'save'; options: SaveDialogOptions } | { dialog: 'message'; options: MessageBoxOptions })[];
}

export function createFakeDialogs(): FakeDialogs {
  const dialogs: FakeDialogs = {
    saveAnswers: [],
    messageAnswers: [],
    asked: [],
    async showSaveDialog(options) {
      dialogs.asked.push({ dialog: 'save', options });
      return dialogs.saveAnswers.shift() ?? { canceled: true };
    },
    async showMessageBox(options) {
      dialogs.asked.push({ dialog: 'message', options });
      const buttons = options.buttons?.length ?? 1;
      return { response: dialogs.messageAnswers.shift() ?? options.cancelId ?? buttons - 1 };
    },
  };
  return dialogs;
}

export function createFakeExternalOpener(): ExternalOpener & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async openUrl(address) {
      const target = openableAddress(address);
      if (!target) return fail(OPEN_SENTENCE.notAnAddress);
      opened.push(target);
      return ok();
    },
    async openFolder(path) {
      if (typeof path !== 'string' || !path.startsWith('/')) return fail(OPEN_SENTENCE.notAFolder);
      opened.push(path);
      return ok();
    },
  };
}

/** An updater whose feed the test sets: `offer` is what a check finds. */
export interface FakeUpdater extends Updater {
  offer: UpdateOffer | null;
  installs: number;
  /** Plays download progress for the current offer. */
  progress(percent: number): void;
}

export function createFakeUpdater(): FakeUpdater {
  const progress = new Emitter<DownloadProgress & { version: string }>();
  let staged: StagedUpdate | null = null;
  const updater: FakeUpdater = {
    offer: null,
    installs: 0,
    check: async () => updater.offer,
    async download(offer) {
      progress.emit({ transferred: offer.file.size, total: offer.file.size, percent: 100, version: offer.version });
      staged = { version: offer.version, path: `/memory/${offer.version}`, size: offer.file.size, sha512: offer.file.sha512.toString('base64') };
      return staged;
    },
    onProgress: (fn) => progress.on(fn),
    staged: async () => staged,
    async install() {
      if (!staged) return fail(UPDATER_SENTENCE.nothingStaged);
      updater.installs++;
      staged = null;
      return ok();
    },
    progress(percent) {
      const size = updater.offer?.file.size ?? 100;
      progress.emit({ transferred: Math.round((size * percent) / 100), total: size, percent, version: updater.offer?.version ?? '0.0.0' });
    },
  };
  return updater;
}
