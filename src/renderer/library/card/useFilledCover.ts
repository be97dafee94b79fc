// A missing cover filled in once its element comes near the screen. Every answered call redraws
// every user, so two cards of one post show its cover together.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { pageCoverFiller, type CoverFiller } from './coverFiller';
import { watchSight } from './sightWatch';

/** Tests hand in a filler of their own; the page uses its one filler. */
export const CoverFillerContext = createContext<CoverFiller | null>(null);

export const useCoverFiller = (): CoverFiller => useContext(CoverFillerContext) ?? pageCoverFiller();

export function useFilledCover(post: { id: string; url: string } | null | undefined, missing: boolean, ref: RefObject<Element | null>): string | null {
  const filler = useCoverFiller();
  useSyncExternalStore(filler.subscribe, filler.version);
  // Once seen, seen for the life of this component.
  const [seen, setSeen] = useState(false);

  useEffect(() => {
    if (!missing || seen || !ref.current) return;
    return watchSight(ref.current, () => setSeen(true));
  }, [missing, seen, ref]);

  const id = post?.id ?? '';
  const url = post?.url ?? '';
  useEffect(() => {
    // A post without an address cannot be looked up: it keeps its placeholder.
    if (missing && seen && id && url) filler.ask(id, url);
  }, [filler, id, url, missing, seen]);

  return missing && id ? filler.outcome(id) : null;
}
