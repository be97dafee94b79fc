// Reading, editing and writing one agent's JSON configuration. A file JSON.parse refuses is never
// written; an edit changes only its own member; a write goes to a temporary file beside the real
// one and is renamed over it, through a symbolic link to its target, keeping the file's mode. A
// UTF-8 byte-order mark (editors on Windows write one) is read past and written back.
import { promises as fs } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { writeFileAtomic } from '../../base/jsonFile';

/** As many links as the system itself follows before it gives up (Linux's ELOOP). */
const MOST_LINK_HOPS = 40;

/** The UTF-8 byte-order mark as Node's decoder leaves it at the start of the text. */
export const BYTE_ORDER_MARK = '\uFEFF';

export type JsonConfigRead =
  /** `text` without the mark; `bom` whether the file began with one. */
  | { state: 'ok'; text: string; value: unknown; bom: boolean }
  | { state: 'missing' }
  /** The file is there but is not JSON (or could not be read): never written. */
  | { state: 'unreadable'; error: unknown };

export async function readJsonConfig(path: string): Promise<JsonConfigRead> {
  let text: string;
  try {
    text = await fs.readFile(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') return { state: 'unreadable', error: err };
    // A link whose end has no folder to live in cannot be written either: refused like a folder.
    return (await writtenPath(path)) === null ? { state: 'unreadable', error: new Error(`${path} is a link to nowhere`) } : { state: 'missing' };
  }
  const bom = text.startsWith(BYTE_ORDER_MARK);
  if (bom) text = text.slice(BYTE_ORDER_MARK.length);
  try {
    return { state: 'ok', text, value: JSON.parse(text), bom };
  } catch (err) {
    return { state: 'unreadable', error: err };
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The `mcpServers` map of a parsed configuration, or null. */
export function mcpServersOf(value: unknown): Record<string, unknown> | null {
  return isObject(value) && isObject(value.mcpServers) ? value.mcpServers : null;
}

// Connect, disconnect and the retirement pass may meet on one file: one edit at a time per path.
const queues = new Map<string, Promise<unknown>>();

export function onePathAtATime<T>(path: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(path) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(path, settled);
  void settled.then(() => {
    if (queues.get(path) === settled) queues.delete(path);
  });
  return run;
}

/**
 * The file a write of the path lands on: the path itself, or the end of its links, also when that
 * end does not exist yet (a dotfiles link made before the file). Null when the end's folder is
 * missing: the person's link stays, and nothing is written in its place.
 */
async function writtenPath(path: string): Promise<string | null> {
  let at = path;
  for (let hop = 0; hop <= MOST_LINK_HOPS; hop++) {
    let isLink: boolean;
    try {
      isLink = (await fs.lstat(at)).isSymbolicLink();
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      if (at === path) return path;
      try {
        return (await fs.stat(dirname(at))).isDirectory() ? at : null;
      } catch {
        // No folder at the link's end: nothing can be written there.
        return null;
      }
    }
    if (!isLink) return at;
    at = resolve(dirname(at), await fs.readlink(at));
  }
  return null;
}

/** Writes the text over the file the path names (its target when it is a link), keeping its mode. */
export async function writeConfigText(path: string, text: string): Promise<void> {
  const target = await writtenPath(path);
  if (target === null) throw new Error(`${path} is a link to a folder that does not exist`);
  let mode: number | undefined;
  try {
    mode = (await fs.stat(target)).mode & 0o777;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  await writeFileAtomic(target, text, mode !== undefined ? { mode } : {});
}

/** The edited text as the file had it: with the byte-order mark again when it began with one. */
export const asRead = (read: { bom: boolean }, text: string): string => (read.bom ? BYTE_ORDER_MARK + text : text);

/** A configuration written new: the object, two blanks a level, a final line feed. */
export const newConfigText = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;
