// The saved research accounts ("tiktok-accounts.json", no secrets in it) and their logins
// ("research-logins.bin": the TikTok cookies of each account, sealed with the key store, 0600).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { z } from 'zod';
import { readJsonFile, writeFileAtomic, writeJsonFile } from '../../base/jsonFile';
import type { KeyStore, PartitionCookie } from '../../shell/types';

export const ACCOUNTS_FILE = 'tiktok-accounts.json';
export const LOGINS_FILE = 'research-logins.bin';
const SECRET_MODE = 0o600;

const ACCOUNT = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/), handle: z.string().nullable(), addedAt: z.number(), partition: z.string() });
const SAVED = z.object({ version: z.literal(1), active: z.string().nullable(), accounts: z.array(ACCOUNT) });
export type SavedAccount = z.infer<typeof ACCOUNT>;
export type SavedAccounts = z.infer<typeof SAVED>;

const COOKIE = z.object({
  name: z.string(),
  value: z.string(),
  domain: z.string().optional(),
  path: z.string().optional(),
  expires: z.number().optional(),
  httpOnly: z.boolean().optional(),
  secure: z.boolean().optional(),
  sameSite: z.enum(['Strict', 'Lax', 'None']).optional(),
});
const LOGINS = z.record(z.string(), z.array(COOKIE));
export type Logins = Record<string, PartitionCookie[]>;

const EMPTY: SavedAccounts = { version: 1, active: null, accounts: [] };

export interface AccountStore {
  read(): Promise<SavedAccounts>;
  write(next: SavedAccounts): Promise<void>;
  readLogins(): Promise<Logins>;
  writeLogins(next: Logins): Promise<void>;
}

export function createAccountStore(deps: { dataDir: string; keyStore: KeyStore }): AccountStore {
  const accountsPath = join(deps.dataDir, ACCOUNTS_FILE);
  const loginsPath = join(deps.dataDir, LOGINS_FILE);
  // One write after the other: a later change must never be overtaken by an earlier one.
  let queue: Promise<unknown> = Promise.resolve();
  const queued = <T>(work: () => Promise<T>) => {
    const next = queue.then(work, work);
    queue = next.catch(() => {
      // The failure is the caller's to hear; the queue only needs to know the write is over.
    });
    return next;
  };
  return {
    async read() {
      // A file of another shape is kept aside with a log line, never written over by the next save.
      const read = await readJsonFile<SavedAccounts>(accountsPath, EMPTY, { shape: SAVED });
      return read.state === 'ok' ? read.value : { ...EMPTY, accounts: [] };
    },
    write: (next) => queued(() => writeJsonFile(accountsPath, SAVED.parse(next))),
    async readLogins() {
      let sealed: Buffer;
      try {
        sealed = await readFile(loginsPath);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {};
        throw err;
      }
      const plain = await deps.keyStore.decrypt(new Uint8Array(sealed));
      return LOGINS.parse(JSON.parse(Buffer.from(plain).toString('utf8'))) as Logins;
    },
    writeLogins: (next) =>
      queued(async () => {
        const sealed = await deps.keyStore.encrypt(new TextEncoder().encode(JSON.stringify(next)));
        await writeFileAtomic(loginsPath, sealed, { mode: SECRET_MODE });
      }),
  };
}
