// One Library account as a tile: three slide pictures, the account's picture, handle and a line about
// it, a save toggle, its followers and the figure of the current sort, and how recently it posted.
import type { MouseEvent } from 'react';
import type { LibraryRow, LibrarySort } from '../../../shared/ipc/library';
import { AppIcon } from '../../ui/AppIcon';
import { Badge } from '../../ui/badge';
import { cn } from '../../ui/cn';
import { AccountAvatar } from '../AccountAvatar';
import { cardNumber } from '../../parts/numbers';
import { NewBadge } from './NewBadge';
import { SlideStrip, TopSlides } from './slots';
import { slidesOf } from './slidesOf';
import { sortedFigure, sortedFigureValue } from './sortFigure';
import { known } from '../known';

/**
 * Inclusive, and compared with whole days: 7.9 days floors to 7 and is active, 8 is not.
 */
export const ACTIVE_DAYS = 7;

export interface LibraryAccountCardProps {
  row: LibraryRow;
  /**
   * Puts the "New" pill next to the handle.
   */
  fresh?: boolean;
  /**
   * Called by the button around the avatar and handle, and by the slide area only in the small
   * form without onOpenPost.
   */
  onSelect?: (event: MouseEvent<HTMLElement>) => void;
  /**
   * Gets the state to change to, so true means save. The toggle is missing without this callback
   * and on pending rows.
   */
  onToggleSaved?: (username: string, saved: boolean) => void;
  /** The guided-tour mark of the slide area. */
  anchor?: string;
  /**
   * Makes each existing slide a button of its own. In the big form without it, the slides are not
   * clickable at all.
   */
  onOpenPost?: (postId: string) => void;
  showPosts?: boolean;
  sort?: LibrarySort;
  big?: boolean;
  className?: string;
}

/** The bio's first line, else the display name, else the run's name, else a space that keeps the line. */
export function aboutLine(row: Pick<LibraryRow, 'bio' | 'displayName' | 'runName'>): string {
  // Only the first line counts, for any of the three line endings: "Hi\r\nthere" gives "Hi". A bio
  // that starts with an empty line yields an empty string, and the || chain below then moves on to
  // the names, as it does for names made of spaces.
  const bio = typeof row.bio === 'string' ? (row.bio.split(/\r\n|\r|\n/)[0] ?? '').trim() : '';
  return bio || row.displayName?.trim() || row.runName?.trim() || ' ';
}


function Figure({ number, word }: { number: string; word: string }) {
  return (
    <span className="whitespace-nowrap">
      <span className="font-semibold text-fg">{number}</span> {word}
    </span>
  );
}

/**
 * Draws purely from its props: saving and selecting go out through callbacks, and the card changes
 * only when a new row comes in. The slide area has three forms, and the figures and badges below
 * it appear only for values that are known, except followers, which are always shown.
 */
export function LibraryAccountCard({
  row,
  fresh = false,
  onSelect,
  onToggleSaved,
  anchor,
  onOpenPost,
  showPosts = false,
  sort = 'found',
  big = false,
  className,
}: LibraryAccountCardProps) {
  const { username } = row;
  const saved = !!row.savedAt;
  // Null means the current sort has no value to show for this row, and the figure is then left out
  // rather than drawn as a dash.
  const figure = sortedFigureValue(row, sort, cardNumber);
  // Floored once here, so the Active badge and the "Posted" text cannot disagree. Null has to stay
  // apart from 0, which means today.
  const days = known(row.lastPostDaysAgo) ? Math.floor(row.lastPostDaysAgo) : null;

  // The big form uses row.top whenever it is an array, even an empty one, and turns to slidesOf
  // only when it is not. In the small form, slides that open themselves must not sit inside
  // another button, so the strip is wrapped in one only when onOpenPost is missing.
  const slides = big ? (
    <TopSlides slides={Array.isArray(row.top) ? row.top : slidesOf(row)} onOpen={onOpenPost} />
  ) : onOpenPost ? (
    <SlideStrip slides={slidesOf(row)} onOpen={onOpenPost} />
  ) : (
    <button type="button" aria-label={`Open @${username}`} onClick={onSelect} className="block w-full cursor-pointer">
      <SlideStrip slides={slidesOf(row)} />
    </button>
  );

  return (
    <div data-private="" data-slot="library-account-card" className={cn('flex min-w-0 flex-col gap-2.5 overflow-hidden rounded-xl border border-border bg-surface', big ? 'pb-3' : 'p-2 pb-3', className)}>
      <div data-tour={anchor} className={cn(big && 'overflow-hidden rounded-t-xl')}>
        {slides}
      </div>
      <div className={cn('flex items-center gap-2', big ? 'px-3' : 'px-1')}>
        <button type="button" onClick={onSelect} className="flex min-w-0 flex-1 cursor-pointer items-center gap-2 text-left">
          <AccountAvatar username={username} displayName={row.displayName} avatar={row.avatar} className="size-7 border border-border text-xs" />
          <span className="flex min-w-0 flex-col">
            <span className="flex min-w-0 items-center gap-1.5">
              <span className="truncate text-sm font-semibold text-fg">@{username}</span>
              {fresh && <NewBadge />}
            </span>
            <span className="truncate text-xs text-fg-subtle">{aboutLine(row)}</span>
          </span>
        </button>
        {onToggleSaved && !row.pending && (
          <button
            type="button"
            aria-label={saved ? `Unsave @${username}` : `Save @${username}`}
            aria-pressed={saved}
            onClick={() => onToggleSaved(username, !saved)}
            className="flex size-7 shrink-0 cursor-pointer items-center justify-center rounded-lg text-fg-muted hover:bg-hover hover:text-fg"
          >
            <AppIcon name="bookmark" size={20} fill={saved ? 'currentColor' : 'none'} />
          </button>
        )}
      </div>
      <div className={cn('flex flex-wrap gap-x-3 gap-y-0.5 text-xs text-fg-muted', big ? 'px-3' : 'px-1')}>
        <Figure number={cardNumber(row.followers)} word="followers" />
        {figure !== null && <Figure number={figure} word={sortedFigure(sort).unit} />}
        {showPosts && known(row.posts) && <Figure number={cardNumber(row.posts)} word="posts" />}
      </div>
      {(days !== null || row.pending) && (
        <div className={cn('flex flex-wrap gap-1.5', big ? 'px-3' : 'px-1')}>
          {days !== null && days <= ACTIVE_DAYS && (
            <Badge tone="success" dot>
              Active
            </Badge>
          )}
          {days !== null && <Badge tone="neutral">{days === 0 ? 'Posted today' : `Posted ${days}d ago`}</Badge>}
          {row.pending && <Badge tone="warning">Not synced</Badge>}
        </div>
      )}
    </div>
  );
}
