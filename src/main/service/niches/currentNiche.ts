// The workspace work runs in: the one its turn or agent call names, handed in by the caller, else
// the one the person chose last. Choosing one also tells the service, without waiting for it.
import { createLogger } from '../../base/log';
import type { ServiceClient } from '../serviceClient';

const log = createLogger('service');

export interface CurrentNichePrefs {
  /** The preferences' `currentNiche`, or null. */
  currentNiche(): Promise<string | null> | string | null;
  /** The preferences-only writer. */
  setCurrentNiche(id: string | null): Promise<void> | void;
}

export interface CurrentNicheDeps {
  client: ServiceClient;
  prefs: CurrentNichePrefs;
  sessionCookie(): Promise<string | null>;
}

export function createCurrentNiche(deps: CurrentNicheDeps) {
  return {
    /** `named` (the turn's or the call's workspace) when it is one, else the preference. */
    async nicheFor(named: string | null | undefined): Promise<string | null> {
      if (typeof named === 'string' && named) return named;
      return (await deps.prefs.currentNiche()) ?? null;
    },
    /** Writes the preference, then tells the service when signed in; its failure is only logged. */
    async setCurrentNiche(id: string | null): Promise<string | null> {
      await deps.prefs.setCurrentNiche(id);
      if (id !== null && (await deps.sessionCookie())) {
        deps.client.request('nicheCurrent', {}, { body: { id } }).catch((err: unknown) => log.warn('the service was not told the current workspace', err));
      }
      return id;
    },
  };
}

export type CurrentNiche = ReturnType<typeof createCurrentNiche>;
