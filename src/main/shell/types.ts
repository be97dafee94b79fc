// The one typed face of the desktop shell. Every main-process module talks to the shell through
// these interfaces; `shell.ts` implements them over Chromium and `test/support/fakeShell.ts` in memory.
import type { Disposer } from '../../shared/disposable';
import type { BrowserContext, Page } from 'playwright-core';
import type { ThemeChoice, ViewBounds } from '../../shared/ipc/views';
import type { BroadcastChannel, BroadcastMap, InvokeChannel, SendChannel } from '../../shared/ipc';
import type { Dialogs } from './dialogs';
import type { LoginItems } from './loginItems';
import type { Menus } from './menus';
import type { Notifier } from './notifier';
import type { ExternalOpener } from './openExternal';
import type { PowerMonitor } from './powerMonitor';
import type { ProtocolClient } from './protocolClient';
import type { ShellRecord } from './shellRecord';
import type { InstanceLock } from './singleInstance';
import type { Tray } from './tray';
import type { Updater } from './updater';

/** Which page asked. Floating views and the render window are pages of their own. */
export interface WindowRef {
  readonly id: string;
  readonly kind: 'app' | 'floating' | 'render';
}

/** One invoke as its handler sees it: which page asked, the channel, and a signal that aborts when the page cancels the call or closes. */
export interface InvokeCall {
  readonly from: WindowRef;
  readonly channel: InvokeChannel;
  readonly signal: AbortSignal;
}

/** What the bridge hands a handler: the arguments as they arrived, unchecked. Areas register through the door (`handlerDoor.ts`), which checks them. */
export type RawInvokeHandler = (call: InvokeCall, args: readonly unknown[]) => unknown;
export type RawSendHandler = (from: WindowRef, args: readonly unknown[]) => void;

export interface BroadcastTarget {
  /** Only this page. */
  only?: WindowRef;
  /** Every page but this one. */
  except?: WindowRef;
}

export interface BridgeHost {
  /** One handler per invoke channel; a second registration is a programming error and throws. */
  handle(channel: InvokeChannel, fn: RawInvokeHandler): Disposer;
  on(channel: SendChannel, fn: RawSendHandler): Disposer;
  broadcast<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C], target?: BroadcastTarget): void;
  /** Several payloads of one channel in one delivery per page, heard by the page one by one, in order. */
  broadcastEach<C extends BroadcastChannel>(channel: C, payloads: readonly BroadcastMap[C][], target?: BroadcastTarget): void;
  hasHandler(channel: InvokeChannel | SendChannel): boolean;
  /** The pages the bridge currently reaches. */
  pages(): WindowRef[];
  onPageClosed(fn: (page: WindowRef) => void): Disposer;
}

export interface AppWindowOptions {
  /** Start hidden (after an unattended update restart). */
  hidden?: boolean;
  title?: string;
  width?: number;
  height?: number;
}

export interface AppWindow {
  readonly ref: WindowRef;
  show(): Promise<void>;
  hide(): Promise<void>;
  focus(): Promise<void>;
  isVisible(): boolean;
  isFocused(): boolean;
  isFullscreen(): boolean;
  setFullscreen(on: boolean): Promise<void>;
  setTitle(title: string): Promise<void>;
  close(): Promise<void>;
  isClosed(): boolean;
  onClosed(fn: () => void): Disposer;
  onFullscreen(fn: (on: boolean) => void): Disposer;
  onFocus(fn: (focused: boolean) => void): Disposer;
  /** Runs a script string in the app page (pages' own code, bundled; never outside input). */
  evaluate<T = unknown>(script: string): Promise<T>;
}

/** Routes served on the app origin under /pn-image/<host>/… and /pn-avatar/<host>/…. */
export type SchemeName = 'pn-image' | 'pn-avatar';
export interface SchemeResponse {
  status: number;
  contentType?: string;
  body?: Uint8Array | string;
  headers?: Record<string, string>;
}
export type SchemeHandler = (req: { host: string; path: string; query: URLSearchParams }) => Promise<SchemeResponse>;

