// A discovery's close matches: shown as a card with an Add button per account, and added to the
// Library under the discovery's run. The assistant's entries and the agent tools share these bodies.
import { tool } from 'ai';
import { z } from 'zod';
import type { Job } from '../../../shared/jobs';
import { closeMatchesModelOutput } from './entryOutputs';
import { cleanHandles, withoutOneAt } from './handles';

export const CLOSE_ERROR = {
  notHeld: 'That discovery is no longer held by the app.',
  noClose: 'This discovery has no close matches.',
  nothingToAdd: 'No close matches to add for that discovery.',
} as const;

/** The parts of a discovery's recap read here. */
export interface CloseRecap {
  /** Each close match whole, as the card draws it. */
  close: { username: string }[];
  offNiche: number;
}

export interface CloseMatchDeps {
  /** The recap of a discovery the discovery module still holds, else null. */
  recapFor(jobId: string): CloseRecap | null;
  /** Ignored for a run not held or a blank summary; a blank short takes the summary. */
  setCloseLines(jobId: string, summary: string, short: string): void;
  /** `added` the handles filed; on failure an `error` sentence. */
  addCloseMatches(jobId: string, usernames: readonly string[]): Promise<{ added: string[]; error?: string }>;
  findJob(jobId: string): Job | null;
}

const isRecap = (value: unknown): value is CloseRecap => {
  const v = value as Partial<CloseRecap> | null | undefined;
  return !!v && typeof v === 'object' && Array.isArray(v.close);
};

/** The live recap, else the last one the discovery published on its job. */
export function recapOfJob(deps: Pick<CloseMatchDeps, 'recapFor'>, job: Job | null | undefined, jobId: string): CloseRecap | null {
  const live = deps.recapFor(job?.id ?? jobId);
  if (live) return live;
  return isRecap(job?.recap) ? job.recap : null;
}

export type ShownCloseMatches =
  | { error: string }
  | { job_id: string; run_id: string | null; summary: string; short: string; close: CloseRecap['close']; off_niche: number };

/** Hands the lines to the live discovery, then answers its close matches for the card. */
export function showCloseMatches(deps: CloseMatchDeps, args: { job_id: string; summary: string; short: string }): ShownCloseMatches {
  deps.setCloseLines(args.job_id, args.summary, args.short);
  const recap = deps.recapFor(args.job_id);
  if (!recap) return { error: CLOSE_ERROR.notHeld };
  if (!recap.close.length) return { error: CLOSE_ERROR.noClose };
  return {
    job_id: args.job_id,
    run_id: deps.findJob(args.job_id)?.runId ?? null,
    summary: args.summary,
    short: args.short,
    close: recap.close,
    off_niche: recap.offNiche,
  };
}

/** The handles given (one "@" off unless `clean` says otherwise), else every close match of the recap, filed into the Library. */
export async function addCloseMatches(
  deps: CloseMatchDeps,
  args: { job_id: string; usernames?: readonly string[] | undefined },
  clean: (handle: string) => string = withoutOneAt,
): Promise<{ error: string } | { added: number; usernames: string[] }> {
  const asked = cleanHandles(args.usernames, clean);
  const handles = asked.length ? asked : (recapOfJob(deps, deps.findJob(args.job_id), args.job_id)?.close ?? []).map((c) => c.username);
  if (!handles.length) return { error: CLOSE_ERROR.nothingToAdd };
  const result = await deps.addCloseMatches(args.job_id, handles);
  if (result.error) return { error: result.error };
  return { added: result.added.length, usernames: result.added };
}

export function closeMatchTools(deps: CloseMatchDeps) {
  const jobId = z.string().describe('The job_id a start tool answered.');

  const show_close_matches = tool({
    description:
      "Show a discovery's close matches as one line with an Add button per account, once, after get_results, when fewer accounts fit than were asked for.",
    inputSchema: z.object({
      job_id: jobId,
      summary: z.string().describe('Why these are close but not quite. Under 70 characters.'),
      short: z.string().describe('The same, shorter. Under 35 characters.'),
    }),
    execute: async (args) => showCloseMatches(deps, args),
    // The chat's card reads the whole answer; the model only how many are on screen.
    toModelOutput: ({ output }) => closeMatchesModelOutput(output as Record<string, unknown>),
  });

  const add_close_matches = tool({
    description: "Save a discovery's close matches, or accounts below the numbers, to the Library. Only when the user asks.",
    inputSchema: z.object({
      job_id: jobId,
      usernames: z.array(z.string()).optional().describe('The handles to save; left out, every close match.'),
    }),
    execute: (args) => addCloseMatches(deps, args),
  });

  return { show_close_matches, add_close_matches };
}
