// What a ticket of each run kind must hold before the kind carries it on: its start input as the
// kind stored it, and what the kind keeps of a run that was going. Fields a newer launch adds pass.
import { z } from 'zod';
import { SORT_VALUES } from './runModules';
import type { Resumable } from './engine/types';

type Shapes = NonNullable<Resumable['shapes']>;

const texts = z.array(z.string());
const count = z.number().finite();
/** Where a run was asked from, as every kind keeps it in its input. */
const asked = { nicheId: z.string().nullable().optional(), via: z.string().optional() };

export const TICKET_SHAPES = {
  discover: {
    // The page's limits are not asked again here: an agent's start may hold longer lists.
    input: z.object({
      name: z.string(),
      keywords: texts,
      seedAccounts: texts.optional(),
      excludeAccounts: texts.optional(),
      maxAccounts: count,
      minFollowers: count,
      minRatio: count,
      avgViewsDays: count,
      minAvgViews: count,
      minTotalViews: count,
      preFilter: z.boolean(),
      hashtagPivot: z.boolean(),
      includeInactive: z.boolean(),
      likeNudges: z.boolean(),
      ...asked,
    }),
    progress: z.object({
      startedIso: z.string(),
      startedAt: count,
      target: count,
      keywords: texts,
      keywordsConsumed: count,
      round: count,
      filters: z.record(z.string(), z.unknown()),
      accounts: z.array(z.object({ username: z.string() })),
      tunes: z.array(z.unknown()),
      niche: z.object({ by: z.string() }),
      searched: texts,
      filed: texts,
      covered: texts,
      measuredFiled: texts,
    }),
  },
  profile: { input: z.object({ profile: z.string(), days: count, allVideos: z.boolean(), ...asked }) },
  scrape: {
    input: z.object({ targets: z.array(z.object({ account: z.string(), count, sortBy: z.enum(SORT_VALUES), maxDays: count })), ...asked }),
    progress: z.object({ filed: texts }),
  },
  links: { input: z.object({ links: texts, ...asked }), progress: z.object({ filed: texts }) },
  posts: {
    input: z.object({ keywords: texts, count, windowDays: count, minViews: count, excludeIds: texts, excludeAccounts: texts, ...asked }),
  },
  comments: { input: z.object({ urls: texts, count: count.optional(), ...asked }) },
} satisfies Record<string, Shapes>;
