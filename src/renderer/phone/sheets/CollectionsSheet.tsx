// The list of Make collections, each with its count of made slideshows, and a row to make a new one.
import type { Collection } from '../../../shared/ipc/collections';
import { ISOLATED, shownName } from '../../ui/isolatedName';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { RowsBody } from './Body';
import { slideshowCount } from './count';

export const COLLECTIONS_WORDS = { title: 'Collections', add: 'New collection' } as const;

export interface CollectionsSheetProps {
  open: boolean;
  onClose(): void;
  collections: readonly Collection[];
  /**
   * Gets the whole collection, not just its id. The press does not close the sheet; that is left
   * to the caller.
   */
  onOpen(collection: Collection): void;
  onNew(): void;
}

/**
 * Rows come in the order the caller gives, with no sorting here, and the id is the row key, so ids
 * must differ within the list. An empty list still leaves the row that makes a new collection.
 */
export function CollectionsSheet({ open, onClose, collections, onOpen, onNew }: CollectionsSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={COLLECTIONS_WORDS.title} tour="make-collections-sheet">
      <RowsBody>
        {collections.map((c) => (
          <MenuRow key={c.id} label={<span className={ISOLATED}>{shownName(c.name)}</span>} value={slideshowCount(c)} onClick={() => onOpen(c)} />
        ))}
        <MenuRow icon="plus" label={COLLECTIONS_WORDS.add} onClick={onNew} />
      </RowsBody>
    </Sheet>
  );
}
