// The square button that opens the search-filters panel, with a dot while the filters are not the
// defaults.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { GLYPH_RGB } from '../../ui/toolTile';

export const TOGGLE_NAME = 'Search filters';

export function FiltersToggle({ open, active, onClick }: { open: boolean; active: boolean; onClick(): void }) {
  return (
    <button
      type="button"
      aria-label={TOGGLE_NAME}
      aria-expanded={open}
      onClick={onClick}
      className={cn(
        'relative inline-flex size-[30px] items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg',
        open && 'bg-hover text-fg',
      )}
    >
      <AppIcon name="filter" size={16} />
      {active ? <span data-slot="filters-dot" className="absolute top-1 right-1 size-1.5 rounded-full" style={{ background: `rgb(${GLYPH_RGB.discovery})` }} /> : null}
    </button>
  );
}
