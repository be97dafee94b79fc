// Runs the built application itself, as a person's computer would, in a temporary home folder.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from test/support/, so it does not depend on the directory the tests are started
 * from.
 */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const BUILT_MAIN = join(ROOT, 'dist', 'main', 'index.js');

export interface AppRun {
  /**
   * Null when a signal ended the process, as when the time limit in `runBuiltApp` kills it.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Each call makes a new folder, and removing it is left to the caller.
 */
export async function tempHome(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'pennora-home-'));
}

/**
 * Resolves whatever the exit code, so callers must check `code` themselves; entries in
 * `options.env` win over the inherited environment.
 */
export function runBuiltApp(args: string[], options: { env?: NodeJS.ProcessEnv; entry?: string; timeoutMs?: number } = {}): Promise<AppRun> {
  if (!existsSync(options.entry ?? BUILT_MAIN)) throw new Error('Build the application first (npm run build)');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [options.entry ?? BUILT_MAIN, ...args], {
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    // A hung app is killed after 45 seconds by default, and the promise then resolves with the
    // output gathered so far.
    const timer = setTimeout(() => child.kill('SIGKILL'), options.timeoutMs ?? 45_000);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** A copy of the built main process without its pages, to see the app fail as it should. */
export async function builtAppWithoutPages(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pennora-nopages-'));
  await mkdir(join(dir, 'dist'));
  await cp(join(ROOT, 'dist', 'main'), join(dir, 'dist', 'main'), { recursive: true });
  await cp(join(ROOT, 'package.json'), join(dir, 'package.json'));
  // Node searches upward from dist/main for packages, so a link here lets the copy find its
  // dependencies without duplicating them.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return join(dir, 'dist', 'main', 'index.js');
}
