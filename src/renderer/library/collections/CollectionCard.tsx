// One collection on the Collections page: its fanned covers, its name and how much it holds. The
// card is one button; a right click or its small menu button opens the collection menu.
import { useState } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import type { Collection, CollectionsStore } from '../../parts/collectionsStore';
import { Fan } from '../viewer/Fan';
import { CollectionMenu } from './CollectionMenu';
import { ISOLATED, shownName } from '../../ui/isolatedName';

/**
 * The store goes no further than the menu, which picks the page's own store when none is given.
 * The tour flag only adds a data attribute to the card's outer element.
 */
export interface CollectionCardProps {
  collection: Collection;
  onOpen(): void;
  tour?: boolean;
  store?: CollectionsStore;
}

/**
 * The card's main button and the small menu button are siblings, since a button may not hold
 * another button. That also keeps a click on the small one from reaching onOpen.
 */
export function CollectionCard({ collection, onOpen, tour, store }: CollectionCardProps) {
  // Both ways in set this one flag, and the menu clears it through onOpenChange. While it is true
  // the small button stays visible, even after the pointer has left the card.
  const [menu, setMenu] = useState(false);
  // A count that is absent adds 0, so 3 posts with no account count shows 3.
  const count = (collection.posts ?? 0) + (collection.accounts ?? 0);
  return (
    <div data-slot="collection-card" data-tour={tour ? 'coll-card' : undefined} className="group relative rounded-xl border border-border bg-surface p-2 hover:bg-hover">
      <button
        type="button"
        className="flex w-full flex-col gap-2 text-left outline-none focus-visible:shadow-focus"
        onClick={onOpen}
        onContextMenu={(e) => {
          // Without this the browser's own context menu would open as well.
          e.preventDefault();
          setMenu(true);
        }}
      >
        <Fan collection={collection} />
        <span className="flex items-center gap-2 px-1 pb-1">
          <span className={`min-w-0 flex-1 truncate text-sm font-medium text-fg ${ISOLATED}`}>{shownName(collection.name)}</span>
          <span className="text-xs text-fg-muted tabular-nums">{count}</span>
        </span>
      </button>
      <button
        type="button"
        aria-label={`${collection.name} menu`}
        onClick={() => setMenu(true)}
        className={cn(
          'absolute top-3 right-3 inline-flex size-6 items-center justify-center rounded-md bg-surface/90 text-fg-muted shadow-xs hover:text-fg',
          'opacity-0 group-hover:opacity-100 focus-visible:opacity-100',
          menu && 'opacity-100',
        )}
      >
        <AppIcon name="more" size={14} />
      </button>
      <CollectionMenu collection={collection} open={menu} onOpenChange={setMenu} store={store} />
    </div>
  );
}
