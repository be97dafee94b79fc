/*
 * Pins down how found accounts become table text and how a save is tried and undone. The first
 * groups feed Library rows through pure helpers and compare exact words, order, run or title.
 * `saveFound` runs against a small imitation of a React state setter, with the clock and the
 * Library call passed in, so that dates and failures can be chosen. The last group checks which
 * handles `profileUrl` turns into a profile address.
 */
import { libraryRow } from '../../../../test/support/libraryRows';
import { profileUrl } from '../../../shared/tiktokWeb';
import { inOrder, measureHeadOf, oneRun, rowOf, saveFound, SORTS, titleOf, type SortKey } from './foundRows';

describe('SORTS cells', () => {
  // The ratio of 40 comes before `more`, so the followers and found cases, which bring no value of
  // their own, read 40%.
  const cell = (key: SortKey, more: Parameters<typeof libraryRow>[1]) => rowOf(libraryRow('a', { slideshowRatio: 40, ...more }), key).measure;
  // A missing value reads as a dash, never as 0. Days are cut down, 3.4 to 3d, while the other
  // numbers round: 66.5 to 67% and 2.25 to 2.3.
  it.each<[SortKey, Parameters<typeof libraryRow>[1], string]>([
    ['last_post', { lastPostDaysAgo: 0.4 }, 'Today'],
    ['last_post', { lastPostDaysAgo: 3.4 }, '3d ago'],
    ['last_post', { lastPostDaysAgo: null }, '-'],
    ['views_per_follower', { viewFollowerRatio: 1.956 }, '1.96'],
    ['views_per_follower', { viewFollowerRatio: null }, '-'],
    ['posts_per_week', { postsPerWeek: 2.25 }, '2.3'],
    ['posts_per_week', { postsPerWeek: null }, '-'],
    ['typical_views', { typicalViews: 12_345 }, '12.3K'],
    ['slideshow_share', { slideshowRatio: 66.5 }, '67%'],
    ['followers', {}, '40%'],
    ['found', {}, '40%'],
  ])('%s of %j reads %s', (key, more, words) => {
    expect(cell(key, more)).toBe(words);
  });

  // A sort without a measure of its own keeps the Slideshows head, the same as no sort.
  it.each<[SortKey | null, string]>([
    ['last_post', 'Last post'],
    ['views_per_follower', 'Views / follower'],
    ['followers', 'Slideshows'],
    [null, 'Slideshows'],
  ])('the measure head of %s is %s', (key, head) => {
    expect(measureHeadOf(key)).toBe(head);
  });

  // The order of the keys is compared too, so adding, removing or moving a sort fails here.
  it('has the nine sorts a Library read may name', () => {
    expect(Object.keys(SORTS)).toEqual(['typical_views', 'views_30d', 'followers', 'likes', 'views_per_follower', 'slideshow_share', 'posts_per_week', 'last_post', 'found']);
  });
});

describe('rowOf', () => {
  // 9,999 is written out while 2.4M is shortened. A null `savedAt` becomes `saved: false` rather
  // than an absent field, which is what lets the table draw a Save button.
  it('writes the numbers and the marks', () => {
    const row = libraryRow('ana', { followers: 2_400_000, windowViews: 9_999, slideshowRatio: 80, avatar: 'https://p.example/a.jpg', openedAt: '2026-01-01T00:00:00Z', savedAt: null });
    expect(rowOf(row)).toEqual({ handle: 'ana', followers: '2.4M', views: '9,999', measure: '80%', avatar: 'https://p.example/a.jpg', visited: true, saved: false });
  });
});

describe('inOrder', () => {
  // The rows keep their own spelling, ALICE for the handle alice. The two strays match no handle
  // and keep the order they came in.
  it('follows the handles without regard to case, unknown handles last in their order', () => {
    const rows = ['zed', 'Bob', 'stray1', 'ALICE', 'stray2'].map((u) => libraryRow(u));
    expect(inOrder(rows, ['alice', 'bob', 'Zed']).map((r) => r.username)).toEqual(['ALICE', 'Bob', 'zed', 'stray1', 'stray2']);
  });
});

describe('oneRun', () => {
  // A run id comes out only when the rows all carry that same one; rows that agree on having no
  // run still give null.
  it.each([
    ['no rows', [], null],
    ['one run', [libraryRow('a', { runId: 'r1' }), libraryRow('b', { runId: 'r1' })], 'r1'],
    ['two runs', [libraryRow('a', { runId: 'r1' }), libraryRow('b', { runId: 'r2' })], null],
    ['a row without a run', [libraryRow('a', { runId: null }), libraryRow('b', { runId: null })], null],
  ])('%s gives %s', (_, rows, run) => {
    expect(oneRun(rows)).toBe(run);
  });
});

