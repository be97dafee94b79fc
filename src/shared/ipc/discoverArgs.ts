// The arguments of the discovery channels: the page's start input, checked field by field before
// anything of it reaches TikTok or the service.
import { z } from 'zod';
import type { DiscoverAction, DiscoveryInput } from './discover';

const WORD_CHARS = 200;
const WORDS_MAX = 100;
const whole = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER);
const words = z.array(z.string().max(WORD_CHARS)).max(WORDS_MAX);

export const discoveryInputSchema = z.object({
  name: z.string().max(WORD_CHARS),
  appDescription: z.string().max(4000),
  nicheBrief: z.string().max(2000).optional(),
  nicheCheck: z.literal('client').optional(),
  nicheId: z.string().max(200).nullable().optional(),
  preFilter: z.boolean(),
  keywords: words,
  seedAccounts: words.optional(),
  excludeKnown: z.boolean().optional(),
  excludeAccounts: z.array(z.string().max(WORD_CHARS)).max(1000).optional(),
  maxAccounts: whole.min(1),
  minFollowers: whole,
  minRatio: z.number().min(0).max(100),
  avgViewsDays: whole,
  minAvgViews: whole,
  minTotalViews: whole,
  hashtagPivot: z.boolean(),
  includeInactive: z.boolean(),
  likeNudges: z.boolean(),
}) satisfies z.ZodType<DiscoveryInput>;

export const DISCOVER_ARGS = {
  run: z.tuple([discoveryInputSchema]),
  // Handed to the runner's control as it is: anything but a pause or a resume stops.
  control: z.tuple([z.string().max(40) as z.ZodType<DiscoverAction>]),
} as const;
