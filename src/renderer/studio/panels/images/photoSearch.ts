// The photo search of the images panel: one page-wide cache of every answer, the last typed query,
// and the hook that waits 500 ms after the last change of words before asking the bridge.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { bridge } from '../../../app/bridge';
import { pageClock, type PageClock } from '../../../app/clock';
import { PRODUCTION_SERVER_URL } from '../../../../shared/productionService';
import type { ImageAsset } from './imageAsset';

export const SEARCH_WAIT_MS = 500;
/**
 * Built when the module loads; host leaves out the scheme and the path.
 */
export const SEARCH_MISSING = `Photo search works on ${new URL(PRODUCTION_SERVER_URL).host}.`;
export const SEARCH_NO_ANSWER = 'Photo search did not answer. Try again.';

/**
 * The pages joined so far for one query. The cursor goes back to the bridge as it came; null means
 * there is no further page.
 */
export interface SearchEntry {
  assets: readonly ImageAsset[];
  next: unknown;
}

/**
 * Keyed by the exact words, without trimming or folding case. Successful answers are stored, empty
 * ones too; failures are not, so the same words can be asked again.
 */
const searches = new Map<string, SearchEntry>();
let lastTyped = '';

export const lastTypedQuery = (): string => lastTyped;
export const rememberTyped = (text: string): void => void (lastTyped = text);

export function resetPhotoSearchForTests(): void {
  searches.clear();
  lastTyped = '';
}

type SearchAnswer = { ok: true; images: unknown; next?: unknown } | { ok: false; error?: unknown };
type SearchImages = (words: string, cursor: unknown) => Promise<SearchAnswer>;

export interface PhotoSearchDeps {
  clock: PageClock;
  /** The bridge's call, looked up at each use; none on the desktop bridge. */
  searchImages(): SearchImages | null;
}

const pageSearch = (): SearchImages | null => {
  const area = bridge()?.studio as Record<string, unknown> | undefined;
  const call = area?.searchImages;
  // Bound to its area, because a method taken off its object would lose its this.
  return typeof call === 'function' ? (call.bind(area) as SearchImages) : null;
};

const WEB = /^https?:\/\//i;

/** The answer's pictures as assets: web addresses with a size above 0, not already shown. */
export function assetsOf(images: unknown, known: ReadonlySet<string>): ImageAsset[] {
  if (!Array.isArray(images)) return [];
  const found: ImageAsset[] = [];
  for (const image of images as Record<string, unknown>[]) {
    // A null entry becomes one without fields, which the next check skips.
    const { url, preview, width, height } = image ?? {};
    if (typeof url !== 'string' || !WEB.test(url) || known.has(url)) continue;
    // Written as !(width > 0) so that NaN fails as well; the quotient test refuses infinite sizes.
    // 400 by 300 gives an aspect of about 1.33.
    if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0) || !Number.isFinite(width / height)) continue;
    found.push({ src: url, ...(typeof preview === 'string' && WEB.test(preview) ? { preview } : {}), aspect: width / height, width });
  }
  return found;
}

export interface PhotoSearch {
  results: SearchEntry | null;
  loading: boolean;
  error: string | null;
  more(): void;
}

/**
 * Results are read from the cache on each render, while state holds just loading and the error.
 * Cached words therefore show at once, without a wait or a request.
 */
export function usePhotoSearch(words: string, deps: PhotoSearchDeps = { clock: pageClock, searchImages: pageSearch }): PhotoSearch {
  // React does not watch the cache map, so a write to it needs this push to render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(words);
  // Doubles the loading state because a ref changes at once: two calls of more in one tick would
  // both still read the old state.
  const busy = useRef(false);
  const depsRef = useRef(deps);
  // Runs after each commit and before the ordinary effect below, which thus finds the current
  // words and deps.
  useLayoutEffect(() => {
    shown.current = words;
    depsRef.current = deps;
  });

  const fetchPage = useCallback(async (forWords: string, cursor: unknown) => {
    const search = depsRef.current.searchImages();
    const setBusy = (on: boolean) => {
      busy.current = on;
      setLoading(on);
    };
    if (!search) {
      setBusy(false);
      setError(SEARCH_MISSING);
      return;
    }
    setBusy(true);
    setError(null);
    let answer: SearchAnswer | null;
    try {
      answer = await search(forWords, cursor);
    } catch {
      answer = null;
    }
    // Words no longer shown: their answer goes nowhere.
    if (shown.current !== forWords) return;
    // Placed after the check above, so a late answer cannot end the loading of newer words.
    setBusy(false);
    if (!answer) return setError(SEARCH_NO_ANSWER);
    if (!answer.ok) return setError(typeof answer.error === 'string' && answer.error ? answer.error : SEARCH_NO_ANSWER);
    // No cursor means a first page, which starts from nothing; a later page is added to what is
    // cached.
    const before = cursor == null ? [] : (searches.get(forWords)?.assets ?? []);
    const added = assetsOf(answer.images, new Set(before.map((a) => a.src)));
    searches.set(forWords, { assets: [...before, ...added], next: answer.next ?? null });
    redraw();
  }, []);

  useEffect(() => {
    setError(null);
    setLoading(false);
    busy.current = false;
    if (words.length < 2 || searches.has(words)) return;
    setLoading(true);
    busy.current = true;
    // What the clock returns becomes the effect's clean-up, so new words or an unmount end the
    // wait.
    return depsRef.current.clock.after(SEARCH_WAIT_MS, () => void fetchPage(words, null));
  }, [words, fetchPage]);

  const more = useCallback(() => {
    const entry = searches.get(shown.current);
    // Without an entry, without a cursor or during a request there is nothing to ask for.
    if (entry?.next == null || busy.current) return;
    void fetchPage(shown.current, entry.next);
  }, [fetchPage]);

  return { results: searches.get(words) ?? null, loading, error, more };
}
