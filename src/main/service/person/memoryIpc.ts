// The bridge's `memory` area: the settings page reads the memory and writes it whole.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import { noArgs } from '../../../shared/ipc/args';
import { PERSON_ARGS } from '../../../shared/ipc/personArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import { ARG_SENTENCE } from '../ipcArgs';
import type { Memory } from './memory';

const log = createLogger('memory');

export function registerMemoryIpc(bridge: BridgeHost, deps: { memory: Memory }): Disposer {
  const area = openArea(bridge, { log, refusedSentence: ARG_SENTENCE.badMemory });
  // The read skips the memory's queue, so it can answer the text from before a write that is still
  // waiting.
  area.handle(IPC.memoryRead, { args: noArgs, failed: 'reject', run: () => deps.memory.readRecord() });
  // The whole text goes through the same queue as remember and forget, so it is written after any
  // of them already queued and replaces what they left.
  area.handle(IPC.memorySet, { args: PERSON_ARGS.memorySet, failed: 'reject', run: ([content]) => deps.memory.setMemory(content) });
  return area.dispose;
}
