// An account's card for a sideways row: a strip of three covers over the picture, handle and meta.
import type { ReactNode } from 'react';
import { AccountAvatar } from '../../parts/AccountAvatar';
import { Picture, pictureSrc } from '../../parts/picture';

export interface AccountCardProps {
  /**
   * Drawn right after a literal @, so it must come without one.
   */
  username: string;
  displayName?: string | null;
  avatar?: string | null;
  /** Cover addresses; a missing one leaves its slot empty. */
  covers?: readonly (string | null | undefined)[];
  /**
   * Undefined, null and an empty string draw no line at all; a 0 would be shown.
   */
  meta?: ReactNode;
  onClick?: () => void;
}

/**
 * The fixed width with shrink-0 makes a row of cards overflow sideways instead of squeezing them.
 * The whole card is one button, so its parts are spans, since HTML does not allow block elements
 * such as div inside a button.
 */
export function AccountCard({ username, displayName, avatar, covers = [], meta, onClick }: AccountCardProps) {
  return (
    <button type="button" onClick={onClick} className="flex w-[232px] shrink-0 flex-col gap-2 text-left outline-none focus-visible:shadow-focus" data-slot="account-card">
      <span className="grid h-[104px] w-full grid-cols-3 gap-0.5 overflow-hidden rounded-xl">
        {[0, 1, 2].map((i) => {
          // Three slots are drawn whatever the list holds: two usable covers give shown, shown,
          // empty, and a fourth is not read. An address for which pictureSrc gives nothing also
          // leaves its slot grey.
          const src = pictureSrc(covers[i]);
          return (
            <span key={i} className="block h-full min-w-0 bg-muted" data-cover={src ? 'shown' : 'empty'}>
              {src && <Picture src={src} className="size-full object-cover" />}
            </span>
          );
        })}
      </span>
      <span className="flex min-w-0 items-center gap-2">
        <AccountAvatar username={username} displayName={displayName} avatar={avatar} className="size-7 text-[10px]" />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-sm font-medium text-fg">@{username}</span>
          {meta !== undefined && meta !== null && meta !== '' && <span className="truncate text-xs text-fg-subtle">{meta}</span>}
        </span>
      </span>
    </button>
  );
}
