// Channels of the application frame itself: the smoke test's echo and event.
export const APP_IPC = {
  smokeEcho: 'smoke:echo',
  smokeEvent: 'smoke:event',
} as const;

export interface AppInvokeMap {
  [APP_IPC.smokeEcho]: { args: [text: string]; result: { echo: string } };
}

export interface AppSendMap {
  [APP_IPC.smokeEvent]: { args: [nonce: string] };
}

export interface AppBroadcastMap {
  [APP_IPC.smokeEvent]: { nonce: string };
}
