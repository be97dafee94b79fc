/*
 * Runs the keyword search against a fake browser whose answers are scripted for each tab and
 * keyword, one inner list for each scroll. The helpers build slideshow and video posts and wrap
 * them in the shape each tab answers with. The tests then read the browser's list of requests to
 * see which tabs were opened, how often they were scrolled and what was liked.
 */
import { fakeTikTok, tiktokItem, type FakeTikTok } from '../../../../../test/support/tiktokBrowser';
import { searchViaFeed, type FeedSearchOptions } from './feedSearch';

/**
 * The two tabs wrap their posts differently: Top puts each under an entry with a type, Photo lists
 * them bare.
 */
const top = (...items: unknown[]) => ({ data: items.map((item) => ({ type: 1, item })) });
const photo = (...items: unknown[]) => ({ item_list: items });
const slide = (id: string, author: string, views = 1000, hashtags: string[] = ['plants']) => tiktokItem({ id, author, views, hashtags, created: 1_700_000_000 });
/**
 * A video counts as a post the search showed, but its author never becomes a candidate.
 */
const video = (id: string, author: string) => tiktokItem({ id, author, slideshow: false });

function setup(over: Partial<FeedSearchOptions> = {}) {
  const tt: FakeTikTok = fakeTikTok();
  const bots: string[] = [];
  const options: FeedSearchOptions = {
    likeNudges: false,
    keywords: [],
    maxPool: 100,
    alreadyProcessed: [],
    profileDir: '/p',
    log: () => undefined,
    gate: async () => true,
    isStopped: () => false,
    onBotDetected: (message) => bots.push(message),
    ...over,
  };
  const lines: string[] = [];
  options.log = (t) => lines.push(t);
  return { tt, options, lines, bots: () => bots, search: () => searchViaFeed(options, { browser: tt }) };
}
const opened = (tt: FakeTikTok) => tt.asked.filter((a) => a.startsWith('open:'));
const scrolls = (tt: FakeTikTok) => tt.asked.filter((a) => a === 'scroll').length;

describe('searchViaFeed', () => {
  it('searches Top, and Photo only when Top added fewer than 3 and the pool is not full', async () => {
    const s = setup({ keywords: ['plant care', 'monstera'], alreadyProcessed: ['@Known'] });
    s.tt.searches.set('top:plant care', [[top(slide('1', 'a', 50), slide('2', 'b'), slide('3', 'c'), slide('4', 'a', 90), video('5', 'v'), slide('6', 'known'))]]);
    // One new account is under 3, so Photo is opened for this keyword.
    s.tt.searches.set('top:monstera', [[top(slide('7', 'd', 5, ['Plants', 'monstera']))]]);
    s.tt.searches.set('photo:monstera', [[photo(slide('8', 'e'))]]);
    const found = await s.search();
    expect(opened(s.tt)).toEqual(['open:top:plant care', 'open:top:monstera', 'open:photo:monstera']);
    expect(found.candidates.map((c) => c.username)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(found.candidates[0]).toMatchObject({ _post_id: '4', _pre_views: 90, _created: 1_700_000_000, display_name: 'A', bio: 'bio of a', followers: 1000 });
    // The tag plants is on posts 1, 2, 3, 4, 6, 7 and 8. The post of the known account counts as
    // well, and "Plants" is folded to lower case.
    expect(found.hashtagFreq).toEqual({ plants: 7, monstera: 1 });
    expect(found.keywordsConsumed).toBe(2);
  });

  it('scrolls a tab at most 200 times', async () => {
    const s = setup({ keywords: ['gym'] });
    // Each scroll gets an answer, so only the limit of 200 ends the tab, and videos add nobody,
    // which sends the keyword on to Photo.
    s.tt.searches.set('top:gym', Array.from({ length: 250 }, (_, i) => [top(video(`v${i}`, 'x'))]));
    await s.search();
    expect(scrolls(s.tt)).toBe(200 + 3); // Photo too, which ends after three quiet scrolls
  });

  it('likes a slideshow on every fifth scroll, at most 3 for a keyword, only with like nudges', async () => {
    const answers = Array.from({ length: 30 }, (_, i) => [top(slide(`${i}`, `u${i}`))]);
    const s = setup({ keywords: ['gym'], likeNudges: true });
    s.tt.searches.set('top:gym', answers);
    await s.search();
    // Scrolls 5, 10 and 15 like the newest slideshow so far, whose ids start at 0; scrolls 20, 25
    // and 30 find the three likes spent.
    expect(s.tt.asked.filter((a) => a.startsWith('like:'))).toEqual(['like:4', 'like:9', 'like:14']);
    const off = setup({ keywords: ['gym'] });
    off.tt.searches.set('top:gym', answers);
    await off.search();
    expect(off.tt.asked.filter((a) => a.startsWith('like:'))).toEqual([]);
  });

  it('calls the bot check after three keywords in a row with no posts at all', async () => {
    const s = setup({ keywords: ['a', 'b', 'c', 'd'] });
    // A single video is enough for a not to count as empty, so the row starts at b.
    s.tt.searches.set('top:a', [[top(video('1', 'x'))]]);
    const found = await s.search();
    expect(found.keywordsConsumed).toBe(4);
    expect(s.bots()).toEqual(['TikTok showed no posts for three searches in a row.']); // b, c and d brought nothing
    expect(s.lines).toContain('BOT_DETECTED: TikTok showed no posts for three searches in a row.');
  });

  it('counts every keyword it started and stops once the pool is full', async () => {
    // The third author finds the pool full, and neither Photo nor the next keyword is started.
    const s = setup({ keywords: ['a', 'b', 'c'], maxPool: 2 });
    s.tt.searches.set('top:a', [[top(slide('1', 'p'), slide('2', 'q'), slide('3', 'r'))]]);
    const found = await s.search();
    expect(found.candidates).toHaveLength(2);
    expect(found.keywordsConsumed).toBe(1);
    expect(s.tt.released).toBe(1);
  });

  it('stops at the gate', async () => {
    const s = setup({ keywords: ['a', 'b'], gate: async () => false });
    // The gate is asked before a keyword is counted, so none is consumed.
    expect(await s.search()).toEqual({ candidates: [], hashtagFreq: {}, keywordsConsumed: 0 });
  });
});
