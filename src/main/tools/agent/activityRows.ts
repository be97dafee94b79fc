// One row per activity entry of the service, for the activity and since_last_time answers. Entries
// no row is defined for (made or exported slideshows, runs of other kinds) are left out.
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import { createLogger } from '../../base/log';
import type { NextStep } from './agentTool';
import { ago, count as countWords, plural } from './agentWords';

const log = createLogger('mcp');

export interface AgentActivityRow {
  failed: boolean;
  run_id: string | null;
  retry: string | null;
  at: string;
  count: number | null;
  tool: 'analyze' | 'library' | 'discovery' | 'download' | 'account';
  kind: 'comments' | 'collection' | 'discovery' | 'download' | 'analysis' | 'posts' | 'warmup';
  title: string;
  detail: string;
  name?: string;
  done?: boolean;
  post_id?: string;
}

/** The value when it is a finite number, else nothing. */
export const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The distinct handles after "@" in the text addresses of a run input's `urls`, in order of first appearance. */
export function authorsOf(input: unknown): string[] {
  const urls = input && typeof input === 'object' ? (input as { urls?: unknown }).urls : undefined;
  if (!Array.isArray(urls)) return [];
  const seen = new Set<string>();
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    for (const [, handle] of url.matchAll(/@([A-Za-z0-9_.]+)/g)) seen.add(handle!);
  }
  return [...seen];
}

/** "Found 12 accounts in <name>", "Found no accounts in <name> (stopped)". */
export function foundLine(found: number | null | undefined, name: string, stopped: boolean): string {
  const line = found === null || found === undefined ? `Found accounts in ${name}` : found === 0 ? `Found no accounts in ${name}` : `Found ${plural(found, 'account')} in ${name}`;
  return stopped ? `${line} (stopped)` : line;
}

/** Where a download came from: for a link download the first two authors of its links, else its name. */
function fromOf(entry: ActivityEntry, name: string): string {
  if (!/^\d+ links?$/.test(name)) return name;
  const authors = authorsOf(entry.input);
  if (!authors.length) return name;
  const two = authors.slice(0, 2).map((a) => `@${a}`).join(', ');
  return authors.length > 2 ? `${two} and ${authors.length - 2} more` : two;
}

export function rowOf(entry: ActivityEntry, now: number): AgentActivityRow | null {
  const when = ago(entry.at, now);
  const at = text(entry.at);
  if (entry.type === 'comments') {
    return {
      failed: false, run_id: null, retry: null, at, count: null, tool: 'analyze', kind: 'comments',
      title: `Read ${plural(num(entry.count) ?? 0, 'comment')} on @${text(entry.username)}'s post`,
      detail: when,
      post_id: text(entry.postId),
    };
  }
  if (entry.type === 'collection') {
    const made = entry.madeBy === 'agent' ? 'Your agent made the collection ' : 'Made the collection ';
    return {
      failed: false, run_id: null, retry: null, at, count: null, tool: 'library', kind: 'collection',
      title: `${made}"${text(entry.name)}"`,
      detail: `${when} · ${plural(num(entry.items) ?? 0, 'item')}`,
    };
  }
  if (entry.type !== 'run') return null;
  const name = text(entry.name);
  const running = entry.status === 'running';
  const failed = entry.status === 'failed';
  const via = entry.via ? `via ${entry.via} · ` : '';
  const detail = running ? `${via}started ${when}` : `${via}${when}`;
  const base = { failed, run_id: text(entry.id) || null, at, detail };
  const summary = entry.summary && typeof entry.summary === 'object' ? entry.summary : {};
  switch (entry.kind) {
    case 'discovery': {
      const found = num(summary.accountsPassed) ?? null;
      return {
        ...base, retry: failed ? `Find accounts in ${name} again.` : null, count: found, tool: 'discovery', kind: 'discovery', name, done: !running && !failed,
        title: running ? `Finding accounts in ${name}` : failed ? `Could not finish finding accounts in ${name}` : foundLine(found, name, entry.status === 'stopped'),
      };
    }
    case 'download': {
      // Distinct posts: a run carried on after a crash may list one twice.
      const got = Array.isArray(summary.posts) ? new Set(summary.posts).size : (num(summary.downloaded) ?? 0);
      const from = fromOf(entry, name);
      return {
        ...base, retry: failed ? `Download the slideshows from ${name} again.` : null, count: got, tool: 'download', kind: 'download',
        title: running ? `Downloading slideshows from ${from}` : failed ? `Could not download from ${from}` : `Downloaded ${plural(got, 'slideshow')} from ${from}`,
      };
    }
    case 'analysis':
      return {
        ...base, retry: failed ? `Read ${name} again.` : null, count: null, tool: 'analyze', kind: 'analysis',
        title: running ? `Reading ${name}` : failed ? `Could not read ${name}` : `Read ${name}`,
      };
    case 'posts': {
      const found = num(summary.found) ?? 0;
      return {
        ...base, retry: null, count: found, tool: 'analyze', kind: 'posts',
        title: running ? `Finding posts about ${name}` : `Found ${plural(found, 'post')} about ${name}`,
      };
    }
    case 'warmup':
      return { ...base, detail: `${via}${when}`, retry: null, count: null, tool: 'account', kind: 'warmup', title: `Warm-up on ${name}` };
    default:
      return null;
  }
}

