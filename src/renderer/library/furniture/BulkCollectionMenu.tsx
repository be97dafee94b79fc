// A bulk bar's button that opens, above it, the collections the picks can go to and "New collection".
import { AppIcon } from '../../ui/AppIcon';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuSeparator, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import type { Collection } from '../../parts/collectionsStore';
import { BulkAction } from './BulkAction';

export interface BulkCollectionMenuProps {
  label: string;
  /**
   * May be empty: the menu then holds just "New collection", without a separator.
   */
  collections: readonly Collection[];
  onPick(collection: Collection): void;
  onNew(): void;
  tour?: string;
  menuTour?: string;
}

/**
 * The trigger hands its props to its single child, and `BulkAction` accepts only an icon, a label
 * and a click handler. The span is there to take them, and presses on the button bubble up to it.
 * The button's own handler does nothing because its props require one. Choosing an entry passes
 * the whole collection to `onPick`, while creating one is left to `onNew`.
 */
export function BulkCollectionMenu({ label, collections, onPick, onNew, tour, menuTour }: BulkCollectionMenuProps) {
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <span data-tour={tour}>
          <BulkAction icon="folder" label={label} onClick={() => undefined} />
        </span>
      </DropdownMenuTrigger>
      <DropdownMenuContent side="top" data-tour={menuTour}>
        {collections.map((c) => (
          <DropdownMenuItem key={c.id} onSelect={() => onPick(c)}>
            {c.name}
          </DropdownMenuItem>
        ))}
        {collections.length > 0 && <DropdownMenuSeparator />}
        <DropdownMenuItem onSelect={onNew}>
          <AppIcon name="plus" size={14} />
          New collection
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
