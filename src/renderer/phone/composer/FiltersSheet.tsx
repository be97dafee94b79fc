// The "Search filters" sheet: a working copy of the stored filters, changed by the sliders and
// stored only by Apply; any other close drops it.
import { useEffect, useState } from 'react';
import { FilterSliders } from '../../parts/filters/FilterSliders';
import { TOGGLE_NAME } from '../../parts/filters/FiltersToggle';
import { FILTER_DEFAULTS, filtersSummary, type SearchFilters } from '../../parts/filters/searchFilters';
import { useFilters } from '../../parts/filters/useFilters';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';

export const FILTERS_SHEET_WORDS = { reset: 'Reset', apply: 'Apply' } as const;

export function FiltersSheet({ open, onClose }: { open: boolean; onClose(): void }) {
  const filters = useFilters();
  // None until the person moves something: until then the sheet shows the stored filters, also
  // when they arrive after it opened.
  const [copy, setCopy] = useState<SearchFilters | null>(null);
  useEffect(() => {
    if (open) setCopy(null);
  }, [open]);
  const shown = copy ?? filters.state;

  return (
    <Sheet open={open} onClose={onClose} title={TOGGLE_NAME} tour="filters-sheet">
      <div className="flex flex-col gap-5 px-4">
        <p className="text-sm text-fg-muted" data-slot="filters-summary">
          {filtersSummary(shown)}
        </p>
        <FilterSliders state={shown} onChange={setCopy} />
        <div className="flex gap-2">
          <WideButton variant="outline" tour="filters-reset" className="flex-1" onClick={() => setCopy(FILTER_DEFAULTS)}>
            {FILTERS_SHEET_WORDS.reset}
          </WideButton>
          <WideButton
            tour="filters-apply"
            className="flex-1"
            onClick={() => {
              filters.update(shown);
              onClose();
            }}
          >
            {FILTERS_SHEET_WORDS.apply}
          </WideButton>
        </div>
      </div>
    </Sheet>
  );
}
