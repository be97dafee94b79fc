// The runs a web chat relayed to the person's computer, gathered once per chat: every id that
// names each run, the turn that owns it, the floors its tunes set, and one answer's final read.
import type { ChatMessage } from '../../../shared/chat';
import type { CloudJobSummary } from '../../../shared/ipc/cloud';
import { readMidRun, TUNED_FIELDS, turnStartOf, type TunedFloors } from '../readers/toolParts';
import { PENDING_TURN, recordOf, toolNameOf, toolParts, type RunOwners, type ToolPart } from '../runModel';

/**
 * Tools whose answer can start a relayed run. The name alone is not enough: the answer must also
 * carry a jobId.
 */
export const MAC_TOOLS: ReadonlySet<string> = new Set(['find_accounts', 'find_posts', 'account', 'top_posts', 'read_comments']);
const TUNES: ReadonlySet<string> = new Set(['tune_run', 'tune_discovery']);

export { TUNED_FIELDS, type TunedFloors };

export interface MacStart {
  messageId: string;
  /**
   * When the owning turn began, or null if the message does not tell.
   */
  began: number | null;
  input: unknown;
  output: unknown;
}

/**
 * All four records share one key, the jobId that the start answered. Later ids of the same run
 * appear only inside ids, so a lookup by such an id has to search those lists.
 */
export interface MacLines {
  starts: Record<string, MacStart>;
  ids: Record<string, string[]>;
  tuned: Record<string, TunedFloors>;
  owner: Record<string, string>;
}
/** The phone chat's name for the same gathering. */
export type RelayedRunLines = MacLines;

/**
 * The one test for an id here: a non-empty string. Anything else becomes null, which lets callers
 * chain fallbacks with ??.
 */
export const idOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Separates the id a call asked about from the new ids its answer gave. An answer that repeats the
 * asked id adds nothing, so answered is filled only when there is something to join.
 */
