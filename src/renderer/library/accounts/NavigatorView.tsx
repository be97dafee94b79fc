// The Library's Accounts page: the accounts of the current workspace, searchable, sortable,
// filterable, as cards or a table, with picks for bulk asks, an export, a refresh of every
// account's numbers and the detail panel of one account. The reads and their rules live in
// accountReads.ts; this chooses the screen and draws it.
import { useEffect, useRef, useState } from 'react';
import type { LibrarySort } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { useMachine } from '../../app/machine';
import { usePersisted } from '../../app/persisted';
import { STARTER_LABEL } from '../../help/cards/cardStore';
import { StarterPrompt } from '../../help/cards/StarterPrompt';
import { IS_MAC, IS_WEB } from '../../app/platform';
import { useKeptScroll } from '../../app/keptScroll';
import { useOptionalWorkspace } from '../../app/workspaces';
import { bridge } from '../../app/bridge';
import { FinishedToast } from '../../linked/FinishedToast';
import { useLiveRun } from '../../parts/live/liveRun';
import { useLiveFollow } from '../../parts/live/useLiveFollow';
import { useNavigate } from '../../parts/navigation';
import { pageCollections, inLibrary, type Collection } from '../../parts/collectionsStore';
import { EmptyState } from '../furniture/EmptyState';
import { NewCollectionDialog } from '../NewCollectionDialog';
import { layRefreshed, pageMemory } from './navigatorMemory';
import { useRefreshAll, withRefreshed } from '../refreshAll';
import { PostViewer } from '../viewer/PostViewer';
import { useOpenSlideshow } from '../viewer/useOpenSlideshow';
import { accountsQuery, filtering as isFiltering, queryKey, runFilter, scopeOf, SEARCH_PAUSE_MS, workspaceRuns, type Scope } from './accountsQuery';
import { AccountsBulkBar } from './AccountsBulkBar';
import { AccountsList, type ListView } from './AccountsList';
import { aboutAsk, addFailedText, downloadAsk, togglePick } from './bulk';
import { Detail } from './detail/Detail';
import { exportAccounts } from './exportAccounts';
import { NavigatorHeader } from './NavigatorHeader';
import { NAVIGATOR_WORDS } from './navigatorWords';
import { RemoveAccountsDialog } from './RemoveAccountsDialog';
import { screenChoice } from './screenChoice';
import { LibraryLoading } from './table/LibraryLoading';
import { useAccountActions } from './useAccountActions';
import { useAccountReads, useReadsQuery } from './useAccountReads';

/**
 * Without onAsk the bulk bar is given no download or ask action. initialAccount only seeds state
 * at mount, so a later value for it changes nothing, while openRunId is followed for as long as
 * the view is mounted.
 */
export interface NavigatorViewProps {
  openRunId?: string | null;
  onOpened?: () => void;
  onOpenLink?: (url: string) => void;
  onAsk?: (text: string) => void;
  onAccount?: (handle: string | null) => void;
  onOpenBrowser?: () => void;
  initialAccount?: string | null;
}

