import type { LibraryPost } from '../../../../shared/ipc/library';
import { downloadAll, failedLine, gridDownload } from './downloadAll';

/**
 * slideCount is how many slides the post should have, stored how many it holds.
 */
const post = (id: string, slideCount: number, stored: number): LibraryPost =>
  ({ id, username: 'ana', slideCount, slides: Array.from({ length: stored }, (_, i) => ({ url: `https://p/${id}/${i}` })) }) as unknown as LibraryPost;

describe('gridDownload', () => {
  // A post with no count but one stored slide passes as whole; one with neither does not. An empty
  // list stays idle although `every` is true for it.
  it.each<[string, 'idle' | 'working' | 'done', LibraryPost[], string]>([
    ['all stored whole', 'idle', [post('a', 2, 2), post('b', 0, 1)], 'done'],
    ['one short', 'idle', [post('a', 2, 2), post('b', 3, 2)], 'idle'],
    ['a post without slides or count', 'idle', [post('a', 0, 0)], 'idle'],
    ['no best posts', 'idle', [], 'idle'],
    ['working', 'working', [post('a', 2, 2)], 'working'],
  ])('%s', (_name, state, top, shown) => expect(gridDownload(state, top)).toBe(shown));
});

describe('downloadAll', () => {
  // Only "kept" is whole; b has 1 of its 3 slides and must be asked for again.
  const top = [post('a', 2, 0), post('kept', 1, 1), post('b', 3, 1), post('c', 2, 0)];

  it('asks one post at a time in order, skipping the stored, and ends done when all are stored', async () => {
    const asked: string[] = [];
    let inFlight = 0;
    const outcome = await downloadAll(top, {
      readSlides: async (id) => {
        inFlight += 1;
        // Fails if a second read starts before the first has ended.
        expect(inFlight).toBe(1);
        asked.push(id);
        await Promise.resolve();
        inFlight -= 1;
      },
      reread: async () => top.map((p) => post(p.id, p.slideCount ?? 0, Math.max(1, p.slideCount ?? 0))),
    });
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(outcome).toEqual({ state: 'done' });
  });

  it('goes back to idle and counts the posts still short, a failed read included', async () => {
    const outcome = await downloadAll(top, {
      readSlides: async (id) => {
        if (id === 'b') throw new Error('read failed');
      },
      // The throw for b must not end the run. Here b still holds 1 of 3, so it alone is counted.
      reread: async () => [post('a', 2, 2), post('kept', 1, 1), post('b', 3, 1), post('c', 2, 2)],
    });
    expect(outcome).toEqual({ state: 'idle', failed: 1 });
    expect(failedLine(1)).toBe('1 of them could not be downloaded. Try again.');
  });

  it('counts a best post the re-read no longer holds as not downloaded', async () => {
    expect(await downloadAll([post('a', 1, 0)], { readSlides: async () => {}, reread: async () => [] })).toEqual({ state: 'idle', failed: 1 });
  });

  it.each([
    ['stored meanwhile', 2, { state: 'done' }],
    ['still short', 0, { state: 'idle', failed: 1 }],
  ])('without a slide reader lets the posts read again decide: %s', async (_n, stored, outcome) => {
    // Shows that the posts are read again exactly once even when no slides can be read.
    let reads = 0;
    const reread = async () => (reads++, [post('a', 2, stored)]);
    expect(await downloadAll([post('a', 2, 0)], { readSlides: undefined, reread })).toEqual(outcome);
    expect(reads).toBe(1);
  });
});
