/*
 * Exercises reading, writing and sweeping of state files on a real temporary folder. Reads are
 * checked for the state they report and for what happens to a bad file, writes for content,
 * permissions and leftovers, and sweeps for which names and ages they remove. Listing the folder
 * afterwards shows that nothing unexpected stayed behind.
 */
import { mkdir, mkdtemp, readdir, readFile, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { z } from 'zod';
import { onLogLine } from './log';
import { readJsonFile, STALE_TEMP_MS, sweepStaleTempFiles, writeFileAtomicSync, writeJsonFile, writeJsonFileSync } from './jsonFile';

/**
 * A new folder for each call lets a test compare the whole listing.
 */
const tempDir = () => mkdtemp(join(tmpdir(), 'pennora-json-'));

describe('JSON state files', () => {
  it('reads a missing file as the fallback without creating it', async () => {
    const dir = await tempDir();
    expect(await readJsonFile(join(dir, 'a.json'), { n: 1 })).toEqual({ state: 'missing', value: { n: 1 } });
    expect(await readdir(dir)).toEqual([]);
  });

  it('moves a broken file aside instead of dropping it', async () => {
    const dir = await tempDir();
    const path = join(dir, 'preferences.json');
    await writeFile(path, '{"currentNiche": "n1", ');
    // A bare function as third argument is taken as the clock, which fixes the suffix of the moved
    // file to 42.
    const read = await readJsonFile(path, {}, () => 42);
    expect(read).toMatchObject({ state: 'broken', value: {}, movedTo: `${path}.broken-42` });
    expect(await readFile(`${path}.broken-42`, 'utf8')).toBe('{"currentNiche": "n1", ');
  });

  it('writes whole files through a temporary name, with the mode asked', async () => {
    const dir = await tempDir();
    const path = join(dir, 'nested', 'secret.json');
    await writeJsonFile(path, { token: 'x' }, { mode: 0o600 });
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual({ token: 'x' });
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    // The folder did not exist before the write, and the temporary name is gone because it was
    // renamed to the final one.
    expect(await readdir(join(dir, 'nested'))).toEqual(['secret.json']);
  });

  it('moves a file of the wrong shape aside, with the same line as a broken one', async () => {
    const dir = await tempDir();
    const path = join(dir, 'owner.json');
    // This is valid JSON, so parsing succeeds and only the shape check rejects it; without a shape
    // the read would answer 'ok' with null.
    await writeFile(path, 'null');
    const lines: string[] = [];
    const stop = onLogLine((l) => lines.push(l.text));
    const read = await readJsonFile(path, {}, { now: () => 7, shape: z.looseObject({ id: z.string().optional() }) });
    stop();
    expect(read).toMatchObject({ state: 'broken', value: {}, movedTo: `${path}.broken-7` });
    // Comparing the whole array also proves that the move is reported exactly once.
    expect(lines).toEqual([expect.stringMatching(/^\[files\] owner.json could not be read and was kept as owner.json.broken-7: it has the wrong shape/)]);
    expect(await readFile(`${path}.broken-7`, 'utf8')).toBe('null');
  });

  it.each([
    ['at once', (path: string, value: unknown) => writeJsonFileSync(path, value)],
    ['in the background', (path: string, value: unknown) => writeJsonFile(path, value)],
  ])('writes state files %s readable by this user only, in a private folder, leaving no temporary file', async (_how, write) => {
    const dir = await tempDir();
    const path = join(dir, 'data', 'preferences.json');
    await write(path, { a: 1 });
    // The second write replaces an existing file, and each "ü" takes two bytes in UTF-8, so the
    // text is over 140,000 bytes: a writer that counted characters would cut it short.
    await write(path, { a: 2, text: 'ü'.repeat(70_000) });
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual({ a: 2, text: 'ü'.repeat(70_000) });
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    // The folder's mode follows from the file's: 0o600 gives group and others nothing, so the new
    // folder gets 0o700.
    expect((await stat(join(dir, 'data'))).mode & 0o777).toBe(0o700);
    expect(await readdir(join(dir, 'data'))).toEqual(['preferences.json']);
  });

  it('sweeps our own leftover temporary files, but not fresh ones or others', async () => {
    const dir = await tempDir();
    await mkdir(join(dir, 'studio'));
    const old = Date.now() - STALE_TEMP_MS - 1_000;
    const stale = [join(dir, 'library.json.0123456789ab.tmp'), join(dir, 'studio', 'doc.json.abcdefabcdef.tmp')];
    // Each is kept for a different reason: the first is too fresh, the second lacks the twelve hex
    // digits, and the third is no temporary file.
    const kept = [join(dir, 'preferences.json.fedcba987654.tmp'), join(dir, 'notes.tmp'), join(dir, 'library.json')];
    for (const f of [...stale, ...kept]) await writeFile(f, 'x');
    // kept[0] is left out so that it keeps its current time; the other two are aged to show that
    // their names alone protect them.
    for (const f of [...stale, kept[1]!, kept[2]!]) await utimes(f, old / 1000, old / 1000);
    // Both sides are sorted because the order in which a folder is listed is not fixed.
    expect((await sweepStaleTempFiles(dir)).sort()).toEqual(stale.sort());
    expect((await readdir(dir)).sort()).toEqual(['library.json', 'notes.tmp', 'preferences.json.fedcba987654.tmp', 'studio']);
  });

  it('sweeps the Studio document\'s fixed temporary name and the pictures\' process-id names two levels down', async () => {
    const dir = await tempDir();
    await mkdir(join(dir, 'studio', 'images'), { recursive: true });
    const old = Date.now() - STALE_TEMP_MS - 1_000;
    const stale = [join(dir, 'studio', 'doc.json.tmp'), join(dir, 'studio', 'images', `${'a'.repeat(64)}.png.4242.tmp`)];
    // All of these are aged as well, and other.json.tmp stays because the name without an id is
    // accepted for doc.json only.
    const kept = [join(dir, 'studio', 'doc.json'), join(dir, 'studio', 'images', `${'a'.repeat(64)}.png`), join(dir, 'studio', 'other.json.tmp')];
    for (const f of [...stale, ...kept]) await writeFile(f, 'x');
    for (const f of [...stale, ...kept]) await utimes(f, old / 1000, old / 1000);
    // Depth counts down per folder: 2 here, 1 in studio, 0 in images, whose files are still swept.
    // The default of 1 would stop at studio and miss the picture.
    expect((await sweepStaleTempFiles(dir, Date.now() - STALE_TEMP_MS, 2)).sort()).toEqual(stale.sort());
    expect((await readdir(join(dir, 'studio'))).sort()).toEqual(['doc.json', 'images', 'other.json.tmp']);
  });

  it('writes at once through a fixed temporary name when one is given', async () => {
    const dir = await tempDir();
    const path = join(dir, 'studio', 'doc.json');
    // This first write finds no studio folder and has to make it; the second can create the same
    // temporary name again because the rename freed it.
    writeFileAtomicSync(path, '{"posts":[]}', { tempName: 'doc.json.tmp' });
    writeFileAtomicSync(path, '{"posts":[1]}', { tempName: 'doc.json.tmp' });
    expect(await readFile(path, 'utf8')).toBe('{"posts":[1]}');
    expect(await readdir(join(dir, 'studio'))).toEqual(['doc.json']);
  });

  it('writes over a leftover temporary file of the fixed name with the private mode, not the leftover\'s', async () => {
    const dir = await tempDir();
    const path = join(dir, 'studio', 'doc.json');
    await mkdir(join(dir, 'studio'));
    // The leftover makes the exclusive open fail, so the file is reopened and emptied. Opening an
    // existing file ignores the mode passed, so 0o600 comes from the separate chmod.
    await writeFile(join(dir, 'studio', 'doc.json.tmp'), 'half a document, readable by all', { mode: 0o644 });
    writeFileAtomicSync(path, '{"posts":[]}', { tempName: 'doc.json.tmp' });
    expect(await readFile(path, 'utf8')).toBe('{"posts":[]}');
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    expect(await readdir(join(dir, 'studio'))).toEqual(['doc.json']);
  });

  it('sweeps what was written before a given moment, however recent, and keeps what came after', async () => {
    const dir = await tempDir();
    // Two seconds ago is well inside the default minute, so the default limit would have kept both
    // files. The first is set to three seconds old, the second is newer than the limit.
    const cutOff = Date.now() - 2_000;
    const before = join(dir, 'owner.json.0123456789ab.tmp');
    const after = join(dir, 'theme.json.abcdefabcdef.tmp');
    for (const f of [before, after]) await writeFile(f, 'x');
    await utimes(before, (cutOff - 1_000) / 1000, (cutOff - 1_000) / 1000);
    expect(await sweepStaleTempFiles(dir, cutOff)).toEqual([before]);
    expect(await readdir(dir)).toEqual(['theme.json.abcdefabcdef.tmp']);
  });
});
