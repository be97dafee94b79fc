// A name and first searches for a new workspace, made by the model from what the person says the
// niche is about and, when given, the page of its link.
import { generateText, Output } from 'ai';
import { z } from 'zod';
import type { NicheSuggestion } from '../../../shared/ipc/niches';
import { createLogger } from '../../base/log';
import { modelNow, type ModelSource } from '../models/modelSource';
import { checkPersonLink, type HostLookup } from '../../core/publicAddress';
import { webAddressOf, type PageReader } from '../products/pageReader';
import { cutCodePoints } from '../../../shared/cutText';

const log = createLogger('niches');

export const SUGGEST_SENTENCE = {
  noTopic: 'Say what the niche is about first.',
  noModel: 'The agent could not reach its model. Check you are signed in.',
  none: 'No suggestions came back. Add searches by hand.',
  failed: 'The suggestions could not be made. Add searches by hand.',
} as const;

export const NICHE_NAME_MAX = 40;
export const MAX_SUGGESTED_SEARCHES = 5;
const PAGE_CHARS = 6000;

/** Searches holding one of these find products, not creators, unless the niche itself is about them. */
const PRODUCT_WORDS = /\b(app|apps|tool|tools|software|platform|platforms|ai)\b/i;

export interface NicheSuggestionsDeps {
  model: ModelSource;
  readPage: PageReader['readPage'];
  lookupHost?: HostLookup;
}

const suggestion = z.object({
  name: z.string().describe('A short name for the workspace, at most 40 characters.'),
  world: z.string().describe("The niche's world in a few words of your own: who is in it and what they care about."),
  keywords: z.array(z.string()).describe('Five TikTok searches, 2 to 5 words, lower case, no hashtags, that find creators posting photo slideshows in this niche.'),
});

const SYSTEM = [
  'You set up a research workspace for a person who studies TikTok photo slideshows in one niche.',
  'Give the workspace a short name, say in your own words what world the niche is, and write the searches people in that world type into TikTok.',
  'The searches find creators and their posts, never the product or the app category itself.',
].join(' ');

/** The model's searches made ready: trimmed, lower case, one "#" off, unique, product words out unless the world is about them. */
export function cleanSearches(keywords: readonly string[], world: string): string[] {
  const keepProductWords = PRODUCT_WORDS.test(world);
  const out: string[] = [];
  for (const raw of keywords) {
    const search = raw.trim().toLowerCase().replace(/^#/, '').trim();
    if (!search || out.includes(search)) continue;
    if (!keepProductWords && PRODUCT_WORDS.test(search)) continue;
    out.push(search);
  }
  return out.slice(0, MAX_SUGGESTED_SEARCHES);
}

export async function suggestNiche(deps: NicheSuggestionsDeps, about: unknown, link?: unknown): Promise<NicheSuggestion> {
  const topic = typeof about === 'string' ? about.trim() : '';
  if (!topic) return { ok: false, reason: SUGGEST_SENTENCE.noTopic };
  const model = await modelNow(deps.model);
  if (!model) return { ok: false, reason: SUGGEST_SENTENCE.noModel };

  // A link of this computer or its network is neither read nor handed to the model.
  const checked = typeof link === 'string' && link.trim() ? await checkPersonLink(link, deps.lookupHost) : null;
  const address = checked?.public ? webAddressOf(checked.link) : null;
  let page = '';
  if (address) {
    page = await deps.readPage(address, { maxChars: PAGE_CHARS }).catch((err: unknown) => {
      log.info(`the niche's link could not be read: ${(err as Error).message}`);
      return '';
    });
  }
  const prompt = [`The niche is about: ${topic}`, address ? `Its link: ${address}` : '', page ? `The linked page:\n${page}` : ''].filter(Boolean).join('\n\n');

  let output: z.infer<typeof suggestion>;
  try {
    ({ output } = await generateText({ model, system: SYSTEM, prompt, output: Output.object({ schema: suggestion }) }));
  } catch (err) {
    log.warn(`niche suggestions failed: ${(err as Error).message}`);
    return { ok: false, reason: SUGGEST_SENTENCE.failed };
  }
  const name = cutCodePoints(output.name.trim(), NICHE_NAME_MAX).trim();
  const keywords = cleanSearches(output.keywords, output.world);
  if (!name || !keywords.length) return { ok: false, reason: SUGGEST_SENTENCE.none };
  return { ok: true, name, keywords };
}
