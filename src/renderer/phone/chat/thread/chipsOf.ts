// The plan chips of one run: the plan a message holding only that run's call would give.
import type { ChatMessage } from '../../../../shared/chat';
import { planOf, type PlanChip, type TunedFloors } from '../../../chat/readers/toolParts';
import type { ToolPart } from '../../../chat/runModel';

export interface ChipOptions {
  tuned?: TunedFloors | null;
  libraryHad?: boolean;
}

export function chipsOf(part: ToolPart, options: ChipOptions): PlanChip[] | null {
  const alone = { id: 'run', role: 'assistant', parts: [part] } as unknown as ChatMessage;
  return planOf(alone, options);
}

/** A finished find_accounts call made of a run's start, for a run drawn without its own call. */
export const startedCall = (input: unknown, output: unknown): ToolPart => ({ type: 'tool-find_accounts', state: 'output-available', input, output });