export function namedIds(part: ToolPart): { asked: string | null; answered: string[] } {
  const input = recordOf(part.input);
  const output = recordOf(part.output);
  const asked = idOf(input.job_id) ?? idOf(input.jobId);
  const answered: string[] = [];
  for (const v of [output.mac_job_id, output.macJobId, output.job_id, output.jobId]) {
    const id = idOf(v);
    if (id && id !== asked && !answered.includes(id)) answered.push(id);
  }
  return { asked, answered };
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * Makes two passes. The first walks the chat in order, opening a set of ids at each start and
 * widening it with reads that name more; the second settles floors and owner once the sets are
 * complete. Messages must be in chat order, because a read can only widen a set that already
 * exists.
 */
export function macLinesOf(messages: readonly ChatMessage[], owners: RunOwners): MacLines {
  // A turn's position in the chat, used to decide which of two owners is later.
  const place = new Map(messages.map((m, i) => [m.id, i] as const));
  const starts: MacLines['starts'] = {};
  const ids: Record<string, string[]> = {};
  // Tunes are kept aside by asked id and matched after the walk, so one that asks for J still
  // counts if J is tied to the run only further on.
  const tunes: { id: string; values: TunedFloors }[] = [];

  for (const message of messages) {
    if (message.role !== 'assistant') continue;
    for (const part of toolParts(message)) {
      const tool = toolNameOf(part);
      const output = recordOf(part.output);
      if (MAC_TOOLS.has(tool) && part.state === 'output-available' && typeof output.jobId === 'string') {
        starts[output.jobId] = { messageId: message.id, began: turnStartOf(message), input: part.input, output: part.output };
        ids[output.jobId] = [output.jobId];
        // A start is not read as a naming call as well: its id already opened the set.
        continue;
      }
      const { asked, answered } = namedIds(part);
      if (!asked) continue;
      if (answered.length) {
        const named = [asked, ...answered];
        // One shared id is enough to join. With the set [C1], a read naming C1 and J makes it [C1,
        // J], and a later read of J answering K makes it [C1, J, K].
        for (const set of Object.values(ids)) {
          if (!named.some((id) => set.includes(id))) continue;
          for (const id of named) if (!set.includes(id)) set.push(id);
        }
      }
      // Only an explicit false refuses a tune; a settled answer without the field counts as done.
      if (TUNES.has(tool) && part.state === 'output-available' && output.tuned !== false) {
        const input = recordOf(part.input);
        const values: TunedFloors = {};
        // Zero, negative and non-finite values are skipped, so they neither set a floor nor clear
        // an earlier one.
        for (const field of TUNED_FIELDS) if (positive(input[field])) values[field] = input[field];
        if (Object.keys(values).length) tunes.push({ id: asked, values });
      }
    }
  }

  const tuned: MacLines['tuned'] = {};
  const owner: MacLines['owner'] = {};
  for (const [key, set] of Object.entries(ids)) {
    const merged: TunedFloors = {};
    // Assigned in chat order, field by field: 20 accounts with a 10,000 floor, then 40 accounts,
    // gives 40 with the 10,000 kept.
    for (const t of tunes) if (set.includes(t.id)) Object.assign(merged, t.values);
    if (Object.keys(merged).length) tuned[key] = merged;

    let best: string | null = null;
    for (const id of set) {
      const turn = owners[id];
      if (turn === undefined) continue;
      // The turn still being written has no place among the messages, so it is settled here,
      // before the lookup, and ends the search.
      if (turn === PENDING_TURN) {
        best = PENDING_TURN;
        break;
      }
      const at = place.get(turn);
      if (at === undefined) continue; // a turn not among the messages never wins
      // best always has a place at this point, since a turn without one was skipped and the
      // pending turn leaves the loop.
      if (best === null || at > place.get(best)!) best = turn;
    }
    if (best !== null) owner[key] = best;
  }
  return { starts, ids, tuned, owner };
}

/**
 * Unlike positive, this lets 0 through: a live floor of 0 or a count of 0 is a real value.
 */
const numberOr = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The computer's live floors laid over the tuned ones; the same gathering when no live job has a bar. */
export function withLiveFloors(lines: MacLines, jobs: readonly CloudJobSummary[] | null | undefined): MacLines {
  const barred = (jobs ?? []).filter((j) => j.bar);
  if (!barred.length) return lines;
  // Copied before writing, so the gathering passed in stays as it was.
  const tuned: MacLines['tuned'] = { ...lines.tuned };
  for (const [key, set] of Object.entries(lines.ids)) {
    const job = barred.find((j) => set.includes(j.job_id));
    if (!job?.bar) continue;
    // Starts empty rather than from the tuned floors: the bar replaces them whole, and a tuned
    // floor that the bar lacks disappears. Only the account count is carried over.
    const floors: TunedFloors = {};
    const max = lines.tuned[key]?.max_accounts;
    if (max !== undefined) floors.max_accounts = max;
    const total = numberOr(job.bar.min_total_views);
    const avg = numberOr(job.bar.min_avg_views);
    const days = numberOr(job.bar.window_days);
    if (total !== undefined) floors.min_total_views = total;
    if (avg !== undefined) floors.min_avg_views = avg;
    if (days !== undefined) floors.avg_views_days = days;
    tuned[key] = floors;
  }
  return { ...lines, tuned };
}

/** The message's last settled, finished read of a run named by those ids. */
export function finalReadIn(message: ChatMessage, ids: readonly string[]): ToolPart | null {
  const reads = toolParts(message).filter((part) => {
    if (toolNameOf(part) !== 'get_results' || part.state !== 'output-available' || readMidRun(part)) return false;
    const output = recordOf(part.output);
    if (output.found === false || output.ready === false) return false;
    const { asked, answered } = namedIds(part);
    // Either side may name the run, so a read that asked for an unfamiliar id still counts when
    // its answer holds a known one.
    return [asked, ...answered].some((id) => id !== null && ids.includes(id));
  });
  return reads.at(-1) ?? null;
}

export const presentedIn = (message: ChatMessage, ids: readonly string[]): boolean => finalReadIn(message, ids) !== null;

/**
 * Null means no final read at all; a read with nothing to count gives an object with count null
 * instead.
 */
export function finalOf(message: ChatMessage, ids: readonly string[]): { runId: string | null; count: number | null } | null {
  const read = finalReadIn(message, ids);
  if (!read) return null;
  const output = recordOf(read.output);
  // The passed count comes first, then the downloads, then the length of a list. ?? keeps a passed
  // count of 0 even when accounts are listed beside it.
  const count =
    numberOr(output.accounts_passed) ??
    numberOr(output.slideshows_downloaded) ??
    (Array.isArray(output.accounts) ? output.accounts.length : Array.isArray(output.slideshows) ? output.slideshows.length : null);
  return { runId: idOf(output.run_id) ?? idOf(output.runId), count };
}
