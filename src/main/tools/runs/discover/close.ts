// Close matches: accounts that cleared the numbers but were judged near the niche, and accounts
// that fell short only on views or followers, by no more than half. They are held on disk for the
// newest discoveries ("close-matches.json") and added to the Library under the discovery's own run
// when the person or an agent asks, from the held state or, after it is gone, from the file.
import { join } from 'node:path';
import { z } from 'zod';
import type { AddCloseAnswer } from '../../../../shared/ipc/library';
import { createLogger } from '../../../base/log';
import { readJsonFile, writeJsonFile } from '../../../base/jsonFile';
import { createSerialWriter } from '../../../base/serialWriter';
import type { FiledAccount, RunRecord } from '../../../service/library/libraryRows';
import type { MeasuredAccount } from '../tiktok/measuredTypes';
import { closeness } from '../tiktok/verdicts';
import { effectiveInput, fileable, runRecordOf } from './records';
import type { DiscoveryState } from './state';

const log = createLogger('jobs');

export const CLOSE_FILE = 'close-matches.json';
export const NUMBER_FILTERS = ['avg_views', 'total_views', 'followers'] as const;
export const BELOW_FLOOR = 0.5;
export const BELOW_KEPT = 10;
export const HELD_KEPT = 30;

export const CLOSE_SENTENCE = {
  signedOut: 'Sign in to Pennora to save accounts.',
  gone: 'These accounts are no longer held by the app. Run the search again to get them.',
} as const;

export interface HeldClose {
  run: RunRecord;
  accounts: FiledAccount[];
}

const isBelowNumbers = (a: MeasuredAccount): boolean => {
  const v = a.verdict;
  if (a.known || v.inactive || v.unmeasured || v.passed || v.niche || !v.failed.length) return false;
  if (!v.failed.every((f) => (NUMBER_FILTERS as readonly string[]).includes(f.filter))) return false;
  return closeness(v.failed) >= BELOW_FLOOR;
};

/** Up to 10 accounts that fell short only on the numbers, by no more than half; closest first. */
export function belowNumbers(state: Pick<DiscoveryState, 'accounts'>): MeasuredAccount[] {
  return state.accounts
    .filter(isBelowNumbers)
    .map((account, order) => ({ account, order, near: closeness(account.verdict.failed) }))
    .sort((a, b) => b.near - a.near || a.order - b.order)
    .slice(0, BELOW_KEPT)
    .map((e) => e.account);
}

const closeOf = (state: Pick<DiscoveryState, 'accounts'>): MeasuredAccount[] => state.accounts.filter((a) => !a.known && a.verdict.niche?.fit === 'near');

/** The file: one entry per discovery's job id. */
const CLOSE_FILE_SHAPE = z.record(z.string(), z.unknown());
/** One held entry; an entry of another shape is left out when the file is read. */
const HELD_CLOSE = z.looseObject({ run: z.looseObject({ id: z.string() }), accounts: z.array(z.looseObject({})) });

const normalised = (handles: readonly string[]): string[] => handles.map((h) => h.trim().replace(/^@+/, '').toLowerCase()).filter(Boolean);

export interface CloseDeps {
  dataDir: string;
  now(): number;
  cachedOwner(): Promise<string | null>;
  refreshOwner(): Promise<string | null>;
  record(ownerId: string, run: RunRecord, accounts: readonly FiledAccount[]): Promise<void>;
  /** Reads only the accounts' posts. */
  saveCovers(accounts: readonly Pick<MeasuredAccount, 'posts'>[]): Promise<void>;
  /** The held state of a discovery, while the module holds it. */
  stateOf(jobId: string): DiscoveryState | null;
  publishRecap(state: DiscoveryState): void;
}

export interface CloseMatches {
  holdClose(state: DiscoveryState): Promise<void>;
  addCloseMatches(jobId: string, usernames: readonly string[]): Promise<AddCloseAnswer>;
  closeFile(): string;
  readHeldClose(): Promise<Record<string, HeldClose>>;
  /** Resolves once the writes asked so far have landed. */
  written(): Promise<void>;
}

