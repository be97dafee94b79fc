// The development build the stand-in command opens: built when dist/ holds none, holds a product
// build, or is older than a source file.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

interface BuildMark {
  development?: unknown;
  builtAt?: unknown;
}

function newestChange(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Why dist/ needs a development build first, or null when the one there is current. */
export function developmentBuildNeeded(root: string): string | null {
  const markFile = join(root, 'dist', 'build.json');
  if (!existsSync(markFile) || !existsSync(join(root, 'dist', 'renderer', 'index.html'))) return 'there is no build yet';
  let mark: BuildMark;
  try {
    mark = JSON.parse(readFileSync(markFile, 'utf8')) as BuildMark;
  } catch {
    return 'the build could not be read';
  }
  if (mark.development !== true) return 'the build there is a product build';
  const builtAt = typeof mark.builtAt === 'string' ? Date.parse(mark.builtAt) : NaN;
  if (!Number.isFinite(builtAt) || newestChange(join(root, 'src')) > builtAt) return 'the sources changed since the last build';
  return null;
}

/** Builds a development build when one is needed; false when the build failed. */
export function ensureDevelopmentBuild(root: string, say: (line: string) => void): boolean {
  const why = developmentBuildNeeded(root);
  if (!why) return true;
  say(`Building a development build first (${why})...`);
  return spawnSync(process.execPath, ['scripts/build.mjs', '--development'], { cwd: root, stdio: 'inherit' }).status === 0;
}
