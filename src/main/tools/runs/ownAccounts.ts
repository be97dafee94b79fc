// The person's own TikTok accounts, which no run shows back to them as finds: read from their
// profile through a one-minute cache, and added (up to 10) when they name accounts as their own.
import type { PersonProfile } from '../../../shared/ipc/person';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';

const log = createLogger('jobs');

export const FRESH_MS = 60_000;
export const MAX_HANDLES = 10;

/** Trimmed, every leading "@" off, lower case; "" for a blank one. */
export const normaliseHandle = (handle: string): string => handle.trim().replace(/^@+/, '').trim().toLowerCase();

const normalised = (handles: readonly string[] | undefined): string[] => (handles ?? []).map(normaliseHandle).filter(Boolean);

export interface OwnAccountsDeps {
  clock: Pick<Clock, 'now'>;
  readProfile(): Promise<Pick<PersonProfile, 'tiktokHandles'>>;
  saveProfile(patch: { tiktokHandles: string[] }): Promise<Pick<PersonProfile, 'tiktokHandles'>>;
}

export interface OwnAccounts {
  /** The normalised own handles; never fails. */
  ownAccounts(): Promise<string[]>;
  /** Fails when the profile cannot be read or saved. */
  addOwnAccounts(handles: readonly string[]): Promise<{ added: string[]; full: string[] }>;
}

export function createOwnAccounts(deps: OwnAccountsDeps): OwnAccounts {
  let cache: { handles: string[]; at: number } | null = null;
  // Adds go one at a time: each reads the profile and saves it whole, so two at once would drop handles.
  let adding: Promise<unknown> = Promise.resolve();

  const add = async (handles: readonly string[]) => {
    const asked = [...new Set(normalised(handles))];
    if (!asked.length) return { added: [], full: [] };
    const current = normalised((await deps.readProfile()).tiktokHandles);
    const have = new Set(current);
    const fresh = asked.filter((h) => !have.has(h));
    const room = Math.max(0, MAX_HANDLES - current.length);
    const added = fresh.slice(0, room);
    const full = fresh.slice(room);
    if (added.length) {
      const saved = await deps.saveProfile({ tiktokHandles: [...current, ...added] });
      cache = { handles: normalised(saved.tiktokHandles), at: deps.clock.now() };
    }
    return { added, full };
  };

  return {
    async ownAccounts() {
      if (cache && deps.clock.now() - cache.at < FRESH_MS) return [...cache.handles];
      try {
        const handles = normalised((await deps.readProfile()).tiktokHandles);
        cache = { handles, at: deps.clock.now() };
        return [...handles];
      } catch (err) {
        log.warn('the own accounts could not be read; the last ones known are used', err);
        return cache ? [...cache.handles] : [];
      }
    },
    addOwnAccounts(handles) {
      const next = adding.then(() => add(handles));
      adding = next.catch((err: unknown) => {
        // The caller hears this failure; the chain only must not stop for the next add.
        log.debug('adding own accounts failed', err);
      });
      return next;
    },
  };
}
