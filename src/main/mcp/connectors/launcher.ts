// The one connector every agent registers: a launcher at a fixed place in the home folder that
// starts this installation's retired stdio connector. It is rewritten at every start, so it
// follows the application when it moves or updates.
import { promises as fs } from 'node:fs';
import { writeFileAtomic } from '../../base/jsonFile';
import { createLogger } from '../../base/log';
import { pathsOf, type ConnectorHost, type ConnectorInstall } from './connectorHost';

const log = createLogger('mcp');

const LAUNCHER_COMMENT = "Written by Pennora on every start. Runs the app's MCP bridge.";
const LOOPBACK_URL = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\]):43118\//i;

export interface ConnectorCommand {
  command: string;
  args: string[];
}

type LauncherHost = Pick<ConnectorHost, 'platform' | 'home'>;

export function launcherPath(host: LauncherHost): string {
  return pathsOf(host.platform).join(host.home, '.pennora', host.platform === 'win32' ? 'mcp.cmd' : 'mcp');
}

/** The launcher as a person types it in a shell. */
export function launcherForShell(platform: NodeJS.Platform): string {
  return platform === 'win32' ? 'cmd /c %USERPROFILE%\\.pennora\\mcp.cmd' : '~/.pennora/mcp';
}

/** What every agent's configuration names. */
export function bridgeCommand(host: LauncherHost): ConnectorCommand {
  return host.platform === 'win32' ? { command: 'cmd.exe', args: ['/c', launcherPath(host)] } : { command: launcherPath(host), args: [] };
}

// Inside double quotes sh still expands "$", "`", "\" and '"', and cmd expands "%".
const forSh = (path: string) => `"${path.replace(/([$`"\\])/g, '\\$1')}"`;
const forCmd = (path: string) => `"${path.replace(/%/g, '%%')}"`;

export function launcherText(platform: NodeJS.Platform, install: Pick<ConnectorInstall, 'appBinary' | 'bridgePath'>): string {
  const lines =
    platform === 'win32'
      ? ['@echo off', `rem ${LAUNCHER_COMMENT}`, 'set "PENNORA_BRIDGE=1"', `${forCmd(install.appBinary)} ${forCmd(install.bridgePath)} %*`]
      : ['#!/bin/sh', `# ${LAUNCHER_COMMENT}`, `exec ${forSh(install.appBinary)} ${forSh(install.bridgePath)} "$@"`];
  return lines.map((l) => `${l}\n`).join('');
}

export async function installLauncher(host: LauncherHost, install: ConnectorInstall): Promise<void> {
  if (!install.writesLauncher) return;
  const path = launcherPath(host);
  try {
    await writeFileAtomic(path, launcherText(host.platform, install), { mode: 0o755 });
    await fs.chmod(path, 0o755);
  } catch (err) {
    log.error('could not write the launcher:', err);
  }
}

const sameList = (a: readonly unknown[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The connector command, or the earlier form: the executable with the connector program as its one argument. */
export function runsOurBridge(host: LauncherHost, install: Pick<ConnectorInstall, 'appBinary' | 'bridgePath'>, command: unknown, args: unknown): boolean {
  const list = Array.isArray(args) ? (args as unknown[]) : [];
  const ours = bridgeCommand(host);
  if (command === ours.command && sameList(list, ours.args)) return true;
  return command === install.appBinary && sameList(list, [install.bridgePath]);
}

/** An entry of any kind that an earlier installation wrote for the local connector. */
export function isOldConnector(host: LauncherHost, install: Pick<ConnectorInstall, 'appBinary' | 'bridgePath'>, entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const { command, args, url } = entry as { command?: unknown; args?: unknown; url?: unknown };
  if (runsOurBridge(host, install, command, args)) return true;
  if (typeof url === 'string' && LOOPBACK_URL.test(url)) return true;
  const bridgeFile = pathsOf(host.platform).basename(install.bridgePath).toLowerCase();
  const texts = [command, ...(Array.isArray(args) ? (args as unknown[]) : [])].filter((v): v is string => typeof v === 'string');
  return texts.some((t) => isLauncherOrBridge(t.toLowerCase(), bridgeFile));
}

function isLauncherOrBridge(text: string, bridgeFile: string): boolean {
  const seps = ['/', '\\'];
  for (const a of seps) {
    for (const b of seps) {
      if (text.endsWith(`${a}.pennora${b}mcp`) || text.endsWith(`${a}.pennora${b}mcp.cmd`)) return true;
      if (text.endsWith(`${a}bridge${b}${bridgeFile}`)) return true;
    }
  }
  return false;
}
