/*
 * Checks a Library query in its two forms: worked out by localPage over waiting and kept rows, and
 * written as URL keys by serviceQuery. Four kept and two waiting rows feed the local cases; merged
 * by handle they make five accounts, so an unfiltered list has five names. The second suite needs
 * no rows and compares exact query strings.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryQuery, LibraryRow } from '../../../shared/ipc/library';
import { localPage, serviceQuery } from './libraryQuery';
import { queryString } from '../routes';
import { row } from '../../../../test/fixtures/libraryRows';

// A small Library: numbers chosen so each filter and each sort puts the rows in a different order.
const kept: LibraryRow[] = [
  row('cacti', { displayName: 'Desert Friends', followers: 5000, likes: 900, typicalViews: 1200, slideshowRatio: 80, lastPostDaysAgo: 2, searchedAt: '2026-12-01T00:00:00.000Z', consistencyScore: 7 }),
  row('bonsai', { followers: 5000, likes: 20_000, typicalViews: null, slideshowRatio: 40, lastPostDaysAgo: 45, searchedAt: '2026-12-03T00:00:00.000Z', savedAt: '2026-12-04T00:00:00.000Z' }),
  row('aloe', { runId: 'r2', followers: 200, likes: null, typicalViews: 300, slideshowRatio: 50, lastPostDaysAgo: null, searchedAt: null, consistencyScore: 9 }),
  row('ferns', { runId: 'r2', displayName: 'The Fern Lady', followers: null, likes: 50, typicalViews: 9000, slideshowRatio: null, lastPostDaysAgo: 0.5, searchedAt: '2026-11-20T00:00:00.000Z' }),
];
/**
 * The waiting cacti replaces the kept one whole, with no field merged in. That is why the kept
 * copy's 900 likes and 80 percent slideshows do not bring cacti through the likes floor or the
 * slideshows filter. moss has 200 followers, the same as aloe, which exercises the tie by handle.
 */
const waiting: LibraryRow[] = [row('moss', { runId: 'r3', pending: true, followers: 200, searchedAt: '2026-12-05T00:00:00.000Z' }), row('cacti', { pending: true, displayName: 'Desert Friends', followers: 6000, searchedAt: '2026-12-01T00:00:00.000Z' })];

/**
 * The table below gives no offset or limit, so the default page of 50 holds all five accounts and
 * just the filters and the order decide the result.
 */
const handles = (q: LibraryQuery) => localPage(waiting, kept, q).rows.map((r) => r.username);

describe('the local accounts page', () => {
  it.each<[string, LibraryQuery, string[]]>([
    ['found: newest search first, none last; a waiting row wins over the kept one', {}, ['moss', 'bonsai', 'cacti', 'ferns', 'aloe']],
    ['followers: highest first, ties by handle, none last', { sort: 'followers' }, ['cacti', 'bonsai', 'aloe', 'moss', 'ferns']],
    ['typical views', { sort: 'typical_views' }, ['ferns', 'aloe', 'bonsai', 'cacti', 'moss']],
    ['last post: fewest days first, none last', { sort: 'last_post_days_ago' }, ['ferns', 'bonsai', 'aloe', 'cacti', 'moss']],
    ['username: A to Z', { sort: 'username' }, ['aloe', 'bonsai', 'cacti', 'ferns', 'moss']],
    ['an unknown sort reads as found', { sort: 'none' as never }, ['moss', 'bonsai', 'cacti', 'ferns', 'aloe']],
    ['one run', { runId: 'r2', sort: 'username' }, ['aloe', 'ferns']],
    ['several runs; an empty list filters nothing', { runIds: ['r2', 'r3'], sort: 'username' }, ['aloe', 'ferns', 'moss']],
    ['no runs named', { runIds: [], sort: 'username' }, ['aloe', 'bonsai', 'cacti', 'ferns', 'moss']],
    ['exact handles', { usernames: ['ferns', 'fern', 'moss'], sort: 'username' }, ['ferns', 'moss']],
    ['active in the last 30 days: the last post known', { activeDays: 30, sort: 'username' }, ['ferns']],
    ['typical views floor, none counting as 0', { minViews: 300, sort: 'username' }, ['aloe', 'ferns']],
    ['followers floor', { minFollowers: 5000, sort: 'username' }, ['bonsai', 'cacti']],
    ['likes floor', { minLikes: 900, sort: 'username' }, ['bonsai']],
    ['mostly slideshows', { slideshowsOnly: true, sort: 'username' }, ['aloe']],
    ['saved only', { saved: true }, ['bonsai']],
    ['search in the handle or display name, trimmed and lower-cased', { search: '  FERN ', sort: 'username' }, ['ferns']],
    ['search in the display name', { search: 'desert' }, ['cacti']],
    ['blank search is none', { search: '   ', sort: 'username' }, ['aloe', 'bonsai', 'cacti', 'ferns', 'moss']],
  ])('%s', (_case, query, expected) => {
    expect(handles(query)).toEqual(expected);
  });

  it('uses the waiting copy of a handle over the kept one', () => {
    const page = localPage(waiting, kept, { usernames: ['cacti'] });
    // A list of exactly one row also shows that the kept cacti, with 5000 followers, is not
    // returned beside the waiting copy.
    expect(page.rows).toEqual([expect.objectContaining({ username: 'cacti', pending: true, followers: 6000 })]);
  });

  // Offset 2 with limit 2 ends at 4, below the total of 5, so 4 is the next offset; offset 4
  // yields one row, ends at 5 and gives null. A negative offset falls back to 0, and a limit of 0
  // to the default of 50.
  it.each([
    [{ offset: 0, limit: 2 }, ['aloe', 'bonsai'], 2],
    [{ offset: 2, limit: 2 }, ['cacti', 'ferns'], 4],
    [{ offset: 4, limit: 2 }, ['moss'], null],
    [{ offset: 9, limit: 2 }, [], null],
    [{ offset: -3, limit: 0 }, ['aloe', 'bonsai', 'cacti', 'ferns', 'moss'], null],
  ])('slices %o', (bounds, expected, nextOffset) => {
    const page = localPage(waiting, kept, { sort: 'username', ...bounds });
    expect(page.rows.map((r) => r.username)).toEqual(expected);
    // The total counts the matches before slicing, so it stays 5 even at offset 9, where the page
    // is empty.
    expect(page).toMatchObject({ total: 5, nextOffset });
  });
});

describe('the service query keys', () => {
  it.each<[LibraryQuery, string]>([
    [{}, 'sort=found&offset=0&limit=50'],
    [
      { sort: 'followers', offset: 50, limit: 25, runIds: ['a', 'b'], activeDays: 30, minViews: 1000, minFollowers: 500, minLikes: 20, search: ' fern ', saved: true, slideshowsOnly: true, usernames: ['x', 'y'] },
      'sort=followers&offset=50&limit=25&runs=a%2Cb&active=30&minViews=1000&minFollowers=500&minLikes=20&q=fern&saved=1&slideshows=1&users=x%2Cy',
    ],
    [{ runId: 'r1', minViews: 0, saved: false, search: '  ' }, 'sort=found&offset=0&limit=50&run=r1'],
  ])('%o reads as %s', (query, expected) => {
    // The slice drops the character queryString puts before the first key. The comparison is on
    // text, so the order of the keys in serviceQuery counts too. In the last case minViews 0,
    // saved false and a blank search leave no key behind.
    expect(queryString(serviceQuery(query)).slice(1)).toBe(expected);
  });
});
