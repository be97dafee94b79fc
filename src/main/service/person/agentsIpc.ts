// The bridge's `agents` area. None of these rejects.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import type { BridgeHost } from '../../shell/types';
import type { Agents } from './agents';
import { idOf, registrations } from '../ipcArgs';

export function registerAgentsIpc(bridge: BridgeHost, deps: { agents: Agents }): Disposer {
  const { agents } = deps;
  return registrations((store) => {
    store.add(bridge.handle(IPC.agentsStatus, () => agents.agentsStatus()));
    store.add(bridge.handle(IPC.agentsCreateKey, (_from, name) => agents.createKey(typeof name === 'string' && name.trim() ? name : undefined)));
    store.add(
      bridge.handle(IPC.agentsRevokeKey, (_from, id) => {
        const key = idOf(id);
        return key ? agents.revokeKey(key) : false;
      }),
    );
    store.add(
      bridge.handle(IPC.agentsDisconnect, (_from, agentId) => {
        const agent = idOf(agentId);
        return agent ? agents.disconnect(agent) : false;
      }),
    );
  });
}
