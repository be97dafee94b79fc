// The cloud link as pages see it: its status and changes, the requests relayed calls start, and
// whether this computer runs its team's searches.

/** One live job as the service and the windows see it. */
export interface CloudJobSummary {
  job_id: string;
  tool: string;
  label: string;
  status: string;
  needs_you: string | null;
  needs_you_kind: string | null;
  progress: string | null;
  via: string | null;
  /** Milliseconds since the epoch. */
  started_at: number;
  run_id: string | null;
  niche_id: string | null;
  niche: string | null;
  team_id: string | null;
  call_id: string | null;
  done: number | null;
  total: number | null;
  step: string | null;
  asked: number | null;
  checked: number | null;
  bar: { min_total_views: unknown; min_avg_views: unknown; window_days: unknown } | null;
  /** Rows found so far (a web host's status only). */
  found?: number | null;
  /** Whose computer runs it (a web host's status only). */
  on?: { owner_id: string; owner: string; platform: string } | null;
  /** The teammate who started it (a web host's status only). */
  started_by?: { id: string; name: string } | null;
}

/** A call that waits for the computer (a web host's status only). */
export interface CloudWaitingCall {
  id: string;
  /** The agent tool asked for, e.g. "find_accounts". */
  tool: string;
  /** The ask's words. */
  asked: string;
}

/**
 * The link's state: this computer's link gives "offline", "connected" or "running"; the web
 * build's host also speaks of a computer with no application and one linked to another account.
 */
export type CloudState = 'offline' | 'connected' | 'running' | 'not_installed' | 'other_account';

export interface CloudDevice {
  id: string;
  name: string;
  app_version: string;
  /** The present moment as an ISO string. */
  last_seen_at: string;
  platform: string;
  /** Whether the linked app holds a research TikTok login; only the service's status carries it. */
  tiktok?: boolean;
}

/** The cloud link's state for the windows. */
export interface CloudStatus {
  state: CloudState;
  device: CloudDevice | null;
  jobs: CloudJobSummary[];
  /** Calls that wait for the computer; always empty in this computer's own status. */
  waiting: CloudWaitingCall[];
  /** The service's web application: its origin followed by "/app". */
  app_url: string;
  /** Only the web host's status: the open team's computers as they bear on the person's runs. */
  team?: CloudTeamStanding;
}

/** How the person's open team stands for running research on a computer. */
export interface CloudTeamStanding {
  name: string;
  /** How many team computers are linked. */
  team_macs: number;
  /** Whether the person's own computer is linked to the team. */
  own_mac: boolean;
  /** Whether the team's computer needs a newer Pennora to run the job. */
  update_mac: boolean;
  /** Whether a team computer can run the job now. */
  can_run: boolean;
  /** First names of teammates who could turn on a team computer. */
  ask: string[];
}

/** Word to the windows that a relayed call started a run. */
export interface CloudRequest {
  source: string;
  tool: string;
  asked: string;
  chatId: string | null;
}

/** This computer's standing in the person's open team on the service. */
export interface TeamMacState {
  /** The team exactly as the service sent it; only its `id` is read here. */
  team: { id: string; name?: string; role?: 'owner' | 'admin' | 'member'; [field: string]: unknown };
  teamMac: boolean;
  canSwitch: boolean;
}

export const CLOUD_IPC = {
  cloudStatus: 'cloud:status',
  cloudChanged: 'cloud:changed',
  cloudRequest: 'cloud:request',
  cloudTeamMac: 'cloud:team-mac',
  cloudSetTeamMac: 'cloud:set-team-mac',
} as const;

export interface CloudInvokeMap {
  [CLOUD_IPC.cloudStatus]: { args: []; result: CloudStatus };
  /** Null when signed out, in no team, or the service cannot be asked. */
  [CLOUD_IPC.cloudTeamMac]: { args: []; result: TeamMacState | null };
  /** The team id as text (empty when none is sent) and on exactly true. */
  [CLOUD_IPC.cloudSetTeamMac]: { args: [teamId?: string, on?: boolean]; result: TeamMacState | null };
}

export interface CloudBroadcastMap {
  [CLOUD_IPC.cloudChanged]: CloudStatus;
  [CLOUD_IPC.cloudRequest]: CloudRequest;
}
