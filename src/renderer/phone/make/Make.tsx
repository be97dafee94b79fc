// The phone's Make tab: the workspace's made slideshows as cards or rows, filtered by status or by
// a collection, with the new-slideshow, card, collection and bulk sheets. It holds no data: the
// made-slideshow store and the collections store do, and every change goes through the Make actions
// the wide list uses too.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Collection } from '../../../shared/ipc/collections';
import { useClock } from '../../app/clock';
import { useMachine } from '../../app/machine';
import { useOptionalWorkspace } from '../../app/workspaces';
import { agentAddress } from '../../make/askAgent/AgentButton';
import { AgentFirstEmpty } from '../../make/askAgent/AgentFirstEmpty';
import { AskYourAgent } from '../../make/askAgent/AskYourAgent';
import { readLastAgent, useLastAgent, type LastAgent } from '../../make/askAgent/useLastAgent';
import { makeActions, makeCollectionsOf, studioExports, type MakeDeps, type MakeExports } from '../../make/list/makeActions';
import { EMPTY_TITLES, PHONE_MAKE, plural, TOAST } from '../../make/list/makeTexts';
import {
  slideshows,
  slideshowsStore,
  sortShows,
  useMakeChoices,
  useSlideshows,
  useSlideshowsFailed,
  when,
  whoMade,
  type SlideshowsStore,
} from '../../make/slideshows';
import { inMake, pageCollections, RENAME_FAILED, type CollectionsStore } from '../../parts/collectionsStore';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { ISOLATED, shownName } from '../../ui/isolatedName';
import { NearRows, VIRTUAL_AFTER } from '../../ui/nearRows';
import { FirstVisit } from '../guideSlots';
import { MainTabs } from '../frame/MainTabs';
import { TopBarDetail, TopBarRow } from '../kit/bars';
import { ConfirmSheet } from '../kit/ConfirmSheet';
import { Empty } from '../kit/Empty';
import { Screen, Scroll } from '../kit/Screen';
import { useToast } from '../kit/useToast';
import { WideButton } from '../kit/WideButton';
import { useRoute } from '../route/useRoute';
import {
  AddToCollectionSheet,
  CardMenuSheet,
  CollectionMenuSheet,
  CollectionsSheet,
  NameSheet,
  NewCollectionSheet,
  NewSlideshowSheet,
  type CardAction,
} from '../sheets';
import { MakeBulkBar, MakeChips } from './MakeBars';
import { MakeCard } from './MakeCard';
import { MakeRow } from './MakeRow';
import { MakeSkeleton } from './MakeSkeleton';
import {
  cardLine,
  chipsOf,
  chosenCollection,
  COLLECTION_FILTER,
  countsOf,
  fallsBack,
  inView,
  pickedShown,
  statusFilterOf,
} from './makeView';
import { useMakeSheets } from './useMakeSheets';

/**
 * Every prop is optional: Make fills in the app's own stores, client and readers, so a caller
 * passes one only to replace it.
 */
export interface MakeProps {
  /** The phone root's own top bar; a plain bar until the root hands its own in. */
  rootBar?: ReactNode;
  store?: SlideshowsStore;
  collections?: CollectionsStore;
  client?: MakeDeps['client'];
  exports?: () => MakeExports | undefined;
  /**
   * A null answer means no last agent is known, and askAgent then goes to the assistants settings
   * instead of opening one.
   */
  readAgent?: () => Promise<LastAgent | null>;
}

// Two columns of cards 12 apart inside 16 px margins; a card's cover is 3:4 with two lines under it.
const GRID_GAP = 12;
/**
 * Goes into the row height worked out for long grids, so it has to follow the real height of the
 * two lines under MakeCard's cover. GRID_GAP is tied in the same way to the gap-3 class (12 px) on
 * the grids below.
 */
const CARD_TEXT_PX = 44;
/**
 * Long lists are given this as a fixed row height, so a change to MakeRow's height has to be made
 * here too.
 */
const ROW_PX = 48;

/**
 * The defaults are evaluated on every render, and store, collections, client and exports are
 * dependencies of the memoised actions. Each must therefore keep its identity between renders; a
 * fresh object each time would rebuild the actions on every render.
 */
