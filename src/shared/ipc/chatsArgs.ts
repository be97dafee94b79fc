// The arguments of the chat store's channels. Records and ids are read by the store itself, which
// ignores what is not a chat of a valid id (a load of one answers null).
import { z } from 'zod';
import { anyArg } from './args';

/** The id itself, or a record `{id}`. */
const idOrRecord = anyArg.transform((v): unknown => (v && typeof v === 'object' ? (v as { id?: unknown }).id : v));

export const CHATS_ARGS = {
  get: z.tuple([anyArg]),
  save: z.tuple([anyArg]),
  remove: z.tuple([idOrRecord]),
};
