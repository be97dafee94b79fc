/*
 * Runs the device id store against real temporary folders, so that what it answers can be compared
 * with what is on disk. Each test takes a folder of its own and prepares the file or leaves it
 * missing. It then builds a store and checks the id, the file's content or the log line.
 */
import { mkdtemp, readFile, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { onLogLine } from '../base/log';
import { DEVICE_FILE, createDeviceStore } from './session/deviceRecord';

describe('device.json', () => {
  it('makes a UUID once and keeps it across starts', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-device-'));
    const id = await createDeviceStore({ dataDir }).id();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(await readFile(join(dataDir, DEVICE_FILE), 'utf8'))).toEqual({ id });
    // A second store starts with an empty memo, so an equal id must have come from the file.
    expect(await createDeviceStore({ dataDir }).id()).toBe(id);
  });

  it('never rewrites an id it finds', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-device-'));
    // The id is deliberately no UUID: the store takes any non-empty string.
    await writeFile(join(dataDir, DEVICE_FILE), '{"id":"from-an-older-version"}');
    expect(await createDeviceStore({ dataDir }).id()).toBe('from-an-older-version');
    expect(await readFile(join(dataDir, DEVICE_FILE), 'utf8')).toBe('{"id":"from-an-older-version"}');
  });

  it.each([
    ['broken JSON', '{"id": "abc'],
    ['an empty object', '{}'],
    ['an empty id', '{"id": ""}'],
    ['no object at all', 'null'],
  ])('replaces %s by a fresh id, keeping a broken file aside', async (_, text) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-device-'));
    await writeFile(join(dataDir, DEVICE_FILE), text);
    const id = await createDeviceStore({ dataDir }).id();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(await readFile(join(dataDir, DEVICE_FILE), 'utf8'))).toEqual({ id });
    // Only the first row fails to parse, so only there is a moved-aside copy expected.
    if (text.startsWith('{"id": "abc')) expect((await readdir(dataDir)).some((f) => f.startsWith(`${DEVICE_FILE}.broken-`))).toBe(true);
  });

  it('logs a data folder it cannot write and still answers an id for this process', async () => {
    // A file where the folder should be: no one, not even root, can write into it.
    const dataDir = join(await mkdtemp(join(tmpdir(), 'pennora-device-')), 'not-a-folder');
    await writeFile(dataDir, 'x');
    const lines: string[] = [];
    const off = onLogLine((line) => lines.push(line.text));
    try {
      const store = createDeviceStore({ dataDir });
      const id = await store.id();
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      // Nothing was saved, so the same id can only come from the promise the store keeps.
      expect(await store.id()).toBe(id);
      expect(lines.some((l) => l.startsWith("[cloud] could not keep this Mac's id:"))).toBe(true);
    } finally {
      // Unsubscribes even when an expectation above throws.
      off();
    }
  });
});
