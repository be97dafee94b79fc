// The Search tab: a line of words, the waiting grid, or the found pictures with an end marker
// that loads the next page whenever it comes into view.
import { useEffect, useRef } from 'react';
import { Masonry } from './Masonry';
import type { ImageAsset } from './imageAsset';
import type { PhotoSearch } from './photoSearch';

export const SEARCH_HINT = 'Search for a photo by what it shows, or describe one below to make it.';
export const noPhotosFor = (words: string): string => `No photos for “${words}”. Try other words.`;

const Line = ({ children }: { children: string }) => <p className="text-[12px] leading-[18px] text-fg-muted">{children}</p>;

function Placeholder() {
  const tall = [true, false, false, true, false, false];
  return (
    <div data-search-placeholder="" aria-hidden="true" className="grid grid-cols-2 gap-1.5">
      {tall.map((portrait, i) => (
        <div key={i} className="animate-pulse rounded-[8px] bg-muted" style={{ aspectRatio: portrait ? '3 / 4' : '1 / 1' }} />
      ))}
    </div>
  );
}

export function SearchResults({ words, search, onPick }: { words: string; search: PhotoSearch; onPick(asset: ImageAsset): void }) {
  const { results, loading, error, more } = search;
  const assets = results?.assets ?? [];
  const marker = useRef<HTMLDivElement>(null);
  const count = assets.length;
  useEffect(() => {
    const el = marker.current;
    if (!el || count === 0 || typeof IntersectionObserver === 'undefined') return;
    // Set up anew for every new count: a short list keeps loading while the marker stays in view.
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) more();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [count, more]);

  if (error && count === 0) return <Line>{error}</Line>;
  if (words.length < 2) return <Line>{SEARCH_HINT}</Line>;
  if (results && count === 0) return <Line>{noPhotosFor(words)}</Line>;
  if (count === 0) return <Placeholder />;
  return (
    <div className="flex flex-col gap-2">
      <Masonry assets={assets} onPick={onPick} />
      <div ref={marker} data-search-end="" className="h-px" />
      {loading ? <Line>Loading more…</Line> : error ? <Line>{error}</Line> : null}
    </div>
  );
}
