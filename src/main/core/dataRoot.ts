// Where the per-user data folder lies. The shell is made with this path; `dataRoot()` answers it.
import { join } from 'node:path';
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
