// Reading a web page as text for a model: through the page-reading service (Firecrawl) when its
// key is set, else the page itself fetched through the outside-fetch rules and stripped to text.
import { isIP } from 'node:net';
import { isPrivateAddress, type OutsideFetch } from '../core/outsideFetch';

export const FIRECRAWL_SCRAPE_URL = 'https://api.firecrawl.dev/v2/scrape';
const FIRECRAWL_HOST = 'api.firecrawl.dev';
const FIRECRAWL_TIMEOUT_MS = 30_000;
const FIRECRAWL_MAX_BYTES = 4 * 1024 * 1024;
const PAGE_TIMEOUT_MS = 15_000;
const PAGE_MAX_BYTES = 2 * 1024 * 1024;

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

/**
 * An http or https address as typed, or a bare domain (then "https://" goes in front); null for
 * anything else.
 */
export function webAddressOf(text: string): string | null {
  const typed = text.trim();
  if (!typed) return null;
  const withScheme = /^https?:\/\//i.test(typed) ? typed : /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?([/?#]\S*)?$/i.test(typed) ? `https://${typed}` : null;
  if (!withScheme) return null;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

export function createPageReader(deps: PageReaderDeps): PageReader {
  return {
    async readPage(url, options) {
      const address = webAddressOf(url);
      if (!address) throw new PageReadError('That is not a web address.');
      // The page reader would fetch it from outside, but an address of this computer or its network
      // is never a product page and is not ours to hand out.
      if (isLocalHost(new URL(address).hostname)) throw new PageReadError('That address is not on the public web.');
      const key = deps.firecrawlKey()?.trim();
      const text = key ? await readThroughFirecrawl(deps.fetchOutside, address, key, options.signal) : await readDirectly(deps.fetchOutside, address, options.signal);
      const clean = text.trim();
      if (!clean) throw new PageReadError('The page had no text.');
      return clean.slice(0, options.maxChars);
    },
  };
}

function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (isIP(host)) return isPrivateAddress(host);
  return host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host.endsWith('.internal');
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

async function readDirectly(fetchOutside: OutsideFetch, url: string, signal?: AbortSignal): Promise<string> {
  let res;
  try {
    res = await fetchOutside(url, {
      allowHost: () => true,
      schemes: ['https', 'http'],
      maxBytes: PAGE_MAX_BYTES,
      timeoutMs: PAGE_TIMEOUT_MS,
      signal,
      headers: { accept: 'text/html,text/plain;q=0.9,*/*;q=0.5' },
    });
  } catch (err) {
    throw new PageReadError(`The page could not be fetched (${(err as Error).message}).`, { cause: err });
  }
  if (res.status < 200 || res.status >= 300) throw new PageReadError(`The page answered ${res.status}.`);
  const type = String(res.headers['content-type'] ?? '');
  return /html/i.test(type) || !type ? htmlToText(res.text()) : res.text();
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The title, the description and the visible words of a page. */
export function htmlToText(html: string): string {
  const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1] ?? '';
  const description = /<meta\s[^>]*name=["']description["'][^>]*content=["']([^"']*)["']/i.exec(html)?.[1] ?? '';
  const body = html
    .replace(/<head[\s\S]*?<\/head>/i, ' ')
    .replace(/<(script|style|noscript|svg|template)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(br|\/p|\/div|\/li|\/h[1-6]|\/tr)[^>]*>/gi, '\n')
    .replace(/<[^>]+>/g, ' ');
  return [title, description, body]
    .map((part) => decodeEntities(part).replace(/[ \t\f\r]+/g, ' ').replace(/\s*\n\s*/g, '\n').trim())
    .filter(Boolean)
    .join('\n');
}
