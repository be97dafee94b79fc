// Readers of a turn's tool calls. They never throw on odd data: what is not of the expected shape
// reads as absent.
import type { ChatMessage } from '../../../shared/chat';
import { recordOf, type ToolPart } from '../runModel';

/** A turn's start time, or null. */
export function turnStartOf(message: ChatMessage | null | undefined): number | null {
  const at = (message?.metadata as { startedAt?: unknown } | undefined)?.startedAt;
  return typeof at === 'number' ? at : null;
}

/** A read made while the run still goes. */
export const readMidRun = (part: ToolPart): boolean => recordOf(part.output).still_running === true;
