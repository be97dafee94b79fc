// The sort and filter sheet: a main page and four sub-pages (more sorts and the three floors). A
// sub-page's pick returns to the main page; closing always does too, so it reopens there.
import { useState, type ReactNode } from 'react';
import type { LibrarySort } from '../../../../shared/ipc/library';
import type { Scope } from '../../../library/accounts/accountsQuery';
import { AppIcon } from '../../../ui/AppIcon';
import { MenuRow } from '../../kit/rows';
import { Segmented } from '../../kit/Segmented';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';
import { SheetLabel } from '../blocks';
import type { Floors } from './accountsQuery';
import { FOLLOWER_FLOORS, floorLabel, LIKE_FLOORS, MORE_SORTS, moreLabel, SORTS, VIEW_FLOORS, type Floor } from './sortTables';
import { ACCOUNTS_WORDS as W } from './words';

/**
 * Holds both halves of what the sheet edits: the switches and floors it shares with the accounts
 * query, plus scope and sort. A floor of 0 means that floor is off.
 */
export interface SortSettings extends Floors {
  scope: Scope;
  sort: LibrarySort;
}

export interface SortSheetProps {
  open: boolean;
  onClose(): void;
  settings: SortSettings;
  /**
   * Carries only the fields that changed, so the receiver has to merge it over the current
   * settings. Picking a likes floor sends `minLikes` alone and must leave the sort, scope and
   * other floors as they were.
   */
  onChange(next: Partial<SortSettings>): void;
  /** Sort "found", switches off, floors 0, scope "all"; the search stays. */
  onClear(): void;
  total: number;
  onExport(): void;
}

/**
 * The main page has no name here; it is the `null` state in the component.
 */
type SubPage = 'sorts' | 'followers' | 'likes' | 'views';

/**
 * Ties each floor page to the one setting it reads and writes. Because the record is keyed by
 * every sub-page but "sorts", adding a sub-page without an entry here fails to type-check.
 */
const FLOOR_PAGES: Record<Exclude<SubPage, 'sorts'>, { title: string; floors: readonly Floor[]; field: 'minFollowers' | 'minLikes' | 'minViews' }> = {
  followers: { title: W.followers, floors: FOLLOWER_FLOORS, field: 'minFollowers' },
  likes: { title: W.likes, floors: LIKE_FLOORS, field: 'minLikes' },
  views: { title: W.typicalViews, floors: VIEW_FLOORS, field: 'minViews' },
};

const mark = (on: boolean) => (on ? '✓' : undefined);

/**
 * Keeps only the page being shown; the settings stay with the parent. Each pick is reported at
 * once through `onChange`, so closing the sheet submits nothing and cancels nothing.
 */
export function SortSheet({ open, onClose, settings, onChange, onClear, total, onExport }: SortSheetProps) {
  const [sub, setSub] = useState<SubPage | null>(null);
  // Shared by the sheet's own close and the button with the total. The page has to be reset here
  // because `open` is just a prop: the component can stay mounted while closed and would keep its
  // last sub-page.
  const close = () => {
    setSub(null);
    onClose();
  };
  const back = () => setSub(null);

  const subTitle = (text: string) => (
    <span className="flex items-center gap-1">
      <button type="button" aria-label={W.back} onClick={back} className="-ml-1 flex size-8 items-center justify-center">
        <AppIcon name="chevron-left" size={20} />
      </button>
      {text}
    </span>
  );

  let title: ReactNode = W.sheetTitle;
  let body: React.ReactNode;
  // This test must come before the plain `sub` one: it leaves only the three floor pages there,
  // which is what lets `sub` index `FLOOR_PAGES`.
  if (sub === 'sorts') {
    title = subTitle(W.sortBy);
    // When the current sort is one of the main page's, no row here has the mark.
    body = MORE_SORTS.map((s) => (
      <MenuRow
        key={s.key}
        label={s.label}
        value={mark(settings.sort === s.key)}
        tour={`lib-sort-${s.key}`}
        onClick={() => {
          onChange({ sort: s.key });
          back();
        }}
      />
    ));
  } else if (sub) {
    const page = FLOOR_PAGES[sub];
    title = subTitle(page.title);
    // The mark needs an exact match, so a stored floor that is not in the table, such as 5,000
    // followers, marks no row.
    body = page.floors.map((f) => (
      <MenuRow
        key={f.value}
        label={f.label}
        value={mark(settings[page.field] === f.value)}
        onClick={() => {
          // The key comes from the page: on the likes page a pick of 1000 sends `{ minLikes: 1000
          // }`.
          onChange({ [page.field]: f.value });
          back();
        }}
      />
    ));
  } else {
    // Scope, sorts and switches on this page report their change and stay put; only the rows with
    // a chevron move to a sub-page.
    body = (
      <>
        <div className="px-4 pt-1">
          <SheetLabel>{W.show}</SheetLabel>
          <Segmented
            options={[
              { value: 'all' as Scope, label: W.all },
              { value: 'saved' as Scope, label: W.saved },
            ]}
            value={settings.scope}
            onChange={(scope) => onChange({ scope })}
            tour="lib-show"
          />
        </div>
        <div className="px-4 pt-3">
          <SheetLabel>{W.sortBy}</SheetLabel>
        </div>
        {SORTS.map((s) => (
          <MenuRow key={s.key} label={s.label} value={mark(settings.sort === s.key)} tour={`lib-sort-${s.key}`} onClick={() => onChange({ sort: s.key })} />
        ))}
        <MenuRow label={W.more} value={moreLabel(settings.sort)} chevron tour="lib-more-sorts" onClick={() => setSub('sorts')} />
        <div className="px-4 pt-3">
          <SheetLabel>{W.filter}</SheetLabel>
        </div>
        <MenuRow label={W.followers} value={floorLabel(FOLLOWER_FLOORS, settings.minFollowers)} chevron tour="lib-filter-followers" onClick={() => setSub('followers')} />
        <MenuRow label={W.likes} value={floorLabel(LIKE_FLOORS, settings.minLikes)} chevron tour="lib-filter-likes" onClick={() => setSub('likes')} />
        <MenuRow label={W.typicalViews} value={floorLabel(VIEW_FLOORS, settings.minViews)} chevron tour="lib-filter-views" onClick={() => setSub('views')} />
        <MenuRow label={W.posted} value={settings.activeOnly ? W.on : W.off} tour="lib-filter-posted" onClick={() => onChange({ activeOnly: !settings.activeOnly })} />
        <MenuRow
          label={W.slideshowsOnly}
          value={settings.slideshowsOnly ? W.on : W.off}
          tour="lib-filter-slideshows"
          onClick={() => onChange({ slideshowsOnly: !settings.slideshowsOnly })}
        />
        <MenuRow label={W.exportThese} icon="download" tour="lib-export" onClick={onExport} />
        <div className="flex gap-3 px-4 pt-3 pb-4">
          <div className="flex-1">
            <WideButton variant="secondary" onClick={onClear} tour="lib-filter-clear">
              {W.clear}
            </WideButton>
          </div>
          <div className="flex-1">
            <WideButton onClick={close} tour="lib-filter-show">
              {W.showTotal(total)}
            </WideButton>
          </div>
        </div>
      </>
    );
  }

  return (
    <Sheet open={open} onClose={close} title={title} tour="lib-filter-sheet">
      <div className="pb-2">{body}</div>
    </Sheet>
  );
}
