// The one typed face of the desktop shell. Every main-process module talks to the shell through
// these interfaces; `shell.ts` implements them over Chromium and `fakeShell.ts` in memory.
import type { Disposer } from '../../shared/disposable';
import type { BroadcastChannel, BroadcastMap, InvokeChannel, InvokeMap, SendChannel, SendMap } from '../../shared/ipc';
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

export type InvokeHandler<C extends InvokeChannel> = (
  from: WindowRef,
  ...args: InvokeMap[C]['args']
) => Promise<InvokeMap[C]['result']> | InvokeMap[C]['result'];

export type SendHandler<C extends SendChannel> = (from: WindowRef, ...args: SendMap[C]['args']) => void;

export interface BroadcastTarget {
  /** Only this page. */
  only?: WindowRef;
  /** Every page but this one. */
  except?: WindowRef;
}

export interface BridgeHost {
  /** One handler per invoke channel; a second registration is a programming error and throws. */
  handle<C extends InvokeChannel>(channel: C, fn: InvokeHandler<C>): Disposer;
  on<C extends SendChannel>(channel: C, fn: SendHandler<C>): Disposer;
  broadcast<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C], target?: BroadcastTarget): void;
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
}

/** Encrypts secrets at rest with a master key that never lives beside the data. */
export interface KeyStore {
  /** "system" when the master key sits in the OS key store, "file" for the 0600 key file. */
  readonly backend: 'system' | 'file';
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** Throws on a tampered or foreign ciphertext. */
  decrypt(sealed: Uint8Array): Promise<Uint8Array>;
}
