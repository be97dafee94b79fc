// The arguments of the assistant's channels. A turn's start is outside input: an id the page made
// and the chat's messages as a list; the messages themselves are read by the model library.
import { z } from 'zod';
import type { ChatMessage } from '../chat';
import { anyArg } from './args';

export const TURN_ID_MAX = 100;
const turnIdArg = z.string().min(1).max(TURN_ID_MAX);
/** A chat id that is not text, or none sent at all, counts as none. */
const chatIdArg = anyArg.optional().transform((v): string | null => (typeof v === 'string' ? v : null));
/** The id itself, or a record `{id}`. */
const turnIdOrRecord = z.union([turnIdArg, z.object({ id: turnIdArg }).transform((r) => r.id)]);

export const ASSISTANT_ARGS = {
  chatStart: z.tuple([turnIdArg, z.array(anyArg).transform((m) => m as ChatMessage[]), chatIdArg]),
  chatCancel: z.tuple([turnIdOrRecord]),
  interruptChat: z.tuple([z.string()]),
  // Texts that are not text make no title; the chat store answers null for them.
  title: z.tuple([anyArg, anyArg]),
};
