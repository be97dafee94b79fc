// The Activity section's filters with their counts, and one row per outside agent.
import type { ActivityEntry } from '../../../shared/ipc/activity';
import { agentsOf, inFilter } from '../../activity/filters';
import { SectionSidebar, SidebarLabel, SidebarRow } from '../frame/SectionSidebar';

export const ACTIVITY_WORDS = { title: 'Activity', fromAgents: 'From agents' } as const;

/**
 * `value` is both what `inFilter` is asked and what `onView` reports. `guide` marks rows for
 * guidance, and the first three rows share one mark.
 */
const FILTERS = [
  { value: 'everything', label: 'Everything', guide: 'act-filters' },
  { value: 'runs', label: 'Runs', guide: 'act-filters' },
  { value: 'downloads', label: 'Downloads', guide: 'act-filters' },
  { value: 'make', label: 'Make', guide: 'act-make' },
] as const;

/**
 * Holds no state: the parent owns `view`, and a click only reports the new one. An agent's filter
 * is its name behind `agent:`, which keeps it apart from the fixed filters.
 */
export function ActivitySidebar({ view, onView, entries, loaded }: { view: string; onView: (filter: string) => void; entries: readonly ActivityEntry[]; loaded: boolean }) {
  // Null until the entries are loaded, so an unknown count is not passed on as a real 0.
  const count = (filter: string) => (loaded ? entries.filter((e) => inFilter(e, filter)).length : null);
  // Built from the entries alone; with no agents, the label and its rows are left out together.
  const agents = agentsOf(entries);
  return (
    <SectionSidebar title={ACTIVITY_WORDS.title}>
      {FILTERS.map((f) => (
        <SidebarRow key={f.value} label={f.label} guide={f.guide} count={count(f.value)} active={view === f.value} onClick={() => onView(f.value)} />
      ))}
      {agents.length > 0 && (
        <>
          <SidebarLabel>{ACTIVITY_WORDS.fromAgents}</SidebarLabel>
          {agents.map((a) => (
            <SidebarRow key={a.name} label={a.name} count={a.count} active={view === `agent:${a.name}`} onClick={() => onView(`agent:${a.name}`)} />
          ))}
        </>
      )}
    </SectionSidebar>
  );
}
