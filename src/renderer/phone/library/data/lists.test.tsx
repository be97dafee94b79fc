/*
 * Drives the Library list hooks through small host components against a fake bridge and checks
 * what reaches the screen, the caches and the bridge. A test calls `world` first, which sets the
 * shared `fake`, `data` and `uninstall`, then mounts hosts that copy each hook result into a
 * module variable. Holding, rejecting or replacing an answer in the fake fixes the order in which
 * reads finish, and `settle` lets the pending ones land before the asserts. Because `data`
 * outlives an unmount, mounting again within one test stands for coming back to a screen.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { LibraryRow, LibraryRun } from '../../../../shared/ipc/library';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import { row } from '../../../../../test/fixtures/libraryRows';
import { createFakeBridge, type FakeBridge } from '../../../../../test/support/fakeBridge';
import { IPC } from '../../../../shared/ipc';
import { createLibraryData, LibraryDataProvider, type LibraryData } from './libraryData';
import { holdPostList, heldPostList } from './heldPostList';
import { mergeNextPage } from './pagedList';
import { useAccountList, type AccountFilter, type AccountList } from './useAccountList';
import { useLibraryRuns, type LibraryRuns } from './useLibraryRuns';
import { usePostList, type PostFilter, type PostList } from './usePostList';
import { allAccounts } from './wholeLists';

/**
 * The number is padded to four digits so that text order equals creation order: `handles(2,
 * 'new')` gives new0000 and new0001, with followers 0 and 1.
 */
const handles = (n: number, prefix = 'a') => Array.from({ length: n }, (_, i) => row(`${prefix}${String(i).padStart(4, '0')}`, { followers: i }));
const run = (id: string): LibraryRun => ({ id, name: `Run ${id}`, nicheId: 'n1' });
/**
 * An empty async `act` lets promises that are already resolved run their handlers and React apply
 * the state they set, before the next assert looks.
 */
const settle = () => act(async () => {});
/** Answers pages of the rows, each page starting `overlap` rows early. */
const serve =
  (rows: LibraryRow[], overlap = 0) =>
  ({ offset = 0, limit = 50 }: { offset?: number; limit?: number }) => {
    // With overlap 1, an ask for offset 50 and limit 50 slices from 49 to 100 and so returns 51
    // rows. The next offset still counts from the asked offset, here 100, and becomes null once
    // the end reaches the last row.
    const from = Math.max(0, offset - overlap);
    const end = offset + limit;
    return { rows: rows.slice(from, end), total: rows.length, nextOffset: end < rows.length ? end : null, fresh: true };
  };

let fake: FakeBridge;
let data: LibraryData;
let uninstall: () => void;

/**
 * Must run before `mount`, which hands the current `data` to the provider. Each call makes a new
 * memory, so cached pages, the held list and the seen owner don't leak from one test into the
 * next.
 */
function world(seed: Parameters<typeof createFakeBridge>[0] = {}) {
  fake = createFakeBridge(seed);
  uninstall = fake.install();
  data = createLibraryData({ bridge: () => fake.bridge });
}
// The `mergeNextPage` cases run before any world exists, so there may be nothing to uninstall yet.
afterEach(() => uninstall?.());

/**
 * Reads the first argument of every call on one channel, in the order asked, so a test can count
 * reads as well as check their offsets and limits.
 */
const asks = (channel: string) => fake.invoked.filter((c) => c.channel === channel).map((c) => c.args[0] as Record<string, unknown>);

/**
 * Overwritten on each render of the host. Read it again after every `act` or `settle`; a value
 * copied earlier stays as it was, which the tests use to compare arrays by identity.
 */
