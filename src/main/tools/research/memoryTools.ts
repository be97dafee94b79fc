// The assistant's lasting memory: a line remembered for every later chat, and lines forgotten.
import { tool } from 'ai';
import { z } from 'zod';
import { notBuilt } from './notBuilt';

export const MAX_OWN_ACCOUNTS = 10;

export function memoryTools() {
  const remember = tool({
    description:
      "Keep one short line in the memory every later chat reads first: the user's product, their own accounts, handles never to recommend, how they like answers. Only lasting facts, never a run's results. Pass the user's own TikTok handles in own_accounts too.",
    inputSchema: z.object({
      note: z.string().min(3).max(300).describe('The line to keep, in plain words.'),
      own_accounts: z.array(z.string().min(1)).max(MAX_OWN_ACCOUNTS).optional().describe("The user's own TikTok handles, with or without \"@\"."),
    }),
    execute: notBuilt('remember'),
  });

  const forget = tool({
    description: 'Take out of the memory every line that holds the words given, when the user says something there is no longer true.',
    inputSchema: z.object({
      match: z.string().min(2).max(200).describe('Words of the lines to take out; case does not matter.'),
    }),
    execute: notBuilt('forget'),
  });

  return { remember, forget };
}
