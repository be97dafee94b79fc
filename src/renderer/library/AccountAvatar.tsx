// An account's picture, or its initials when there is none or it fails to load. Decorative: the
// handle beside it names the account.
import { useState } from 'react';
import { AVATAR_HANDLE, avatarKey, AVATAR_HOST } from '../../shared/avatarScheme';
import { IS_WEB } from '../app/platform';
import { cn } from '../ui/cn';

const bare = (handle: string): string => handle.replace(/^@+/, '');

/** The address a TikTok picture is shown through: as is on the web, through the avatar scheme on the desktop. */
export function avatarUrl(tiktokUrl: string, username?: string | null, web = IS_WEB): string {
  if (web) return tiktokUrl;
  const address = `pn-avatar://${AVATAR_HOST}/${avatarKey(tiktokUrl)}`;
  return username ? `${address}?u=${encodeURIComponent(bare(username))}` : address;
}

/** An account's picture address, or null. */
export function accountPictureUrl(username: string, tiktokUrl: string | null | undefined, web = IS_WEB): string | null {
  const handle = bare(username);
  if (web) return AVATAR_HANDLE.test(handle) ? `/api/avatars/${encodeURIComponent(handle)}` : null;
  return tiktokUrl ? avatarUrl(tiktokUrl, handle, web) : null;
}

/** The first letters of the first two words of the name (or handle): "ab.cd" gives "AC". */
export function initialsOf(displayName: string | null | undefined, username: string): string {
  const name = displayName?.trim() ? displayName : username;
  return name
    .split(/[\s@._]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((piece) => [...piece][0]!.toUpperCase())
    .join('');
}

export interface AccountAvatarProps {
  username: string;
  displayName?: string | null;
  avatar?: string | null;
  /** Use the given address only, never a lookup by handle. */
  linkOnly?: boolean;
  className?: string;
}

export function AccountAvatar({ username, displayName = null, avatar = null, linkOnly = false, className }: AccountAvatarProps) {
  const wanted = linkOnly ? (avatar ? avatarUrl(avatar, username) : null) : accountPictureUrl(username, avatar);
  const [failed, setFailed] = useState<string | null>(null);
  const frame = cn('inline-flex size-5 shrink-0 items-center justify-center overflow-hidden rounded-full bg-muted', className);
  if (wanted && wanted !== failed) {
    return (
      <span aria-hidden="true" className={frame} data-slot="account-avatar">
        <img src={wanted} alt="" loading="lazy" referrerPolicy="no-referrer" draggable={false} className="size-full object-cover" onError={() => setFailed(wanted)} />
      </span>
    );
  }
  return (
    <span aria-hidden="true" className={cn(frame, 'text-[9px] font-semibold text-fg-muted')} data-slot="account-avatar">
      {initialsOf(displayName, username)}
    </span>
  );
}
