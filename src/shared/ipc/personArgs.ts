// The arguments of the person's channels: profile, workspaces, memory, activity, collections, agents.
import { z } from 'zod';
import { anyArg, countArg, idArg, textsArg } from './args';
import type { CollectionChange } from './collections';
import { NICHE_PALETTES, type NicheInput } from './niches';

/**
 * `partial` lets each field be missing, so `{}` passes and an edit can send just what changes; a
 * field present must still fit its limit. Unknown keys are dropped from the parsed value.
 * `satisfies` makes the compiler compare the schema with `NicheInput` without widening its type.
 */
export const nicheInputSchema = z
  .object({
    name: z.string().max(200),
    about: z.string().max(10_000),
    link: z.string().max(2_000),
    keywords: z.array(z.string().max(200)).max(100),
    palette: z.enum(NICHE_PALETTES),
    archived: z.boolean(),
  })
  .partial() satisfies z.ZodType<NicheInput>;

export const collectionItemsSchema = z.object({ posts: textsArg, accounts: textsArg, slideshows: textsArg }).partial();

/**
 * Only `name` is required, and an empty one passes. `nicheId` may be null or missing, while `area`
 * and `description` may be missing but not null.
 */
export const newCollectionSchema = z.object({
  name: z.string().max(200),
  nicheId: z.string().max(200).nullable().optional(),
  area: z.enum(['library', 'make']).optional(),
  description: z.string().max(2_000).optional(),
});

/**
 * The first matching member wins and strips other keys: `{ name: 'A', notes: 'B' }` parses to `{
 * name: 'A' }`.
 */
export const collectionChangeSchema = z.union([z.object({ name: z.string().max(200) }), z.object({ notes: z.string().max(100_000) })]) satisfies z.ZodType<CollectionChange>;

/**
 * Only key length is checked; values pass unexamined, as `PersonProfile` admits extra fields.
 */
export const profilePatchSchema = z.record(z.string().max(100), z.unknown());

/** At most this many activity entries in one read. */
export const ACTIVITY_MAX_LIMIT = 1000;

/**
 * Each tuple checks a channel's whole argument list by position. `nullish` accepts null or
 * undefined, `nullable` only null. Limits reject, never clamp: an activity limit of 1001 fails.
 */
export const PERSON_ARGS = {
  id: z.tuple([idArg]),
  optionalId: z.tuple([idArg.nullish()]),
  setCurrentNiche: z.tuple([idArg.nullable()]),
  nicheCreate: z.tuple([nicheInputSchema]),
  nicheUpdate: z.tuple([idArg, nicheInputSchema]),
  nicheSuggest: z.tuple([z.string().max(10_000), z.string().max(2_000).nullish()]),
  memorySet: z.tuple([z.string().max(100_000)]),
  activityList: z.tuple([idArg.nullish(), countArg.int().min(1).max(ACTIVITY_MAX_LIMIT).nullish()]),
  collectionCreate: z.tuple([newCollectionSchema]),
  collectionUpdate: z.tuple([idArg, collectionChangeSchema]),
  collectionItems: z.tuple([idArg, collectionItemsSchema]),
  profilePatch: z.tuple([profilePatchSchema]),
  productRead: z.tuple([z.string().max(2_000), z.string().max(10_000).nullish()]),
  productIcon: z.tuple([z.string().max(2_000)]),
  keyName: z.tuple([z.string().max(200).nullish()]),
  passThrough: z.tuple([anyArg]),
} as const;
