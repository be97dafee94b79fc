// Secrets at rest, sealed with AES-256-GCM under a random master key. The key lives in the system
// key store (Secret Service, Keychain, Credential Manager) where one answers; elsewhere in a random
// 32-byte key file beside the data, mode 0600, and the store says so. There is never a built-in key.
//
// Each sealed blob names the key that sealed it, so a blob sealed on a day the system key store was
// away still opens once it is back, and a blob whose key is gone fails loudly instead of quietly.
import { createCipheriv, createDecipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { constants, promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { KeyStore } from './types';

const log = createLogger('keystore');

export const KEY_FILE_NAME = 'keystore.key';
const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const VERSION = 1;
const SOURCE_SYSTEM = 0x73; // "s"
const SOURCE_FILE = 0x66; // "f"
const HEADER_BYTES = 2;
const SYSTEM_TIMEOUT_MS = 5_000;
const KEYRING_SERVICE = 'Pennora';

/** The master key's slot in the system key store. */
export interface SystemKeyring {
  get(signal: AbortSignal): Promise<Uint8Array | null>;
  set(key: Uint8Array, signal: AbortSignal): Promise<void>;
}

export class KeyFileUnsafe extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`the key file ${path} is refused: ${reason}`);
    this.name = 'KeyFileUnsafe';
  }
}

export class SealedDataRefused extends Error {
  constructor(reason: string) {
    super(`sealed data refused: ${reason}`);
    this.name = 'SealedDataRefused';
  }
}

export interface KeyStoreDeps {
  dataDir: string;
  clock: Clock;
  platform: NodeJS.Platform;
  /** null: never ask the system key store (the key file only). */
  keyring?: SystemKeyring | null;
}

export interface DesktopKeyStore extends KeyStore {
  /** Why the system key store was not used, when it was not. */
  readonly systemProblem: string | null;
}

/** The system key store through @napi-rs/keyring, one slot per data folder. */
export function napiKeyring(dataDir: string, platform: NodeJS.Platform): SystemKeyring {
  const account = `master-key-${createHash('sha256').update(dataDir).digest('hex').slice(0, 16)}`;
  // On Linux the library would fall back to the kernel keyring, which is gone after a reboot: the
  // master key must outlive that, so only the Secret Service will do.
  const options = platform === 'linux' ? { linux: { store: 'secret-service' as const } } : undefined;
  // Loaded when first asked: a computer without the library's native part still gets the key file.
  const entry = async () => {
    const { AsyncEntry } = await import('@napi-rs/keyring');
    return new AsyncEntry(KEYRING_SERVICE, account, options);
  };
  return {
    async get(signal) {
      const secret = await (await entry()).getSecret(signal);
      return secret ? Uint8Array.from(secret) : null;
    },
    async set(key, signal) {
      await (await entry()).setSecret(key, signal);
    },
  };
}

export async function createKeyStore(deps: KeyStoreDeps): Promise<DesktopKeyStore> {
  const keyFilePath = join(deps.dataDir, KEY_FILE_NAME);
  const keyring = deps.keyring === undefined ? napiKeyring(deps.dataDir, deps.platform) : deps.keyring;
  let systemProblem: string | null = null;
  let systemKey: Buffer | null = null;
  if (keyring) {
    try {
      systemKey = await withTimeout(deps.clock, SYSTEM_TIMEOUT_MS, (signal) => systemMasterKey(keyring, signal));
    } catch (err) {
      systemProblem = err instanceof Error ? err.message : String(err);
    }
  } else {
    systemProblem = 'no system key store on this computer';
  }

  let fileKey: Buffer | null = null;
  if (systemKey) {
    log.info('master key kept in the system key store');
  } else {
    log.warn(`the system key store did not answer (${systemProblem}); using the key file`);
    fileKey = await openKeyFile(keyFilePath, { create: true, platform: deps.platform });
  }

  const keyFor = async (source: number): Promise<Buffer> => {
    if (source === SOURCE_SYSTEM) {
      if (!systemKey) throw new SealedDataRefused('it was sealed with the system key store, which does not answer now');
      return systemKey;
    }
    if (source === SOURCE_FILE) {
      if (!fileKey) fileKey = await openKeyFile(keyFilePath, { create: false, platform: deps.platform });
      if (!fileKey) throw new SealedDataRefused('it was sealed with a key file that is gone');
      return fileKey;
    }
    throw new SealedDataRefused('it was not sealed by this key store');
  };

  const source = systemKey ? SOURCE_SYSTEM : SOURCE_FILE;
  return {
    backend: systemKey ? 'system' : 'file',
    systemProblem,
    async encrypt(plain) {
      const header = Buffer.from([VERSION, source]);
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', await keyFor(source), iv);
      cipher.setAAD(header);
      const body = Buffer.concat([cipher.update(plain), cipher.final()]);
      return new Uint8Array(Buffer.concat([header, iv, cipher.getAuthTag(), body]));
    },
    async decrypt(sealed) {
      const buf = Buffer.from(sealed);
      if (buf.length < HEADER_BYTES + IV_BYTES + TAG_BYTES) throw new SealedDataRefused('it is too short');
      if (buf[0] !== VERSION) throw new SealedDataRefused('it was not sealed by this key store');
      const header = buf.subarray(0, HEADER_BYTES);
      const iv = buf.subarray(HEADER_BYTES, HEADER_BYTES + IV_BYTES);
      const tag = buf.subarray(HEADER_BYTES + IV_BYTES, HEADER_BYTES + IV_BYTES + TAG_BYTES);
      const decipher = createDecipheriv('aes-256-gcm', await keyFor(buf[1] ?? 0), iv);
      decipher.setAAD(header);
      decipher.setAuthTag(tag);
      try {
        return new Uint8Array(Buffer.concat([decipher.update(buf.subarray(HEADER_BYTES + IV_BYTES + TAG_BYTES)), decipher.final()]));
      } catch {
        throw new SealedDataRefused('it was changed after sealing or belongs to another key');
      }
    },
  };
}

