import { mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readJsonFile, writeJsonFile } from './jsonFile';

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
    expect(await readdir(join(dir, 'nested'))).toEqual(['secret.json']);
  });
});
