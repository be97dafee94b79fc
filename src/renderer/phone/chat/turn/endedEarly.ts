// Whether a turn's run ended before it was done: stopped or failed, as its live job says, else as
// the turn's own tool answers about one of the run's jobs say once the job has gone.
import type { ChatMessage } from '../../../../shared/chat';
import { recordOf, toolParts } from '../../../chat/runModel';

const EARLY: ReadonlySet<string> = new Set(['stopped', 'error']);

const isEarly = (status: unknown): boolean => typeof status === 'string' && EARLY.has(status);

export function endedEarly(message: ChatMessage, ids: ReadonlySet<string>, held: Readonly<Record<string, { status: string } | undefined>>): boolean {
  for (const id of ids) if (isEarly(held[id]?.status)) return true;
  return toolParts(message).some((part) => {
    const jobId = recordOf(part.input).job_id;
    return typeof jobId === 'string' && ids.has(jobId) && isEarly(recordOf(part.output).status);
  });
}
