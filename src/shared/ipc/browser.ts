// Channels of the in-app browser: its tabs, the page view's place and visibility, its snapshot,
// and the floating views over it (the `overlay` members), with the records both sides read.
import type { z } from 'zod';
import type { HEADER_MENU, LOGIN_TOUR_BOX, OVERLAY_BANNER, OVERLAY_REQUEST, OVERLAY_SAVE, OVERLAY_SIZE, OVERLAY_TIP } from './browserArgs';
import type { OVERLAY_ACTIONS, OVERLAY_SLOTS } from './browserKinds';
import type { ViewBounds } from './views';

export { HEADER_MENU_KINDS, OVERLAY_ACTIONS, OVERLAY_SLOTS } from './browserKinds';

export const BROWSER_IPC = {
  browserState: 'browser:state',
  browserEvent: 'browser:event',
  browserNewTab: 'browser:new-tab',
  browserNavigate: 'browser:navigate',
  browserCloseTab: 'browser:close-tab',
  browserActivateTab: 'browser:activate-tab',
  browserGoBack: 'browser:go-back',
  browserGoForward: 'browser:go-forward',
  browserReload: 'browser:reload',
  browserStop: 'browser:stop',
  browserEnsureTab: 'browser:ensure-tab',
  browserSetBounds: 'browser:set-bounds',
  browserSetVisible: 'browser:set-visible',
  browserSnapshot: 'browser:snapshot',
  browserReveal: 'browser:reveal',
  browserRestoreFocus: 'browser:restore-focus',
  browserOverlayGet: 'browser:overlay-get',
  browserOverlaySet: 'browser:overlay-set',
  browserOverlayMenu: 'browser:overlay-menu',
  browserLoginTour: 'browser:login-tour',
  browserOverlaySize: 'browser:overlay-size',
  /** Invoked by a floating view with its word; broadcast to the app window with the words passed on. */
  browserOverlayAction: 'browser:overlay-action',
  browserOverlayState: 'browser:overlay-state',
} as const;

export interface TabState {
  id: string;
  /** While a tab shows a blank page: the address it is about to load, or empty. */
  url: string;
  /** While blank: "Pennora" for a run's tab, "New tab" for the person's. */
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** Also true while a new tab is being prepared. */
  loading: boolean;
  favicon: string | null;
  /** Opened for a run. */
  managed: boolean;
  /** The job that claimed the run's tab. */
  jobId: string | null;
  error: string | null;
}

export interface BrowserState {
  /** In opening order. */
  tabs: TabState[];
  activeId: string | null;
}

export interface BrowserSnapshot {
  /** A JPEG data address. */
  url: string;
  width: number;
  height: number;
}

export type OverlaySlot = (typeof OVERLAY_SLOTS)[number];

export type HeaderMenu = z.infer<typeof HEADER_MENU>;
/** The "Log in on TikTok" button's box in window pixels. */
export type LoginTourBox = z.infer<typeof LOGIN_TOUR_BOX>;
export type OverlaySize = z.infer<typeof OVERLAY_SIZE>;
export type OverlayRequest = z.infer<typeof OVERLAY_REQUEST>;

export type OverlayNotice = 'moved' | 'login-tour';

export interface OverlayState {
  banner: z.infer<typeof OVERLAY_BANNER> | null;
  save: z.infer<typeof OVERLAY_SAVE> | null;
  tip: z.infer<typeof OVERLAY_TIP> | null;
  menu: HeaderMenu | null;
  notice: OverlayNotice | null;
  tourAt: LoginTourBox | null;
}

export type OverlayAction = (typeof OVERLAY_ACTIONS)[number];
/** The words the app window hears. */
export type PassedOverlayAction = Exclude<OverlayAction, 'notice-close' | 'notice-open'>;

export interface BrowserInvokeMap {
  [BROWSER_IPC.browserState]: { args: []; result: BrowserState };
  [BROWSER_IPC.browserNewTab]: { args: [entry?: string]; result: void };
  [BROWSER_IPC.browserNavigate]: { args: [id: string, entry: string]; result: void };
  [BROWSER_IPC.browserCloseTab]: { args: [id: string]; result: void };
  [BROWSER_IPC.browserActivateTab]: { args: [id: string]; result: void };
  [BROWSER_IPC.browserGoBack]: { args: [id: string]; result: void };
  [BROWSER_IPC.browserGoForward]: { args: [id: string]; result: void };
  [BROWSER_IPC.browserReload]: { args: [id: string]; result: void };
  [BROWSER_IPC.browserStop]: { args: [id: string]; result: void };
  [BROWSER_IPC.browserEnsureTab]: { args: []; result: void };
  [BROWSER_IPC.browserSetBounds]: { args: [bounds: ViewBounds]; result: void };
  [BROWSER_IPC.browserSetVisible]: { args: [visible: boolean]; result: void };
  /** Null, never a failure, when there is nothing to show. */
  [BROWSER_IPC.browserSnapshot]: { args: []; result: BrowserSnapshot | null };
  [BROWSER_IPC.browserOverlayGet]: { args: []; result: OverlayState };
  [BROWSER_IPC.browserOverlaySet]: { args: [request: OverlayRequest]; result: void };
  [BROWSER_IPC.browserOverlayMenu]: { args: [menu: HeaderMenu | null]; result: void };
  [BROWSER_IPC.browserLoginTour]: { args: [box: LoginTourBox | null]; result: void };
  [BROWSER_IPC.browserOverlaySize]: { args: [slot: OverlaySlot, size: OverlaySize]; result: void };
  [BROWSER_IPC.browserOverlayAction]: { args: [word: OverlayAction]; result: void };
}

export interface BrowserBroadcastMap {
  [BROWSER_IPC.browserEvent]: BrowserState;
  [BROWSER_IPC.browserReveal]: null;
  [BROWSER_IPC.browserRestoreFocus]: null;
  [BROWSER_IPC.browserOverlayAction]: PassedOverlayAction;
  [BROWSER_IPC.browserOverlayState]: OverlayState;
}
