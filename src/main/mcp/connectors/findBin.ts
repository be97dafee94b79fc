// Finding an agent's command-line tool: the places its installers put it first, then what the
// person's login shell (or where.exe) says. An app started from the desktop has a short PATH, so
// the candidate folders are also added behind the present PATH for the tool's own children.
import { constants, promises as fs } from 'node:fs';
import { appDataDir, pathsOf, type ConnectorHost } from './connectorHost';

export const LOOKUP_TIMEOUT_MS = 5_000;

export type AgentBin = 'claude' | 'codex';

/** Where each tool's installers put it, in the order they are tried. */
export function candidateBins(host: Pick<ConnectorHost, 'platform' | 'env' | 'home'>, bin: AgentBin): string[] {
  const p = pathsOf(host.platform);
  const home = (...parts: string[]) => p.join(host.home, ...parts);
  if (host.platform === 'win32') {
    return [home('.local', 'bin', `${bin}.exe`), home('.bun', 'bin', `${bin}.exe`), p.join(appDataDir(host), 'npm', `${bin}.cmd`)];
  }
  const extra = bin === 'claude' ? [home('.claude', 'local', 'claude')] : [];
  return [
    home('.local', 'bin', bin),
    ...extra,
    `/opt/homebrew/bin/${bin}`,
    `/usr/local/bin/${bin}`,
    home('.bun', 'bin', bin),
    home('.npm-global', 'bin', bin),
    `/usr/bin/${bin}`,
  ];
}

/** The environment for the tool: PATH with the candidate folders behind its own entries, each once. */
export function widenedEnv(host: ConnectorHost, bin: AgentBin): Record<string, string | undefined> {
  const p = pathsOf(host.platform);
  const separator = host.platform === 'win32' ? ';' : ':';
  const key = host.platform === 'win32' ? (Object.keys(host.env).find((k) => k.toUpperCase() === 'PATH') ?? 'Path') : 'PATH';
  const entries = (host.env[key] ?? '').split(separator).filter(Boolean);
  for (const dir of candidateBins(host, bin).map((c) => p.dirname(c))) if (!entries.includes(dir)) entries.push(dir);
  return { ...host.env, [key]: entries.join(separator) };
}

export async function isExecutableFile(path: string, platform: NodeJS.Platform): Promise<boolean> {
  try {
    const stat = await fs.stat(path);
    if (!stat.isFile()) return false;
    if (platform !== 'win32') await fs.access(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const exists = async (path: string) =>
  fs.stat(path).then(
    () => true,
    () => false,
  );

export async function resolveFromCandidates(host: ConnectorHost, bin: AgentBin): Promise<string | null> {
  for (const path of candidateBins(host, bin)) if (await isExecutableFile(path, host.platform)) return path;
  return null;
}

/** The login shell's answer (or where.exe's), when the file it names exists; any failure is none. */
export async function resolveFromShell(host: ConnectorHost, bin: AgentBin): Promise<string | null> {
  try {
    if (host.platform === 'win32') {
      const out = await host.runner.run('where.exe', [bin], { timeoutMs: LOOKUP_TIMEOUT_MS });
      if (out.code !== 0) return null;
      const lines = out.stdout.split(/\r?\n/).map((l) => l.trim()).filter(Boolean);
      const found = lines.find((l) => /\.exe$/i.test(l)) ?? lines.find((l) => /\.(cmd|bat)$/i.test(l));
      return found && (await exists(found)) ? found : null;
    }
    const shell = host.env.SHELL || '/bin/zsh';
    const out = await host.runner.run(shell, ['-lic', `command -v ${bin} 2>/dev/null`], { timeoutMs: LOOKUP_TIMEOUT_MS });
    const last = out.stdout.split('\n').map((l) => l.trim()).filter(Boolean).pop();
    return last && (await exists(last)) ? last : null;
  } catch {
    return null;
  }
}

/** Candidates first, then the shell. */
export async function findBin(host: ConnectorHost, bin: AgentBin): Promise<string | null> {
  return (await resolveFromCandidates(host, bin)) ?? (await resolveFromShell(host, bin));
}
