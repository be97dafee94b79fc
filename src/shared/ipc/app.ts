// Channels of the application frame itself: the smoke test's echo and event.
export const APP_IPC = {
  smokeEcho: 'smoke:echo',
  smokeEvent: 'smoke:event',
  /** The preload hands every address a page tries to open in a new window to this channel. */
  openExternal: 'app:open-external',
} as const;

export interface AppInvokeMap {
  [APP_IPC.smokeEcho]: { args: [text: string]; result: { echo: string } };
  [APP_IPC.openExternal]: { args: [url: string]; result: boolean };
}

export interface AppSendMap {
  [APP_IPC.smokeEvent]: { args: [nonce: string] };
}

export interface AppBroadcastMap {
  [APP_IPC.smokeEvent]: { nonce: string };
}
