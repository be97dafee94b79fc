// The Collections page: the workspace's Library collections as cards, ending with a tile that
// makes a new one; a collection made here opens at once.
import { useMemo, useState } from 'react';
import { useOptionalWorkspace } from '../../app/workspaces';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Bar, Block } from '../../ui/skeleton';
import { inLibrary, pageCollections, type CollectionsStore } from '../../parts/collectionsStore';
import { EmptyState } from '../furniture/EmptyState';
import { PageHeader } from '../furniture/PageHeader';
import { NewCollectionDialog } from '../NewCollectionDialog';
import { FAN } from '../viewer/Fan';
import { CollectionCard } from './CollectionCard';

/**
 * The newCollection label is used by the header button, the empty state and the tile, so a query
 * by that name can match more than one button.
 */
export const COLLECTIONS_WORDS = {
  title: 'Collections',
  subtitle: 'Groups you make to keep what works. The agent can fill them too.',
  newCollection: 'New collection',
  emptyTitle: 'Your collections live here',
  emptyBody: 'Group the posts and accounts that work. The agent can make one for you.',
  tileLine: 'or ask the assistant to make one',
} as const;

/**
 * Widths of the name bars in the skeleton cards. They also serve as React keys, so they must stay
 * distinct.
 */
const SKELETON_NAMES = [98, 72, 104] as const;

export interface CollectionsViewProps {
  /**
   * Called with the collection's id, both when a card is opened and when the dialog reports a
   * newly made one.
   */
  onOpen(id: string): void;
  store?: CollectionsStore;
}

/**
 * Shows one of three bodies: skeleton cards while loading, the empty state when loaded with
 * nothing to list, or the cards. The tile belongs to the grid, so the empty state replaces it too
 * and offers its own button. The dialog sits outside these branches and stays mounted when the
 * body switches, for instance when the first collection turns the empty state into a grid.
 */
export function CollectionsView({ onOpen, store }: CollectionsViewProps) {
  // The cards and the dialog get this same store, so a given one replaces the page's own
  // throughout.
  const collections = store ?? pageCollections();
  // The key is null when there is no workspace around the page or none is current.
  const nicheKey = useOptionalWorkspace()?.current?.key ?? null;
  const all = collections.useCollections(nicheKey);
  const loadedMark = collections.useCollectionsLoaded();
  // The empty state and the skeletons go by this filtered list, so collections outside the Library
  // don't count as content.
  const list = useMemo(() => all.filter(inLibrary), [all]);
  // Collections already at hand show at once, even before the load is marked done. Not loaded with
  // 0 listed gives skeletons, not loaded with 1 gives its card, and loaded with 0 gives the empty
  // state.
  const loading = !loadedMark && list.length === 0;
  const [making, setMaking] = useState(false);
  const make = () => setMaking(true);

  return (
    <div data-slot="collections-view" className="flex h-full min-h-0 flex-col">
      <PageHeader
        title={COLLECTIONS_WORDS.title}
        subtitle={COLLECTIONS_WORDS.subtitle}
        actions={
          <Button data-tour="coll-new" onClick={make}>
            <AppIcon name="plus" size={14} />
            {COLLECTIONS_WORDS.newCollection}
          </Button>
        }
      />
      <div className="min-h-0 flex-1 overflow-y-auto px-6 pb-10">
        {!loading && list.length === 0 ? (
          <EmptyState ghost="grid" title={COLLECTIONS_WORDS.emptyTitle} body={COLLECTIONS_WORDS.emptyBody} action={{ label: COLLECTIONS_WORDS.newCollection, onClick: make }} />
        ) : (
          <div data-slot="collections-grid" className="grid grid-cols-[repeat(auto-fill,minmax(220px,1fr))] gap-3 py-3">
            {loading
              ? SKELETON_NAMES.map((w) => (
                  <div key={w} data-slot="collection-skeleton" className="rounded-xl border border-border p-2">
                    <div className="relative flex h-[110px] items-center justify-center overflow-hidden rounded-lg bg-muted/50">
                      {FAN.map((transform, i) => (
                        <span key={i} className="absolute" style={{ transform }}>
                          <Block w={52} h={92} r={6} />
                        </span>
                      ))}
                    </div>
                    <div className="flex items-center justify-between px-1 pt-2 pb-1">
                      <Bar w={w} />
                      <Bar w={15} />
                    </div>
                  </div>
                ))
              : list.map((c, i) => <CollectionCard key={c.id} collection={c} onOpen={() => onOpen(c.id)} tour={i === 0} store={collections} />)}
            <button
              type="button"
              data-slot="collection-new-tile"
              onClick={make}
              className="flex min-h-[150px] flex-col items-center justify-center gap-1 rounded-xl border border-dashed border-border-strong text-center text-fg-muted hover:bg-hover"
            >
              <AppIcon name="plus" size={16} />
              {loading ? (
                <>
                  <Bar w={91} />
                  <Bar w={166} />
                </>
              ) : (
                <>
                  <span className="text-sm font-medium text-fg">{COLLECTIONS_WORDS.newCollection}</span>
                  <span className="text-xs">{COLLECTIONS_WORDS.tileLine}</span>
                </>
              )}
            </button>
          </div>
        )}
      </div>
      <NewCollectionDialog open={making} store={collections} onClose={() => setMaking(false)} onMade={(c) => onOpen(c.id)} />
    </div>
  );
}
