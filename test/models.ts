// Mock models for unit tests: one that answers a fixed JSON object, one that fails, and a
// record of the prompts each was given.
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
