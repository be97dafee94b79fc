// Puts the desktop modules together for the real shell: one command runner and one shell record
// for all, the tray drawn by the panel where one is registered, the rest as each module chooses.
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { createCommandRunner, type CommandRunner } from './commandRunner';
import { sessionBusAddress } from './dbusConnection';
import type { LaunchCommand } from './desktopEntry';
import { createDialogs, type Dialogs } from './dialogs';
import { createKeyStore, KeyFileUnsafe, type DesktopKeyStore, type SystemKeyring } from './keyStore';
import { createLoginItems } from './loginItems';
import { createMenus } from './menus';
import { createNotifier } from './notifier';
import { createExternalOpener } from './openExternal';
import { createPowerMonitor } from './powerMonitor';
import { createProtocolClient } from './protocolClient';
import { createShellRecord } from './shellRecord';
import type { InstanceLock } from './singleInstance';
import { createStatusNotifierPresenter } from './statusNotifierItem';
import { createTray, hasStatusNotifierHost, type TrayPresenter } from './tray';
import type { Shell } from './types';
import { createUpdater, platformInstaller, type UpdateInstaller, type UpdaterDeps } from './updater';

const log = createLogger('shell');

export interface DesktopDeps {
  dataDir: string;
  clock: Clock;
  platform: NodeJS.Platform;
  env: Readonly<Record<string, string | undefined>>;
  /** How this application is started (for the protocol handler, login items). */
  launch: LaunchCommand;
  /** Taken before the shell was ready. */
  instanceLock: InstanceLock;
  updater: Pick<UpdaterDeps, 'currentVersion' | 'location' | 'relaunch' | 'quit' | 'fetch'> & { installer?: UpdateInstaller };
  icon?: string;
  /** The system key store; null for the key file only. Defaults to @napi-rs/keyring. */
  keyring?: SystemKeyring | null;
  /** Defaults to the file named by PENNORA_SHELL_RECORD. */
  recordFile?: string | null;
}

export interface Desktop extends ShellDesktop {
  readonly runner: CommandRunner;
  readonly keyStore: DesktopKeyStore;
  dispose(): void;
}

export async function createDesktop(deps: DesktopDeps): Promise<Desktop> {
  const runner = createCommandRunner({ clock: deps.clock, env: { ...deps.env } });
  const shellRecord = createShellRecord({ clock: deps.clock, file: deps.recordFile === undefined ? (deps.env.PENNORA_SHELL_RECORD || null) : deps.recordFile });
  const base = { platform: deps.platform, runner, record: shellRecord, env: deps.env };
  const dialogs = createDialogs({ ...base, clock: deps.clock });
  const keyStore = await openKeyStore(deps, dialogs);
  const powerMonitor = createPowerMonitor({ ...base, clock: deps.clock });
  const tray = createTray({ record: shellRecord, presenter: await trayPresenter(deps, runner) });
  const notifier = createNotifier({ ...base, clock: deps.clock, icon: deps.icon });
  const updater = createUpdater({
    ...deps.updater,
    dataDir: deps.dataDir,
    clock: deps.clock,
    platform: deps.platform,
    installer: deps.updater.installer ?? platformInstaller({ platform: deps.platform, env: deps.env, runner, execPath: process.execPath }),
  });
  return {
    runner,
    shellRecord,
    keyStore,
    instanceLock: deps.instanceLock,
    protocolClient: createProtocolClient({ ...base, launch: deps.launch, icon: deps.icon }),
    loginItems: createLoginItems({ ...base, launch: deps.launch }),
    notifier,
    powerMonitor,
    dialogs,
    tray,
    menus: createMenus({ record: shellRecord }),
    externalOpener: createExternalOpener(base),
    updater,
    dispose() {
      tray.destroy();
      notifier.dispose();
      powerMonitor.dispose();
    },
  };
}

/** Without its key store the application cannot keep a session: say why in the log and on screen, then stop. */
async function openKeyStore(deps: DesktopDeps, dialogs: Dialogs): Promise<DesktopKeyStore> {
  try {
    return await createKeyStore({ dataDir: deps.dataDir, clock: deps.clock, platform: deps.platform, keyring: deps.keyring });
  } catch (err) {
    log.error('the key store cannot be used', err);
    const message = keyStoreSentence(err);
    await dialogs.showMessageBox({ kind: 'error', title: 'Pennora', message }).catch((dialogErr: unknown) => log.warn('the key store dialog could not be shown', dialogErr));
    throw err;
  }
}

export function keyStoreSentence(err: unknown): string {
  if (err instanceof KeyFileUnsafe) {
    return `Pennora can't use its key file ${err.path} (${err.reason}): move that file aside, or make it readable by you alone with "chmod 600", then open Pennora again.`;
  }
  return `Pennora can't open its key store (${err instanceof Error ? err.message : String(err)}): check that your system's keyring is unlocked, then open Pennora again.`;
}

async function trayPresenter(deps: DesktopDeps, runner: CommandRunner): Promise<TrayPresenter | null> {
  if (deps.platform !== 'linux') return null;
  const address = sessionBusAddress(deps.env);
  if (!address || !(await hasStatusNotifierHost(runner))) {
    log.info('no tray host on this desktop; the tray is kept in the shell record');
    return null;
  }
  try {
    return await createStatusNotifierPresenter({ busAddress: address, clock: deps.clock });
  } catch (err) {
    log.warn('the tray host did not take our icon; the tray is kept in the shell record', err);
    return null;
  }
}

/** The fields of the Shell that the desktop modules fill. */
export type ShellDesktop = Pick<
  Shell,
  'instanceLock' | 'protocolClient' | 'loginItems' | 'notifier' | 'powerMonitor' | 'dialogs' | 'tray' | 'menus' | 'externalOpener' | 'updater' | 'shellRecord'
>;

/** Makes the window half of a shell (the Chromium shell) and the desktop modules one Shell. */
export function withDesktop<T extends Omit<Shell, keyof ShellDesktop>>(shell: T, desktop: ShellDesktop): T & ShellDesktop {
  const fields: ShellDesktop = {
    instanceLock: desktop.instanceLock,
    protocolClient: desktop.protocolClient,
    loginItems: desktop.loginItems,
    notifier: desktop.notifier,
    powerMonitor: desktop.powerMonitor,
    dialogs: desktop.dialogs,
    tray: desktop.tray,
    menus: desktop.menus,
    externalOpener: desktop.externalOpener,
    updater: desktop.updater,
    shellRecord: desktop.shellRecord,
  };
  // The same object, so the window half's own methods keep working on it.
  return Object.assign(shell, fields);
}
