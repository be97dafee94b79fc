// TikTok addresses the main process builds and cleans; which addresses are TikTok's, and which a
// post's, is one rule shared with the pages.
import { parseAddress as parse, TIKTOK_WEB } from '../../../shared/tiktokWeb';

export { isTikTokAddress, postOfUrl, type PostOfUrl } from '../../../shared/tiktokWeb';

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
