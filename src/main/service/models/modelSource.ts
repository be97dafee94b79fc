// Which model the person-data work asks: the provider of the moment (the person's own key, else
// the service's proxy) with the model named by `AI_MODEL`, else ours; none while neither exists.
import type { LanguageModel } from 'ai';
import { createLogger } from '../../base/log';

const log = createLogger('service');

export const DEFAULT_MODEL_ID = 'openai/gpt-6-luna';

/** The model to ask now, or null when none can be reached. Asked per use: sign-in may have changed. */
export type ModelSource = () => Promise<LanguageModel | null> | LanguageModel | null;

export function modelSource(provider: () => Promise<((modelId: string) => LanguageModel) | null>, modelId: () => string | undefined): ModelSource {
  return async () => {
    const make = await provider();
    return make ? make(modelId()?.trim() || DEFAULT_MODEL_ID) : null;
  };
}

/** The model now, or null; a provider that fails to start counts as none. */
export async function modelNow(source: ModelSource): Promise<LanguageModel | null> {
  try {
    return await source();
  } catch (err) {
    log.warn(`no model: ${(err as Error).message}`);
    return null;
  }
}
