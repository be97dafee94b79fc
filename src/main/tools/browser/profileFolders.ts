// The research browsers' profile folders on disk, each with its cookies: a replaced research
// account's folder is removed once its engine is closed, and at start any research folder that no
// saved account names (left by a crash, or by a login that never finished) goes too.
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createLogger } from '../../base/log';
import { PARTITIONS_FOLDER, profileFolderOf } from '../../shell/partitions';
import type { Partitions } from '../../shell/types';
import { DEFAULT_BROWSER_PARTITION } from './profiles';

const log = createLogger('browser');

/** A research account's own folder: "tiktok-" and its key. The in-app browser's "tiktok" is never one. */
const RESEARCH_FOLDER = /^tiktok-[A-Za-z0-9_-]{1,64}$/;

export interface ProfileFolders {
  /** Closes the partition's engine and removes its profile folder; the in-app browser's own is kept. */
  remove(partition: string): Promise<void>;
  /** Removes every research folder whose partition is not among those named; answers the partitions removed. */
  sweep(named: ReadonlySet<string>): Promise<string[]>;
}

export function createProfileFolders(deps: { dataDir: string; partitions: Pick<Partitions, 'get'> }): ProfileFolders {
  const remove = async (partition: string) => {
    // The in-app browser's own profile holds the person's logins to every site visited in it.
    if (partition === DEFAULT_BROWSER_PARTITION) return;
    const folder = profileFolderOf(deps.dataDir, partition);
    if (!folder) return;
    // An engine still running keeps its profile open and writes into it.
    await deps.partitions.get(partition).stop();
    await rm(folder, { recursive: true, force: true, maxRetries: 3 });
    log.info(`removed the browser profile of ${partition}`);
  };
  return {
    remove,
    async sweep(named) {
      let names: string[];
      try {
        names = await readdir(join(deps.dataDir, PARTITIONS_FOLDER));
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw err;
      }
      const stray = names.filter((n) => RESEARCH_FOLDER.test(n)).map((n) => `persist:${n}`).filter((p) => !named.has(p));
      for (const partition of stray) await remove(partition);
      return stray;
    },
  };
}
