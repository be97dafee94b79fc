// The list page of the Accounts page: header, tabs, and the list area with the toolbar, the alerts,
// the body (placeholders, an empty state, the table or the grid) and the end mark that pages.
import { useEffect, useRef, type RefObject } from 'react';
import type { LibraryRun, LibrarySort } from '../../../shared/ipc/library';
import { IS_WEB } from '../../app/platform';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import { AddFilterChip, FilterChip } from '../../ui/filterChip';
import { Segmented } from '../../ui/segmented';
import { Bar, Block, Line } from '../../ui/skeleton';
import { AccountCardSkeleton } from '../card/AccountCardSkeleton';
import { EmptyState } from '../furniture/EmptyState';
import { LiveBanner } from '../../linked/LiveBanner';
import type { LiveRun } from '../../parts/live/liveRun';
import type { RefreshAll } from '../refreshAll';
import type { ListState } from './accountReads';
import { floorLabel, SORTS, VIEW_FLOORS, type Scope } from './accountsQuery';
import { AccountsGrid } from './AccountsGrid';
import { LibrarySelectTip } from './LibrarySelectTip';
import { NavigatorHeader } from './NavigatorHeader';
import { NAVIGATOR_WORDS, nothingSaved, staleNote } from './navigatorWords';
import { AccountsTable } from './table/AccountsTable';
import { TableSkeleton } from './table/TableSkeleton';

/** How the accounts page lays its accounts out. */
export type ListView = 'grid' | 'list';

/**
 * The margin EndMark adds around the scroll area, so the next page is asked for before the reader
 * reaches the last row.
 */
export const LOOK_AHEAD_PX = 400;

const CARD_PLACEHOLDERS = [78, 104, 98] as const;
const CARD_STATS = [
  [39, 52],
  [33, 26],
] as const;

/**
 * The page is fully controlled: search text, sort, filters, picks and view all come in as values
 * and go back out through callbacks. Nothing in this file keeps a copy, so a callback that doesn't
 * lead to a new prop leaves the screen as it was.
 */
export interface AccountsListProps {
  /**
   * Filled by the scrolling div in AccountsList, then read by the table and the grid as their
   * scroller and by EndMark as the observer's root. All of them must share this one element.
   */
  area: RefObject<HTMLDivElement | null>;
  list: ListState;
  view: ListView;
  onView: (view: ListView) => void;
  scope: Scope;
  onScope: (scope: Scope) => void;
  searchText: string;
  onSearch: (text: string) => void;
  sort: LibrarySort;
  onSort: (sort: LibrarySort) => void;
  activeOnly: boolean;
  onActiveOnly: (on: boolean) => void;
  minViews: number;
  onMinViews: (floor: number) => void;
  /** A filter is on or a search is typed (not paused). */
  narrowedOrSearched: boolean;
  /**
   * Read only when the list is empty, to tell a workspace that has never searched from filters
   * that match nothing.
   */
  workspaceHasNoRuns: boolean;
  pickedRun: LibraryRun | null;
  onShowAll: () => void;
  picked: ReadonlySet<string>;
  /**
   * The table hands back the whole new set of picks, while the grid reports a single handle
   * through onPick and leaves building the set to the caller.
   */
  onPicked: (picked: Set<string>) => void;
  onPick: (handle: string) => void;
  freshRunId: string | null;
  live: LiveRun | null;
  /** The live find's count of found accounts. */
  found: number;
  refresh: RefreshAll;
  exporting: boolean;
  exportNote: string | null;
  onExport: () => void;
  onFind: () => void;
  findKey: string;
  onClearFilters: () => void;
  onReload: () => void;
  onNextPage: () => void;
  onSelect: (handle: string) => void;
  onOpen: (handle: string) => void;
  onToggleSaved: (handle: string, saved: boolean) => void;
  onRemove: (handle: string) => void;
  onOpenPost: (postId: string) => void;
  /**
   * Optional: without it the empty Saved tab is drawn with no button, and nothingSaved is told so
   * it can pick its words.
   */
  onOpenBrowser?: () => void;
  workspace: string | null;
  computer: string;
}

/**
 * While placeholders are up, two grey blocks stand in for the buttons, so the scope can't be
 * switched before the first answer is in.
 */
