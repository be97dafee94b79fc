// The chat's search filters panel as the main process holds it for the life of the process: the
// window and the two views floors that discoveries use when an ask names none.
import { DISCOVERY_DEFAULTS } from '../runs/discoveryInput';

export { DISCOVERY_DEFAULTS };

export interface PanelFilters {
  minTotalViews: number;
  minAvgViews: number;
  avgViewsDays: number;
}

export interface ChatFilters {
  current(): PanelFilters;
  /** Takes each field that is a finite number of 0 or more; a window of 0 becomes 30. */
  setChatFilters(filters: unknown): void;
}

const takes = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

export function createChatFilters(): ChatFilters {
  const panel: PanelFilters = {
    minTotalViews: DISCOVERY_DEFAULTS.minTotalViews,
    minAvgViews: DISCOVERY_DEFAULTS.minAvgViews,
    avgViewsDays: DISCOVERY_DEFAULTS.avgViewsDays,
  };
  return {
    current: () => ({ ...panel }),
    setChatFilters(filters) {
      const f = (filters && typeof filters === 'object' ? filters : {}) as Record<string, unknown>;
      if (takes(f.minTotalViews)) panel.minTotalViews = f.minTotalViews;
      if (takes(f.minAvgViews)) panel.minAvgViews = f.minAvgViews;
      if (takes(f.avgViewsDays)) panel.avgViewsDays = f.avgViewsDays === 0 ? DISCOVERY_DEFAULTS.avgViewsDays : f.avgViewsDays;
    },
  };
}
