// The table an answer lists accounts in: rank, account, followers, views, one more measure and a
// Save mark, with a footer that can show every row.
import { AccountAvatar } from '../../library/AccountAvatar';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Bar, Block } from '../../ui/skeleton';

/**
 * One account, already worded for display: numbers come in as text such as 1.2M and are drawn
 * unchanged. `handle` carries no leading @, since the table adds it. It is also the React key and
 * what the handlers get back, so it must be unique within `rows`.
 */
export interface ResultsRow {
  handle: string;
  followers: string;
  views: string;
  measure: string;
  /**
   * Absent and null are treated alike: the avatar component gets null.
   */
  avatar?: string | null;
  /**
   * Dims the handle and changes nothing else.
   */
  visited?: boolean;
  /** Absent when the account cannot be saved. */
  saved?: boolean;
}

/** Rank, account, followers, views, measure, actions. */
export const COLUMNS = '36px minmax(96px,236px) minmax(84px,110px) minmax(72px,110px) minmax(72px,110px) minmax(36px,1fr)';
/** Narrower than this, the Save buttons show the bookmark alone. */
export const SAVE_WORD_MIN_PX = 560;
/**
 * The `data-tour` value put on the Save button of the first row, and on no other.
 */
export const SAVE_TOUR = 'chat-results-save';

/**
 * `rows` is what to draw now and `total` the full count, so the caller cuts the list and the
 * footer reports both numbers.
 */
export interface ResultsTableProps {
  title: string;
  rows: readonly ResultsRow[];
  total: number;
  measureHead?: string;
  onExport: () => void;
  onOpenLibrary: () => void;
  onOpenAccount: (handle: string) => void;
  /**
   * `saved` is the state asked for, the opposite of what the row held when clicked.
   */
  onToggleSave: (handle: string, saved: boolean) => void;
  /**
   * Leave it out when there is nothing more to show: the footer then has no such control, whatever
   * `showingAll` says.
   */
  onToggleAll?: () => void;
  /**
   * Picks the control's words only; it does not change which rows are drawn.
   */
  showingAll?: boolean;
}

/**
 * Head and body rows are separate grids. Their cells line up because both take this gap and
 * padding together with the same `COLUMNS` template.
 */
const ROW = 'grid items-center gap-x-2 px-3';
/**
 * Shared by followers, views and the measure; text wider than its column is cut with an ellipsis.
 */
const NUMBER = 'truncate font-mono text-xs text-fg';

export function ResultsTable(props: ResultsTableProps) {
  const { title, rows, total, measureHead = 'Slideshows', onExport, onOpenLibrary, onOpenAccount, onToggleSave, onToggleAll, showingAll = false } = props;
  return (
    <div className="@container overflow-hidden rounded-lg border border-border bg-surface" data-slot="results-table">
      <div className="flex h-10 items-center gap-1 pr-1.5 pl-3">
        <span className="min-w-0 flex-1 truncate text-[13px] font-medium text-fg">{title}</span>
        <Button variant="ghost" size="icon-sm" aria-label="Export" onClick={onExport}>
          <AppIcon name="download" />
        </Button>
        <Button variant="ghost" size="icon-sm" aria-label="Open in Library" onClick={onOpenLibrary}>
          <AppIcon name="expand" />
        </Button>
      </div>
      <div role="table" aria-label={title}>
        <div role="row" className={cn(ROW, 'h-8 border-y border-border-subtle bg-subtle-bg text-xs text-fg-subtle')} style={{ gridTemplateColumns: COLUMNS }}>
          <span role="columnheader">#</span>
          <span role="columnheader">Account</span>
          <span role="columnheader">Followers</span>
          <span role="columnheader">Views</span>
          <span role="columnheader">{measureHead}</span>
          <span role="columnheader" aria-hidden="true" />
        </div>
        {rows.map((row, i) => (
          <div role="row" key={row.handle} data-private className={cn(ROW, 'h-9 border-b border-border-subtle')} style={{ gridTemplateColumns: COLUMNS }}>
            <span role="cell" className="font-mono text-xs text-fg-faint">
              {i + 1}
            </span>
            <span role="cell" className="flex min-w-0 items-center gap-1.5">
              <AccountAvatar username={row.handle} avatar={row.avatar ?? null} className="size-5" />
              <button
                type="button"
                onClick={() => onOpenAccount(row.handle)}
                className={cn('min-w-0 truncate text-left text-[13px] hover:underline', row.visited ? 'text-fg-subtle' : 'text-fg')}
              >
                @{row.handle}
              </button>
            </span>
            <span role="cell" className={NUMBER}>
              {row.followers}
            </span>
            <span role="cell" className={NUMBER}>
              {row.views}
            </span>
            <span role="cell" className={NUMBER}>
              {row.measure}
            </span>
            <span role="cell" className="flex justify-end">
              {row.saved !== undefined && (
                <Button
                  variant="ghost"
                  size="xs"
                  aria-pressed={row.saved}
                  aria-label={`${row.saved ? 'Saved' : 'Save'} @${row.handle}`}
                  data-tour={i === 0 ? SAVE_TOUR : undefined}
                  onClick={() => onToggleSave(row.handle, !row.saved)}
                >
                  <AppIcon name="bookmark" fill={row.saved ? 'currentColor' : undefined} />
                  <span className="hidden @min-[560px]:inline" data-slot="save-word">
                    {row.saved ? 'Saved' : 'Save'}
                  </span>
                </Button>
              )}
            </span>
          </div>
        ))}
      </div>
      <div className="flex h-9 items-center gap-1 px-3 text-xs text-fg-muted">
        <span>
          Showing {rows.length} of {total}
        </span>
        {onToggleAll && (
          <button type="button" className="hover:text-fg" onClick={onToggleAll}>
            {showingAll ? '· Show less' : `· Show all ${total}`}
          </button>
        )}
        <button type="button" className="hover:text-fg" onClick={onOpenLibrary}>
          · Open in Library
        </button>
      </div>
    </div>
  );
}

