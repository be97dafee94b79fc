/*
 * Drives the paging hook with a list function whose promises the test settles by hand, so answers
 * can arrive late, fail or repeat. Each read lands in a queue in call order, and the test resolves
 * or rejects it by index inside act, then looks at the hook's result. Unmounting and rendering
 * again with the same pages object stands for leaving the page and coming back, since the cache
 * outlives the hook.
 */
import { act, renderHook } from '@testing-library/react';
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import { createPostPages } from './usePostPages';

const post = (id: string) => ({ id, author: 'a', url: '', caption: id, slides: [], slideCount: 1, thumb: null }) as unknown as LibraryPost;
const ids = (posts: LibraryPost[]) => posts.map((p) => p.id);

/**
 * Every call makes its own cache, so no test sees pages kept by another.
 */
function held() {
  const asks: { query: PostQuery; resolve(p: PostPage): void; reject(e: unknown): void }[] = [];
  const pages = createPostPages(() => (query) => new Promise((resolve, reject) => asks.push({ query, resolve, reject })));
  return { asks, pages };
}

const q = (search?: string): PostQuery => ({ nicheId: 'n', sort: 'views', downloaded: false, savedOnly: false, ...(search ? { search } : {}) });

describe('pages of posts', () => {
  it('reads the first page with offset 0 and limit 48, then shows a cached key at once on return', async () => {
    const { asks, pages } = held();
    // The hook lays its own offset and limit over these two, and the key ignores them, so the
    // plain query used on return finds the same cached page.
    const first = renderHook(() => pages.usePostPages({ ...q(), offset: 96, limit: 5 }));
    expect(first.result.current.loading).toBe(true);
    expect(asks[0]!.query).toMatchObject({ offset: 0, limit: 48 });
    await act(async () => asks[0]!.resolve({ posts: [post('1')], total: 1, nextOffset: null }));
    first.unmount();
    const back = renderHook(() => pages.usePostPages(q()));
    expect(back.result.current).toMatchObject({ loading: false, total: 1, hasMore: false });
    expect(ids(back.result.current.posts)).toEqual(['1']);
    // The second ask is the re-read: a cached page is shown at once but is still asked again.
    expect(asks).toHaveLength(2);
  });

  it('draws nothing when the re-read brings the same first page, and the new one when it differs', async () => {
    const { asks, pages } = held();
    const page: PostPage = { posts: [post('1'), post('2')], total: 2, nextOffset: null };
    const cold = renderHook(() => pages.usePostPages(q()));
    await act(async () => asks[0]!.resolve(page));
    cold.unmount();
    let renders = 0;
    const view = renderHook(() => (renders++, pages.usePostPages(q())));
    // Taken after the mount and its effects have settled, so any later render must come from the
    // answer.
    const seen = renders;
    // The JSON round trip gives equal posts in new objects, so only a comparison by content can
    // keep the render count still.
    await act(async () => asks[1]!.resolve(JSON.parse(JSON.stringify(page)) as PostPage));
    expect(renders).toBe(seen);
    view.unmount();
    const again = renderHook(() => pages.usePostPages(q()));
    // The posts are the same and only the total moves from 2 to 3, which is enough to count as a
    // different page.
    await act(async () => asks[2]!.resolve({ ...page, total: 3 }));
    expect(again.result.current.total).toBe(3);
  });

  it('lists a post that comes again on the next page once, and asks no page while one is on its way', async () => {
    const { asks, pages } = held();
    const view = renderHook(() => pages.usePostPages(q()));
    await act(async () => asks[0]!.resolve({ posts: [post('1'), post('2')], total: 4, nextOffset: 48 }));
    // Both calls run before a render, through the same callback. The first clears the next offset
    // in the hook's ref at once, so the second finds null and asks nothing.
    act(() => {
      view.result.current.more();
      view.result.current.more();
    });
    expect(asks.map((a) => a.query.offset)).toEqual([0, 48]);
    await act(async () => asks[1]!.resolve({ posts: [post('2'), post('3')], total: 4, nextOffset: null }));
    expect(ids(view.result.current.posts)).toEqual(['1', '2', '3']);
    expect(view.result.current.hasMore).toBe(false);
  });

  it('says a failed next page and asks the same offset again on retry', async () => {
    const { asks, pages } = held();
    const view = renderHook(() => pages.usePostPages(q()));
    await act(async () => asks[0]!.resolve({ posts: [post('1')], total: 2, nextOffset: 48 }));
    act(() => view.result.current.more());
    await act(async () => asks[1]!.reject(new Error('offline')));
    expect(view.result.current).toMatchObject({ moreFailed: true, hasMore: false });
    // A failed page leaves the next offset null, so this call does nothing; the offset 48 is held
    // apart for retry alone. Otherwise an end watcher calling more could repeat the failing read.
    act(() => view.result.current.more());
    expect(asks).toHaveLength(2);
    act(() => view.result.current.retry());
    expect(asks[2]!.query.offset).toBe(48);
    expect(view.result.current.moreFailed).toBe(false);
    await act(async () => asks[2]!.resolve({ posts: [post('2')], total: 2, nextOffset: null }));
    expect(ids(view.result.current.posts)).toEqual(['1', '2']);
  });

  it('drops an answer for a query no longer asked, and a failed first read only ends loading', async () => {
    const { asks, pages } = held();
    const view = renderHook(({ search }) => pages.usePostPages(q(search)), { initialProps: { search: 'a' } });
    view.rerender({ search: 'b' });
    // The answer for "a" comes after "b" took over, so it is dropped before it reaches the state
    // or the cache, which the last check confirms.
    await act(async () => asks[0]!.resolve({ posts: [post('old')], total: 1, nextOffset: 48 }));
    expect(view.result.current).toMatchObject({ loading: true, posts: [] });
    await act(async () => asks[1]!.reject(new Error('offline')));
    expect(view.result.current).toMatchObject({ loading: false, posts: [], hasMore: false });
    expect(pages.shownPages.has('{"nicheId":"n","sort":"views","downloaded":false,"savedOnly":false,"search":"a"}')).toBe(false);
  });

  it('asks nothing without a query', () => {
    const { asks, pages } = held();
    // A null query gives a null key: loading starts false, and both the first read and more stop
    // early.
    const view = renderHook(() => pages.usePostPages(null));
    expect(view.result.current.loading).toBe(false);
    act(() => view.result.current.more());
    expect(asks).toEqual([]);
  });
});
