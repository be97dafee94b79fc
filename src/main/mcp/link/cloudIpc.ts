// The cloud link's page bridge area: its status and the team switch.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import { CLOUD_ARGS } from '../../../shared/ipc/cloudArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import type { CloudLink } from './cloudLink';

const log = createLogger('cloud');

export function registerCloudIpc(bridge: BridgeHost, link: Pick<CloudLink, 'cloudStatus' | 'teamMacState' | 'setTeamMac'>): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.cloudStatus, { args: CLOUD_ARGS.none, failed: 'reject', run: () => link.cloudStatus() });
  // The team routes never fail outwards: every problem, a refused argument too, answers null.
  area.handle(IPC.cloudTeamMac, { args: CLOUD_ARGS.none, failed: { fallback: () => null }, run: () => link.teamMacState() });
  area.handle(IPC.cloudSetTeamMac, {
    args: CLOUD_ARGS.setTeamMac,
    failed: { fallback: () => null },
    run: ([teamId, on]) => link.setTeamMac(teamId, on),
  });
  return area.dispose;
}
