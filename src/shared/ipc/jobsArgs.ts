// The arguments of the research runs' channels.
import { z } from 'zod';
import { idArg, noArgs } from './args';
import type { PostToCover } from './jobs';

/** A post the pages show without a cover: its id and its TikTok address. */
export const postToCoverSchema = z.object({ id: z.string().min(1).max(64), url: z.string().max(2000) }) satisfies z.ZodType<PostToCover>;

export const JOBS_ARGS = {
  live: noArgs,
  get: z.tuple([idArg]),
  // Any action that is not a pause or a resume stops, so the action is taken whatever it is.
  control: z.tuple([idArg, z.unknown()]),
  fillCovers: z.tuple([z.array(postToCoverSchema).max(1000)]),
} as const;
