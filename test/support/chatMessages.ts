// Builders of chat messages for page tests: text parts, tool calls in a given state, assistant
// messages and job records, small enough that a test reads as the case it makes.
import type { ChatMessage, MessageMetadata } from '../../src/shared/chat';
import type { Job } from '../../src/shared/jobs';

export type Part = ChatMessage['parts'][number];
export type CallState = 'input-streaming' | 'input-available' | 'output-available' | 'output-error';

export const text = (words: string): Part => ({ type: 'text', text: words }) as Part;

let calls = 0;
export function tool(name: string, state: CallState = 'output-available', input: unknown = {}, output?: unknown): Part {
  calls += 1;
  const part: Record<string, unknown> = { type: `tool-${name}`, toolCallId: `call-${calls}`, state, input };
  if (output !== undefined) part.output = output;
  return part as Part;
}

export function assistant(parts: Part[], metadata: MessageMetadata = {}, id = 'a1'): ChatMessage {
  return { id, role: 'assistant', parts, metadata };
}

export function job(id: string, fields: Partial<Job> = {}): Job {
  return { id, tool: 'discover', status: 'running', log: [], startedAt: 1_000, ...fields };
}

export function user(words: string, id = 'u1', metadata: MessageMetadata = {}): ChatMessage {
  return { id, role: 'user', parts: [text(words)], metadata };
}

/** An ask an outside agent put into the chat. */
export function agentAsk(words: string, id = 'u1'): ChatMessage {
  return user(words, id, { origin: { kind: 'mcp', client: 'Claude' } });
}

/** The run-ended note the chat sends the model by itself when a run settles. */
export function note(jobId: string, id = `note-${jobId}`): ChatMessage {
  return { id, role: 'user', parts: [text(`The run ${jobId} ended.`)], metadata: { runEnded: jobId } };
}
