// The saved research accounts' file on disk: what it reads back, and what it keeps of a file it cannot use.
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMemoryKeyStore } from '../../../../test/support/fakeShell';
import { ACCOUNTS_FILE, createAccountStore } from './accountStore';

/**
 * Leaving `stored` out means no accounts file at all, which is how a first start looks. Each call
 * gets its own folder, so no case sees another's file.
 */
const setUp = async (stored?: string) => {
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-accounts-'));
  if (stored !== undefined) await writeFile(join(dataDir, ACCOUNTS_FILE), stored);
  return { dataDir, store: createAccountStore({ dataDir, keyStore: createMemoryKeyStore() }) };
};

const ana = { id: 'acc-1', handle: 'ana', addedAt: 1, partition: 'persist:acc-1' };

describe('the saved research accounts file', () => {
  it('reads back what was written', async () => {
    const { store } = await setUp();
    expect(await store.read()).toEqual({ version: 1, active: null, accounts: [] });
    await store.write({ version: 1, active: 'acc-1', accounts: [ana] });
    expect(await store.read()).toEqual({ version: 1, active: 'acc-1', accounts: [ana] });
  });

  // The first three rows are sound JSON that fails the `SAVED` shape; the last breaks off and
  // fails in parsing. The version row carries a valid account, so its version 2 alone gets it
  // turned down.
  it.each([
    ['null', 'null'],
    ['a list', '[1]'],
    ['another version', JSON.stringify({ version: 2, active: null, accounts: [ana] })],
    ['half written', '{"version":1,'],
  ])('reads none from a file holding %s, and keeps that file aside past the next save', async (_what, stored) => {
    const { dataDir, store } = await setUp(stored);
    // This read has to come before the write: `write` checks only the value it is given, not the
    // file it replaces.
    expect((await store.read()).accounts).toEqual([]);
    await store.write({ version: 1, active: null, accounts: [ana] });
    const aside = (await readdir(dataDir)).filter((f) => f.startsWith(`${ACCOUNTS_FILE}.broken-`));
    expect(aside).toHaveLength(1);
    // The copy must hold the stored text character for character, even when it is not JSON.
    expect(await readFile(join(dataDir, aside[0]!), 'utf8')).toBe(stored);
  });
});
