// One collection in the phone Library's list: its cover, name and what it holds. A tap opens it; a
// hold opens its menu.
import { useRef } from 'react';
import type { Collection } from '../../../../shared/ipc/collections';
import { useFilledCover } from '../../../library/card/useFilledCover';
import { Picture, pictureSrc } from '../../../library/picture';
import { useHold } from '../../kit/useHold';
import { coverOf } from './coverOf';
import { holdsLine } from './holdsLine';

/**
 * Picks the picture in order: the collection's own cover, else one looked up for the item
 * `coverOf` names. With neither, the muted box stays, so the row keeps its height.
 */
function RowCover({ collection }: { collection: Collection }) {
  const box = useRef<HTMLSpanElement>(null);
  const cover = coverOf(collection);
  // Hooks must run on every render, so this one is called for all kinds of cover and told by null
  // and false when there is nothing to fill.
  const filled = useFilledCover(cover.kind === 'fill' ? cover.item : null, cover.kind === 'fill', box);
  const src = pictureSrc(cover.kind === 'picture' ? cover.src : filled);
  return (
    <span ref={box} className="relative block h-[58px] w-[44px] shrink-0 overflow-hidden rounded-[8px] bg-muted" data-slot="collection-cover">
      {src && <Picture src={src} loading="lazy" className="absolute inset-0 size-full object-cover" />}
    </span>
  );
}

export interface CollectionRowProps {
  collection: Collection;
  onOpen(collection: Collection): void;
  onMenu(collection: Collection): void;
  tour?: string;
}

export function CollectionRow({ collection, onOpen, onMenu, tour }: CollectionRowProps) {
  // A hold ends in a click as well, and that click must not open the collection. The handlers are
  // spread after `onClick`, so one of the same name from here would take its place.
  const hold = useHold(() => onMenu(collection));
  return (
    <button
      type="button"
      onClick={() => onOpen(collection)}
      {...hold}
      data-tour={tour}
      data-slot="collection-row"
      className="flex w-full items-center gap-3 px-4 py-2 text-left"
    >
      <RowCover collection={collection} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[15px] font-medium text-fg">{collection.name}</span>
        <span className="truncate text-[13px] text-fg-subtle">{holdsLine(collection)}</span>
      </span>
    </button>
  );
}
