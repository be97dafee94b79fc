/*
 * Runs the seed search against a fake browser and a clock moved by hand, so the waits between
 * reads cost no real time. `setup` lays out a small graph of suggestions, and `finish` moves the
 * clock on until the search settles. The search tests then check both the result and the order in
 * which the fake was asked. The last test reads one account's suggestions without any scoring.
 */
import { manualClock } from '../../../../../test/clock';
import { fakeTikTok, tiktokItem, tiktokUser } from '../../../../../test/support/tiktokBrowser';
import { readSimilarAccounts, searchViaSeeds, SEED_LINE, type SeedSearchOptions } from './seedSearch';

const list = (...names: string[]) => names.map((n) => tiktokUser(n));

/**
 * `S2` is a seed in another case, `c` is already processed as `C`, `e` is reachable only through
 * neighbours, and `d` cannot be read.
 */
function setup(over: Partial<SeedSearchOptions> = {}) {
  const clock = manualClock();
  const tt = fakeTikTok();
  tt.suggested.set('s1', list('a', 'b', 'S2', 'c'));
  tt.suggested.set('s2', list('b', 'd'));
  tt.suggested.set('b', list('e'));
  tt.suggested.set('a', list('e', 'd'));
  tt.suggested.set('d', 'throws');
  tt.profiles.set('s1', { user: tiktokUser('s1'), items: [tiktokItem({ id: '1', author: 's1', hashtags: ['plants'] }), tiktokItem({ id: '2', author: 's1', hashtags: ['plants'] })] });
  const lines: string[] = [];
  const options: SeedSearchOptions = {
    seeds: ['@s1', 's2'],
    maxPool: 3,
    alreadyProcessed: ['C'],
    profileDir: '/p',
    log: (t) => lines.push(t),
    gate: async () => true,
    isStopped: () => false,
    ...over,
  };
  const search = () => searchViaSeeds(options, { browser: tt, clock, random: () => 0.5 });
  return { clock, tt, lines, search };
}

/**
 * The search waits on the manual clock, so awaiting it directly would hang. Five list reads need
 * four waits of 3.75 s, 15 s in all, within the 50 steps of 1 s. Returning `work` still hands a
 * failure to the test.
 */
async function finish<T>(clock: ReturnType<typeof manualClock>, work: Promise<T>): Promise<T> {
  let done = false;
  void work.then(() => (done = true), () => (done = true));
  for (let i = 0; i < 50 && !done; i++) await clock.advanceAsync(1000);
  return work;
}

describe('searchViaSeeds', () => {
  it('scores the suggestions next to the seeds, then next to their best neighbours, and keeps the best', async () => {
    const { clock, tt, lines, search } = setup();
    // `d` and `e` tie at 4; `d` stands first because it entered the scores first, through `s2`,
    // and the sort is stable.
    const found = await finish(clock, search());
    // b: 2 + 1/2 next to s1, 2 + 1 next to s2 → 5.5; d: 2.5 + 1.5 → 4; e: 2 + 2 → 4; a: 3; c was processed.
    expect(found.candidates.map((c) => [c.username, c._pre_views])).toEqual([
      ['b', 3],
      ['d', 2],
      ['e', 1],
    ]);
    expect(found.listsRead).toBe(4);
    expect(tt.asked.filter((a) => a.startsWith('suggested:'))).toEqual(['suggested:s1', 'suggested:s2', 'suggested:b', 'suggested:a', 'suggested:d']);
    expect(lines).toEqual([SEED_LINE.unreadable('d', 'That profile would not load')]);
    expect(found.profile.hashtags).toEqual(['plants']);
    expect(found.candidates[0]).toMatchObject({ display_name: 'B', bio: 'bio of b', followers: 1000, verified: false });
    expect(tt.released).toBe(1);
  });

  it('reads at a person\'s pace: 3 s and up to 1.5 s more between reads', async () => {
    const { clock, tt, search } = setup();
    void search();
    await clock.advanceAsync(0);
    expect(tt.asked.filter((a) => a.startsWith('suggested:'))).toHaveLength(1);
    // With `random` fixed at 0.5 the wait is 3000 + 750 = 3750 ms, so the second read must be
    // absent at 3749.
    await clock.advanceAsync(3749);
    expect(tt.asked.filter((a) => a.startsWith('suggested:'))).toHaveLength(1);
    await clock.advanceAsync(1);
    expect(tt.asked.filter((a) => a.startsWith('suggested:'))).toHaveLength(2);
  });

  it('stops early when the gate answers false', async () => {
    let asks = 0;
    const { clock, tt, search } = setup({ gate: async () => asks++ === 0 });
    const found = await finish(clock, search());
    expect(tt.asked.filter((a) => a.startsWith('suggested:'))).toEqual(['suggested:s1']);
    // What `s1` gave before the stop is still ranked: `a` at 3, `b` at 2.5.
    expect(found.candidates.map((c) => c.username)).toEqual(['a', 'b']);
  });
});

describe('readSimilarAccounts', () => {
  it("answers TikTok's suggestions in its order", async () => {
    const tt = fakeTikTok();
    tt.suggested.set('plants', list('b', 'a'));
    expect(await readSimilarAccounts({ username: '@Plants', profileDir: '/p', log: () => undefined }, { browser: tt })).toEqual([
      { username: 'b', display_name: 'B', followers: 1000, verified: false, avatar: 'https://p16-sign-va.tiktokcdn.com/b.jpg' },
      { username: 'a', display_name: 'A', followers: 1000, verified: false, avatar: 'https://p16-sign-va.tiktokcdn.com/a.jpg' },
    ]);
  });
});
