// The cloud link as pages see it: its status and changes, the requests relayed calls start, and
// whether this computer runs its team's searches.
import type { CloudRequest, CloudStatus, TeamMacState } from '../records';

export type { CloudDevice, CloudJobSummary, CloudRequest, CloudState, CloudStatus, TeamMacState } from '../records';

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
