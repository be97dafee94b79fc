// Freedesktop ".desktop" files, for the `pennora://` handler and the autostart entry, and the
// folders they live in. Exec lines are quoted by the Desktop Entry rules, so a path with spaces
// or quotes starts the same program it names.
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { CommandRunner } from './commandRunner';
import type { ShellRecord } from './shellRecord';

/** How to start this application: a program and its arguments. */
export interface LaunchCommand {
  command: string;
  args: string[];
}

const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/** One argument of an Exec line. */
export function execArgument(arg: string): string {
  if (/[\n\r]/.test(arg)) throw new Error('an Exec argument cannot hold a line break');
  // "%" means a field code; a literal one is doubled.
  const quoted = RESERVED.test(arg) || arg === '' ? `"${arg.replace(/(["`$\\])/g, '\\$1')}"` : arg;
  return quoted.replace(/%/g, '%%');
}

/** The whole Exec value, with field codes (such as "%u") added after the command. */
export function execLine(launch: LaunchCommand, fieldCodes: string[] = []): string {
  return [launch.command, ...launch.args].map(execArgument).concat(fieldCodes).join(' ');
}

/** A value as a desktop file stores it: backslashes are escapes there too. */
function fileValue(value: string): string {
  if (/[\n\r]/.test(value)) throw new Error('a desktop entry value cannot hold a line break');
  return value.replace(/\\/g, '\\\\');
}

export function renderDesktopEntry(fields: Record<string, string>): string {
  const lines = Object.entries(fields).map(([key, value]) => `${key}=${fileValue(value)}`);
  return `[Desktop Entry]\n${lines.join('\n')}\n`;
}

export function xdgDataHome(env: Readonly<Record<string, string | undefined>>): string {
  return env.XDG_DATA_HOME || join(env.HOME || homedir(), '.local', 'share');
}

export function xdgConfigHome(env: Readonly<Record<string, string | undefined>>): string {
  return env.XDG_CONFIG_HOME || join(env.HOME || homedir(), '.config');
}

/** This process as a launch command: node and its script in development, the binary when packaged. */
export function thisProcessLaunch(): LaunchCommand {
  const appImage = process.env.APPIMAGE;
  if (appImage) return { command: appImage, args: [] };
  const script = process.argv[1];
  const isScript = script !== undefined && /\.(c|m)?(j|t)s$/.test(script);
  return { command: process.execPath, args: isScript ? [...process.execArgv, script] : [] };
}

/** What the modules that write desktop entries (the protocol handler, open at login) work with. */
export interface DesktopEntryDeps {
  platform: NodeJS.Platform;
  runner: CommandRunner;
  record: ShellRecord;
  launch: LaunchCommand;
  env?: Readonly<Record<string, string | undefined>>;
  appName?: string;
}
