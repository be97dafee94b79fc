// Where the viewer's links go. A post's address comes from TikTok through the service, so only an
// https address on TikTok is opened; else the author's profile, built only from a real handle.
import { AVATAR_HANDLE } from '../../../shared/avatarScheme';
import { profileUrl, tiktokUrl } from '../../../shared/tiktokWeb';

/** The post's own address when it is an https TikTok address, else null. */
export function postLink(url: unknown): string | null {
  const parsed = typeof url === 'string' ? tiktokUrl(url) : null;
  return parsed && parsed.protocol === 'https:' ? parsed.href : null;
}

/** The author's TikTok profile, or null for a handle that is none. */
export function profileLink(handle: unknown): string | null {
  if (typeof handle !== 'string') return null;
  const bare = handle.replace(/^@/, '');
  return AVATAR_HANDLE.test(bare) ? profileUrl(bare) : null;
}

/** What the author button opens: the post, else the author's profile, else nothing. */
export const authorTarget = (post: { url?: unknown; author?: unknown }): string | null => postLink(post.url) ?? profileLink(post.author);