export interface Shell {
  readonly bridge: BridgeHost;
  readonly keyStore: KeyStore;
  /** The per-user data folder. */
  readonly dataDir: string;
  readonly platform: 'darwin' | 'win32' | 'linux';
  createAppWindow(options?: AppWindowOptions): Promise<AppWindow>;
  /** The app window, or null while none is open. */
  appWindow(): AppWindow | null;
  serveScheme(scheme: SchemeName, handler: SchemeHandler): Disposer;
  /** Hands an http, https or mailto address to the system; anything else is refused. */
  openExternal(url: string): Promise<boolean>;
  quit(): Promise<void>;
  /** The single-instance lock this process holds: second-instance links, relaunch. */
  readonly instanceLock: InstanceLock;
  /** The `pennora://` handler registration. */
  readonly protocolClient: ProtocolClient;
  /** Open at login. */
  readonly loginItems: LoginItems;
  readonly notifier: Notifier;
  /** Idle time, lock, unlock, suspend and resume. */
  readonly powerMonitor: PowerMonitor;
  /** Save dialog and message box. */
  readonly dialogs: Dialogs;
  readonly tray: Tray;
  /** Menu models, and the window menu. */
  readonly menus: Menus;
  /** Web and mail addresses in the default program, folders in the file manager, with results. */
  readonly externalOpener: ExternalOpener;
  /** Update mechanics: feed, download, stage, install. */
  readonly updater: Updater;
  /** What the desktop modules were asked where nothing could show it (for end-to-end tests). */
  readonly shellRecord: ShellRecord;
  /** Cookie partitions by name ("persist:<key>" on disk, anything else in memory). */
  readonly partitions: Partitions;
  /** The offscreen render page, made on first use and kept; a destroyed one is replaced. */
  renderWindow(): Promise<RenderWindow>;
  /** Live pages of partitions drawn into the app window's panel. */
  readonly pageViews: PageViews;
  /** Transparent pages of our own over the page views. */
  readonly floatingViews: FloatingViews;
  readonly clipboard: Clipboard;
  readonly theme: ThemeControl;
}

export interface PartitionCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  url?: string;
  /** Seconds since the epoch; -1 for a session cookie. */
  expires?: number;
  httpOnly?: boolean;
  secure?: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
}

/** Answers the headers a request goes out with, or undefined to leave them as they are. */
export type HeaderRewrite = (request: { url: string; method: string; headers: Record<string, string> }) => Record<string, string> | undefined;

export interface PartitionSettings {
  /** Defaults to the browser's own user agent; never "HeadlessChrome". Takes effect at the next engine start. */
  userAgent?: string;
  /** Defaults to true; in-memory partitions are always muted. Takes effect at the next engine start. */
  muted?: boolean;
  rewriteHeaders?: HeaderRewrite | null;
  /** Permissions granted per origin; everything else is denied. */
  permissions?: Record<string, string[]>;
}

export interface Partition {
  readonly name: string;
  readonly persistent: boolean;
  configure(settings: Partial<PartitionSettings>): Promise<void>;
  /** A new top-level tab; starts the partition's engine when needed. */
  newPage(): Promise<Page>;
  pages(): Page[];
  /** The live context, or null while the engine is stopped. */
  context(): BrowserContext | null;
  isRunning(): boolean;
  cookies(urls?: string[]): Promise<PartitionCookie[]>;
  addCookies(cookies: PartitionCookie[]): Promise<void>;
  clearCookies(filter?: { name?: string; domain?: string }): Promise<void>;
  /** Removes every kind of stored site data but cookies (local storage, databases, caches, workers) of the origins. */
  clearSiteData(origins: readonly string[]): Promise<void>;
  /** Empties the partition's web cache. */
  clearCache(): Promise<void>;
  /** Pages that sites of this partition opened themselves (new windows). */
  onPage(fn: (page: Page) => void): Disposer;
  onStopped(fn: () => void): Disposer;
  stop(): Promise<void>;
}

export interface Partitions {
  /** Throws on a name whose key could leave the profile folder. */
  get(name: string): Partition;
  running(): string[];
}

export type CaptureFormat = { format: 'png' } | { format: 'jpeg'; quality: number };

export interface RenderWindow {
  readonly ref: WindowRef;
  /** Resolves at the render page's first finished load. */
  readonly loaded: Promise<void>;
  setContentSize(width: number, height: number): Promise<void>;
  contentSize(): { width: number; height: number };
  capture(format: CaptureFormat): Promise<Uint8Array>;
  /** Runs a script string in the render page as a user gesture; a promise is awaited. */
  evaluate<T = unknown>(script: string): Promise<T>;
  isDestroyed(): boolean;
  onDestroyed(fn: () => void): Disposer;
  close(): Promise<void>;
}

