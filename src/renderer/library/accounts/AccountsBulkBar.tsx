// The dark bar over the accounts list while accounts are picked: the count, Add to collection with
// its menu, the two asks (with an asker), Remove, and Clear selection.
import { useState } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { useAskWho } from '../../parts/askWho';
import { AppIcon } from '../../ui/AppIcon';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuSeparator, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import { BulkAction } from './table/BulkAction';
import { selectedText } from './bulk';
import { NAVIGATOR_WORDS } from './navigatorWords';

export interface AccountsBulkBarProps {
  /**
   * At 0 nothing is drawn, the note included.
   */
  count: number;
  /**
   * When empty, the menu holds just the new collection item, without a separator.
   */
  collections: readonly Collection[];
  onAdd: (collection: Collection) => void;
  onNewCollection: () => void;
  /**
   * Left out, its button is not drawn; the same goes for `onAskAbout`.
   */
  onDownload?: () => void;
  onAskAbout?: () => void;
  /**
   * Called straight from the click: the bar asks for no confirmation, so any such step belongs to
   * the parent.
   */
  onRemove: () => void;
  onClear: () => void;
  /** A quiet line over the bar, as after a refused add. */
  note?: string | null;
}

export function AccountsBulkBar({ count, collections, onAdd, onNewCollection, onDownload, onAskAbout, onRemove, onClear, note }: AccountsBulkBarProps) {
  // Words the ask button, the one bulk action whose label does not come from `NAVIGATOR_WORDS`.
  const { ask } = useAskWho();
  // Held here because the menu opens in two ways: through its trigger, the span, by
  // `onOpenChange`, and by the click of the button inside. That click sets true instead of
  // flipping the state, so it cannot close a menu the trigger has just opened.
  const [menu, setMenu] = useState(false);
  // Must stay below the hooks: returning before them would change their number between renders
  // when the first account is picked.
  if (count === 0) return null;
  // The outer box lets the pointer through, and only the note and the bar take it back, so cards
  // beside them stay clickable. It is placed absolutely, so it sits against the nearest positioned
  // ancestor and not the list's content.
  return (
    <div className="pointer-events-none absolute bottom-6 left-1/2 z-20 flex -translate-x-1/2 flex-col items-center gap-1.5">
      {note && (
        <p role="status" className="pointer-events-auto rounded-md bg-surface px-2 py-1 text-xs text-danger shadow">
          {note}
        </p>
      )}
      <div data-tour="lib-bulk" data-slot="bulk-bar" className="pointer-events-auto flex items-center gap-1 rounded-xl bg-[#17171a] px-3 py-1.5 text-white shadow-lg">
        <span className="px-1 text-xs font-medium tabular-nums">{selectedText(count)}</span>
        <DropdownMenu open={menu} onOpenChange={setMenu}>
          <DropdownMenuTrigger asChild>
            <span>
              <BulkAction icon="folder" label={NAVIGATOR_WORDS.addToCollection} onClick={() => setMenu(true)} />
            </span>
          </DropdownMenuTrigger>
          <DropdownMenuContent side="top" align="start">
            {collections.map((c) => (
              <DropdownMenuItem key={c.id} onSelect={() => onAdd(c)}>
                {c.name}
              </DropdownMenuItem>
            ))}
            {collections.length > 0 && <DropdownMenuSeparator />}
            <DropdownMenuItem onSelect={onNewCollection}>
              <AppIcon name="plus" size={14} />
              {NAVIGATOR_WORDS.newCollection}
            </DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
        {onDownload && <BulkAction icon="download" label={NAVIGATOR_WORDS.download} onClick={onDownload} />}
        {onAskAbout && <BulkAction icon="sparkle" label={ask} onClick={onAskAbout} />}
        <BulkAction icon="trash" label={NAVIGATOR_WORDS.remove} danger onClick={onRemove} />
        <button
          type="button"
          aria-label={NAVIGATOR_WORDS.clearSelection}
          title={NAVIGATOR_WORDS.clearSelection}
          onClick={onClear}
          className="inline-flex size-7 items-center justify-center rounded-md hover:bg-white/15"
        >
          <AppIcon name="close" size={14} />
        </button>
      </div>
    </div>
  );
}
