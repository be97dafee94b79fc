// niches and switch_niche: the workspaces, and making one the active one (or a new one).
import { z } from 'zod';
import type { Niche } from '../../../shared/ipc/niches';
import { defineTool, type AgentToolAnswer } from './agentTool';
import type { AppToolDeps } from './appToolDeps';
import { plural } from './agentWords';
import { nextForNiches } from './nextSteps';

const NICHES_DESCRIPTION =
  "The user's workspaces: one for each topic or product, holding its searches, saves and collections, with which one is active. Use it for 'my workspaces', 'my niches', 'which workspace am I in'. To switch or make one, switch_niche.";
const SWITCH_DESCRIPTION =
  "Make a workspace the active one, so new searches and saves land in it; or make a new workspace (give about and keywords) and switch to it. Use it when the user moves to another topic or product ('switch to outfits', 'make a workspace for my app'). For a workspace from their product, read the product yourself first and write about and keywords from it.";

/**
 * Only the data error of a refused call comes from here; the text line beside it is worded in run.
 * archived is given the stored name, noSuch the argument exactly as it was asked.
 */
export const SWITCH_SENTENCE = {
  archived: (name: string) => `${name} is archived. Bring it back in the app first.`,
  noSuch: (name: string) => `There is no workspace called "${name}". To make it, call again with about (and keywords).`,
  notMade: 'The workspace could not be made.',
} as const;

/** The workspaces that are not archived, with the active one marked. */
export async function nichesAnswer(deps: AppToolDeps, line?: string): Promise<AgentToolAnswer> {
  // Both reads start together, and a rejection of either one fails the whole answer.
  const [all, current] = await Promise.all([deps.niches.listNiches(), deps.niches.currentNiche()]);
  const live = all.filter((n) => !n.archivedAt);
  // With no current workspace named by the service, the first unarchived one gets the mark; with
  // none unarchived, activeId is undefined and the list is empty.
  const activeId = current ?? live[0]?.id;
  const niches = live.map((n) => ({ id: n.id, name: n.name, accounts: n.accounts, posts: n.posts, active: n.id === activeId, palette: n.palette }));
  const next = nextForNiches();
  // Guards the text lines only: a missing or non-finite number reads as 0 there, while the rows in
  // data keep the value as it came.
  const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  return {
    data: { card: 'niches', niches, next },
    text: [
      line ?? `${plural(niches.length, 'workspace')} · searches and saves go to the active one`,
      ...niches.map((n) => `  ${n.active ? '●' : '○'} ${n.name} · ${plural(count(n.accounts), 'account')} · ${plural(count(n.posts), 'post')}${n.active ? ' · active' : ''}`),
    ],
    next,
  };
}

/** An exact id, else an exact name ignoring case, else a name containing it; the first in the service's order wins. */
export function matchNiche(niches: readonly Niche[], asked: string): Niche | undefined {
  const wanted = asked.trim();
  // A blank ask is contained in every name: it must match none rather than the first.
  if (!wanted) return undefined;
  const lower = wanted.toLowerCase();
  // A name that is not a string becomes '', which can neither equal nor contain the non-empty
  // lower, so such a row is reachable by id alone.
  const name = (n: Niche) => (typeof n.name === 'string' ? n.name.toLowerCase() : '');
  // Each rule runs over the whole list before the next is tried, so a later exact name beats an
  // earlier partial one: with "Fitness" before "Fit", asking "fit" gives "Fit". Ids are compared
  // with their case kept.
  return niches.find((n) => n.id === wanted) ?? niches.find((n) => name(n) === lower) ?? niches.find((n) => name(n).includes(lower));
}

export function nichesTool(deps: AppToolDeps) {
  return defineTool({
    name: 'niches',
    title: 'Workspaces',
    description: NICHES_DESCRIPTION,
    input: {},
    readOnly: true,
    card: false,
    run: () => nichesAnswer(deps),
  });
}

export function switchNicheTool(deps: AppToolDeps) {
  return defineTool({
    name: 'switch_niche',
    title: 'Switch workspace',
    description: SWITCH_DESCRIPTION,
    input: {
      name: z.string().min(1).max(60).describe('The workspace to switch to, or to make.'),
      about: z.string().max(300).optional().describe('New workspace only: what it is about, in one or two sentences.'),
      keywords: z.array(z.string().min(1)).max(10).optional().describe('New workspace only: three to six TikTok search phrasings for it.'),
    },
    readOnly: false,
    card: false,
    async run(args): Promise<AgentToolAnswer> {
      // Matches against the full list, archived ones included, so an archived name is refused
      // below instead of being made a second time.
      const found = matchNiche(await deps.niches.listNiches(), args.name);
      if (found?.archivedAt) return { data: { error: SWITCH_SENTENCE.archived(found.name) }, text: [`${found.name} is archived`] };
      if (found) {
        // Awaited before the answer is built, because nichesAnswer reads the current workspace
        // again to place the mark. On this path about and keywords are ignored.
        await deps.niches.setCurrentNiche(found.id);
        return nichesAnswer(deps, `Switched to ${found.name}`);
      }
      // The schema's min(1) lets a name of blanks through; trimmed to '', it is refused on the
      // next line.
      const name = args.name.trim();
      // The presence of about is what turns an unknown name into a request to make one. Keywords
      // alone do not, so a mistyped name with no about creates nothing.
      if (!name || args.about === undefined) return { data: { error: SWITCH_SENTENCE.noSuch(args.name) }, text: [`No workspace called "${args.name}"`] };
      const made = await deps.niches.createNiche({ name, about: args.about.trim(), keywords: args.keywords ?? [] });
      // The result is a union: either the key is absent or its value may be empty, and both count
      // as not made.
      if (!('niche' in made) || !made.niche) {
        // An empty error text counts as none, so data falls back to notMade and the text line to
        // its own wording.
        const error = 'error' in made && made.error ? made.error : '';
        return { data: { error: error || SWITCH_SENTENCE.notMade }, text: [`Not made · ${error || 'the server said no'}`] };
      }
      await deps.niches.setCurrentNiche(made.niche.id);
      return nichesAnswer(deps, `Made ${made.niche.name} and switched to it`);
    },
  });
}
