// Small JSON state files in the data folder. A missing file reads as the fallback; a file that
// exists but cannot be read or parsed is moved aside and reported, never silently replaced.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { dirname } from 'node:path';
import { createLogger } from './log';
import { mayFail } from './mayFail';

const log = createLogger('files');

export type JsonRead<T> =
  | { state: 'ok'; value: T }
  | { state: 'missing'; value: T }
  /** The file was unreadable; it now lies at `movedTo` (null when even the move failed). */
  | { state: 'broken'; value: T; movedTo: string | null; error: string };

export async function readJsonFile<T>(path: string, fallback: T, now: () => number = Date.now): Promise<JsonRead<T>> {
  let text: string;
  try {
    text = await fs.readFile(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { state: 'missing', value: fallback };
    return moveAside(path, fallback, now, err);
  }
  try {
    return { state: 'ok', value: JSON.parse(text) as T };
  } catch (err) {
    return moveAside(path, fallback, now, err);
  }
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
  /** File mode; secrets are written 0o600. */
  mode?: number;
  /** Indentation of the JSON text. */
  indent?: number;
}

/** Written to a temporary name and renamed: a crash mid-write must not leave half a file. */
export async function writeFileAtomic(path: string, data: string | Uint8Array, options: WriteOptions = {}): Promise<void> {
  await fs.mkdir(dirname(path), { recursive: true });
  const tmp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await fs.writeFile(tmp, data, { mode: options.mode ?? 0o644 });
    if (options.mode !== undefined) await fs.chmod(tmp, options.mode);
    await fs.rename(tmp, path);
  } catch (err) {
    await mayFail(fs.rm(tmp, { force: true }), log, 'removing the temporary file of a failed write');
    throw err;
  }
}

export async function writeJsonFile(path: string, value: unknown, options: WriteOptions = {}): Promise<void> {
  await writeFileAtomic(path, JSON.stringify(value, null, options.indent ?? 2), options);
}
