// The remembered runs' file on disk: read back after a restart, and a file of the wrong shape kept aside.
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Job } from '../../../../shared/jobs';
import { createRememberedRuns, REMEMBERED_FILE } from './rememberedRuns';

/**
 * Holds just the six fields that remember copies, hence the cast. Without a runId, remember would
 * return before writing anything.
 */
const job = { id: 'job-1', tool: 'discover', runId: 'run-1', status: 'done', startedAt: 5, endedAt: 9 } as unknown as Job;

/**
 * Each call gets its own directory, and with no stored text there is no file to read. Every open()
 * builds a separate instance over that directory, so what a second one recalls can only have come
 * from disk.
 */
const setUp = async (stored?: string) => {
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-remembered-'));
  if (stored !== undefined) await writeFile(join(dataDir, REMEMBERED_FILE), stored);
  return { dataDir, open: () => createRememberedRuns({ dataDir, now: () => 1_000 }) };
};

describe('the remembered runs file', () => {
  it('names a filed run again after a restart', async () => {
    const { open } = await setUp();
    const first = open();
    await first.load();
    first.remember(job);
    // remember only queues its write; opening again before this resolves could read the directory
    // too early.
    await first.flushed();
    const again = open();
    await again.load();
    expect(again.recall('job-1')).toMatchObject({ runId: 'run-1', tool: 'discover', status: 'done' });
  });

  it.each([
    ['null', 'null'],
    ['a record', '{"runs":[]}'],
  ])('reads none from a file holding %s, and keeps that file aside past the next write', async (_what, stored) => {
    const { dataDir, open } = await setUp(stored);
    const runs = open();
    await runs.load();
    // Both stored texts parse as JSON but are not arrays, so load starts from an empty list. This
    // write then puts a new list at the original path, which would overwrite the old content had
    // it not been moved.
    runs.remember(job);
    await runs.flushed();
    const aside = (await readdir(dataDir)).filter((f) => f.startsWith(`${REMEMBERED_FILE}.broken-`));
    expect(aside).toHaveLength(1);
    expect(await readFile(join(dataDir, aside[0]!), 'utf8')).toBe(stored);
  });
});
