// Opens one Library post for the post viewer: by id it is read first; a slideshow whose slides are
// not all kept yet has them read live (where the host offers it) and is looked at again until the
// Library holds them. Every answer is checked against the latest open, so an earlier post never
// comes back.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import { isKept } from '../isKept';

export const CHECK_EVERY_MS = 3_000;
export const KEPT_FOR_MS = 30_000;

/** A post as the viewer shows it; `deleted` once a live read found TikTok no longer has it. */
export type ShownPost = LibraryPost & { deleted?: boolean };


// Not a video with at most one picture: that one may be its cover alone.
const coverOnly = (post: LibraryPost): boolean => post.kind !== 'video' && (post.slides?.length ?? 0) <= 1;

export type ReadSlides = (id: string) => Promise<unknown>;
/** Only some hosts offer it: the desktop bridge has no such member at all. */
export const readSlidesOf = (): ReadSlides | undefined => (bridge()?.posts as { readSlides?: ReadSlides } | undefined)?.readSlides;

export interface OpenSlideshow {
  post: ShownPost | null;
  open(which: string | LibraryPost): void;
  close(): void;
}

export function useOpenSlideshow(): OpenSlideshow {
  const clock = useClock();
  const [post, setPost] = useState<ShownPost | null>(null);
  // Each open and close starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const waiting = useRef<(() => void) | null>(null);

  const stopWaiting = useCallback(() => {
    waiting.current?.();
    waiting.current = null;
  }, []);

  const readById = (id: string): Promise<LibraryPost | null> => {
    const posts = bridge()?.posts;
    if (!posts) return Promise.resolve(null);
    return posts.list({ ids: [id], limit: 1 }).then(
      (page) => page.posts?.[0] ?? null,
      () => null,
    );
  };

  const open = useCallback(
    async (which: string | LibraryPost) => {
      stopWaiting();
      const mine = ++generation.current;
      const current = () => generation.current === mine;
      const id = typeof which === 'string' ? which : which.id;
      const found = typeof which === 'string' ? await readById(id) : which;
      if (!found || !current()) return;
      setPost(found);
      if (isKept(found) && !coverOnly(found)) return;

      const readSlides = readSlidesOf();
      const read = readSlides
        ? await readSlides(id).then(
            (r) => r,
            () => null,
          )
        : null;
      if (!current() || !Array.isArray(read)) return;
      if (read.length === 0) return setPost({ ...found, deleted: true });
      const pictures = read.filter((p): p is string => typeof p === 'string');
      if (pictures.length <= (found.slides?.length ?? 0)) return;
      setPost({ ...found, slides: pictures, slideCount: Math.max(found.slideCount ?? 0, pictures.length) });

      // Wait for the Library's stored copies, which replace the live pictures once it holds them all.
      const readAt = clock.now();
      const tick = () => {
        waiting.current = clock.after(CHECK_EVERY_MS, () => {
          waiting.current = null;
          if (!current() || clock.now() - readAt > KEPT_FOR_MS) return;
          void readById(id).then((stored) => {
            if (!current()) return;
            if (stored && (stored.slides?.length ?? 0) >= pictures.length) return setPost(stored);
            tick();
          });
        });
      };
      tick();
    },
    [clock, stopWaiting],
  );

  const close = useCallback(() => {
    stopWaiting();
    generation.current++;
    setPost(null);
  }, [stopWaiting]);

  useEffect(
    () => () => {
      stopWaiting();
      generation.current++;
    },
    [stopWaiting],
  );

  return { post, open: (which) => void open(which), close };
}
