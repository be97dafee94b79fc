// Where the per-user data folder lies. The shell is made with this path; `dataRoot()` answers it.
import { chmod, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { DATA_FOLDER_MODE } from '../base/jsonFile';
import type { Env } from '../base/processEnv';

export const APP_FOLDER = 'Pennora';
/** A development build pointed at its own service keeps its state apart from the installed app's. */
export const DEV_APP_FOLDER = 'Pennora-dev';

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

/**
 * Makes the data folder readable by this user only (as the browser keeps its own profile) on Linux
 * and macOS, an older one included: it holds the session, the log and the person's choices.
 */
export async function ensureDataFolder(path: string, platform: NodeJS.Platform): Promise<void> {
  await mkdir(path, { recursive: true, mode: DATA_FOLDER_MODE });
  if (platform !== 'win32') await chmod(path, DATA_FOLDER_MODE);
}
