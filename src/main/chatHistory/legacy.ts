// Chats of an older build, one file each in "chat-history". They go to the service once: a file
// whose record the service took is renamed "<name>.moved" and never read again.
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { isChatId } from '../../shared/chat';
import { readJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';
import type { ChatRecord } from './outbox';
import { REFUSED_EXT } from './outbox';

const log = createLogger('chats');

export const LEGACY_DIR = 'chat-history';
export const MOVED_EXT = '.moved';

export interface LegacyRecord {
  /** The file's name in the legacy folder. */
  file: string;
  record: ChatRecord;
}

export function createLegacyChats(dataDir: string) {
  const dir = join(dataDir, LEGACY_DIR);
  return {
    /** The records not yet moved; unreadable files and records with a bad id are set aside. */
    async read(now: () => number): Promise<LegacyRecord[]> {
      let names: string[];
      try {
        names = (await fs.readdir(dir)).filter((n) => n.endsWith('.json')).sort();
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') log.warn('the older chats could not be read', err);
        return [];
      }
      const out: LegacyRecord[] = [];
      for (const file of names) {
        const path = join(dir, file);
        const read = await readJsonFile<unknown>(path, null, now);
        if (read.state !== 'ok') continue;
        const value = read.value as Record<string, unknown> | null;
        if (!value || typeof value !== 'object' || !isChatId(value.id)) {
          await fs.rename(path, `${path}${REFUSED_EXT}`).then(
            () => log.warn(`${file} holds no chat with a usable id; kept as ${file}${REFUSED_EXT}`),
            (err: unknown) => log.error(`${file} could not be set aside`, err),
          );
          continue;
        }
        out.push({ file, record: value as ChatRecord });
      }
      return out;
    },

    async markMoved(file: string): Promise<void> {
      // The name came from our own listing of the folder, never from a record.
      const path = join(dir, file);
      await fs.rename(path, `${path}${MOVED_EXT}`);
    },
  };
}

export type LegacyChats = ReturnType<typeof createLegacyChats>;
