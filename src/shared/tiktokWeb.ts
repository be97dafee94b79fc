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
