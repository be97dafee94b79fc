// What starts a discovery, as the page and the assistant's entries send it, and its defaults.
export interface DiscoveryInput {
  name: string;
  appDescription: string;
  nicheBrief?: string;
  nicheCheck?: 'client';
  nicheId?: string | null;
  preFilter: boolean;
  keywords: string[];
  seedAccounts?: string[];
  excludeKnown?: boolean;
  excludeAccounts?: string[];
  maxAccounts: number;
  minFollowers: number;
  /** Percent, 0 to 100. */
  minRatio: number;
  avgViewsDays: number;
  minAvgViews: number;
  minTotalViews: number;
  hashtagPivot: boolean;
  includeInactive: boolean;
  likeNudges: boolean;
}

export const DISCOVERY_DEFAULTS = {
  preFilter: false,
  excludeKnown: false,
  maxAccounts: 5,
  minFollowers: 0,
  minRatio: 50,
  avgViewsDays: 30,
  minAvgViews: 0,
  minTotalViews: 100_000,
  hashtagPivot: false,
  includeInactive: false,
  likeNudges: true,
} as const;
