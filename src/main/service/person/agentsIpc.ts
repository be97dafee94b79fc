// The bridge's `agents` area. None of these rejects.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import { noArgs } from '../../../shared/ipc/args';
import { PERSON_ARGS } from '../../../shared/ipc/personArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import type { Agents } from './agents';

/**
 * Shared with the area opened below, so that its handlers log under the `agents` name.
 */
const log = createLogger('agents');

/**
 * The methods of `agents` turn service failures into null, false or an `error` value, so the
 * handlers pass results straight through.
 */
export function registerAgentsIpc(bridge: BridgeHost, deps: { agents: Agents }): Disposer {
  const { agents } = deps;
  const area = openArea(bridge, { log });
  area.handle(IPC.agentsStatus, { args: noArgs, failed: 'reject', run: () => agents.agentsStatus() });
  area.handle(IPC.agentsCreateKey, {
    args: PERSON_ARGS.keyName,
    // A name that fails the check does not stop the key from being made; it is only dropped.
    refused: () => agents.createKey(undefined),
    failed: 'reject',
    // Trimming only tests for a blank name: `"  "` becomes undefined, while `" Job "` is sent with
    // its spaces.
    run: ([name]) => agents.createKey(name?.trim() ? name : undefined),
  });
  // A refused id answers false, just as a failed revoke does, so the page cannot tell the two
  // apart.
  area.handle(IPC.agentsRevokeKey, { args: PERSON_ARGS.id, refused: () => false, failed: 'reject', run: ([id]) => agents.revokeKey(id) });
  area.handle(IPC.agentsDisconnect, { args: PERSON_ARGS.id, refused: () => false, failed: 'reject', run: ([id]) => agents.disconnect(id) });
  return area.dispose;
}