export function Make({
  rootBar,
  store = slideshowsStore(),
  collections: colStore = pageCollections(),
  client = slideshows,
  exports = studioExports,
  readAgent = readLastAgent,
}: MakeProps) {
  const route = useRoute();
  const clock = useClock();
  const word = useMachine();
  // No workspace provider and no current workspace both end up as null, so the code below has one
  // "no workspace" case to deal with.
  const nicheKey = useOptionalWorkspace()?.current?.key ?? null;
  const held = useSlideshows(store);
  const failed = useSlideshowsFailed(store);
  const lastAgent = useLastAgent(readAgent);
  // These are hooks reached through the store object, so they must run on every render and in the
  // same order, never behind a condition.
  const collections = colStore.useCollections(nicheKey);
  const collectionsLoaded = colStore.useCollectionsLoaded();
  // Memoised because filter returns a new array each time. The chosen collection is looked up in
  // this list too, so one that inMake turns down can't be opened here.
  const makeCollections = useMemo(() => collections.filter(inMake), [collections]);
  const { toast, say, clear } = useToast();
  const sheets = useMakeSheets();

  const { view, setView, sort } = useMakeChoices();
  const [filter, setFilter] = useState('all');
  const [selecting, setSelecting] = useState(false);
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [creating, setCreating] = useState(false);
  const [exporting, setExporting] = useState(false);

  // Holds the newest route.go, so actions and openEditor can navigate without depending on it and
  // being rebuilt whenever it changes.
  const goRef = useRef(route.go);
  goRef.current = route.go;
  // Rebuilt when the workspace changes, because the collections half is bound to nicheKey. The
  // onOpen callback goes through goRef, which is why route is not among the dependencies.
  const actions = useMemo(
    () =>
      makeActions({
        client,
        store,
        collections: makeCollectionsOf(colStore, nicheKey),
        exports,
        // Undo takes the toast away before it brings the slideshows back.
        say: (text, undo) =>
          say(
            text,
            undo
              ? () => {
                  clear();
                  undo();
                }
              : null,
          ),
        onOpen: (id) => goRef.current({ view: 'make-edit', slideshow: id }),
        sayMadeAlone: true,
      }),
    [client, store, colStore, nicheKey, exports, say, clear],
  );

  // The filter is one string that stands for either a status or a collection. Looking the
  // collection up on each render, and not storing the object, means a rename reaches the title as
  // soon as the store has it.
  const chosen = chosenCollection(filter, makeCollections);
  // An open collection shows its slideshows whatever their status, so the status filter is set to
  // 'all' while one is chosen.
  const status = chosen ? 'all' : statusFilterOf(filter);
  const shown = useMemo(() => sortShows(inView(held, chosen, status), sort), [held, chosen, status, sort]);
  // The selection title, the bulk bar and the bulk actions read this and not the raw picked set,
  // so they work from the picks matched against the list on screen.
  const pickedIds = useMemo(() => pickedShown(picked, shown), [picked, shown]);
  // Counted over everything held, not over what is shown, so the chip numbers do not change when a
  // filter is picked.
  const counts = useMemo(() => countsOf(held), [held]);
  // Null means the slideshows have not been read yet, which is different from an empty workspace.
  // Only a list that arrived with no entries counts as nothing yet.
  const nothingYet = held !== null && held.length === 0;
  const inCollection = chosen !== null;

  useEffect(() => {
    // A collection can disappear while its filter is set, for example after a workspace switch.
    // The loaded flag is passed along because, until the collections arrive, a missing one proves
    // nothing.
    if (fallsBack(filter, chosen, collectionsLoaded)) setFilter('all');
  }, [filter, chosen, collectionsLoaded]);

  // Clears the picks together with the mode, so the next selection does not start with old ones.
  const stopSelecting = useCallback(() => {
    setSelecting(false);
    setPicked(new Set());
  }, []);
  const openEditor = useCallback((id: string) => {
    setSelecting(false);
    goRef.current({ view: 'make-edit', slideshow: id });
  }, []);

  // Lets onTap read the current mode without listing it as a dependency, so the callback handed to
  // the cards stays the same when selecting starts or stops.
  const selectingRef = useRef(selecting);
  selectingRef.current = selecting;
  const onTap = useCallback(
    (id: string) => {
      if (!selectingRef.current) return openEditor(id);
      // Works on a copy, since React skips an update that returns the same Set object.
      setPicked((was) => {
        const next = new Set(was);
        // Set.delete returns true only if the id was there, so this one line toggles: with {a, b},
        // tapping b leaves {a}, and tapping c gives {a, b, c}.
        if (!next.delete(id)) next.add(id);
        return next;
      });
    },
    [openEditor],
  );
  const openSheet = sheets.open;
  const onHold = useCallback((id: string) => openSheet({ kind: 'card', id }), [openSheet]);

  // Gives undefined for a missing id, before the list is read, and for a slideshow that has since
  // gone. nameOf turns all of these, and a slideshow without a doc, into an empty string.
  const byId = (id: string | undefined) => (id ? held?.find((s) => s.id === id) : undefined);
  const nameOf = (id: string | undefined) => byId(id)?.doc?.name ?? '';

  const startBlank = async () => {
    // The creating state is only as fresh as the last render, so a quick second tap could still
    // see false. Asking the actions as well covers that gap.
    if (creating || actions.creating()) return;
    // A slideshow started from inside a collection is created with that collection's id, otherwise
    // with null. The sheet closes only after the wait, so it can show itself busy meanwhile.
    await actions.create(chosen?.id ?? null, setCreating);
    sheets.close();
  };
  const askAgent = () => {
    sheets.close();
    if (!lastAgent) return route.go({ view: 'settings', tab: 'assistants' });
    // Not every agent gives an address. Without one there is nothing to open in a new window, so a
    // toast names the agent instead.
    const address = agentAddress(lastAgent);
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
    else say(TOAST.openAgentThere(lastAgent.name));
  };
  const exportShows = (ids: string[]) => void actions.exportShows(ids, setExporting);
  // Closing comes first because rename, collection and delete open a sheet of their own, which a
  // later close would take away. The last else catches whatever is not named above it, so a new
  // CardAction needs its own branch or it will lead to the delete question.
  const act = (id: string, action: CardAction) => {
    sheets.close();
    if (action === 'open') openEditor(id);
    else if (action === 'select') {
      setSelecting(true);
      setPicked(new Set([id]));
    } else if (action === 'rename') sheets.open({ kind: 'rename', id });
    else if (action === 'duplicate') void actions.duplicate([id]);
    else if (action === 'collection') sheets.open({ kind: 'add', ids: [id] });
    else if (action === 'export') exportShows([id]);
    else sheets.open({ kind: 'delete', ids: [id] });
  };
  // The ids come from the delete sheet and not from the selection, so ending the selection first
  // does not change what is removed.
  const remove = (ids: string[]) => {
    sheets.close();
    stopSelecting();
    void actions.remove(ids);
  };
  const deleteCollection = async (c: Collection) => {
    sheets.close();
    // Leaves the collection before the call, so the page is not showing it while it is being
    // deleted. If the call fails, the filter stays on 'all'.
    setFilter('all');
    try {
      await colStore.deleteCollection(c.id);
      say(TOAST.collectionDeleted(c.name));
    } catch (err) {
      // The re-read after it shows whether the collection is still there; nothing was lost.
      console.warn('[make] the collection could not be deleted', err);
    }
  };

  // Read once per render so that all the lines measure their age from the same moment.
  const now = clock.now();
  const lineOf = (s: (typeof shown)[number]) =>
    view === 'grid' ? cardLine(s, now, word) : `${whoMade(s, word)} · ${when(s.updatedAt, now)}`;
  // Takes (show, index) so it can be given both to map and to NearRows. Only the first entry is
  // marked for the tour.
  const item = (s: (typeof shown)[number], index: number) => {
    const props = { key: s.id, show: s, line: lineOf(s), selecting, picked: picked.has(s.id), onTap, onHold, tour: index === 0 };
    return view === 'grid' ? <MakeCard {...props} /> : <MakeRow {...props} />;
  };

  // Selecting wins over an open collection. When picking inside one, the first back ends the
  // selection and the next one leaves the collection.
  const topBar = selecting ? (
    <TopBarDetail
      title={pickedIds.length === 0 ? PHONE_MAKE.selectTitle : PHONE_MAKE.selected(pickedIds.length)}
      onBack={stopSelecting}
    />
  ) : chosen ? (
    <TopBarDetail
      title={<span className={ISOLATED}>{shownName(chosen.name)}</span>}
      onBack={() => setFilter('all')}
      onMore={() => sheets.open({ kind: 'collection-menu' })}
    />
  ) : (
    (rootBar ?? <TopBarRow />)
  );

  const body = () => {
    // The failure screen is only for when there is nothing to show. If a later read fails, the
    // slideshows already held stay on screen.
    if (held === null && failed)
      return (
        <Scroll>
          <Empty
            title={PHONE_MAKE.failedTitle}
            body={PHONE_MAKE.failedLine}
            action={{ label: PHONE_MAKE.tryAgain, onClick: () => void store.refresh() }}
            actionVariant="outline"
            hug
          />
        </Scroll>
      );
    if (held === null)
      return (
        <Scroll>
          <MakeSkeleton />
        </Scroll>
      );
    return (
      <Scroll>
        {!selecting && !inCollection && (
          <div className="flex items-center gap-2 px-4 pt-2 pb-1" data-tour="make-header">
            <h1 className="min-w-0 flex-1 truncate text-[22px] font-bold text-fg">{PHONE_MAKE.title}</h1>
            {!nothingYet && <AskYourAgent agent={lastAgent} />}
            <Button
              variant={nothingYet ? 'default' : 'outline'}
              size={nothingYet ? 'default' : 'icon'}
              aria-label={PHONE_MAKE.newSlideshow}
              disabled={creating}
              data-tour="new-slideshow"
              onClick={() => sheets.open({ kind: 'new' })}
              className="rounded-full"
            >
              {nothingYet ? PHONE_MAKE.newShort : <AppIcon name="plus" size={18} />}
            </Button>
          </div>
        )}
        {!selecting && !inCollection && !nothingYet && (
          <MakeChips
            chips={chipsOf(counts, status)}
            onFilter={setFilter}
            hasCollections={makeCollections.length > 0}
            onCollections={() => sheets.open({ kind: 'collections' })}
            view={view}
            onView={setView}
          />
        )}
        {inCollection && !selecting && (
          <div className="flex flex-col gap-3 px-4 pt-2 pb-3">
            <p className="text-sm text-fg-muted">
              {plural(shown.length, 'slideshow')}
              {chosen.description ? ` · ${chosen.description}` : ''}
            </p>
            <WideButton disabled={creating} tour="new-slideshow" onClick={() => sheets.open({ kind: 'new' })}>
              {PHONE_MAKE.newSlideshow}
            </WideButton>
          </div>
        )}
        {list()}
      </Scroll>
    );
  };

  const list = () => {
    // Has to come before the check on shown, which is empty in this case too and would give the
    // plain empty text instead of the way to a first slideshow.
    if (nothingYet) return <AgentFirstEmpty agent={lastAgent} onMakeByHand={() => sheets.open({ kind: 'new' })} />;
    if (shown.length === 0) {
      // Used as the key into both EMPTY_TITLES and emptyLine, so a new status needs an entry in
      // each.
      const kind = inCollection ? 'collection' : status;
      return (
        <div data-tour="make-list">
          <Empty
            title={EMPTY_TITLES[kind]}
            body={PHONE_MAKE.emptyLine[kind]}
            action={inCollection ? { label: PHONE_MAKE.toAll, onClick: () => setFilter('all') } : undefined}
            actionVariant="outline"
            hug
          />
        </div>
      );
    }
    if (view === 'list')
      return (
        <div data-tour="make-list" className="pb-4">
          {shown.length > VIRTUAL_AFTER ? (
            <NearRows items={shown} perRow={() => 1} rowHeight={ROW_PX} gap={0} fixedRows item={item} />
          ) : (
            shown.map(item)
          )}
        </div>
      );
    // The row height follows from the width: at 372, a column is (372 - 12) / 2 = 180, its 3:4
    // cover is 240 high, and with 44 for text and 12 for the gap the row is 296. At or below
    // VIRTUAL_AFTER, the plain grid further down is used.
    if (shown.length > VIRTUAL_AFTER)
      return (
        <div data-tour="make-list" className="px-4 pb-4">
          <NearRows
            items={shown}
            perRow={() => 2}
            rowHeight={(width) => ((width - GRID_GAP) / 2) * (4 / 3) + CARD_TEXT_PX + GRID_GAP}
            gap={GRID_GAP}
            rowClassName="grid grid-cols-2 gap-3"
            item={item}
          />
        </div>
      );
    return (
      <div data-tour="make-list" className="grid grid-cols-2 gap-3 px-4 pb-4">
        {shown.map(item)}
      </div>
    );
  };

  // Takes the place of the main tabs while selecting. Export and duplicate leave the selection as
  // it is; a confirmed delete ends it through remove.
  const bulk = (
    <MakeBulkBar
      picked={pickedIds.length}
      exporting={exporting}
      onCollection={() => sheets.open({ kind: 'add', ids: pickedIds })}
      onExport={() => exportShows(pickedIds)}
      onDuplicate={() => void actions.duplicate(pickedIds)}
      onDelete={() => sheets.open({ kind: 'delete', ids: pickedIds })}
    />
  );

  // Looked up again on each render, so the menu shows the current slideshow and is handed null if
  // that slideshow goes away.
  const cardShow = byId(sheets.of('card')?.id);
  const renaming = sheets.of('rename');
  const deleting = sheets.of('delete');
  const adding = sheets.of('add');
  const newCollection = sheets.of('new-collection');
  const renamingCollection = sheets.of('rename-collection');
  // The menu sheet's state holds no collection; it is about whichever one is open on the page.
  const menuCollection = sheets.of('collection-menu') ? chosen : null;

  return (
    <Screen className="relative">
      {topBar}
      {body()}
      {selecting ? bulk : <MainTabs />}
      {toast}
      <FirstVisit section="make" />
      <NewSlideshowSheet
        open={sheets.of('new') !== null}
        onClose={sheets.close}
        busy={creating}
        onFromPost={() => {
          sheets.close();
          route.go({ view: 'posts', post: null });
        }}
        onAskAgent={askAgent}
        onBlank={() => void startBlank()}
      />
      <CardMenuSheet slideshow={cardShow ?? null} onClose={sheets.close} onAction={(a) => cardShow && act(cardShow.id, a)} />
      <NameSheet
        open={renaming !== null}
        onClose={sheets.close}
        title={PHONE_MAKE.renameTitle}
        name={nameOf(renaming?.id)}
        onSave={(name) => {
          // The sheet closes at once and the rename carries on without being awaited, unlike the
          // collection rename below, which stays open to show an error.
          const id = renaming?.id;
          sheets.close();
          if (id) void actions.rename(id, name);
        }}
      />
      <ConfirmSheet
        open={deleting !== null}
        onClose={sheets.close}
        title={PHONE_MAKE.deleteTitle(deleting?.ids.length ?? 1, nameOf(deleting?.ids[0]))}
        line={PHONE_MAKE.deleteLine(deleting?.ids.length ?? 1)}
        action={PHONE_MAKE.delete}
        onConfirm={() => deleting && remove(deleting.ids)}
      />
      <AddToCollectionSheet
        open={adding !== null}
        onClose={sheets.close}
        count={adding?.ids.length ?? 0}
        collections={makeCollections}
        pickedIds={adding?.ids ?? []}
        onToggle={(c, add) => adding && void actions.toggleCollection(c.id, adding.ids, add)}
        onNew={(name) => adding && sheets.newCollectionSoon(adding.ids, name)}
      />
      <NewCollectionSheet
        open={newCollection !== null}
        onClose={sheets.close}
        firstName={newCollection?.name ?? ''}
        count={newCollection?.ids.length ?? 0}
        onCreate={async (name) => {
          // A null answer means it worked and the sheet can close. Anything else is returned to
          // the sheet, which stays open. The ids are empty when the sheet was opened from the
          // collections list.
          const said = await actions.makeCollection(name, newCollection?.ids ?? []);
          if (said === null) sheets.close();
          return said;
        }}
      />
      <CollectionsSheet
        open={sheets.of('collections') !== null}
        onClose={sheets.close}
        collections={makeCollections}
        onOpen={(c) => {
          sheets.close();
          // The prefix keeps a collection id apart from the status names that share this string;
          // chosenCollection turns it back into the collection.
          setFilter(`${COLLECTION_FILTER}${c.id}`);
        }}
        onNew={() => sheets.open({ kind: 'new-collection', ids: [], name: '' })}
      />
      <CollectionMenuSheet
        collection={menuCollection}
        onClose={sheets.close}
        onRename={() => sheets.open({ kind: 'rename-collection', error: null })}
        onDelete={() => sheets.open({ kind: 'delete-collection' })}
      />
      <NameSheet
        open={renamingCollection !== null}
        onClose={sheets.close}
        title={PHONE_MAKE.renameCollection}
        name={chosen?.name ?? ''}
        error={renamingCollection?.error}
        onSave={async (name) => {
          // The collection may have gone while its name was being edited, which leaves nothing to
          // rename.
          if (!chosen) return sheets.close();
          const answer = await colStore.renameCollection(chosen.id, name).catch((): { error?: string } => {
            return { error: RENAME_FAILED }; // a failed call says what a refusal says
          });
          // Opening the same kind again replaces the sheet's state with one that carries the
          // error, so the name sheet stays up and shows it.
          if (answer.error) sheets.open({ kind: 'rename-collection', error: answer.error });
          else sheets.close();
        }}
      />
      <ConfirmSheet
        open={sheets.of('delete-collection') !== null}
        onClose={sheets.close}
        title={PHONE_MAKE.deleteCollectionTitle(chosen?.name ?? '')}
        line={PHONE_MAKE.deleteCollectionLine}
        action={PHONE_MAKE.delete}
        onConfirm={() => chosen && void deleteCollection(chosen)}
      />
    </Screen>
  );
}

export default Make;
