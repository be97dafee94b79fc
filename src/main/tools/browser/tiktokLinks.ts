// Which addresses are TikTok's, and which of them are a post's. Parsed with the URL API, never by
// substring: "other.example/x?q=www.tiktok.com/@a/video/1" names TikTok without being TikTok.
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';

const POST_PATH = /^\/@([A-Za-z0-9_.]+)\/(photo|video)\/(\d+)\/?$/i;
const DEFAULT_PORTS = new Set(['', '80', '443']);

export interface PostOfUrl {
  /** The handle, lower case. */
  author: string;
  id: string;
}

const parse = (address: string): URL | null => {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
};

/** An http(s) address on tiktok.com or one of its subdomains, with no login part and no odd port. */
function tiktokUrl(address: string): URL | null {
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (url.username || url.password || !DEFAULT_PORTS.has(url.port)) return null;
  const host = url.hostname.toLowerCase();
  return host === 'tiktok.com' || host.endsWith('.tiktok.com') ? url : null;
}

export const isTikTokAddress = (address: string): boolean => tiktokUrl(address) !== null;

/** The post an address shows, or null; the query and the hash are ignored. */
export function postOfUrl(address: string): PostOfUrl | null {
  const url = tiktokUrl(address);
  const match = url ? POST_PATH.exec(url.pathname) : null;
  return match ? { author: match[1]!.toLowerCase(), id: match[3]! } : null;
}

/** The address without its query and hash. */
export function withoutQuery(address: string): string {
  const url = parse(address);
  if (!url) return address;
  url.search = '';
  url.hash = '';
  return url.toString();
}

const HANDLE = /^[A-Za-z0-9_.]+$/;
const DIGITS = /^\d+$/;

/**
 * A slideshow's address, built only from an id of digits and a handle TikTok allows; else null.
 * Both hold only characters an address keeps as they are, so the text is the address (it runs on
 * every post of every search answer, where a parsed URL costs more than the rest of the post).
 */
export function photoUrlOf(username: string, id: string): string | null {
  if (!HANDLE.test(username) || !DIGITS.test(id)) return null;
  return `${TIKTOK_WEB}/@${username}/photo/${id}`;
}
