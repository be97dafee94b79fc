// The assistant's turns as a web host runs them: "ai:chat-start" streams the model's answer from
// the service stand-in's model proxy (same origin, with the session cookie) and forwards the UI
// message chunks to the page; the tools answer with the outputs the test gives.
import { createOpenRouter } from '@openrouter/ai-sdk-provider';
import { convertToModelMessages, jsonSchema, stepCountIs, streamText, tool, type ToolSet } from 'ai';
import type { ChatMessage } from '../../../src/shared/chat';
import { IPC } from '../../../src/shared/ipc';

const MODEL_PROXY = '/api/ai/openrouter';
const MODEL_ID = 'stand-in/model';
const MAX_STEPS = 8;

export interface AiHost {
  /** What the named tool answers from now on. */
  answerTool(name: string, output: unknown): void;
  /** The turns the page started, by id, and whether each was cancelled. */
  turns(): { id: string; cancelled: boolean; done: boolean; error: string | null }[];
}

type Broadcast = (channel: string, payload: unknown) => void;

export function aiTurns(broadcast: Broadcast): { area: Record<string, (...args: never[]) => unknown>; host: AiHost } {
  const outputs = new Map<string, unknown>();
  const turns = new Map<string, { controller: AbortController; cancelled: boolean; done: boolean; error: string | null }>();
  const provider = createOpenRouter({
    baseURL: `${location.origin}${MODEL_PROXY}`,
    // The proxy authenticates by the session cookie; the library insists on a key.
    apiKey: 'session',
    fetch: (input, init) => fetch(input, { ...init, credentials: 'same-origin' }),
  });

  const toolsFor = (): ToolSet =>
    Object.fromEntries(
      [...outputs.keys()].map((name) => [
        name,
        tool({ description: name, inputSchema: jsonSchema<Record<string, unknown>>({ type: 'object' }), execute: async () => outputs.get(name) }),
      ]),
    );

  async function run(id: string, messages: ChatMessage[]): Promise<void> {
    const turn = { controller: new AbortController(), cancelled: false, done: false, error: null as string | null };
    turns.set(id, turn);
    try {
      const result = streamText({
        model: provider(MODEL_ID),
        messages: await convertToModelMessages(messages),
        tools: toolsFor(),
        stopWhen: stepCountIs(MAX_STEPS),
        abortSignal: turn.controller.signal,
      });
      for await (const chunk of result.toUIMessageStream({ sendReasoning: false })) {
        if (turn.cancelled) break;
        broadcast(IPC.aiChatChunk, { id, chunk });
      }
      turn.done = true;
      if (!turn.cancelled) broadcast(IPC.aiChatDone, { id });
    } catch (error) {
      turn.error = error instanceof Error ? error.message : String(error);
      if (!turn.cancelled) broadcast(IPC.aiChatError, { id, message: 'The assistant could not answer.' });
    }
  }

  return {
    area: {
      startChat: (id: string, messages: ChatMessage[]) => void run(id, messages),
      cancel: (id: string) => {
        const turn = turns.get(id);
        if (!turn) return;
        turn.cancelled = true;
        turn.controller.abort();
      },
    },
    host: {
      answerTool: (name, output) => void outputs.set(name, output),
      turns: () => [...turns].map(([id, t]) => ({ id, cancelled: t.cancelled, done: t.done, error: t.error })),
    },
  };
}
