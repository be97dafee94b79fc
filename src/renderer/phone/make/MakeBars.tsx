// The Make tab's two strips: the filter chips with the collections chip and the view toggle, and
// the bulk bar that stands in for the tab bar while slideshows are picked.
import { PHONE_MAKE } from '../../make/list/makeTexts';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { IconTarget } from '../kit/IconTarget';
import type { MakeViewMode } from '../../make/slideshows';
import type { Chip } from './makeView';

/**
 * The strip keeps no state: the chips arrive already labelled and ordered, and each tap is handed
 * up, so a chip or the toggle changes only once new props come down.
 */
export interface MakeChipsProps {
  chips: readonly Chip[];
  /**
   * Gets the chip's filter value, such as 'drafts', not its label "Drafts 3". The chip that is
   * already on calls it too.
   */
  onFilter(filter: string): void;
  /**
   * When false, the collections chip is left out of the row altogether rather than shown disabled.
   */
  hasCollections: boolean;
  onCollections(): void;
  view: MakeViewMode;
  /**
   * Gets the view to change to, not the one on screen: with view 'grid', a tap calls
   * onView('list').
   */
  onView(view: MakeViewMode): void;
}

/**
 * shrink-0 keeps every chip at its own width, so a long row scrolls sideways instead of squeezing
 * its labels.
 */
const CHIP = 'h-8 shrink-0 rounded-full px-3 text-sm font-medium';

export function MakeChips({ chips, onFilter, hasCollections, onCollections, view, onView }: MakeChipsProps) {
  return (
    <div className="flex items-center gap-1 py-2 pr-2" data-tour="make-chips">
      <div className="flex min-w-0 flex-1 items-center gap-2 overflow-x-auto pl-4">
        {chips.map((chip) => (
          <button
            key={chip.filter}
            type="button"
            aria-pressed={chip.on}
            onClick={() => onFilter(chip.filter)}
            className={cn(CHIP, chip.on ? 'bg-inverse text-inverse-fg' : 'bg-muted text-fg')}
          >
            {chip.label}
          </button>
        ))}
        {hasCollections && (
          <button type="button" data-tour="make-collections" onClick={onCollections} className={cn(CHIP, 'bg-muted text-fg')}>
            {PHONE_MAKE.collections}
          </button>
        )}
      </div>
      {/* The label names what the toggle switches to. */}
      <IconTarget
        icon={view === 'grid' ? 'list' : 'grid'}
        label={view === 'grid' ? PHONE_MAKE.toList : PHONE_MAKE.toCards}
        tour="make-view"
        onClick={() => onView(view === 'grid' ? 'list' : 'grid')}
      />
    </div>
  );
}

export interface MakeBulkBarProps {
  /**
   * At 0 all four buttons are disabled, but the bar itself stays drawn.
   */
  picked: number;
  /**
   * Blocks the export button alone and turns its icon into a spinner; the other three still follow
   * picked.
   */
  exporting: boolean;
  onCollection(): void;
  onExport(): void;
  onDuplicate(): void;
  onDelete(): void;
}

export function MakeBulkBar({ picked, exporting, onCollection, onExport, onDuplicate, onDelete }: MakeBulkBarProps) {
  const words = PHONE_MAKE.bulk;
  // Array order is screen order. The keys do more than tell React the items apart: 'export' picks
  // the button that exporting disables and spins, and 'delete' the one in the danger colour, so a
  // renamed key must be changed in the markup below as well.
  const buttons = [
    { key: 'collection', icon: 'bookmark', label: words.collection, run: onCollection },
    { key: 'export', icon: exporting ? 'spinner' : 'download', label: exporting ? words.exporting : words.export, run: onExport },
    { key: 'duplicate', icon: 'copy', label: words.duplicate, run: onDuplicate },
    { key: 'delete', icon: 'trash', label: words.delete, run: onDelete },
  ];
  return (
    <nav
      aria-label={PHONE_MAKE.selectTitle}
      data-tour="make-bulk"
      className="flex h-14 shrink-0 items-stretch border-t border-border-subtle bg-surface pb-[env(safe-area-inset-bottom)]"
    >
      {buttons.map(({ key, icon, label, run }) => (
        <button
          key={key}
          type="button"
          disabled={picked === 0 || (key === 'export' && exporting)}
          onClick={run}
          className={cn(
            'flex flex-1 flex-col items-center justify-center gap-0.5 text-[11px] font-medium disabled:opacity-40',
            key === 'delete' ? 'text-danger' : 'text-fg',
          )}
        >
          <AppIcon name={icon} size={20} className={cn(key === 'export' && exporting && 'animate-spin')} />
          {label}
        </button>
      ))}
    </nav>
  );
}
