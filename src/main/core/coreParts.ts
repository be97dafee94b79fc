// The core's parts that face the person outside the pages: the active agent, notifications, the
// post stats, the places the window is asked to show, the moved notice, updates, the tray, the
// app menu, opening at login and the move to Applications. Made together so the composition root
// stays short; each part is its own module.
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import type { BridgeHost, Shell } from '../shell/types';
import { createActiveAgent, registerActiveAgentIpc, type ActiveAgent } from './activeAgent';
import type { Clock } from '../base/clock';
import { createLoginAtStart, type LoginAtStart } from './loginAtStart';
import { createMovedNotice, type MovedNotice } from './movedNotice';
import { createNotify, registerNotifyIpc, type Notify } from './notify';
import { createOpenTargets, registerOpenTargetsIpc, type OpenTargets } from './openTargets';
import { createPostStatsPrefs, registerPostStatsIpc, type PostStatsPrefs } from './postStatsPrefs';
import type { Prefs } from './prefs';
import type { QuitOptions } from './quit';
import { createTrayMenu, type TrayMenu } from './trayMenu';
import { createUpdateController, registerUpdateIpc, type UpdateController } from './updateState';

/**
 * `Core` extends this interface, so the parts are reached straight from the core, as in
 * `core.updates`.
 */
export interface CoreParts {
  readonly activeAgent: ActiveAgent;
  readonly notify: Notify;
  readonly postStats: PostStatsPrefs;
  readonly openTargets: OpenTargets;
  readonly movedNotice: MovedNotice;
  readonly updates: UpdateController;
  readonly trayMenu: TrayMenu;
  readonly loginAtStart: LoginAtStart;
}

export interface CorePartsDeps {
  shell: Shell;
  clock: Clock;
  prefs: Prefs;
  env: Readonly<Record<string, string | undefined>>;
  dev: boolean;
  currentVersion: string;
  /**
   * Shared by the notifications and the tray menu, so both bring the window up in the same way.
   */
  bringForward(): Promise<void>;
  quit(options?: QuitOptions): Promise<void>;
  /**
   * A function and not a number, since the count changes while the update controller lives.
   */
  chatTurnsInFlight(): number;
}

/**
 * Makes the parts and hands each one only what it needs from the shell. Their channels are
 * registered separately by `registerCorePartsIpc`, and the updater, the tray and opening at login
 * are started later, in the core subsystem's start steps.
 */
export function createCoreParts(deps: CorePartsDeps): CoreParts {
  const { shell, clock, prefs } = deps;
  // The window is looked up at each call, because it may not exist yet or may have been closed
  // since. The closed check stands before the questions about visibility and focus, so those are
  // not put to a closed window. Notifications and updates share this one answer.
  const windowFocused = () => {
    const win = shell.appWindow();
    return !!win && !win.isClosed() && win.isVisible() && win.isFocused();
  };
  return {
    activeAgent: createActiveAgent({ bridge: shell.bridge, clock, prefs }),
    notify: createNotify({ notifier: shell.notifier, prefs, clock, windowFocused, bringForward: deps.bringForward }),
    postStats: createPostStatsPrefs({ prefs }),
    openTargets: createOpenTargets({ bridge: shell.bridge, clock }),
    movedNotice: createMovedNotice({ dataDir: shell.dataDir, prefs }),
    updates: createUpdateController({
      updater: shell.updater,
      bridge: shell.bridge,
      clock,
      dataDir: shell.dataDir,
      currentVersion: deps.currentVersion,
      dev: deps.dev,
      env: deps.env,
      // Asked anew at each call, so the controller sees the present idle time and not the one at
      // start-up.
      idleSeconds: () => shell.powerMonitor.idleSeconds(),
      windowFocused,
      chatTurnsInFlight: deps.chatTurnsInFlight,
      // The relaunch is requested before the quit: once the quit has run its course, this process
      // may no longer be there to ask for it.
      restartUnchanged: async () => {
        shell.instanceLock.relaunch();
        await deps.quit({ updating: true, reason: 'pretended update' });
      },
    }),
    trayMenu: createTrayMenu({ tray: shell.tray, menus: shell.menus, bringForward: deps.bringForward, quit: () => void deps.quit({ reason: 'tray' }) }),
    loginAtStart: createLoginAtStart({ loginItems: shell.loginItems, prefs, dev: deps.dev }),
  };
}

/** The channels of these parts. */
export function registerCorePartsIpc(bridge: BridgeHost, parts: CoreParts): Disposer {
  // Collects the five disposers so that one call ends them all. The moved notice, the tray menu
  // and opening at login have no channels here.
  const scope = new DisposerStore();
  scope.add(registerActiveAgentIpc(bridge, parts.activeAgent));
  scope.add(registerNotifyIpc(bridge, parts.notify));
  scope.add(registerPostStatsIpc(bridge, parts.postStats));
  scope.add(registerOpenTargetsIpc(bridge, parts.openTargets));
  scope.add(registerUpdateIpc(bridge, parts.updates));
  return () => scope.dispose();
}
