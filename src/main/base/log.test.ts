/*
 * Writes one line through a configured log file and checks its text and permissions, both for a
 * new file and for one that already exists.
 */
import { mkdtemp, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configureLogFile, createLogger } from './log';

describe('the log file', () => {
  it.each([
    ['a new log', false],
    ['an older log others could read', true],
  ])('leaves %s readable by this user only', async (_, existing) => {
    const path = join(await mkdtemp(join(tmpdir(), 'pennora-log-')), 'main.log');
    // A mode given on opening applies only to new files, so this 0o644 log must be tightened
    // explicitly.
    if (existing) await writeFile(path, 'earlier\n', { mode: 0o644 });
    configureLogFile(path);
    createLogger('test').info('a line');
    expect(await readFile(path, 'utf8')).toContain('[test] a line');
    expect((await stat(path)).mode & 0o777).toBe(0o600);
  });
});
