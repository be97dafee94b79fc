/*
 * Checks the sentences shown for a relayed run, from the working line and results header to the
 * retry ask, the stop title and the views floor of the live list. The functions under test are
 * called directly with plain values, so no state is shared and the tests may run in any order.
 * Most cases are table rows ending in the exact result, so changing one word of a sentence means
 * changing its row here. Malformed arguments sit among the rows because tool calls supply them,
 * and a wrong shape has to read as absent.
 */
import type { CloudJobSummary } from '../../../shared/ipc/cloud';
import type { RelayedRunState, RunAction } from './runState';
import { barOf, chipsNow, doneLine, handleOf, listOf, phraseOf, postOfUrl, resultsHeader, retryOf, stoppedTitle, took, whoseMac } from './words';

type Progress = Pick<CloudJobSummary, 'done' | 'total'>;
/**
 * Builds the results argument from bare slide counts: `posts(4, 5)` gives two posts with
 * `slideCount` 4 and 5. With no numbers it gives an empty list, not null.
 */
const posts = (...slides: number[]) => ({ posts: slides.map((slideCount) => ({ slideCount })) });

describe('resultsHeader', () => {
  // Rows below also use 'paused', 'queued' and 'yourTurn' and expect the same treatment, because
  // the header asks whether the state is in `GOING`, not whether it equals 'running'.
  const going: RelayedRunState = 'running';
  const over: RelayedRunState = 'done';
  const progress: Progress = { done: 3, total: 12 };
  // Either field alone switches the progress wording off: a null `done` is no number, and a total
  // of 0 would otherwise read "0 of 0". Such rows fall back to what has been counted so far.
  const none: Progress = { done: null, total: 0 };
  // While a run is going, usable progress wins over the count; once it is over, the same progress
  // object is ignored and 'best' reads "0 best posts". The noun follows the total, hence "0 of 1
  // account". Downloads switch source: a going run counts the posts in the list, so [4, 5, 1, 2]
  // gives 4 even with a count of 0, while a finished one takes slideshows from the count and adds
  // up the slides, 4 + 5 = 9.
  it.each<[RunAction, RelayedRunState, Progress | null, number, number[], string]>([
    ['best', going, progress, 0, [], '3 of 12 accounts checked'],
    ['best', going, { done: 0, total: 1 }, 0, [], '0 of 1 account checked'],
    ['best', going, none, 1, [], 'The best post'],
    ['best', over, progress, 0, [], '0 best posts'],
    ['best', over, null, 1, [], 'The best post'],
    ['best', over, null, 2, [], '2 best posts'],
    ['download', 'paused', progress, 0, [], '3 of 12 posts saved'],
    ['download', going, none, 0, [4, 5, 1, 2], '4 posts saved so far'],
    ['download', 'queued', null, 0, [1], '1 post saved so far'],
    ['download', over, null, 2, [4, 5], '2 slideshows, 9 slides'],
    ['download', over, null, 1, [1], '1 slideshow, 1 slide'],
    ['download', over, null, 0, [], '0 slideshows, 0 slides'],
    ['comments', 'yourTurn', progress, 0, [], '3 of 12 comments read'],
    ['comments', going, none, 1, [], '1 comment'],
    ['comments', over, null, 12, [], '12 comments'],
    ['comments', over, null, 0, [], '0 comments'],
    ['posts', going, progress, 4, [], '4 posts so far'],
    ['posts', going, none, 1, [], '1 post so far'],
    ['accounts', over, null, 0, [], '0 posts'],
    ['posts', 'stopped', null, 2, [], '2 posts'],
  ])('%s %s %j count %s', (action, state, job, count, slides, header) => {
    expect(resultsHeader(action, state, job, posts(...slides), count)).toBe(header);
  });
});

describe('phraseOf', () => {
  // The two searches rank their words differently: 'accounts' takes the niche before the first
  // keyword, 'posts' the keyword before the niche. A blank niche trims to nothing, so '  lifts' is
  // used, trimmed as well. The 'toString' step guards the own-property check, since a plain lookup
  // would find the method every object inherits. An empty list still reads as 1 because the length
  // falls back with `|| 1`.
  it.each<[RunAction, unknown, string | null, string]>([
    ['accounts', { niche: '  gym motivation ' }, null, 'Searching TikTok for gym motivation…'],
    ['accounts', { niche: ' ', keywords: ['  lifts', 'x'] }, 'search', 'Searching TikTok for lifts…'],
    ['accounts', {}, null, 'Searching TikTok for your niche…'],
    ['accounts', {}, 'niche', 'Checking which accounts fit your niche…'],
    ['accounts', {}, 'measure', 'Measuring how their posts do…'],
    ['accounts', {}, 'seeds', 'Reading accounts like yours…'],
    ['accounts', { niche: 'x' }, 'toString', 'Searching TikTok for x…'],
    ['posts', { niche: 'cats', keywords: ['kitten'] }, null, 'Finding viral posts about kitten…'],
    ['posts', { niche: ' cats ' }, null, 'Finding viral posts about cats…'],
    ['account', { username: '@Some.One' }, null, 'Measuring @Some.One…'],
    ['best', { accounts: [] }, null, 'Finding the best posts of 1 account…'],
    ['best', { accounts: ['a', { username: 'b' }] }, null, 'Finding the best posts of 2 accounts…'],
    ['download', { links: [] }, null, 'Downloading slides from 1 post…'],
    ['download', { links: ['x', 'y', 'z'] }, null, 'Downloading slides from 3 posts…'],
    ['comments', {}, null, 'Reading what people say…'],
  ])('%s %j step %s', (action, args, step, phrase) => {
    expect(phraseOf(action, args, step)).toBe(phrase);
  });
});

