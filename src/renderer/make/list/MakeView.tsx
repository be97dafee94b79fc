// The Make list: the workspace's made slideshows as cards or rows, with search, filters, sorts,
// picks and bulk actions. It holds no data: the store and the collections store do.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { useClock } from '../../app/clock';
import { useOptionalWorkspace } from '../../app/workspaces';
import { CollectionMenu } from '../../library/collections/CollectionMenu';
import { inMake, pageCollections, type CollectionsStore } from '../../parts/collectionsStore';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Kbd } from '../../ui/kbd';
import { Segmented } from '../../ui/segmented';
import { AgentFirstEmpty } from '../askAgent/AgentFirstEmpty';
import { AskYourAgent } from '../askAgent/AskYourAgent';
import { readLastAgent, useLastAgent, type LastAgent } from '../askAgent/useLastAgent';
import { AddToCollectionPopover } from '../cards/AddToCollectionPopover';
import { CardMenu, type CardAction } from '../cards/CardMenu';
import { DeleteDialog } from '../cards/DeleteDialog';
import { NewCollectionDialog } from '../cards/NewCollectionDialog';
import { PostCard } from '../cards/PostCard';
import { LIST_COLUMNS, PostRow } from '../cards/PostRow';
import {
  inFilter,
  NEW_SLIDESHOW,
  slideshows,
  slideshowsStore,
  sortShows,
  SORTS,
  takeNewSlideshowAsk,
  useMakeChoices,
  useSlideshows,
  useSlideshowsFailed,
  type MakeSlideshow,
  type SlideshowsStore,
} from '../slideshows';
import { BulkButton } from './BulkButton';
import { ChipMenu } from './ChipMenu';
import { createToast, makeActions, makeCollectionsOf, studioExports, type MakeDeps, type MakeExports, type Toast } from './makeActions';
import { isControl, isEditable, makeKey, stopsBrowser } from './makeKeys';
import { collectionSubtitle, EMPTY_TITLES, selectedLine, VIEW_TITLES, type StatusFilter } from './makeTexts';
import { NearRows, VIRTUAL_AFTER } from '../../ui/nearRows';
import { Nothing } from './Nothing';
import { endSelection, pick as pickStep, selectAll, shownPicks, type Picks } from './picking';

/**
 * The parent holds the filter and this view only asks for a change through onFilter. The filter is
 * a status word or `collection:` followed by an id; any other string shows as 'all'. The optional
 * props default to the app's own store, client and exports, so a caller can hand in substitutes.
 */
export interface MakeViewProps {
  filter: string;
  onFilter(next: string): void;
  onOpen(id: string, name: string): void;
  store?: SlideshowsStore;
  collections?: CollectionsStore;
  client?: MakeDeps['client'];
  exports?: () => MakeExports | undefined;
  readAgent?: () => Promise<LastAgent | null>;
}

const MADE_BY = ['Anyone', 'You', 'Agent'] as const;
export const NEW_COLLECTION_DELAY_MS = 150;
// A card is 200 wide, its picture 356 high with two lines under it; cards stand 16 apart.
const CARD_WIDTH = 200;
/**
 * The picture's 356 plus 48 for the two lines. With CARD_GAP added, a row of cards is expected to
 * take 420.
 */
const CARD_HEIGHT = 404;
const CARD_GAP = 16;
const ROW_HEIGHT = 64;
type MadeBy = (typeof MADE_BY)[number];
/**
 * Checked at run time because the filter arrives as a plain string. A word missing from this list
 * falls back to 'all', so a new status has to be added here too.
 */
const STATUSES: readonly StatusFilter[] = ['all', 'drafts', 'ready', 'exported'];

/**
 * Gives an empty string for a slideshow that is gone or has no doc, so search and the delete
 * dialog can use the result without a check.
 */
const nameOf = (s: MakeSlideshow | undefined) => s?.doc?.name ?? '';

/**
 * The list narrows in steps: `held` is everything loaded, `inView` what the filter leaves, `shown`
 * what search, maker and sort leave, and `picked` the picks among those. Each step builds on the
 * one before, so counts, ranges and bulk actions must take the right one.
 */
