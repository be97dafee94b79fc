// The workspace work runs in: the current turn's or agent call's when it names one, else the one
// the person chose last. Choosing one also tells the service, without waiting for it.
import { currentTask } from '../../base/taskContext';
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
    async activeNiche(): Promise<string | null> {
      const fromTurn = currentTask()?.turn?.nicheId;
      if (typeof fromTurn === 'string' && fromTurn) return fromTurn;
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
