// The start-up steps that the core's own parts fill; a subsystem's own hook given to `startApp` still wins.
import { homedir } from 'node:os';
import { createCommandRunner } from '../shell/commandRunner';
import { setAppMenu } from './appMenu';
import type { StartHooks } from './core';
import type { CoreParts, CorePartsDeps } from './coreParts';
import { createLogger } from '../base/log';
import { offerMoveToApplications } from './moveToApplications';

const log = createLogger('start');

/** The start-up steps these parts fill; a subsystem's own hook given to `startApp` still wins. */
export function corePartsHooks(parts: CoreParts, deps: CorePartsDeps): Partial<StartHooks> {
  const { shell } = deps;
  return {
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
    openHidden: async () => (await parts.updates.afterRestart()).hidden,
    startUpdater: () => parts.updates.start(),
    startTray: async () => {
      const stop = parts.trayMenu.start();
      // Opening at login belongs with the tray: the application lives there while the window is closed.
      await parts.loginAtStart.start().catch((err) => log.warn('open at login was not set up', err));
      return stop;
    },
  };
}
