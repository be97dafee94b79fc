// The Library section: its accounts and posts with the workspace's counts, and its collections.
import { useState } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { inLibrary } from '../../parts/collectionsStore';
import { NewCollectionDialog } from '../../library/NewCollectionDialog';
import { AppIcon } from '../../ui/AppIcon';
import { Said } from '../../ui/tooltip';
import { SectionSidebar, SidebarLabel, SidebarRow } from '../frame/SectionSidebar';
import type { LibraryView } from '../places';
import { CollectionMenuRow } from './CollectionMenuRow';

export const LIBRARY_WORDS = { title: 'Library', accounts: 'Accounts', posts: 'Posts', collections: 'Collections', newCollection: 'New collection' } as const;

/**
 * Adds the collection's posts and accounts into the one number the row shows, a missing count
 * taken as 0: 3 posts and 2 accounts read 5, and a collection with neither reads 0.
 */
export function CollectionRow({ collection, active, onOpen }: { collection: Collection; active: boolean; onOpen: () => void }) {
  return <CollectionMenuRow collection={collection} count={(collection.posts ?? 0) + (collection.accounts ?? 0)} active={active} onOpen={onOpen} />;
}

export interface LibrarySidebarProps {
  view: LibraryView | string;
  collectionId: string | null;
  accounts: number | null;
  posts: number | null;
  collections: readonly Collection[];
  /**
   * Sent by the Accounts and Posts rows; the Collections heading and the collection rows go
   * through onCollection instead.
   */
  onView: (view: 'accounts' | 'posts' | 'collections') => void;
  /**
   * An id opens that collection; null, sent by the heading, asks for the collections with none
   * chosen.
   */
  onCollection: (id: string | null) => void;
}

export function LibrarySidebar(p: LibrarySidebarProps) {
  const [making, setMaking] = useState(false);
  const action = (
    <Said words={LIBRARY_WORDS.newCollection}>
      <button type="button" aria-label={LIBRARY_WORDS.newCollection} onClick={() => setMaking(true)} className="inline-flex size-7 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg">
        <AppIcon name="plus" size={16} />
      </button>
    </Said>
  );
  // A collection row is marked only while the view is 'collections', so an id still held from
  // earlier marks nothing beside Accounts or Posts. A collection just made goes through the same
  // onCollection as a click on its row, so it opens at once.
  return (
    <SectionSidebar title={LIBRARY_WORDS.title} action={action}>
      <SidebarRow icon="accounts" label={LIBRARY_WORDS.accounts} count={p.accounts} guide="lib-accounts" active={p.view === 'accounts'} onClick={() => p.onView('accounts')} />
      <SidebarRow icon="slideshow" label={LIBRARY_WORDS.posts} count={p.posts} guide="lib-posts" active={p.view === 'posts'} onClick={() => p.onView('posts')} />
      <button type="button" data-guide="lib-collections" className="block w-full text-left" onClick={() => p.onCollection(null)}>
        <SidebarLabel>{LIBRARY_WORDS.collections}</SidebarLabel>
      </button>
      {p.collections.filter(inLibrary).map((c) => (
        <CollectionRow key={c.id} collection={c} active={p.view === 'collections' && p.collectionId === c.id} onOpen={() => p.onCollection(c.id)} />
      ))}
      <NewCollectionDialog open={making} onClose={() => setMaking(false)} onMade={(c) => p.onCollection(c.id)} />
    </SectionSidebar>
  );
}
