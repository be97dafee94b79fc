/*
 * Checks the pure helpers behind the phone accounts page: settings and runs become a query, rows
 * become a figure and a meta line, stored values become labels, and rows become CSV text. Nothing
 * is rendered or fetched; inputs are small literals and rows from a shared fixture. Most blocks
 * are tables whose cases override a base input, so a case states only what differs. Several
 * expectations rest on the fixture's defaults, and changing those can break cases here that never
 * mention the field.
 */
import type { LibraryRun, LibrarySort } from '../../../../shared/ipc/library';
import { row } from '../../../../../test/fixtures/libraryRows';
import { isNone, narrowed, phoneAccountsQuery, scrollKeyOf, type PhoneQueryInputs } from './accountsQuery';
import { accountsCsv, accountsCsvName, EXPORT_COLUMNS } from './accountsExport';
import { figureOf, metaOf } from './accountRow';
import { FOLLOWER_FLOORS, floorLabel, LIKE_FLOORS, moreLabel, sortOf, VIEW_FLOORS } from './sortTables';
import { scopeOf } from '../../../library/accounts/accountsQuery';

/**
 * The cast lets a run carry just three fields. The workspace a run belongs to is its `nicheId`.
 */
const run = (id: string, nicheId: string): LibraryRun => ({ id, nicheId, name: id }) as LibraryRun;
/**
 * One run for w1, two for w2 and none for w9: the three sizes the query treats differently.
 */
const RUNS = [run('r1', 'w1'), run('r2', 'w2'), run('r3', 'w2')];
const base: PhoneQueryInputs = {
  workspace: 'w1',
  runs: RUNS,
  routeRun: null,
  scope: 'all',
  activeOnly: false,
  slideshowsOnly: false,
  minViews: 0,
  minFollowers: 0,
  minLikes: 0,
  search: '',
  sort: 'found',
};

describe('the accounts query', () => {
  // A single run fills both `runId` and `runIds`; several leave `runId` null. Without a workspace
  // the run key is empty, so `runIds` is left out altogether. The route's run r9 is not in `RUNS`,
  // which shows that it wins without being looked up.
  it.each<[string, Partial<PhoneQueryInputs>, ReturnType<typeof phoneAccountsQuery>]>([
    ['one run', {}, { runId: 'r1', runIds: ['r1'], saved: false, search: '', sort: 'found' }],
    ['several runs', { workspace: 'w2' }, { runId: null, runIds: ['r2', 'r3'], saved: false, search: '', sort: 'found' }],
    ['a workspace without runs', { workspace: 'w9' }, null],
    ['a read run list that is empty', { workspace: null, runs: [] }, null],
    ['the runs unread', { runs: null }, null],
    ['a route run over the workspace', { workspace: 'w2', routeRun: 'r9' }, { runId: 'r9', runIds: ['r9'], saved: false, search: '', sort: 'found' }],
    ['no workspace: every run', { workspace: null }, { runId: null, saved: false, search: '', sort: 'found' }],
    ['the scope stored as "x"', { scope: scopeOf('x') }, { runId: 'r1', runIds: ['r1'], saved: false, search: '', sort: 'found' }],
    [
      'floors and switches on',
      { scope: 'saved', activeOnly: true, slideshowsOnly: true, minViews: 1000, minFollowers: 10_000, minLikes: 5, sort: 'likes' },
      { runId: 'r1', runIds: ['r1'], saved: true, activeDays: 30, minViews: 1000, minFollowers: 10_000, minLikes: 5, slideshowsOnly: true, search: '', sort: 'likes' },
    ],
    ['the needle as typed', { search: '  a ' }, { runId: 'r1', runIds: ['r1'], saved: false, search: '  a ', sort: 'found' }],
  ])('%s', (_name, over, expected) => {
    expect(phoneAccountsQuery({ ...base, ...over })).toEqual(expected);
  });

  it('leaves floors of 0 and switches that are off out of its identity', () => {
    const q = phoneAccountsQuery(base);
    // Order counts as well as presence, since the scroll key is the query's JSON: the same fields
    // in another order would give another key. `toEqual` in the table above would also let a key
    // holding `undefined` pass.
    expect(Object.keys(q!)).toEqual(['runId', 'runIds', 'saved', 'search', 'sort']);
    expect(scrollKeyOf(q)).toBe('accounts:{"runId":"r1","runIds":["r1"],"saved":false,"search":"","sort":"found"}');
  });

  it('holds "none" only for a workspace without runs or an empty read list', () => {
    expect(isNone({ workspace: 'w9', runs: RUNS, routeRun: null })).toBe(true);
    // The route's run makes the run key "r1", so the workspace's lack of runs no longer matters.
    expect(isNone({ workspace: 'w9', runs: RUNS, routeRun: 'r1' })).toBe(false);
    // Unread is not the same as empty. The query is still null for unread runs, but through its
    // own check.
    expect(isNone({ workspace: null, runs: null, routeRun: null })).toBe(false);
  });

  // A floor of 1 is enough, as the test is "above 0".
  it.each([
    [{}, false],
    [{ activeOnly: true }, true],
    [{ slideshowsOnly: true }, true],
    [{ minLikes: 1 }, true],
    [{ minFollowers: 1 }, true],
    [{ minViews: 1 }, true],
  ])('narrowed(%j) is %s', (over, out) => expect(narrowed({ ...base, ...over })).toBe(out));
});

