// A header cell that sets the sort. There is no opposite order: the highlighted cell's click asks
// for the sort already in force, and the navigator changes nothing.
import type { LibrarySort } from '../../../../shared/ipc/library';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

export interface HeaderSortProps {
  label: string;
  by: LibrarySort;
  sort: LibrarySort;
  onSort: (key: LibrarySort) => void;
  /** The cell's width in px; absent fills the rest. */
  width?: number;
}

export function HeaderSort({ label, by, sort, onSort, width }: HeaderSortProps) {
  const current = sort === by;
  return (
    <div className={cn('flex h-full items-center px-3', width === undefined && 'min-w-0 flex-1')} style={width === undefined ? undefined : { width, flex: 'none' }}>
      <button
        type="button"
        data-current={current ? '' : undefined}
        onClick={() => {
          if (!current) onSort(by);
        }}
        className={cn('inline-flex items-center gap-1 text-left', current ? 'text-fg' : 'text-fg-subtle hover:text-fg')}
      >
        {label}
        <AppIcon name="sort" size={12} />
      </button>
    </div>
  );
}
