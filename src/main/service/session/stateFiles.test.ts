/*
 * Checks that state files holding valid JSON of the wrong shape are treated like damaged ones.
 * Each case writes the content into a new folder, lets the owner store or the theme read it, and
 * expects the fallback value, one log line and the original text under a new name.
 */
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../../../test/clock';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { onLogLine } from '../../base/log';
import { createTheme } from '../../core/theme';
import { createOwnerStore } from './ownerRecord';

const tempDir = () => mkdtemp(join(tmpdir(), 'pennora-state-'));
const THEME_DEPS = { look: { dark: () => false, onChange: () => () => undefined }, bridge: createFakeShell().bridge };

describe('state files of the wrong shape', () => {
  it.each([
    ['owner.json', 'null', (dir: string) => createOwnerStore({ dataDir: dir }).cached(), null],
    ['owner.json', '{"id": 42}', (dir: string) => createOwnerStore({ dataDir: dir }).cached(), null],
    ['theme.json', '["dark"]', async (dir: string) => (await createTheme({ dataDir: dir, clock: manualClock(), ...THEME_DEPS }).restore()).choice, 'system'],
  ])('%s holding %s is moved aside and logged', async (name, content, read, expected) => {
    const dir = await tempDir();
    await writeFile(join(dir, name), content);
    const lines: string[] = [];
    // Listening starts before the read and ends in the finally block, so a failing case does not
    // leave its listener behind for the next one.
    const stop = onLogLine((l) => lines.push(l.text));
    try {
      expect(await read(dir)).toBe(expected);
    } finally {
      stop();
    }
    expect(lines.filter((l) => l.includes(`${name} could not be read and was kept as ${name}.broken-`))).toHaveLength(1);
    const aside = (await readdir(dir)).filter((f) => f.startsWith(`${name}.broken-`));
    // The content must survive unchanged, since the aside copy is what remains of the file.
    expect(await readFile(join(dir, aside[0]!), 'utf8')).toBe(content);
  });
});
