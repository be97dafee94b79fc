// The in-memory shell for unit tests: the same registry as the real bridge, with pages that a
// test opens, calls from and listens on, and windows whose state it can read.
import type { Disposer } from '../../src/shared/disposable';
import { Emitter } from '../../src/shared/emitter';
import type { BroadcastChannel, BroadcastMap, InvokeChannel, InvokeMap, SendChannel, SendMap } from '../../src/shared/ipc';
import { IpcRegistry } from '../../src/main/shell/ipcRegistry';
import { createCallAnswerer } from '../../src/main/shell/callAnswerer';
import { createCaller, type Pending } from '../../src/shared/bridgeCaller';
import type { PageMessage } from '../../src/shared/bridgeProtocol';
import { bridgeMembers } from '../../src/shared/bridgeTable';
import { decodeWire, encodeWire, fromWireText, toWireText } from '../../src/shared/wire';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { AppWindow, AppWindowOptions, BridgeHost, BroadcastTarget, KeyStore, SaveDialogOptions as CoreSaveDialogOptions, SchemeHandler, SchemeName, Shell, WindowRef } from '../../src/main/shell/types';
import { systemClock } from '../../src/main/base/clock';
import { appLinksIn } from '../../src/shared/appLinks';
import { fail, ok } from '../../src/shared/result';
import type { Dialogs, FolderDialogOptions, MessageBoxOptions, SaveDialogAnswer, SaveDialogOptions } from '../../src/main/shell/dialogs';
import type { LoginItems, LoginItemSettings } from '../../src/main/shell/loginItems';
import { createMenus } from '../../src/main/shell/menus';
import type { NotificationRequest, Notifier, ShownNotification } from '../../src/main/shell/notifier';
import { OPEN_SENTENCE, openableAddress, type ExternalOpener } from '../../src/main/shell/openExternal';
import type { PowerEvent, PowerMonitor } from '../../src/main/shell/powerMonitor';
import type { ProtocolClient, ProtocolRegistration } from '../../src/main/shell/protocolClient';
import { createShellRecord } from '../../src/main/shell/shellRecord';
import type { InstanceLock, RelaunchOptions, SecondInstance } from '../../src/main/shell/singleInstance';
import { createTray } from '../../src/main/shell/tray';
import type { DownloadProgress } from '../../src/main/shell/updateDownload';
import { UPDATER_SENTENCE, type StagedUpdate, type UpdateOffer, type Updater } from '../../src/main/shell/updater';
import {
  createFakeClipboard,
  createFakeFloatingViews,
  createFakePageViews,
  createFakePartitions,
  createFakeTheme,
  FakeRenderWindow,
} from './fakeViews';

/**
 * Looks up a member's name by its channel. A page passes that name to the caller with every
 * invoke, and falls back to the channel string for a channel the bridge table doesn't list as an
 * invoke.
 */
const INVOKE_MEMBER = new Map(bridgeMembers().filter((m) => m.member.kind === 'invoke').map((m) => [m.member.channel as string, m.name]));

export interface FakePage {
  readonly ref: WindowRef;
  /** Runs the same wire path as the preload: ids, encoding, cancel, and errors with a kind and a sentence. */
  invoke<C extends InvokeChannel>(channel: C, ...args: InvokeMap[C]['args']): Pending<InvokeMap[C]['result']>;
  send<C extends SendChannel>(channel: C, ...args: SendMap[C]['args']): void;
  /** Every broadcast this page received, in order. */
  readonly received: { channel: string; payload: unknown }[];
  /** Hears each broadcast as it arrives (a test answering as the page). */
  onBroadcast(fn: (channel: string, payload: unknown) => void): Disposer;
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
  /**
   * Filled by `openExternal` on the shell itself. `externalOpener` keeps a separate list under the
   * same name, so a test has to read the one its code under test goes through.
   */
  readonly opened: string[];
  readonly schemes: Map<SchemeName, SchemeHandler>;
  quitCalled: boolean;
  /** Whether `whenReady` ran. */
  ready: boolean;
  /** Every save dialog shown, in order. */
  readonly saveDialogs: CoreSaveDialogOptions[];
  /** What the next save dialogs answer: a path, null for a cancel, or an error thrown. */
  saveDialogAnswer: string | null | Error;
  readonly clipboardImages: Uint8Array[];
  /** Acts as a later instance started with these arguments. */
  startSecondInstance(argv: string[]): void;
  readonly pageViews: ReturnType<typeof createFakePageViews>;
  readonly floatingViews: ReturnType<typeof createFakeFloatingViews>;
  readonly clipboard: ReturnType<typeof createFakeClipboard>;
  readonly theme: ReturnType<typeof createFakeTheme>;
  renderWindow(): Promise<FakeRenderWindow>;
  /** The load of the next render window made; a page that loads at once when null. */
  nextRenderLoad: Promise<void> | null;
  /** The render window's page, for a test to answer as the render host; null before the first renderWindow(). */
  renderPage(): FakePage | null;
}