describe('doneLine', () => {
  // An empty time must leave no trailing space. Zero has its own wording for each action, and
  // 'account' with 0 still reports success, since the account itself was measured. For 'best' a
  // count of 1 drops the number.
  it.each<[RunAction, number, string, string]>([
    ['posts', 0, '', 'Found no viral posts'],
    ['posts', 1, '', 'Found 1 viral post'],
    ['posts', 2, 'in 3 min', 'Found 2 viral posts in 3 min'],
    ['account', 0, 'in under a minute', 'Measured the account in under a minute'],
    ['account', 1, '', 'Measured 1 post'],
    ['account', 2, '', 'Measured 2 posts'],
    ['best', 0, '', 'Found no posts'],
    ['best', 1, '', 'Found the best post'],
    ['best', 2, 'in 1 min', 'Found the 2 best posts in 1 min'],
    ['download', 0, '', 'Saved no slideshows'],
    ['download', 1, '', 'Saved 1 slideshow'],
    ['download', 2, '', 'Saved 2 slideshows'],
    ['comments', 0, '', 'Found no comments'],
    ['comments', 1, '', 'Read 1 comment'],
    ['comments', 2, '', 'Read 2 comments'],
    ['accounts', 0, '', 'Found no accounts'],
    ['accounts', 1, '', 'Found 1 account'],
    ['accounts', 5, 'in 3 min', 'Found 5 accounts in 3 min'],
  ])('%s %s %j', (action, count, time, line) => {
    expect(doneLine(action, count, time)).toBe(line);
  });
});

describe('retryOf', () => {
  it.each<[RunAction, unknown, string]>([
    ['accounts', { niche: 'gym motivation' }, 'Find accounts in gym motivation again.'],
    ['accounts', {}, 'Find accounts in my niche again.'],
    ['posts', { keywords: ['kitten'], niche: 'cats' }, 'Find viral posts about kitten again.'],
    ['posts', {}, 'Find viral posts about my niche again.'],
    ['account', { username: 'https://www.tiktok.com/@cat?lang=en' }, 'Analyze @cat again.'],
    ['best', { accounts: ['a', { username: 'b' }, ''] }, 'Find the best posts of @a, @b again.'],
    ['best', {}, 'Find the best posts of those accounts again.'],
    ['download', { links: ['L1', 'L2'] }, 'Download the slides of L1 L2 again.'],
    ['download', {}, 'Download the slides of those posts again.'],
    ['comments', { urls: ['U1', 'U2'] }, 'Read the comments of U1 U2 again.'],
    ['comments', { urls: 'U1' }, 'Read the comments of those posts again.'],
  ])('%s %j', (action, args, ask) => {
    expect(retryOf(action, args)).toBe(ask);
  });
});

describe('stoppedTitle', () => {
  // The person's stop is tested first and wins even when the run was also cut off; the machine
  // word matters only in the cut-off sentence. `as const` keeps the words literal so they fit the
  // `MachineWord` parameter.
  it.each([
    [true, true, 'Mac', 'Stopped before the end'],
    [false, true, 'Mac', 'Stopped when Pennora closed on your Mac'],
    [false, true, 'PC', 'Stopped when Pennora closed on your PC'],
    [false, true, 'computer', 'Stopped when Pennora closed on your computer'],
    [false, false, 'PC', 'Stopped because TikTok did not load'],
  ] as const)('by person %s, cut off %s, %s', (byPerson, cutOff, machine, title) => {
    expect(stoppedTitle(byPerson, cutOff, machine)).toBe(title);
  });
});

