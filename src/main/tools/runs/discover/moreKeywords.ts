// New searches from the model when a run has used every word and still needs accounts: five more
// in the same niche, cleaned so that none repeats a search made, and without product words unless
// the niche itself names a product. The answers are used only as search words.
import { generateText, Output } from 'ai';
import { z } from 'zod';
import { createLogger } from '../../../base/log';
import { modelNow, type ModelSource } from '../../../service/models/modelSource';

const log = createLogger('jobs');

export const NEW_SEARCHES = 5;
export const PRODUCT_WORDS = ['app', 'apps', 'tool', 'tools', 'software', 'platform', 'platforms', 'ai'] as const;
const PRODUCT_WORD = new RegExp(`\\b(${PRODUCT_WORDS.join('|')})\\b`, 'i');

export const MORE_KEYWORDS_SYSTEM = [
  'You write TikTok searches that find human creators who post photo slideshows in a niche.',
  'The search already used the searches listed and still needs more accounts, so write 5 new ones in the same niche:',
  "other angles of it (a sub-topic, a moment in the audience's life, a common struggle, a format people search for),",
  "the way people in that world type into TikTok's search bar. Never a search already listed or a close rewording of one,",
  'never a hashtag, never the product or app category itself.',
].join(' ');

const answerSchema = z.object({
  keywords: z
    .array(z.string())
    .describe('5 new English TikTok searches, short (2 to 5 words), lowercase, no hashtags, none of the ones already searched or a close rewording of one.'),
});

export interface MoreKeywordsInput {
  niche: string;
  brief: string;
  used: readonly string[];
}

const clean = (word: string) => word.trim().toLowerCase();
const unique = (words: readonly string[]) => [...new Set(words)];

export function moreKeywordsPrompt(input: MoreKeywordsInput): string {
  const used = unique(input.used.map(clean).filter(Boolean));
  const lines = [`Niche: ${input.niche.trim() || '(no name)'}`];
  if (input.brief.trim()) lines.push(`What fits it: ${input.brief.trim()}`);
  lines.push(`Already searched: ${used.length ? used.join('; ') : '(none)'}`);
  return lines.join('\n');
}

/** Up to 5 new searches, lower case; none when no model answers. */
export async function moreKeywords(input: MoreKeywordsInput, deps: { model: ModelSource }): Promise<string[]> {
  const model = await modelNow(deps.model);
  if (!model) return [];
  const used = new Set(input.used.map(clean).filter(Boolean));
  let answer: string[];
  try {
    const { output } = await generateText({ model, system: MORE_KEYWORDS_SYSTEM, prompt: moreKeywordsPrompt(input), output: Output.object({ schema: answerSchema }) });
    answer = output.keywords;
  } catch (err) {
    log.warn(`no new searches came from the model: ${(err as Error).message}`);
    return [];
  }
  const productNiche = PRODUCT_WORD.test(`${input.niche} ${input.brief}`);
  return unique(answer.map((w) => clean(w).replace(/^#/, '').trim()).filter(Boolean))
    .filter((w) => !used.has(w) && (productNiche || !PRODUCT_WORD.test(w)))
    .slice(0, NEW_SEARCHES);
}
