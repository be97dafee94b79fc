import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEVICE_FILE, createDeviceStore } from './session/deviceRecord';

describe('device.json', () => {
  it('makes a UUID once and keeps it across starts', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-device-'));
    const id = await createDeviceStore({ dataDir }).id();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(await readFile(join(dataDir, DEVICE_FILE), 'utf8'))).toEqual({ id });
    expect(await createDeviceStore({ dataDir }).id()).toBe(id);
  });

  it('never rewrites an id it finds', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-device-'));
    await writeFile(join(dataDir, DEVICE_FILE), '{"id":"from-an-older-version"}');
    expect(await createDeviceStore({ dataDir }).id()).toBe('from-an-older-version');
    expect(await readFile(join(dataDir, DEVICE_FILE), 'utf8')).toBe('{"id":"from-an-older-version"}');
  });
});
