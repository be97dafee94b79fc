// Channels between the shell and the app page's view layer: where page views and floating views
// sit, the page views' frames and cursor, the input the panel forwards, and <select> pop-ups.
export const VIEWS_IPC = {
  viewsLayout: 'views:layout',
  viewsFrame: 'views:frame',
  viewsCursor: 'views:cursor',
  viewsPopup: 'views:popup',
  viewsFocus: 'views:focus',
  viewsCaret: 'views:caret',
  viewsInput: 'views:input',
  viewsChoose: 'views:choose',
  viewsScale: 'views:scale',
  viewsGetLayout: 'views:get-layout',
} as const;

/** Fired on the app window after the panel draws a frame ({ id, seq }); end-to-end tests and the bench wait for it. */
export const FRAME_DRAWN_EVENT = 'pennora:view-frame';

export type ThemeChoice = 'system' | 'light' | 'dark';

/** Window pixels (CSS pixels of the app page). */
export interface ViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ViewsLayout {
  /** Shown page views, lowest first. */
  pages: { id: string; bounds: ViewBounds }[];
  /** Floating views, above every page view; null bounds lie aside off screen. */
  floating: { id: string; fragment: string; bounds: ViewBounds | null }[];
}

export interface ViewFrame {
  id: string;
  /** The JPEG, base64 as the engine sent it: decoding and re-encoding would only cost time. */
  data: string;
  seq: number;
}

/** Alt 1, Control 2, Meta 4, Shift 8, as the engine's input domain counts them. */
export type Modifiers = number;

export type ViewInput =
  | { t: 'mouse'; type: 'down' | 'up' | 'move'; x: number; y: number; button: number; buttons: number; clickCount: number; modifiers: Modifiers }
  | { t: 'leave' }
  | { t: 'wheel'; x: number; y: number; deltaX: number; deltaY: number; modifiers: Modifiers }
  | { t: 'key'; type: 'down' | 'up'; key: string; code: string; keyCode: number; location: number; repeat: boolean; modifiers: Modifiers }
  | { t: 'text'; text: string }
  | { t: 'compose'; text: string; selectionStart: number; selectionEnd: number }
  | { t: 'focus'; focused: boolean };

export interface ViewPopup {
  id: string;
  popupId: number;
  /** Where the <select> sits, in the view's pixels. */
  at: ViewBounds;
  options: { label: string; disabled: boolean; group: string | null }[];
  selectedIndex: number;
}

export interface ViewCaret {
  id: string;
  /** Where typed text goes in the view's pixels, or null when nothing in the page takes text. */
  at: { x: number; y: number; height: number } | null;
}

export interface ViewsInvokeMap {
  [VIEWS_IPC.viewsGetLayout]: { args: []; result: ViewsLayout };
}

export interface ViewsSendMap {
  [VIEWS_IPC.viewsInput]: { args: [id: string, input: ViewInput] };
  [VIEWS_IPC.viewsChoose]: { args: [id: string, popupId: number, index: number | null] };
  [VIEWS_IPC.viewsScale]: { args: [scale: number] };
}

export interface ViewsBroadcastMap {
  [VIEWS_IPC.viewsLayout]: ViewsLayout;
  [VIEWS_IPC.viewsFrame]: ViewFrame;
  [VIEWS_IPC.viewsCursor]: { id: string; cursor: string };
  /** A pop-up to show, or `{ id, popupId, closed: true }` when it went away. */
  [VIEWS_IPC.viewsPopup]: ViewPopup | { id: string; popupId: number; closed: true };
  [VIEWS_IPC.viewsFocus]: { id: string };
  [VIEWS_IPC.viewsCaret]: ViewCaret;
}