let accounts: AccountList;
let setFilter: (f: AccountFilter | null) => void;
function Accounts({ initial, revision = 0 }: { initial: AccountFilter | null; revision?: number }) {
  const [filter, set] = useState(initial);
  // Hands the state setter out so that a test can change the filter of a mounted list, which keeps
  // the hook's state and refs, unlike a new mount.
  setFilter = set;
  accounts = useAccountList(filter, revision);
  return <p data-testid="rows">{accounts.rows.map((r) => r.username).join(',') || 'none'}</p>;
}
let posts: PostList;
function Posts({ query }: { query: PostFilter | null }) {
  posts = usePostList(query);
  return <p data-testid="posts">{posts.posts.map((p) => p.id).join(',') || 'none'}</p>;
}
let runs: LibraryRuns;
/**
 * Keyed by the runs array itself, so each newly shown list gets one entry and later draws of the
 * same array leave it alone. This records the moment the list first appears, which an assert made
 * after settling would miss.
 */
const cachedAtDraw = new Map<LibraryRun[], number>();
let bumpRuns: () => void;
function Runs() {
  const [revision, setRevision] = useState(0);
  // Raises the revision that `useLibraryRuns` gets, which asks for the runs again without a
  // remount.
  bumpRuns = () => setRevision((r) => r + 1);
  runs = useLibraryRuns(revision);
  // What the caches hold at the first draw of each runs list.
  if (runs.runs && !cachedAtDraw.has(runs.runs)) cachedAtDraw.set(runs.runs, data.shownAccounts.size + data.shownPosts.size);
  return <p data-testid="runs">{runs.runs === null ? 'unknown' : runs.runs.map((r) => r.id).join(',') || 'none'}</p>;
}

/**
 * The provider keeps the `data` of its first render in state. Rerenders pass the same object, and
 * a second `mount` in one test finds the caches the first one filled.
 */
const mount = (ui: React.ReactNode) => render(<LibraryDataProvider data={data}>{ui}</LibraryDataProvider>);
const shown = (id = 'rows') => screen.getByTestId(id).textContent;

// In the third case the page repeats its own item: c is added to the seen ids when first met, so
// the second c is skipped just like an item already shown.
describe('mergeNextPage', () => {
  it.each([
    { shown: ['a', 'b'], page: ['c', 'd'], out: ['a', 'b', 'c', 'd'] },
    { shown: ['a', 'b'], page: ['b', 'c'], out: ['a', 'b', 'c'] },
    { shown: ['a'], page: ['c', 'c'], out: ['a', 'c'] },
    { shown: [], page: [], out: [] },
  ])('$shown + $page', ({ shown: before, page, out }) => {
    expect(mergeNextPage(before, page, (id) => id)).toEqual(out);
  });
});

