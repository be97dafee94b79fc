// The chat outbox: "chat-outbox/<id>.json" holds a chat the service has not taken yet, as the page
// sent it plus its owner; "chat-outbox/<id>.deleted" a delete that has not reached the service.
// Files are written only while quitting, so every write is synchronous: a save sent as the window
// closes is on disk before its handler returns, and files land in the order saves arrived.
import { promises as fs, rmSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { isChatId } from '../../shared/chat';
import { readJsonFile, writeJsonFileSync } from '../base/jsonFile';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';

const log = createLogger('chats');

export const OUTBOX_DIR = 'chat-outbox';
export const RECORD_EXT = '.json';
export const DELETED_EXT = '.deleted';
export const TOO_LARGE_EXT = '.json.too-large';
export const REFUSED_EXT = '.refused';
/** The chats kept aside as too large hold at most this much together; the oldest go first. */
export const TOO_LARGE_TOTAL_MAX_BYTES = 200 * 1024 * 1024;

/** A record as the page sent it; `ownerId` is the field the outbox adds. */
export type ChatRecord = Record<string, unknown> & { id: string };

export interface OutboxRecord {
  id: string;
  record: ChatRecord;
  /** Undefined for a file written before owners were kept. */
  ownerId: string | null | undefined;
}

export interface OutboxDelete {
  id: string;
  ownerId: string | null;
  deletedAt: number;
}

/** The path of a file of a checked chat id, refused when it would lie outside its folder. */
export function fileInside(dir: string, id: string, ext: string): string {
  if (!isChatId(id)) throw new Error(`Not a chat id: ${JSON.stringify(id).slice(0, 80)}`);
  const root = resolve(dir);
  const path = resolve(root, `${id}${ext}`);
  if (!path.startsWith(root + sep)) throw new Error(`A chat file would lie outside ${OUTBOX_DIR}`);
  return path;
}

/** Moves a file aside under a new ending, never deleting it; false when even that failed. */
async function setAside(from: string, to: string, why: string): Promise<boolean> {
  try {
    await fs.rename(from, to);
    log.warn(`${why}; kept as ${to.split(sep).pop()}`);
    return true;
  } catch (err) {
    log.error(`${from.split(sep).pop()} could not be set aside`, err);
    return false;
  }
}

export function createOutbox(dataDir: string, options: { tooLargeMaxBytes?: number } = {}) {
  const dir = join(dataDir, OUTBOX_DIR);
  const tooLargeMaxBytes = options.tooLargeMaxBytes ?? TOO_LARGE_TOTAL_MAX_BYTES;

  // One file per chat by its name; past the total, the oldest are dropped, the one just kept never.
  const pruneTooLarge = async (kept: string): Promise<void> => {
    const files: { name: string; size: number; at: number }[] = [];
    for (const name of await fs.readdir(dir)) {
      if (!name.endsWith(TOO_LARGE_EXT)) continue;
      const stat = await mayFail(fs.stat(join(dir, name)), log, 'the size of a chat kept aside, gone meanwhile');
      if (stat?.isFile()) files.push({ name, size: stat.size, at: stat.mtimeMs });
    }
    let total = files.reduce((sum, f) => sum + f.size, 0);
    for (const file of files.sort((a, b) => a.at - b.at || a.name.localeCompare(b.name))) {
      if (total <= tooLargeMaxBytes) break;
      if (file.name === kept) continue;
      await fs.rm(join(dir, file.name), { force: true });
      total -= file.size;
      log.warn(`${file.name} was dropped: the chats kept aside as too large passed ${Math.round(tooLargeMaxBytes / 1024 / 1024)} MB together`);
    }
  };
  // Chats hold what the person wrote: written whole, synced and private, like every state file.
  const write = (path: string, value: unknown) => writeJsonFileSync(path, value, { indent: 0 });

  return {
    dir,
    writeRecordSync(record: ChatRecord, ownerId: string | null): void {
      write(fileInside(dir, record.id, RECORD_EXT), { ...record, ownerId });
    },

    writeDeleteSync(entry: OutboxDelete): void {
      write(fileInside(dir, entry.id, DELETED_EXT), entry);
      // A delete outranks a save of the same chat still waiting here.
      rmSync(fileInside(dir, entry.id, RECORD_EXT), { force: true });
    },

    async removeRecord(id: string): Promise<void> {
      await fs.rm(fileInside(dir, id, RECORD_EXT), { force: true });
    },

    removeRecordSync(id: string): void {
      rmSync(fileInside(dir, id, RECORD_EXT), { force: true });
    },

    async removeDelete(id: string): Promise<void> {
      await fs.rm(fileInside(dir, id, DELETED_EXT), { force: true });
    },

    /**
     * Keeps a record the service refused as "<id>.json.too-large": its outbox file is renamed when
     * that file holds this record, else the record is written there (the file may hold a newer save).
     */
    async keepTooLarge(record: ChatRecord, ownerId: string | null, fileHoldsIt: boolean): Promise<void> {
      const aside = fileInside(dir, record.id, TOO_LARGE_EXT);
      if (fileHoldsIt) await fs.rename(fileInside(dir, record.id, RECORD_EXT), aside);
      else write(aside, { ...record, ownerId });
      await pruneTooLarge(`${record.id}${TOO_LARGE_EXT}`);
    },

    /** Every delete and record waiting; unreadable files and files with a bad id are set aside. */
    async read(now: () => number): Promise<{ records: OutboxRecord[]; deletes: OutboxDelete[] }> {
      let names: string[];
      try {
        names = (await fs.readdir(dir)).sort();
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') log.warn('the chat outbox could not be read', err);
        return { records: [], deletes: [] };
      }
      const records: OutboxRecord[] = [];
      const deletes: OutboxDelete[] = [];
      for (const name of names) {
        const ext = name.endsWith(RECORD_EXT) ? RECORD_EXT : name.endsWith(DELETED_EXT) ? DELETED_EXT : null;
        if (!ext) continue;
        const path = join(dir, name);
        const read = await readJsonFile<unknown>(path, null, now);
        if (read.state !== 'ok') continue;
        const value = read.value as Record<string, unknown> | null;
        const id = value && typeof value === 'object' ? value.id : undefined;
        if (!isChatId(id) || name !== `${id}${ext}`) {
          await setAside(path, `${path}${REFUSED_EXT}`, `${name} does not hold a chat of that name`);
          continue;
        }
        const ownerId = typeof value!.ownerId === 'string' ? value!.ownerId : value!.ownerId === null ? null : undefined;
        if (ext === DELETED_EXT) {
          deletes.push({
            id,
            ownerId: ownerId ?? null,
            deletedAt: typeof value!.deletedAt === 'number' ? value!.deletedAt : now(),
          });
        } else {
          const { ownerId: _owner, ...record } = value!;
          records.push({ id, record: record as ChatRecord, ownerId });
        }
      }
      return { records, deletes };
    },
  };
}

export type ChatOutbox = ReturnType<typeof createOutbox>;
