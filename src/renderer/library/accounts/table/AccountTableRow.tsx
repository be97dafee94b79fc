// One account of the accounts table: pick box, account button, two figures and the row's actions.
// It holds no state; every change comes back from the navigator.
import type { LibraryRow, LibrarySort } from '../../../../shared/ipc/library';
import { AccountAvatar } from '../../AccountAvatar';
import { NewBadge } from '../../card/NewBadge';
import { aboutLine } from '../../card/LibraryAccountCard';
import { sortedFigureValue } from '../../card/sortFigure';
import { cn } from '../../../ui/cn';
import { Checkbox } from './Checkbox';
import { IconAction } from './IconAction';
import { compact } from './compact';
import { COLUMN } from './columns';

/**
 * What the table passes for one row. The handlers fall into two groups: onPick and onSelect take
 * no argument because the table has already bound them to this row, while the other three are
 * shared by all rows and get the handle from here.
 */
export interface AccountTableRowProps {
  row: LibraryRow;
  /**
   * Set when the row belongs to the live find's run; it shows the "New" badge.
   */
  fresh?: boolean;
  picked: boolean;
  onPick: () => void;
  /**
   * Runs on a click on the name area; onOpen belongs to the separate TikTok button.
   */
  onSelect: () => void;
  onOpen: (username: string) => void;
  /**
   * The second argument is the state wanted, not the present one: a saved row sends false.
   */
  onToggleSaved: (username: string, saved: boolean) => void;
  onRemove: (username: string) => void;
  /**
   * Given to the first row only. It becomes the tour mark of the account button, and its presence
   * also marks the pick box and the actions cell.
   */
  anchor?: string;
  /**
   * Chooses the figure in the second number column; a missing figure shows as "-".
   */
  sort: LibrarySort;
}

/** Below half slideshows; 49.5 counts though its figure reads "50%". */
export const mostlyVideos = (ratio: number | null): boolean => typeof ratio === 'number' && Number.isFinite(ratio) && ratio < 50;

/**
 * Draws the row from its props alone, so a click changes nothing on screen until the parent passes
 * new ones. A pending row shows "Not synced" in place of its three actions but can still be picked
 * and selected.
 */
export function AccountTableRow({ row, fresh = false, picked, onPick, onSelect, onOpen, onToggleSaved, onRemove, anchor, sort }: AccountTableRowProps) {
  const handle = row.username;
  // Only whether a time is present matters here, never the time itself; null and undefined both
  // read as not visited. The saved flag below works the same way.
  const visited = Boolean(row.openedAt);
  const saved = Boolean(row.savedAt);
  // The fixed height has to agree with ROW_HEIGHT, because the table places rows at multiples of
  // it: a taller row would overlap the next one, and a shorter one would leave a gap.
  return (
    <div
      role="row"
      data-private=""
      data-picked={picked ? '' : undefined}
      className={cn('flex h-[52px] items-center border-b border-border-subtle text-sm', picked ? 'bg-info-light' : 'hover:bg-subtle-bg')}
    >
      <div role="cell" className="flex h-full shrink-0 items-center justify-center" style={{ width: COLUMN.pick }}>
        <Checkbox checked={picked} onChange={onPick} label={`Select @${handle}`} tour={anchor ? 'lib-check' : undefined} />
      </div>
      <div role="cell" className="flex h-full min-w-0 flex-1">
        <button type="button" data-tour={anchor} onClick={onSelect} className="flex h-full min-w-0 flex-1 items-center gap-2.5 px-3 text-left">
          <AccountAvatar
            username={handle}
            displayName={row.displayName}
            avatar={row.avatar}
            className="size-7 border border-border text-xs font-medium text-fg-muted"
          />
          <span className="flex min-w-0 flex-col">
            <span className="flex min-w-0 items-center gap-1.5 leading-[18px]">
              <span className={cn('truncate font-medium', visited ? 'text-fg-subtle' : 'text-fg')}>@{handle}</span>
              {fresh && <NewBadge className="shrink-0" />}
              {mostlyVideos(row.slideshowRatio) && (
                <span className="shrink-0 rounded-full bg-muted px-1.5 text-[10px] leading-4 text-fg-muted">Mostly videos</span>
              )}
            </span>
            <span className="truncate whitespace-pre text-xs leading-4 text-fg-subtle">{aboutLine(row)}</span>
          </span>
          {visited && <span className="shrink-0 text-[11px] text-fg-faint">Visited</span>}
        </button>
      </div>
      <div role="cell" className="shrink-0 px-3 font-mono text-[13px] tabular-nums" style={{ width: COLUMN.number }}>
        {compact(row.followers)}
      </div>
      <div role="cell" className="shrink-0 px-3 font-mono text-[13px] tabular-nums" style={{ width: COLUMN.number }}>
        {sortedFigureValue(row, sort, compact) ?? '-'}
      </div>
      <div role="cell" data-tour={anchor ? 'lib-actions' : undefined} className="flex h-full shrink-0 items-center justify-end gap-0.5 px-2" style={{ width: COLUMN.actions }}>
        {row.pending ? (
          <span className="text-[11px] text-fg-faint">Not synced</span>
        ) : (
          <>
            <IconAction className="size-6" label={`Open @${handle} in TikTok`} icon="external" onClick={() => onOpen(handle)} />
            <IconAction
              className="size-6"
              label={saved ? `Unsave @${handle}` : `Save @${handle}`}
              icon="bookmark"
              pressed={saved}
              filled={saved}
              onClick={() => onToggleSaved(handle, !saved)}
            />
            <IconAction className="size-6" label={`Remove @${handle}`} icon="trash" onClick={() => onRemove(handle)} />
          </>
        )}
      </div>
    </div>
  );
}
