/*
 * Checks the export from file name to saved data, with an in-memory list in place of the bridge's.
 * `pages` serves numbered posts and logs each query, which lets the tests compare both what was
 * gathered and how it was asked for.
 */
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import { exportFileName, exportPosts, gatherPosts, postsFileName } from './exportPosts';

const post = (i: number) => ({ id: `p${i}`, author: 'a', url: '', caption: '' }) as unknown as LibraryPost;

function pages(total: number) {
  const asked: PostQuery[] = [];
  const list = (q: PostQuery): Promise<PostPage> => {
    asked.push(q);
    const from = q.offset ?? 0;
    // At offset 200 of 250 with a limit of 100, this gives 50 posts, and the next offset is null.
    // A query without a limit gets none.
    const posts = Array.from({ length: Math.max(0, Math.min(q.limit ?? 0, total - from)) }, (_, i) => post(from + i));
    const next = from + posts.length;
    return Promise.resolve({ posts, total, nextOffset: next < total ? next : null });
  };
  return { asked, list };
}

describe('the posts export', () => {
  // Characters outside plain letters and digits act as breaks, so "Été" leaves only "t". A name
  // with nothing left falls back to "posts".
  it.each([
    ['Study Tips!', 'study-tips-posts.json'],
    ['!!!', 'posts-posts.json'],
    [null, 'posts-posts.json'],
    ['../../x', 'x-posts.json'],
    ['  Été 2024 / Hooks.  ', 't-2024-hooks-posts.json'],
  ])('names a workspace %j %s', (name, file) => {
    expect(postsFileName(name)).toBe(file);
    // A workspace name must not be able to add a folder or a step up to the file name.
    expect(postsFileName(name)).not.toMatch(/[/\\]|\.\./);
  });

  it('uses the caller fallback and suffix', () => {
    expect(exportFileName('--', 'account', '.zip')).toBe('account.zip');
  });

  // Gathering stops at 5,000 posts, and an empty list still costs one read.
  it.each([
    [250, 250, 3],
    [0, 0, 1],
    [12000, 5000, 50],
  ])('gathers %i posts as %i in %i reads of 100', async (total, gathered, reads) => {
    const { asked, list } = pages(total);
    const got = await gatherPosts(list, { nicheId: 'n', sort: 'views' });
    expect(got).toHaveLength(gathered);
    expect(asked).toHaveLength(reads);
    // Looks at the second read where there is one, to show that the query's own fields are carried
    // past the first page.
    expect(asked[1] ?? asked[0]).toMatchObject({ nicheId: 'n', sort: 'views', limit: 100 });
    expect(asked.map((q) => q.offset)).toEqual(Array.from({ length: reads }, (_, i) => i * 100));
  });

  it.each([
    [{ saved: true as const, path: '/x.json' }, null],
    [{ saved: false as const }, null],
    [{ saved: false as const, error: 'The file could not be written.' }, 'The file could not be written.'],
  ])('a save answering %j shows %j', async (answer, shown) => {
    const { list } = pages(3);
    const saves: [string, unknown][] = [];
    const bridge = { posts: { list }, exportJson: (name: string, data: unknown) => (saves.push([name, data]), Promise.resolve(answer)) };
    await expect(exportPosts(bridge, { nicheId: 'n' }, 'Study Tips!')).resolves.toBe(shown);
    // One save is expected in each case, so a cancel or a write error isn't tried again.
    expect(saves.map(([n, d]) => [n, (d as LibraryPost[]).map((p) => p.id)])).toEqual([['study-tips-posts.json', ['p0', 'p1', 'p2']]]);
  });
});
