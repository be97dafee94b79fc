// Pieces of the bridge's argument schemas that every area uses. Each area's schemas sit in
// `<area>Args.ts` beside its channel table, checked against its record types, so the page, the
// handler and the service query share one definition. (Apart from the tables so the preload,
// which reads only the tables, stays free of zod.) An argument a page may leave out is `nullish`:
// the wire is JSON, where a missing argument in the middle arrives as null.
import { z } from 'zod';

/** A text id, 1 to 200 characters. */
export const idArg = z.string().min(1).max(200);
/** A TikTok handle as a page sends it: "@" and spaces around it are taken off. */
export const handleArg = z
  .string()
  .transform((h) => h.trim().replace(/^@/, ''))
  .pipe(z.string().min(1).max(100));
/** Texts of a list a page sends, bounded. */
export const textsArg = z.array(z.string().max(500)).max(1000);
export const countArg = z.number().finite();
/** No arguments. (Arguments past a tuple's end are left out at the door, as a JS function ignores them.) */
export const noArgs = z.tuple([]);
/** A value the handler itself reads field by field (an opaque payload a page passes through). */
export const anyArg = z.unknown();
