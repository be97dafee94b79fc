// The posts page's sort and filter sheet: which posts, their order, the recent switch, the export
// and a download ask. Clear leaves the search as it is.
import { POST_SORTS, SORT_LABEL, type PostSort, type PostTab } from '../../../library/posts/postQuery';
import { MenuRow } from '../../kit/rows';
import { Segmented } from '../../kit/Segmented';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';
import { SheetLabel } from '../blocks';
import { POSTS_TABS, POSTS_WORDS } from './words';

const W = POSTS_WORDS.sheet;

/**
 * The sheet holds no choice of its own: values come in, and each tap goes out through a callback.
 */
export interface PostsSortSheetProps {
  open: boolean;
  onClose(): void;
  tab: PostTab;
  onTab(tab: PostTab): void;
  sort: PostSort;
  onSort(sort: PostSort): void;
  recentOnly: boolean;
  /**
   * Gets the value to switch to, which is the opposite of the one shown.
   */
  onRecent(on: boolean): void;
  /**
   * The size of the list under the present filters, shown on the closing button.
   */
  total: number;
  onExport(): void;
  onDownload(): void;
  /**
   * Does not close the sheet by itself; that is up to the caller.
   */
  onClear(): void;
}

/**
 * Choices take effect as they are tapped, with the sheet still open, so there is nothing to apply
 * at the end. The button with the total therefore does no more than close, the same as dismissing
 * the sheet. The tick stands on the row whose key equals the sort, and the other rows get no
 * value.
 */
export function PostsSortSheet({ open, onClose, tab, onTab, sort, onSort, recentOnly, onRecent, total, onExport, onDownload, onClear }: PostsSortSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={W.title} tour="posts-filter-sheet">
      <div className="flex flex-col gap-3 px-4 pt-1 pb-4">
        <SheetLabel>{W.show}</SheetLabel>
        <Segmented options={POSTS_TABS} value={tab} onChange={onTab} tour="posts-tabs" />
        <SheetLabel>{W.sortBy}</SheetLabel>
        <div>
          {POST_SORTS.map((key) => (
            <MenuRow key={key} label={SORT_LABEL[key]} value={key === sort ? '✓' : undefined} onClick={() => onSort(key)} tour={`posts-sort-${key}`} />
          ))}
        </div>
        <SheetLabel>{W.filter}</SheetLabel>
        <div>
          <MenuRow label={W.recent} value={recentOnly ? W.on : W.off} onClick={() => onRecent(!recentOnly)} tour="posts-filter-posted" />
          <MenuRow label={W.export} chevron onClick={onExport} tour="posts-export" />
          <MenuRow label={W.download} chevron onClick={onDownload} tour="posts-download" />
        </div>
        <div className="flex gap-2">
          <WideButton variant="outline" onClick={onClear} tour="posts-filter-clear" className="flex-1">
            {W.clear}
          </WideButton>
          <WideButton onClick={onClose} tour="posts-filter-show" className="flex-1">
            {W.show_(total)}
          </WideButton>
        </div>
      </div>
    </Sheet>
  );
}
