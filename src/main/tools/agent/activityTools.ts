// activity and since_last_time: what ran in the workspace, as rows with next steps.
import { z } from 'zod';
import { createLogger } from '../../base/log';
import { defineTool, type AgentToolAnswer } from './agentTool';
import type { AppToolDeps } from './appToolDeps';
import { plural } from './agentWords';
import { nextForRows, rowLine, rowsOf, withDiscoveries, type AgentActivityRow } from './activityRows';
import { nextForEmpty } from './nextSteps';

const log = createLogger('mcp');

/**
 * The tool's `limit` description names this 8 as plain text, so both have to change together.
 */
export const ACTIVITY_DEFAULT_LIMIT = 8;
/** since_last_time reads this many entries and shows at most `SINCE_MAX_ROWS` rows. */
export const SINCE_ENTRIES = 40;
/**
 * Applied after running rows are dropped and before the Library is asked, so one answer causes at
 * most five account reads.
 */
export const SINCE_MAX_ROWS = 5;
/** Without an earlier visit, "since last time" is the last day. */
export const SINCE_FALLBACK_MS = 24 * 3600_000;

const ACTIVITY_DESCRIPTION =
  "What Pennora has done in the current workspace, newest first, the same list as the app's Activity: discoveries, downloads, reads and collections, from the app, its own chat and outside agents, with what failed. Use it for 'what have you done', 'what ran today', 'what failed'.";
const SINCE_DESCRIPTION =
  "What happened while the person was away: the runs that finished since their last session (from the app, its chat or other agents) and what failed. Use it when they come back ('what's new', 'where were we', 'today').";

/** Titles of runs still going, which "since last time" leaves out. */
const STILL_GOING = /^(Finding|Downloading slideshows|Reading )/;

/** The active workspace's name, or nothing when there is none or the list cannot be read. */
export async function nicheName(deps: AppToolDeps): Promise<string | undefined> {
  try {
    // Both reads start together, and a rejection of either lands in the catch below. An empty name
    // becomes undefined too, which lets `ending` and the subtitles drop it.
    const [id, niches] = await Promise.all([deps.activeNiche(), deps.niches.listNiches()]);
    return niches.find((n) => n.id === id)?.name || undefined;
  } catch (err) {
    // The name only decorates the answer, so its failure is logged and the tool goes on without
    // it.
    log.warn('the workspace name could not be read', err);
    return undefined;
  }
}

/**
 * Carries its own leading separator, so a heading without a workspace name ends cleanly.
 */
const ending = (niche: string | undefined) => (niche ? ` · ${niche}` : '');
const discoveryPages = (deps: AppToolDeps) => ({ cachedOwner: deps.cachedOwner, accounts: deps.library.accounts });

export function activityTool(deps: AppToolDeps) {
  return defineTool({
    name: 'activity',
    title: 'Activity',
    description: ACTIVITY_DESCRIPTION,
    input: { limit: z.number().int().min(1).max(30).optional().describe('How many entries. Defaults to 8.') },
    readOnly: true,
    card: false,
    async run(args): Promise<AgentToolAnswer> {
      // `nicheName` handles its own failure, whereas a rejected `activeNiche` or `listActivity`
      // here fails the whole call.
      const [niche, entries] = await Promise.all([
        nicheName(deps),
        deps.activeNiche().then((id) => deps.listActivity(id, args.limit ?? ACTIVITY_DEFAULT_LIMIT)),
      ]);
      // The limit counts entries, not rows: with 8 entries of which 2 have no row, 6 rows are
      // shown.
      const rows = rowsOf(entries, deps.clock.now());
      // Changes the rows in place, so it must finish before the steps and lines are made. A
      // discovery without a count that turns out to have 12 accounts then yields "Open the 12
      // accounts".
      await withDiscoveries(rows, false, discoveryPages(deps));
      const next = nextForRows(rows);
      return {
        data: { card: 'activity', rows, subtitle: [niche, 'newest first'].filter(Boolean).join(' · '), next },
        text: rows.length ? [`${plural(rows.length, 'thing')}${ending(niche)}`, ...rows.map(rowLine)] : ['Nothing has run in this workspace yet'],
        next,
      };
    },
  });
}

export function sinceLastTimeTool(deps: AppToolDeps) {
  return defineTool({
    name: 'since_last_time',
    title: 'Since last time',
    description: SINCE_DESCRIPTION,
    input: {},
    readOnly: true,
    card: false,
    async run(): Promise<AgentToolAnswer> {
      const now = deps.clock.now();
      // Only a missing visit time falls back to the last day; a stored 0 would still count as a
      // time.
      const since = (await deps.mcpSeenBefore()) ?? now - SINCE_FALLBACK_MS;
      const [niche, entries] = await Promise.all([nicheName(deps), deps.activeNiche().then((id) => deps.listActivity(id, SINCE_ENTRIES))]);
      // An entry exactly at `since` is kept, while one whose time is not a parseable string is
      // dropped, since its age cannot be compared.
      const recent = entries.filter((e) => {
        const at = typeof e.at === 'string' ? Date.parse(e.at) : NaN;
        return Number.isFinite(at) && at >= since;
      });
      // Filtering before the cut keeps running rows from using up places: 2 running and 6 finished
      // entries still give 5 finished rows.
      const rows: AgentActivityRow[] = rowsOf(recent, now)
        .filter((r) => !STILL_GOING.test(r.title))
        .slice(0, SINCE_MAX_ROWS);
      await withDiscoveries(rows, true, discoveryPages(deps));
      const next = rows.length ? nextForRows(rows) : nextForEmpty();
      const things = plural(rows.length, 'thing');
      return {
        data: { card: 'since_last_time', since: new Date(since).toISOString(), rows, subtitle: [niche, things].filter(Boolean).join(' · '), next },
        text: rows.length ? [`${things} since you were away${ending(niche)}`, ...rows.map(rowLine)] : [`Nothing new since you were away${ending(niche)}`],
        next,
      };
    },
  });
}
