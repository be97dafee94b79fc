// The one-time state of a browser sign-in started from this app. Only its hash is kept, in
// "pending-sign-in.json" (0600), so the file is worth nothing to whoever reads it; a hand-over is
// accepted only with the state itself, once, within 5 minutes, and the file goes when it ends.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { Clock } from '../base/clock';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';

const log = createLogger('auth');

export const PENDING_FILE = 'pending-sign-in.json';
export const HAND_OVER_MS = 5 * 60_000;

interface PendingRecord {
  stateHash: string;
  startedAt: number;
}

const PENDING_SHAPE = z.looseObject({ stateHash: z.string().optional(), startedAt: z.number().optional() }).nullable();

/** `taken`: the state matched and is now used up. `wrong`: another state. `none`: nothing pending (or too late). */
export type StateCheck = 'taken' | 'wrong' | 'none';

export interface PendingSignIn {
  /** Clears any earlier sign-in and starts a new one; answers its state. */
  begin(): Promise<string>;
  take(state: unknown): Promise<StateCheck>;
  /** Ends the pending sign-in (done, failed or too late). */
  end(): Promise<void>;
  /** Whether a sign-in is pending and still in time. */
  isPending(): boolean;
  /** When the pending sign-in runs out, or null. */
  deadline(): number | null;
  /** Takes up a sign-in started before a restart, when it is still in time. */
  restore(): Promise<void>;
}

const hash = (state: string) => createHash('sha256').update(state).digest();

export function createPendingSignIn(deps: { dataDir: string; clock: Clock }): PendingSignIn {
  const path = join(deps.dataDir, PENDING_FILE);
  let pending: PendingRecord | null = null;

  const live = () => (pending && deps.clock.now() - pending.startedAt < HAND_OVER_MS ? pending : null);

  const end = async () => {
    pending = null;
    await fs.rm(path, { force: true }).catch((err: unknown) => log.error(`${PENDING_FILE} could not be removed`, err));
  };

  return {
    async begin() {
      await end();
      const state = randomBytes(32).toString('base64url');
      pending = { stateHash: hash(state).toString('hex'), startedAt: deps.clock.now() };
      await writeJsonFile(path, pending, { mode: 0o600 });
      return state;
    },
    async take(state) {
      const current = live();
      if (!current) {
        if (pending) await end();
        return 'none';
      }
      if (typeof state !== 'string' || !state) return 'wrong';
      const expected = Buffer.from(current.stateHash, 'hex');
      if (!timingSafeEqual(hash(state), expected)) return 'wrong';
      await end();
      return 'taken';
    },
    end,
    isPending: () => live() !== null,
    deadline: () => (live() ? live()!.startedAt + HAND_OVER_MS : null),
    async restore() {
      const { value } = await readJsonFile<Partial<PendingRecord> | null>(path, null, { shape: PENDING_SHAPE });
      if (value && typeof value.stateHash === 'string' && /^[0-9a-f]{64}$/.test(value.stateHash) && typeof value.startedAt === 'number') {
        pending = { stateHash: value.stateHash, startedAt: value.startedAt };
        if (!live()) await end();
      } else if (value) await end();
    },
  };
}