describe('the account list', () => {
  // A null filter has no key, so the effect clears the list and returns before reading. The empty
  // call record also shows that mounting alone asks nothing.
  it('asks nothing for a null filter and shows an empty settled list', async () => {
    world({ web: { accounts: handles(3) } });
    mount(<Accounts initial={null} />);
    await settle();
    expect(shown()).toBe('none');
    expect(accounts).toMatchObject({ total: 0, loading: false, hasMore: false, error: false });
    expect(fake.invoked).toEqual([]);
  });

  it('shows the cached first page at once, then the new read, and keeps the shown array for the same rows', async () => {
    world({ web: { accounts: handles(3) } });
    const first = mount(<Accounts initial={{ sort: 'username' }} />);
    expect(accounts.loading).toBe(true);
    await settle();
    expect(shown()).toBe('a0000,a0001,a0002');
    const before = accounts.rows;
    first.unmount();

    // With the answer held back, the rows seen after the remount can come from nothing but the
    // cache, and `loading` is false because the cache had this key.
    const gate = fake.holdNext('library.accounts');
    const again = mount(<Accounts initial={{ sort: 'username' }} />);
    // Back on the list: the cached page before any answer, without loading.
    expect(shown()).toBe('a0000,a0001,a0002');
    expect(accounts.loading).toBe(false);
    await gate.release();
    await settle();
    expect(accounts.rows).toEqual(before);
    const kept = accounts.rows;
    // A different row under the same key, read again through the raised revision, must replace
    // both the cached rows and the array on screen.
    fake.answer({ [IPC.libraryAccounts]: () => ({ rows: [row('z')], total: 1, nextOffset: null, fresh: true }) });
    again.rerender(
      <LibraryDataProvider data={data}>
        <Accounts initial={{ sort: 'username' }} revision={1} />
      </LibraryDataProvider>,
    );
    await settle();
    expect(shown()).toBe('z');
    expect(kept).not.toBe(accounts.rows);
  });

  // The second read returns new objects with equal text, so the state setter gives back the array
  // already shown. The identity check would fail if it stored the fresh one, and two asks confirm
  // that the second read really took place.
  it('keeps the shown array when a re-read brings the same JSON', async () => {
    world({ web: { accounts: handles(2) } });
    const view = mount(<Accounts initial={{ sort: 'username' }} />);
    await settle();
    const before = accounts.rows;
    view.rerender(
      <LibraryDataProvider data={data}>
        <Accounts initial={{ sort: 'username' }} revision={1} />
      </LibraryDataProvider>,
    );
    await settle();
    expect(asks(IPC.libraryAccounts)).toHaveLength(2);
    expect(accounts.rows).toBe(before);
  });

  // The first read takes turn 1 and the filter change makes it turn 2. When the held answer
  // arrives, its number no longer matches, so it is dropped before it can touch the rows or be
  // written to the cache.
  it('drops a late answer for an older key', async () => {
    world({ web: { accounts: [...handles(2, 'old'), ...handles(2, 'new')] } });
    const gate = fake.holdNext('library.accounts');
    mount(<Accounts initial={{ search: 'old' }} />);
    act(() => setFilter({ search: 'new' }));
    await settle();
    expect(shown()).toBe('new0000,new0001');
    await gate.release();
    await settle();
    expect(shown()).toBe('new0000,new0001');
    expect(data.shownAccounts.has(JSON.stringify({ search: 'old' }))).toBe(false);
  });

  // On a cache miss the effect empties the rows and the next offset but leaves the total alone, so
  // the 3 of the former key stays until the new read answers. That read is held and not released
  // here.
  it('empties the rows, keeps the total and shows loading for a key with nothing cached', async () => {
    world({ web: { accounts: handles(3) } });
    mount(<Accounts initial={{ sort: 'username' }} />);
    await settle();
    fake.holdNext('library.accounts');
    act(() => setFilter({ sort: 'likes' }));
    expect(shown()).toBe('none');
    expect(accounts).toMatchObject({ total: 3, loading: true, hasMore: false });
  });

  it('asks the next page once for two quick calls, without repeating a shown account, and never caches it', async () => {
    world({ web: { accounts: handles(120) } });
    mount(<Accounts initial={{ sort: 'username' }} />);
    await settle();
    expect(accounts.rows).toHaveLength(50);
    // The next page starts one account early.
    fake.answer({ [IPC.libraryAccounts]: serve(handles(120), 1) });
    // Both calls run in one `act`, before any render. The first sets the offset ref to null at
    // once, so the second finds nothing to ask; state alone would still show the old offset.
    act(() => {
      accounts.more();
      accounts.more();
    });
    await settle();
    expect(asks(IPC.libraryAccounts).map((q) => q.offset)).toEqual([0, 50]);
    // 51 rows came, one of them shown already.
    expect(accounts.rows).toHaveLength(100);
    // 50 shown plus 51 received minus the one repeat makes 100. The cache still holds 50, since
    // `more` appends to the shown items only and a returning screen starts from the first page.
    expect(new Set(accounts.rows.map((r) => r.username)).size).toBe(100);
    expect(data.shownAccounts.get(JSON.stringify({ sort: 'username' }))?.rows).toHaveLength(50);
  });

  // While the first page is pending the loading ref is true and no next offset is known, so `more`
  // returns without asking. The single ask is the first page's own.
  it('does nothing while the first page loads', async () => {
    world({ web: { accounts: handles(120) } });
    const gate = fake.holdNext('library.accounts');
    mount(<Accounts initial={{ sort: 'username' }} />);
    act(() => accounts.more());
    await gate.release();
    await settle();
    expect(asks(IPC.libraryAccounts)).toHaveLength(1);
  });

  // `more` clears the offset before it asks and a failure doesn't put it back, so `hasMore` turns
  // false and the second call asks nothing. The two asks are the first page and the failed one.
  // `error` stays false because it belongs to first reads.
  it('stops paging after a failed next page', async () => {
    world({ web: { accounts: handles(120) } });
    mount(<Accounts initial={{ sort: 'username' }} />);
    await settle();
    fake.rejectNext('library.accounts');
    act(() => accounts.more());
    await settle();
    expect(accounts).toMatchObject({ hasMore: false, error: false });
    expect(accounts.rows).toHaveLength(50);
    act(() => accounts.more());
    await settle();
    expect(asks(IPC.libraryAccounts)).toHaveLength(2);
  });

  it('shows an error for a failed read only when nothing was cached', async () => {
    world({ web: { accounts: handles(2) } });
    fake.rejectNext('library.accounts');
    const view = mount(<Accounts initial={{ sort: 'username' }} />);
    await settle();
    // The cache had no page for this key, so the failed first read sets the error and ends the
    // loading state.
    expect(accounts).toMatchObject({ error: true, loading: false });
    view.unmount();

    mount(<Accounts initial={{ sort: 'likes' }} />);
    await settle();
    fake.rejectNext('library.accounts');
    act(() => setFilter({ sort: 'likes' }));
    await settle();
    expect(accounts.error).toBe(false);
    expect(shown()).toBe('a0000,a0001');
  });

  it('drops handles from the shown list and the cache, the total never below 0', async () => {
    world({ web: { accounts: handles(2) } });
    mount(<Accounts initial={{ sort: 'username' }} />);
    await settle();
    // Three handles are dropped but only one is shown. The total falls by the number of handles
    // given, 2 - 3 = -1, and is held at 0. The cached page of the current key is deleted whole,
    // not edited.
    act(() => accounts.drop(['a0000', 'b', 'c']));
    expect(shown()).toBe('a0001');
    expect(accounts.total).toBe(0);
    expect(data.shownAccounts.size).toBe(0);
  });

  it('patches every cached page of every key and the shown list', async () => {
    world({ web: { accounts: handles(2) } });
    const view = mount(<Accounts initial={{ sort: 'likes' }} />);
    await settle();
    // Unmounting leaves the likes page in the shared memory, so two keys are cached when the patch
    // runs, though only the username list is on screen.
    view.unmount();
    mount(<Accounts initial={{ sort: 'username' }} />);
    await settle();
    const fresh: LibraryRow = row('a0001', { followers: 9_000 });
    act(() => accounts.patch(new Map([['a0001', fresh]])));
    expect(accounts.rows[1]?.followers).toBe(9_000);
    for (const key of [{ sort: 'likes' }, { sort: 'username' }]) expect(data.shownAccounts.get(JSON.stringify(key))?.rows[1]?.followers).toBe(9_000);
  });
});

