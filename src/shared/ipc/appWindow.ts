// Channels through which the app window is asked to show a place or open a link beside a chat.
// The desktop main process has no sender for the two broadcasts; a web host's bridge does.
export const APP_WINDOW_IPC = {
  appWindowPendingOpen: 'app-window:pending-open',
  chatOpen: 'chat:open',
  browserOpenLink: 'browser:open-link',
} as const;

/** A place the window is asked to show. */
export type OpenTarget =
  | { kind: 'chat'; id: string }
  | { kind: 'settings' }
  | { kind: 'library'; runId?: string }
  | { kind: 'account'; username: string }
  | { kind: 'posts' }
  | { kind: 'post'; id: string }
  | { kind: 'activity' }
  | { kind: 'collections' }
  | { kind: 'collection'; id: string };

export interface OpenLink {
  url: string;
  chatId: string | null;
}

export interface AppWindowInvokeMap {
  [APP_WINDOW_IPC.appWindowPendingOpen]: { args: []; result: OpenTarget | null };
}

export interface AppWindowBroadcastMap {
  [APP_WINDOW_IPC.chatOpen]: OpenTarget;
  [APP_WINDOW_IPC.browserOpenLink]: OpenLink;
}
