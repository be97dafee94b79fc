// Which phone tour belongs to the screen in view: the first rule of the table that matches the
// place and overlay, with the two tour flags, the workspace's accounts and teams.
import type { FlagAnswer } from '../../app/flags';
import { useFlag } from '../../app/flags';
import { useWorkspace } from '../../app/workspaces';
import { tourFlag } from '../../help/tours/engine';
import { teamsOn } from '../../team/teamStore';
import type { PhonePlace } from '../route/useRoute';
import { useRoute } from '../route/useRoute';

export const RESULTS_TOUR = 'm:results';
export const LIBRARY_TOUR = 'm:library';

export interface TourKeyFacts {
  place: PhonePlace;
  overlay: string | null;
  /** "tour:m:results" and "tour:m:library": undefined while the flags load, null when absent. */
  resultsSeen: FlagAnswer;
  librarySeen: FlagAnswer;
  /** The current workspace's accounts; 0 without one. */
  accounts: number;
  teamsOn: boolean;
}

const SETTINGS_TOURS: Record<string, string> = { general: 'm:settings', assistants: 'm:agents' };

export function mobileTourKey({ place, overlay, resultsSeen, librarySeen, accounts, teamsOn: teams }: TourKeyFacts): string | null {
  if (overlay === 'team-person') return 'm:team-person';
  if (overlay) return null;
  switch (place.view) {
    case 'home':
      return 'm:home';
    case 'agent':
      return 'm:chat';
    case 'accounts':
      if (place.account) return null;
      // Only once the flags have loaded: a results tour seen elsewhere must not be offered again.
      return accounts > 0 && resultsSeen === null && librarySeen === null ? RESULTS_TOUR : LIBRARY_TOUR;
    case 'posts':
      return place.post ? null : LIBRARY_TOUR;
    case 'collections':
      return place.collection ? null : LIBRARY_TOUR;
    case 'make':
    case 'studio':
      return 'm:make';
    case 'make-edit':
      return 'm:editor';
    case 'settings': {
      const tab = place.tab ?? 'general';
      if (tab === 'team') return teams ? 'm:team' : null;
      return SETTINGS_TOURS[tab] ?? null;
    }
    default:
      return null;
  }
}

export function useMobileTourKey(): string | null {
  const { place, overlay } = useRoute();
  const { current } = useWorkspace();
  const resultsSeen = useFlag(tourFlag(RESULTS_TOUR));
  const librarySeen = useFlag(tourFlag(LIBRARY_TOUR));
  return mobileTourKey({ place, overlay, resultsSeen, librarySeen, accounts: current?.accounts ?? 0, teamsOn: teamsOn() });
}

/** The Activity screen has no tour, but its row reopens its welcome. */
export function useCanTakeTour(): boolean {
  const key = useMobileTourKey();
  const { place } = useRoute();
  return key !== null || place.view === 'activity';
}
