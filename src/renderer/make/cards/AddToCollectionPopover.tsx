// The bulk bar's collection picker: find a collection, tick the picked slideshows in or out, or
// name a new one. An exact name (case-blind) is never made twice.
import { useEffect, useState, type ReactNode } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { AppIcon } from '../../ui/AppIcon';
import { Popover, PopoverAnchor, PopoverContent } from '../../ui/popover';
import { collectionRows, newCollectionRow } from '../../parts/collectionPick';
import { SquareCheck } from './SquareCheck';
import { ISOLATED, shownName } from '../../ui/isolatedName';

export interface AddToCollectionPopoverProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  anchor: ReactNode;
  collections: readonly Collection[];
  /**
   * Ids of the picked slideshows, compared with the ids each collection holds.
   */
  picked: readonly string[];
  /**
   * With add true the picked slideshows go in, with false they come out. The row works out the
   * direction, so the caller need not compare memberships again.
   */
  onToggle(collection: Collection, add: boolean): void;
  /**
   * The name can be empty: the New collection button passes whatever is usable, even nothing,
   * while Enter calls this just for a non-empty name. The caller has to handle both.
   */
  onNew(name: string): void;
}

export function AddToCollectionPopover({
  open,
  onOpenChange,
  anchor,
  collections,
  picked,
  onToggle,
  onNew,
}: AddToCollectionPopoverProps) {
  const [query, setQuery] = useState('');
  // The component stays mounted while closed, so the text would otherwise still filter the list at
  // the next opening.
  useEffect(() => {
    if (!open) setQuery('');
  }, [open]);
  // Used for the empty-list message alone; the two helpers below get the text as typed.
  const trimmed = query.trim();
  // Each row carries its tick state and what a click would do. With a and b picked, a collection
  // holding both gives add false, and one holding just a gives add true, so a partial one is
  // filled before it can be emptied.
  const listed = collectionRows(collections, query, picked);
  // Empty when the typed name is already taken: " hooks " beside Hooks gives an empty string,
  // while " Hooks 2 " gives "Hooks 2".
  const newName = newCollectionRow(query, collections).name;

  return (
    <Popover open={open} onOpenChange={onOpenChange}>
      <PopoverAnchor asChild>{anchor}</PopoverAnchor>
      <PopoverContent side="top" align="center" sideOffset={10} className="w-72 p-0">
        <input
          autoFocus
          aria-label="Find or create a collection"
          placeholder="Find or create a collection"
          className="h-9 w-full border-b border-border bg-transparent px-3 text-sm outline-none"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          onKeyDown={(e) => {
            // An empty name means there is nothing to make, so Enter does nothing then.
            if (e.key === 'Enter' && newName) onNew(newName);
          }}
        />
        <div className="max-h-64 overflow-y-auto p-1">
          {listed.map(({ collection: c, state, add }) => (
            <button
              key={c.id}
              type="button"
              className="flex w-full items-center gap-2 rounded-md px-2 py-1.5 text-left text-sm hover:bg-accent"
              onClick={() => onToggle(c, add)}
            >
              <SquareCheck drawn state={state} />
              <span className={`min-w-0 flex-1 truncate ${ISOLATED}`}>{shownName(c.name)}</span>
              <span className="text-xs text-muted-foreground">{typeof c.slideshows === 'number' ? c.slideshows : 0}</span>
            </button>
          ))}
          {listed.length === 0 && (
            <p className="px-2 py-3 text-sm text-muted-foreground">
              {trimmed ? `Press Enter to make “${trimmed}”` : 'No collections yet'}
            </p>
          )}
        </div>
        <div className="flex items-center justify-between border-t border-border p-1.5">
          <button
            type="button"
            className="inline-flex items-center gap-1 rounded-md px-2 py-1 text-sm hover:bg-accent"
            onClick={() => onNew(newName)}
          >
            <AppIcon name="plus" size={14} />
            New collection
          </button>
          <button type="button" className="rounded-md px-2 py-1 text-xs hover:bg-accent" onClick={() => onOpenChange(false)}>
            Done
          </button>
        </div>
      </PopoverContent>
    </Popover>
  );
}
