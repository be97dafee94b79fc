// The discovery search filters: three stepped values per person, kept in the account flag
// "discovery-filters" in a stored form older pages also wrote, and the sentence that sums them up.
import { shortNumber } from '../numbers';

export interface SearchFilters {
  /** Total views of an account's posts within the time range. */
  views: number;
  /** Views of a normal post; 0 means any. */
  normalPostViews: number;
  /** The time range in days. */
  days: number;
}

export const FILTERS_FLAG = 'discovery-filters';
/** An older copy kept in the page's local storage, moved into the flag when met. */
export const FILTERS_STORAGE_KEY = 'pennora.discovery.filters';

export const FILTER_DEFAULTS: SearchFilters = { views: 100_000, normalPostViews: 0, days: 30 };

export interface FilterField {
  key: keyof SearchFilters;
  stops: readonly number[];
  labels: readonly string[];
  label: string;
  tour: string;
}

export const FILTER_FIELDS: readonly FilterField[] = [
  { key: 'views', stops: [10_000, 100_000, 500_000], labels: ['10K+', '100K+', '500K+'], label: 'Views', tour: 'filters-views' },
  { key: 'normalPostViews', stops: [0, 5_000, 10_000], labels: ['Any', '5K+', '10K+'], label: 'Views on a normal post', tour: 'filters-normal-post' },
  { key: 'days', stops: [7, 30, 90], labels: ['Last 7 days', 'Last 30 days', 'Last 90 days'], label: 'Time range', tour: 'filters-time' },
];

const fieldOf = (key: keyof SearchFilters): FilterField => FILTER_FIELDS.find((f) => f.key === key)!;

export type StoredFilters = {
  totalViews: { on: boolean; value: number };
  avgViews: { on: boolean; value: number };
  window: { on: boolean; days: number };
};

/** The stop whose ratio to the value is closest to 1; stops of 0 are never chosen, ties keep the smaller. */
export function nearest(stops: readonly number[], value: number): number {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (const stop of stops) {
    if (stop <= 0) continue;
    const distance = Math.abs(Math.log(value / stop));
    if (distance < bestDistance) {
      best = stop;
      bestDistance = distance;
    }
  }
  return best ?? value;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const entry = (raw: Record<string, unknown>, key: string): Record<string, unknown> => (isRecord(raw[key]) ? raw[key] : {});
const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Any flag value to filters: a filter stored as switched off reads as its loosest stop. */
export function fromStored(raw: unknown): SearchFilters {
  if (!isRecord(raw)) return { ...FILTER_DEFAULTS };
  const total = entry(raw, 'totalViews');
  const avg = entry(raw, 'avgViews');
  const win = entry(raw, 'window');
  const views = total.on === false ? 10_000 : positive(total.value) ? nearest(fieldOf('views').stops, total.value) : 100_000;
  const normalPostViews = avg.on === true && positive(avg.value) ? nearest(fieldOf('normalPostViews').stops, avg.value) : 0;
  const days = win.on === false ? 90 : positive(win.days) ? nearest(fieldOf('days').stops, win.days) : 30;
  return { views, normalPostViews, days };
}

export function toStored(filters: SearchFilters): StoredFilters {
  return {
    totalViews: { on: true, value: filters.views },
    avgViews: filters.normalPostViews > 0 ? { on: true, value: filters.normalPostViews } : { on: false, value: 10_000 },
    window: { on: true, days: filters.days },
  };
}

export const filtersActive = (f: SearchFilters): boolean =>
  f.views !== FILTER_DEFAULTS.views || f.normalPostViews !== FILTER_DEFAULTS.normalPostViews || f.days !== FILTER_DEFAULTS.days;

/** "5K", "1.5K", "2M", "999": the unit changes at 1,000 and 1,000,000, before any rounding. */
export const formatCompact: (n: number) => string = shortNumber;

/** The one sentence of what a search keeps. */
export function filtersSummary(filters: SearchFilters): string {
  const views = fieldOf('views');
  const at = views.stops.indexOf(filters.views);
  const viewsLabel = at >= 0 ? views.labels[at] : `${formatCompact(filters.views)}+`;
  const normal = filters.normalPostViews > 0 ? `, and ${formatCompact(filters.normalPostViews)}+ views on a normal post` : '';
  return `I'll look for accounts with ${viewsLabel} views in your niche in the last ${filters.days} days${normal}.`;
}
