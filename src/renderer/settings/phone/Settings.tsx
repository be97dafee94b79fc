// The phone settings router: Agents, Memory, Team while teams are on, and General for every other
// tab ("connections" included: the phone has no Connections screen).
import { AgentsScreen } from '../../agents/phone/AgentsScreen';
import { TeamScreen } from '../../team/phone/TeamScreen';
import { teamsOn } from '../../team/teamStore';
import { MemoryScreen } from '../memory/MemoryScreen';
import { GeneralScreen } from './GeneralScreen';

export type PhoneSettingsScreen = 'assistants' | 'memory' | 'team' | 'general';

export function phoneScreenFor(tab: string, teams: boolean): PhoneSettingsScreen {
  if (tab === 'assistants' || tab === 'memory') return tab;
  return tab === 'team' && teams ? 'team' : 'general';
}

export function Settings({ tab }: { tab: string }) {
  switch (phoneScreenFor(tab, teamsOn())) {
    case 'assistants':
      return <AgentsScreen />;
    case 'memory':
      return <MemoryScreen />;
    case 'team':
      return <TeamScreen />;
    case 'general':
      return <GeneralScreen />;
  }
}
