// The pages' `discover` area: a discovery started from a page, and the person's control of the
// newest one.
import type { Disposer } from '../../../../shared/disposable';
import { IPC } from '../../../../shared/ipc';
import { idArg } from '../../../../shared/ipc/args';
import { DISCOVER_ARGS } from '../../../../shared/ipc/discoverArgs';
import { z } from 'zod';
import { createLogger } from '../../../base/log';
import { ARG_SENTENCE } from '../../../service/ipcArgs';
import { openArea } from '../../../shell/handlerDoor';
import type { BridgeHost } from '../../../shell/types';
import type { Discovery } from './index';

const log = createLogger('jobs');

export const CLOSE_ARGS_SENTENCE = 'Those accounts were not understood.';
const ADD_CLOSE_ARGS = z.tuple([idArg, z.array(z.string().max(100)).max(100)]);

export function registerDiscoverIpc(bridge: BridgeHost, discovery: Pick<Discovery, 'startRun' | 'control' | 'addCloseMatches'>): Disposer {
  const area = openArea(bridge, { log, refusedSentence: ARG_SENTENCE.badDiscovery });
  // The page's input is checked at the door; the assistant's own entries reach `startRun` directly.
  area.handle(IPC.discoverRun, { args: DISCOVER_ARGS.run, failed: 'reject', run: ([input]) => discovery.startRun(input) });
  area.handle(IPC.discoverControl, {
    args: DISCOVER_ARGS.control,
    failed: { fallback: () => undefined },
    refused: () => undefined,
    run: ([action]) => discovery.control(action),
  });
  // The chat's close-match card: the answer of adding, unchanged.
  area.handle(IPC.libraryAddClose, {
    args: ADD_CLOSE_ARGS,
    failed: { fallback: () => ({ added: [], error: CLOSE_ARGS_SENTENCE }) },
    refused: () => ({ added: [], error: CLOSE_ARGS_SENTENCE }),
    run: ([jobId, usernames]) => discovery.addCloseMatches(jobId, usernames),
  });
  return area.dispose;
}
