// Channels of self-update: the state, its changes, a check and the install.
export const UPDATE_IPC = {
  updateState: 'update:state',
  updateEvent: 'update:event',
  updateInstall: 'update:install',
  updateCheck: 'update:check',
} as const;

export type UpdateStatus = 'idle' | 'checking' | 'available' | 'downloading' | 'ready' | 'error';

export interface UpdateState {
  status: UpdateStatus;
  newVersion: string | null;
  /** 0–100 while downloading, else null. */
  percent: number | null;
  /** The person asked to install while a run was going; it installs when the last run ends. */
  waiting: boolean;
  restarting: boolean;
  /** A sentence after a failed installation, else null. */
  problem: string | null;
  runGoing: boolean;
  currentVersion: string;
}

export interface UpdateInvokeMap {
  [UPDATE_IPC.updateState]: { args: []; result: UpdateState };
  [UPDATE_IPC.updateInstall]: { args: []; result: void };
  [UPDATE_IPC.updateCheck]: { args: []; result: void };
}

export interface UpdateBroadcastMap {
  [UPDATE_IPC.updateEvent]: UpdateState;
}
