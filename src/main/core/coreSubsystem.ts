// The core's own parts as a subsystem: the app menu, the move to Applications, the window opening
// hidden after an update restart, the updater and the tray. Composed first, so a later subsystem's
// steps at the same points run after these.
import { homedir } from 'node:os';
import { createCommandRunner } from '../shell/commandRunner';
import { setAppMenu } from './appMenu';
import type { CoreParts, CorePartsDeps } from './coreParts';
import { createLogger } from '../base/log';
import { offerMoveToApplications } from './moveToApplications';
import type { Subsystem } from './subsystem';

const log = createLogger('start');

export function coreSubsystem(parts: CoreParts, deps: CorePartsDeps): Subsystem {
  const { shell } = deps;
  return {
    name: 'core',
    start: {
      setAppMenu: () => setAppMenu({ platform: shell.platform, menus: shell.menus, quit: () => void deps.quit({ reason: 'menu' }) }),
      offerMoveToApplications: async () => {
        await offerMoveToApplications({
          platform: shell.platform,
          dev: deps.dev,
          execPath: process.execPath,
          home: homedir(),
          dialogs: shell.dialogs,
          runner: createCommandRunner({ clock: deps.clock }),
          prefs: deps.prefs,
          releaseInstance: () => shell.instanceLock.release(),
          quit: () => void deps.quit({ reason: 'moved to Applications' }),
        });
      },
      startUpdater: () => parts.updates.start(),
      startTray: async () => {
        const stop = parts.trayMenu.start();
        // Opening at login belongs with the tray: the application lives there while the window is closed.
        await parts.loginAtStart.start().catch((err: unknown) => log.warn('open at login was not set up', err));
        return stop;
      },
    },
    answers: {
      openHidden: async () => (await parts.updates.afterRestart()).hidden,
    },
  };
}
