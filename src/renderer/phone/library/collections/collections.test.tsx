/*
 * Checks the phone Library's collections from the small rules for covers and counts up to the
 * whole page. The page tests mount the real component and a real store over a fake bridge, then
 * read the DOM, the recorded routes and the recorded calls. Order matters in the tests about
 * timing: a read or write is held, or told to fail, before the step that sends it, and released
 * later to play a slow service. Timers run on a test clock, so holds and sheet slides pass only
 * when a test advances it.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react';
import { collectionOf } from '../../../../../test/support/composerBridge';
import { createFakeBridge } from '../../../../../test/support/fakeBridge';
import { mountLibrary, type LibraryWorld } from '../../../../../test/support/phoneLibrary';
import { IPC } from '../../../../shared/ipc';
import type { Collection } from '../../../../shared/ipc/collections';
import type { SeededCollection } from '../../../../../test/support/fakeLibraryPages';
import type { LibraryPost, PostPage } from '../../../../shared/ipc/library';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import { bridge as pageBridge } from '../../../app/bridge';
import { useWorkspace } from '../../../app/workspaces';
import { createCollectionsStore } from '../../../parts/collectionsStore';
import { SHEET_SLIDE_MS } from '../../kit/Sheet';
import { createLibraryData, LibraryDataProvider } from '../data/libraryData';
import { coverOf } from './coverOf';
import { holdsLine } from './holdsLine';
import { LibraryCollections } from './LibraryCollections';
import { useHeldCount } from './useHeldCount';

describe('coverOf', () => {
  // The order of choice is the first of `covers`, then the first fan item's own cover, then a fill
  // from that item's id and url, then nothing. Two rows leave `covers` out and one gives a string
  // for `fan`, so stored data of the wrong shape must not throw.
  it.each([
    ['the first cover', { covers: ['https://p/a.jpg', 'https://p/b.jpg'], fan: [{ id: 'p1', url: 'u', cover: 'https://p/f.jpg' }] }, { kind: 'picture', src: 'https://p/a.jpg' }],
    ['the first item’s cover', { covers: [], fan: [{ id: 'p1', url: 'u', cover: 'https://p/f.jpg' }] }, { kind: 'picture', src: 'https://p/f.jpg' }],
    ['a cover filled for the first item', { fan: [{ id: 'p1', url: 'https://www.tiktok.com/@a/photo/1', cover: null }] }, { kind: 'fill', item: { id: 'p1', url: 'https://www.tiktok.com/@a/photo/1' } }],
    ['an empty box', { covers: [], fan: [] }, { kind: 'none' }],
    ['an empty box for a fan that is not a list', { fan: 'nonsense' }, { kind: 'none' }],
  ])('%s', (_, collection, cover) => expect(coverOf(collection as Pick<Collection, 'covers'>)).toEqual(cover));
});

describe('holdsLine', () => {
  // A part that counts zero is left out: 1 and 3 give both parts, 0 and 1 give only "1 account".
  // Only when both are zero does the line say "Nothing yet".
  it.each([
    [2, 0, '2 posts'],
    [1, 3, '1 post · 3 accounts'],
    [0, 1, '1 account'],
    [0, 0, 'Nothing yet'],
  ])('%i posts and %i accounts read %j', (posts, accounts, line) => expect(holdsLine({ posts, accounts })).toBe(line));
});

describe('useHeldCount', () => {
  // Lets a test answer the posts read itself. Each call makes its own bridge and library data, so
  // counts remembered in one test cannot reach the next.
  const world = (answer: (q: { nicheId?: string }) => Promise<PostPage> | PostPage) => {
    const fake = createFakeBridge({ web: {}, answers: { [IPC.postsList]: answer as never } });
    const data = createLibraryData({ bridge: () => fake.bridge });
    const wrapper = ({ children }: { children?: React.ReactNode }) => <LibraryDataProvider data={data}>{children}</LibraryDataProvider>;
    return { fake, data, wrapper };
  };
  // The web profile's posts, each filed under its workspace.
  const seeded = (posts: LibraryPost[]) => {
    const fake = createFakeBridge({ web: { posts } });
    const data = createLibraryData({ bridge: () => fake.bridge });
    const wrapper = ({ children }: { children?: React.ReactNode }) => <LibraryDataProvider data={data}>{children}</LibraryDataProvider>;
    return { fake, data, wrapper };
  };
  // The hook's count comes from `total`, so the page can carry no posts.
  const page = (total: number): PostPage => ({ posts: [], total, nextOffset: null });

  it('is 0 at once without a key and asks nothing', () => {
    // The bridge would answer 9, so a 0 here can only come from the missing key.
    const w = world(() => page(9));
    const { result } = renderHook(() => useHeldCount(null), { wrapper: w.wrapper });
    expect(result.current).toBe(0);
    expect(w.fake.invoked.filter((i) => i.channel === IPC.postsList)).toHaveLength(0);
  });

  it('never shows a late answer for the workspace it left (A → B, A answering last)', async () => {
    // 70 posts against 4 makes it plain which workspace a count belongs to.
    const posts = [...Array.from({ length: 70 }, (_, i) => libraryPost(`a${i}`, { nicheId: 'A' })), ...Array.from({ length: 4 }, (_, i) => libraryPost(`b${i}`, { nicheId: 'B' }))];
    const w = seeded(posts);
    // Held before the hook mounts, because mounting sends A's read. B's read is not held and
    // answers first.
    const a = w.fake.libraryPages.hold({ nicheId: 'A' });
    const { result, rerender } = renderHook(({ key }) => useHeldCount(key), { wrapper: w.wrapper, initialProps: { key: 'A' } });
    // Null means the count is not known yet, which is different from a known 0.
    expect(result.current).toBeNull();
    rerender({ key: 'B' });
    await act(async () => {});
    expect(result.current).toBe(4);
    await act(() => a.release());
    expect(result.current).toBe(4);
    // The late answer still updated the page's memory: A shows 70 at once on return.
    rerender({ key: 'A' });
    // Nothing is awaited after the switch back, so this 70 has to come from what was remembered
    // and not from a new read.
    expect(result.current).toBe(70);
  });

  it('keeps the count on a failed read, or makes it 0 when there was none', async () => {
    const w = seeded(Array.from({ length: 12 }, (_, i) => libraryPost(`a${i}`, { nicheId: 'A' })));
    // `rev` is a second reason to read: raising it asks again for the same key.
    const { result, rerender } = renderHook(({ key, rev }) => useHeldCount(key, rev), { wrapper: w.wrapper, initialProps: { key: 'A', rev: 0 } });
    await act(async () => {});
    expect(result.current).toBe(12);
    // Set only after A's first read has given 12, so A fails with a count in hand and C fails with
    // none.
    w.fake.libraryPages.fail({ nicheId: 'A' });
    w.fake.libraryPages.fail({ nicheId: 'C' });
    rerender({ key: 'A', rev: 1 });
    await act(async () => {});
    expect(result.current).toBe(12);
    rerender({ key: 'C', rev: 1 });
    await act(async () => {});
    // A failed first read ends at 0, not at null, so the count does not stay unknown for good.
    expect(result.current).toBe(0);
  });

  it('forgets every count when another person signs in', async () => {
    const w = world(() => new Promise<PostPage>(() => {}));
    const map = renderHook(() => useHeldCount('A'), { wrapper: w.wrapper });
    map.unmount();
    w.data.ownerSeen('me');
    w.data.ownerSeen('someone else');
    const { result } = renderHook(() => useHeldCount('A'), { wrapper: w.wrapper });
    expect(result.current).toBeNull();
  });
});

describe('the collections page', () => {
  let w: LibraryWorld;
  // Every test below has to set `w`, through `mount` or directly, or this clean-up has nothing to
  // call.
  afterEach(() => w.done());

  // The workspace's collections, as the web profile keeps them.
  const coll = (id: string, name: string, more: Partial<SeededCollection> = {}): SeededCollection => ({ ...collectionOf(id, name, more), nicheId: 'w1', ...more });
  // Mounts the page and waits for the first read, so tests start with the rows in place. `more` is
  // spread last and can replace the place or the collections.
  const mount = async (collections: SeededCollection[], more: Parameters<typeof mountLibrary>[1] = {}) => {
    // A fresh store per test, over the bridge the page has installed.
    const s = createCollectionsStore(pageBridge);
    w = await mountLibrary(<LibraryCollections store={s} />, { place: { view: 'collections' }, collections, ...more });
    await w.settle();
    return s;
  };
  // The name and the line under it are joined without a space in `textContent`, so "Hooks" with
  // one post reads "Hooks1 post".
  const rows = () => [...document.querySelectorAll('[data-slot="collection-row"]')].map((r) => r.textContent);
  // Plays a whole press: down, 450 ms on the test clock, up, and the click a browser sends after
  // it. Leaving the click out would hide a row that opens when its menu should.
  const hold = async (name: string) => {
    const row = screen.getByText(name).closest('button')!;
    fireEvent.pointerDown(row, { clientX: 5, clientY: 5, pointerId: 1 });
    await act(async () => w.clock.advance(450));
    fireEvent.pointerUp(row);
    // The click that ends a hold is the hold's, as on a phone.
    fireEvent.click(row);
  };

  it('shows the skeleton while the store is unread and holds none', async () => {
    const s = createCollectionsStore(pageBridge);
    // Mounted empty first, so the hold on the next list read is in place before the page sends it.
    w = await mountLibrary(null, { place: { view: 'collections' }, collections: [coll('c1', 'Hooks')] });
    const read = w.fake.holdNext('collections.list');
    w.rerender(<LibraryCollections store={s} />);
    await w.settle();
    expect(document.querySelector('[data-slot="collections-loading"]')).not.toBeNull();
    // The empty message must wait for the answer, or a person with collections would be told they
    // have none.
    expect(screen.queryByText('Your collections live here')).toBeNull();
    await act(() => read.release());
    expect(rows()).toEqual(['Hooks1 post']);
    expect(document.querySelector('[data-slot="collections-loading"]')).toBeNull();
  });

  it('with none shows "Your collections live here" and its button makes one', async () => {
    // Neither collection may show: the first is an empty "make" one and the second belongs to
    // another workspace.
    await mount([coll('m0', 'Drafts', { area: 'make', posts: 0, accounts: 0 }), coll('o1', 'Elsewhere', { nicheId: 'w2' })]);
    expect(screen.getByText('Your collections live here')).toBeTruthy();
    expect(screen.getByText('Group the posts and accounts that work. The agent can make one for you.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New collection' }));
    await w.settle();
    expect(screen.getByLabelText('Collection name')).toBeTruthy();
  });

  it('lists the Library’s collections in the store’s order, hiding empty "make" ones', async () => {
    // Four go in and three come out. "Made with one" shows because it holds a post, and "Empty"
    // shows because only empty "make" collections are hidden.
    await mount([
      coll('c1', 'Hooks', { posts: 2, accounts: 0 }),
      coll('m0', 'Drafts', { area: 'make', posts: 0, accounts: 0 }),
      coll('m1', 'Made with one', { area: 'make', posts: 1, accounts: 0 }),
      coll('c2', 'Empty', { posts: 0, accounts: 0 }),
    ]);
    expect(screen.getByText('3 collections')).toBeTruthy();
    expect(rows()).toEqual(['Hooks2 posts', 'Made with one1 post', 'EmptyNothing yet']);
    // The tours point at the "New collection" link and the first row.
    expect(document.querySelector('[data-tour="coll-new"]')?.textContent).toBe('New collection');
    expect(document.querySelector('[data-tour="coll-card"]')?.textContent).toBe('Hooks2 posts');
    fireEvent.click(screen.getByText('Hooks'));
    expect(w.nav.gone.at(-1)).toEqual({ view: 'collections', collection: 'c1' });
  });

  it('draws names as text only', async () => {
    // A name is whatever a person typed, so markup in it has to appear letter by letter and create
    // no image element.
    await mount([coll('c1', '<img src=x onerror=alert(1)>')]);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('[data-slot="collection-rows"] img[src="x"]')).toBeNull();
  });

  it('a failed make keeps the sheet with "The collection could not be made."; a made one opens its page', async () => {
    await mount([coll('c1', 'Hooks')]);
    // Only the next create is refused, so the second press of "Create" in this test goes through.
    w.fake.rejectNext('collections.create');
    fireEvent.click(screen.getByRole('button', { name: 'New collection' }));
    await w.settle();
    fireEvent.change(screen.getByLabelText('Collection name'), { target: { value: 'Hooks to try' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await w.settle();
    expect(screen.getByText('The collection could not be made.')).toBeTruthy();
    // The typed name outlives the refusal, which is what lets the same button try again.
    expect((screen.getByLabelText('Collection name') as HTMLInputElement).value).toBe('Hooks to try');
    const asked = w.fake.invoked.filter((i) => i.channel === IPC.collectionsCreate).at(-1)!.args[0];
    expect(asked).toMatchObject({ name: 'Hooks to try', nicheId: 'w1', area: 'library' });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await w.settle();
    await w.settle();
    const made = w.fake.libraryPages.collections().find((c) => c.name === 'Hooks to try')!;
    expect(made).toMatchObject({ area: 'library', nicheId: 'w1' });
    expect(w.nav.gone.at(-1)).toEqual({ view: 'collections', collection: made.id });
    // The new collection comes first in the list, with nothing in it yet.
    expect(rows()).toEqual(['Hooks to tryNothing yet', 'Hooks1 post']);
  });

  it('a failed rename shows "It could not be renamed." under the field and stays open; a rename that takes renames the row', async () => {
    await mount([coll('c1', 'Hooks')]);
    // Refuses one update only: the first "Save" fails and the second, with the same text, takes.
    w.fake.rejectNext('collections.update');
    await hold('Hooks');
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    await w.settle();
    const sheet = screen.getByRole('dialog', { name: 'Rename collection' });
    const field = within(sheet).getByLabelText('Name') as HTMLInputElement;
    expect(field.value).toBe('Hooks');
    fireEvent.change(field, { target: { value: 'Hooks v2' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await w.settle();
    expect(within(sheet).getByRole('alert').textContent).toBe('It could not be renamed.');
    expect(screen.getByRole('dialog', { name: 'Rename collection' })).toBeTruthy();
    expect(w.fake.invoked.filter((i) => i.channel === IPC.collectionsUpdate).at(-1)!.args).toEqual(['c1', { name: 'Hooks v2' }]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await w.settle();
    await w.settle();
    // The sheet stays in the document while it slides out, so the clock has to pass the slide
    // before its absence can be checked.
    await act(async () => w.clock.advance(SHEET_SLIDE_MS));
    expect(screen.queryByRole('dialog', { name: 'Rename collection' })).toBeNull();
    expect(rows()).toEqual(['Hooks v21 post']);
  });

  it('a hold’s closing click opens nothing', async () => {
    await mount([coll('c1', 'Hooks')]);
    await hold('Hooks');
    // `hold` sends a click too, so an empty list of routes shows that the click was swallowed,
    // while the "Rename" button shows the menu did open.
    expect(w.nav.gone).toEqual([]);
    expect(screen.getByRole('button', { name: 'Rename' })).toBeTruthy();
  });

  it('"Delete" closes the confirmation before the answer comes', async () => {
    await mount([coll('c1', 'Hooks')]);
    await hold('Hooks');
    // Held before the confirmation is pressed, so everything up to the release happens with the
    // delete unanswered.
    const removal = w.fake.holdNext('collections.remove');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await w.settle();
    const confirm = screen.getByRole('dialog', { name: 'Delete Hooks?' });
    expect(within(confirm).getByText('The collection goes. Its posts and accounts stay in your Library.')).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await w.settle();
    expect(w.fake.invoked.filter((i) => i.channel === IPC.collectionsRemove).map((i) => i.args)).toEqual([['c1']]);
    // The answer never comes; the sheet slides away all the same.
    await act(async () => w.clock.advance(SHEET_SLIDE_MS));
    expect(screen.queryByRole('dialog', { name: 'Delete Hooks?' })).toBeNull();
    // The row stays while the delete is pending: the list changes from what the service reports,
    // not from the press.
    expect(rows()).toEqual(['Hooks1 post']);
    // Once the service has it, the store's re-read shows the list without it.
    await act(() => removal.release());
    await w.settle();
    expect(screen.getByText('Your collections live here')).toBeTruthy();
  });

  describe('during a workspace switch', () => {
    // Sits beside the page under the same providers, so its click changes the workspace the page
    // is reading.
    function Switch() {
      const { select } = useWorkspace();
      return <button onClick={() => select('w2')}>To Desks</button>;
    }
    // Mounts nothing at first so the hold catches the page's first list read. It returns that held
    // read and `reads`, which gives the workspace key of each list call so far.
    const mountSwitching = async () => {
      const s = createCollectionsStore(pageBridge);
      w = await mountLibrary(null, {
        place: { view: 'collections' },
        collections: [coll('c1', 'Hooks', { posts: 2, accounts: 0 }), coll('d1', 'Desk setups', { posts: 1, accounts: 3, nicheId: 'w2' })],
      });
      // The first workspace's read answers only when the test says.
      const first = w.fake.holdNext('collections.list');
      w.rerender(
        <>
          <Switch />
          <LibraryCollections store={s} />
        </>,
      );
      await w.settle();
      return { first, reads: () => w.fake.invoked.filter((i) => i.channel === IPC.collectionsList).map((i) => i.args[0]) };
    };

    it('drops the old rows at once, shows the skeleton, then the new workspace’s rows', async () => {
      const { first, reads } = await mountSwitching();
      await act(() => first.release());
      expect(rows()).toEqual(['Hooks2 posts']);
      // The new workspace's read is held as well, otherwise its rows could arrive before the
      // skeleton is seen.
      const second = w.fake.holdNext('collections.list');
      fireEvent.click(screen.getByRole('button', { name: 'To Desks' }));
      // Checked straight after the click with no settling, so the old rows must be gone in the
      // same update that switches the workspace.
      expect(screen.queryByText('Hooks')).toBeNull();
      expect(document.querySelector('[data-slot="collections-loading"]')).not.toBeNull();
      expect(reads().at(-1)).toBe('w2');
      await act(() => second.release());
      expect(rows()).toEqual(['Desk setups1 post · 3 accounts']);
      fireEvent.click(screen.getByText('Desk setups'));
      expect(w.nav.gone.at(-1)).toEqual({ view: 'collections', collection: 'd1' });
    });

    it('never shows the old workspace’s answer when it lands last', async () => {
      // Here the first workspace's read is still unanswered when the switch happens, and the
      // second one's answer overtakes it.
      const { first } = await mountSwitching();
      fireEvent.click(screen.getByRole('button', { name: 'To Desks' }));
      await w.settle();
      expect(rows()).toEqual(['Desk setups1 post · 3 accounts']);
      // The late answer must change nothing on screen: the rows before and after it are the same.
      await act(() => first.release());
      expect(screen.queryByText('Hooks')).toBeNull();
      expect(rows()).toEqual(['Desk setups1 post · 3 accounts']);
    });
  });
});
