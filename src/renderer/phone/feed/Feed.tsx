// The vertical feed: one full-height cell per post in a snapping scroll box. Only the post in view
// and its neighbours are drawn. A post that stays in view becomes the address's post and is opened,
// which reads its slides when they are missing; near the end the list reads on.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LibraryPost, PostPage } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { useOpenSlideshow } from '../../library/viewer/useOpenSlideshow';
import type { HeldPostList } from '../library/data/heldPostList';
import { useLibraryData } from '../library/data/libraryData';
import { useRoute } from '../route/useRoute';
import { PAGE } from './openFeed';

export const SETTLE_MS = 350;
/** Within this many posts of the end, the next page is read. */
export const PAGE_AHEAD = 4;

export interface FeedProps {
  list: HeldPostList;
  postId: string;
  onList(list: HeldPostList): void;
  /** Draws one post; `inView` for the post at `at`. */
  post(post: LibraryPost, inView: boolean): React.ReactNode;
  onAt?: (post: LibraryPost) => void;
}

const indexOf = (list: HeldPostList, id: string) => Math.max(0, list.posts.findIndex((p) => p.id === id));

export function Feed({ list, postId, onList, post, onAt }: FeedProps) {
  const clock = useClock();
  const route = useRoute();
  const data = useLibraryData();
  const opener = useOpenSlideshow();
  const box = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState(() => indexOf(list, postId));
  const atNow = useRef(at);
  atNow.current = at;
  const latest = useRef(list);
  latest.current = list;
  const asked = useRef(new Set<number>());

  const scrollTo = (index: number) => {
    const el = box.current;
    if (el) el.scrollTop = index * el.clientHeight;
  };

  // Before the first paint, so the feed opens on its post.
  useLayoutEffect(() => scrollTo(atNow.current), []);

  // A screen of another height keeps the post in view.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => scrollTo(atNow.current));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  // The address names another post of the list: follow it.
  useEffect(() => {
    const index = latest.current.posts.findIndex((p) => p.id === postId);
    if (index < 0 || index === atNow.current) return;
    setAt(index);
    scrollTo(index);
  }, [postId]);

  const onScroll = () => {
    const el = box.current;
    if (!el || !el.clientHeight) return;
    const next = Math.min(latest.current.posts.length - 1, Math.max(0, Math.round(el.scrollTop / el.clientHeight)));
    if (next !== atNow.current) setAt(next);
  };

  const here = list.posts[at];
  const hereId = here?.id ?? null;
  const { go } = route;
  const routePost = route.place.post ?? null;
  const routeNow = useRef(routePost);
  routeNow.current = routePost;
  const { open } = opener;
  useEffect(() => {
    if (!hereId) return;
    return clock.after(SETTLE_MS, () => {
      const settled = latest.current.posts.find((p) => p.id === hereId);
      if (!settled) return;
      if (routeNow.current !== hereId) go({ view: 'posts', post: hereId }, { replace: true });
      open(settled);
    });
  }, [clock, hereId, go, open]);

  useEffect(() => {
    if (hereId) onAt?.(latest.current.posts[atNow.current]!);
  }, [hereId, onAt]);

  // A newer version of the opened post takes its place in the list.
  const opened = opener.post;
  useEffect(() => {
    if (!opened) return;
    const now = latest.current;
    const index = now.posts.findIndex((p) => p.id === opened.id);
    if (index < 0 || now.posts[index] === opened) return;
    const posts = [...now.posts];
    posts[index] = opened;
    onList({ ...now, posts });
  }, [opened, onList]);

  // Paging: only a list with a query goes on, each offset asked once.
  const { query, next } = list;
  const length = list.posts.length;
  useEffect(() => {
    if (!query || next === null || at < length - PAGE_AHEAD || asked.current.has(next)) return;
    asked.current.add(next);
    const read = data.bridge()?.posts?.list({ ...query, offset: next, limit: PAGE });
    Promise.resolve(read).then(
      (page: PostPage | undefined) => {
        if (!page || !Array.isArray(page.posts)) return;
        const now = latest.current;
        const have = new Set(now.posts.map((p) => p.id));
        onList({ ...now, posts: [...now.posts, ...page.posts.filter((p) => !have.has(p.id))], next: typeof page.nextOffset === 'number' ? page.nextOffset : null });
      },
      (err: unknown) => {
        // The feed stays usable; this offset is not asked again.
        console.warn('[feed] a further page could not be read', err);
      },
    );
  }, [query, next, at, length, data, onList]);

  return (
    <div ref={box} onScroll={onScroll} className="h-full w-full snap-y snap-mandatory overflow-y-auto overscroll-contain bg-black [scrollbar-width:none]" data-slot="feed" data-at={at}>
      {list.posts.map((p, i) => (
        <div key={p.id} className="h-full w-full snap-start snap-always" data-slot="feed-cell">
          {Math.abs(i - at) <= 1 ? post(p, i === at) : null}
        </div>
      ))}
    </div>
  );
}
