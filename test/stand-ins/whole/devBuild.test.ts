/*
 * Lays out a small checkout in a temporary folder for each row of a table, then compares the
 * reason `developmentBuildNeeded` gives with the one expected, or null when no build is needed.
 */
import { mkdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { tempDir } from '../../desktop/tempDir';
import { developmentBuildNeeded } from './devBuild';

describe('whether the stand-in command builds first', () => {
  // Falls between the dates the marks carry: a build of 2026-12-29 is older than the source and
  // one of 2026-12-31 newer, whatever day the tests run.
  const SOURCE_AT = new Date('2026-12-30T10:00:00Z');
  const checkout = async (mark: string | null, pages = true) => {
    const dir = await tempDir('pennora-dev-build-');
    await mkdir(join(dir.path, 'src', 'main'), { recursive: true });
    await writeFile(join(dir.path, 'src', 'main', 'index.ts'), '');
    // Writing the file stamps it with the present time, so its date is set afterwards;
    // `newestChange` compares file times and ignores those of folders.
    await utimes(join(dir.path, 'src', 'main', 'index.ts'), SOURCE_AT, SOURCE_AT);
    await mkdir(join(dir.path, 'dist', 'renderer'), { recursive: true });
    if (pages) await writeFile(join(dir.path, 'dist', 'renderer', 'index.html'), '');
    if (mark !== null) await writeFile(join(dir.path, 'dist', 'build.json'), mark);
    return dir;
  };

  // The product build is dated after the source, so its `development` flag alone decides that row.
  it.each([
    ['no build', null, true, 'there is no build yet'],
    ['a build without its pages', JSON.stringify({ development: true, builtAt: '2026-12-31T00:00:00Z' }), false, 'there is no build yet'],
    ['a product build', JSON.stringify({ development: false, builtAt: '2026-12-31T00:00:00Z' }), true, 'the build there is a product build'],
    ['a development build older than a source', JSON.stringify({ development: true, builtAt: '2026-12-29T00:00:00Z' }), true, 'the sources changed since the last build'],
    ['a mark that cannot be read', '{', true, 'the build could not be read'],
    ['a current development build', JSON.stringify({ development: true, builtAt: '2026-12-31T00:00:00Z' }), true, null],
  ])('%s: %s', async (_, mark, pages, why) => {
    const dir = await checkout(mark, pages);
    expect(developmentBuildNeeded(dir.path)).toBe(why);
    await dir.remove();
  });
});
