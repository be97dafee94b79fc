// The two rules that turn an account into a picture address. In the web build the service's own
// route answers by handle; on the desktop a TikTok address goes through the avatar scheme, which keeps it.
import { AVATAR_HANDLE, AVATAR_HOST, avatarAddress, avatarKey } from '../../shared/avatarScheme';
import { IS_WEB } from '../app/platform';

const bare = (handle: string): string => handle.replace(/^@+/, '');

/** The address a TikTok picture is shown through: as is on the web, through the avatar scheme on the desktop. */
export function avatarUrl(tiktokUrl: string, username?: string | null, web = IS_WEB): string {
  if (web) return tiktokUrl;
  const handle = username ? bare(username) : '';
  return handle ? avatarAddress(tiktokUrl, handle) : `pn-avatar://${AVATAR_HOST}/${avatarKey(tiktokUrl)}`;
}

/** An account's picture address, or null. */
export function accountPictureUrl(username: string, tiktokUrl: string | null | undefined, web = IS_WEB): string | null {
  const handle = bare(username);
  if (web) return AVATAR_HANDLE.test(handle) ? `/api/avatars/${encodeURIComponent(handle)}` : null;
  return tiktokUrl ? avatarUrl(tiktokUrl, handle, web) : null;
}
