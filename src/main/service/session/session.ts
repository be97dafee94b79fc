// The person's session on the service: its cookie, the owner it names, the signed-in user as the
// pages hold it, and the refresh that keeps the saved login fresh (at start and every 6 hours).
import type { AppUser } from '../../../shared/ipc/auth';
import type { Disposer } from '../../../shared/disposable';
import { Emitter } from '../../../shared/emitter';
import type { AuthClient, AuthUser } from '../../auth/authClient';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { OwnerStore } from './ownerRecord';
import type { SessionStore } from './sessionStore';

const log = createLogger('auth');

export const SESSION_REFRESH_MS = 6 * 3600_000;

/** What a read of the session found. */
export type SessionRead =
  | { state: 'signed-in'; user: AppUser }
  | { state: 'signed-out' }
  /** The service could not say (unreachable, or an error status): nothing is changed. */
  | { state: 'unknown'; reason: string };

export interface ServiceSessionDeps {
  auth: AuthClient;
  sessions: SessionStore;
  owner: OwnerStore;
  clock: Clock;
}

export interface UserChange {
  user: AppUser | null;
  previous: AppUser | null;
}

export interface ServiceSession {
  /** The cookie header of the session, or null when signed out or unreadable; never throws. */
  sessionCookie(): Promise<string | null>;
  /** Reads the session from the service; a signed-out answer forgets the dead cookie and owner. */
  readSession(): Promise<SessionRead>;
  /** `refreshOwner()`: the owner id from a fresh session read; on any failure the cached one. */
  refreshOwner(): Promise<string | null>;
  cachedOwner(): Promise<string | null>;
  /** The name, else the part of the e-mail before "@", else null; never fails. */
  sessionName(): Promise<string | null>;
  /** The user of the last session read, or null. */
  lastUser(): AppUser | null;
  /** Forgets the session here (after a sign-out). */
  forget(): Promise<void>;
  /** Keeps the session fresh now and every 6 hours. */
  startRefresh(): Disposer;
  /** Resolves once the refresh in flight, if any, is done. */
  refreshSettled(): Promise<void>;
  /** After every session read whose user differs from the one before. */
  onUserChanged(listener: (change: UserChange) => void): Disposer;
}

export function createServiceSession(deps: ServiceSessionDeps): ServiceSession {
  const changes = new Emitter<UserChange>((err) => log.error('user listener failed', err));
  let user: AppUser | null = null;
  // refreshOwner never rejects, so the chain of refreshes never breaks.
  let refreshing: Promise<void> = Promise.resolve();

  const setUser = (next: AppUser | null) => {
    const previous = user;
    user = next;
    if (JSON.stringify(previous) !== JSON.stringify(next)) changes.emit({ user: next, previous });
  };

  const readSession = async (): Promise<SessionRead> => {
    if (!(await deps.sessions.cookieHeader())) {
      await deps.owner.remember(null);
      setUser(null);
      return { state: 'signed-out' };
    }
    const outcome = await deps.auth.getSession();
    if (outcome.kind === 'unreachable') return { state: 'unknown', reason: outcome.message };
    if (outcome.kind === 'refused' && outcome.status !== 401) return { state: 'unknown', reason: `${outcome.status} from /auth/get-session` };
    if (outcome.kind === 'refused' || outcome.data === null) {
      log.info('the service holds no session for the saved login');
      await deps.sessions.clear();
      await deps.owner.remember(null);
      setUser(null);
      return { state: 'signed-out' };
    }
    const next = toAppUser(outcome.data.user);
    await deps.owner.remember(next.id);
    setUser(next);
    return { state: 'signed-in', user: next };
  };

  const session: ServiceSession = {
    sessionCookie: () => deps.sessions.cookieHeader(),
    readSession,
    async refreshOwner() {
      try {
        const read = await readSession();
        if (read.state === 'signed-in') return read.user.id;
        if (read.state === 'signed-out') return null;
        log.warn(`the session could not be read: ${read.reason}`);
      } catch (err) {
        log.error('the session could not be read', err);
      }
      return deps.owner.cached();
    },
    cachedOwner: () => deps.owner.cached(),
    async sessionName() {
      try {
        let known = user;
        if (!known) {
          const read = await readSession();
          known = read.state === 'signed-in' ? read.user : null;
        }
        if (!known) return null;
        return known.name.trim() || known.email.split('@')[0] || null;
      } catch {
        return null;
      }
    },
    lastUser: () => user,
    async forget() {
      await deps.sessions.clear();
      await deps.owner.remember(null);
      setUser(null);
    },
    startRefresh() {
      const keepFresh = () => {
        refreshing = refreshing.then(() => session.refreshOwner()).then(() => undefined);
      };
      keepFresh();
      return deps.clock.every(SESSION_REFRESH_MS, keepFresh);
    },
    refreshSettled: () => refreshing,
    onUserChanged: (listener) => changes.on(listener),
  };
  return session;
}

/** The account as the pages hold it; only a true `beta` or `chromeLogin` counts. */
export function toAppUser(u: AuthUser): AppUser {
  const created = u.createdAt instanceof Date ? u.createdAt.toISOString() : typeof u.createdAt === 'string' ? u.createdAt : null;
  return {
    id: u.id,
    email: typeof u.email === 'string' ? u.email : '',
    name: typeof u.name === 'string' ? u.name : '',
    image: typeof u.image === 'string' && u.image ? u.image : null,
    createdAt: created,
    beta: u.beta === true,
    chromeLogin: u.chromeLogin === true,
  };
}