export interface FakeShellOptions {
  platform?: Shell['platform'];
  dataDir?: string;
  /** False makes this the second instance. */
  firstInstance?: boolean;
}

/**
 * Builds one registry and puts everything around it: `bridge` registers handlers there, pages
 * reach them through `calls` or `dispatchSend`, and broadcasts go back out to the pages in
 * `pages`. State is closed over per call, so two fake shells share no pages, windows or records.
 */
export function createFakeShell(options: FakeShellOptions = {}): FakeShell {
  const registry = new IpcRegistry();
  const calls = createCallAnswerer(registry);
  // What the binding carries is JSON: a value that would not survive the trip fails here too.
  const overTheWire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  // Messages and replies cross as the same wire text as in Chromium.
  const acrossTheBinding = <T>(value: T): T => fromWireText(toWireText(value)) as T;
  const pages = new Map<string, FakePage>();
  // Keyed by page id and kept apart from `pages`, so `broadcast` can wake a page's listeners while
  // `FakePage` exposes no way to emit.
  const arrivalsOf = new Map<string, Emitter<{ channel: string; payload: unknown }>>();
  // One counter serves app, floating and render pages alike, so ids follow the order of opening:
  // an app page then a render page are page-1 and page-2.
  let nextId = 1;
  let current: FakeAppWindow | null = null;
  const opened: string[] = [];
  const schemes = new Map<SchemeName, SchemeHandler>();
  const secondInstances = new Emitter<string[]>();

  const openPage = (kind: WindowRef['kind'] = 'app'): FakePage => {
    const ref: WindowRef = { id: `page-${nextId++}`, kind };
    const received: FakePage['received'] = [];
    const arrivals = new Emitter<{ channel: string; payload: unknown }>();
    // The page's end of the wire. A message from a closed page rejects instead of reaching a
    // handler, and the message is passed through the wire text before it is read, so a handler
    // gets decoded copies and can't share objects with the test.
    const post = async (raw: PageMessage): Promise<unknown> => {
      if (!pages.has(ref.id)) throw new Error('the page has closed');
      const message = acrossTheBinding(raw);
      switch (message.t) {
        case 'invoke':
          // The reply crosses the wire as well, so a result that can't be encoded fails here, in
          // the test. The page's ref and the message id go along because a later cancel names the
          // call by the same pair.
          return acrossTheBinding(await calls.answer(ref, message.id, message.channel, message.args));
        case 'cancel':
          calls.cancel(ref, message.id);
          return null;
        default:
          return null;
      }
    };
    const caller = createCaller(post);
    // The function hands itself to the caller as its last argument; that works because the body
    // runs after the constant is set. The cast restores the per-channel types that the loose
    // argument list loses.
    const invoke = ((channel: InvokeChannel, ...args: unknown[]) => caller(INVOKE_MEMBER.get(channel) ?? channel, channel, args, invoke)) as FakePage['invoke'];
    const page: FakePage = {
      ref,
      received,
      onBroadcast: (fn) => arrivals.on(({ channel, payload }) => fn(channel, payload)),
      invoke,
      // A send has no reply to wait for, so it goes straight to the registry instead of through
      // `post`. Its arguments still cross as wire text.
      send: (channel, ...args) => registry.dispatchSend(ref, channel, acrossTheBinding(args)),
      close: () => {
        // `delete` answers true the first time only, so `pageClosed` fires once per page even when
        // both the page and its window are closed. The page is already out of the map when
        // listeners run, so a broadcast they make skips it.
        if (pages.delete(ref.id)) registry.pageClosed.emit(ref);
      },
    };
    pages.set(ref.id, page);
    arrivalsOf.set(ref.id, arrivals);
    return page;
  };

  const bridge: BridgeHost = {
    handle: (channel, fn) => registry.handle(channel, fn),
    on: (channel, fn) => registry.on(channel, fn),
    hasHandler: (channel) => registry.hasHandler(channel),
    // Delivers synchronously, page by page in the order they were opened. The payload is encoded
    // and decoded inside the loop, so each page holds its own copy and a test changing one leaves
    // the others alone.
    broadcast<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C], target: BroadcastTarget = {}) {
      for (const page of pages.values()) {
        // `only` and `except` are tested one after the other. With pages 1, 2 and 3 open, `except`
        // page 2 reaches 1 and 3, `only` page 2 reaches just 2, and both naming page 2 reach
        // nobody.
        if (target.only && target.only.id !== page.ref.id) continue;
        if (target.except && target.except.id === page.ref.id) continue;
        const arrived = { channel, payload: decodeWire(overTheWire(encodeWire(payload))) };
        // Recorded before the listeners run, so a listener that looks at `received` finds the
        // broadcast it is hearing as the last entry.
        page.received.push(arrived);
        arrivalsOf.get(page.ref.id)?.emit(arrived);
      }
    },
    // Sends each payload as a broadcast of its own, in list order, so a page records three entries
    // for three payloads and none for an empty list.
    broadcastEach(channel, payloads, target) {
      for (const payload of payloads) bridge.broadcast(channel, payload, target);
    },
    pages: () => [...pages.values()].map((p) => p.ref),
    onPageClosed: (fn) => registry.pageClosed.on(fn),
  };

  const dataDir = options.dataDir ?? '/nonexistent/pennora-fake-data';
  // The latest render window and its page. It stays set after the window is destroyed, because the
  // next `renderWindow()` still has to close the old page.
  let render: { window: FakeRenderWindow; page: FakePage } | null = null;

  const desktop = createFakeDesktop();
  // The methods below read and write their state through `shell` and not through local variables.
  // A test that assigns `shell.saveDialogAnswer` or `shell.nextRenderLoad` is therefore seen by
  // the next call.
  const shell: FakeShell = {
    ...desktop,
    partitions: createFakePartitions(dataDir),
    pageViews: createFakePageViews(),
    floatingViews: createFakeFloatingViews(openPage),
    clipboard: createFakeClipboard(),
    theme: createFakeTheme(),
    async renderWindow() {
      // A live window is shared by every caller. Once it is destroyed, the old page is closed
      // first, so its `pageClosed` listeners run before the replacement page exists.
      if (!render || render.window.isDestroyed()) {
        render?.page.close();
        const page = openPage('render');
        // `?? undefined` matters: a default parameter applies to undefined but not to null, and
        // the window's default is a load that is already done. The field is then reset, so a held
        // load affects one window only.
        render = { window: new FakeRenderWindow(page.ref, shell.nextRenderLoad ?? undefined), page };
        shell.nextRenderLoad = null;
      }
      return render.window;
    },
    nextRenderLoad: null,
    renderPage: () => (render && !render.window.isDestroyed() ? render.page : null),
    bridge,
    dataDir,
    platform: options.platform ?? 'linux',
    opened,
    schemes,
    quitCalled: false,
    openPage,
    async createAppWindow(opts: AppWindowOptions = {}) {
      const page = openPage('app');
      current = new FakeAppWindow(page, opts);
      // Ties the page's life to the window's: closing the window closes the page, which tells the
      // registry, and `appWindow()` goes back to null.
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
        // Removes the handler only while it is still the one in place. If A is served, then B for
        // the same scheme, disposing A leaves B serving.
        if (schemes.get(scheme) === handler) schemes.delete(scheme);
      };
    },
    async openExternal(url) {
      // Web and mail addresses pass, in upper or lower case; a `file:` address answers false and
      // is not recorded.
      if (!/^(https?|mailto):/i.test(url)) return false;
      opened.push(url);
      return true;
    },
    async quit() {
      // Only sets the flag. Windows and pages stay open, so a test can still look at them after
      // the quit.
      shell.quitCalled = true;
    },
    ready: false,
    saveDialogs: [],
    saveDialogAnswer: null,
    clipboardImages: [],
    async whenReady() {
      shell.ready = true;
    },
    requestSingleInstance: async () => options.firstInstance ?? true,
    onSecondInstance: (fn) => secondInstances.on(fn),
    // Passes the raw arguments to this shell's own listeners. `instanceLock.startSecond` has a
    // separate emitter and passes the links found in the arguments, so neither one triggers the
    // other's listeners.
    startSecondInstance: (argv) => secondInstances.emit(argv),
    async showSaveDialog(opts) {
      // Cloned so that a caller changing its options later doesn't rewrite the record. The push
      // comes before the answer is read, so a dialog that throws is recorded too.
      shell.saveDialogs.push(structuredClone(opts));
      // This answer is not used up: it serves every dialog until the test sets another, unlike the
      // queues in `dialogs`.
      const answer = shell.saveDialogAnswer;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async writeClipboardImage(png) {
      shell.clipboardImages.push(new Uint8Array(png));
    },
    engineVersion: () => 'Chromium (in-memory)',
  };
  return shell;
}

