// The cloud link as pages see it: its status and changes, the requests relayed calls start, and
// whether this computer runs its team's searches.
export const CLOUD_IPC = {
  cloudStatus: 'cloud:status',
  cloudChanged: 'cloud:changed',
  cloudRequest: 'cloud:request',
  cloudTeamMac: 'cloud:team-mac',
  cloudSetTeamMac: 'cloud:set-team-mac',
} as const;

export type CloudState = 'offline' | 'connected' | 'running' | 'not_installed' | 'other_account';

export interface CloudDevice {
  id: string;
  name: string;
  app_version: string;
  last_seen_at: string;
  platform: string;
  [field: string]: unknown;
}

/** A live job as the link reports it; the link's own module gives the rest of its fields. */
export interface CloudJobSummary {
  job_id: string;
  tool: string;
  status: string;
  [field: string]: unknown;
}

export interface CloudStatus {
  state: CloudState;
  device: CloudDevice | null;
  jobs: CloudJobSummary[];
  waiting: unknown[];
  /** The service's web application ("…/app"). */
  app_url: string;
  [field: string]: unknown;
}

/** Sent to every window when a relayed call started a run. */
export interface CloudRequest {
  source: string;
  tool: string;
  asked: string;
  chatId: string | null;
}

export interface TeamMacState {
  team: { id: string; name: string; role: 'owner' | 'admin' | 'member' };
  teamMac: boolean;
  canSwitch: boolean;
}

export interface CloudInvokeMap {
  [CLOUD_IPC.cloudStatus]: { args: []; result: CloudStatus };
  [CLOUD_IPC.cloudTeamMac]: { args: []; result: TeamMacState | null };
  [CLOUD_IPC.cloudSetTeamMac]: { args: [teamId: string, on: boolean]; result: TeamMacState | null };
}

export interface CloudBroadcastMap {
  [CLOUD_IPC.cloudChanged]: CloudStatus;
  [CLOUD_IPC.cloudRequest]: CloudRequest;
}