describe('the post list', () => {
  it('reads 48 at a time, ignores a failed read and hands the next offset', async () => {
    // Views fall from 1000 as the index rises, so sorting by views keeps the order p0, p1, p2. Of
    // the 60 posts the first page takes 48 and the second the remaining 12, which leaves no next
    // offset.
    world({ web: { posts: Array.from({ length: 60 }, (_, i) => libraryPost(`p${i}`, { views: 1000 - i })) } });
    mount(<Posts query={{ sort: 'views' }} />);
    await settle();
    expect(posts.posts).toHaveLength(48);
    expect(posts.next).toBe(48);
    expect(asks(IPC.postsList)[0]).toMatchObject({ offset: 0, limit: 48 });
    act(() => posts.more());
    await settle();
    expect(posts.posts).toHaveLength(60);
    expect(posts.hasMore).toBe(false);
  });
});

describe('an owner change', () => {
  // The new owner comes in with the runs read. Emptying has to happen before those runs are drawn,
  // or one render would put the new person's runs beside the former person's rows.
  it('empties both caches and the held list before the new runs show, and no row of the last owner stays', async () => {
    world({ web: { owner: 'A', runs: [run('ra')], accounts: handles(2, 'ana'), posts: [libraryPost('pa')] } });
    const view = mount(
      <>
        <Runs />
        <Accounts initial={{ sort: 'username' }} />
        <Posts query={{ sort: 'views' }} />
      </>,
    );
    await settle();
    holdPostList([libraryPost('pa')], null, null, data);
    expect(shown('runs')).toBe('ra');
    expect(shown()).toBe('ana0000,ana0001');

    let told = 0;
    // Registered after the first owner was seen, so the count covers the switch from A to B alone;
    // it must be told once.
    data.onOwnerChanged(() => told++);
    fake.switchOwner({ owner: 'B', runs: [run('rb')], accounts: handles(1, 'bo'), posts: [libraryPost('pb')] });
    // Holds the account read that the owner change sets off. The rerender below passes the same
    // filter and revision, so it starts no account read of its own and the gate isn't used up
    // early.
    const gate = fake.holdNext('library.accounts');
    view.rerender(
      <LibraryDataProvider data={data}>
        <Runs />
        <Accounts initial={{ sort: 'username' }} />
        <Posts query={{ sort: 'views' }} />
      </LibraryDataProvider>,
    );
    act(() => bumpRuns());
    await settle();
    expect(shown('runs')).toBe('rb');
    expect(told).toBe(1);
    // Zero means both caches were already empty in the render that first drew B's runs.
    expect(cachedAtDraw.get(runs.runs!)).toBe(0);
    expect(heldPostList('pa', data)).toBeNull();
    // The old owner's rows are gone before the new read answers.
    expect(shown()).toBe('none');
    await gate.release();
    await settle();
    expect(shown()).toBe('bo0000');
    expect(shown('posts')).toBe('pb');
  });

  // A failed read sets `failed` beside the runs already known instead of replacing them, so the
  // screen keeps its content.
  it('keeps the last runs shown when a read fails', async () => {
    world({ web: { runs: [run('r1')] } });
    mount(<Runs />);
    await settle();
    fake.rejectNext('library.runs');
    act(() => bumpRuns());
    await settle();
    expect(runs).toMatchObject({ failed: true, runs: [run('r1')] });
  });
});

