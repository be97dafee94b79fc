// The cloud link: its status, the team switch, and word that a relayed call started a run.
import type { CloudRequest, CloudStatus, TeamMacState } from '../records';

export const CLOUD_IPC = {
  cloudStatus: 'cloud:status',
  cloudTeamMac: 'cloud:team-mac',
  cloudSetTeamMac: 'cloud:set-team-mac',
  cloudChanged: 'cloud:changed',
  cloudRequest: 'cloud:request',
} as const;

export interface CloudInvokeMap {
  [CLOUD_IPC.cloudStatus]: { args: []; result: CloudStatus };
  /** Null when signed out, in no team, or the service cannot be asked. */
  [CLOUD_IPC.cloudTeamMac]: { args: []; result: TeamMacState | null };
  [CLOUD_IPC.cloudSetTeamMac]: { args: [teamId?: string, on?: boolean]; result: TeamMacState | null };
}

export interface CloudBroadcastMap {
  [CLOUD_IPC.cloudChanged]: CloudStatus;
  [CLOUD_IPC.cloudRequest]: CloudRequest;
}
