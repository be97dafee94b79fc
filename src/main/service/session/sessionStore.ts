// The service session's cookies. Node has no cookie jar, so the authentication client's answers
// are read here and the cookies kept encrypted through the key store in "session.bin" (0600);
// the cookie text is never logged.
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { Emitter } from '../../../shared/emitter';
import type { Disposer } from '../../../shared/disposable';
import type { KeyStore } from '../../shell/types';
import { writeFileAtomic } from '../../base/jsonFile';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';

const log = createLogger('auth');

export const SESSION_FILE = 'session.bin';

interface StoredCookie {
  name: string;
  value: string;
  /** Milliseconds since the epoch, or null for a cookie without an end. */
  expiresAt: number | null;
}

export interface SessionStore {
  /** The cookie header for the service, or null when there is no live cookie; never throws. */
  cookieHeader(): Promise<string | null>;
  /** Takes the Set-Cookie lines of one answer of the service. */
  applySetCookies(lines: readonly string[]): Promise<void>;
  clear(): Promise<void>;
  /** Called after every change of the kept cookies. */
  onChange(listener: () => void): Disposer;
}

export interface SessionStoreDeps {
  dataDir: string;
  keyStore: KeyStore;
  now(): number;
}

export function createSessionStore(deps: SessionStoreDeps): SessionStore {
  const path = join(deps.dataDir, SESSION_FILE);
  const changes = new Emitter<void>((err) => log.error('session listener failed', err));
  let cookies: StoredCookie[] | null = null;
  let loading: Promise<StoredCookie[]> | null = null;
  // One write after another, so an older set of cookies never lands after a newer one.
  let writing: Promise<void> = Promise.resolve();

  const load = (): Promise<StoredCookie[]> => {
    if (cookies) return Promise.resolve(cookies);
    loading ??= readStored(path, deps).then((found) => (cookies ??= found));
    return loading;
  };

  const live = (list: StoredCookie[]) => list.filter((c) => c.expiresAt === null || c.expiresAt > deps.now());

  const save = (next: StoredCookie[]) => {
    cookies = next;
    writing = writing
      .then(async () => {
        if (!next.length) {
          await fs.rm(path, { force: true });
          return;
        }
        const sealed = await deps.keyStore.encrypt(new TextEncoder().encode(JSON.stringify(next)));
        await writeFileAtomic(path, sealed, { mode: 0o600 });
      })
      .catch((err: unknown) => log.error('the session could not be saved', err));
    changes.emit();
    return writing;
  };

  return {
    async cookieHeader() {
      try {
        const list = live(await load());
        return list.length ? list.map((c) => `${c.name}=${c.value}`).join('; ') : null;
      } catch (err) {
        log.error('the session could not be read', err);
        return null;
      }
    },
    async applySetCookies(lines) {
      if (!lines.length) return;
      await load();
      // Read the kept cookies only now, after the wait: answers landing together each build on the last.
      const next = new Map((cookies ?? []).map((c) => [c.name, c]));
      for (const line of lines) {
        const parsed = parseSetCookie(line, deps.now());
        if (!parsed) continue;
        if (parsed.expiresAt !== null && parsed.expiresAt <= deps.now()) next.delete(parsed.name);
        else next.set(parsed.name, parsed);
      }
      await save(live([...next.values()]));
    },
    async clear() {
      await load();
      await save([]);
    },
    onChange: (listener) => changes.on(listener),
  };
}

async function readStored(path: string, deps: SessionStoreDeps): Promise<StoredCookie[]> {
  let sealed: Buffer;
  try {
    sealed = await fs.readFile(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw err;
  }
  try {
    const parsed = JSON.parse(new TextDecoder().decode(await deps.keyStore.decrypt(sealed))) as unknown;
    if (!Array.isArray(parsed)) throw new Error('not a list of cookies');
    return parsed.filter(
      (c): c is StoredCookie => !!c && typeof c.name === 'string' && typeof c.value === 'string' && (c.expiresAt === null || typeof c.expiresAt === 'number'),
    );
  } catch (err) {
    // Another key or a damaged file: the session is lost, but the file is kept aside, not overwritten.
    const aside = `${path}.broken-${deps.now()}`;
    await mayFail(fs.rename(path, aside), log, 'setting an unreadable session file aside');
    log.warn(`the saved session could not be opened and was kept as ${SESSION_FILE}.broken-${deps.now()}: ${err instanceof Error ? err.message : String(err)}`);
    return [];
  }
}

/** Name, value and end of one Set-Cookie line; attributes other than the end are not needed here. */
export function parseSetCookie(line: string, now: number): StoredCookie | null {
  const [pair, ...attributes] = line.split(';');
  const at = pair?.indexOf('=') ?? -1;
  if (!pair || at <= 0) return null;
  const name = pair.slice(0, at).trim();
  const value = pair.slice(at + 1).trim();
  let expiresAt: number | null = null;
  let maxAgeSeen = false;
  for (const attribute of attributes) {
    const [rawKey, ...rest] = attribute.split('=');
    const key = rawKey?.trim().toLowerCase();
    const val = rest.join('=').trim();
    if (key === 'max-age') {
      const seconds = Number(val);
      if (Number.isFinite(seconds)) {
        expiresAt = now + seconds * 1000;
        maxAgeSeen = true;
      }
    } else if (key === 'expires' && !maxAgeSeen) {
      const when = Date.parse(val);
      if (Number.isFinite(when)) expiresAt = when;
    }
  }
  // An empty value is how a cookie is taken away.
  if (!value) expiresAt = now - 1;
  return { name, value, expiresAt };
}
