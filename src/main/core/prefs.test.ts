import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { createPrefs } from './prefs';

const tempDir = () => mkdtemp(join(tmpdir(), 'pennora-prefs-'));
const readJson = async (path: string) => JSON.parse(await readFile(path, 'utf8'));

describe('preferences', () => {
  it('reads a missing file as {} and merges each write over what is on disk', async () => {
    const dataDir = join(await tempDir(), 'not-yet-made');
    const prefs = createPrefs({ dataDir, clock: manualClock() });
    expect(await prefs.readPrefs()).toEqual({});
    expect(await prefs.currentNiche()).toBeNull();

    await prefs.writePrefs({ postStats: ['saves'], movedNotice: false });
    // Another writer (a second window, a hand edit) changed the file in between.
    const file = join(dataDir, 'preferences.json');
    await writeFile(file, JSON.stringify({ ...(await readJson(file)), notifyNeedsYou: false }));
    await prefs.setCurrentNiche('n1');

    expect(await readJson(file)).toEqual({ postStats: ['saves'], movedNotice: false, notifyNeedsYou: false, currentNiche: 'n1' });
    expect(await prefs.currentNiche()).toBe('n1');
    expect(await readdir(dataDir)).toEqual(['preferences.json']);
  });

  it('keeps every key when writes overlap', async () => {
    const dataDir = await tempDir();
    const prefs = createPrefs({ dataDir, clock: manualClock() });
    await Promise.all([
      prefs.writePrefs({ mcpRuns: 1 }),
      prefs.setCurrentNiche('n2'),
      prefs.writePrefs({ feedbackAt: 5 }),
    ]);
    expect(await prefs.readPrefs()).toEqual({ mcpRuns: 1, currentNiche: 'n2', feedbackAt: 5 });
  });

  it.each([
    ['half-written JSON', '{"currentNiche": "n1", "postSt'],
    ['JSON that is not a record', '["n1"]'],
  ])('moves %s aside, reads {} and writes afresh without touching the kept copy', async (_, text) => {
    const dataDir = await tempDir();
    const clock = manualClock(1000);
    const file = join(dataDir, 'preferences.json');
    await writeFile(file, text);
    const prefs = createPrefs({ dataDir, clock });

    expect(await prefs.readPrefs()).toEqual({});
    expect(await readFile(`${file}.broken-1000`, 'utf8')).toBe(text);

    await prefs.setCurrentNiche('n3');
    expect(await readJson(file)).toEqual({ currentNiche: 'n3' });
    expect(await readFile(`${file}.broken-1000`, 'utf8')).toBe(text);
  });

  it('does not overwrite a file it could neither read nor move aside', async () => {
    const dataDir = await tempDir();
    const clock = manualClock(2000);
    const file = join(dataDir, 'preferences.json');
    await writeFile(file, '{"currentNiche": "n1", "postSt');
    // A non-empty folder in the way makes the move aside fail.
    await mkdir(join(`${file}.broken-2000`, 'x'), { recursive: true });
    const prefs = createPrefs({ dataDir, clock });

    await prefs.writePrefs({ movedNotice: true });
    expect(await readFile(file, 'utf8')).toBe('{"currentNiche": "n1", "postSt');
  });

  it('ignores a failed write', async () => {
    const parent = await tempDir();
    const dataDir = join(parent, 'file-in-the-way');
    await writeFile(dataDir, 'not a folder');
    const prefs = createPrefs({ dataDir, clock: manualClock() });
    await expect(prefs.writePrefs({ movedNotice: true })).resolves.toBeUndefined();
    expect(await prefs.readPrefs()).toEqual({});
  });
});
