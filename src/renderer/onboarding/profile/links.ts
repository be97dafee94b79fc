// Turning what a person types into a clean link, a host, a product name or a TikTok handle.
// Two families of prefixing stand side by side on purpose: `cleanLink`, `hostOf` and
// `nameFromLink` test for a real scheme ("http://" or "https://", any case), while the first-run
// flow's `linkHost` (and its product guess) only look for a leading lower-case "http", so a typed
// "httpie.io" parses as no address at all there.

const SCHEME = /^https?:\/\//i;
const STORE_HOSTS = ['apple.com', 'google.com'];
const TIKTOK_PROFILE = /tiktok\.com\/@([^/?#\s]*)/i;
const HANDLE = /^[a-z0-9._]{2,24}$/;
const SKIPPED_SEGMENT = /^(app|apps|store|details|id\d+|[a-z]{2})$/;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const withScheme = (link: string): string => (SCHEME.test(link) ? link : `https://${link}`);
/** The first-run flow's rule: anything that begins with "http" is taken as already having a scheme. */
export const withLooseScheme = (link: string): string => (link.startsWith('http') ? link : `https://${link}`);

const withoutWww = (host: string): string => host.replace(/^www\./i, '');

export const isStoreHost = (hostname: string): boolean => STORE_HOSTS.some((h) => hostname.includes(h));

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The listing's name segment of an App Store or Play store address, or "" when it has none. */
export function storeSegment(url: URL): string {
  for (const segment of url.pathname.split('/')) {
    if (segment && !SKIPPED_SEGMENT.test(segment)) return decoded(segment);
  }
  return '';
}

/** The site's own name: the host without "www." up to its first dot. */
export const siteName = (url: URL): string => withoutWww(url.hostname).split('.')[0] ?? '';

/** Runs of "-" and "_" become one space, and every word starts with a capital. */
export const wordsOf = (text: string): string => text.replace(/[-_]+/g, ' ').replace(/(^|\s)(\S)/g, (_m, gap: string, first: string) => gap + first.toUpperCase());

/** A typed link made clean (scheme, lower-case host, no trailing "/"), or null when it is no link. */
export function cleanLink(value: string): string | null {
  const text = value.trim();
  if (!text || /\s/.test(text)) return null;
  const url = parse(withScheme(text));
  if (!url || !/\.[a-z]{2,}$/i.test(url.hostname)) return null;
  return url.href.endsWith('/') ? url.href.slice(0, -1) : url.href;
}

/** The host of a link without "www.", or "" when it does not parse. */
export function hostOf(link: string): string {
  const url = parse(withScheme(link.trim()));
  return url ? withoutWww(url.host) : '';
}

/** A product name guessed from a link: a store listing's name, else the site's name; "" when none. */
export function nameFromLink(link: string): string {
  const url = parse(withScheme(link.trim()));
  if (!url) return '';
  return wordsOf(isStoreHost(url.hostname) ? storeSegment(url) : siteName(url));
}

/** A TikTok handle (lower case, no "@") from a typed handle or a profile link, or null. */
export function cleanHandle(value: string): string | null {
  const text = value.trim();
  const fromLink = TIKTOK_PROFILE.exec(text);
  const handle = (fromLink ? fromLink[1]! : text).replace(/^@/, '').toLowerCase();
  return HANDLE.test(handle) ? handle : null;
}

/** Whether a typed entry reads as a link rather than words. */
export function isLink(value: string): boolean {
  const text = value.trim();
  if (SCHEME.test(text)) return true;
  return /^\S+\.[a-zA-Z]{2,}(\/\S*)?$/.test(text);
}

/** The host shown for a product link, without "www.", or "". */
export function linkHost(url: string): string {
  const text = url.trim();
  if (!text) return '';
  const parsed = parse(withLooseScheme(text));
  return parsed ? withoutWww(parsed.host) : '';
}

export const lowerFirst = (text: string): string => (text ? text.charAt(0).toLowerCase() + text.slice(1) : text);
