// The arguments of the flags channels: the whole map of JSON values, within a size cap.
import { z } from 'zod';
import type { FlagValue, Flags } from './flags';

/** Flags are small facts; a page that sends more than this is refused rather than filling the disk. */
export const MAX_FLAGS_CHARS = 256 * 1024;

const flagValue: z.ZodType<FlagValue> = z.lazy(() =>
  z.union([z.boolean(), z.number().finite(), z.string(), z.null(), z.array(flagValue), z.record(z.string(), flagValue)]),
);
export const flagsSchema = z.record(z.string(), flagValue) satisfies z.ZodType<Flags>;

export const FLAGS_ARGS = {
  set: z.tuple([flagsSchema.refine((flags) => JSON.stringify(flags).length <= MAX_FLAGS_CHARS, `at most ${MAX_FLAGS_CHARS} characters`)]),
};
