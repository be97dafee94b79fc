/*
 * Mounts the posts page over a fake bridge and a hand-driven clock, then checks what the user sees
 * against the reads, adds and saves the page sent. Each test starts from the module-level
 * variables that `beforeEach` resets; the fake's answers read them at call time, so a test can
 * change `posts`, `addAnswer` or `saveAnswer` even after the page is up. `show` mounts the page
 * inside its providers and waits for the first reads. Time moves only through `clock.advance`, and
 * a step that starts async work needs `settle` or an async `act` before its result can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { installIntersectionObservers } from '../../../../test/support/intersectionObservers';
import { collectionOf } from '../../../../test/support/composerBridge';
import type { ExportAnswer } from '../../../shared/ipc/core';
import { IPC } from '../../../shared/ipc';
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import type { Collection } from '../../../shared/ipc/collections';
import type { Niche } from '../../../shared/ipc/niches';
import { ClockProvider } from '../../app/clock';
import { WorkspaceProvider } from '../../app/workspaces';
import { createCollectionsStore } from '../../parts/collectionsStore';
import { PostsView, type PostsViewProps } from './PostsView';
import { createPostPages } from './usePostPages';

const niche = (id: string, name: string): Niche =>
  ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null }) as Niche;
const post = (i: number, extra: Partial<LibraryPost> = {}): LibraryPost =>
  ({ id: `p${i}`, author: `a${i % 3}`, url: '', caption: `caption ${i}`, views: 100 * i, slideCount: 3, slides: [], thumb: null, hashtags: [], publishedAt: '', ...extra }) as LibraryPost;

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let posts: LibraryPost[];
/**
 * Holds each query the default `postsList` answer got, in order. A test that replaces that answer
 * records nothing here.
 */
let asked: PostQuery[];
let adds: [string, unknown][];
let addAnswer: boolean;
let saved: [string, unknown][];
let saveAnswer: ExportAnswer;
let made: Collection[];

// Storage is cleared first because the page keeps its tab, sort and recent filter there, and one
// test's choice would otherwise open the next.
beforeEach(() => {
  localStorage.clear();
  clock = manualClock();
  posts = Array.from({ length: 5 }, (_, i) => post(i + 1));
  asked = [];
  adds = [];
  addAnswer = true;
  saved = [];
  saveAnswer = { saved: true, path: '/x' };
  made = [collectionOf('c1', 'Hooks')];
  fake = createFakeBridge({ platform: 'web' });
  fake.answer({
    [IPC.nichesList]: () => [niche('n1', 'Study Tips!')],
    [IPC.nichesCurrent]: () => 'n1',
    [IPC.nichesSetCurrent]: (id) => id,
    [IPC.nichesClaimChats]: () => 0,
    // Pages like a real list: with 60 matches, offset 0 gives 48 posts and `nextOffset` 48, then
    // offset 48 gives 12 and null. `total` counts matches of the search, not the page's posts.
    // Only search, offset and limit are honoured, so each tab and sort shows the same posts in the
    // same order.
    [IPC.postsList]: (q): PostPage => {
      asked.push(q);
      const from = q.offset ?? 0;
      const found = posts.filter((p) => !q.search || p.caption.includes(q.search));
      const page = found.slice(from, from + (q.limit ?? 48));
      const next = from + page.length;
      return { posts: page, total: found.length, nextOffset: next < found.length ? next : null };
    },
    [IPC.collectionsList]: () => made,
    // The comma expression records the call and then answers `addAnswer`; false stands for a
    // refused add, which is different from a rejected promise.
    [IPC.collectionsAdd]: (id, items) => (adds.push([id, items]), addAnswer),
    [IPC.collectionsCreate]: (input) => {
      const c = collectionOf('c2', input.name);
      made = [...made, c];
      return { collection: c };
    },
    [IPC.exportJson]: (name, data) => (saved.push([name, data]), saveAnswer),
  });
  remove = fake.install();
});
// Wrapped in a function because `remove` has no value yet when this hook is registered.
afterEach(() => remove());

const settle = () => act(async () => {});

/**
 * The default for `usePages` is made anew on each call, so every `show()` starts with an empty
 * page cache. Pass the returned `usePages` to a second `show` to test a revisit. The list function
 * is looked up on the fake at read time, which lets `swapList` take effect.
 */
