// The person's workspaces (niches) on the service, and the current one: kept in the preferences
// and told to the service (by `currentNiche.ts`) so that the web application opens the same one.
import { SentenceError, explain } from '../../../shared/bridgeErrors';
import type { Niche, NicheAnswer, NicheInput } from '../../../shared/ipc/niches';
import { createLogger } from '../../base/log';
import type { CurrentNiche, CurrentNichePrefs } from './currentNiche';
import { sentenceFor } from '../errors';
import { isRecord } from '../answerFields';
import { SERVICE_SENTENCE } from '../sentences';
import type { CallAnswer, ServiceClient } from '../serviceClient';

const log = createLogger('niches');

export const NICHE_SENTENCE = {
  notFound: 'That niche could not be found.',
} as const;

export interface NichesDeps {
  client: ServiceClient;
  /** The preferences' current workspace. */
  prefs: Pick<CurrentNichePrefs, 'currentNiche'>;
  /** Choosing a workspace: kept in the preferences and told to the service. */
  current: Pick<CurrentNiche, 'setCurrentNiche'>;
}

export interface Niches {
  /** Every workspace, archived ones included, in the service's order; throws an error worded for the person. */
  listNiches(): Promise<Niche[]>;
  /** The workspace with that id, or null when it is not there or the list cannot be read. */
  findNiche(id: string): Promise<Niche | null>;
  /** Brings back an archived namesake with the given fields, else makes a new one. */
  createNiche(input: NicheInput): Promise<NicheAnswer>;
  updateNiche(id: string, input: NicheInput): Promise<NicheAnswer>;
  /** Moves the chats of no workspace into this one; how many moved, 0 on any failure. */
  claimChats(id: string): Promise<number>;
  currentNiche(): Promise<string | null>;
  /** Anything but a text is null; keeps the id and, when signed in, tells the service without waiting; answers the id. */
  setCurrentNiche(id: unknown): Promise<string | null>;
}

/** Names match trimmed, with runs of white space as one blank, case ignored. */
export const sameNicheName = (a: string, b: string): boolean => squash(a) === squash(b);
const squash = (s: string) => s.trim().replace(/\s+/g, ' ').toLowerCase();

export function createNiches(deps: NichesDeps): Niches {
  const { client } = deps;

  const answerOf = (answer: CallAnswer<unknown>): NicheAnswer => {
    if (!answer.ok) return { error: answer.error };
    const niche = isRecord(answer.body) ? answer.body.niche : undefined;
    if (!isRecord(niche) || typeof niche.id !== 'string') return { error: SERVICE_SENTENCE.answered(200) };
    return { niche: niche as unknown as Niche };
  };

  const listNiches = async (): Promise<Niche[]> => {
    let body: unknown;
    try {
      body = await client.request('nichesList', {});
    } catch (err) {
      throw new SentenceError(sentenceFor(err), explain(err).kind, { cause: err });
    }
    if (!Array.isArray(body)) throw new SentenceError(SERVICE_SENTENCE.answered(200), 'service');
    return body.filter((n): n is Niche => isRecord(n) && typeof n.id === 'string');
  };

  const updateNiche = async (id: string, input: NicheInput) => answerOf(await client.call('nicheUpdate', { id }, { body: input }));

  return {
    listNiches,
    async findNiche(id) {
      try {
        return (await listNiches()).find((n) => n.id === id) ?? null;
      } catch (err) {
        // A list that cannot be read holds no workspace to act on.
        log.warn(`the workspaces could not be read: ${(err as Error).message}`);
        return null;
      }
    },
    async createNiche(input) {
      let niches: Niche[];
      try {
        niches = await listNiches();
      } catch (err) {
        return { error: err instanceof Error ? err.message : SERVICE_SENTENCE.unreachable };
      }
      const name = typeof input.name === 'string' ? input.name : '';
      const archived = name.trim() ? niches.find((n) => n.archivedAt && typeof n.name === 'string' && sameNicheName(n.name, name)) : undefined;
      if (archived) return updateNiche(archived.id, { ...input, archived: false });
      return answerOf(await client.call('nicheCreate', {}, { body: input }));
    },
    updateNiche,
    async claimChats(id) {
      const answer = await client.call('nicheClaimChats', { id });
      if (!answer.ok) return 0;
      const moved = isRecord(answer.body) ? answer.body.moved : answer.body;
      return typeof moved === 'number' && Number.isFinite(moved) ? moved : 0;
    },
    async currentNiche() {
      const id = await deps.prefs.currentNiche();
      return typeof id === 'string' ? id : null;
    },
    setCurrentNiche: (value) => deps.current.setCurrentNiche(typeof value === 'string' ? value : null),
  };
}
