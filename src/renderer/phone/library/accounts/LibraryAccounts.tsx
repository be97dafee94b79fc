// The phone Library's accounts page: the accounts the workspace's runs found or the person saved,
// searched, sorted and filtered in a sheet, followed live while a find runs, picked for bulk actions
// and exported as CSV.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LibraryRow, LibrarySort } from '../../../../shared/ipc/library';
import { bridge } from '../../../app/bridge';
import { useClock } from '../../../app/clock';
import { useKeptScroll } from '../../../app/keptScroll';
import { useMachine } from '../../../app/machine';
import { usePersisted } from '../../../app/persisted';
import { useWorkspace } from '../../../app/workspaces';
import { aboutAsk, downloadAsk, REMOVE_WORDS, removeAll, selectedText } from '../../../library/accounts/bulk';
import { SEARCH_PAUSE_MS, scopeOf, type Scope } from '../../../library/accounts/accountsQuery';
import { SELECT_TIP } from '../../../library/accounts/LibrarySelectTip';
import { NAVIGATOR_WORDS } from '../../../library/accounts/navigatorWords';
import { useRefreshAll } from '../../../library/refreshAll';
import { inLibrary, useCollections } from '../../../parts/collectionsStore';
import { useLiveRun } from '../../../parts/live/liveRun';
import { useLiveFollow } from '../../../parts/live/useLiveFollow';
import { tipDone } from '../../../parts/tips/tipsStore';
import { NearRows, VIRTUAL_AFTER } from '../../../ui/nearRows';
import { useKeptWhileClosed } from '../../../ui/useKeptWhileClosed';
import { ConfirmSheet } from '../../kit/ConfirmSheet';
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { useToast } from '../../kit/useToast';
import { useRoute } from '../../route/useRoute';
import { AccountPickRow, addTo, BulkBar, CollectionPickSheet, CountLine, ExportSheet, LibraryEmpty, LibraryShell, ListEnd, plural, RunLine, SearchLine, useAsk } from '../blocks';
import { useLibraryData } from '../data/libraryData';
import { useAccountList } from '../data/useAccountList';
import { useLibraryRuns } from '../data/useLibraryRuns';
import { usePicked } from '../data/usePicked';
import { useSteadyList } from '../data/useSteadyList';
import { allAccounts } from '../data/wholeLists';
import { isNone, narrowed as isNarrowed, phoneAccountsQuery, runIdsOf, runKey, scrollKeyOf } from './accountsQuery';
import { accountsFile } from './accountsExport';
import { figureOf, metaOf } from './accountRow';
import { SortSheet, type SortSettings } from './SortSheet';
import { sortOf } from './sortTables';
import { ACCOUNTS_WORDS as W } from './words';

/**
 * Height of one account row in pixels. The windowed list places rows by this number without
 * measuring them, so it must change together with the drawn row; the skeleton's `h-14` rows have
 * the same 56 px at the usual root size.
 */
export const ROW_PX = 56;
/**
 * Top offset for the empty states that stand below the search line; the two that replace the whole
 * page leave it out.
 */
export const EMPTY_TOP = 132;

/**
 * A single value holds which sheet is open, so two can never be open together; null means none.
 */
type Open = null | 'filters' | 'export' | 'more' | 'add' | 'remove';

export interface LibraryAccountsProps {
  /** The frame's top bar and main tabs, handed on to the shell. */
  topBar?: ReactNode;
  tabs?: ReactNode;
}

/**
 * Reads and writes the kept search, sort and filters. The values come from storage and may be of
 * any shape, so each is checked or converted before use. The sort is shared with the wide
 * navigator through its key, so renaming that key would part the two.
 */