async function show(props: PostsViewProps = {}, usePages = createPostPages(() => (q) => fake.bridge.posts.list(q)).usePostPages) {
  const collections = createCollectionsStore(() => fake.bridge);
  // `onAsk` gets a do-nothing default because the page draws Export and the ask buttons only when
  // it is given.
  const full = { usePages, collections, onAsk: () => undefined, ...props };
  const view = render(
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <PostsView {...full} />
      </WorkspaceProvider>
    </ClockProvider>,
  );
  // The post queries are built from the workspace key, and the workspace is itself read over the
  // bridge. One flush could end before the posts have arrived, so there are two.
  await settle();
  await settle();
  return { view, full, usePages };
}

// Replaces the posts read for one test; the fake's own answer stays reachable through `list`.
const swapList = (make: (list: (q: PostQuery) => Promise<PostPage>) => (q: PostQuery) => Promise<PostPage>) => {
  const posts = fake.bridge.posts as { list: (q: PostQuery) => Promise<PostPage> };
  posts.list = make(posts.list);
};

/**
 * Counts checkboxes in page order from 0, so with the default posts `pick(0)` takes p1.
 */
const pick = (i: number) => fireEvent.click(screen.getAllByRole('checkbox', { name: 'Select post' })[i]!);

describe('the posts page', () => {
  // 1,234 posts is far more than one page of 48, so the right words prove that the subtitle uses
  // the total and not the number of posts loaded.
  it.each([
    [1, '1 slideshow from the accounts in your Library.'],
    [1234, '1,234 slideshows from the accounts in your Library.'],
  ])('reads %i posts as "%s"', async (n, words) => {
    posts = Array.from({ length: n }, (_, i) => post(i + 1));
    await show();
    expect(screen.getByText('Posts')).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText('Sort: Most viewed')).toBeTruthy();
  });

  it('sends one search 300 ms after the last key, and none for blanks', async () => {
    await show();
    const before = asked.length;
    const box = screen.getByPlaceholderText('Search captions');
    fireEvent.change(box, { target: { value: 'cap' } });
    // At 200 ms the first wait has 100 ms left. The second change must cancel it and start over,
    // so the search goes out at 500 ms and "cap" is never sent.
    await act(async () => clock.advance(200));
    fireEvent.change(box, { target: { value: 'caption 2' } });
    await act(async () => clock.advance(299));
    expect(asked.length).toBe(before);
    await act(async () => clock.advance(1));
    await settle();
    // The slice drops the reads made on arrival. One entry also shows that typing doesn't repeat
    // the workspace count.
    expect(asked.slice(before).map((q) => q.search)).toEqual(['caption 2']);
    fireEvent.change(box, { target: { value: '   ' } });
    await act(async () => clock.advance(300));
    await settle();
    // Three spaces trim to nothing, and the query then leaves `search` out instead of sending an
    // empty one.
    expect(asked.at(-1)!.search).toBeUndefined();
  });

  it('keeps the tab and the sort across a remount and shows the 30-day chip', async () => {
    const { view } = await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Downloaded' }));
    fireEvent.click(screen.getByText('Add filter'));
    await settle();
    expect(screen.getByText('Posted')).toBeTruthy();
    expect(screen.getByText('Last 30 days')).toBeTruthy();
    expect(asked.at(-1)).toMatchObject({ downloaded: true, recentDays: 30 });
    // The second `show` builds a new page cache and a new collections store, so only stored
    // choices can carry over.
    view.unmount();
    await show();
    expect(screen.getByRole('tab', { name: 'Downloaded' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Last 30 days')).toBeTruthy();
  });

  it.each([
    ['an empty workspace', 'all', 0, 'Slideshows you download land here'],
    ['the saved tab with nothing', 'saved', 5, 'Slideshows from your saved accounts land here'],
    ['a search with nothing', 'all', 5, 'No posts match these filters.'],
  ])('shows %s', async (_, tab, n, words) => {
    posts = Array.from({ length: n }, (_, i) => post(i + 1));
    // Stored as JSON and before mounting, so the page opens on this tab without a click.
    localStorage.setItem('pennora:posts.tab', JSON.stringify(tab));
    fake.answer({
      [IPC.postsList]: (q) => {
        // The workspace count carries neither `savedOnly` nor `search` and still gets 5, so the
        // last two cases reach their own words and not those of an empty workspace.
        const matched = q.savedOnly || q.search ? [] : posts;
        return { posts: matched, total: matched.length, nextOffset: null };
      },
    });
    await show();
    if (words.startsWith('No posts')) {
      fireEvent.change(screen.getByPlaceholderText('Search captions'), { target: { value: 'zzz' } });
      await act(async () => clock.advance(300));
      await settle();
    }
    expect(screen.getByText(words)).toBeTruthy();
  });

  it('counts picks across tabs, adds them all, and brings them back when the add is refused', async () => {
    await show();
    pick(0);
    expect(screen.getByText('1 post selected')).toBeTruthy();
    pick(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Downloaded' }));
    await settle();
    expect(screen.getByText('2 posts selected')).toBeTruthy();
    addAnswer = false;
    // The menu is opened by a press of the main button without Ctrl, hence a pointer event here
    // and not a click.
    fireEvent.pointerDown(screen.getByText('Add to collection'), { button: 0, ctrlKey: false });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Hooks' }));
    // Checked before settling: the selection must go at once, while the add is still waiting for
    // its answer.
    expect(screen.queryByText('2 posts selected')).toBeNull();
    await settle();
    // p2 was picked before the tab changed and p1 too, and both go out in a single call.
    expect(adds).toEqual([['c1', { posts: ['p1', 'p2'] }]]);
    expect(screen.getByText('Could not add them to Hooks. Try again.')).toBeTruthy();
    expect(screen.getByText('2 posts selected')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.queryByText('Could not add them to Hooks. Try again.')).toBeNull();
  });

  it('names only the listed picks in the asks, a post without a link by its caption', async () => {
    const asks: string[] = [];
    // The first post has no link, so its ask line falls back to the caption, cut from 80
    // characters to 60. The second is named by its link alone.
    posts = [post(1, { caption: 'x'.repeat(80) }), post(2, { url: 'https://www.tiktok.com/@a2/photo/2' })];
    await show({ onAsk: (t) => asks.push(t) });
    pick(0);
    pick(1);
    fireEvent.click(screen.getByText('Download'));
    fireEvent.click(screen.getByText('Ask assistant'));
    const lines = `@a1's post "${'x'.repeat(60)}"\nhttps://www.tiktok.com/@a2/photo/2`;
    expect(asks).toEqual([`Download the slides of these posts from @a1, @a2:\n${lines}`, `About these posts from @a1, @a2:\n${lines}\n\n`]);
  });

  it('exports the filtered list under the workspace name, says a write error and not a cancel', async () => {
    await show();
    // Looked up afresh for each click, since the page draws again between exports.
    const exportButton = () => screen.getByRole('button', { name: 'Export' });
    await act(async () => fireEvent.click(exportButton()));
    expect(saved.map(([n, d]) => [n, (d as LibraryPost[]).length])).toEqual([['study-tips-posts.json', 5]]);
    // No `error` means the user closed the save dialog, which isn't worth an alert.
    saveAnswer = { saved: false };
    await act(async () => fireEvent.click(exportButton()));
    expect(screen.queryByRole('alert')).toBeNull();
    saveAnswer = { saved: false, error: 'The file could not be written.' };
    await act(async () => fireEvent.click(exportButton()));
    expect(screen.getByText('The file could not be written.')).toBeTruthy();
    await act(async () => clock.advance(6000));
    expect(screen.queryByText('The file could not be written.')).toBeNull();
  });

  it('disables Export at a total of 0', async () => {
    posts = [];
    fake.answer({ [IPC.postsList]: (q) => (q.downloaded === undefined ? { posts: [post(1)], total: 1, nextOffset: null } : { posts: [], total: 0, nextOffset: null }) });
    await show();
    // The button follows the total of the listed query, not the workspace count in the subtitle.
    expect(screen.getByRole('button', { name: 'Export' })).toHaveProperty('disabled', true);
  });

  it('reports the post in the viewer, none on close, and none when the page goes away', async () => {
    const shown: (string | null)[] = [];
    const { view, full } = await show({ onPostShown: (id) => shown.push(id) });
    // Both p1 and p4 are by a1; index 0 is p1.
    fireEvent.click(screen.getAllByRole('button', { name: 'Open the post by @a1' })[0]!);
    await settle();
    view.rerender(
      <ClockProvider clock={clock}>
        <WorkspaceProvider clock={clock}>
          <PostsView {...full} onPostShown={(id) => shown.push(id)} openPost={{ id: null }} />
        </WorkspaceProvider>
      </ClockProvider>,
    );
    await settle();
    view.unmount();
    // The first null comes from closing and the second from unmounting. There is none before p1,
    // because arriving with nothing open isn't a change.
    expect(shown).toEqual(['p1', null, null]);
    expect(within(document.body).queryByRole('dialog')).toBeNull();
  });

  it('shows 12 skeleton tiles and tab skeletons on a cold load, and none on a revisit', async () => {
    const held: (() => void)[] = [];
    // Every read waits in `held` until released, and only then reaches the fake, so the page stays
    // in its cold state as long as the test wants.
    swapList((list) => (q) => new Promise((resolve) => held.push(() => resolve(list(q)))));
    const { view, usePages } = await show();
    const skeleton = () => document.querySelector('[data-slot="posts-skeleton"]');
    expect(skeleton()?.children).toHaveLength(12);
    expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
    // `splice(0)` empties the list while handing over the waiting reads, so none is released
    // twice.
    await act(async () => held.splice(0).forEach((go) => go()));
    expect(skeleton()).toBeNull();
    view.unmount();
    // Reads are still held at this point. The five posts can therefore only come from the pages
    // kept in the shared `usePages`.
    await show({}, usePages);
    expect(skeleton()).toBeNull();
    expect(screen.getByText('5 slideshows from the accounts in your Library.')).toBeTruthy();
    expect(screen.getAllByRole('checkbox', { name: 'Select post' })).toHaveLength(5);
  });

  it('says a failed next page under the grid and asks the same offset again on "Try again"', async () => {
    posts = Array.from({ length: 60 }, (_, i) => post(i + 1));
    const usePages = createPostPages(() => (q) => fake.bridge.posts.list(q));
    let fail = true;
    // A rejected read never reaches the fake's answer and so isn't in `asked`. That is why one
    // entry at offset 48 is expected below, although the page asked twice.
    swapList((list) => (q) => ((q.offset ?? 0) > 0 && fail ? Promise.reject(new Error('offline')) : list(q)));
    // Wraps the hook to get hold of `more`. No observer is installed in this test, so nothing else
    // would ask for the second page.
    const More = (props: PostsViewProps) => {
      const pages = usePages.usePostPages;
      return <PostsView {...props} usePages={(q) => {
        const got = pages(q);
        // The page calls the hook for the list and for the workspace count; only the list's query
        // has a sort.
        if (q?.sort) moreOf = got.more;
        return got;
      }} />;
    };
    let moreOf: () => void = () => undefined;
    render(
      <ClockProvider clock={clock}>
        <WorkspaceProvider clock={clock}>
          <More collections={createCollectionsStore(() => fake.bridge)} />
        </WorkspaceProvider>
      </ClockProvider>,
    );
    await settle();
    await settle();
    await act(async () => moreOf());
    expect(screen.getByText("Couldn't load more posts. Please try again.")).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(asked.filter((q) => q.offset === 48 && q.sort)).toHaveLength(1);
    expect(screen.queryByText("Couldn't load more posts. Please try again.")).toBeNull();
    expect(screen.getAllByRole('checkbox', { name: 'Select post' })).toHaveLength(60);
  });

  it('asks the next page each time the end of the list comes within 400 px of view', async () => {
    posts = Array.from({ length: 150 }, (_, i) => post(i + 1));
    const sight = installIntersectionObservers();
    try {
      const { view } = await show();
      // The page's end marker is the last child of the scrolling area, and this is the element the
      // observer watches.
      const end = view.container.querySelector('[data-slot="posts-area"]')!.lastElementChild!;
      expect(sight.margins()).toContain('400px');
      // Each sighting adds one page of 48. The fourth read, at 144, brings the last 6 of the 150
      // posts.
      for (const offsets of [[0, 48], [0, 48, 96], [0, 48, 96, 144]]) {
        sight.show(end);
        await settle();
        expect(asked.filter((q) => q.sort).map((q) => q.offset)).toEqual(offsets);
      }
      expect(screen.getAllByRole('checkbox', { name: 'Select post' })).toHaveLength(150);
      // With `nextOffset` null after the last page, one more sighting must not cause a fifth read.
      sight.show(end);
      await settle();
      expect(asked.filter((q) => q.sort)).toHaveLength(4);
    } finally {
      // The fake observer replaces a global, so it is taken out even when an assertion fails.
      sight.restore();
    }
  });

  it('opens the asked post by its id on every fresh request, the same id twice included', async () => {
    const { view, full } = await show();
    // Builds a new request object each time. Object identity is what marks a request as fresh, so
    // the same id counts twice.
    const ask = (id: string | null) =>
      view.rerender(
        <ClockProvider clock={clock}>
          <WorkspaceProvider clock={clock}>
            <PostsView {...full} openPost={{ id }} />
          </WorkspaceProvider>
        </ClockProvider>,
      );
    // The fake ignores `ids`, so the test counts the requests and checks that a dialog is open,
    // not which post it holds.
    const reads = () => asked.filter((q) => q.ids?.[0] === 'p3').length;
    ask('p3');
    await settle();
    ask('p3');
    await settle();
    expect(reads()).toBe(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
    ask(null);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
