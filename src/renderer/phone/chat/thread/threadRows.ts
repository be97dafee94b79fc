// What the thread draws, top to bottom: the turns of the messages, then the placeholder turn or the
// waiting line, then the line of a cut turn. Pure: `Thread` only draws what this answers.
import type { ChatMessage } from '../../../../shared/chat';
import { PENDING_TURN } from '../../../chat/runModel';
import { cutReason, editableLast, regenerateFor, retryFor, type CutReason } from '../../../chat/view/interrupted';
import { answerText, isFromAgent, isRunEnded } from '../../../chat/view/messages';

export type ChatStatus = 'ready' | 'submitted' | 'streaming' | 'error';
type Handler = () => void;

export type ThreadRow =
  | { kind: 'user'; key: string; message: ChatMessage; fromAgent: boolean }
  | { kind: 'turn'; key: string; message: ChatMessage; asked: string; streaming: boolean; last: boolean; onRegenerate: Handler | undefined };

export interface ThreadRowsInput {
  messages: readonly ChatMessage[];
  status: ChatStatus;
  error: unknown;
  liveRun: boolean;
  origin: boolean;
  loading: boolean;
  stoppedByPerson: boolean;
  /** The run lines' owners: run key to the turn that draws it. */
  owner: Readonly<Record<string, string>>;
  onRegenerate?: Handler;
  onCarryOn?: Handler;
}

export interface ThreadRows {
  skeleton: boolean;
  rows: ThreadRow[];
  /** Below the turns: the turn to come with the runs it owns, or the waiting line. */
  tail: { kind: 'pending'; streaming: boolean } | { kind: 'thinking' } | null;
  cut: { reason: CutReason; onRetry: Handler | undefined; edit: ChatMessage | null } | null;
}

export const isWorking = (status: ChatStatus): boolean => status === 'submitted' || status === 'streaming';

export function threadRows(input: ThreadRowsInput): ThreadRows {
  const { messages, status, error, liveRun, origin, loading, stoppedByPerson, owner, onRegenerate, onCarryOn } = input;
  const working = isWorking(status);
  const lastMessage = messages[messages.length - 1];
  const regenerate = regenerateFor(messages, onRegenerate, onCarryOn);

  const rows: ThreadRow[] = [];
  // The nearest earlier ask of the person that is not a note, carried along in one pass.
  let asked = '';
  messages.forEach((message, i) => {
    if (isRunEnded(message)) return;
    const last = i === messages.length - 1;
    if (message.role === 'user') {
      asked = answerText(message);
      rows.push({ kind: 'user', key: message.id, message, fromAgent: isFromAgent(message) });
    } else if (message.role === 'assistant') rows.push({ kind: 'turn', key: message.id, message, asked, streaming: working && last, last, onRegenerate: regenerate });
  });

  const personLast = lastMessage?.role === 'user';
  const runsFollow = personLast && Object.values(owner).includes(PENDING_TURN);
  const tail = runsFollow ? ({ kind: 'pending', streaming: working } as const) : working && personLast ? ({ kind: 'thinking' } as const) : null;

  const reason = cutReason({ messages, working, liveRun, fromAgent: origin, error, stoppedByPerson });
  const cut = reason ? { reason, onRetry: retryFor(messages, onRegenerate, onCarryOn), edit: editableLast(messages) } : null;

  return { skeleton: loading && messages.length === 0, rows, tail, cut };
}
