// The arguments of the Library's channels.
import { z } from 'zod';
import { countArg, handleArg, idArg, textsArg } from './args';
import { LIBRARY_SORTS, type CommentsWhere, type LibraryQuery, type LibraryRefreshAsk, type PostQuery } from './library';

/**
 * Zod drops keys the schema doesn't name, and `satisfies` doesn't complain when an optional field
 * is missing here. A filter added only to `LibraryQuery` would therefore compile and then vanish
 * on the way to the handler.
 */
export const libraryQuerySchema = z.object({
  sort: z.enum(LIBRARY_SORTS).optional(),
  offset: countArg.optional(),
  limit: countArg.optional(),
  runId: z.string().nullable().optional(),
  runIds: textsArg.optional(),
  usernames: textsArg.optional(),
  saved: z.boolean().optional(),
  activeDays: countArg.optional(),
  minViews: countArg.optional(),
  minFollowers: countArg.optional(),
  minLikes: countArg.optional(),
  slideshowsOnly: z.boolean().optional(),
  search: z.string().max(500).nullable().optional(),
  prefer: z.literal('local').optional(),
}) satisfies z.ZodType<LibraryQuery>;

/**
 * The orders are spelled out here, not taken from a shared list as the accounts' are, so a new one
 * in `PostQuery` is refused until it is added. A search of 501 characters fails the whole query;
 * it isn't cut.
 */
export const postQuerySchema = z.object({
  nicheId: z.string().optional(),
  username: z.string().optional(),
  ids: textsArg.optional(),
  job: z.string().optional(),
  run: z.string().optional(),
  sort: z.enum(['views', 'likes', 'recent']).optional(),
  recentDays: countArg.optional(),
  downloaded: z.boolean().optional(),
  savedOnly: z.boolean().optional(),
  search: z.string().max(500).optional(),
  withVideos: z.boolean().optional(),
  offset: countArg.optional(),
  limit: countArg.optional(),
}) satisfies z.ZodType<PostQuery>;

/**
 * Both lists may be left out, so {} passes.
 */
export const refreshAskSchema = z.object({ runIds: textsArg.optional(), tried: textsArg.optional() }) satisfies z.ZodType<LibraryRefreshAsk>;

/**
 * Neither filter is required, and both may come together.
 */
export const commentsWhereSchema = z.object({ postId: idArg.optional(), username: z.string().max(100).optional(), limit: countArg.optional() }) satisfies z.ZodType<CommentsWhere>;

/**
 * A null or undefined query passes through unchanged, so handlers must cope with having none.
 * `saved` takes only a real boolean: "true" is refused.
 */
export const LIBRARY_ARGS = {
  accounts: z.tuple([libraryQuerySchema.nullish()]),
  handle: z.tuple([handleArg]),
  saved: z.tuple([handleArg, z.boolean()]),
  refresh: z.tuple([refreshAskSchema.nullish()]),
  posts: z.tuple([postQuerySchema.nullish()]),
  comments: z.tuple([commentsWhereSchema.nullish()]),
} as const;
