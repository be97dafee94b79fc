// The bridge's `niches` area: the workspaces, the current one, and suggestions for a new one.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import type { NicheSuggestion } from '../../../shared/ipc/niches';
import { createLogger } from '../../base/log';
import type { BridgeHost } from '../../shell/types';
import { ARG_SENTENCE, idOf, nicheInputSchema, registrations } from '../ipcArgs';
import { NICHE_SENTENCE, type Niches } from './niches';
import { SUGGEST_SENTENCE } from './nicheSuggestions';

const log = createLogger('niches');

export interface NichesIpcDeps {
  niches: Niches;
  suggest: (about: unknown, link?: unknown) => Promise<NicheSuggestion>;
}

export function registerNichesIpc(bridge: BridgeHost, deps: NichesIpcDeps): Disposer {
  const { niches } = deps;
  return registrations((store) => {
    store.add(bridge.handle(IPC.nichesList, () => niches.listNiches()));
    store.add(bridge.handle(IPC.nichesCurrent, () => niches.currentNiche()));
    store.add(bridge.handle(IPC.nichesSetCurrent, (_from, id) => niches.setCurrentNiche(id)));
    store.add(
      bridge.handle(IPC.nichesCreate, (_from, input) => {
        const parsed = nicheInputSchema.safeParse(input);
        return parsed.success ? niches.createNiche(parsed.data) : { error: ARG_SENTENCE.badNiche };
      }),
    );
    store.add(
      bridge.handle(IPC.nichesUpdate, (_from, id, input) => {
        const niche = idOf(id);
        if (!niche) return { error: NICHE_SENTENCE.notFound };
        const parsed = nicheInputSchema.safeParse(input);
        return parsed.success ? niches.updateNiche(niche, parsed.data) : { error: ARG_SENTENCE.badNiche };
      }),
    );
    store.add(
      bridge.handle(IPC.nichesClaimChats, (_from, id) => {
        const niche = idOf(id);
        return niche ? niches.claimChats(niche) : 0;
      }),
    );
    store.add(
      bridge.handle(IPC.nichesSuggest, (_from, about, link) =>
        deps.suggest(about, link).catch((err: unknown) => {
          log.error('niche suggestions broke off', err);
          return { ok: false as const, reason: SUGGEST_SENTENCE.failed };
        }),
      ),
    );
  });
}
