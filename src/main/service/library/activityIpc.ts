// The bridge's `activity` area. A failed read rejects, so the feed can say it could not load
// rather than show an empty workspace.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import { PERSON_ARGS } from '../../../shared/ipc/personArgs';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import { ACTIVITY_LIMIT } from './activity';
import { ARG_SENTENCE } from '../ipcArgs';

const log = createLogger('activity');

export interface ActivityIpcDeps {
  listActivity(nicheId: string | null, limit: number): Promise<ActivityEntry[]>;
}

export function registerActivityIpc(bridge: BridgeHost, deps: ActivityIpcDeps): Disposer {
  const area = openArea(bridge, { log, refusedSentence: ARG_SENTENCE.badQuery });
  area.handle(IPC.activityList, {
    args: PERSON_ARGS.activityList,
    failed: 'reject',
    run: ([nicheId, limit]) => deps.listActivity(nicheId ?? null, limit ?? ACTIVITY_LIMIT),
  });
  return area.dispose;
}
