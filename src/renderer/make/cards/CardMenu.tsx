// The menu of one made slideshow. Toggling a collection in its sub-menu leaves the menu open, so
// several can be ticked in a row.
import type { ReactNode } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { IS_MAC } from '../../app/platform';
import { AppIcon } from '../../ui/AppIcon';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
} from '../../ui/dropdownMenu';
import { SquareCheck } from './SquareCheck';
import { ISOLATED, shownName } from '../../ui/isolatedName';

/**
 * The words sent to onAction. Collection ticks are not among them, as they need to say which
 * collection and so go through onToggleCollection.
 */
export type CardAction = 'open' | 'rename' | 'duplicate' | 'export' | 'delete' | 'new-collection';

export interface ItemProps {
  icon: string;
  label: string;
  shortcut?: string;
  danger?: boolean;
  /**
   * Declared without the select event, so an Item has no typed way to hold the menu open; choosing
   * one closes it. Entries that must keep it open use DropdownMenuItem directly.
   */
  onSelect(): void;
}

export function Item({ icon, label, shortcut, danger = false, onSelect }: ItemProps) {
  return (
    <DropdownMenuItem variant={danger ? 'destructive' : 'default'} onSelect={onSelect}>
      <AppIcon name={icon} size={15} />
      <span className="min-w-0 flex-1 truncate">{label}</span>
      {shortcut && <span className="ml-3 text-xs text-muted-foreground">{shortcut}</span>}
    </DropdownMenuItem>
  );
}

export const Separator = DropdownMenuSeparator;

/**
 * Text for display only: nothing in this menu listens for the keys it names.
 */
export const duplicateHint = (mac: boolean): string => (mac ? '⌘D' : 'Ctrl D');

export interface CardMenuProps {
  trigger: ReactNode;
  open: boolean;
  onOpenChange(open: boolean): void;
  collections: readonly Collection[];
  /**
   * Asked for each collection on every render, so the ticks follow the caller's data while the
   * menu is open. One slideshow is either in or out, so there is no partial state here.
   */
  inCollection(collection: Collection): boolean;
  onAction(word: CardAction): void;
  onToggleCollection(collection: Collection): void;
  /**
   * Defaults to the platform in use; passing it picks the Duplicate hint, "⌘D" for true and "Ctrl
   * D" for false.
   */
  mac?: boolean;
}

export function CardMenu({
  trigger,
  open,
  onOpenChange,
  collections,
  inCollection,
  onAction,
  onToggleCollection,
  mac = IS_MAC,
}: CardMenuProps) {
  // Non-modal, so the rest of the page stays usable while the menu is open. Preventing the close
  // auto-focus keeps Radix from handing focus back to the trigger. That matters for Rename: a name
  // field that has just taken the focus would lose it, and its blur ends the edit.
  return (
    <DropdownMenu open={open} onOpenChange={onOpenChange} modal={false}>
      <DropdownMenuTrigger asChild>{trigger}</DropdownMenuTrigger>
      <DropdownMenuContent
        side="right"
        align="start"
        sideOffset={8}
        data-tour="make-card-panel"
        className="w-56"
        onCloseAutoFocus={(e) => e.preventDefault()}
      >
        <Item icon="external" label="Open" onSelect={() => onAction('open')} />
        <Item icon="edit" label="Rename" shortcut="↵" onSelect={() => onAction('rename')} />
        <Item icon="duplicate" label="Duplicate" shortcut={duplicateHint(mac)} onSelect={() => onAction('duplicate')} />
        <DropdownMenuSub>
          <DropdownMenuSubTrigger>
            <AppIcon name="folder" size={15} />
            <span className="min-w-0 flex-1 truncate">Add to collection</span>
          </DropdownMenuSubTrigger>
          <DropdownMenuSubContent sideOffset={6} className="w-56">
            {collections.map((c) => (
              <DropdownMenuItem
                key={c.id}
                onSelect={(e) => {
                  // Radix closes the menu after a select unless the event is prevented, and this
                  // is what keeps it open.
                  e.preventDefault();
                  // No direction is passed, so the caller has to work out from the current
                  // membership whether this adds or removes.
                  onToggleCollection(c);
                }}
              >
                <SquareCheck drawn state={inCollection(c) ? 'on' : 'off'} />
                <span className={`min-w-0 flex-1 truncate ${ISOLATED}`}>{shownName(c.name)}</span>
              </DropdownMenuItem>
            ))}
            {collections.length > 0 && <Separator />}
            <Item icon="plus" label="New collection" onSelect={() => onAction('new-collection')} />
          </DropdownMenuSubContent>
        </DropdownMenuSub>
        <Item icon="download" label="Export" onSelect={() => onAction('export')} />
        <Separator />
        <Item icon="trash" label="Delete" shortcut="⌫" danger onSelect={() => onAction('delete')} />
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
