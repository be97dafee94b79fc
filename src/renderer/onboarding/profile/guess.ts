// The first-run flow's product guess, made from the typed link and words alone, and the bridge's
// read completed by that guess wherever it came back empty.
import type { ProductFacts, ProductRead } from '../../../shared/ipc/person';
import { isStoreHost, siteName, storeSegment, withLooseScheme, wordsOf } from './links';

const GUESS = {
  name: 'Your product',
  summary: 'Read from your link',
  audience: 'People who care about ',
} as const;

function nameOf(link: string): string {
  let url: URL;
  try {
    url = new URL(withLooseScheme(link));
  } catch {
    return link;
  }
  const raw = isStoreHost(url.hostname) ? storeSegment(url) || url.hostname : siteName(url);
  return wordsOf(raw);
}

/** A product read made up without any service. */
export function guessProduct(url: string, niche: string): ProductFacts {
  const link = url.trim();
  const name = link ? nameOf(link) : GUESS.name;
  const words = niche.trim();
  const found = words ? words.charAt(0).toUpperCase() + words.slice(1) : name;
  return {
    name,
    summary: words || GUESS.summary,
    audience: GUESS.audience + found.toLowerCase(),
    niches: [found],
    keywords: [],
  };
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The bridge's read answer, its empty parts taken from the guess; the guess alone when it failed. */
export function fromAgent(answer: ProductRead | null | undefined, url: string, niche: string): ProductFacts {
  const guess = guessProduct(url, niche);
  if (!answer || answer.ok !== true) return guess;
  const niches = Array.isArray(answer.niches) ? answer.niches.filter(filled) : [];
  return {
    name: filled(answer.name) ? answer.name : guess.name,
    summary: filled(answer.summary) ? answer.summary : guess.summary,
    audience: filled(answer.audience) ? answer.audience : guess.audience,
    niches: niches.length ? niches : guess.niches,
    keywords: Array.isArray(answer.keywords) ? answer.keywords.filter(filled) : [],
  };
}
