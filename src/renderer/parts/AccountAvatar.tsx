// An account's picture, or its initials when there is none or it fails to load. Decorative: the
// handle beside it names the account.
import { useState } from 'react';
import { cn } from '../ui/cn';
import { accountPictureUrl, avatarUrl } from './avatarUrls';
import { Picture, pictureSrc } from './picture';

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
  const wanted = pictureSrc(linkOnly ? (avatar ? avatarUrl(avatar, username) : null) : accountPictureUrl(username, avatar));
  // Only the address that last failed is skipped, so a new address is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const base = 'inline-flex size-5 shrink-0 items-center justify-center overflow-hidden rounded-full bg-muted';
  const frame = cn(base, className);
  if (wanted && wanted !== failed) {
    return (
      <span aria-hidden="true" className={frame} data-slot="account-avatar">
        <Picture src={wanted} className="size-full object-cover" onError={() => setFailed(wanted)} />
      </span>
    );
  }
  // The caller's class comes last, so a larger picture gets larger initials.
  return (
    <span aria-hidden="true" className={cn(base, 'text-[9px] font-semibold text-fg-muted', className)} data-slot="account-avatar">
      {initialsOf(displayName, username)}
    </span>
  );
}