describe('the row figure', () => {
  // Values chosen to show the rounding: 44.6 reads 45%, 12.2 days reads 12d, and 9,999 is still
  // written out in full where 12,345 is shortened.
  const full = row('a', {
    followers: 12_345,
    likes: 2_500_000,
    typicalViews: 9_999,
    avgViews: 15_000,
    slideshowRatio: 44.6,
    viewFollowerRatio: 3.24,
    consistencyScore: 7,
    lastPostDaysAgo: 12.2,
  });
  const bare = row('b');
  // "found" and "username" have no figure of their own and show the likes. Only "followers" gives
  // "-" for a bare row, because it skips the shared figure function and formats the missing number
  // directly.
  it.each<[LibrarySort, string | null, string | null]>([
    ['followers', '12.3K', '-'],
    ['found', '2.5M', null],
    ['likes', '2.5M', null],
    ['username', '2.5M', null],
    ['typical_views', '9,999', null],
    ['avg_views', '15.0K', null],
    ['slideshow_ratio', '45%', null],
    ['view_follower_ratio', '3.2×', null],
    ['consistency_score', '7/10', null],
    ['last_post_days_ago', '12d ago', null],
  ])('%s shows %j, and %j without a value', (sort, withValue, without) => {
    expect(figureOf(full, sort)).toBe(withValue);
    expect(figureOf(bare, sort)).toBe(without);
  });

  // 0.4 rounds down to day 0; 59 and 61 sit on either side of the change from days to months.
  it.each([
    [0.4, 'Today'],
    [59, '59d ago'],
    [61, '2mo ago'],
  ])('a last post %s days ago reads %j', (days, out) => expect(figureOf(row('a', { lastPostDaysAgo: days }), 'last_post_days_ago')).toBe(out));
});

describe('the meta line', () => {
  // "Plants" in the cases without a bio is the fixture's run name, the last fallback after bio and
  // display name. Ratio 49 adds "Mostly videos" and 50 does not, as the limit is strict.
  it.each<[string, Parameters<typeof row>[1], string | null, { fresh: boolean; text: string }]>([
    ['ratio 49 with a bio and a visit', { slideshowRatio: 49, bio: 'Plants\nand more', openedAt: '2027-01-01' }, null, { fresh: false, text: 'Mostly videos · Plants · Visited' }],
    ['ratio 50', { slideshowRatio: 50 }, null, { fresh: false, text: 'Plants' }],
    ['a name unlike the handle', { displayName: 'Ana' }, null, { fresh: false, text: 'Ana' }],
    ['a name equal to the handle falls to the run', { displayName: 'a' }, null, { fresh: false, text: 'Plants' }],
    ['nothing at all', { runName: null }, null, { fresh: false, text: '' }],
    ['the followed run', { runId: 'r1' }, 'r1', { fresh: true, text: 'Plants' }],
    ['another run than the followed one', { runId: 'r2' }, 'r1', { fresh: false, text: 'Plants' }],
  ])('%s', (_name, fields, followed, out) => expect(metaOf(row('a', fields), followed)).toEqual(out));
});

describe('the sort tables', () => {
  // 5,000 is not a step in the follower table, so it reads the same as 0.
  it.each([
    [FOLLOWER_FLOORS, 10_000, '10K+'],
    [FOLLOWER_FLOORS, 0, 'Any'],
    [FOLLOWER_FLOORS, 5_000, 'Any'],
    [LIKE_FLOORS, 10_000_000, '10M+'],
    [VIEW_FLOORS, 100_000, '100K+'],
  ])('floorLabel of %#', (floors, value, out) => expect(floorLabel(floors, value)).toBe(out));

  it('reads an unknown stored sort as "found" and labels only the more sorts', () => {
    expect(sortOf('views')).toBe('found');
    expect(sortOf('avg_views')).toBe('avg_views');
    expect(moreLabel('avg_views')).toBe('Average views');
    // "likes" is not among the more sorts, so the sheet's "more" row gets no value for it.
    expect(moreLabel('likes')).toBeUndefined();
  });
});

describe('the CSV export', () => {
  it('writes the eleven columns raw, with a guarded formula and a quoted bio-like name', () => {
    const rows = [
      row('ana.b', { displayName: '=HYPERLINK("x")', followers: 1234, likes: 5, typicalViews: 10.5, avgViews: 20, slideshowRatio: 80, viewFollowerRatio: 1.25, consistencyScore: 7, lastPostDaysAgo: 3 }),
      row('bad handle!', { displayName: 'Plants, "pots"', runName: null }),
    ];
    // The byte order mark is stripped first, or it would stick to "handle" in the first line.
    const lines = accountsCsv(rows).replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toBe(EXPORT_COLUMNS.join(','));
    // The check above follows `EXPORT_COLUMNS` wherever it goes; this literal pins the words and
    // order themselves.
    expect(lines[0]).toBe('handle,name,followers,likes,typical views,average views,slideshow ratio,views per follower,consistency,last post days ago,link');
    // The leading "=" gets an apostrophe before it, and the inner quotes are doubled because the
    // cell is quoted.
    expect(lines[1]).toBe(`ana.b,"'=HYPERLINK(""x"")",1234,5,10.5,20,80,1.25,7,3,https://www.tiktok.com/@ana.b`);
    // Nine empty cells follow the name: eight figures without a value, and the link, which this
    // handle does not get.
    expect(lines[2]).toBe('bad handle!,"Plants, ""pots""",,,,,,,,,');
    // Every record ends in a line break, the last one too, so the split leaves an empty piece.
    expect(lines[3]).toBe('');
  });

  // Letters outside the plain alphabet are dropped, not transliterated: "Études" loses its first
  // letter. A name with nothing left falls back to a fixed word, while null is replaced before the
  // slug is made.
  it.each([
    ['Études & Co', 'tudes-co-accounts.csv'],
    ['&&&', 'pennora-accounts.csv'],
    [null, 'your-library-accounts.csv'],
  ])('%j exports to %j', (name, file) => expect(accountsCsvName(name)).toBe(file));
});
