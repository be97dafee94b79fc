// Where the viewer's links go. A post's address comes from TikTok through the service, so only an
// https address on TikTok is opened; else the author's profile, built only from a real handle.
import { AVATAR_HANDLE } from '../../../shared/avatarScheme';
import { profileUrl } from '../../../shared/tiktokWeb';

/** The post's own address when it is an https TikTok address, else null. */
export function postLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  // Parsed, never matched as text: "evil.example/?u=tiktok.com" names TikTok without being it.
  const host = parsed.hostname.toLowerCase();
  const onTikTok = host === 'tiktok.com' || host.endsWith('.tiktok.com');
  return parsed.protocol === 'https:' && onTikTok && !parsed.username && !parsed.password ? parsed.href : null;
}

/** The author's TikTok profile, or null for a handle that is none. */
export function profileLink(handle: unknown): string | null {
  if (typeof handle !== 'string') return null;
  const bare = handle.replace(/^@/, '');
  return AVATAR_HANDLE.test(bare) ? profileUrl(bare) : null;
}

/** What the author button opens: the post, else the author's profile, else nothing. */
export const authorTarget = (post: { url?: unknown; author?: unknown }): string | null => postLink(post.url) ?? profileLink(post.author);