export function MakeView({
  filter,
  onFilter,
  onOpen,
  store = slideshowsStore(),
  collections: colStore = pageCollections(),
  client = slideshows,
  exports = studioExports,
  readAgent = readLastAgent,
}: MakeViewProps) {
  const clock = useClock();
  // Null when there is no workspace or none is current. The key picks the collections to show and
  // also goes into the actions that change them.
  const nicheKey = useOptionalWorkspace()?.current?.key ?? null;
  // Null means not loaded yet, while an empty array means loaded with no slideshows. The body and
  // `nothingYet` depend on that difference.
  const held = useSlideshows(store);
  const lastAgent = useLastAgent(readAgent);
  const failed = useSlideshowsFailed(store);
  const collections = colStore.useCollections(nicheKey);
  const collectionsLoaded = colStore.useCollectionsLoaded();
  const makeCollections = useMemo(() => collections.filter(inMake), [collections]);

  // View and sort come from a hook, while the search text and maker below are this component's own
  // state and start afresh at each mount.
  const { view, setView, sort, setSort } = useMakeChoices();
  const [query, setQuery] = useState('');
  const [madeBy, setMadeBy] = useState<MadeBy>('Anyone');
  const [selecting, setSelecting] = useState(false);
  // The raw picks with the anchor for shift ranges. Bulk actions use the derived `picked` instead,
  // which is worked out against the ids now shown.
  const [picks, setPicks] = useState<Picks>({ picked: new Set(), anchor: null });
  const [renaming, setRenaming] = useState<string | null>(null);
  const [openMenu, setOpenMenu] = useState<string | null>(null);
  // The ids waiting for confirmation; null keeps the dialog closed. One card's menu and the bulk
  // toolbar both fill it.
  const [deleting, setDeleting] = useState<string[] | null>(null);
  // Null keeps the dialog closed. The ids are kept here, apart from the picks, so a later change
  // of selection does not change what gets filed.
  const [newCollection, setNewCollection] = useState<{ ids: string[]; name: string } | null>(null);
  const [adding, setAdding] = useState(false);
  const [collectionMenu, setCollectionMenu] = useState(false);
  const [creating, setCreating] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [toast, setToast] = useState<Toast | null>(null);
  const searchRef = useRef<HTMLInputElement>(null);

  const toaster = useMemo(() => createToast(clock, setToast), [clock]);
  // Takes the toast down when the view unmounts or the toaster is replaced.
  useEffect(() => () => toaster.hide(), [toaster]);
  // Keeps the newest onOpen within reach without making it a dependency of `actions`. A parent
  // that passes a new function on each render would otherwise rebuild the actions each time.
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  const actions = useMemo(
    () =>
      makeActions({
        client,
        store,
        collections: makeCollectionsOf(colStore, nicheKey),
        exports,
        say: toaster.say,
        // Reads the ref at the moment of the call, so a creation that finishes after a re-render
        // still opens through the current handler.
        onOpen: (id, name) => onOpenRef.current(id, name),
      }),
    [client, store, colStore, nicheKey, exports, toaster],
  );

  // For 'collection:c9' the slice drops the 11 characters of the prefix and looks up 'c9'. Only
  // collections that pass inMake are searched, so another kind gives null just as an unknown id
  // does.
  const shownCollection = filter.startsWith('collection:')
    ? (makeCollections.find((c) => c.id === filter.slice('collection:'.length)) ?? null)
    : null;
  // A collection filter counts as 'all'. This shows only while its collection is not found, for
  // instance before the collections have loaded: the title and list are then those of every
  // slideshow.
  const status: StatusFilter = filter.startsWith('collection:')
    ? 'all'
    : STATUSES.includes(filter as StatusFilter)
      ? (filter as StatusFilter)
      : 'all';
  // Members keep the order of `held`, not that of the collection, and ids in the collection
  // without a held slideshow drop out.
  const inView = useMemo(() => {
    if (!held) return [];
    if (shownCollection) {
      const members = new Set(shownCollection.slideshowIds ?? []);
      return held.filter((s) => members.has(s.id));
    }
    return held.filter((s) => inFilter(s, status));
  }, [held, shownCollection, status]);
  // Trimmed and lowercased for matching, so a search of spaces alone filters nothing. The empty
  // state quotes the text as typed, only trimmed.
  const q = query.trim().toLowerCase();
  // The maker test compares two booleans. For 'Agent' the left side is true and a slideshow needs
  // `madeBy`; for 'You' it is false, so one without `madeBy` passes. Search looks at the name
  // only.
  const shown = useMemo(
    () =>
      sortShows(
        inView.filter(
          (s) =>
            (!q || nameOf(s).toLowerCase().includes(q)) && (madeBy === 'Anyone' || (madeBy === 'Agent') === Boolean(s.madeBy)),
        ),
        sort,
      ),
    [inView, q, madeBy, sort],
  );
  // In display order, which is what shift ranges and select-all work on.
  const shownIds = useMemo(() => shown.map((s) => s.id), [shown]);
  const picked = useMemo(() => shownPicks(picks.picked, shownIds), [picks.picked, shownIds]);
  // Looks at everything held, not at the filtered list, so an empty filter or search does not
  // count. It is also false while loading, which keeps the search bar on screen.
  const nothingYet = held !== null && held.length === 0;

  // Also closes the collection picker, which hangs from the selection toolbar. Its identity has to
  // stay stable, since the effect below depends on it and would otherwise end the selection at
  // every render.
  const stopSelecting = useCallback(() => {
    setSelecting(false);
    setAdding(false);
    setPicks((p) => endSelection(p));
  }, []);

  // A new filter drops the selection.
  useEffect(() => stopSelecting(), [filter, stopSelecting]);
  // A collection that is gone (or another workspace's) sends the shell back to every slideshow.
  useEffect(() => {
    // Waits for collectionsLoaded: before that a perfectly good collection is not found either,
    // and opening the page on one would jump to 'all'.
    if (filter.startsWith('collection:') && collectionsLoaded && !shownCollection) onFilter('all');
  }, [filter, collectionsLoaded, shownCollection, onFilter]);

  // Passes the shown collection so the new slideshow is filed there, or null when a status is
  // shown. setCreating disables the button while the work runs.
  const createSlideshow = useCallback(
    () => void actions.create(shownCollection?.id ?? null, setCreating),
    [actions, shownCollection],
  );
  // The listener below is added once, with no dependencies. Through this ref it creates in the
  // collection shown at the time of the event, not in the one shown at mount.
  const createRef = useRef(createSlideshow);
  createRef.current = createSlideshow;
  useEffect(() => {
    // Takes the waiting ask as well as handling the event, so that the check made at mount does
    // not find the same ask later and create a second slideshow.
    const onNew = () => {
      takeNewSlideshowAsk();
      createRef.current();
    };
    // An ask sent before this page was drawn.
    if (takeNewSlideshowAsk()) createRef.current();
    window.addEventListener(NEW_SLIDESHOW, onNew);
    return () => window.removeEventListener(NEW_SLIDESHOW, onNew);
  }, []);

  // Picking also turns selection mode on, so a first pick on a card needs no press of Select. The
  // shown ids go along because a shift range runs over the order on screen.
  const pick = (id: string, shift: boolean) => {
    setSelecting(true);
    setPicks((p) => pickStep(p, shownIds, id, shift));
  };
  const exportShows = (ids: string[]) => void actions.exportShows(ids, setExporting);
  // Closes the menu before anything else, so it is not left open under a dialog or a rename field.
  // A word not named in the branches ends in the last one, which opens the new collection dialog
  // for this slideshow with a blank name.
  const act = (show: MakeSlideshow, word: CardAction) => {
    setOpenMenu(null);
    if (word === 'open') onOpen(show.id, nameOf(show));
    else if (word === 'rename') setRenaming(show.id);
    else if (word === 'duplicate') void actions.duplicate([show.id]);
    else if (word === 'export') exportShows([show.id]);
    else if (word === 'delete') setDeleting([show.id]);
    else setNewCollection({ ids: [show.id], name: '' });
  };

  // One listener for the page's life, reading the latest state through a ref.
  const latest = useRef({ selecting, picked, overlayOpen: false, hasSearch: !nothingYet, shownIds });
  // Rewritten on each render, before a key can arrive, so the handler never works on an old
  // selection. `overlayOpen` gathers the menus and dialogs whose state lives here; the handler
  // adds those it finds in the page.
  latest.current = {
    selecting,
    picked,
    overlayOpen: openMenu !== null || deleting !== null || newCollection !== null || adding || collectionMenu,
    hasSearch: !nothingYet,
    shownIds,
  };
  const keyRef = useRef<(e: KeyboardEvent) => void>(() => {});
  keyRef.current = (e: KeyboardEvent) => {
    const s = latest.current;
    // Menus, popovers and dialogs of the kit mark the page while open.
    const overlay =
      s.overlayOpen || document.querySelector('[role="menu"], [role="dialog"], [data-slot="popover-content"]') !== null;
    // makeKey makes the decision from plain values and gets the DOM facts already worked out. No
    // answer means the key is not for this page.
    const action = makeKey(
      { key: e.key, meta: e.metaKey, ctrl: e.ctrlKey, editable: isEditable(e.target), onControl: isControl(e.target) },
      { overlayOpen: overlay, selecting: s.selecting, picked: s.picked.length, hasSearch: s.hasSearch },
    );
    if (!action) return;
    // Runs only once there is an action, so keys this page does not use keep their browser
    // behaviour.
    if (stopsBrowser(action)) e.preventDefault();
    // Delete only opens the dialog, while duplicate starts at once. The last branch renames the
    // first pick, so makeKey must answer it only when something is picked; it receives the count
    // for that.
    if (action === 'focus-search') searchRef.current?.focus();
    else if (action === 'end-selection') stopSelecting();
    else if (action === 'select-all') setPicks((p) => selectAll(p, s.shownIds));
    else if (action === 'delete') setDeleting(s.picked);
    else if (action === 'duplicate') void actions.duplicate(s.picked);
    else setRenaming(s.picked[0]!);
  };
  // Registered once; the call goes through keyRef so that each press runs the handler of the
  // latest render.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => keyRef.current(e);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const title = shownCollection ? shownCollection.name : VIEW_TITLES[status].title;
  const subtitle = nothingYet
    ? VIEW_TITLES.all.subtitle(0)
    : selecting
      ? selectedLine(picked.length, shown.length)
      : shownCollection
        ? collectionSubtitle(inView.length, shownCollection.description)
        : VIEW_TITLES[status].subtitle(inView.length);

  // Returns a function because the card or row supplies its own trigger. Openness is one id for
  // the whole page, so opening one menu closes another. A toggle sends the opposite of the
  // membership at the last render.
  const menuFor = (show: MakeSlideshow) => (trigger: React.ReactNode) => (
    <CardMenu
      trigger={trigger}
      open={openMenu === show.id}
      onOpenChange={(open) => setOpenMenu(open ? show.id : null)}
      collections={makeCollections}
      inCollection={(c: Collection) => (c.slideshowIds ?? []).includes(show.id)}
      onAction={(word) => act(show, word)}
      onToggleCollection={(c) => void actions.toggleCollection(c.id, [show.id], !(c.slideshowIds ?? []).includes(show.id))}
    />
  );

  // The order of the cases matters: failed load, loading, nothing made, nothing matching, empty
  // filter, and only then the list.
  const body = () => {
    // Needs both conditions: when a later load fails with slideshows already held, the list stays
    // on screen.
    if (held === null && failed)
      return (
        <Nothing
          icon="cloud-off"
          title="Your slideshows could not be loaded"
          body="Check your connection. This page tries again by itself."
          action={
            <Button variant="outline" onClick={() => void store.refresh()}>
              Try again
            </Button>
          }
        />
      );
    if (held === null)
      return (
        <div className="flex flex-wrap gap-4" aria-hidden="true">
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i} className="w-[200px]">
              <div className="h-[356px] animate-pulse rounded-lg bg-muted" />
              <div className="mt-2 h-3 w-24 rounded bg-muted" />
            </div>
          ))}
        </div>
      );
    if (nothingYet) return <AgentFirstEmpty agent={lastAgent} onMakeByHand={createSlideshow} />;
    // Slideshows in the filter but none shown means that search or maker hid them, so clearing
    // helps. With `inView` empty as well, the next case explains the filter itself.
    if (shown.length === 0 && inView.length > 0) {
      // Resets both whatever the button says, because a search and a maker may be hiding
      // slideshows together.
      const clear = () => {
        setQuery('');
        setMadeBy('Anyone');
      };
      return (
        <Nothing
          icon="search"
          title={q ? `No slideshows match “${query.trim()}”` : 'No slideshows match these filters'}
          body="Try another word, or clear the filters."
          action={
            <Button variant="outline" onClick={clear}>
              {q ? 'Clear search' : 'Clear filters'}
            </Button>
          }
        />
      );
    }
    // Only a collection offers a way out, since it is filled by picking slideshows elsewhere.
    if (inView.length === 0)
      return shownCollection ? (
        <Nothing
          icon="folder"
          title={EMPTY_TITLES.collection}
          body="In All slideshows, pick some with Select, then Add to collection."
          action={
            <Button variant="outline" onClick={() => onFilter('all')}>
              Go to All slideshows
            </Button>
          }
        />
      ) : (
        <Nothing icon="slideshow" title={EMPTY_TITLES[status]} body="They show up here as soon as there are some." />
      );
    // Props shared by cards and rows, so picking, menus and renaming behave the same in both
    // views. `tour` marks the first item only.
    const common = (show: MakeSlideshow, i: number) => ({
      show,
      picked: picks.picked.has(show.id),
      renaming: renaming === show.id,
      menu: menuFor(show),
      menuOpen: openMenu === show.id,
      onPick: (shift: boolean) => pick(show.id, shift),
      onMenu: () => setOpenMenu(show.id),
      // The field closes before the save and also on null, which means no new name; rename then
      // saves nothing.
      onRenamed: (name: string | null) => {
        setRenaming(null);
        void actions.rename(show.id, name);
      },
      tour: i === 0,
    });
    // While selecting, a click on a row picks it instead of opening it. A card is told `selecting`
    // and gets a plain onOpen.
    const row = (show: MakeSlideshow, i: number) => (
      <PostRow
        key={show.id}
        {...common(show, i)}
        onOpen={() => (selecting ? pick(show.id, false) : onOpen(show.id, nameOf(show)))}
      />
    );
    const card = (show: MakeSlideshow, i: number) => (
      <PostCard key={show.id} {...common(show, i)} selecting={selecting} onOpen={() => onOpen(show.id, nameOf(show))} />
    );
    // The header uses the same LIST_COLUMNS as the rows' module, so that the headings line up with
    // the cells. Long lists go through NearRows with one item per row.
    if (view === 'list')
      return (
        <div role="table" aria-label="Slideshows">
          <div
            role="row"
            className="grid gap-2 border-b border-border px-2 py-1.5 text-xs text-muted-foreground"
            style={{ gridTemplateColumns: LIST_COLUMNS }}
          >
            {['', 'Slideshow', 'Status', 'Slides', 'Made by', 'Edited', ''].map((h, i) => (
              <span key={i} role="columnheader">
                {h}
              </span>
            ))}
          </div>
          {shown.length > VIRTUAL_AFTER ? (
            <NearRows role="rowgroup" items={shown} perRow={() => 1} rowHeight={ROW_HEIGHT} gap={0} item={row} />
          ) : (
            shown.map(row)
          )}
        </div>
      );
    // The last card in a row has no gap after it, so one gap is added to the width before dividing
    // by 216. At 1064 that is 1080 / 216 = 5 cards; at 1063 it is 4. Below 200 the result is 0.
    if (shown.length > VIRTUAL_AFTER)
      return (
        <div data-tour="make-list">
          <NearRows
            items={shown}
            perRow={(width) => Math.floor((width + CARD_GAP) / (CARD_WIDTH + CARD_GAP))}
            rowHeight={CARD_HEIGHT + CARD_GAP}
            gap={CARD_GAP}
            rowClassName="flex gap-4"
            item={card}
          />
        </div>
      );
    return (
      <div className="flex flex-wrap gap-4" data-tour="make-list">
        {shown.map(card)}
      </div>
    );
  };

  // The selection toolbar needs a shown pick, not just selection mode, so it goes away when a
  // search hides the picks while Done stays.
  return (
    <div className="relative flex min-h-full flex-col gap-4 p-6">
      <header className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h1 className="truncate text-xl font-semibold">{title}</h1>
          <p className="text-sm text-muted-foreground">{subtitle}</p>
        </div>
        {shownCollection && (
          <CollectionMenu
            collection={shownCollection}
            open={collectionMenu}
            onOpenChange={setCollectionMenu}
            store={colStore}
            trigger={
              <Button variant="outline" size="icon" aria-label={`${shownCollection.name} menu`}>
                <AppIcon name="more" size={16} />
              </Button>
            }
          />
        )}
        <Button variant="outline" data-tour="new-slideshow" disabled={creating} onClick={createSlideshow}>
          <AppIcon name="plus" size={16} />
          New slideshow
        </Button>
        {!nothingYet && <AskYourAgent agent={lastAgent} />}
      </header>
      {!nothingYet && (
        <div className="flex flex-wrap items-center gap-2">
          <span className="relative inline-flex items-center">
            <input
              ref={searchRef}
              type="search"
              placeholder="Search slideshows"
              aria-label="Search slideshows"
              className="h-8 w-56 rounded-md border border-input bg-background pr-8 pl-2 text-sm"
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              onKeyDown={(e) => {
                // Escape empties the search and leaves the field, so the next keys are no longer
                // typed into it.
                if (e.key !== 'Escape') return;
                setQuery('');
                e.currentTarget.blur();
              }}
            />
            <Kbd className="pointer-events-none absolute right-1.5">/</Kbd>
          </span>
          <ChipMenu label="Made by" value={madeBy} options={MADE_BY} onPick={(o) => setMadeBy(o as MadeBy)} />
          <ChipMenu
            label="Sort"
            value={SORTS.find((s) => s.key === sort)?.label ?? SORTS[0]!.label}
            options={SORTS.map((s) => s.label)}
            onPick={(label) => setSort(SORTS.find((s) => s.label === label)!.key)}
          />
          <span className="flex-1" />
          <Button variant="outline" size="sm" onClick={() => (selecting ? stopSelecting() : setSelecting(true))}>
            {selecting ? 'Done' : 'Select'}
          </Button>
          <div aria-label="View" role="group">
            <Segmented
              value={view}
              options={[
                { value: 'grid', label: 'Cards' },
                { value: 'list', label: 'List' },
              ]}
              onChange={setView}
            />
          </div>
        </div>
      )}
      <main className="flex-1">{body()}</main>
      {selecting && picked.length > 0 && (
        <div
          role="toolbar"
          aria-label="Selection"
          className="sticky bottom-4 mx-auto flex items-center gap-1 rounded-xl bg-neutral-900 px-3 py-1.5 text-white shadow-lg"
        >
          <span className="mr-2 text-sm">{picked.length} selected</span>
          <AddToCollectionPopover
            open={adding}
            onOpenChange={setAdding}
            anchor={<BulkButton icon="folder" label="Add to collection" onClick={() => setAdding(true)} />}
            collections={makeCollections}
            picked={picked}
            onToggle={(c, add) => void actions.toggleCollection(c.id, picked, add)}
            onNew={(name) => {
              // Taken now because the dialog opens 150 ms later, and the selection may have
              // changed by then.
              const ids = picked;
              setAdding(false);
              // Once the picker has closed, so its focus return does not close the dialog.
              clock.after(NEW_COLLECTION_DELAY_MS, () => setNewCollection({ ids, name }));
            }}
          />
          <BulkButton icon="duplicate" label="Duplicate" onClick={() => void actions.duplicate(picked)} />
          <BulkButton
            icon="download"
            label="Export"
            busy={exporting}
            busyLabel="Exporting…"
            onClick={() => exportShows(picked)}
          />
          <BulkButton icon="trash" label="Delete" danger onClick={() => setDeleting(picked)} />
          <button
            type="button"
            aria-label="Clear selection"
            className="ml-1 inline-flex size-8 items-center justify-center"
            onClick={stopSelecting}
          >
            <AppIcon name="close" size={15} />
          </button>
        </div>
      )}
      {toast && (
        <div
          role="status"
          className="fixed right-6 bottom-6 flex items-center gap-3 rounded-lg bg-neutral-900 px-4 py-2.5 text-sm text-white shadow-lg"
        >
          <span>{toast.text}</span>
          {toast.undo && (
            <Button size="sm" variant="outline" onClick={() => toaster.undo()}>
              Undo
            </Button>
          )}
        </div>
      )}
      <DeleteDialog
        open={deleting !== null}
        onOpenChange={(open) => !open && setDeleting(null)}
        names={(deleting ?? []).map((id) => nameOf(held?.find((s) => s.id === id)))}
        onDelete={() => {
          // The dialog closes and the selection ends before the service is asked, so the page does
          // not wait for the answer. The outcome is told by a toast.
          const ids = deleting ?? [];
          setDeleting(null);
          stopSelecting();
          void actions.remove(ids);
        }}
      />
      <NewCollectionDialog
        open={newCollection !== null}
        onOpenChange={(open) => !open && setNewCollection(null)}
        initialName={newCollection?.name ?? ''}
        picked={newCollection?.ids.length ?? 0}
        onCreate={async (name) => {
          // A sentence means refusal: the dialog stays open and receives it as the answer. Null
          // means the collection was made, and only then does the dialog close.
          const said = await actions.makeCollection(name, newCollection?.ids ?? []);
          if (said === null) setNewCollection(null);
          return said;
        }}
      />
    </div>
  );
}
