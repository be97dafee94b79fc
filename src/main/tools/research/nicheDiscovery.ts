// A workspace's own discovery, started from the workspace page: its saved searches, its link as a
// seed when the link names a TikTok account, the panel's views floors.
import type { Niche } from '../../../shared/ipc/niches';
import { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../runs/discoveryInput';
import { nicheWordsOf } from '../runs/runRecords';
import type { ChatFilters } from './chatFilters';
import { seedOfLink } from './handles';
import type { RunModules } from '../runs/runModules';

export const UNNAMED_NICHE_RUN = 'your niche';

export interface NicheDiscoveryDeps {
  modules: Pick<RunModules, 'discover'>;
  filters: ChatFilters;
}

export type NicheForDiscovery = Pick<Niche, 'id'> & Partial<Pick<Niche, 'about' | 'link' | 'keywords' | 'app'>>;

/** The discovery input of a workspace's own discovery; null when it has no search words. */
export function nicheDiscoveryInput(niche: NicheForDiscovery, panel: ReturnType<ChatFilters['current']>, maxAccounts: number): DiscoveryInput | null {
  const keywords = (Array.isArray(niche.keywords) ? niche.keywords : []).filter((k): k is string => typeof k === 'string').map((k) => k.trim()).filter(Boolean);
  if (!keywords.length) return null;
  const seed = seedOfLink(typeof niche.link === 'string' ? niche.link : '');
  const brief = typeof niche.about === 'string' ? niche.about.trim() : '';
  return {
    // The niche's own words, never the workspace's name: a run is named for what it searched.
    name: nicheWordsOf({ keywords, app: typeof niche.app?.niche === 'string' ? niche.app : undefined }) || UNNAMED_NICHE_RUN,
    appDescription: '',
    ...(brief ? { nicheBrief: brief } : {}),
    nicheId: niche.id,
    preFilter: false,
    keywords,
    seedAccounts: seed ? [seed] : [],
    excludeKnown: true,
    excludeAccounts: [],
    maxAccounts,
    minFollowers: DISCOVERY_DEFAULTS.minFollowers,
    minRatio: DISCOVERY_DEFAULTS.minRatio,
    avgViewsDays: panel.avgViewsDays,
    minAvgViews: panel.minAvgViews,
    minTotalViews: panel.minTotalViews,
    hashtagPivot: false,
    includeInactive: false,
    likeNudges: true,
  };
}

export function createNicheDiscovery(deps: NicheDiscoveryDeps) {
  return {
    /** The job id, or null when the workspace has no search words. */
    async startNicheDiscovery(niche: NicheForDiscovery, maxAccounts: number = DISCOVERY_DEFAULTS.maxAccounts): Promise<string | null> {
      const input = nicheDiscoveryInput(niche, deps.filters.current(), maxAccounts);
      if (!input) return null;
      return (await deps.modules.discover.startRun(input)).id;
    },
  };
}
