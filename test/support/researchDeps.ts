// The start entries' deps over the job registry double: the panel filters, the clock, a model
// that is there unless a test takes it away, and a product reader a test scripts.
import type { LanguageModel } from 'ai';
import type { Clock } from '../../src/main/base/clock';
import type { UnderstandAnswer, UnderstandInput } from '../../src/main/service/products/productUnderstanding';
import { createChatFilters, type ChatFilters } from '../../src/main/tools/research/chatFilters';
import type { StartEntriesDeps } from '../../src/main/tools/research/startEntries';
import type { JobRegistryDouble } from './jobRegistryDouble';

export interface ResearchDepsDouble extends StartEntriesDeps {
  filters: ChatFilters;
  /** What the product reader was asked. */
  understood: UnderstandInput[];
  /** The model the deps hand out; null as with no key. */
  setModel(model: LanguageModel | null): void;
  setUnderstanding(answer: UnderstandAnswer | ((input: UnderstandInput) => Promise<UnderstandAnswer>)): void;
}

export function researchDeps(registry: JobRegistryDouble, clock: Clock): ResearchDepsDouble {
  let model: LanguageModel | null = 'test-model' as unknown as LanguageModel;
  let understanding: UnderstandAnswer | ((input: UnderstandInput) => Promise<UnderstandAnswer>) = { ok: false, reason: 'No product reader was scripted.' };
  const understood: UnderstandInput[] = [];
  return {
    modules: registry.modules,
    steering: registry.steering,
    filters: createChatFilters(),
    clock,
    model: async () => model,
    async understandProduct(input) {
      understood.push(input);
      return typeof understanding === 'function' ? understanding(input) : understanding;
    },
    understood,
    setModel: (m) => void (model = m),
    setUnderstanding: (a) => void (understanding = a),
  };
}