/**
 * Stands in for the table while its accounts are being read. The three bar widths double as React
 * keys, so they must differ from one another.
 */
export function ResultsTableSkeleton() {
  return (
    <div aria-busy="true" className="flex flex-col gap-3 rounded-lg border border-border p-3" data-slot="results-table-skeleton">
      <Bar w={140} h={10} />
      {[78, 104, 98].map((w) => (
        <span key={w} className="flex items-center gap-2">
          <Block w={20} h={20} r={10} />
          <Bar w={w} />
        </span>
      ))}
    </div>
  );
}

/**
 * A simpler grid than `COLUMNS`: five tracks and no actions cell, with the account taking the free
 * width. A change to the real columns does not carry over to it.
 */
const SkeletonTableRow = () => (
  <span className="grid items-center gap-x-2 px-3 py-2" style={{ gridTemplateColumns: '36px 1fr 84px 72px 72px' }}>
    <Bar w={12} />
    <span className="flex items-center gap-1.5">
      <Block w={20} h={20} r={10} />
      <Bar w={88} />
    </span>
    <Bar w={40} />
    <Bar w={36} />
    <Bar w={36} />
  </span>
);

/**
 * Outlines a chat rather than only a table: a bubble on the right, then an answer with pills, text
 * lines, a table of one shaded head row and four body rows, and a strip of square blocks. The
 * single status role and label make it one named thing to assistive technology, and
 * `pointer-events-none` keeps it from taking clicks. Blocks of differing width use the width as
 * key; the equal ones need the index.
 */
export function ChatLoadingSkeleton() {
  return (
    <div role="status" aria-busy="true" aria-label="Loading the chat" className="pointer-events-none flex flex-col gap-4" data-slot="chat-loading">
      <span className="flex flex-col items-end gap-1.5 self-end rounded-xl border border-border-subtle p-3">
        <Bar w={220} />
        <Bar w={140} />
      </span>
      <span className="flex flex-col gap-3">
        <Bar w={260} />
        <span className="flex gap-2">
          {[64, 88, 72, 80].map((w) => (
            <Block key={w} w={w} h={22} r={11} />
          ))}
        </span>
        <Bar w={160} />
        <Bar w="90%" />
        <Bar w="75%" />
        <span className="flex flex-col rounded-lg border border-border-subtle">
          <span className="flex items-center justify-between px-3 py-2">
            <Bar w={140} />
            <span className="flex gap-1">
              <Block w={24} h={24} r={6} />
              <Block w={24} h={24} r={6} />
            </span>
          </span>
          <span className="border-y border-border-subtle bg-subtle-bg">
            <SkeletonTableRow />
          </span>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonTableRow key={i} />
          ))}
          <span className="flex gap-2 px-3 py-2">
            <Bar w={90} />
            <Bar w={70} />
          </span>
        </span>
        <Bar w={240} />
        <span className="flex gap-2">
          {[0, 1, 2, 3].map((i) => (
            <Block key={i} w={40} h={40} />
          ))}
        </span>
        <Bar w={120} />
      </span>
    </div>
  );
}
