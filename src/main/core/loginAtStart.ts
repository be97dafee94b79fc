// Opening at login. A product build switches it on at its first launch, since runs and agents'
// calls go on while the window is closed; the person's own choice is kept after that, including
// one made in the desktop's settings (an entry switched off there stays off).
import type { LoginItems } from '../shell/loginItems';
import { createLogger } from '../base/log';
import type { Prefs } from './prefs';

const log = createLogger('start');

export interface LoginAtStartDeps {
  loginItems: LoginItems;
  prefs: Prefs;
  /** A development build never registers itself: a checkout must not start at login. */
  dev: boolean;
}

export interface LoginAtStart {
  /** At every launch: the first product launch switches it on; later ones keep the entry current. */
  start(): Promise<void>;
  get(): Promise<boolean>;
  /** Stores the choice and writes or removes the entry; false when the entry could not be changed. */
  set(on: boolean): Promise<boolean>;
}

export function createLoginAtStart(deps: LoginAtStartDeps): LoginAtStart {
  const set = async (on: boolean): Promise<boolean> => {
    try {
      await deps.loginItems.set({ openAtLogin: on });
    } catch (err) {
      log.warn(`open at login could not be switched ${on ? 'on' : 'off'}`, err);
      return false;
    }
    await deps.prefs.writePrefs({ openAtLogin: on });
    return true;
  };

  return {
    async start() {
      if (deps.dev) return;
      const stored = (await deps.prefs.readPrefs()).openAtLogin;
      if (stored === undefined) {
        await set(true);
        return;
      }
      if (stored !== true) return;
      const { openAtLogin } = await deps.loginItems.get();
      // Switched off in the desktop's settings: that is the person's choice now.
      if (!openAtLogin) await deps.prefs.writePrefs({ openAtLogin: false });
      else await set(true); // written again: the program's path may have moved with an update
    },
    get: async () => (await deps.loginItems.get()).openAtLogin,
    set,
  };
}