export function createCloseMatches(deps: CloseDeps): CloseMatches {
  const path = join(deps.dataDir, CLOSE_FILE);
  // Every read-change-write goes through one line, so two writes never interleave.
  const writer = createSerialWriter();

  const readHeldClose = async (): Promise<Record<string, HeldClose>> => {
    const read = await readJsonFile<Record<string, unknown>>(path, {}, { now: deps.now, shape: CLOSE_FILE_SHAPE });
    // Entries as own properties only: a job id such as "__proto__" stays a plain key.
    return Object.fromEntries(Object.entries(read.value).filter(([, entry]) => HELD_CLOSE.safeParse(entry).success)) as Record<string, HeldClose>;
  };

  const write = (jobId: string, entry: HeldClose) => {
    const next = writer.run(async () => {
      const file = await readHeldClose();
      // A replaced key keeps its place in the order; a new one goes last.
      // Entries as own properties only: a job id such as "__proto__" stays a plain key.
      const entries = Object.entries(file).filter(([key]) => key !== jobId);
      const at = Object.keys(file).indexOf(jobId);
      if (at >= 0) entries.splice(at, 0, [jobId, entry]);
      else entries.push([jobId, entry]);
      const kept = Object.fromEntries(entries.slice(-HELD_KEPT));
      await writeJsonFile(path, kept, { indent: 0 });
    });
    return next.catch((err: unknown) => log.warn(`${CLOSE_FILE} could not be written`, err));
  };

  return {
    closeFile: () => path,
    readHeldClose,
    written: () => writer.settled(),

    async holdClose(state) {
      try {
        const owner = await deps.cachedOwner();
        const offered = [...closeOf(state), ...belowNumbers(state)];
        if (!owner || !offered.length) return;
        const run = runRecordOf(effectiveInput(state), state.startedIso, state.ownerId ?? owner, state.tunes);
        await write(state.jobId, { run, accounts: offered.map(fileable) });
      } catch (err) {
        log.warn('the close matches could not be held', err);
      }
    },

    async addCloseMatches(jobId, usernames) {
      const owner = (await deps.cachedOwner()) ?? (await deps.refreshOwner());
      if (!owner) return { added: [], error: CLOSE_SENTENCE.signedOut };
      const asked = new Set(normalised(usernames));
      const state = deps.stateOf(jobId);
      let run: RunRecord | null = null;
      let accounts: FiledAccount[] = [];
      if (state) {
        if (state.ownerId && state.ownerId !== owner) return { added: [], error: CLOSE_SENTENCE.gone };
        run = runRecordOf(effectiveInput(state), state.startedIso, owner, state.tunes);
        accounts = state.accounts.filter((a) => !a.known && asked.has(a.username.toLowerCase())).map(fileable);
      } else {
        const file = await readHeldClose();
        const entry = Object.hasOwn(file, jobId) ? file[jobId] : undefined;
        if (entry) {
          const heldOwner = typeof entry.run.ownerId === 'string' ? entry.run.ownerId : null;
          if (heldOwner && heldOwner !== owner) return { added: [], error: CLOSE_SENTENCE.gone };
          run = { ...entry.run, ownerId: owner };
          accounts = entry.accounts.filter((a) => typeof a.username === 'string' && asked.has(a.username.toLowerCase()));
        }
      }
      if (!run || !accounts.length) return { added: [], error: CLOSE_SENTENCE.gone };
      deps
        .record(owner, run, accounts)
        .then(() => deps.saveCovers(accounts.filter((a): a is FiledAccount & Pick<MeasuredAccount, 'posts'> => Array.isArray(a.posts))))
        .catch((err: unknown) => log.warn(`close matches of ${jobId} could not be filed`, err));
      const added = accounts.map((a) => a.username);
      if (state) {
        for (const u of added) if (!state.closeAdded.includes(u)) state.closeAdded.push(u);
        deps.publishRecap(state);
      }
      return { added };
    },
  };
}
