/*
 * Drives the post stats preferences through their bridge channels, with real preferences in a
 * temporary folder and a fake shell. A registered set of pages records each list it is told to
 * draw, so the tests can compare what is stored with what is drawn.
 */
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { createFakeShell } from '../../../test/support/fakeShell';
import { createPostStatsPrefs, registerPostStatsIpc } from './postStatsPrefs';
import { createPrefs } from './prefs';

async function setup(stored: Record<string, unknown> = {}) {
  const dir = await tempDir('pennora-stats-');
  const prefs = createPrefs({ dataDir: dir.path, clock: manualClock() });
  // Skipped for an empty object, so that the 'nothing stored' case reads preferences that were
  // never written.
  if (Object.keys(stored).length) await prefs.writePrefs(stored);
  const stats = createPostStatsPrefs({ prefs });
  const shell = createFakeShell();
  registerPostStatsIpc(shell.bridge, stats);
  const applied: string[][] = [];
  let quiet = false;
  // `isQuiet` reads the variable at each call, so `setQuiet` affects every later apply.
  stats.registerPages({ apply: (keys) => applied.push(keys), isQuiet: () => quiet });
  return { dir, prefs, page: shell.openPage(), applied, stats, setQuiet: (q: boolean) => (quiet = q) };
}

describe('post stats preferences', () => {
  // An empty list is a real choice of no stats and stays empty; only a missing or malformed value
  // falls back to the default three.
  it.each([
    ['nothing stored', {}, ['vsAverage', 'engagement', 'saves']],
    ['a list with unknown keys, out of order', { postStats: ['slides', 'nope', 'likes', 7, 'vsAverage'] }, ['vsAverage', 'likes', 'slides']],
    ['an empty list', { postStats: [] }, []],
    ['a value that is not a list', { postStats: 'saves' }, ['vsAverage', 'engagement', 'saves']],
  ])('answers the chosen keys in table order with %s', async (_case, stored, expected) => {
    const { page, dir } = await setup(stored);
    expect(await page.invoke('preferences:post-stats:get')).toEqual(expected);
    await dir.remove();
  });

  it('stores a choice, answers it as get would and draws it on the TikTok pages at once', async () => {
    const { page, prefs, applied, dir } = await setup();
    expect(await page.invoke('preferences:post-stats:set', ['posted', 'bogus', 'saves'])).toEqual(['saves', 'posted']);
    expect((await prefs.readPrefs()).postStats).toEqual(['saves', 'posted']);
    expect(applied).toEqual([['saves', 'posted']]);
    // The cast gets a wrong type past the compiler, since the refusal happens at run time.
    await expect(page.invoke('preferences:post-stats:set', 'saves' as never)).rejects.toThrow(/list of stat keys/);
    await dir.remove();
  });

  it('draws none while hidden or held quiet, and the choice again when shown', async () => {
    const { page, applied, dir, setQuiet, stats } = await setup({ postStats: ['likes'] });
    expect(await page.invoke('preferences:post-stats-hidden:get')).toBe(false);
    expect(await page.invoke('preferences:post-stats-hidden:set', true)).toBe(true);
    await page.invoke('preferences:post-stats:set', ['likes', 'shares']);
    // Hiding leaves the stored choice alone: the new keys are saved but not drawn yet.
    expect(await stats.statsToShow()).toEqual([]);
    expect(await page.invoke('preferences:post-stats-hidden:set', false)).toBe(false);
    setQuiet(true);
    await page.invoke('preferences:post-stats:set', ['likes']);
    // One entry per change: hiding draws none, choosing while hidden draws none, showing again
    // draws the choice made meanwhile, and choosing while quiet draws none.
    expect(applied).toEqual([[], [], ['likes', 'shares'], []]);
    await expect(page.invoke('preferences:post-stats-hidden:set', 'yes' as never)).rejects.toThrow(/true or false/);
    await dir.remove();
  });
});
