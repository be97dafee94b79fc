// TikTok's web address, written once: the pages the app opens, the links it files and the origin
// whose cookies make a TikTok session.
export const TIKTOK_WEB = 'https://www.tiktok.com';

/** A TikTok handle: letters, digits, "_" and ".". */
const HANDLE = /^[A-Za-z0-9_.]+$/;

/**
 * The profile address of a handle (one leading "@" allowed), or null for anything that is not a
 * TikTok handle: handles come from data, so they never get to shape an address.
 */
export function profileUrl(handle: string): string | null {
  const bare = handle.startsWith('@') ? handle.slice(1) : handle;
  if (!HANDLE.test(bare)) return null;
  return `${TIKTOK_WEB}/@${encodeURIComponent(bare)}`;
}

const POST_PATH = /^\/@([A-Za-z0-9_.]+)\/(photo|video)\/(\d+)\/?$/i;
const DEFAULT_PORTS = new Set(['', '80', '443']);

export interface PostOfUrl {
  /** The handle, lower case. */
  author: string;
  id: string;
}

export const parseAddress = (address: string): URL | null => {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
};

// Parsed with the URL API, never by substring: "other.example/x?q=www.tiktok.com/@a/video/1"
// names TikTok without being TikTok.
/** An http(s) address on tiktok.com or one of its subdomains, with no login part and no odd port. */
export function tiktokUrl(address: string): URL | null {
  const url = parseAddress(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (url.username || url.password || !DEFAULT_PORTS.has(url.port)) return null;
  const host = url.hostname.toLowerCase();
  return host === 'tiktok.com' || host.endsWith('.tiktok.com') ? url : null;
}

export const isTikTokAddress = (address: string): boolean => tiktokUrl(address) !== null;

const PROFILE_PATH = /^\/@([^/]+)\/?$/;
const PROFILE_HOSTS = new Set(['tiktok.com', 'www.tiktok.com']);

/**
 * The handle of a TikTok profile address ("https://www.tiktok.com/@name", a trailing "/", a query or
 * a fragment allowed), or null; other TikTok hosts, posts and look-alike hosts are no profile.
 */
export function profileHandleOf(address: string): string | null {
  const url = tiktokUrl(address);
  if (!url || !PROFILE_HOSTS.has(url.hostname.toLowerCase())) return null;
  const raw = PROFILE_PATH.exec(url.pathname)?.[1];
  if (!raw) return null;
  let handle: string;
  try {
    handle = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return handle !== '' && !/[/?#]/.test(handle) ? handle : null;
}

/** The post an address shows, or null; the query and the hash are ignored. */
export function postOfUrl(address: string): PostOfUrl | null {
  const url = tiktokUrl(address);
  const match = url ? POST_PATH.exec(url.pathname) : null;
  return match ? { author: match[1]!.toLowerCase(), id: match[3]! } : null;
}
