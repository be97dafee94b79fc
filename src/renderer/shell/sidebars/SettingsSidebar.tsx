// The Settings section's tabs.
import type { SettingsTab } from '../../app/places';
import { SectionSidebar, SidebarRow } from '../frame/SectionSidebar';
import { SETTINGS_LABELS } from '../places';

export const SETTINGS_TITLE = 'Settings';

/** The tabs in order; Team only where the web host offers teams. */
export const settingsTabsOf = (teams: boolean): SettingsTab[] => (['general', ...(teams ? ['team' as const] : []), 'connections', 'assistants', 'memory'] as SettingsTab[]);

/**
 * The tour anchor follows the tab's own name, except that 'assistants' is anchored as set-agents;
 * 'memory' gives set-memory.
 */
const guideOf = (tab: SettingsTab): string => `set-${tab === 'assistants' ? 'agents' : tab}`;

/**
 * The tab arrives as a plain string and is only compared, so a value outside the offered tabs
 * marks no row.
 */
export function SettingsSidebar({ tab, onTab, teams }: { tab: string; onTab: (tab: SettingsTab) => void; teams: boolean }) {
  return (
    <SectionSidebar title={SETTINGS_TITLE}>
      {settingsTabsOf(teams).map((t) => (
        <SidebarRow key={t} label={SETTINGS_LABELS[t]} guide={guideOf(t)} active={tab === t} onClick={() => onTab(t)} />
      ))}
    </SectionSidebar>
  );
}
