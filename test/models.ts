// Mock models for unit tests: one that answers a fixed JSON object, one that fails, one that
// streams a script, and a record of what each was given.
import type { LanguageModelV3CallOptions, LanguageModelV3StreamPart } from '@ai-sdk/provider';
import { MockLanguageModelV3 } from 'ai/test';

export interface RecordingModel {
  model: MockLanguageModelV3;
  /** The prompt messages of every call, as text. */
  prompts: string[];
}

const usage = {
  inputTokens: { total: 10, noCache: 10, cacheRead: undefined, cacheWrite: undefined },
  outputTokens: { total: 10, text: 10, reasoning: undefined },
};

export function jsonModel(...answers: unknown[]): RecordingModel {
  const prompts: string[] = [];
  let call = 0;
  const model = new MockLanguageModelV3({
    doGenerate: async (options) => {
      prompts.push(JSON.stringify(options.prompt));
      const answer = answers[Math.min(call++, answers.length - 1)];
      return {
        content: [{ type: 'text', text: typeof answer === 'string' ? answer : JSON.stringify(answer) }],
        finishReason: { unified: 'stop', raw: 'stop' },
        usage,
        warnings: [],
      };
    },
  });
  return { model, prompts };
}

export function failingModel(message = 'The model router refused the call'): RecordingModel {
  const prompts: string[] = [];
  const model = new MockLanguageModelV3({
    doGenerate: async (options) => {
      prompts.push(JSON.stringify(options.prompt));
      throw new Error(message);
    },
  });
  return { model, prompts };
}

/** One step of a scripted stream: what the model says, or `hold` to wait until the test calls `release`. */
export type ScriptedPart =
  | { type: 'text'; text: string }
  /** One block of text streamed as these deltas. */
  | { type: 'deltas'; texts: string[] }
  | { type: 'reasoning'; text: string }
  | { type: 'tool-call'; toolName: string; input: unknown; toolCallId?: string }
  | { type: 'error'; message: string }
  | { type: 'hold' };

export interface StreamingModel {
  model: MockLanguageModelV3;
  /** The call options of every step the model was asked, in order. */
  calls: LanguageModelV3CallOptions[];
  /** Lets every stream waiting at a `hold` go on. */
  release(): void;
  /** Resolves once a stream reaches its next `hold`. */
  held(): Promise<void>;
}

/**
 * A model that streams one scripted step per call (the last one repeats), as a model router streams:
 * text and reasoning deltas, tool calls and finish reasons. A step that opens with `throw` fails
 * before the first chunk.
 */
export function streamingModel(...steps: (ScriptedPart[] | { throw: string })[]): StreamingModel {
  const calls: LanguageModelV3CallOptions[] = [];
  let gate = deferred();
  let reached = deferred();
  let call = 0;
  const model = new MockLanguageModelV3({
    doStream: async (options) => {
      calls.push(options);
      const step = steps[Math.min(call++, steps.length - 1)]!;
      if ('throw' in step) throw new Error(step.throw);
      const stream = new ReadableStream<LanguageModelV3StreamPart>({
        async start(controller) {
          controller.enqueue({ type: 'stream-start', warnings: [] });
          let n = 0;
          let toolCalls = false;
          for (const part of step) {
            const id = `p${n++}`;
            if (options.abortSignal?.aborted) break;
            if (part.type === 'hold') {
              reached.resolve();
              reached = deferred();
              await gate.promise;
              if (options.abortSignal?.aborted) {
                controller.error(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
                return;
              }
            } else if (part.type === 'deltas') {
              controller.enqueue({ type: 'text-start', id });
              for (const delta of part.texts) controller.enqueue({ type: 'text-delta', id, delta });
              controller.enqueue({ type: 'text-end', id });
            } else if (part.type === 'text' || part.type === 'reasoning') {
              const kind = part.type;
              controller.enqueue({ type: `${kind}-start`, id });
              controller.enqueue({ type: `${kind}-delta`, id, delta: part.text });
              controller.enqueue({ type: `${kind}-end`, id });
            } else if (part.type === 'tool-call') {
              toolCalls = true;
              controller.enqueue({ type: 'tool-call', toolCallId: part.toolCallId ?? `call-${id}`, toolName: part.toolName, input: JSON.stringify(part.input) });
            } else {
              controller.enqueue({ type: 'error', error: new Error(part.message) });
            }
          }
          const reason = toolCalls ? 'tool-calls' : 'stop';
          controller.enqueue({ type: 'finish', finishReason: { unified: reason, raw: reason }, usage });
          controller.close();
        },
      });
      return { stream };
    },
  });
  return {
    model,
    calls,
    release: () => {
      gate.resolve();
      gate = deferred();
    },
    held: () => reached.promise,
  };
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