/**
 * A window as a handful of flags. Focus and fullscreen changes reach their listeners only when the
 * value really changes, while show and hide have no event of their own. What a caller reads is
 * worked out from several flags: closed overrules visible, and visible overrules focused.
 */
export class FakeAppWindow implements AppWindow {
  private visible: boolean;
  private focused: boolean;
  private fullscreen = false;
  private closed = false;
  title: string;
  private readonly closedEvents = new Emitter<void>();
  private readonly fullscreenEvents = new Emitter<boolean>();
  private readonly focusEvents = new Emitter<boolean>();

  constructor(
    /** The page the window shows, to act as it in tests. */
    readonly page: FakePage,
    opts: AppWindowOptions,
  ) {
    // A hidden window starts without focus as well. No event is sent for this first state, since
    // nobody can be listening yet.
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
  /**
   * Visibility drops first, so a focus listener that asks `isVisible()` already gets false.
   */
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
    // Repeating the current state is silent, so listeners hear changes and not calls: focusing a
    // focused window twice emits nothing.
    if (this.focused === on) return;
    this.focused = on;
    this.focusEvents.emit(on);
  }
  isVisible() {
    // `close` leaves the `visible` flag as it was, so the closed check here is what makes a closed
    // window count as not visible and, through `isFocused`, as not focused.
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
    // Set before the event, so a listener sees `isClosed()` as true, and one that calls `close`
    // again returns at once instead of firing the event a second time.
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
  /** Where the window's buttons were last moved. */
  trafficLights: { x: number; y: number } | null = null;
  async setTrafficLights(position: { x: number; y: number }) {
    this.trafficLights = { ...position };
  }
  /**
   * Rejects on every call: code that needs a script's answer from the app window can't be tested
   * against this shell.
   */
  async evaluate<T>(): Promise<T> {
    throw new Error('The in-memory shell runs no page scripts');
  }
}

/** AES-256-GCM under a key that lives only as long as the fake. */
export function createMemoryKeyStore(): KeyStore {
  // Each store draws its own key, so bytes sealed by one store make `decrypt` throw in another.
  const key = randomBytes(32);
  return {
    backend: 'file',
    async encrypt(plain) {
      // A new nonce for every call. GCM loses its protection when a nonce repeats under one key,
      // and this also makes two sealings of the same text differ.
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([c.update(plain), c.final()]);
      // Layout: 12 bytes of nonce, 16 of tag, then the ciphertext, which is as long as the plain
      // text. Five bytes in give 33 out. The tag exists only after `final()`, so `body` has to be
      // built first.
      return Buffer.concat([iv, c.getAuthTag(), body]);
    },
    async decrypt(sealed) {
      const buf = Buffer.from(sealed);
      const d = createDecipheriv('aes-256-gcm', key, buf.subarray(0, 12));
      // The offsets mirror `encrypt`: the tag sits at 12 to 28 and the body after it. The tag has
      // to be set before `final()`, which throws if the bytes were changed or the key is another
      // one.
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
    // Listeners get the links that `appLinksIn` finds in the arguments, not the arguments
    // themselves.
    startSecond: (argv) => seconds.emit({ links: appLinksIn(argv) }),
    // Records the request and lets the process run on. `void` drops the count that `push` returns.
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
      // A fixed answer whatever system the tests run on; nothing outside `client` changes.
      return 'xdg-mime';
    },
    isRegistered: async () => client.registered,
  };
  return client;
}

export function createFakeLoginItems(): LoginItems & { settings: LoginItemSettings } {
  const items = {
    settings: { openAtLogin: false },
    // Copied on the way out here and on the way in below, so neither a caller's object nor a
    // returned one can change the stored settings.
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
    // The click handler is split off and kept by id, so the entries in `shown` hold only the
    // request's data. An urgency left out is recorded as normal.
    async show({ onClick, ...request }) {
      const shown: ShownNotification = { id: String(next++), via: 'record' };
      if (onClick) handlers.set(shown.id, onClick);
      notifier.shown.push({ ...shown, ...request, urgency: request.urgency ?? 'normal' });
      return shown;
    },
    onClick: (fn) => clicks.on(fn),
    click(id) {
      // The notification's own handler runs first, then the general listeners. The handler is
      // dropped after one click, so a second click on the same id reaches the general listeners
      // alone.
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
      // Activity also ends the idle time: with `idle` set to 300, one note makes `idleSeconds()`
      // answer 0 until the test raises it again.
      power.activityNoted++;
      power.idle = 0;
    },
    on: (fn) => events.on(fn),
    isLocked: () => locked,
    start: async () => 'record',
    emit(event) {
      // The lock state changes before listeners are called, so `isLocked()` agrees with the event
      // they are handling. Events other than lock and unlock leave it alone.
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
  /**
   * Button indexes, where 0 means the first button.
   */
  readonly messageAnswers: number[];
  /** The answers the next folder dialogs give, in order; one with none queued is dismissed. */
  readonly folderAnswers: SaveDialogAnswer[];
  readonly asked: ({ dialog: 'save'; options: SaveDialogOptions } | { dialog: 'message'; options: MessageBoxOptions } | { dialog: 'folder'; options: FolderDialogOptions })[];
}

/**
 * All three dialogs write to the one `asked` list, so it shows their order across kinds. It holds
 * the caller's options object itself, not a copy.
 */
export function createFakeDialogs(): FakeDialogs {
  const dialogs: FakeDialogs = {
    saveAnswers: [],
    messageAnswers: [],
    folderAnswers: [],
    asked: [],
    async showSaveDialog(options) {
      dialogs.asked.push({ dialog: 'save', options });
      return dialogs.saveAnswers.shift() ?? { canceled: true };
    },
    async showFolderDialog(options) {
      dialogs.asked.push({ dialog: 'folder', options });
      return dialogs.folderAnswers.shift() ?? { canceled: true };
    },
    async showMessageBox(options) {
      dialogs.asked.push({ dialog: 'message', options });
      const buttons = options.buttons?.length ?? 1;
      // Uses the queued answer, then the cancel button, then the last button. Two buttons with no
      // `cancelId` dismiss to 1, and no button list counts as one button, giving 0. It has to be
      // `??`, since `||` would skip a queued answer of 0.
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
      // What gets recorded is the address `openableAddress` returned, which is what a test should
      // compare with. A refusal is a failed result and not a throw.
      const target = openableAddress(address);
      if (!target) return fail(OPEN_SENTENCE.notAnAddress);
      opened.push(target);
      return ok();
    },
    async openFolder(path) {
      // Only absolute paths that start with a slash pass; a relative one is refused and not
      // recorded. Folders and addresses share the one list.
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

/**
 * Follows the real order of use: `check` answers the offer the test set, `download` stages the
 * offer it is given, and `install` uses up what is staged.
 */
export function createFakeUpdater(): FakeUpdater {
  const progress = new Emitter<DownloadProgress & { version: string }>();
  let staged: StagedUpdate | null = null;
  const updater: FakeUpdater = {
    offer: null,
    installs: 0,
    check: async () => updater.offer,
    async download(offer) {
      // Reports one step, straight to 100 percent, before anything is staged: a progress listener
      // that asks `staged()` still gets the earlier state. The staged path is only a label, as no
      // file is written.
      progress.emit({ transferred: offer.file.size, total: offer.file.size, percent: 100, version: offer.version });
      staged = { version: offer.version, path: `/memory/${offer.version}`, size: offer.file.size, sha512: offer.file.sha512.toString('base64') };
      return staged;
    },
    onProgress: (fn) => progress.on(fn),
    staged: async () => staged,
    async install() {
      // Needs a download first. Because a successful install clears `staged`, a second one without
      // another download fails and isn't counted.
      if (!staged) return fail(UPDATER_SENTENCE.nothingStaged);
      updater.installs++;
      staged = null;
      return ok();
    },
    progress(percent) {
      const size = updater.offer?.file.size ?? 100;
      // The bytes come from the percentage: 25 percent of a 2000-byte offer is 500. With no offer
      // set, the total is 100 and the version 0.0.0.
      progress.emit({ transferred: Math.round((size * percent) / 100), total: size, percent, version: updater.offer?.version ?? '0.0.0' });
    },
  };
  return updater;
}

/** The desktop integrations in memory, for tests of the real shell over Chromium and of the core. */
export function createFakeDesktop() {
  // One record is shared by the tray, the menus and the returned object, so a test can read from
  // `shellRecord` what either of them put there. With `file` null it has no file to go to.
  const shellRecord = createShellRecord({ clock: systemClock, file: null });
  return {
    keyStore: { ...createMemoryKeyStore(), systemProblem: null },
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
  };
}
