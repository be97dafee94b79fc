// The search filters as the pages read and change them: one account flag, moved in from an older
// local copy, and sent to the main process so its account searches use them as floors.
import { useEffect, useMemo } from 'react';
import { bridge } from '../../app/bridge';
import { setFlag, useFlag } from '../../app/flags';
import { readStored, removeStored } from '../../app/storage';
import { FILTERS_FLAG, FILTERS_STORAGE_KEY, filtersActive, fromStored, toStored, type SearchFilters } from './searchFilters';

/** The current filters, read only: no moving of the old copy and nothing sent. */
export function useSearchFilters(): SearchFilters {
  const raw = useFlag(FILTERS_FLAG);
  return useMemo(() => fromStored(raw), [raw]);
}

export interface FiltersHandle {
  state: SearchFilters;
  update(next: SearchFilters): void;
  active: boolean;
}

export function useFilters(): FiltersHandle {
  const raw = useFlag(FILTERS_FLAG);
  const state = useMemo(() => fromStored(raw), [raw]);
  const loaded = raw !== undefined;

  useEffect(() => {
    if (raw !== null) return;
    const text = readStored(FILTERS_STORAGE_KEY);
    if (text === null) return;
    try {
      const moved = fromStored(JSON.parse(text));
      setFlag(FILTERS_FLAG, toStored(moved));
      removeStored(FILTERS_STORAGE_KEY);
    } catch {
      // Text that is not JSON stays where it is; the flag stays absent.
    }
  }, [raw]);

  const { views, normalPostViews, days } = state;
  useEffect(() => {
    if (!loaded) return;
    bridge()?.ai?.setFilters?.({ filters: { minTotalViews: views, minAvgViews: normalPostViews, avgViewsDays: days } });
  }, [loaded, views, normalPostViews, days]);

  return {
    state,
    update: (next) => setFlag(FILTERS_FLAG, toStored(next)),
    active: filtersActive(state),
  };
}
