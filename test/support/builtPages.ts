// The built pages for end-to-end tests: built once when missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './builtApp';

export function ensureBuiltPages(): string {
  const dir = join(ROOT, 'dist', 'renderer');
  if (!existsSync(join(dir, 'index.html'))) execFileSync(process.execPath, ['scripts/build.mjs', '--only=pages'], { cwd: ROOT, stdio: 'inherit' });
  return dir;
}

/** The card page shown inside an agent's host, one file, built once when missing. */
export function ensureBuiltCardPage(): string {
  const file = join(ROOT, 'dist', 'mcp-app', 'index.html');
  if (!existsSync(file)) execFileSync(process.execPath, ['scripts/build.mjs', '--only=pages'], { cwd: ROOT, stdio: 'inherit' });
  return file;
}

/** The card preview page's folder, dist/mcp-preview/, built once when missing. */
export function ensureBuiltPreviewPage(): string {
  const dir = join(ROOT, 'dist', 'mcp-preview');
  if (!existsSync(join(dir, 'index.html'))) execFileSync(process.execPath, ['scripts/build.mjs', '--only=pages'], { cwd: ROOT, stdio: 'inherit' });
  return dir;
}
