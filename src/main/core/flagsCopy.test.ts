/*
 * Checks the stored flags through the bridge, as a page uses them, against a real file in a
 * temporary folder. setUp can put a file there before the copy is registered, which is how damaged
 * files and earlier flags are staged. The cases cover a restart, writes sent together, refused
 * values and files that cannot be used.
 */
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IPC } from '../../shared/ipc';
import { createFakeShell } from '../../../test/support/fakeShell';
import { manualClock } from '../../../test/clock';
import { BRIDGE_SENTENCE } from '../../shared/bridgeErrors';
import { MAX_FLAGS_CHARS } from '../../shared/ipc/flagsArgs';
import { createFlagsCopy, FLAGS_FILE } from './flagsCopy';

/**
 * An undefined argument leaves the folder without a file. Calling start again builds a new copy
 * over the same folder and bridge, which stands for a restart.
 */
async function setUp(stored?: string) {
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-flags-'));
  if (stored !== undefined) await writeFile(join(dataDir, FLAGS_FILE), stored);
  const shell = createFakeShell({ dataDir });
  const start = () => createFlagsCopy({ dataDir, bridge: shell.bridge, clock: manualClock() }).register();
  const off = start();
  return { dataDir, shell, page: shell.openPage('app'), off, start };
}

describe('the desktop copy of the flags', () => {
  it('answers none before the first write, then the whole map written, also after a restart', async () => {
    const { dataDir, page, off, start } = await setUp();
    expect(await page.invoke(IPC.flagsGet)).toEqual({});
    const flags = { 'welcome:home': true, 'tour:m:home': ['a', 'b'], pulse: { runs: 3, at: null } };
    await page.invoke(IPC.flagsSet, flags);
    expect(JSON.parse(await readFile(join(dataDir, FLAGS_FILE), 'utf8'))).toEqual(flags);
    // Takes the first copy's handlers off the bridge, so the next read is answered by the new
    // copy, which has only the file to go by.
    off();
    start(); // the app started again over the same data folder
    expect(await page.invoke(IPC.flagsGet)).toEqual(flags);
  });

  it('keeps the last of several writes sent at once', async () => {
    const { page } = await setUp();
    // None waits for another here. The copy chains its writes in order of arrival and a read waits
    // for that chain, so the answer is 3.
    await Promise.all([page.invoke(IPC.flagsSet, { a: 1 }), page.invoke(IPC.flagsSet, { a: 2 }), page.invoke(IPC.flagsSet, { a: 3 })]);
    expect(await page.invoke(IPC.flagsGet)).toEqual({ a: 3 });
  });

  // The stored flag proves that a refusal happens before the file is touched.
  it.each([
    ['a list', [1, 2]],
    ['a value that is not JSON', { a: new Uint8Array([1]) }],
    ['text', 'flags'],
  ])('refuses %s and keeps what was stored', async (_what, value) => {
    const { page } = await setUp('{"kept":true}');
    await expect(page.invoke(IPC.flagsSet, value as never)).rejects.toThrow(BRIDGE_SENTENCE.refused);
    expect(await page.invoke(IPC.flagsGet)).toEqual({ kept: true });
  });

  it('refuses a map larger than the cap', async () => {
    const { page } = await setUp();
    // The value alone is as long as the cap, so the key, quotes and braces take the JSON text over
    // it.
    await expect(page.invoke(IPC.flagsSet, { big: 'x'.repeat(MAX_FLAGS_CHARS) })).rejects.toThrow(BRIDGE_SENTENCE.refused);
  });

  // The first text fails to parse; the other two parse but are not a map, and are treated the same
  // way.
  it.each([
    ['half written', '{"half":'],
    ['valid JSON of the wrong shape', '[1,2]'],
    ['null', 'null'],
  ])('starts from none when the file is %s, and keeps it aside past the next write', async (_what, stored) => {
    const { dataDir, page } = await setUp(stored);
    expect(await page.invoke(IPC.flagsGet)).toEqual({});
    await page.invoke(IPC.flagsSet, { a: 1 });
    // The first read sets the bad file aside, so the write after it makes a new file and the old
    // text survives unchanged.
    const aside = (await readdir(dataDir)).filter((f) => f.startsWith(`${FLAGS_FILE}.broken-`));
    expect(aside).toHaveLength(1);
    expect(await readFile(join(dataDir, aside[0]!), 'utf8')).toBe(stored);
  });
});
