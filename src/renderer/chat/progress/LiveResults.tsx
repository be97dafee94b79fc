// The accounts a discovery has found so far, newest at the bottom, with their window views.
import { useRef, useState } from 'react';
import type { LibraryRow } from '../../../shared/ipc/library';
import { AccountAvatar } from '../../library/AccountAvatar';
import { compactCount } from '../../parts/numbers';
import { cn } from '../../ui/cn';

/**
 * The floor is inclusive: a row with exactly this many views is not under it.
 */
export interface ViewsBar {
  views: number;
  days: number;
}

type Measured = Pick<LibraryRow, 'windowViews' | 'windowDays'>;

/**
 * Limits only the rows drawn; the header still counts the whole list.
 */
const DRAWN = 5;
const ROW_IN_MS = 320;
const ROW_IN_STAGGER_MS = 60;
const US = new Intl.NumberFormat('en-US');

/** "12K views · 30d", "9,500 views", or null without window views. */
export function windowViewsText(row: Measured): string | null {
  // Only a missing count gives null. 0 is a real measurement and reads "0 views".
  if (row.windowViews === null || row.windowViews === undefined) return null;
  const n = row.windowViews >= 10_000 ? compactCount(row.windowViews) : US.format(row.windowViews);
  return row.windowDays ? `${n} views · ${row.windowDays}d` : `${n} views`;
}

/** Below the views floor asked for, over the same window. */
export function underBar(row: Measured, bar: ViewsBar | null | undefined): boolean {
  // Without a bar or a measurement there is nothing to compare, so the row is not tagged.
  if (!bar || row.windowViews === null || row.windowViews === undefined) return false;
  // Counts over different windows can't be compared, so 1 view in 7 days is not under a 30-day
  // bar. A row with no window skips this check and is compared as it is.
  if (row.windowDays !== null && row.windowDays !== undefined && row.windowDays !== bar.days) return false;
  return row.windowViews < bar.views;
}

/**
 * While going, the header only reports progress; the filter is counted once the search has ended.
 */
function headerOf(rows: readonly LibraryRow[], going: boolean, asked: number | null, bar: ViewsBar | null): string {
  const n = rows.length;
  if (going) return asked !== null ? `${n} of ${asked} found` : `${n} found so far`;
  const u = rows.filter((r) => underBar(r, bar)).length;
  if (u === 0) return `${n} ${n === 1 ? 'account' : 'accounts'}`;
  // Comes after the check for zero, so u is at least 1. Past this line some rows are under and
  // some are not, which means two or more rows, so the plural below always fits.
  if (u === n) return `${u} best under your filter`;
  return `${n} accounts · ${u} under your filter`;
}

export interface LiveResultsProps {
  /**
   * Newest first: the drawing takes rows from the front and turns them over. Usernames must be
   * unique, since they key the list items, the delays and the clicks.
   */
  rows: readonly LibraryRow[] | null;
  going: boolean;
  asked: number | null;
  bar: ViewsBar | null;
  onOpen: (username: string) => void;
}

export function LiveResults({ rows, going, asked, bar, onOpen }: LiveResultsProps) {
  // The entrance delay each name got when first drawn; kept, so a later drawing never restarts it.
  const entrances = useRef(new Map<string, number>());
  // Rows clicked here, kept apart from openedAt so that a row turns muted at once, without new row
  // data.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  // Must stay below the hooks: rows may go from null to a list, and React needs the same hooks in
  // both renders.
  if (!rows || rows.length === 0) return null;

  // slice makes a copy, so reverse leaves the caller's array as it was.
  const drawn = rows.slice(0, DRAWN).reverse();
  let fresh = 0;
  for (const row of drawn) {
    // The counter moves only for names not seen before. With user1 and user0 known, newB gets 0ms
    // and newA 60ms, and the known ones keep their delays.
    if (!entrances.current.has(row.username)) entrances.current.set(row.username, ROW_IN_STAGGER_MS * fresh++);
  }
  // The bottom row, rows[0], is drawn faint while the search goes on. A lone row is left at full
  // strength.
  const arriving = going && drawn.length > 1 ? drawn[drawn.length - 1] : undefined;

  return (
    <div className="flex flex-col gap-1" data-slot="live-results">
      <div className="text-xs font-medium text-fg-muted">{headerOf(rows, going, asked, bar)}</div>
      <ul className="flex flex-col" data-private>
        {drawn.map((row) => {
          const views = windowViewsText(row);
          // Faint wins over muted, so a newest row that was already opened looks muted only once
          // it is no longer the arriving one.
          const tone = row === arriving ? 'faint' : row.openedAt || opened.has(row.username) ? 'muted' : 'default';
          return (
            <li
              key={row.username}
              style={{ animation: `pn-row-in ${ROW_IN_MS}ms cubic-bezier(0.23, 1, 0.32, 1) ${entrances.current.get(row.username)}ms both` }}
            >
              <button
                type="button"
                data-tone={tone}
                onClick={() => {
                  // React ignores a state value that is the same object, so the name is added to a
                  // copy of the set.
                  setOpened((s) => new Set(s).add(row.username));
                  onOpen(row.username);
                }}
                className={cn(
                  'flex h-7 w-full items-center gap-2 rounded-md px-1 text-left text-[13px] hover:bg-hover',
                  tone === 'faint' && 'opacity-50',
                  tone === 'muted' ? 'text-fg-muted' : 'text-fg',
                )}
              >
                <AccountAvatar username={row.username} displayName={row.displayName} avatar={row.avatar} />
                <span className="min-w-0 truncate">@{row.username}</span>
                {underBar(row, bar) && <span className="shrink-0 rounded-full bg-muted px-1.5 text-[11px] text-fg-muted">Under your filter</span>}
                {views && <span className="ml-auto shrink-0 font-mono text-xs text-fg-subtle">{views}</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
