// The per-user data folder, where each operating system keeps an application's own files.
import { homedir } from 'node:os';
import { join } from 'node:path';

export const APP_FOLDER = 'Pennora';

export interface UserDataOptions {
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  home?: string;
}

/** A development build pointed at another service keeps a data folder of its own. */
export function userDataDir(options: UserDataOptions & { development?: boolean } = {}): string {
  const { platform = process.platform, env = process.env, home = homedir() } = options;
  const name = options.development && env.PENNORA_SERVER ? `${APP_FOLDER}-dev` : APP_FOLDER;
  switch (platform) {
    case 'darwin':
      return join(home, 'Library', 'Application Support', name);
    case 'win32':
      return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), name);
    default:
      return join(env.XDG_CONFIG_HOME || join(home, '.config'), name);
  }
}
