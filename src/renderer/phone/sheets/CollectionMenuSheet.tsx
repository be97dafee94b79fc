// A collection's menu: rename or delete. Open while the caller gives a collection; it keeps the last
// one's name while it slides away.
import type { Collection } from '../../../shared/ipc/collections';
import { ISOLATED, shownName } from '../../ui/isolatedName';
import { useKeptWhileClosed } from '../../ui/useKeptWhileClosed';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { RowsBody } from './Body';

export const COLLECTION_MENU_WORDS = { rename: 'Rename', delete: 'Delete' } as const;

export interface CollectionMenuSheetProps {
  /**
   * Only the name is read, so a caller can hand over anything that carries one; null and undefined
   * both close the sheet.
   */
  collection: Pick<Collection, 'name'> | null | undefined;
  onClose(): void;
  onRename(): void;
  onDelete(): void;
}

export function CollectionMenuSheet({ collection, onClose, onRename, onDelete }: CollectionMenuSheetProps) {
  const open = !!collection;
  // By the render that closes the sheet the name is already gone and the title passed here is ''.
  // The hook goes on giving the title from the last open render: after "Hooks" and then null, the
  // heading stays "Hooks" until the slide ends.
  const shown = useKeptWhileClosed(open, { title: collection?.name ?? '' });
  return (
    <Sheet open={open} onClose={onClose} title={<span className={ISOLATED}>{shownName(shown.title)}</span>} tour="make-collection-menu">
      <RowsBody>
        <MenuRow icon="edit" label={COLLECTION_MENU_WORDS.rename} onClick={onRename} />
        <MenuRow icon="trash" label={COLLECTION_MENU_WORDS.delete} danger onClick={onDelete} />
      </RowsBody>
    </Sheet>
  );
}
