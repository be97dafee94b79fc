// The assistant's lasting memory: a line remembered for every later chat (and the person's own
// TikTok accounts, which every search then leaves out), and lines forgotten. Both go through the
// memory's one write queue, so two calls in one step never lose a line.
import { tool } from 'ai';
import { z } from 'zod';
import type { Memory } from '../../service/person/memory';
import { cleanHandles, exclusionHandle } from './handles';

export const MAX_OWN_ACCOUNTS = 10;

export const OWN_ACCOUNTS_SENTENCE = {
  failed: 'Could not save them as their own accounts; pass them in exclude_accounts for now.',
  full: 'Their own accounts are full (10). Pass these in exclude_accounts.',
} as const;

export interface MemoryToolsDeps {
  memory: Pick<Memory, 'rememberLine' | 'forget'>;
  /** Adds the handles to the person's own accounts, up to 10 in all; fails when the profile cannot be read or saved. */
  addOwnAccounts(handles: readonly string[]): Promise<{ added: string[]; full: string[] }>;
}

export function memoryTools(deps: MemoryToolsDeps) {
  const remember = tool({
    description:
      "Keep one short, concrete line in the memory every later chat reads first. Use it the moment you learn something that will matter in a later chat: their product and link, niche and audience, their own accounts, a stated preference, a correction, how they took a result. Never run progress, one-off asks, or what the memory already holds. Pass own_accounts only for accounts the user calls their own: the app then leaves them out of every account and post search.",
    inputSchema: z.object({
      note: z.string().min(3).max(300).describe('The line to keep, in plain words.'),
      own_accounts: z.array(z.string().min(1)).max(MAX_OWN_ACCOUNTS).optional().describe("The user's own TikTok handles, with or without \"@\"."),
    }),
    async execute(args) {
      const answer: Record<string, unknown> = { ...(await deps.memory.rememberLine(args.note, 'agent')) };
      const handles = cleanHandles(args.own_accounts, exclusionHandle);
      // Own accounts are a record of their own: they are added even when the line was not kept.
      if (!handles.length) return answer;
      try {
        const { added, full } = await deps.addOwnAccounts(handles);
        answer.own_accounts_added = added;
        if (full.length) {
          answer.own_accounts_not_added = full;
          answer.own_accounts_note = OWN_ACCOUNTS_SENTENCE.full;
        }
      } catch {
        answer.own_accounts = OWN_ACCOUNTS_SENTENCE.failed;
      }
      return answer;
    },
  });

  const forget = tool({
    description: 'Take out of the memory every line that holds the words given, case not mattering: when the user says to forget something, or a line proves wrong.',
    inputSchema: z.object({
      match: z.string().min(2).max(200).describe('Words of the lines to take out.'),
    }),
    execute: async (args) => ({ ...(await deps.memory.forget(args.match)) }),
  });

  return { remember, forget };
}