function Tabs({ scope, onScope, placeholders }: { scope: Scope; onScope: (s: Scope) => void; placeholders: boolean }) {
  return (
    <div data-tour="lib-tabs" className="flex h-10 items-end gap-5 border-b border-border px-6">
      {placeholders
        ? [28, 40].map((w) => <Block key={w} w={w} h={12} r={4} className="mb-3" />)
        : (['all', 'saved'] as const).map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={scope === value}
              onClick={() => onScope(value)}
              className={cn('-mb-px border-b-2 pb-2.5 text-sm', scope === value ? 'border-fg font-medium text-fg' : 'border-transparent text-fg-muted hover:text-fg')}
            >
              {value === 'all' ? NAVIGATOR_WORDS.all : NAVIGATOR_WORDS.saved}
            </button>
          ))}
    </div>
  );
}

/**
 * Shows a chip for each filter that is on and offers only the ones that are off. With both the
 * posted filter and a view floor set, the add menu is left out, since it would open empty. Search
 * and sort stay usable while placeholders show; only the count and the view switch are held back.
 */
function Toolbar(p: AccountsListProps & { placeholders: boolean }) {
  // A floor of 0 means the filter is off. That is why removing the chip sends 0 and why the menu
  // skips the 0 entry of VIEW_FLOORS.
  const floorSet = p.minViews > 0;
  // Falls back to the raw sort key, so a sort that SORTS doesn't list still shows some text.
  const sortLabel = SORTS.find((s) => s.key === p.sort)?.label ?? p.sort;
  return (
    <div className="flex flex-wrap items-center gap-2">
      <input
        type="search"
        data-tour="lib-search"
        aria-label={NAVIGATOR_WORDS.search}
        placeholder={NAVIGATOR_WORDS.search}
        value={p.searchText}
        onChange={(e) => p.onSearch(e.target.value)}
        className="h-8 w-56 rounded-md border border-border bg-surface px-2.5 text-sm text-fg outline-none focus-visible:shadow-focus"
      />
      <label className="relative inline-flex h-8 items-center rounded-md border border-border bg-surface pr-7 pl-2.5 text-sm text-fg">
        <span aria-hidden="true">{NAVIGATOR_WORDS.sortShown(sortLabel)}</span>
        <select
          data-tour="lib-sort"
          aria-label={NAVIGATOR_WORDS.sort}
          value={p.sort}
          onChange={(e) => p.onSort(e.target.value as LibrarySort)}
          className="absolute inset-0 cursor-pointer opacity-0"
        >
          {SORTS.map((s) => (
            <option key={s.key} value={s.key}>
              {s.label}
            </option>
          ))}
        </select>
        <AppIcon name="chevron-down" size={14} className="absolute right-2" />
      </label>
      {p.activeOnly && <FilterChip label={NAVIGATOR_WORDS.posted} value={NAVIGATOR_WORDS.postedValue} active onRemove={() => p.onActiveOnly(false)} />}
      {floorSet && <FilterChip label={NAVIGATOR_WORDS.views} value={floorLabel(p.minViews)} active onRemove={() => p.onMinViews(0)} />}
      {!(p.activeOnly && floorSet) && (
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <AddFilterChip data-tour="lib-filter" />
          </DropdownMenuTrigger>
          <DropdownMenuContent align="start" data-tour="lib-filter-menu">
            {!p.activeOnly && <DropdownMenuItem onSelect={() => p.onActiveOnly(true)}>{NAVIGATOR_WORDS.postedItem}</DropdownMenuItem>}
            {!floorSet &&
              VIEW_FLOORS.filter((f) => f.value > 0).map((f) => (
                <DropdownMenuItem key={f.value} onSelect={() => p.onMinViews(f.value)}>
                  {f.label}
                </DropdownMenuItem>
              ))}
          </DropdownMenuContent>
        </DropdownMenu>
      )}
      <div className="ml-auto flex items-center gap-3 text-xs text-fg-muted">
        {p.list.stale && (
          <span data-slot="stale-note" className="inline-flex items-center gap-1">
            <AppIcon name="cloud-off" size={14} />
            {staleNote(IS_WEB)}
          </span>
        )}
        {p.placeholders ? (
          <>
            <Line w={64} line={16} bar={7} />
            <Block w={56} h={28} />
            <Block w={56} h={28} />
          </>
        ) : (
          <>
            <span aria-live="polite" className="tabular-nums">
              {NAVIGATOR_WORDS.count(p.list.rows.length, p.list.total)}
            </span>
            <span data-tour="lib-view">
              <Segmented<ListView>
                value={p.view}
                onChange={p.onView}
                options={[
                  { value: 'list', label: NAVIGATOR_WORDS.table, icon: 'list' },
                  { value: 'grid', label: NAVIGATOR_WORDS.grid, icon: 'grid' },
                ]}
              />
            </span>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The two alerts are independent and can show together. A list error is retried by reading the
 * list again, a refresh problem by starting the refresh again. The refresh problem is hidden while
 * a refresh runs, so an old message doesn't sit beside a new attempt, and only that one can be
 * dismissed.
 */
function Alerts({ list, refresh, onReload }: Pick<AccountsListProps, 'list' | 'refresh' | 'onReload'>) {
  return (
    <>
      {list.error && (
        <p role="alert" className="text-sm text-danger">
          {list.error}{' '}
          <button type="button" className="underline" onClick={onReload}>
            {NAVIGATOR_WORDS.tryAgain}
          </button>
        </p>
      )}
      {refresh.problem && !refresh.running && (
        <p role="alert" className="flex items-center gap-1 text-sm text-danger">
          <span>
            {refresh.problem}{' '}
            <button type="button" className="underline" onClick={refresh.start}>
              {NAVIGATOR_WORDS.tryAgain}
            </button>
          </span>
          <button type="button" aria-label={NAVIGATOR_WORDS.close} onClick={refresh.dismiss} className="inline-flex text-fg-subtle hover:text-fg">
            <AppIcon name="close" size={14} />
          </button>
        </p>
      )}
    </>
  );
}

/**
 * Picks one of four kinds of content, and the order of the checks matters: placeholders first,
 * then the empty states from most to least specific, then the table or the grid.
 */
function Body(p: AccountsListProps & { placeholders: boolean }) {
  const { list, view } = p;
  // Must come before the empty check: during the first load the rows are empty too, and the reader
  // would be told there is nothing before the answer arrives.
  if (p.placeholders) {
    return view === 'list' ? (
      <TableSkeleton />
    ) : (
      <div className="grid gap-4 [grid-template-columns:repeat(auto-fill,minmax(min(320px,100%),1fr))]">
        {CARD_PLACEHOLDERS.map((name) => (
          <AccountCardSkeleton key={name} big name={name} sub={66} stats={CARD_STATS} />
        ))}
      </div>
    );
  }
  // From here on the list is empty and not loading; the three screens below differ in what they
  // tell the reader to do next.
  if (!list.rows.length) {
    // An empty Saved tab with no filter or search means nothing has been saved. With a filter or
    // search on, the saved accounts may just be hidden, so this screen is skipped.
    if (p.scope === 'saved' && !p.narrowedOrSearched) {
      const { body, action } = nothingSaved(IS_WEB, p.computer, Boolean(p.onOpenBrowser));
      const open = p.onOpenBrowser;
      // The button needs both a label from nothingSaved and a handler; if either is missing, the
      // screen has text only.
      return <EmptyState ghost="table" title={NAVIGATOR_WORDS.nothingSavedTitle} body={body} action={action && open ? { label: action, onClick: open } : undefined} />;
    }
    if (p.workspaceHasNoRuns) {
      return <EmptyState ghost="table" title={NAVIGATOR_WORDS.landTitle} body={NAVIGATOR_WORDS.landBody} action={{ label: NAVIGATOR_WORDS.findAccounts, onClick: p.onFind }} kbd={p.findKey} />;
    }
    // The last case: the workspace has runs, so clearing the filters is the way forward.
    return <EmptyState ghost="table" title={NAVIGATOR_WORDS.noMatchTitle} body={NAVIGATOR_WORDS.noMatchBody} action={{ label: NAVIGATOR_WORDS.clearFilters, onClick: p.onClearFilters }} />;
  }
  // With fewer than three rows this is false, which React draws as nothing. The number of picks is
  // passed on because the tip retires itself at two.
  const tip = list.rows.length >= 3 && <LibrarySelectTip workspace={p.workspace} picked={p.picked.size} />;
  // The table gets the paging props as well, so it can offer its own way to load more beside the
  // automatic paging of EndMark. The grid below gets none and depends on EndMark alone.
  if (view === 'list') {
    return (
      <>
        <AccountsTable
          rows={list.rows}
          sort={p.sort}
          onSort={p.onSort}
          picked={p.picked}
          onPickedChange={p.onPicked}
          freshRunId={p.freshRunId}
          total={list.total}
          nextOffset={list.nextOffset}
          loading={list.loading}
          onLoadMore={p.onNextPage}
          onSelect={p.onSelect}
          onOpen={p.onOpen}
          onToggleSaved={p.onToggleSaved}
          onRemove={p.onRemove}
          scroller={p.area}
        />
        {tip}
      </>
    );
  }
  return (
    <>
      {tip}
      <AccountsGrid
        rows={list.rows}
        sort={p.sort}
        picked={p.picked}
        freshRunId={p.freshRunId}
        onPick={p.onPick}
        onSelect={p.onSelect}
        onToggleSaved={p.onToggleSaved}
        onOpenPost={p.onOpenPost}
        scroller={p.area}
      />
    </>
  );
}

/** Reads the next page whenever the end mark comes within 400 px; set up again on every change that matters. */
function EndMark({ area, list, onNextPage, queryKey }: { area: RefObject<HTMLDivElement | null>; list: ListState; onNextPage: () => void; queryKey: string }) {
  // The one-pixel element whose position is watched; it sits after the list, so it moves down as
  // pages are added.
  const mark = useRef<HTMLDivElement>(null);
  // Holds the newest callback. The observer calls through this ref, so a new onNextPage on a
  // render neither leaves it with an old closure nor forces it to be set up again.
  const next = useRef(onNextPage);
  next.current = onNextPage;
  // An observer reports once when it starts and after that only on crossings. If a short page
  // leaves the mark within the margin, no crossing follows, so a new observer is needed to report
  // again. Hence the dependencies on the offset, the loading flag, the error and the query.
  useEffect(() => {
    const end = mark.current;
    // Where the browser API is absent, such as in a plain test DOM, automatic paging is simply
    // off.
    if (!end || typeof IntersectionObserver === 'undefined') return;
    // The margin widens the scroll area, not the window. With an area 600 px tall and the mark 900
    // px below its top, the mark is 300 px past the bottom edge, so it counts as seen. Loading and
    // a missing next offset aren't checked here, so onNextPage has to cope with being called then.
    const watch = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && next.current(), { root: area.current, rootMargin: `${LOOK_AHEAD_PX}px` });
    watch.observe(end);
    // Stops the old observer before the next one starts, so one sighting isn't reported by two of
    // them.
    return () => watch.disconnect();
  }, [area, list.nextOffset, list.loading, list.error, queryKey]);
  return <div ref={mark} aria-hidden="true" data-slot="end-mark" className="h-px" />;
}

/**
 * Works out the placeholder state once and hands it to the header line, tabs, toolbar and body, so
 * they change over together. The queryKey is used only to set EndMark up again when the question
 * changes.
 */
export function AccountsList(p: AccountsListProps & { queryKey: string }) {
  const { list } = p;
  // True only while there are no rows to show. A later read with rows on screen keeps them in
  // place and is marked by aria-busy alone.
  const placeholders = list.rows.length === 0 && list.loading;
  // The line under the title: a bar while loading, then the count for the picked run with a way
  // back to all accounts, or else the count for the workspace.
  const subtitle = placeholders ? (
    <Bar w={220} h={8} />
  ) : p.pickedRun ? (
    <>
      {NAVIGATOR_WORDS.fromSearch(list.total)}
      <button type="button" className="text-fg underline" onClick={p.onShowAll}>
        {NAVIGATOR_WORDS.showAll}
      </button>
    </>
  ) : (
    NAVIGATOR_WORDS.inWorkspace(list.total)
  );
  return (
    <>
      <NavigatorHeader subtitle={subtitle} onFind={p.onFind}>
        <Button variant="outline" size="sm" data-tour="lib-refresh" disabled={p.refresh.running} onClick={p.refresh.start}>
          <AppIcon name={p.refresh.running ? 'spinner' : 'refresh'} className={cn(p.refresh.running && 'motion-safe:animate-spin')} />
          {p.refresh.running ? NAVIGATOR_WORDS.refreshing : NAVIGATOR_WORDS.refreshAll}
        </Button>
        <span className="flex flex-col items-end">
          <Button variant="outline" size="sm" data-tour="lib-export" disabled={p.exporting || list.total === 0} onClick={p.onExport}>
            <AppIcon name="download" />
            {NAVIGATOR_WORDS.export}
          </Button>
        </span>
      </NavigatorHeader>
      {p.exportNote && (
        <p role="alert" className="px-6 pb-2 text-right text-xs text-danger">
          {p.exportNote}
        </p>
      )}
      <Tabs scope={p.scope} onScope={p.onScope} placeholders={placeholders} />
      <div ref={p.area} aria-busy={list.loading} data-slot="accounts-area" className="min-h-0 flex-1 overflow-y-auto px-6 py-4">
        <div className="flex flex-col gap-4">
          {p.live && <LiveBanner live={p.live} kind="accounts" found={p.found} />}
          <Toolbar {...p} placeholders={placeholders} />
          <Alerts list={list} refresh={p.refresh} onReload={p.onReload} />
          <Body {...p} placeholders={placeholders} />
          <EndMark area={p.area} list={list} onNextPage={p.onNextPage} queryKey={p.queryKey} />
        </div>
      </div>
    </>
  );
}