export type PageViewEvent =
  | { type: 'title'; title: string }
  | { type: 'url'; url: string; inPage: boolean }
  | { type: 'loading'; loading: boolean }
  | { type: 'favicon'; url: string | null }
  /** A failed main-frame load; `errorName` is the engine's ("net::ERR_NAME_NOT_RESOLVED"). */
  | { type: 'load-failed'; url: string; errorName: string; errorCode: number | null }
  | { type: 'crashed' }
  | { type: 'unresponsive' }
  | { type: 'responsive' }
  /** The page asked for a new window; the page is a live tab of the same partition. */
  | { type: 'new-window'; page: Page; url: string };

export interface ViewKey {
  type: 'down' | 'up';
  key: string;
  code: string;
  alt: boolean;
  control: boolean;
  meta: boolean;
  shift: boolean;
  repeat: boolean;
}

export interface PageView {
  readonly id: string;
  readonly page: Page;
  bounds(): ViewBounds | null;
  /** Window pixels; the page's viewport follows, at the window's device scale. */
  setBounds(bounds: ViewBounds): Promise<void>;
  /** Drawn in the panel and screencast; hidden views stop their screencast but their page lives on. */
  show(): Promise<void>;
  hide(): Promise<void>;
  isShown(): boolean;
  /** Above every other page view. */
  raise(): void;
  /** Gives the keyboard to the view's panel in the app window. */
  focus(): void;
  /** A still JPEG of the page as it is now, or null when the page is gone or the capture failed. */
  snapshot(quality?: number): Promise<{ jpeg: Uint8Array; width: number; height: number } | null>;
  onEvent(fn: (event: PageViewEvent) => void): Disposer;
  /** Keys before the page sees them; a listener answering true keeps the key from the page. */
  onKey(fn: (key: ViewKey) => boolean): Disposer;
  /** Ends the view; the page itself stays open. */
  detach(): Promise<void>;
  isDetached(): boolean;
}

export interface PageViews {
  attach(page: Page): Promise<PageView>;
  views(): PageView[];
}

export interface FloatingView {
  readonly id: string;
  readonly fragment: string;
  /** The view's page on the bridge once it has said hello, else null. */
  ref(): WindowRef | null;
  /** Window pixels, or null to lay it aside off screen. */
  setBounds(bounds: ViewBounds | null): void;
  /** Gives the view the keyboard (an open menu takes it). */
  focus(): void;
  close(): void;
}

export interface FloatingViews {
  /** Opens a transparent view over the page views that loads the app page at `#<fragment>`. */
  open(fragment: string, bounds?: ViewBounds | null): FloatingView;
  views(): FloatingView[];
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
  writePng(png: Uint8Array): Promise<void>;
  readText(): Promise<string>;
}

export interface ThemeControl {
  /** The system look where one can be read: true for dark, false for light, null when unknown. */
  systemDark(): Promise<boolean | null>;
  onSystemChange(fn: (dark: boolean) => void): Disposer;
  /** Applies a look to every app page and floating view ("system" follows the system). */
  apply(choice: ThemeChoice): Promise<void>;
  applied(): ThemeChoice;
}

/** Encrypts secrets at rest with a master key that never lives beside the data. */
export interface KeyStore {
  /** "system" when the master key sits in the OS key store, "file" for the 0600 key file. */
  readonly backend: 'system' | 'file';
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** Throws on a tampered or foreign ciphertext. */
  decrypt(sealed: Uint8Array): Promise<Uint8Array>;
}

// What the main process core asks of the shell besides the above.

export interface SaveDialogOptions {
  /** The suggested file name. */
  defaultName: string;
  filters: { name: string; extensions: string[] }[];
  /** The window the dialog belongs to. */
  parent?: WindowRef;
}

export interface Shell {
  /**
   * Launches the window engine and serves the app origin. Nothing before it starts Chromium, so
   * crash capture and the single-instance lock come first and a second instance never starts one.
   */
  whenReady(): Promise<void>;
  /** Takes the single-instance lock; false in a second instance, which has handed its arguments to the first. */
  requestSingleInstance(): Promise<boolean>;
  /** The arguments of each later instance, in the first one. */
  onSecondInstance(fn: (argv: string[]) => void): Disposer;
  /** The system's save dialog; the chosen path, or null when the person cancels. */
  showSaveDialog(options: SaveDialogOptions): Promise<string | null>;
  /** Puts a PNG picture on the system clipboard. */
  writeClipboardImage(png: Uint8Array): Promise<void>;
  /** The engine and its version once ready ("Chromium 130.0.6723.58"), for the build string. */
  engineVersion(): string;
}

export interface AppWindow {
  /** macOS: moves the window's buttons; absent where the shell cannot place them. */
  setTrafficLights?(position: { x: number; y: number }): Promise<void>;
}