describe('took', () => {
  // The one-minute limit applies before rounding, so 59,999 ms stays "under a minute" although it
  // would round to 1. Above it, minutes round to the nearest: 89,000 / 60,000 is about 1.48 and
  // gives 1, while 90,000 is exactly 1.5 and gives 2.
  it.each([
    [0, 'in under a minute'],
    [29_000, 'in under a minute'],
    [59_000, 'in under a minute'],
    [59_999, 'in under a minute'],
    [60_000, 'in 1 min'],
    [89_000, 'in 1 min'],
    [90_000, 'in 2 min'],
    [180_000, 'in 3 min'],
    [Number.NaN, ''],
    [-1, ''],
  ])('%s ms', (ms, words) => {
    // Starting at 1,000 rather than 0 shows that only the difference counts. The -1 row then ends
    // at 999, before its start, and gives no words.
    expect(took(1_000, 1_000 + ms)).toBe(words);
  });

  it('is empty when the start is not a number', () => {
    expect(took(Number.NaN, 5)).toBe('');
  });
});

describe('barOf', () => {
  // Each value is looked up on its own: tuned, then applied, then the argument, with days falling
  // back to 30. Only a total above 1 makes a bar. Any other total that was given, a per-post floor
  // above 1, or the mere presence of `filters_applied` means no bar at all. A per-post floor of 1
  // blocks nothing, so the default 100,000 views apply with the given 90 days.
  it.each<[string, unknown, unknown, Record<string, number> | null, { views: number; days: number } | null]>([
    ['nothing at all', {}, {}, null, { views: 100_000, days: 30 }],
    ['a tuned floor first', { filters_applied: { min_total_views: 5_000, window_days: 7 } }, { min_total_views: 9 }, { min_total_views: 20_000, avg_views_days: 14 }, { views: 20_000, days: 14 }],
    ['the applied floor next', { filters_applied: { min_total_views: 5_000, window_days: 7 } }, { min_total_views: 9, window_days: 3 }, null, { views: 5_000, days: 7 }],
    ['the argument last', {}, { min_total_views: 9_000, window_days: 3 }, null, { views: 9_000, days: 3 }],
    ['applied present with a total of 0', { filters_applied: { min_total_views: 0 } }, {}, null, null],
    ['applied present with no total', { filters_applied: { window_days: 7 } }, {}, null, null],
    ['a total of 1 given counts as no floor, and no bar', {}, { min_total_views: 1 }, null, null],
    ['a per-post floor', {}, { min_avg_views: 2_000 }, null, null],
    ['a per-post floor of 1 counts as none', {}, { min_avg_views: 1, window_days: 90 }, null, { views: 100_000, days: 90 }],
  ])('%s', (_, output, args, tuned, bar) => {
    expect(barOf(output, args, tuned)).toEqual(bar);
  });
});

describe('the helpers', () => {
  it.each<[unknown, string]>([
    [{ username: '  @@cat.lover ' }, 'cat.lover'],
    [{ username: 'HTTPS://WWW.TikTok.com/@Some_One?lang=en#x' }, 'Some_One'],
    [{ username: 'https://www.tiktok.com/@cat/photo/123' }, 'cat'],
    [{ username: 'a/b' }, 'a'],
    [{ username: 'www.tiktok.com/@bare.one?x=1' }, 'bare.one'],
    [{ username: 'name?x' }, 'name'],
    [{ username: 42 }, ''],
  ])('handleOf %j', (args, handle) => {
    expect(handleOf(args)).toBe(handle);
  });

  // Both photo and video addresses match whatever their letter case, and the author comes back in
  // lower case. A profile address names no post, and a TikTok address inside another site's query
  // must not count as one.
  it.each<[string, unknown]>([
    ['https://www.tiktok.com/@Cat.Lover/photo/7312?lang=en', { author: 'cat.lover', id: '7312' }],
    ['HTTPS://M.TIKTOK.COM/@a/VIDEO/99', { author: 'a', id: '99' }],
    ['https://www.tiktok.com/@a', null],
    ['https://evil.example/?u=www.tiktok.com/@a/video/1', null],
    ['not an address', null],
  ])('postOfUrl %s', (url, post) => {
    expect(postOfUrl(url)).toEqual(post);
  });

  it('listOf keeps strings and handles of entries, drops empty ones and non-lists', () => {
    // The empty username, the entry without one and the bare number 3 all become empty strings,
    // which the final filter removes.
    expect(listOf(['a', { username: 'b' }, { username: '' }, {}, '', 3])).toEqual(['a', 'b']);
    expect(listOf('a')).toEqual([]);
  });

  it('whoseMac names the run computer, else the machine word', () => {
    // The platform the run is on beats the machine word passed last, so 'win32' gives "PC" despite
    // 'Mac'. Without a run computer that word is used.
    expect(whoseMac(null, { platform: 'win32' }, 'Mac')).toBe('your PC');
    expect(whoseMac(null, null, 'computer')).toBe('your computer');
  });

  it('chipsNow writes the live target into Count only', () => {
    const chips = [['Niche', 'gym'], ['Count', '20']] as const;
    expect(chipsNow(chips, 40)).toEqual([['Niche', 'gym'], ['Count', '40']]);
    // `toBe` checks identity: with no target the very same array comes back, not a copy.
    expect(chipsNow(chips, null)).toBe(chips);
  });
});