describe('titleOf', () => {
  // `of` is named only when it exceeds the handle count: 4 of 120 shows both, 3 of 1 drops it. The
  // noun follows the larger number, so 1 of 5 reads "accounts".
  it.each<[number, number | null, SortKey | null, string]>([
    [4, 120, 'followers', '4 of 120 accounts · sorted by followers'],
    [3, 1, null, '3 accounts · sorted by typical views'],
    [1, 1, null, '1 account · sorted by typical views'],
    [1, null, 'last_post', '1 account · sorted by latest post'],
    [2, 1, 'found', '2 accounts · sorted by newest found'],
    [1, 5, 'likes', '1 of 5 accounts · sorted by likes'],
  ])('%d handles of %s by %s reads %s', (handles, of, sortedBy, title) => {
    expect(titleOf(handles, of, sortedBy)).toBe(title);
  });
});

describe('saveFound', () => {
  const T = '2026-02-02T00:00:00.000Z';
  const held = () => {
    let rows = [libraryRow('ana'), libraryRow('bo', { savedAt: '2026-01-01T00:00:00.000Z' })] as ReturnType<typeof libraryRow>[] | null;
    // Takes a value or an updater, as a React setter does, but applies it at once, so a check can
    // follow straight after the call.
    const setRows = (next: typeof rows | ((r: typeof rows) => typeof rows)) => {
      rows = typeof next === 'function' ? next(rows) : next;
    };
    return { setRows, rows: () => rows };
  };

  // The row must show the wanted state before `done` is awaited, and a refusal flips it back
  // afterwards. The refused unsave ends at T, the injected time, not at the January date the row
  // began with.
  it.each([
    ['a save that holds', 'ana', true, 'ok', T],
    ['a save that fails', 'ana', true, 'fail', null],
    ['an unsave that holds', 'bo', false, 'ok', null],
    ['an unsave that fails', 'bo', false, 'fail', T],
  ] as const)('%s', async (_, user, saved, outcome, final) => {
    const h = held();
    const saveAccount = vi.fn(() => (outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('offline'))));
    const done = saveFound(h.setRows, user, saved, { saveAccount }, () => T);
    expect(h.rows()!.find((r) => r.username === user)!.savedAt).toBe(saved ? T : null);
    await done;
    expect(saveAccount).toHaveBeenCalledWith(user, saved);
    expect(h.rows()!.find((r) => r.username === user)!.savedAt).toBe(final);
  });

  // The first call is refused only after two later taps have gone through. For ana the saves stamp
  // seconds 1 and 2, the unsave between them taking no tick, and second 2 must stand. For bo the
  // first and third taps both leave null, so the held date alone cannot tell which tap set it.
  it.each([
    ['save, unsave, save', 'ana', [true, false, true], '2026-02-02T00:00:02.000Z'],
    ['unsave, save, unsave', 'bo', [false, true, false], null],
  ] as const)('lets a failed first tap leave the later taps alone: %s', async (_, user, taps, final) => {
    const h = held();
    let refuse!: (err: Error) => void;
    const answers = [new Promise<void>((_, reject) => (refuse = reject)), Promise.resolve(), Promise.resolve()];
    const saveAccount = vi.fn(() => answers.shift()!);
    let tick = 0;
    const now = () => `2026-02-02T00:00:0${++tick}.000Z`;
    const first = saveFound(h.setRows, user, taps[0], { saveAccount }, now);
    await saveFound(h.setRows, user, taps[1], { saveAccount }, now);
    await saveFound(h.setRows, user, taps[2], { saveAccount }, now);
    refuse(new Error('offline'));
    await first;
    expect(h.rows()!.find((r) => r.username === user)!.savedAt).toBe(final);
  });
});

describe('profileUrl', () => {
  // One leading @ is accepted and not doubled; a second one, a lone @ or an empty handle gives
  // null.
  it.each([
    ['some.user', 'https://www.tiktok.com/@some.user'],
    ['@some_user9', 'https://www.tiktok.com/@some_user9'],
    ['@@twice', null],
    ['../../settings', null],
    ['a b', null],
    ['x?y=1', null],
    ['', null],
    ['@', null],
  ])('%s opens %s', (handle, url) => {
    expect(profileUrl(handle)).toBe(url);
  });
});
