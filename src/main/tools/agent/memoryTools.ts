// memory, remember and forget: what Pennora remembers about the person, as rows.
import { z } from 'zod';
import { createLogger } from '../../base/log';
import { defineTool, type AgentToolAnswer } from './agentTool';
import type { AppToolDeps } from './appToolDeps';
import { plural } from './agentWords';
import { num } from './activityRows';
import { memoryRows } from './memoryRows';

const log = createLogger('mcp');

const MEMORY_DESCRIPTION =
  "What Pennora remembers about the user (product, audience, accounts to skip, preferences), used in every search and answer. Read it before a vague request ('new ideas', 'more like before'): the niche and audience in it are the brief.";
const REMEMBER_DESCRIPTION =
  "Add one line to what Pennora remembers about the user, the moment you learn something that matters later: their product and link, niche and audience, their own accounts, a preference, a correction. One short, concrete line, best as 'Label: value' ('Audience: gym-goers 18 to 30'). Never run progress or one-off asks.";
const FORGET_DESCRIPTION =
  'Remove lines from what Pennora remembers: every line containing the phrase goes. Use it when the user says to forget something, or a remembered line turns out wrong.';

/** The memory as rows; an unreadable memory shows as empty. */
export async function memoryAnswer(deps: AppToolDeps, line?: string): Promise<AgentToolAnswer> {
  // Stays empty when the read fails, so the answer has no rows. The failure is only logged, and a
  // line passed in is still used as the head.
  let content = '';
  try {
    content = await deps.readMemory();
  } catch (err) {
    log.warn('the memory could not be read', err);
  }
  const rows = memoryRows(content);
  // A caller's line replaces the count. Without one, three rows give a head that starts with '3
  // things remembered', assuming the plain plural.
  const head = line ?? (rows.length ? `${plural(rows.length, 'thing')} remembered · used in every search and answer` : 'Nothing remembered yet');
  return { data: { card: 'memory', rows }, text: [head, ...rows.map((r) => `  ${r.label ? `${r.label}: ` : ''}${r.value}`)] };
}

export function memoryTool(deps: AppToolDeps) {
  return defineTool({
    name: 'memory',
    title: 'What Pennora remembers',
    description: MEMORY_DESCRIPTION,
    input: {},
    readOnly: true,
    card: false,
    run: () => memoryAnswer(deps),
  });
}

export function rememberTool(deps: AppToolDeps) {
  return defineTool({
    name: 'remember',
    title: 'Remember',
    description: REMEMBER_DESCRIPTION,
    input: {
      note: z.string().min(3).max(300).describe('The line to keep.'),
      own_accounts: z
        .array(z.string().min(1))
        .max(10)
        .optional()
        .describe('When the user names TikTok accounts as their own, their handles: Pennora then leaves them out of every account and post search by itself.'),
    },
    readOnly: false,
    card: false,
    async run(args, { signal }) {
      // The change runs before memoryAnswer reads the memory, so the rows show the state after it.
      // A rejection here is not caught: the call fails and no answer claims the line was
      // remembered.
      const output = await deps.inApp.luna('remember', args, signal);
      // kept false together with a text note means the line was not kept, and that note becomes
      // the head in place of 'Remembered'. If either is absent, the answer says the line was
      // remembered.
      const full = output.kept === false && typeof output.note === 'string';
      const answer = await memoryAnswer(deps, full ? (output.note as string) : `Remembered · ${args.note}`);
      // The record carries the in-app tool's own output beside its input, since the rows and text
      // alone do not hold them.
      return { ...answer, record: { as: 'remember', input: args, output } };
    },
  });
}

export function forgetTool(deps: AppToolDeps) {
  return defineTool({
    name: 'forget',
    title: 'Forget',
    description: FORGET_DESCRIPTION,
    input: { match: z.string().min(2).max(200).describe('A phrase from the line or lines to remove.') },
    readOnly: false,
    card: false,
    async run(args, { signal }) {
      const output = await deps.inApp.luna('forget', args, signal);
      // An output without a usable number counts as 0 and so reads 'Nothing matched that'.
      const removed = num(output.removed) ?? 0;
      // As with remember, the rows are read after the removal, so the lines that went are no
      // longer among them.
      const answer = await memoryAnswer(deps, removed === 0 ? 'Nothing matched that' : `Forgot ${plural(removed, 'line')}`);
      return { ...answer, record: { as: 'forget', input: args, output } };
    },
  });
}
