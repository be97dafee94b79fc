// The wide settings: the page of one tab. "team" shows the Team page only while teams are on; that
// and any other tab it does not know show General.
import { AgentsPage } from '../agents/AgentsPage';
import { TeamPage } from '../team/wide/TeamPage';
import { teamsOn } from '../team/teamStore';
import { ConnectionsPage } from './connections/ConnectionsPage';
import { GeneralPage } from './general/GeneralPage';
import { MemoryPage } from './memory/MemoryPage';

export type SettingsPageKind = 'general' | 'team' | 'connections' | 'assistants' | 'memory';

export function pageFor(tab: string, teams: boolean): SettingsPageKind {
  switch (tab) {
    case 'connections':
    case 'assistants':
    case 'memory':
      return tab;
    case 'team':
      return teams ? 'team' : 'general';
    default:
      return 'general';
  }
}

export function SettingsView({ initialTab = 'general' }: { initialTab?: string }) {
  switch (pageFor(initialTab, teamsOn())) {
    case 'connections':
      return <ConnectionsPage />;
    case 'assistants':
      return <AgentsPage />;
    case 'memory':
      return <MemoryPage />;
    case 'team':
      return <TeamPage />;
    case 'general':
      return <GeneralPage />;
  }
}
