// "preferences.json": the flat record of the person's choices, read whole and written whole.
// Writes are queued one after another so two writers never lose each other's keys, and a file that
// exists but cannot be read is kept aside rather than overwritten.
import { join } from 'node:path';
import { z, type ZodType } from 'zod';
import type { Clock } from '../base/clock';
import { readJsonFile, writeJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';

const log = createLogger('prefs');

export const PREFS_FILE = 'preferences.json';

export interface Preferences {
  currentNiche?: string | null;
  mcpRuns?: number;
  mcpFirstAt?: number;
  mcpTipAt?: number;
  mcpTipsShown?: string[];
  mcpSeenAt?: number;
  mcpSeenBefore?: number;
  feedbackDismissedAt?: number;
  feedbackAt?: number;
  postStats?: string[];
  postStatsHidden?: boolean;
  movedNotice?: boolean;
  notifyWhenHidden?: boolean;
  notifyNeedsYou?: boolean;
  browserPartition?: string;
  openAtLogin?: boolean;
  moveToApplicationsDeclined?: boolean;
  [key: string]: unknown;
}

export interface Prefs {
  /** The whole record; {} when the file is missing or could not be read. */
  readPrefs(): Promise<Preferences>;
  /** Merges `change` over the record read afresh and writes it whole. A failed write is logged, never thrown. */
  writePrefs(change: Partial<Preferences>): Promise<void>;
  currentNiche(): Promise<string | null>;
  /** Writes `currentNiche` and nothing else: it tells neither the service nor the windows. */
  setCurrentNiche(id: string | null): Promise<void>;
}

export interface PrefsDeps {
  dataDir: string;
  clock: Clock;
}

type Read = { record: Preferences; writable: boolean };

// Any record: keys this version does not know are kept as they are.
const PREFS_SHAPE = z.record(z.string(), z.unknown()) as unknown as ZodType<Preferences>;

export function createPrefs(deps: PrefsDeps): Prefs {
  const path = join(deps.dataDir, PREFS_FILE);
  let queue: Promise<unknown> = Promise.resolve();

  const read = async (): Promise<Read> => {
    const got = await readJsonFile<Preferences>(path, {}, { now: deps.clock.now, shape: PREFS_SHAPE });
    if (got.state === 'missing') return { record: {}, writable: true };
    // Moved aside: its keys are kept in the ".broken-" copy, so writing afresh loses nothing.
    if (got.state === 'broken') return { record: {}, writable: got.movedTo !== null };
    return { record: got.value, writable: true };
  };

  const readPrefs = async (): Promise<Preferences> => {
    // Reads wait for queued writes, so a read right after a write sees it.
    await mayFail(queue, log, 'the preference write before this read');
    return (await read()).record;
  };

  const writePrefs = (change: Partial<Preferences>): Promise<void> => {
    const next = queue.then(async () => {
      const { record, writable } = await read();
      if (!writable) {
        log.error(`${PREFS_FILE} was not written: the file on disk could not be read nor moved aside`);
        return;
      }
      try {
        await writeJsonFile(path, { ...record, ...change });
      } catch (err) {
        log.warn(`${PREFS_FILE} could not be written`, err);
      }
    });
    // The next write waits for this one; its caller hears how it went.
    queue = mayFail(next, log, 'a preference write before the next');
    return next;
  };

  return {
    readPrefs,
    writePrefs,
    async currentNiche() {
      const id = (await readPrefs()).currentNiche;
      return typeof id === 'string' ? id : null;
    },
    setCurrentNiche: (id) => writePrefs({ currentNiche: id }),
  };
}
