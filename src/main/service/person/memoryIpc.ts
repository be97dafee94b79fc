// The bridge's `memory` area: the settings page reads the memory and writes it whole.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import type { BridgeHost } from '../../shell/types';
import { ARG_SENTENCE, registrations } from '../ipcArgs';
import type { Memory } from './memory';

export function registerMemoryIpc(bridge: BridgeHost, deps: { memory: Memory }): Disposer {
  return registrations((store) => {
    store.add(bridge.handle(IPC.memoryRead, () => deps.memory.readRecord()));
    store.add(
      bridge.handle(IPC.memorySet, (_from, content) => {
        if (typeof content !== 'string') throw new Error(ARG_SENTENCE.badMemory);
        return deps.memory.setMemory(content);
      }),
    );
  });
}