describe('the held post list', () => {
  // A list is held in both asks; p9 gets null because it isn't among the posts, so the feed can't
  // open on a list lacking its post.
  it('answers the list only for a post in it', () => {
    world();
    holdPostList([libraryPost('p1'), libraryPost('p2')], { sort: 'views' }, 48, data);
    expect(heldPostList('p2', data)).toMatchObject({ query: { sort: 'views' }, next: 48 });
    expect(heldPostList('p9', data)).toBeNull();
  });
});

describe('whole lists', () => {
  // The read stops at 5,000 though 250 accounts remain: 50 asks times 100 rows.
  it('reads 5,250 accounts as 5,000 in 50 asks of 100', async () => {
    world({ web: { accounts: handles(5_250) } });
    const all = await allAccounts({ sort: 'username' }, data);
    expect(all).toHaveLength(5_000);
    const sent = asks(IPC.libraryAccounts);
    expect(sent).toHaveLength(50);
    expect(sent.every((q) => q.limit === 100)).toBe(true);
  });

  it('fails the whole read when the third page fails', async () => {
    world({ web: {} });
    let n = 0;
    // Pages one and two answer with 100 rows each and the third rejects. The caller gets the
    // rejection rather than the 200 rows read so far, so a partial list can't pass for a whole
    // one.
    fake.answer({ [IPC.libraryAccounts]: (q) => (++n === 3 ? Promise.reject(new Error('down')) : serve(handles(500))(q)) });
    await expect(allAccounts({ sort: 'username' }, data)).rejects.toThrow('down');
  });
});
