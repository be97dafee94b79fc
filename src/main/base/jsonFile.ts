// Small JSON state files in the data folder. A missing file reads as the fallback; a file that
// exists but cannot be read, parsed or has the wrong shape is moved aside and reported, never
// silently replaced. Writes go to a temporary name, reach the disk, and are renamed.
import { randomBytes } from 'node:crypto';
import { closeSync, fchmodSync, fdatasyncSync, fsyncSync, mkdirSync, openSync, promises as fs, renameSync, rmSync, writeSync } from 'node:fs';
import { basename as baseOf, dirname, join } from 'node:path';
import type { ZodType } from 'zod';
import { createLogger } from './log';
import { mayFail } from './mayFail';

const log = createLogger('files');

/** State files hold the person's ids and choices: readable by this user only (Linux and macOS). */
export const STATE_FILE_MODE = 0o600;
export const DATA_FOLDER_MODE = 0o700;
/** Files the desktop itself reads (launchers, login items, the link handlers list). */
export const DESKTOP_FILE_MODE = 0o644;

export type JsonRead<T> =
  | { state: 'ok'; value: T }
  | { state: 'missing'; value: T }
  /** The file was unreadable; it now lies at `movedTo` (null when even the move failed). */
  | { state: 'broken'; value: T; movedTo: string | null; error: string };

export interface ReadOptions<T> {
  now?: () => number;
  /** The record's shape: a file that parses but does not fit it is treated as unreadable. */
  shape?: ZodType<T>;
}

