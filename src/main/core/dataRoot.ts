// Where the per-user data folder lies. The shell is made with this path; `dataRoot()` answers it.
import { promises as nodeFs } from 'node:fs';
import { join } from 'node:path';
import { diskProblemOf, diskReasonOf, type DiskProblem } from '../base/diskProblem';
import { DATA_FOLDER_MODE } from '../base/jsonFile';
import type { Env } from '../base/processEnv';

export const APP_FOLDER = 'Pennora';
/** A development build pointed at its own service keeps its state apart from the installed app's. */
export const DEV_APP_FOLDER = 'Pennora-dev';
/** Written and removed at start: a folder that takes no file stops the start with a word. */
export const WRITE_CHECK_FILE = '.write-check';

export interface DataFolderFacts {
  platform: string;
  env: Env;
  home: string;
  dev: boolean;
}

export function userDataFolder(f: DataFolderFacts): string {
  const name = f.dev && f.env.PENNORA_SERVER ? DEV_APP_FOLDER : APP_FOLDER;
  if (f.platform === 'darwin') return join(f.home, 'Library', 'Application Support', name);
  if (f.platform === 'win32') return join(f.env.APPDATA || join(f.home, 'AppData', 'Roaming'), name);
  return join(f.env.XDG_CONFIG_HOME || join(f.home, '.config'), name);
}

/** The data folder takes no file: Pennora cannot run, and says why before it quits. */
export class DataFolderUnwritable extends Error {
  readonly problem: DiskProblem;
  constructor(
    readonly folder: string,
    override readonly cause: unknown,
  ) {
    super(`Pennora cannot write to ${folder}: ${diskReasonOf(cause)}.`);
    this.problem = diskProblemOf(cause);
  }
}

export type DataFolderFs = Pick<typeof nodeFs, 'mkdir' | 'stat' | 'chmod' | 'writeFile' | 'rm'>;

/**
 * Makes the data folder readable by this user only (as the browser keeps its own profile) on Linux
 * and macOS, an older one included: it holds the session, the log and the person's choices. A
 * folder already so is left alone (a read-only disk refuses even a chmod that changes nothing).
 * Throws `DataFolderUnwritable` when the folder cannot be made or takes no file.
 */
export async function ensureDataFolder(path: string, platform: NodeJS.Platform, fs: DataFolderFs = nodeFs): Promise<void> {
  try {
    await fs.mkdir(path, { recursive: true, mode: DATA_FOLDER_MODE }).catch(async (err: unknown) => {
      // A recursive mkdir reports any refusal as ENOENT; a plain one names the real reason (EROFS…).
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      await fs.mkdir(path, { mode: DATA_FOLDER_MODE });
    });
    if (platform !== 'win32' && ((await fs.stat(path)).mode & 0o777) !== DATA_FOLDER_MODE) await fs.chmod(path, DATA_FOLDER_MODE);
    const probe = join(path, WRITE_CHECK_FILE);
    await fs.writeFile(probe, 'ok', { flush: true });
    await fs.rm(probe, { force: true });
  } catch (err) {
    throw new DataFolderUnwritable(path, err);
  }
}
