// Picks a collection to file things in, or makes a new one in its place and picks that.
import { useState } from 'react';
import type { Collection } from '../../../../shared/ipc/collections';
import { createCollection, madeOrSentence } from '../../../parts/collectionsStore';
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { NewCollectionSheet } from '../../sheets/NewCollectionSheet';

export const PICK_WORDS = { create: 'New collection' } as const;

/**
 * A count that is not a finite number adds 0, so one bad half cannot turn the sum into NaN. 2
 * posts and 3 accounts show as 5.
 */
const itemCount = (c: Collection): number => (Number.isFinite(c.posts) ? c.posts : 0) + (Number.isFinite(c.accounts) ? c.accounts : 0);

export interface CollectionPickSheetProps {
  open: boolean;
  onClose(): void;
  title: string;
  collections: readonly Collection[];
  /**
   * Goes only to the creation of a new collection; the list is drawn as given, not filtered by it.
   */
  nicheId: string | null;
  /**
   * Tapping a listed collection calls this alone, so closing the sheet is then up to the parent. A
   * newly made one calls `onClose` first.
   */
  onPick(collection: Collection): void;
  tour?: string;
}

export function CollectionPickSheet({ open, onClose, title, collections, nicheId, onPick, tour = 'library-pick' }: CollectionPickSheetProps) {
  const [making, setMaking] = useState(false);
  const create = async (name: string): Promise<string | null> => {
    const made = await madeOrSentence(createCollection(name, nicheId));
    // A string is the failure sentence. Returning it with `making` still true keeps the form open
    // for another try.
    if (typeof made === 'string') return made;
    setMaking(false);
    onClose();
    onPick(made);
    return null;
  };
  return (
    <>
      <Sheet open={open && !making} onClose={onClose} title={title} tour={tour}>
        <div className="pb-3">
          {collections.map((c) => (
            <MenuRow key={c.id} icon="folder" label={c.name} value={itemCount(c)} onClick={() => onPick(c)} />
          ))}
          <MenuRow icon="plus" label={PICK_WORDS.create} onClick={() => setMaking(true)} tour="library-pick-new" />
        </div>
      </Sheet>
      <NewCollectionSheet
        open={open && making}
        onClose={() => {
          // Dismissing the form closes the whole picker instead of going back to the list; the
          // reset makes the next opening start at the list.
          setMaking(false);
          onClose();
        }}
        count={0}
        onCreate={create}
      />
    </>
  );
}