export function NavigatorView({ openRunId = null, onOpened, onOpenLink, onAsk, onAccount, onOpenBrowser, initialAccount = null }: NavigatorViewProps) {
  const clock = useClock();
  const computer = useMachine();
  const navigate = useNavigate();
  // Outside a workspace provider (a shell mounted alone) there is no workspace, as with none chosen.
  const workspaces = useOptionalWorkspace();
  // Null stands both for a missing provider and for no workspace chosen, so the code below tests
  // workspaceKey alone and calls select optionally.
  const workspace = workspaces?.current ?? null;
  const select = workspaces?.select;
  const workspaceKey = workspace?.key ?? null;

  const [searchText, setSearchText] = usePersisted('navigator.query', '');
  const [keptScope, setScope] = usePersisted<string>('library.scope', 'all');
  // The persisted value is a plain string, so scopeOf turns it into a Scope here; use scope below,
  // not keptScope.
  const scope: Scope = scopeOf(keptScope);
  const [activeOnly, setActiveOnly] = usePersisted('library.activeOnly', false);
  const [minViews, setMinViews] = usePersisted('library.minViews', 0);
  const [sort, setSort] = usePersisted<LibrarySort>('navigator.sort', 'found');
  const [view, setView] = usePersisted<ListView>('library.view', 'grid');

  // Starts from the persisted text, so a search kept from before is part of the first query
  // without waiting out the pause.
  const [pausedSearch, setPausedSearch] = useState(searchText);
  // What clock.after returns becomes the effect's cleanup, which React runs before the effect of
  // the next keystroke. The field shows searchText at once, while the query follows pausedSearch.
  useEffect(() => clock.after(SEARCH_PAUSE_MS, () => setPausedSearch(searchText)), [clock, searchText]);

  const [picked, setPicked] = useState<Set<string>>(() => new Set());
  const [openAccount, setOpenAccount] = useState<string | null>(initialAccount);
  // 'all' means no single run is picked. Unlike the scope and the filters this is not persisted,
  // so each mount starts from all runs.
  const [runPick, setRunPick] = useState('all');
  const [removing, setRemoving] = useState(false);
  const [making, setMaking] = useState(false);
  const [addNote, setAddNote] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);
  const [exportNote, setExportNote] = useState<string | null>(null);

  const area = useRef<HTMLDivElement>(null);
  const memory = pageMemory();
  // The ref is filled only while AccountsList is mounted, hence the optional call: a read that
  // settles behind the detail panel or another screen has nothing to scroll.
  const { reads, list } = useAccountReads(() => area.current?.scrollTo({ top: 0 }), memory);
  // The empty fallback is for the code that needs an array. list.runs itself stays null until a
  // runs list is held, and both the run-opening effect and screenChoice need that difference.
  const runs = list.runs ?? [];
  const query = accountsQuery({ workspace: workspaceKey, runs, runPick, scope, activeOnly, minViews, search: pausedSearch, sort });
  // The query's identity as one value: it clears the picks, names the kept scroll position and
  // goes to the list. An object rebuilt on each render with the same settings must not count as a
  // change.
  const key = queryKey(query);
  useReadsQuery(reads, query);
  const mine = workspaceRuns(workspaceKey, runs);
  // Looked up among the current workspace's runs, so a pick left over from another workspace gives
  // null here.
  const pickedRun = mine.find((r) => r.id === runPick) ?? null;
  const filtering = isFiltering({ scope, activeOnly, minViews, search: pausedSearch });
  // A find of accounts running on the linked computer: the list reads itself again quietly every
  // 6 s, its run's rows wear "New", and its end is announced.
  const live = useLiveRun(workspaceKey, 'accounts');
  const [finished, setFinished] = useState<{ text: string; runId: string | null } | null>(null);
  const { found, freshRunId } = useLiveFollow(live, {
    onTick: () => reads.reload({ quiet: true }),
    // Asks for a single row because just the page's total is wanted. A missing bridge, a failed
    // read or a total that isn't a number counts as 0, so this promise does not reject over a
    // failed read.
    count: (runId) => {
      const library = bridge()?.library;
      if (!library) return Promise.resolve(0);
      return library.accounts({ runId, offset: 0, limit: 1, sort: 'found' }).then(
        (page) => (typeof page?.total === 'number' ? page.total : 0),
        () => 0,
      );
    },
    onFinished: (runId, total) => setFinished({ text: NAVIGATOR_WORDS.finished(computer, total), runId }),
  });

  // Every change of the query clears the picks.
  useEffect(() => setPicked(new Set()), [key]);
  // Told at mount and on every change of the open account, never again for a new callback.
  const tellAccount = useRef(onAccount);
  // Assigned during render so the effect below calls the newest callback without having it as a
  // dependency; as a dependency, a parent passing a new function each render would be told again
  // each time.
  tellAccount.current = onAccount;
  useEffect(() => {
    tellAccount.current?.(openAccount);
  }, [openAccount]);

  // A discovery that settles brings new accounts: read again, not quietly.
  useEffect(() => {
    const jobs = bridge()?.jobs;
    if (!jobs) return;
    // The return value of subscribe is handed to React as the cleanup, so the subscription follows
    // the lifetime of reads.
    return jobs.subscribe((event) => {
      if (event.type === 'settled' && event.tool === 'discover') reads.reload();
    });
  }, [reads]);

  // From one workspace to another the open account closes; from or to none it stays.
  const lastWorkspace = useRef(workspaceKey);
  useEffect(() => {
    // The comparison is with the key of the previous run of this effect, not the last workspace
    // that was chosen. Going from a to none stores null, so going on from none to b also leaves
    // the account open; a straight to b closes it.
    if (lastWorkspace.current !== null && workspaceKey !== null && lastWorkspace.current !== workspaceKey) setOpenAccount(null);
    lastWorkspace.current = workspaceKey;
  }, [workspaceKey]);

  // Opening a run, once a runs list is held; a run missing from the memory's list waits for this mount's read.
  const handledRun = useRef<string | null>(null);
  // This runs again whenever the runs list or a callback changes identity, so handledRun is what
  // makes one ask act once. It is set before select and onOpened, whose updates can bring the
  // effect round again.
  useEffect(() => {
    if (!openRunId) {
      handledRun.current = null; // a later ask for the same run is a new ask
      return;
    }
    if (!list.runs || handledRun.current === openRunId) return;
    const run = list.runs.find((r) => r.id === openRunId);
    // Until this mount's start-up read has answered, a missing run may just be newer than the
    // remembered list. Once runsRead is true the ask is finished even if the run is absent, and
    // onOpened is still called.
    if (!run && !list.runsRead) return;
    handledRun.current = openRunId;
    // A run without a nicheId has no workspace to switch to, so the ask is marked as handled and
    // reported but nothing is picked.
    if (run?.nicheId) {
      select?.(run.nicheId);
      setRunPick(run.id);
    }
    onOpened?.();
  }, [openRunId, list.runs, list.runsRead, select, onOpened]);

  const refresh = useRefreshAll(
    workspaceKey !== null ? runFilter(workspaceKey, runs, 'all') : undefined,
    (changed) => {
      // The remembered pages are updated as well as the shown rows. With the shown rows alone,
      // going back to a held query would draw the old numbers until its fresh read answered.
      layRefreshed(memory, changed);
      reads.patch((l) => ({ rows: l.rows.map((r) => withRefreshed(r, changed)), total: l.total }));
    },
    () => reads.reload({ quiet: true }),
  );

  // Built with the open account and a way to close it, because the same actions serve the list's
  // rows and the detail panel.
  const actions = useAccountActions({ reads, onSavedTab: scope === 'saved', openAccount, closeAccount: () => setOpenAccount(null), onOpenLink });
  const viewer = useOpenSlideshow();
  const store = pageCollections();
  const collections = store.useCollections(workspaceKey).filter(inLibrary);

  // The position belongs to one query, and the last argument is true only while rows are held and
  // no account is open, since otherwise the area has no list to scroll.
  useKeptScroll(area, `accounts:${key}`, list.rows.length > 0 && !openAccount);

  // Takes no arguments on purpose: given straight to a click handler, reads.reload would receive
  // the event as its options. This one is the loud reload, which may move the list to its top.
  const reload = () => reads.reload();
  // A picked run or an open account belongs to the tab being left, so both are reset along with
  // the scope.
  const chooseScope = (next: Scope) => {
    setScope(next);
    setRunPick('all');
    setOpenAccount(null);
  };
  const clearFilters = () => {
    setSearchText('');
    // Set directly so that the search clears in the same update as the other filters. Left to the
    // timer, the query would change twice, first without the filters and then, after the pause,
    // without the search.
    setPausedSearch('');
    setActiveOnly(false);
    setMinViews(0);
    chooseScope('all');
  };
  // The updater form works from the latest picks, so quick clicks don't overwrite each other, and
  // the new Set gives React a changed reference to draw.
  const pick = (handle: string) => setPicked((p) => new Set(togglePick([...p], handle)));

  // Clears the picks before the answer comes and puts them back on failure. Restoring merges
  // rather than replaces: with a and b sent and c picked meanwhile, a failure leaves c, a and b
  // picked.
  const addPicks = (collection: Collection) => {
    const handles = [...picked];
    setPicked(new Set());
    setAddNote(null);
    const failed = () => {
      setPicked((p) => new Set([...p, ...handles]));
      setAddNote(addFailedText(collection.name));
    };
    // A falsy answer and a rejection both count as failure, so both restore the picks and show the
    // note.
    store.addToCollection(collection.id, { accounts: handles }).then((took) => took || failed(), failed);
  };

  const runExport = async () => {
    const library = bridge()?.library;
    const save = bridge()?.exportJson;
    // exporting keeps a second export from starting while one runs; without the Library or the
    // save call there is nothing to do, and no note is shown.
    if (!library || !save || exporting) return;
    setExporting(true);
    setExportNote(null);
    try {
      // Uses the query of the render that was clicked, so filters changed during the export don't
      // alter it. Its search is the paused one, matching the rows that were asked for.
      setExportNote(await exportAccounts(query, workspace?.name ?? null, { accounts: library.accounts, exportJson: save }));
    } catch (err) {
      console.warn('[library] the export failed', err);
    } finally {
      setExporting(false);
    }
  };

  // runCount is null while no runs list is held and 0 for a list known to be empty, so loading can
  // be told apart from having no runs.
  const screen = screenChoice({ startupFailed: list.startupFailed, owner: list.owner, runCount: list.runs ? list.runs.length : null, filtering, openAccount });
  const findKey = NAVIGATOR_WORDS.findKey(IS_MAC);

  // Gives the whole page for the screens other than the list. The null for 'list' makes the ?? in
  // the returned markup fall through to the list, its bars and its dialogs.
  const body = (() => {
    switch (screen) {
      case 'offline':
        return (
          <div className="flex flex-1 items-center justify-center">
            <EmptyState title={NAVIGATOR_WORDS.offlineTitle} body={NAVIGATOR_WORDS.offlineBody} action={{ label: NAVIGATOR_WORDS.tryAgain, onClick: reload }} />
          </div>
        );
      case 'loading':
        return <LibraryLoading />;
      case 'signedOut':
        return (
          <div className="flex flex-1 items-center justify-center">
            <EmptyState title={NAVIGATOR_WORDS.signInTitle} body={NAVIGATOR_WORDS.signInBody(computer)} action={{ label: NAVIGATOR_WORDS.goToSettings, onClick: () => navigate('settings') }} />
          </div>
        );
      case 'noRuns':
        return (
          <>
            <NavigatorHeader onFind={() => navigate('discover')} subtitle={NAVIGATOR_WORDS.noRunsSub} />
            <div className="flex flex-1 items-center justify-center">
              <EmptyState
                ghost="table"
                title={NAVIGATOR_WORDS.landTitle}
                body={NAVIGATOR_WORDS.landBody}
                action={{ label: NAVIGATOR_WORDS.findAccounts, onClick: () => navigate('discover') }}
                kbd={findKey}
              />
            </div>
            {IS_WEB && (
              <div className="mx-auto w-full max-w-[520px] px-6 pb-10">
                <StarterPrompt label={STARTER_LABEL} />
              </div>
            )}
          </>
        );
      case 'detail':
        // The non-null assertions need screenChoice to answer 'detail' only while an account is
        // open. The key remounts Detail for another username, so no state of the previous account
        // carries over.
        return (
          <div className="min-h-0 flex-1 overflow-y-auto">
            <Detail
              key={openAccount!}
              username={openAccount!}
              runs={runs}
              onBack={() => setOpenAccount(null)}
              onOpened={actions.markVisited}
              onOpenLink={onOpenLink}
              onToggleSaved={actions.toggleSaved}
              onRemove={actions.remove}
              onAsk={onAsk}
            />
          </div>
        );
      case 'list':
        return null;
    }
  })();

  // AccountsList and the dialogs unmount whenever another screen is shown. Picks, run pick and
  // notes are held in this component, so they are still there on return from the detail panel.
  return (
    <div data-tour="accounts" data-slot="accounts-navigator" className="relative flex h-full min-h-0 flex-col">
      {body ?? (
        <>
          <AccountsList
            area={area}
            list={list}
            view={view}
            onView={setView}
            scope={scope}
            onScope={chooseScope}
            searchText={searchText}
            onSearch={setSearchText}
            sort={sort}
            onSort={setSort}
            activeOnly={activeOnly}
            onActiveOnly={setActiveOnly}
            minViews={minViews}
            onMinViews={setMinViews}
            narrowedOrSearched={activeOnly || minViews > 0 || searchText !== ''}
            workspaceHasNoRuns={query.none === true}
            pickedRun={pickedRun}
            onShowAll={() => setRunPick('all')}
            picked={picked}
            onPicked={setPicked}
            onPick={pick}
            freshRunId={freshRunId}
            queryKey={key}
            live={live}
            found={found}
            refresh={refresh}
            exporting={exporting}
            exportNote={exportNote}
            onExport={() => void runExport()}
            onFind={() => navigate('discover')}
            findKey={findKey}
            onClearFilters={clearFilters}
            onReload={reload}
            onNextPage={() => reads.nextPage()}
            onSelect={(handle) => setOpenAccount(handle)}
            onOpen={actions.openOnTikTok}
            onToggleSaved={actions.toggleSaved}
            onRemove={actions.remove}
            onOpenPost={(id) => viewer.open(id)}
            onOpenBrowser={onOpenBrowser}
            workspace={workspaceKey}
            computer={computer}
          />
          <AccountsBulkBar
            count={picked.size}
            collections={collections}
            onAdd={addPicks}
            onNewCollection={() => setMaking(true)}
            onDownload={onAsk ? () => onAsk(downloadAsk([...picked])) : undefined}
            onAskAbout={onAsk ? () => onAsk(aboutAsk([...picked])) : undefined}
            onRemove={() => setRemoving(true)}
            onClear={() => setPicked(new Set())}
            note={addNote}
          />
          {picked.size > 0 && <NewCollectionDialog open={making} store={store} onClose={() => setMaking(false)} onMade={(c) => addPicks(c)} />}
          <RemoveAccountsDialog
            count={picked.size}
            open={removing}
            onClose={() => setRemoving(false)}
            onRemove={() => {
              // The handles are copied out first, then the picks are cleared and the dialog closed
              // before the removal starts, so the bulk bar doesn't go on counting accounts that
              // are being removed.
              const handles = [...picked];
              setPicked(new Set());
              setRemoving(false);
              actions.removeMany(handles);
            }}
          />
          <PostViewer post={viewer.post} onClose={viewer.close} onAsk={onAsk} />
          {finished && (
            <FinishedToast
              text={finished.text}
              onShow={finished.runId ? () => setRunPick(finished.runId!) : undefined}
              onClose={() => setFinished(null)}
            />
          )}
        </>
      )}
    </div>
  );
}
