// Understanding the person's own product for the assistant's research: its page read by the page
// reader and/or the person's description, turned by the model into the umbrella niche and the
// searches a discovery starts from.
import { generateText, Output, type LanguageModel } from 'ai';
import { z } from 'zod';
import { createLogger } from '../../base/log';
import { checkPersonLink, type HostLookup } from '../../core/publicAddress';
import { PAGE_SENTENCE, type PageReader } from './pageReader';

const log = createLogger('person');

export const UNDERSTAND_SENTENCE = {
  nothingGiven: 'Give a product URL or a description to understand.',
  nothingToWorkFrom: 'That URL could not be read and no description was given, so there is nothing to work from.',
  notUnderstood: (message: string) => `The product could not be understood: ${message}`,
  pageUnread: (url: string, why: string) => `The page at ${url} could not be read (${why}), so this works from the description alone.`,
} as const;

const PAGE_CHARS = 12_000;

export const productUnderstanding = z.object({
  product_name: z.string().describe("The product's name."),
  what_it_does: z.string().describe('What it does, in one or two sentences.'),
  audience: z.string().describe('Who it is for.'),
  umbrella_niche: z.string().describe('The broad TikTok niche its buyers spend time in, two or three words.'),
  sub_niches: z.array(z.string()).describe('Narrower niches inside the umbrella niche.'),
  suggested_keywords: z.array(z.string()).describe('8 to 12 TikTok searches, lower case, no hashtags, that find creators posting photo slideshows to that audience; never the product category itself.'),
});
export type ProductUnderstanding = z.infer<typeof productUnderstanding>;

export type UnderstandAnswer =
  | { ok: true; understanding: ProductUnderstanding; source: 'url' | 'description'; scrapeNote?: string }
  | { ok: false; reason: string };

export interface UnderstandInput {
  url?: string | null;
  description?: string | null;
  model: LanguageModel;
  signal?: AbortSignal;
}

const SYSTEM = [
  'You study a product so that a researcher can find the TikTok creators whose audience would buy it.',
  'Work only from the page and the description given.',
  'The umbrella niche is the world the buyers live in on TikTok, not the product category.',
].join(' ');

export async function understandProduct(deps: { readPage: PageReader['readPage']; lookupHost?: HostLookup }, input: UnderstandInput): Promise<UnderstandAnswer> {
  let url = input.url?.trim() ?? '';
  const description = input.description?.trim() ?? '';
  if (!url && !description) return { ok: false, reason: UNDERSTAND_SENTENCE.nothingGiven };

  let page = '';
  let scrapeNote: string | undefined;
  // A link of this computer or its network is neither read nor handed to the model.
  const checked = url ? await checkPersonLink(url, deps.lookupHost) : null;
  if (checked && !checked.public) {
    if (!description) return { ok: false, reason: UNDERSTAND_SENTENCE.nothingToWorkFrom };
    scrapeNote = UNDERSTAND_SENTENCE.pageUnread(url, PAGE_SENTENCE.notPublic.replace(/\.$/, ''));
    url = '';
  } else if (checked) url = checked.link;
  if (url) {
    try {
      page = await deps.readPage(url, { maxChars: PAGE_CHARS, signal: input.signal });
    } catch (err) {
      const why = (err as Error).message.replace(/\.$/, '');
      if (!description) return { ok: false, reason: UNDERSTAND_SENTENCE.nothingToWorkFrom };
      scrapeNote = UNDERSTAND_SENTENCE.pageUnread(url, why);
      log.info(scrapeNote);
    }
  }
  const prompt = [url ? `Product link: ${url}` : '', page ? `The product's page:\n${page}` : '', description ? `The person's description:\n${description}` : '']
    .filter(Boolean)
    .join('\n\n');
  try {
    const { output } = await generateText({
      model: input.model,
      system: SYSTEM,
      prompt,
      output: Output.object({ schema: productUnderstanding }),
      abortSignal: input.signal,
    });
    return { ok: true, understanding: output, source: page ? 'url' : 'description', ...(scrapeNote ? { scrapeNote } : {}) };
  } catch (err) {
    return { ok: false, reason: UNDERSTAND_SENTENCE.notUnderstood((err as Error).message) };
  }
}
