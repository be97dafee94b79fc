// Reading a web page as text for a model, through the page-reading service (Firecrawl). Without
// its key no page is read: callers say so and work from what the person wrote.
import type { OutsideFetch } from '../../core/outsideFetch';
import { isLocalHost, webAddressOf } from '../../core/publicAddress';

export { webAddressOf };

export const FIRECRAWL_SCRAPE_URL = 'https://api.firecrawl.dev/v2/scrape';
const FIRECRAWL_HOST = 'api.firecrawl.dev';
const FIRECRAWL_TIMEOUT_MS = 30_000;
const FIRECRAWL_MAX_BYTES = 4 * 1024 * 1024;

export const PAGE_SENTENCE = {
  notAddress: 'That is not a web address.',
  notPublic: 'That address is not on the public web.',
  noReader: 'No page reader is set up: FIRECRAWL_API_KEY is not set.',
  noText: 'The page had no text.',
} as const;

export class PageReadError extends Error {
  override readonly name = 'PageReadError';
}

export interface PageReaderDeps {
  fetchOutside: OutsideFetch;
  /** `FIRECRAWL_API_KEY`, read when a page is read. */
  firecrawlKey: () => string | null | undefined;
}

export interface PageReadOptions {
  maxChars: number;
  signal?: AbortSignal;
}

export interface PageReader {
  /** The page's text, at most `maxChars`; throws a `PageReadError` saying why it could not be read. */
  readPage(url: string, options: PageReadOptions): Promise<string>;
}

export function createPageReader(deps: PageReaderDeps): PageReader {
  return {
    async readPage(url, options) {
      const address = webAddressOf(url);
      if (!address) throw new PageReadError(PAGE_SENTENCE.notAddress);
      // The page reader would fetch it from outside, but an address of this computer or its network
      // is never a product page and is not ours to hand out.
      if (isLocalHost(new URL(address).hostname)) throw new PageReadError(PAGE_SENTENCE.notPublic);
      const key = deps.firecrawlKey()?.trim();
      if (!key) throw new PageReadError(PAGE_SENTENCE.noReader);
      const clean = (await readThroughFirecrawl(deps.fetchOutside, address, key, options.signal)).trim();
      if (!clean) throw new PageReadError(PAGE_SENTENCE.noText);
      return clean.slice(0, options.maxChars);
    },
  };
}

async function readThroughFirecrawl(fetchOutside: OutsideFetch, url: string, key: string, signal?: AbortSignal): Promise<string> {
  let res;
  try {
    res = await fetchOutside(FIRECRAWL_SCRAPE_URL, {
      allowHost: (h) => h === FIRECRAWL_HOST,
      maxBytes: FIRECRAWL_MAX_BYTES,
      timeoutMs: FIRECRAWL_TIMEOUT_MS,
      signal,
      method: 'POST',
      headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: JSON.stringify({ url, formats: ['markdown'], onlyMainContent: true }),
    });
  } catch (err) {
    throw new PageReadError(`The page reader could not be reached (${(err as Error).message}).`, { cause: err });
  }
  let body: { success?: unknown; error?: unknown; data?: { markdown?: unknown } };
  try {
    body = res.json();
  } catch {
    throw new PageReadError(`The page reader answered ${res.status} without a page.`);
  }
  if (res.status < 200 || res.status >= 300 || body.success !== true) {
    throw new PageReadError(typeof body.error === 'string' && body.error ? body.error : `The page reader answered ${res.status}.`);
  }
  return typeof body.data?.markdown === 'string' ? body.data.markdown : '';
}