function useSettings() {
  const [query, setQuery] = usePersisted('navigator.query', '');
  const [keptScope, setScope] = usePersisted<string>('library.scope', 'all');
  const [keptSort, setSort] = usePersisted<string>('navigator.sort', 'found');
  const [activeOnly, setActiveOnly] = usePersisted('library.activeOnly', false);
  const [minViews, setMinViews] = usePersisted('library.minViews', 0);
  const [minFollowers, setMinFollowers] = usePersisted('library.minFollowers', 0);
  const [minLikes, setMinLikes] = usePersisted('library.minLikes', 0);
  const [slideshowsOnly, setSlideshowsOnly] = usePersisted('library.slideshowsOnly', false);
  // Anything but a real `true` counts as off, and a floor that is no number becomes 0:
  // `Number('abc')` is NaN, and `NaN || 0` gives 0.
  const settings: SortSettings = {
    scope: scopeOf(keptScope),
    sort: sortOf(keptSort),
    activeOnly: activeOnly === true,
    slideshowsOnly: slideshowsOnly === true,
    minViews: Number(minViews) || 0,
    minFollowers: Number(minFollowers) || 0,
    minLikes: Number(minLikes) || 0,
  };
  // Writes only the settings that are named. The test is against undefined and not for truth,
  // because false and 0 are real values: they are how a filter is switched off.
  const change = (next: Partial<SortSettings>) => {
    if (next.scope !== undefined) setScope(next.scope);
    if (next.sort !== undefined) setSort(next.sort);
    if (next.activeOnly !== undefined) setActiveOnly(next.activeOnly);
    if (next.slideshowsOnly !== undefined) setSlideshowsOnly(next.slideshowsOnly);
    if (next.minViews !== undefined) setMinViews(next.minViews);
    if (next.minFollowers !== undefined) setMinFollowers(next.minFollowers);
    if (next.minLikes !== undefined) setMinLikes(next.minLikes);
  };
  // Holds neither the sort nor the search, the two things on which the two ways of clearing
  // differ.
  const unfiltered = { activeOnly: false, slideshowsOnly: false, minViews: 0, minFollowers: 0, minLikes: 0, scope: 'all' as Scope };
  return {
    query: typeof query === 'string' ? query : '',
    setQuery,
    settings,
    change,
    /** The sheet's Clear: the search stays. */
    clearSheet: () => change({ ...unfiltered, sort: 'found' as LibrarySort }),
    /** The empty state's Clear filters: the sort stays. */
    clearFilters: () => {
      // The search text empties at once, but its query waits for the pause, while the filters take
      // effect on the next draw.
      setQuery('');
      change(unfiltered);
    },
  };
}

/** The query 220 ms after its last change, on the page's clock. */
function usePaused(text: string): string {
  const clock = useClock();
  const [paused, setPaused] = useState(text);
  // Each change of the text cancels the timer before it through the returned function, so only the
  // last text of a burst gets through. Text that returns to the paused value within the pause
  // starts no timer, and so no new query.
  useEffect(() => {
    if (text === paused) return;
    return clock.after(SEARCH_PAUSE_MS, () => setPaused(text));
  }, [text, paused, clock]);
  return paused;
}

function Bar({ w, h = 12, round = false }: { w: number | string; h?: number; round?: boolean }) {
  return <span aria-hidden="true" className={round ? 'shrink-0 rounded-full bg-muted' : 'block rounded-md bg-muted'} style={{ width: w, height: h }} />;
}

/** The list's loading shape: the search bar, the count label and seven rows. */
export function AccountsSkeleton() {
  // The rows are as tall as the real ones, so the list does not jump when accounts take their
  // place.
  return (
    <div data-slot="accounts-skeleton" aria-busy="true" className="animate-pulse px-4 pt-2 motion-reduce:animate-none">
      <Bar w="100%" h={40} />
      <div className="py-3">
        <Bar w={90} />
      </div>
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className="flex h-14 items-center gap-3">
          <Bar w={36} h={36} round />
          <div className="flex flex-col gap-1.5">
            <Bar w={170} />
            <Bar w={110} />
          </div>
        </div>
      ))}
    </div>
  );
}

interface RowProps {
  row: LibraryRow;
  first: boolean;
  sort: LibrarySort;
  followedRunId: string | null;
  selecting: boolean;
  picked: boolean;
  toggle(handle: string): void;
  open(handle: string): void;
}

/**
 * Turns one account into the shared pick row. The figure depends on the current sort, and the
 * "New" mark on the run being followed; its separating dot is drawn only when more text comes
 * after it.
 */
function AccountRow({ row, first, sort, followedRunId, selecting, picked, toggle, open }: RowProps) {
  const meta = metaOf(row, followedRunId);
  const metaLine = meta.fresh ? (
    <>
      <span className="text-info">{W.fresh}</span>
      {meta.text && ` · ${meta.text}`}
    </>
  ) : (
    meta.text
  );
  return (
    <AccountPickRow
      row={row}
      meta={metaLine}
      stat={figureOf(row, sort)}
      selecting={selecting}
      picked={picked}
      toggle={toggle}
      open={open}
      slot="account-row"
      tour={first ? 'lib-row' : undefined}
    />
  );
}

/**
 * Route, workspace, runs and kept settings are combined into one query; the list read for it feeds
 * the rows, the count, the sheets and the export. Anything that may have changed the accounts
 * calls `bump`, which reads runs and list again under the same query.
 */
