// The phone Library's collections: the workspace's list with making, renaming and deleting.
import { useState, type ReactNode } from 'react';
import type { Collection } from '../../../../shared/ipc/collections';
import { useWorkspace } from '../../../app/workspaces';
import { inLibrary, madeOrSentence, pageCollections, renameSentence, type CollectionsStore } from '../../../parts/collectionsStore';
import { Bar, Block } from '../../../ui/skeleton';
import { ConfirmSheet } from '../../kit/ConfirmSheet';
import { useRoute } from '../../route/useRoute';
import { CollectionMenuSheet } from '../../sheets/CollectionMenuSheet';
import { NameSheet } from '../../sheets/NameSheet';
import { NewCollectionSheet } from '../../sheets/NewCollectionSheet';
import { CountLine } from '../blocks/CountLine';
import { LibraryEmpty } from '../blocks/LibraryEmpty';
import { LibraryShell } from '../blocks/LibraryShell';
import { plural } from '../blocks/words';
import { CollectionRow } from './CollectionRow';

export const COLLECTIONS_WORDS = {
  emptyTitle: 'Your collections live here',
  emptyBody: 'Group the posts and accounts that work. The agent can make one for you.',
  add: 'New collection',
  renameTitle: 'Rename collection',
  deleteTitle: (name: string) => `Delete ${name}?`,
  deleteLine: 'The collection goes. Its posts and accounts stay in your Library.',
  delete: 'Delete',
} as const;

function CollectionsLoading() {
  return (
    <div className="px-4 pt-2" data-slot="collections-loading">
      <Bar w={90} h={10} />
      {[0, 1, 2].map((i) => (
        <div key={i} className="flex items-center gap-3 py-2">
          <Block w={44} h={58} />
          <div className="flex flex-col gap-2">
            <Bar w={170} h={10} />
            <Bar w={110} h={8} />
          </div>
        </div>
      ))}
    </div>
  );
}

export interface LibraryCollectionsProps {
  topBar?: ReactNode;
  tabs?: ReactNode;
  store?: CollectionsStore;
}

/**
 * The default is worked out anew on each render without a `store`, so the hooks below rely on
 * `pageCollections` handing back the same store each time.
 */
export function LibraryCollections({ topBar, tabs, store = pageCollections() }: LibraryCollectionsProps) {
  const { current } = useWorkspace();
  const key = current?.key ?? null;
  const { go } = useRoute();
  const all = store.useCollections(key);
  const loaded = store.useCollectionsLoaded();
  // `all` is kept apart from this filtered list because the loading check below looks at the
  // unfiltered one.
  const collections = all.filter(inLibrary);
  const [making, setMaking] = useState(false);
  // The menu, rename and delete states each hold the collection their sheet is about, and null
  // means that sheet is closed.
  const [menu, setMenu] = useState<Collection | null>(null);
  const [renaming, setRenaming] = useState<Collection | null>(null);
  const [renameError, setRenameError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<Collection | null>(null);

  const open = (c: Pick<Collection, 'id'>) => go({ view: 'collections', collection: c.id });

  // Answers null when the collection was made, or the sentence to show when it was not. On a
  // refusal the sheet stays open with the typed name, so the person can try again.
  const make = async (name: string): Promise<string | null> => {
    const made = await madeOrSentence(store.createCollection(name, key, 'library'));
    if (typeof made === 'string') return made;
    setMaking(false);
    open(made);
    return null;
  };

  // A name of only spaces is ignored and the sheet stays open. A refusal also keeps it open, with
  // the sentence under the field; only a rename that takes closes it.
  const rename = async (name: string) => {
    const target = renaming;
    const trimmed = name.trim();
    if (!target || !trimmed) return;
    const refused = await renameSentence(store.renameCollection(target.id, trimmed));
    if (refused) setRenameError(refused);
    else setRenaming(null);
  };

  const body = (() => {
    // The skeleton needs both an unread store and no rows at all, so rows already held stay on
    // screen during a later read.
    if (!loaded && all.length === 0) return <CollectionsLoading />;
    // Counted after the filter: a workspace whose one collection is an empty "make" one gets this
    // message, not a list.
    if (collections.length === 0)
      return <LibraryEmpty spot="library" title={COLLECTIONS_WORDS.emptyTitle} body={COLLECTIONS_WORDS.emptyBody} action={{ label: COLLECTIONS_WORDS.add, onClick: () => setMaking(true) }} />;
    return (
      <>
        <CountLine text={plural(collections.length, 'collection')} link={COLLECTIONS_WORDS.add} onLink={() => setMaking(true)} linkTour="coll-new" />
        <div data-slot="collection-rows">
          {collections.map((c, i) => (
            <CollectionRow key={c.id} collection={c} onOpen={open} onMenu={setMenu} tour={i === 0 ? 'coll-card' : undefined} />
          ))}
        </div>
      </>
    );
  })();

  const overlay = (
    <>
      <NewCollectionSheet open={making} onClose={() => setMaking(false)} count={0} onCreate={make} />
      <CollectionMenuSheet
        collection={menu}
        onClose={() => setMenu(null)}
        onRename={() => {
          // Without this, the sentence from an earlier refused rename would greet the next
          // collection.
          setRenameError(null);
          // `menu` is the value from this render, so the collection passes to the rename sheet
          // even though the menu is cleared in the same step.
          setRenaming(menu);
          setMenu(null);
        }}
        onDelete={() => {
          setDeleting(menu);
          setMenu(null);
        }}
      />
      <NameSheet open={!!renaming} onClose={() => setRenaming(null)} title={COLLECTIONS_WORDS.renameTitle} name={renaming?.name ?? ''} error={renameError} onSave={(name) => void rename(name)} />
      <ConfirmSheet
        open={!!deleting}
        onClose={() => setDeleting(null)}
        title={COLLECTIONS_WORDS.deleteTitle(deleting?.name ?? '')}
        line={COLLECTIONS_WORDS.deleteLine}
        action={COLLECTIONS_WORDS.delete}
        onConfirm={() => {
          // The collection is copied out before the state is cleared, so the confirmation can
          // close at once while the delete still knows its id.
          const target = deleting;
          setDeleting(null);
          // Not awaited: the store's re-read shows what the service holds.
          if (target)
            void store.deleteCollection(target.id).catch((err: unknown) => {
              // Not reported: the store's re-read shows what the service holds.
              console.warn('[library] the collection could not be deleted', err);
            });
        }}
      />
    </>
  );

  return (
    <LibraryShell page="collections" selecting={false} topBar={topBar} tabs={tabs} overlay={overlay}>
      {body}
    </LibraryShell>
  );
}
