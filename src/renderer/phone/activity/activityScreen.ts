// The phone Activity screen's rules: its filter chips and their counts, the strip's order, the
// day sections and the place a row opens. Pure: entries, rows and filters in, plain values out.
import type { ActivityEntry } from '../../../shared/ipc/activity';
import { inFilter, type ActivityFilter } from '../../activity/filters';
import type { RowOpens } from '../../activity/rows';
import type { PhonePlace } from '../route/useRoute';

// One rule for the day sections, the wide page's and this screen's.
export { dayGroups, type DaySection } from '../../activity/rows';

export const ACTIVITY_SCREEN_WORDS = {
  title: 'Activity',
  show: 'Show',
  everything: 'Everything',
  runs: 'Runs',
  downloads: 'Downloads',
  make: 'Make',
  emptyTitle: 'Nothing has happened yet',
  emptyBody: 'What Pennora finds and does for you shows up here.',
  findAccounts: 'Find accounts',
  findAsk: 'Find 5 accounts posting slideshows in my niche that get views.',
  nothingHere: 'Nothing here yet',
  nothingBody: 'Nothing in this filter has happened in this niche.',
  showEverything: 'Show everything',
  retry: 'Retry',
  running: 'Running',
  via: ' · via ',
  viaAlone: (agent: string) => `via ${agent}`,
  filters: 'Filters',
} as const;

export interface ActivityChip {
  id: ActivityFilter;
  label: string;
  /** Over all the entries, not only the shown ones. */
  count: number;
}

const FIXED: { id: ActivityFilter; label: string }[] = [
  { id: 'everything', label: ACTIVITY_SCREEN_WORDS.everything },
  { id: 'runs', label: ACTIVITY_SCREEN_WORDS.runs },
  { id: 'downloads', label: ACTIVITY_SCREEN_WORDS.downloads },
  { id: 'make', label: ACTIVITY_SCREEN_WORDS.make },
];

/** The fixed chips, then one per outside agent in the order given (most entries first). */
export function chipsOf(entries: readonly ActivityEntry[], agents: readonly { name: string }[]): ActivityChip[] {
  const chips = [...FIXED, ...agents.map((a) => ({ id: `agent:${a.name}` as const, label: a.name }))];
  return chips.map((c) => ({ ...c, count: entries.filter((e) => inFilter(e, c.id)).length }));
}

/** The active chip first, then the others in their order; a filter no chip has leaves the order as is. */
export function stripOrder(chips: readonly ActivityChip[], filter: string): ActivityChip[] {
  const active = chips.find((c) => c.id === filter);
  return active ? [active, ...chips.filter((c) => c !== active)] : [...chips];
}

const US = new Intl.NumberFormat('en-US');

/** "Runs 1,204"; a chip with nothing reads its label alone. */
export const chipLabel = (chip: ActivityChip): string => (chip.count > 0 ? `${chip.label} ${US.format(chip.count)}` : chip.label);

const named = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The phone place a row opens; none for a kind it does not know or one without the id it needs. */
export function targetOf(opens: RowOpens | null | undefined): PhonePlace | null {
  if (!opens) return null;
  const o = opens as Partial<Record<string, unknown>> & { kind: unknown };
  switch (o.kind) {
    case 'library':
      return { view: 'accounts' };
    case 'posts':
      return { view: 'posts' };
    case 'account':
      return named(o.username) ? { view: 'accounts', account: o.username } : null;
    case 'collection':
      return named(o.id) ? { view: 'collections', collection: o.id } : null;
    case 'slideshow':
      return named(o.id) ? { view: 'make-edit', slideshow: o.id } : null;
    case 'post':
      return named(o.postId) ? { view: 'posts', post: o.postId } : null;
    default:
      return null;
  }
}
