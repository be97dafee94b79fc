// Which pictures are decoded (or failed): each link is loaded off screen before it is drawn, so a
// slide never flashes a placeholder for a picture the page already holds.
import { createContext, useContext, useLayoutEffect, useState } from 'react';

export type ImageMaker = () => HTMLImageElement;

/** Tests hand in pictures of their own; the page makes real ones. */
export const ImageMakerContext = createContext<ImageMaker>(() => new Image());

export function usePreloaded(sources: readonly string[]): ReadonlySet<string> {
  const make = useContext(ImageMakerContext);
  const [ready, setReady] = useState<ReadonlySet<string>>(() => new Set());
  const key = sources.join('\n');

  useLayoutEffect(() => {
    let live = true;
    const add = (links: string[]) => {
      if (!live || links.length === 0) return;
      setReady((had) => (links.every((l) => had.has(l)) ? had : new Set([...had, ...links])));
    };
    const now: string[] = [];
    for (const link of new Set(key ? key.split('\n') : [])) {
      if (!link) continue;
      const img = make();
      img.referrerPolicy = 'no-referrer';
      img.decoding = 'async';
      img.src = link;
      // Already held: ready before the first draw, all in one step.
      if (img.complete && img.naturalWidth > 0) now.push(link);
      else img.decode().then(() => add([link]), () => add([link]));
    }
    add(now);
    return () => {
      live = false;
    };
  }, [key, make]);

  return ready;
}
