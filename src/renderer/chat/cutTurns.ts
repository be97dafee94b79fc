// A turn cut before its end leaves tool calls open; the model must never read an open call. Here
// every open call of the last answer is settled with a status and a note for the model, and the
// two notes the page sends the model by itself (a run ended while nobody followed it; carry on a
// cut answer) are written and sent.
import type { AbstractChat } from 'ai';
import type { ChatMessage } from '../../shared/chat';
import type { Job, JobStep } from '../../shared/jobs';
import { pageClock } from '../app/clock';
import { machine as pageMachine } from '../app/machine';
import { IS_WEB } from '../app/platform';
import { isSettled, isToolPart, recordOf, type RunSnapshots } from './runModel';

export type CutOutcome = 'interrupted' | 'stopped' | 'lost';

export interface SettledToolOutput {
  status: CutOutcome;
  note: string;
  steps?: JobStep[];
}

export const DANGLING_OUTCOME = {
  interrupted: {
    status: 'interrupted',
    note: 'Interrupted: the user sent a new message while this was still running. The run itself keeps going in the background. Answer their message in words FIRST (read get_results and write the accounts out if they ask what has been found); only after your reply, call await_run again to keep following the run. Never begin your reply with await_run.',
  },
  stopped: { status: 'stopped', note: 'Stopped: the user pressed Stop. The run was stopped too, so there is nothing to resume.' },
  lostDesktop: {
    status: 'lost',
    note: 'The app was closed while this was running. A run going at quit is saved and comes back paused under the same job_id: check it with run_state and, when the user wants it, carry on with resume_run. Only a run that is not there any more has to be started again.',
  },
  lostWeb: {
    status: 'lost',
    note: (machine: string) =>
      `The page was closed or reloaded while you waited. The run itself lives on the person's ${machine} and was not touched: if it is still going, follow it again with await_run; if it ended, read it with get_results.`,
  },
} as const;

export const CARRY_ON_NOTE =
  '[Pennora, now: your last answer was cut off. Carry on from where it stopped: read what already ran with get_results and answer; do not start anything again. Do not mention this note.]';

export const runEndedNote = (job: Pick<Job, 'id' | 'tool' | 'status'>): string =>
  `[Pennora, now: the ${job.tool === 'discover' ? 'discovery' : 'run'} you started in this chat (job_id ${job.id}) has ended (${job.status}) while you were not following it. Read it with get_results and answer the person now, the way you would have at the end of the turn that started it, following your instructions for a result that falls short. Do not mention this note.]`;

export type SettleDangling = (
  messages: ChatMessage[],
  outcome?: CutOutcome,
  snapshots?: RunSnapshots,
  cutNow?: boolean,
) => ChatMessage[];

export interface SettlerDeps {
  isWeb: boolean;
  /** The word for the person's computer, read each time a turn is settled. */
  machine: () => string;
  now: () => number;
}

export function createSettler({ isWeb, machine, now }: SettlerDeps): SettleDangling {
  const outputOf = (outcome: CutOutcome): SettledToolOutput => {
    if (outcome !== 'lost') return { ...DANGLING_OUTCOME[outcome] };
    return isWeb ? { status: 'lost', note: DANGLING_OUTCOME.lostWeb.note(machine()) } : { ...DANGLING_OUTCOME.lostDesktop };
  };

  return (messages, outcome = 'interrupted', snapshots = {}, cutNow = true) => {
    const last = messages[messages.length - 1];
    if (!last || last.role !== 'assistant') return messages;
    let output: SettledToolOutput | null = null;
    let changed = false;
    const parts = last.parts.map((part) => {
      if (!isToolPart(part) || isSettled(part)) return part;
      changed = true;
      output ??= outputOf(outcome);
      const input = (part as { input?: unknown }).input;
      const jobId = recordOf(input).job_id;
      const steps = typeof jobId === 'string' ? snapshots[jobId] : undefined;
      // A call cut while its input was still being written may have none: the model then reads
      // a finished call with an empty record, never one without arguments.
      const settledInput = input && typeof input === 'object' && !Array.isArray(input) ? input : {};
      return {
        ...part,
        state: 'output-available',
        input: settledInput,
        output: steps ? { ...output, steps } : { ...output },
      } as typeof part;
    });
    // A lost turn ended when the page or app went, at a time nobody knows: it is never stamped.
    const stamp = cutNow && outcome !== 'lost' && typeof last.metadata?.endedAt !== 'number';
    if (!changed && !stamp) return messages;
    const metadata = stamp ? { ...last.metadata, endedAt: now() } : last.metadata;
    return [...messages.slice(0, -1), { ...last, parts: changed ? parts : last.parts, ...(metadata ? { metadata } : {}) }];
  };
}

export const settleDangling: SettleDangling = createSettler({ isWeb: IS_WEB, machine: pageMachine, now: () => pageClock.now() });

type ChatInstance = Pick<AbstractChat<ChatMessage>, 'messages' | 'sendMessage'>;

function settleAndSend(chat: ChatInstance, text: string, metadata: ChatMessage['metadata'], settle: SettleDangling) {
  chat.messages = settle(chat.messages, 'lost', {}, false);
  void chat.sendMessage({ text, metadata });
}

/** Wakes the model once for a run that ended while nobody followed it. Does not wait for the turn. */
export const wakeFor = (
  chat: ChatInstance,
  job: Pick<Job, 'id' | 'tool' | 'status'>,
  settle: SettleDangling = settleDangling,
): void => settleAndSend(chat, runEndedNote(job), { runEnded: job.id }, settle);

/** Asks the model to finish a cut answer. Does not wait for the turn. */
export const carryOn = (chat: ChatInstance, settle: SettleDangling = settleDangling): void =>
  settleAndSend(chat, CARRY_ON_NOTE, { hidden: true }, settle);
