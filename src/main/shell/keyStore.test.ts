/*
 * Runs the key store against real files in a temporary folder that is made fresh before each test
 * and removed after it. The tests seal a secret, open it with the same or a later store over the
 * folder, and check which key was chosen and which blobs or key files are refused. The system slot
 * is absent, held in memory, hanging, or a real Secret Service. Time comes from a manual clock, so
 * the store's own time-out passes only when a test advances it.
 */
import { chmod, chown, cp, mkdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { canStartSecretService, startSecretService, type SecretService } from '../../../test/desktop/secretService';
import { tempDir } from '../../../test/desktop/tempDir';
import { createKeyStore, KEY_FILE_NAME, KeyFileUnsafe, napiKeyring, SealedDataRefused, type SystemKeyring } from './keyStore';

const secret = new TextEncoder().encode('sessionid=abc; sid_tt=def');

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-keys-');
});
afterEach(() => dir.remove());

/**
 * Passing null matters: with the keyring left out, createKeyStore would build the real one.
 * Calling this twice in a test stands for two starts over one folder, since the second store must
 * read the key the first one wrote.
 */
const fileOnly = () => createKeyStore({ dataDir: dir.path, clock: manualClock(), platform: 'linux', keyring: null });

describe('the key file', () => {
  it('round-trips through a fresh 0600 key file and reports the file backend', async () => {
    const store = await fileOnly();
    expect(store.backend).toBe('file');
    const sealed = await store.encrypt(secret);
    expect(Buffer.from(sealed).includes(Buffer.from('sessionid'))).toBe(false);
    const keyFile = join(dir.path, KEY_FILE_NAME);
    // The mask drops the file-type bits that stat keeps in the same number, leaving the
    // permissions alone.
    expect((await stat(keyFile)).mode & 0o777).toBe(0o600);
    expect((await readFile(keyFile)).length).toBe(32);
    // A later start reads the same key.
    const again = await fileOnly();
    expect(Buffer.from(await again.decrypt(sealed)).toString()).toBe('sessionid=abc; sid_tt=def');
  });

  // Where no system key store answers, the key lives beside the data: the folder is the person's
  // alone, the key file too, and a copy of the folder opens what it sealed.
  it.skipIf(process.platform === 'win32')('keeps the key in the data folder, the folder 0700 and the key file 0600, so a copy of the folder copies the key', async () => {
    // This folder must not exist yet: the store gives 0700 to a folder it creates, while a
    // recursive mkdir leaves an existing one as it is.
    const dataDir = join(dir.path, 'Pennora');
    const store = await createKeyStore({ dataDir, clock: manualClock(), platform: 'linux', keyring: null });
    const sealed = await store.encrypt(secret);
    expect([(await stat(dataDir)).mode & 0o777, (await stat(join(dataDir, KEY_FILE_NAME))).mode & 0o777]).toEqual([0o700, 0o600]);
    const copy = join(dir.path, 'copy');
    await cp(dataDir, copy, { recursive: true });
    // The copied key file goes through the same mode, owner and size checks on opening as the
    // first one did.
    const fromCopy = await createKeyStore({ dataDir: copy, clock: manualClock(), platform: 'linux', keyring: null });
    expect(Buffer.from(await fromCopy.decrypt(sealed)).toString()).toBe('sessionid=abc; sid_tt=def');
  });

  it('never seals two secrets alike', async () => {
    const store = await fileOnly();
    // Each call draws a new 12-byte nonce, so equal input under one key still gives different
    // bytes. Under GCM a repeated nonce would leak how two secrets relate.
    const [a, b] = [await store.encrypt(secret), await store.encrypt(secret)];
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  // The blob is version (byte 0), key source (1), nonce (2 to 13), tag (14 to 29), then the body,
  // so the indexes land one in each part. The 25-byte secret seals to 55 bytes, and -1 becomes 54,
  // the last body byte. The flipped header byte turns 0x66 into 0x67, which names no key source
  // and is refused before any decryption; the other three fail the tag check.
  it.each([
    ['the header', 1],
    ['the nonce', 5],
    ['the tag', 20],
    ['the body', -1],
  ])('refuses a blob with a flipped byte in %s', async (_where, index) => {
    const store = await fileOnly();
    const sealed = Buffer.from(await store.encrypt(secret));
    const at = index < 0 ? sealed.length + index : index;
    sealed[at] = (sealed[at] ?? 0) ^ 0x01;
    await expect(store.decrypt(sealed)).rejects.toBeInstanceOf(SealedDataRefused);
  });

  it('refuses a blob sealed under another data folder', async () => {
    const other = await tempDir('pennora-keys-');
    const foreign = await createKeyStore({ dataDir: other.path, clock: manualClock(), platform: 'linux', keyring: null });
    const sealed = await foreign.encrypt(secret);
    // Both stores mark their blobs as sealed by a key file, so the header passes here and it is
    // the tag check that tells the keys apart.
    await expect((await fileOnly()).decrypt(sealed)).rejects.toBeInstanceOf(SealedDataRefused);
    await other.remove();
  });

  // The store tests the mode against 0o077: 0o644 leaves 0o044 and 0o640 leaves 0o040, and
  // anything but zero is refused.
  it.each([
    ['others can read it', 0o644],
    ['its group can read it', 0o640],
  ])('refuses a key file when %s, and leaves it as it was', async (_why, mode) => {
    const keyFile = join(dir.path, KEY_FILE_NAME);
    const key = Buffer.alloc(32, 7);
    await writeFile(keyFile, key);
    // A separate chmod sets the exact mode whatever the umask is.
    await chmod(keyFile, mode);
    await expect(fileOnly()).rejects.toBeInstanceOf(KeyFileUnsafe);
    // Replacing a refused file with a new key would make everything sealed under the old one
    // unreadable, so the bytes must survive.
    expect((await readFile(keyFile)).equals(key)).toBe(true);
  });

  // Giving a file away takes root, so the test runs only there; where getuid does not exist the
  // comparison skips it too.
  it.skipIf(process.getuid?.() !== 0)('refuses a key file that belongs to another user', async () => {
    const keyFile = join(dir.path, KEY_FILE_NAME);
    // Mode 0600 gets the file past the permission check, which comes before the one on ownership.
    await writeFile(keyFile, Buffer.alloc(32), { mode: 0o600 });
    await chown(keyFile, 65534, 65534);
    await expect(fileOnly()).rejects.toThrow(/another user/);
  });

  it('refuses a key file of the wrong size and a key file that is a link', async () => {
    const keyFile = join(dir.path, KEY_FILE_NAME);
    // Size is checked last, after kind, mode and owner, so this file has to be right in all of
    // those.
    await writeFile(keyFile, Buffer.alloc(16), { mode: 0o600 });
    await expect(fileOnly()).rejects.toThrow(/16 bytes/);
    const elsewhere = await tempDir('pennora-keys-');
    // The target is a key file that would pass by itself, so the refusal can come only from the
    // link.
    await writeFile(join(elsewhere.path, 'k'), Buffer.alloc(32), { mode: 0o600 });
    // symlink fails when its path is taken, so the 16-byte file has to go first.
    await rm(keyFile);
    await symlink(join(elsewhere.path, 'k'), keyFile);
    await expect(fileOnly()).rejects.toThrow(/link/);
    await elsewhere.remove();
  });
});

describe('the system key store', () => {
  /** A key store slot in memory, to show how the store chooses between its keys. */
  const memoryKeyring = (): SystemKeyring & { down: boolean } => {
    let kept: Uint8Array | null = null;
    const ring = {
      down: false,
      async get() {
        // createKeyStore catches this error and keeps its message as systemProblem. The kept key
        // stays in place, so the slot has it again once down is cleared.
        if (ring.down) throw new Error('no Secret Service');
        return kept;
      },
      async set(key: Uint8Array) {
        // A new master key is read back and compared after this write, so the slot must really
        // hold the bytes.
        kept = Uint8Array.from(key);
      },
    };
    return ring;
  };

  it('keeps no key file while the system key store answers', async () => {
    const store = await createKeyStore({ dataDir: dir.path, clock: manualClock(), platform: 'linux', keyring: memoryKeyring() });
    expect(store.backend).toBe('system');
    await store.encrypt(secret);
    await expect(stat(join(dir.path, KEY_FILE_NAME))).rejects.toThrow();
  });

  it('falls back to the key file on a day the system store is away, and opens both kinds once it is back', async () => {
    const ring = memoryKeyring();
    const deps = { dataDir: dir.path, clock: manualClock(), platform: 'linux' as const, keyring: ring };
    const bySystem = await (await createKeyStore(deps)).encrypt(secret);
    ring.down = true;
    const away = await createKeyStore(deps);
    expect(away.backend).toBe('file');
    expect(away.systemProblem).toMatch(/no Secret Service/);
    // The header says which key sealed the blob, so the error can name the absent system store
    // instead of calling the data changed.
    await expect(away.decrypt(bySystem)).rejects.toThrow(/system key store/);
    const byFile = await away.encrypt(secret);
    ring.down = false;
    const back = await createKeyStore(deps);
    expect(back.backend).toBe('system');
    expect(Buffer.from(await back.decrypt(bySystem)).toString()).toContain('sessionid');
    // The store now seals with the system key and opens the key file only when a blob asks for it.
    expect(Buffer.from(await back.decrypt(byFile)).toString()).toContain('sessionid');
  });

  it('gives up on a system store that never answers, after its time-out', async () => {
    const clock = manualClock();
    const hanging: SystemKeyring = { get: () => new Promise(() => undefined), set: async () => undefined };
    // Not awaited yet: the promise cannot settle until the clock moves. The timer is already set
    // when this call returns, so the advance by 5,000 ms below reaches it.
    const opening = createKeyStore({ dataDir: dir.path, clock, platform: 'linux', keyring: hanging });
    await clock.advanceAsync(5_000);
    const store = await opening;
    expect(store.backend).toBe('file');
    expect(store.systemProblem).toMatch(/no answer/);
  });

  describe.skipIf(!canStartSecretService())('through a real Secret Service', () => {
    let service: SecretService;
    let saved: string | undefined;
    beforeAll(async () => {
      service = await startSecretService();
      saved = process.env.DBUS_SESSION_BUS_ADDRESS;
      // Must be set before a test opens the store, because the keyring library finds the service
      // through this variable.
      process.env.DBUS_SESSION_BUS_ADDRESS = service.address;
    }, 30_000);
    afterAll(async () => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted instead.
      if (saved === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS;
      else process.env.DBUS_SESSION_BUS_ADDRESS = saved;
      // The service is still undefined here if its start failed.
      await service?.stop();
    });

    it('keeps the master key in gnome-keyring and round-trips across starts', async () => {
      // The slot's name is derived from the data folder, so both starts look in the same slot.
      const open = () => createKeyStore({ dataDir: dir.path, clock: manualClock(), platform: 'linux', keyring: napiKeyring(dir.path, 'linux') });
      const first = await open();
      expect(first.systemProblem).toBeNull();
      expect(first.backend).toBe('system');
      const sealed = await first.encrypt(secret);
      const second = await open();
      expect(Buffer.from(await second.decrypt(sealed)).toString()).toBe('sessionid=abc; sid_tt=def');
      await expect(stat(join(dir.path, KEY_FILE_NAME))).rejects.toThrow();
      const tampered = Buffer.from(sealed);
      // Three from the end lies in the body, at byte 52 of 55, so the tag check has to catch it.
      tampered[tampered.length - 3] = (tampered[tampered.length - 3] ?? 0) ^ 0x80;
      await expect(second.decrypt(tampered)).rejects.toBeInstanceOf(SealedDataRefused);
    });
  });
});

it('chooses the key file when no session bus answers at all', async () => {
  await mkdir(dir.path, { recursive: true });
  const saved = process.env.DBUS_SESSION_BUS_ADDRESS;
  // A socket path where nothing listens. The keyring is left out of the deps below, so this goes
  // through the real library's failure.
  process.env.DBUS_SESSION_BUS_ADDRESS = `unix:path=${join(dir.path, 'no-bus')}`;
  try {
    const store = await createKeyStore({ dataDir: dir.path, clock: manualClock(), platform: 'linux' });
    expect(store.backend).toBe('file');
    expect(Buffer.from(await store.decrypt(await store.encrypt(secret))).toString()).toContain('sid_tt');
  } finally {
    if (saved === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS;
    else process.env.DBUS_SESSION_BUS_ADDRESS = saved;
  }
});
