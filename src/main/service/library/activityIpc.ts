// The bridge's `activity` area. A failed read rejects, so the feed can say it could not load
// rather than show an empty workspace.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import type { BridgeHost } from '../../shell/types';
import type { ActivityEntry } from '../../../shared/records';
import { ACTIVITY_LIMIT } from './activity';
import { sentenceFor } from '../errors';
import { ARG_SENTENCE, idOf, registrations } from '../ipcArgs';

const MAX_LIMIT = 1000;

export interface ActivityIpcDeps {
  listActivity(nicheId: string | null, limit: number): Promise<ActivityEntry[]>;
}

export function registerActivityIpc(bridge: BridgeHost, deps: ActivityIpcDeps): Disposer {
  return registrations((store) => {
    store.add(
      bridge.handle(IPC.activityList, async (_from, nicheId, limit) => {
        const niche = nicheId === undefined || nicheId === null ? null : idOf(nicheId);
        if (nicheId !== undefined && nicheId !== null && !niche) throw new Error(ARG_SENTENCE.badQuery);
        const count = limit === undefined || limit === null ? ACTIVITY_LIMIT : Number(limit);
        if (!Number.isInteger(count) || count < 1 || count > MAX_LIMIT) throw new Error(ARG_SENTENCE.badQuery);
        try {
          return await deps.listActivity(niche, count);
        } catch (err) {
          throw new Error(sentenceFor(err), { cause: err });
        }
      }),
    );
  });
}
