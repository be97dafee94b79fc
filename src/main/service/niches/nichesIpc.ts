// The bridge's `niches` area: the workspaces, the current one, and suggestions for a new one.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import { idArg, noArgs } from '../../../shared/ipc/args';
import type { NicheSuggestion } from '../../../shared/ipc/niches';
import { PERSON_ARGS } from '../../../shared/ipc/personArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import { ARG_SENTENCE } from '../ipcArgs';
import { NICHE_SENTENCE, type Niches } from './niches';
import { SUGGEST_SENTENCE } from './nicheSuggestions';

/**
 * Shared with the area opened below, so that its handlers log under the `niches` name.
 */
const log = createLogger('niches');

export interface NichesIpcDeps {
  niches: Niches;
  /**
   * `link` is either a string or left out, never null; the suggest handler converts a null link
   * before it calls this.
   */
  suggest: (about: string, link?: string) => Promise<NicheSuggestion>;
}

/**
 * Results of `niches` and `suggest` go back as they are. The caller owns the returned disposer,
 * which is the area's own.
 */
export function registerNichesIpc(bridge: BridgeHost, deps: NichesIpcDeps): Disposer {
  const { niches } = deps;
  const area = openArea(bridge, { log });
  // Shared by create and update, and answered as a value, so the page must look for `error` in a
  // result that did not reject.
  const badNiche = () => ({ error: ARG_SENTENCE.badNiche });
  area.handle(IPC.nichesList, { args: noArgs, failed: 'reject', run: () => niches.listNiches() });
  area.handle(IPC.nichesCurrent, { args: noArgs, failed: 'reject', run: () => niches.currentNiche() });
  // Arguments that fail the check still change state: the current niche is set to null, and the
  // page gets the result of that call.
  area.handle(IPC.nichesSetCurrent, { args: PERSON_ARGS.setCurrentNiche, refused: () => niches.setCurrentNiche(null), failed: 'reject', run: ([id]) => niches.setCurrentNiche(id) });
  area.handle(IPC.nichesCreate, { args: PERSON_ARGS.nicheCreate, refused: badNiche, failed: 'reject', run: ([input]) => niches.createNiche(input) });
  area.handle(IPC.nichesUpdate, {
    args: PERSON_ARGS.nicheUpdate,
    // A bad id is no workspace; a bad change is not understood.
    refused: ([id]) => (idArg.safeParse(id).success ? badNiche() : { error: NICHE_SENTENCE.notFound }),
    failed: 'reject',
    run: ([id, input]) => niches.updateNiche(id, input),
  });
  // A refused id answers 0 without calling `claimChats`.
  area.handle(IPC.nichesClaimChats, { args: PERSON_ARGS.id, failed: 'reject', refused: () => 0, run: ([id]) => niches.claimChats(id) });
  area.handle(IPC.nichesSuggest, {
    args: PERSON_ARGS.nicheSuggest,
    failed: { fallback: () => ({ ok: false as const, reason: SUGGEST_SENTENCE.failed }) },
    // The checked link can be null, while `suggest` takes a string or undefined.
    run: ([about, link]) => deps.suggest(about, link ?? undefined),
  });
  return area.dispose;
}

