// "owner.json": the signed-in owner's id, which keys the Library cache. Read once; written when a
// session read names another owner (or none). A file that cannot be read is moved aside, not lost.
import { join } from 'node:path';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../../base/jsonFile';
import { createLogger } from '../../base/log';

const log = createLogger('auth');

export const OWNER_FILE = 'owner.json';

export interface OwnerRecord {
  id: string | null;
}

const OWNER_SHAPE = z.looseObject({ id: z.string().nullable().optional() });

export interface OwnerStore {
  /** `cachedOwner()`: the owner as last remembered, or null. */
  cached(): Promise<string | null>;
  remember(id: string | null): Promise<void>;
}

export function createOwnerStore(deps: { dataDir: string }): OwnerStore {
  const path = join(deps.dataDir, OWNER_FILE);
  let current: Promise<string | null> | null = null;
  // No `this`: the store's members are handed on alone.
  const cached = () => {
    current ??= readJsonFile<Partial<OwnerRecord>>(path, {}, { shape: OWNER_SHAPE }).then(({ value }) =>
      typeof value?.id === 'string' && value.id ? value.id : null,
    );
    return current;
  };
  return {
    cached,
    async remember(id) {
      if ((await cached()) === id) return;
      current = Promise.resolve(id);
      try {
        await writeJsonFile(path, { id } satisfies OwnerRecord);
      } catch (err) {
        log.error(`${OWNER_FILE} could not be written`, err);
      }
    },
  };
}