async function systemMasterKey(keyring: SystemKeyring, signal: AbortSignal): Promise<Buffer> {
  const existing = await keyring.get(signal);
  if (existing) {
    if (existing.length !== KEY_BYTES) throw new Error(`the stored master key has ${existing.length} bytes, not ${KEY_BYTES}`);
    return Buffer.from(existing);
  }
  const key = randomBytes(KEY_BYTES);
  await keyring.set(key, signal);
  // Read back: some stores take a write they will not keep (a locked or memory-only collection).
  const stored = await keyring.get(signal);
  if (!stored || stored.length !== KEY_BYTES || !timingSafeEqual(Buffer.from(stored), key)) {
    throw new Error('the system key store did not keep the master key');
  }
  return key;
}

async function openKeyFile(path: string, opts: { create: boolean; platform: NodeJS.Platform }): Promise<Buffer | null> {
  const posix = opts.platform !== 'win32';
  let handle: fs.FileHandle;
  try {
    // No following of links: the key must be our own file, not one somebody pointed us at.
    handle = await fs.open(path, constants.O_RDONLY | (posix ? constants.O_NOFOLLOW : 0));
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ELOOP') throw new KeyFileUnsafe(path, 'it is a link');
    if (code !== 'ENOENT') throw err;
    if (!opts.create) return null;
    return createKeyFile(path);
  }
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) throw new KeyFileUnsafe(path, 'it is not a plain file');
    if (posix && (stat.mode & 0o077) !== 0) {
      throw new KeyFileUnsafe(path, `others can read it (mode ${(stat.mode & 0o777).toString(8)})`);
    }
    if (posix && typeof process.getuid === 'function' && stat.uid !== process.getuid()) {
      throw new KeyFileUnsafe(path, 'it belongs to another user');
    }
    const key = await handle.readFile();
    if (key.length !== KEY_BYTES) throw new KeyFileUnsafe(path, `it holds ${key.length} bytes, not ${KEY_BYTES}`);
    return key;
  } finally {
    await handle.close();
  }
}

async function createKeyFile(path: string): Promise<Buffer> {
  const key = randomBytes(KEY_BYTES);
  await fs.mkdir(join(path, '..'), { recursive: true, mode: 0o700 });
  // Exclusive create: two starts at once must not each write a different key.
  try {
    await fs.writeFile(path, key, { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') {
      const other = await openKeyFile(path, { create: false, platform: process.platform });
      if (other) return other;
    }
    throw err;
  }
  await fs.chmod(path, 0o600); // the umask may have taken bits off, never put any on; be explicit
  log.info('made a new key file');
  return key;
}

function withTimeout<T>(clock: Clock, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.after(ms, () => {
      controller.abort();
      reject(new Error(`no answer within ${ms} ms`));
    });
    work(controller.signal).then(
      (v) => {
        cancel();
        resolve(v);
      },
      (e) => {
        cancel();
        reject(e);
      },
    );
  });
}
