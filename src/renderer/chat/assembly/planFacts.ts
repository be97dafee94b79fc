// The plan a turn shows: the start call, the floors the run holds now, and the chips read from them.
import type { ChatMessage } from '../../../shared/chat';
import { planOf, startPartOf, tunedOfJob, type PlanChip, type TunedFloors } from '../readers/toolParts';
import type { MacLines } from '../relayed/macLines';
import { recordOf, type JobMap, type ToolPart } from '../runModel';
import type { ChatBuildKind } from './chatBuild';

export const PLAN_LEAD = 'On it. Here is what I will look for:';
// The lead's own first words, which models often open a turn with too.
const LEAD_OPENER = /^\s*on it[.!]\s*/i;

/**
 * The answer's texts under a plan whose lead already says "On it.": the model's own "On it." at the
 * start of its first text is left out, so the turn says it once. Texts with other words stay whole.
 */
export function leadOnce(texts: readonly string[]): string[] {
  const first = texts.findIndex((t) => t.trim() !== '');
  if (first < 0 || !LEAD_OPENER.test(texts[first]!)) return [...texts];
  return texts.map((t, i) => (i === first ? t.replace(LEAD_OPENER, '') : t));
}

export interface PlanFacts {
  start: ToolPart | null;
  chips: PlanChip[] | null;
}

/** Web: the relayed run's floors by the start answer's `jobId`; desktop: the held run's by its `job_id`. */
export function tunedFloorsOf(start: ToolPart | null, build: ChatBuildKind, macLines: MacLines | null, held: JobMap): TunedFloors | null {
  if (!start) return null;
  const output = recordOf(start.output);
  if (build === 'web') {
    const key = output.jobId;
    return typeof key === 'string' ? (macLines?.tuned[key] ?? null) : null;
  }
  const id = output.job_id;
  return typeof id === 'string' ? tunedOfJob(held[id]) : null;
}

export function planFacts(message: ChatMessage, build: ChatBuildKind, macLines: MacLines | null, held: JobMap, libraryHad: boolean): PlanFacts {
  const start = startPartOf(message);
  return { start, chips: planOf(message, { tuned: tunedFloorsOf(start, build, macLines, held), libraryHad }) };
}

/** The sentence a changed web chip sends, as the person's next step. */
export const planStep = (sentence: string) => ({ tool: 'discovery' as const, label: sentence, prompt: sentence });
