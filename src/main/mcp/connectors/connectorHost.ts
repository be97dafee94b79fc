// What every connector and installer reads of the computer it runs on. The platform is data, so
// the Windows and macOS rules are tested here as well as the Linux ones.
import { posix, win32, type PlatformPath } from 'node:path';
import type { Clock } from '../../base/clock';
import type { CommandRunner } from '../../shell/commandRunner';

export interface ConnectorHost {
  platform: NodeJS.Platform;
  env: Readonly<Record<string, string | undefined>>;
  home: string;
  runner: CommandRunner;
  clock: Clock;
}

/** The application's own paths, which the launcher and the entries name. */
export interface ConnectorInstall {
  /** The application's executable (the Node binary that runs the bundles). */
  appBinary: string;
  /** The retired stdio connector's program (`dist/bridge/index.js`). */
  bridgePath: string;
  /** A product build, or a development build with PENNORA_DEV_LAUNCHER "1". */
  writesLauncher: boolean;
}

/** How the agent-facing operations report what a person met. */
export interface ConnectorReports {
  capture(event: string, properties?: Record<string, unknown>): void;
  friction(kind: string, context?: Record<string, unknown>): void;
  errorText(error: unknown): string;
}

export const pathsOf = (platform: NodeJS.Platform): PlatformPath => (platform === 'win32' ? win32 : posix);

/** Windows' roaming application-data folder. */
export const appDataDir = (host: Pick<ConnectorHost, 'platform' | 'env' | 'home'>): string =>
  host.env.APPDATA || pathsOf(host.platform).join(host.home, 'AppData', 'Roaming');

export const DEV_LAUNCHER_ENV = 'PENNORA_DEV_LAUNCHER';

/** The launcher and the retirement run in a product build, or when a developer asks for them. */
export const writesLauncher = (dev: boolean, env: Readonly<Record<string, string | undefined>>): boolean =>
  !dev || env[DEV_LAUNCHER_ENV] === '1';