export async function readJsonFile<T>(path: string, fallback: T, options: ReadOptions<T> | (() => number) = {}): Promise<JsonRead<T>> {
  const { now = Date.now, shape } = typeof options === 'function' ? { now: options, shape: undefined } : options;
  let text: string;
  try {
    text = await fs.readFile(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { state: 'missing', value: fallback };
    return moveAside(path, fallback, now, err);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    return moveAside(path, fallback, now, err);
  }
  if (!shape) return { state: 'ok', value: value as T };
  const fits = shape.safeParse(value);
  if (fits.success) return { state: 'ok', value: fits.data };
  const issue = fits.error.issues[0];
  return moveAside(path, fallback, now, new Error(`it has the wrong shape${issue ? ` (${issue.path.join('.') || 'the whole file'}: ${issue.message})` : ''}`));
}

async function moveAside<T>(path: string, fallback: T, now: () => number, err: unknown): Promise<JsonRead<T>> {
  const movedTo = `${path}.broken-${now()}`;
  const error = err instanceof Error ? err.message : String(err);
  try {
    await fs.rename(path, movedTo);
    log.warn(`${basename(path)} could not be read and was kept as ${basename(movedTo)}: ${error}`);
    return { state: 'broken', value: fallback, movedTo, error };
  } catch (moveErr) {
    log.error(`${basename(path)} could not be read nor moved aside`, moveErr);
    return { state: 'broken', value: fallback, movedTo: null, error };
  }
}

const basename = (p: string) => p.split(/[\\/]/).pop() ?? p;

export interface WriteOptions {
  /** File mode; state files are 0o600 unless said otherwise. */
  mode?: number;
  /** Indentation of the JSON text. */
  indent?: number;
  /** A fixed temporary name beside the file, for a file only this process writes ("doc.json.tmp"). */
  tempName?: string;
}

// Our temporary names: "<file>.<12 hex>.tmp", "<file>.<process id>.tmp" (the Studio's pictures)
// and the Studio document's fixed "doc.json.tmp".
const TEMP_NAME_RE = /(?:\.[0-9a-f]{12}\.tmp|\.\d+\.tmp|^doc\.json\.tmp)$/;
/** A temporary file this old is a leftover of a process that died mid-write. */
export const STALE_TEMP_MS = 60_000;

/**
 * Written to a temporary name, flushed to the disk and renamed, then the folder flushed: a crash
 * or a power loss mid-write leaves the old file or the new one, never half a file or an empty one.
 */
export async function writeFileAtomic(path: string, data: string | Uint8Array, options: WriteOptions = {}): Promise<void> {
  const folder = dirname(path);
  const mode = options.mode ?? STATE_FILE_MODE;
  await fs.mkdir(folder, { recursive: true, mode: folderModeFor(mode) });
  const tmp = tempNameFor(path);
  try {
    const handle = await fs.open(tmp, 'w', mode);
    try {
      await handle.writeFile(data);
      await handle.chmod(mode);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(tmp, path);
  } catch (err) {
    await mayFail(fs.rm(tmp, { force: true }), log, 'removing the temporary file of a failed write');
    throw err;
  }
  await syncFolder(folder);
}

/**
 * The same write for a caller that must be done before it returns (a save that arrives as the
 * process quits): the file is on the disk when this returns.
 */
export function writeFileAtomicSync(path: string, data: string | Uint8Array, options: WriteOptions = {}): void {
  const folder = dirname(path);
  const mode = options.mode ?? STATE_FILE_MODE;
  const tmp = options.tempName ? join(folder, options.tempName) : tempNameFor(path);
  try {
    const fd = openNewSync(tmp, folder, mode);
    try {
      const bytes = typeof data === 'string' ? Buffer.from(data) : data;
      for (let at = 0; at < bytes.byteLength; ) at += writeSync(fd, bytes, at);
      // The data and the size reach the disk; the times fdatasync leaves out are not needed to read it back.
      fdatasyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, path);
  } catch (err) {
    try {
      rmSync(tmp, { force: true });
    } catch (rmErr) {
      log.debug('removing the temporary file of a failed write failed', rmErr);
    }
    throw err;
  }
  syncFolderSync(folder);
}

// A temporary file made fresh has the mode asked for (the umask only takes bits away). The folder
// is made only when it is missing, and a leftover temporary file (a fixed name) is reused with its
// mode set again: a frequent writer pays for neither.
function openNewSync(tmp: string, folder: string, mode: number): number {
  try {
    return openSync(tmp, 'wx', mode);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') {
      mkdirSync(folder, { recursive: true, mode: folderModeFor(mode) });
      return openSync(tmp, 'wx', mode);
    }
    if (code !== 'EEXIST') throw err;
    const fd = openSync(tmp, 'w', mode);
    try {
      fchmodSync(fd, mode);
    } catch (chmodErr) {
      closeSync(fd);
      throw chmodErr;
    }
    return fd;
  }
}

// A private file gets a private folder; a desktop file goes where the desktop can read it.
const folderModeFor = (mode: number): number => ((mode & 0o077) === 0 ? DATA_FOLDER_MODE : 0o755);
const tempNameFor = (path: string): string => `${path}.${randomBytes(6).toString('hex')}.tmp`;

function syncFolderSync(folder: string): void {
  if (process.platform === 'win32') return;
  try {
    const fd = openSync(folder, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (err) {
    log.debug(`the folder of a written file could not be flushed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

/** The rename itself reaches the disk only with its folder; Windows cannot open a folder for that. */
async function syncFolder(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  try {
    const handle = await fs.open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch (err) {
    log.debug(`the folder of a written file could not be flushed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

export async function writeJsonFile(path: string, value: unknown, options: WriteOptions = {}): Promise<void> {
  await writeFileAtomic(path, JSON.stringify(value, null, options.indent ?? 2), options);
}

export function writeJsonFileSync(path: string, value: unknown, options: WriteOptions = {}): void {
  writeFileAtomicSync(path, JSON.stringify(value, null, options.indent ?? 2), options);
}

/**
 * Removes our own temporary files that a process killed mid-write left in `folder` (and its
 * sub-folders, `depth` levels down). Only names we make, and only ones last written before
 * `staleBefore` (a minute ago unless the caller knows better), so a write in flight is never cut.
 */
export async function sweepStaleTempFiles(folder: string, staleBefore: number = Date.now() - STALE_TEMP_MS, depth = 1): Promise<string[]> {
  const removed: string[] = [];
  let entries: import('node:fs').Dirent[];
  try {
    entries = await fs.readdir(folder, { withFileTypes: true });
  } catch {
    return removed;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (depth > 0) removed.push(...(await sweepStaleTempFiles(path, staleBefore, depth - 1)));
      continue;
    }
    if (!entry.isFile() || !TEMP_NAME_RE.test(entry.name)) continue;
    try {
      const stat = await fs.stat(path);
      if (stat.mtimeMs >= staleBefore) continue;
      await fs.rm(path, { force: true });
      removed.push(path);
    } catch (err) {
      log.warn(`a leftover temporary file could not be removed: ${baseOf(path)}`, err);
    }
  }
  if (removed.length) log.info(`removed ${removed.length} leftover temporary file${removed.length === 1 ? '' : 's'} in ${baseOf(folder)}`);
  return removed;
}
