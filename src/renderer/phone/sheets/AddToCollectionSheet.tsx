// Puts the picked slideshows into collections, or takes them out: find a collection by name, press
// it to toggle, or make a new one from the search. It stays open, so several collections can change
// in one visit; its checks follow the collections the caller passes back.
import { useEffect, useState } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { collectionRows, newCollectionRow } from '../../parts/collectionPick';
import { AppIcon } from '../../ui/AppIcon';
import { ISOLATED, shownName } from '../../ui/isolatedName';
import { SheetSearch } from '../editor-kit/rows';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { slideshowCount } from './count';

export const ADD_WORDS = { find: 'Find or create a collection' } as const;

export const addTitle = (count: number): string => (count === 1 ? 'Add to collection' : `Add ${count} slideshows to`);

export interface AddToCollectionSheetProps {
  open: boolean;
  onClose(): void;
  /** How many slideshows are picked. */
  count: number;
  collections: readonly Collection[];
  pickedIds: readonly string[];
  onToggle(collection: Collection, add: boolean): void;
  onNew(name: string): void;
}

export function AddToCollectionSheet({ open, onClose, count, collections, pickedIds, onToggle, onNew }: AddToCollectionSheetProps) {
  const [search, setSearch] = useState('');
  useEffect(() => {
    if (!open) setSearch('');
  }, [open]);
  const rows = collectionRows(collections, search, pickedIds);
  const last = newCollectionRow(search, collections);
  return (
    <Sheet open={open} onClose={onClose} title={addTitle(count)} tour="make-add-sheet">
      <div className="px-4 pt-1 pb-2">
        <SheetSearch value={search} onChange={setSearch} placeholder={ADD_WORDS.find} tour="make-add-find" onEnter={() => last.enterCreates && onNew(last.name)} />
      </div>
      <div className="flex flex-col">
        {rows.map(({ collection, checked, add }) => (
          <MenuRow
            key={collection.id}
            label={<span className={ISOLATED}>{shownName(collection.name)}</span>}
            value={slideshowCount(collection)}
            right={checked ? <AppIcon name="check" size={16} className="shrink-0 text-primary" data-checked="" /> : undefined}
            onClick={() => onToggle(collection, add)}
          />
        ))}
        <MenuRow label={<span className={ISOLATED}>{last.label}</span>} chevron onClick={() => onNew(last.name)} />
      </div>
    </Sheet>
  );
}
