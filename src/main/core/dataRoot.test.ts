/*
 * Checks where the data folder lies, how the build describes itself, and how the folder is made
 * private or refused. The path and build functions take the platform as an argument, so every row
 * runs on any host. The folder tests work in fresh temporary folders on the real disk, and
 * `diskRefusing` makes chosen calls fail where a real fault would be hard to arrange.
 */
import { promises as fs } from 'node:fs';
import { mkdir, mkdtemp, readdir, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildString, machineFor } from './build';
import { DataFolderUnwritable, ensureDataFolder, userDataFolder, type DataFolderFs } from './dataRoot';

describe('the data folder and the build', () => {
  it.each([
    ['linux', {}, false, join('/h', '.config', 'Pennora')],
    ['linux', { XDG_CONFIG_HOME: '/x' }, false, join('/x', 'Pennora')],
    ['darwin', {}, false, join('/h', 'Library', 'Application Support', 'Pennora')],
    ['win32', { APPDATA: '/r' }, false, join('/r', 'Pennora')],
    // Only a development build pointed at its own service gets a folder of its own.
    ['linux', { PENNORA_SERVER: 'http://127.0.0.1:4000' }, true, join('/h', '.config', 'Pennora-dev')],
    ['linux', { PENNORA_SERVER: 'http://127.0.0.1:4000' }, false, join('/h', '.config', 'Pennora')],
    ['linux', {}, true, join('/h', '.config', 'Pennora')],
  ])('on %s with %j (development %s) lies at %s', (platform, env, dev, expected) => {
    expect(userDataFolder({ platform, env, home: '/h', dev })).toBe(expected);
  });

  it.each([
    ['darwin', 'Mac'],
    ['win32', 'PC'],
    ['linux', 'computer'],
    ['freebsd', 'computer'],
  ])('calls a %s computer "%s"', (platform, word) => {
    expect(machineFor(platform)).toBe(word);
  });

  it('marks a development build', () => {
    const facts = { version: '1.2.3', platform: 'linux', arch: 'x64', runtime: 'Chromium 130.0' };
    expect(buildString({ ...facts, dev: false })).toBe('1.2.3 (linux; x64; Chromium 130.0)');
    expect(buildString({ ...facts, dev: true })).toBe('1.2.3 (linux; x64; Chromium 130.0) dev');
  });
});

describe('making the data folder', () => {
  // The existing folder starts at 0755, and a recursive mkdir leaves the mode of a folder that is
  // already there alone, so this row passes only through the chmod.
  it.each([
    ['a new folder', false],
    ['the open folder of an older version', true],
  ])('leaves %s readable by this user only', async (_, existing) => {
    const path = join(await mkdtemp(join(tmpdir(), 'pennora-root-')), 'Pennora');
    if (existing) await mkdir(path, { mode: 0o755 });
    await ensureDataFolder(path, 'linux');
    // The mode from `stat` also carries the file type: 0o40700 masked with 0o777 leaves 0o700.
    expect((await stat(path)).mode & 0o777).toBe(0o700);
  });
});

/** The real disk with some calls refused with an error code, as a read-only or full disk answers. */
function diskRefusing(refused: Partial<Record<keyof DataFolderFs, string>>): DataFolderFs {
  // Wraps one call by name. A listed name rejects with the given code, as the promise API of `fs`
  // does, so the `catch` on mkdir sees it too; other names go through to the real disk.
  const refuse = (name: keyof DataFolderFs) => (...args: unknown[]) => {
    const code = refused[name];
    if (code) return Promise.reject(Object.assign(new Error(`${code}: refused, ${name} '${String(args[0])}'`), { code }));
    return (fs[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  };
  return { mkdir: refuse('mkdir'), stat: refuse('stat'), chmod: refuse('chmod'), writeFile: refuse('writeFile'), rm: refuse('rm') } as DataFolderFs;
}

describe('a data folder that cannot be written', () => {
  // Without a mode the folder is not created, which leaves the making of it to `ensureDataFolder`.
  const folder = async (mode?: number) => {
    const path = join(await mkdtemp(join(tmpdir(), 'pennora-root-')), 'Pennora');
    if (mode !== undefined) await mkdir(path, { mode });
    return path;
  };

  it('a folder already private is used where chmod would be refused, and no check file stays', async () => {
    // At 0700 the mode already matches, so the refused chmod is never called. The check file is
    // then written and removed for real, which is why the listing must be empty.
    const path = await folder(0o700);
    await ensureDataFolder(path, 'linux', diskRefusing({ chmod: 'EROFS' }));
    expect(await readdir(path)).toEqual([]);
  });

  // The rows fail at different steps: mkdir for a missing folder, chmod for one at 0755, and the
  // check file for one already at 0700. EACCES is not ENOENT, so that row fails without the
  // second, plain mkdir.
  it.each([
    ['a read-only disk', 0o700, { writeFile: 'EROFS' }, 'read-only', 'the disk is read-only'],
    ['a full disk', 0o700, { writeFile: 'ENOSPC' }, 'full', 'the disk is full'],
    ['a read-only disk under an open folder', 0o755, { chmod: 'EROFS' }, 'read-only', 'the disk is read-only'],
    ['a folder of another user', undefined, { mkdir: 'EACCES' }, 'not-allowed', 'Pennora is not allowed to write there'],
  ] as const)('%s refuses with its reason', async (_name, mode, refused, problem, reason) => {
    const path = await folder(mode);
    // The rejection is turned into a value to inspect. Had the call succeeded, `failure` would be
    // undefined and the next line would fail.
    const failure = await ensureDataFolder(path, 'linux', diskRefusing(refused)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DataFolderUnwritable);
    expect(failure).toMatchObject({ folder: path, problem, message: `Pennora cannot write to ${path}: ${reason}.` });
  });

  it('a file where the folder should be refuses on the real disk', async () => {
    // A file cannot hold a subfolder, so mkdir itself fails here, with no refusal staged.
    const parent = await mkdtemp(join(tmpdir(), 'pennora-root-'));
    await writeFile(join(parent, 'Pennora'), 'not a folder');
    await expect(ensureDataFolder(join(parent, 'Pennora', 'inner'), 'linux')).rejects.toBeInstanceOf(DataFolderUnwritable);
  });
});