export function LibraryAccounts({ topBar, tabs }: LibraryAccountsProps) {
  const { place, go } = useRoute();
  const { current: workspace, loaded } = useWorkspace();
  const workspaceKey = workspace?.key ?? null;
  const word = useMachine();
  const data = useLibraryData();
  const toast = useToast();
  const { say } = toast;
  const ask = useAsk();
  const s = useSettings();
  const { settings } = s;
  const needle = usePaused(s.query);

  const [revision, setRevision] = useState(0);
  // Kept stable because the job subscription below depends on it; a new function each draw would
  // unsubscribe and subscribe again every time.
  const bump = useCallback(() => setRevision((r) => r + 1), []);
  const runs = useLibraryRuns(revision);

  // An empty run in the place counts as no run, so the page falls back to the workspace's own.
  const routeRun = place.view === 'accounts' && typeof place.run === 'string' && place.run ? place.run : null;
  // Until the workspaces are read, the current one is unknown: a read then would list every run's accounts.
  const shownRuns = loaded ? runs.runs : null;
  const where = { workspace: workspaceKey, runs: shownRuns, routeRun };
  const key = runKey(where);
  const none = isNone(where);
  // The settings are rebuilt each draw: the query is kept while its text stays the same.
  const built = phoneAccountsQuery({ workspace: workspaceKey, runs: shownRuns, routeRun, search: needle, ...settings });
  // The query's text serves as its identity. Two draws with equal settings give the same text, so
  // the list is not asked again, and the picks below survive a plain redraw.
  const identity = JSON.stringify(built);
  const query = useMemo(() => built, [identity]);
  const list = useAccountList(query, revision);

  const picks = usePicked();
  const { picked, toggle, clear: clearPicks, setPicked } = picks;
  // Selecting is no state of its own: unpicking the last account ends it.
  const selecting = picked.size > 0;
  // A changed query lists other accounts, so the picks go with it; otherwise a bulk action could
  // reach accounts no longer in view. A re-read through `bump` leaves the text as it is and keeps
  // the picks.
  useEffect(() => clearPicks(), [identity, clearPicks]);
  // Reduced to a yes or no so that the effect runs when the count crosses two, and not again for
  // the third or fourth pick.
  const several = picked.size >= 2;
  useEffect(() => {
    if (several) tipDone(SELECT_TIP);
  }, [several]);

  // The shell's scrolling box, shared by the kept scroll position, the steady list, the windowed
  // rows and the loading of further pages.
  const box = useRef<HTMLDivElement>(null);
  const listBox = useRef<HTMLDivElement>(null);
  useSteadyList(box, listBox, selecting);
  // Passes whether rows exist yet, as an empty list has no height in which a scroll position could
  // be restored.
  useKeptScroll(box, scrollKeyOf(query), list.rows.length > 0);

  // A discovery that settles brings new accounts.
  useEffect(() => {
    const jobs = bridge()?.jobs;
    if (!jobs) return;
    return jobs.subscribe((event) => {
      if (event.type === 'settled' && event.tool === 'discover') bump();
    });
  }, [bump]);

  const live = useLiveRun(workspaceKey, 'accounts');
  // While a find runs, each tick reads the list again and the run is counted separately; when it
  // ends, the last count goes into the toast.
  const follow = useLiveFollow(live, {
    onTick: bump,
    // Asks for a single row because only the page's total is used. No bridge, a missing total and
    // a failed read all give 0, so the closing toast still appears when the count could not be
    // made.
    count: (runId) =>
      Promise.resolve(bridge()?.library?.accounts({ runId, offset: 0, limit: 1, sort: 'found' }))
        .then((page) => (typeof page?.total === 'number' ? page.total : 0))
        .catch((err: unknown) => {
          console.warn('[library] the run could not be counted', err);
          return 0;
        }),
    onFinished: (_run, total) => say(W.foundToast(word, plural(total, 'account'))),
  });

  // Undefined is passed when there is neither a workspace nor a run in the route; otherwise the
  // ids of the shown runs, or an empty list when there are none.
  const refreshIds = workspaceKey === null && !routeRun ? undefined : (runIdsOf(key) ?? []);
  const refresh = useRefreshAll(refreshIds, list.patch, bump);
  // The toast follows changes of the problem text, so a redraw with the same problem does not
  // repeat it.
  useEffect(() => {
    if (refresh.problem) say(refresh.problem);
  }, [refresh.problem, say]);

  const collections = useCollections(workspaceKey).filter(inLibrary);
  const [open, setOpen] = useState<Open>(null);
  const close = useCallback(() => setOpen(null), []);
  // A Set keeps the order of insertion, so the sentences built from this name the accounts in the
  // order they were picked.
  const handles = [...picked];
  // The picks are cleared as these sheets close: their titles keep the count they opened with.
  const moreTitle = useKeptWhileClosed(open === 'more', { text: selectedText(picked.size) }).text;
  const addTitle = useKeptWhileClosed(open === 'add', { text: W.addTitle(picked.size) }).text;
  const findAccounts = () => ask.send(W.findAsk);

  // The handles are copied before the picks are cleared, since the removals run after the sheet
  // has closed. If all succeed, the rows are dropped from the list without a read; if any fail,
  // the list is read again to learn what is left. With no bridge each removal is rejected, which
  // takes the same path as a failure.
  const remove = () => {
    const gone = [...picked];
    clearPicks();
    setOpen(null);
    const library = bridge()?.library;
    void removeAll(gone, (handle) => (library ? library.removeAccount(handle) : Promise.reject(new Error('no Library on this page'))), () => {}).then((failed) =>
      failed ? bump() : list.drop(gone),
    );
  };

  // Reads all pages of the current query, so the file may hold far more accounts than the list has
  // loaded; without a query it has no account rows.
  const makeExport = async (): Promise<File> => accountsFile(query ? await allAccounts(query, data) : [], workspace?.name);

  const runLine = live ? <RunLine live={live} kind="accounts" found={follow.found} /> : null;
  // The filter button is also marked for the saved scope, which `isNarrowed` does not count as a
  // filter.
  const searchLine = (
    <SearchLine
      value={s.query}
      onChange={s.setQuery}
      placeholder={W.search}
      onFilters={() => setOpen('filters')}
      narrowed={isNarrowed(settings) || settings.scope === 'saved'}
      refresh={{ running: refresh.running, start: refresh.start }}
    />
  );

  // The order of these cases matters. A failed runs read comes before unread runs, so that trouble
  // is not shown as endless loading, and a workspace without runs is settled before the list is
  // looked at. Rows already loaded stay on screen while a re-read is under way, because the
  // skeleton needs an empty list.
  let body: ReactNode;
  if (runs.failed) {
    body = <LibraryEmpty spot="no-results" title={NAVIGATOR_WORDS.offlineTitle} body={NAVIGATOR_WORDS.offlineBody} action={{ label: NAVIGATOR_WORDS.tryAgain, onClick: bump }} />;
  } else if (where.runs === null) {
    body = <AccountsSkeleton />;
  } else if (none) {
    body = (
      <LibraryEmpty
        spot="library"
        title={NAVIGATOR_WORDS.landTitle}
        body={W.landBody(word)}
        action={{ label: NAVIGATOR_WORDS.findAccounts, onClick: findAccounts, tour: 'find-accounts' }}
      />
    );
  } else if (list.rows.length === 0 && list.loading) {
    body = (
      <>
        {runLine}
        <AccountsSkeleton />
      </>
    );
  } else if (list.rows.length === 0) {
    let empty: ReactNode;
    // The error is checked first: after a failed read, zero rows say nothing about whether
    // anything is saved or matches.
    if (list.error) {
      empty = <LibraryEmpty top={EMPTY_TOP} spot="no-results" title={W.couldNotRefreshTitle} body={W.couldNotRefreshBody} action={{ label: NAVIGATOR_WORDS.tryAgain, onClick: bump }} />;
    } else if (settings.scope === 'saved' && needle === '' && !isNarrowed(settings)) {
      empty = <LibraryEmpty top={EMPTY_TOP} spot="library" title={NAVIGATOR_WORDS.nothingSavedTitle} body={W.nothingSavedBody(word)} />;
    } else {
      empty = (
        <LibraryEmpty
          top={EMPTY_TOP}
          spot="no-results"
          title={NAVIGATOR_WORDS.noMatchTitle}
          body={NAVIGATOR_WORDS.noMatchBody}
          action={{ label: NAVIGATOR_WORDS.clearFilters, onClick: s.clearFilters, tour: 'lib-clear-filters' }}
        />
      );
    }
    body = (
      <>
        {runLine}
        {searchLine}
        {empty}
      </>
    );
  } else {
    // The total of the whole view, which can be larger than the number of rows loaded so far.
    const count = plural(list.total, 'account');
    // Used by both the plain and the windowed list, so a row looks and behaves the same whichever
    // one draws it.
    const drawRow = (row: LibraryRow, index: number) => (
      <AccountRow
        key={row.username}
        row={row}
        first={index === 0}
        sort={settings.sort}
        followedRunId={follow.freshRunId}
        selecting={selecting}
        picked={picked.has(row.username)}
        toggle={toggle}
        open={(account) => go({ view: 'accounts', account })}
      />
    );
    // While selecting, the run line, search and count give way to the list alone. Past
    // `VIRTUAL_AFTER` rows only those near the view are drawn, which depends on the fixed row
    // height. "Show all" replaces the place, so going back does not return to the single run.
    body = (
      <>
        {!selecting && (
          <>
            {runLine}
            {searchLine}
            {routeRun ? (
              <CountLine text={count + W.fromThisSearch} link={NAVIGATOR_WORDS.showAll} onLink={() => go({ view: 'accounts' }, { replace: true })} />
            ) : (
              <CountLine text={count + (refresh.running ? W.refreshingSuffix : '')} link={NAVIGATOR_WORDS.findAccounts} onLink={findAccounts} />
            )}
          </>
        )}
        <div ref={listBox} data-tour="lib-list" data-slot="accounts-list">
          {list.rows.length > VIRTUAL_AFTER ? (
            <NearRows items={list.rows} perRow={() => 1} rowHeight={ROW_PX} gap={0} fixedRows area={box} role="list" item={drawRow} />
          ) : (
            <div role="list">{list.rows.map(drawRow)}</div>
          )}
        </div>
        <ListEnd onReach={list.more} box={box} length={list.rows.length} />
      </>
    );
  }

  // The sheets stay mounted and are told whether they are open, which lets them slide away after
  // closing instead of vanishing.
  const overlay = (
    <>
      <SortSheet
        open={open === 'filters'}
        onClose={close}
        settings={settings}
        onChange={s.change}
        onClear={s.clearSheet}
        total={list.total}
        onExport={() => setOpen('export')}
      />
      <ExportSheet open={open === 'export'} onClose={close} title={W.exportTitle(plural(list.total, 'account'))} line={W.exportLine} make={makeExport} say={say} />
      <Sheet open={open === 'more'} onClose={close} title={moreTitle} tour="lib-more-sheet">
        <div className="pb-3">
          <MenuRow
            icon="check"
            label={W.selectAll}
            value={new Intl.NumberFormat('en-US').format(list.rows.length)}
            onClick={() => {
              // Picks the loaded rows only; the number beside the label is that same count, not
              // the total of the view.
              setPicked(new Set(list.rows.map((r) => r.username)));
              close();
            }}
          />
          <MenuRow
            icon="close"
            label={W.clearSelection}
            onClick={() => {
              clearPicks();
              close();
            }}
          />
        </div>
      </Sheet>
      <CollectionPickSheet
        open={open === 'add'}
        onClose={close}
        title={addTitle}
        collections={collections}
        nicheId={workspaceKey}
        onPick={(collection) => {
          // Copied first, because the picks are cleared before the collection has answered. They
          // are gone even if the add fails, and the toast then tells the outcome.
          const accounts = [...picked];
          clearPicks();
          close();
          void addTo(collection, { accounts }, say);
        }}
      />
      <ConfirmSheet
        open={open === 'remove'}
        onClose={close}
        title={handles.length === 1 ? W.removeOneTitle(handles[0]!) : REMOVE_WORDS.title(handles.length)}
        line={handles.length === 1 ? W.removeOneLine : REMOVE_WORDS.description}
        action={REMOVE_WORDS.remove}
        onConfirm={remove}
      />
      {ask.sheet}
      {toast.toast}
    </>
  );

  return (
    <LibraryShell
      page="accounts"
      selecting={selecting}
      boxRef={box}
      topBar={topBar}
      tabs={tabs}
      overlay={overlay}
      selection={{
        title: selectedText(picked.size),
        onBack: clearPicks,
        onMore: () => setOpen('more'),
        bar: (
          <BulkBar
            items={[
              { icon: 'bookmark', label: W.collection, onClick: () => setOpen('add') },
              {
                icon: 'download',
                label: NAVIGATOR_WORDS.download,
                // `handles` is this draw's own copy, so clearing the picks afterwards does not
                // change the sentence. Asking the assistant, below, leaves the picks in place, as
                // its question is only drafted.
                onClick: () => {
                  ask.send(downloadAsk(handles));
                  clearPicks();
                },
              },
              { icon: 'agent', label: W.askAssistant, onClick: () => ask.compose(aboutAsk(handles)) },
              { icon: 'trash', label: W.remove, danger: true, onClick: () => setOpen('remove') },
            ]}
          />
        ),
      }}
    >
      {body}
    </LibraryShell>
  );
}
