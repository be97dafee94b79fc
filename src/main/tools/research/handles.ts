// Handles and TikTok links as the model and the workspaces write them. A link that passes opens
// in the research browser, so each rule is a pattern of whole labels backed by the browser's own
// parse of TikTok addresses.
import { isTikTokAddress, postOfUrl } from '../browser/tiktokLinks';

/** Trimmed, one leading "@" off: the rule of most tools. */
export const withoutOneAt = (text: string): string => text.trim().replace(/^@/, '');
/** Trimmed, every leading "@" off: analyses, downloads and account reads. */
export const withoutAts = (text: string): string => text.trim().replace(/^@+/, '');
/** A handle that becomes an exclusion or a collection item: one "@" off, lower-cased. */
export const exclusionHandle = (text: string): string => withoutOneAt(text).toLowerCase();

/** Each cleaned, blanks dropped. */
export function cleanHandles(list: readonly string[] | undefined, clean: (text: string) => string = withoutOneAt): string[] {
  return (list ?? []).map(clean).filter(Boolean);
}

/** What TikTok allows in a handle: letters, digits, "_" and ".", at most 24 of them. */
export const POSSIBLE_HANDLE = /^[a-z0-9_.]{1,24}$/i;
export const isPossibleHandle = (handle: string): boolean => POSSIBLE_HANDLE.test(handle);

/** A TikTok handle: 2 to 24 letters, digits, "_" or ".". */
export const TIKTOK_HANDLE = /^[a-z0-9_.]{2,24}$/i;

/** A TikTok post link: http(s), optionally www, m, vm or vt, then "tiktok.com/". */
export const TIKTOK_POST_LINK = /^https?:\/\/((www|m|vm|vt)\.)?tiktok\.com\//i;
/** What the download by link opens: whole subdomain labels of tiktok.com. */
export const TIKTOK_ANY_LINK = /^https?:\/\/([a-z0-9-]+\.)*tiktok\.com\//i;

/** Passes the pattern and the parse: a link the download by link may open. */
export const isTikTokLink = (text: string): boolean => TIKTOK_ANY_LINK.test(text) && isTikTokAddress(text);
/** Passes `TIKTOK_POST_LINK` and the parse. */
export const isTikTokPostLink = (text: string): boolean => TIKTOK_POST_LINK.test(text) && isTikTokAddress(text);

/**
 * The discovery seed a workspace's link names: "@handle", or a TikTok profile address with one;
 * lower-cased; null for anything else (a product page, a bare word).
 */
export function seedOfLink(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (text.startsWith('@')) {
    const handle = text.slice(1);
    return TIKTOK_HANDLE.test(handle) ? handle.toLowerCase() : null;
  }
  // Only the handle is taken from the address, so an address without its scheme still names one.
  const at = /(?:^|[/.])tiktok\.com\/@([^/?#\s]+)(?:$|[/?#])/i.exec(text);
  return at && TIKTOK_HANDLE.test(at[1]!) ? at[1]!.toLowerCase() : null;
}

/** A post id the model gave: the id of a TikTok post address, else the text itself; only 8 or more digits count. */
export function postIdOf(text: string): string | null {
  const trimmed = text.trim();
  const id = postOfUrl(trimmed)?.id ?? trimmed;
  return /^\d{8,}$/.test(id) ? id : null;
}
