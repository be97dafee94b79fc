// The pages' `discover` area: a discovery started from a page, and the person's control of the
// newest one.
import type { Disposer } from '../../../../shared/disposable';
import { IPC } from '../../../../shared/ipc';
import { DISCOVER_ARGS } from '../../../../shared/ipc/discoverArgs';
import { createLogger } from '../../../base/log';
import { ARG_SENTENCE } from '../../../service/ipcArgs';
import { openArea } from '../../../shell/handlerDoor';
import type { BridgeHost } from '../../../shell/types';
import type { Discovery } from './index';

const log = createLogger('jobs');

export function registerDiscoverIpc(bridge: BridgeHost, discovery: Pick<Discovery, 'startRun' | 'control'>): Disposer {
  const area = openArea(bridge, { log, refusedSentence: ARG_SENTENCE.badDiscovery });
  // The page's input is checked at the door; the assistant's own entries reach `startRun` directly.
  area.handle(IPC.discoverRun, { args: DISCOVER_ARGS.run, failed: 'reject', run: ([input]) => discovery.startRun(input) });
  area.handle(IPC.discoverControl, {
    args: DISCOVER_ARGS.control,
    failed: { fallback: () => undefined },
    refused: () => undefined,
    run: ([action]) => discovery.control(action),
  });
  return area.dispose;
}
