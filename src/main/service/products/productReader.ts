// Reading the person's product from its link and their words, for onboarding: the service's
// reader first, a model's read when that fails. One read per pair of texts: a read in flight or
// one that succeeded is shared by later asks, a failed one is forgotten so the next ask tries again.
import { generateText, Output, type LanguageModel } from 'ai';
import { z } from 'zod';
import type { ProductRead } from '../../../shared/ipc/person';
import { createLogger } from '../../base/log';
import { checkPersonLink, type HostLookup } from '../../core/publicAddress';
import { modelNow, type ModelSource } from '../models/modelSource';
import type { PageReader } from './pageReader';
import { isRecord, textOf, textsOf } from '../answerFields';
import type { ServiceClient } from '../serviceClient';

const log = createLogger('person');

export const PRODUCT_SENTENCE = {
  nothingToRead: 'Add a link or a niche first.',
  unreadable: 'The product could not be read.',
} as const;

const MAX_NICHES = 3;
const PAGE_CHARS = 6000;

export interface ProductReaderDeps {
  client: ServiceClient;
  /** The model for a read when the service's fails, or null when none can be reached. */
  model: ModelSource;
  readPage?: PageReader['readPage'];
  /** Resolves a link's name before it is handed on; the system's resolver unless a test says otherwise. */
  lookupHost?: HostLookup;
}

export interface ProductReader {
  /** Never fails: a failure is `{ok: false, reason}`. */
  read(link: string, description: string): Promise<ProductRead>;
}

export function createProductReader(deps: ProductReaderDeps): ProductReader {
  const reads = new Map<string, Promise<ProductRead>>();

  const readOnce = async (link: string, description: string): Promise<ProductRead> => {
    let url = link;
    if (link) {
      // A link of this computer or its network is nobody's product, and never goes to the service or a model.
      const checked = await checkPersonLink(link, deps.lookupHost);
      if (!checked.public) {
        log.info(`a product link was refused before any read (${checked.why === 'local' ? 'a local address' : 'not a web address'})`);
        return { ok: false, reason: PRODUCT_SENTENCE.unreadable };
      }
      url = checked.link;
    }
    const answer = await deps.client.call('onboardingRead', {}, { body: { url, description } });
    let reason: string = PRODUCT_SENTENCE.unreadable;
    if (answer.ok && isRecord(answer.body)) {
      const said = textOf(answer.body.reason).trim();
      if (!said && answer.body.ok !== false) return shapeRead(answer.body);
      if (said) reason = said;
    } else if (!answer.ok) {
      log.warn(`the service's product read failed: ${answer.error}`);
    }
    const model = await modelNow(deps.model);
    if (!model) return { ok: false, reason };
    try {
      return await readByModel(model, url, description, deps.readPage);
    } catch (err) {
      log.warn(`the model's product read failed: ${(err as Error).message}`);
      return { ok: false, reason };
    }
  };

  return {
    read(link, description) {
      const url = typeof link === 'string' ? link.trim() : '';
      const words = typeof description === 'string' ? description.trim() : '';
      if (!url && !words) return Promise.resolve({ ok: false, reason: PRODUCT_SENTENCE.nothingToRead });
      const key = JSON.stringify([url, words]);
      const known = reads.get(key);
      if (known) return known;
      const read = readOnce(url, words).catch((err: unknown): ProductRead => {
        log.error('product read broke off', err);
        return { ok: false, reason: PRODUCT_SENTENCE.unreadable };
      });
      reads.set(key, read);
      void read.then((r) => {
        if (!r.ok && reads.get(key) === read) reads.delete(key);
      });
      return read;
    },
  };
}

const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** A read as pages get it: audience without a trailing run of blanks and stops, niches cleaned. */
export function shapeRead(raw: Record<string, unknown>): ProductRead {
  const niches: string[] = [];
  for (const n of textsOf(raw.niches).map((s) => s.trim()).filter(Boolean)) {
    if (!niches.some((kept) => kept.toLowerCase() === n.toLowerCase())) niches.push(capitalised(n));
  }
  const keywords: string[] = [];
  for (const k of textsOf(raw.keywords).map((s) => s.trim()).filter(Boolean)) {
    if (!keywords.some((kept) => kept.toLowerCase() === k.toLowerCase())) keywords.push(k);
  }
  return {
    ok: true,
    name: textOf(raw.name).trim(),
    summary: textOf(raw.summary).trim(),
    audience: textOf(raw.audience).trim().replace(/[\s.,;:]+$/, ''),
    niches: niches.slice(0, MAX_NICHES),
    keywords,
  };
}

const modelRead = z.object({
  name: z.string().describe("The product's name."),
  summary: z.string().describe('What the product does, in one sentence.'),
  audience: z.string().describe('Who the product is for, in a few words.'),
  umbrellaNiche: z.string().describe('The broad TikTok niche its buyers spend time in, two or three words.'),
  narrowerNiches: z.array(z.string()).describe('Up to two narrower niches inside it.'),
  keywords: z.array(z.string()).describe('Five TikTok searches, lower case, that find creators posting photo slideshows in that niche.'),
});

const MODEL_SYSTEM = [
  'You read a product for a person who wants to promote it with TikTok photo slideshows.',
  'Say what it is, what it does, who it is for, the TikTok niche its buyers live in, and the searches that find creators there.',
  'Work only from what you are given; when it says little, keep the answer short rather than guess.',
].join(' ');

async function readByModel(model: LanguageModel, url: string, description: string, readPage?: PageReader['readPage']): Promise<ProductRead> {
  let page = '';
  if (url && readPage) {
    page = await readPage(url, { maxChars: PAGE_CHARS }).catch((err: unknown) => {
      log.info(`the product page could not be read: ${(err as Error).message}`);
      return '';
    });
  }
  const prompt = [
    url ? `Link: ${url}` : '',
    description ? `In the person's words: ${description}` : '',
    page ? `The linked page:\n${page}` : '',
  ]
    .filter(Boolean)
    .join('\n\n');
  const { output } = await generateText({ model, system: MODEL_SYSTEM, prompt, output: Output.object({ schema: modelRead }) });
  return shapeRead({ ...output, niches: [output.umbrellaNiche, ...output.narrowerNiches] });
}
