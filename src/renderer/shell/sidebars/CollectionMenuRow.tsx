// A collection's sidebar row: a click opens it, a right click opens its Rename/Delete menu under
// the row's start in place of the browser's own menu.
import { useState } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { CollectionMenu } from '../../library/collections/CollectionMenu';
import { SidebarRow } from '../frame/SectionSidebar';

export interface CollectionMenuRowProps {
  collection: Collection;
  count: number;
  active: boolean;
  onOpen: () => void;
}

export function CollectionMenuRow({ collection, count, active, onOpen }: CollectionMenuRowProps) {
  const [menu, setMenu] = useState(false);
  return (
    <div className="relative" data-collection={collection.id}>
      <SidebarRow
        icon="folder"
        label={collection.name}
        count={count}
        active={active}
        onClick={onOpen}
        onContextMenu={(e) => {
          e.preventDefault();
          setMenu(true);
        }}
      />
      <CollectionMenu collection={collection} open={menu} onOpenChange={setMenu} />
    </div>
  );
}
