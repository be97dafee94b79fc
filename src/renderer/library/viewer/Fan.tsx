// Three covers of a collection fanned across the top of its card.
import { useRef, type CSSProperties } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { useFilledCover } from '../card/useFilledCover';
import { Picture, pictureSrc } from '../picture';

export interface FanEntry {
  id: string;
  /** The post's TikTok address; empty for an entry made from a bare cover, which is never filled. */
  url: string;
  cover: string | null;
}

/** The three places: x to the right, y downward, turns clockwise. */
export const FAN: readonly CSSProperties['transform'][] = [
  'translate(-45px, 1px) rotate(-7deg)',
  'translate(-12px, -2px)',
  'translate(20px, 7px) rotate(7deg)',
];

const isEntry = (e: unknown): e is FanEntry =>
  typeof e === 'object' && e !== null && typeof (e as FanEntry).id === 'string';

/** The collection's fan list, or one entry per cover when it has none. */
export function fanEntries(collection: Pick<Collection, 'id' | 'covers'> & { fan?: unknown }): FanEntry[] {
  if (Array.isArray(collection.fan)) {
    return collection.fan.filter(isEntry).map((e) => ({
      id: e.id,
      url: typeof e.url === 'string' ? e.url : '',
      cover: typeof e.cover === 'string' && e.cover ? e.cover : null,
    }));
  }
  return (collection.covers ?? []).map((cover, i) => ({ id: `${collection.id}-${i}`, url: '', cover: cover || null }));
}

export function Fan({ collection }: { collection: Pick<Collection, 'id' | 'covers'> & { fan?: unknown } }) {
  const entries = fanEntries(collection).slice(0, FAN.length);
  return (
    <div data-slot="fan" className="relative flex h-[110px] items-center justify-center overflow-hidden rounded-lg bg-muted/50">
      {entries.map((entry, i) => (
        <FanSlide key={entry.id} slide={entry} transform={FAN[i]} index={i} />
      ))}
    </div>
  );
}

export function FanSlide({ slide, transform, index }: { slide: FanEntry; transform: CSSProperties['transform']; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const own = pictureSrc(slide.cover);
  // An entry without a link cannot be looked up.
  const filled = useFilledCover(slide.url ? slide : null, !own && !!slide.url, ref);
  const picture = own ?? pictureSrc(filled);
  return (
    <div
      ref={ref}
      data-slot="fan-slide"
      className="absolute h-[92px] w-[52px] overflow-hidden rounded-md border-2 border-surface bg-muted shadow-sm"
      style={{ transform, zIndex: index + 1 }}
    >
      {picture ? <Picture src={picture} className="size-full object-cover" /> : <span aria-hidden="true" className="block size-full animate-pulse bg-muted" />}
    </div>
  );
}