/** The rows of the entries that have one, in the entries' order. */
export const rowsOf = (entries: readonly ActivityEntry[], now: number): AgentActivityRow[] =>
  entries.map((e) => rowOf(e, now)).filter((r): r is AgentActivityRow => r !== null);

export interface DiscoveryPages {
  cachedOwner(): Promise<string | null>;
  accounts(ownerId: string, query: LibraryQuery): Promise<LibraryPage>;
}

/** Fills done discovery rows from the Library: a missing count from the run's total, and with `best` its biggest account. */
export async function withDiscoveries(rows: AgentActivityRow[], best: boolean, deps: DiscoveryPages): Promise<void> {
  const owner = await deps.cachedOwner();
  if (!owner) return; // signed out: the Library has no pages to read
  await Promise.all(
    rows
      .filter((r) => r.kind === 'discovery' && r.done && r.run_id && r.count !== 0)
      .map(async (row) => {
        let page: LibraryPage;
        try {
          page = await deps.accounts(owner, { runId: row.run_id, sort: 'followers', offset: 0, limit: 1 });
        } catch (err) {
          log.warn(`the accounts of run ${row.run_id} could not be read`, err);
          return;
        }
        if (row.count === null) {
          row.count = page.total;
          row.title = foundLine(page.total, row.name ?? '', row.title.endsWith('(stopped)'));
        }
        const first = page.rows[0];
        if (best && first) row.detail = `best @${first.username}, ${countWords(first.followers)} followers · ${row.detail}`;
      }),
  );
}

/** At most three steps after an activity list. */
export function nextForRows(rows: readonly AgentActivityRow[]): NextStep[] {
  const steps: NextStep[] = [];
  const found = rows.find((r) => r.kind === 'discovery' && !r.failed && (r.count ?? 0) > 0);
  if (found) {
    const one = found.count === 1;
    const name = found.name || 'last';
    steps.push({
      label: one ? 'Open the account' : `Open the ${plural(found.count!, 'account')}`,
      prompt: one ? `Show me the account my ${name} search found.` : `Show me the accounts my ${name} search found.`,
      tool: 'library',
    });
  }
  const retry = rows.find((r) => r.retry);
  if (retry) steps.push({ label: 'Retry', prompt: retry.retry!, tool: retry.tool === 'account' ? 'analyze' : retry.tool });
  if (steps.length < 3 && rows.some((r) => r.kind === 'download' && !r.failed)) {
    steps.push({ label: 'The hooks that work', prompt: 'What hooks do the slideshows I downloaded open with, and which get the most views?', tool: 'analyze' });
  }
  if (steps.length < 3) steps.push({ label: 'Open my library', prompt: 'Show me my library.', tool: 'library' });
  return steps;
}

/** "  ✕ <title> · <detail>" for a failed row, "  ● …" for another. */
export const rowLine = (row: AgentActivityRow): string => `  ${row.failed ? '✕' : '●'} ${row.title} · ${row.detail}`;
