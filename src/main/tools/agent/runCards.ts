// The last snapshot of every ended run, one small JSON file per job in "mcp-cards", so that a card
// in an agent's host still shows how a run ended once the job registry no longer holds it.
// Blocking file calls on purpose: one keep finishes its write and its trim before anything else
// runs, so two keeps never trim at once.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';

const log = createLogger('mcp');

export const CARDS_FOLDER = 'mcp-cards';
/** The folder holds at most this many cards, the most recently kept. */
export const KEEP_CARDS = 200;

const CARD_EXT = '.json';
const TEMP_EXT = '.json.tmp';

export interface RunCardsDeps {
  dataDir: string;
  clock: Clock;
}

export interface RunCards {
  /** Writes the card once per job and process, then trims the folder; failures are swallowed. */
  keepCard(jobId: string, card: Record<string, unknown>): void;
  /** The kept card of the job, or null when there is none or it cannot be read. */
  keptCard(jobId: string): Record<string, unknown> | null;
}

/** The file name of a job's card: anything but letters, digits, "_", "." and "-" becomes "_". */
export const cardFileName = (jobId: string): string => `${jobId.replace(/[^A-Za-z0-9_.-]/g, '_')}${CARD_EXT}`;

function removeQuietly(path: string) {
  try {
    rmSync(path, { force: true });
  } catch {
    // a leftover temporary file is never counted as a card
  }
}

export function createRunCards(deps: RunCardsDeps): RunCards {
  const folder = resolve(deps.dataDir, CARDS_FOLDER);
  const saved = new Set<string>();

  // Job ids come from relayed calls: the name rule keeps them inside the folder, and this checks it.
  const pathOf = (jobId: string): string => {
    const path = resolve(folder, cardFileName(jobId));
    if (!path.startsWith(folder + sep)) throw new Error(`a card name outside ${CARDS_FOLDER}`);
    return path;
  };

  const trim = () => {
    const cards = readdirSync(folder)
      .filter((name) => name.endsWith(CARD_EXT))
      .map((name) => ({ name, mtime: statSync(join(folder, name)).mtimeMs }))
      .sort((a, b) => b.mtime - a.mtime);
    for (const old of cards.slice(KEEP_CARDS)) unlinkSync(join(folder, old.name));
  };

  return {
    keepCard(jobId, card) {
      if (saved.has(jobId)) return;
      saved.add(jobId);
      let temp: string | null = null;
      try {
        const path = pathOf(jobId);
        mkdirSync(folder, { recursive: true });
        // Written aside and renamed: a crash mid-write must not leave a broken card that is never written again.
        temp = path.slice(0, -CARD_EXT.length) + TEMP_EXT;
        writeFileSync(temp, JSON.stringify(card));
        renameSync(temp, path);
        temp = null;
        const at = deps.clock.now() / 1000;
        utimesSync(path, at, at);
        trim();
      } catch (err) {
        saved.delete(jobId);
        if (temp) removeQuietly(temp);
        log.debug(`the card of ${jobId} was not kept: ${(err as Error).message}`);
      }
    },
    keptCard(jobId) {
      try {
        const value: unknown = JSON.parse(readFileSync(pathOf(jobId), 'utf8'));
        return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
      } catch {
        return null;
      }
    },
  };
}
