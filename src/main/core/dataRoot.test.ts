import { mkdir, mkdtemp, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildString, machineFor } from './build';
import { ensureDataFolder, userDataFolder } from './dataRoot';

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
  it.each([
    ['a new folder', false],
    ['the open folder of an older version', true],
  ])('leaves %s readable by this user only', async (_, existing) => {
    const path = join(await mkdtemp(join(tmpdir(), 'pennora-root-')), 'Pennora');
    if (existing) await mkdir(path, { mode: 0o755 });
    await ensureDataFolder(path, 'linux');
    expect((await stat(path)).mode & 0o777).toBe(0o700);
  });
});
