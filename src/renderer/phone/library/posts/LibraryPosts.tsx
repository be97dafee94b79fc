// The phone Library's posts: a grid of the workspace's Library posts, searched, sorted and filtered,
// followed live while a find runs, picked for bulk asks and exported; a tile opens the feed.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LibraryPost } from '../../../../shared/ipc/library';
import { useClock } from '../../../app/clock';
import { useKeptScroll } from '../../../app/keptScroll';
import { useMachine } from '../../../app/machine';
import { usePersisted } from '../../../app/persisted';
import { useWorkspace } from '../../../app/workspaces';
import { aboutAsk, downloadAsk, pickedListed } from '../../../library/posts/postAsks';
import { postQuery, queryKey, type PostSort, type PostTab } from '../../../library/posts/postQuery';
import { inLibrary, useCollections } from '../../../parts/collectionsStore';
import { useLiveRun } from '../../../parts/live/liveRun';
import { useLiveFollow } from '../../../parts/live/useLiveFollow';
import { NearRows, VIRTUAL_AFTER } from '../../../ui/nearRows';
import { Bar } from '../../../ui/skeleton';
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { useToast } from '../../kit/useToast';
import { addTo, BulkBar, CollectionPickSheet, CountLine, ExportSheet, LibraryEmpty, LibraryShell, ListEnd, plural, PostTile, RunLine, SearchLine, TileGrid, TilesLoading, useAsk, useOpenPost } from '../blocks';
import { useLibraryData } from '../data/libraryData';
import { usePicked } from '../data/usePicked';
import { usePostList } from '../data/usePostList';
import { useSteadyList } from '../data/useSteadyList';
import { allPosts } from '../data/wholeLists';
import { useHeldCount } from '../collections/useHeldCount';
import { postsFile } from './postsExport';
import { PostsSortSheet } from './PostsSortSheet';
import { POSTS_WORDS } from './words';

/**
 * How long the typed text must rest before it becomes part of the query.
 */
export const SEARCH_SETTLE_MS = 300;
const GAP = 2;
const TILE_ASPECT = 157 / 118;
const perRow = () => 3;
/**
 * Two gaps lie between three tiles, and one more below the row. At a width of 358 that leaves 354,
 * so a tile is 118 wide and 157 high, and the row takes 159. It must agree with the three columns
 * of rowColumns and with GAP, or the rows' places drift from what is drawn.
 */
const rowHeight = (width: number) => ((width - GAP * 2) / 3) * TILE_ASPECT + GAP;
const rowColumns = () => ({ gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' });

/**
 * One value for all of these sheets, so opening one closes the other; null is none open.
 */
type OpenSheet = 'filters' | 'export' | 'more' | 'add' | null;

/** The text as typed, settled: trimmed, after it stayed unchanged a while. */
function useSettledSearch(typed: string): string {
  const clock = useClock();
  // Starts from the text already there, so a search kept from an earlier visit is in the first
  // query without a wait.
  const [settled, setSettled] = useState(() => typed.trim());
  // What the clock returns is the effect's cleanup, so each change of the text runs it before a
  // new wait starts. Text that trims to the same word sets an equal string, and the query does not
  // change.
  useEffect(() => clock.after(SEARCH_SETTLE_MS, () => setSettled(typed.trim())), [clock, typed]);
  return settled;
}

/**
 * The bar holds the place of the search line. It is asked for only while the real line is not
 * drawn yet.
 */
function GridLoading({ bar = false }: { bar?: boolean }) {
  return (
    <div data-slot="posts-loading">
      {bar && (
        <div className="px-4 py-2">
          <Bar w="100%" h={40} />
        </div>
      )}
      <div className="px-4 py-2">
        <Bar w={90} h={10} />
      </div>
      <TilesLoading count={12} />
    </div>
  );
}

/**
 * The search, sort, recent switch and tab make the query, and the query with the revision drives
 * the list. The body then picks between skeleton, empty notes and grid, while the picks decide
 * whether the shell shows its selection bars.
 */
export function LibraryPosts({ topBar, tabs }: { topBar?: ReactNode; tabs?: ReactNode }) {
  const { current, loaded } = useWorkspace();
  const key = current?.key ?? null;
  const data = useLibraryData();
  const word = useMachine();
  const [typed, setTyped] = usePersisted('mobile.posts.query', '');
  const [sort, setSort] = usePersisted<PostSort>('posts.sort', 'views');
  const [recentOnly, setRecentOnly] = usePersisted('posts.recentOnly', false);
  const [tab, setTab] = usePersisted<PostTab>('posts.tab', 'all');
  const search = useSettledSearch(typed);
  // Goes to both the list and the held count, so one step up reads the two again together.
  const [revision, setRevision] = useState(0);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Kept the same object until one of its parts changes, because the list and the tap handler both
  // take it.
  const query = useMemo(() => postQuery(key, { sort, recentOnly, tab, search }), [key, sort, recentOnly, tab, search]);
  const identity = queryKey(query);
  const list = usePostList(query, revision);
  const counted = useHeldCount(loaded ? key : null, revision);
  // Until the workspaces are read nobody knows whether there is one: the skeleton, not "none yet".
  const held = loaded ? counted : null;
  const picks = usePicked();
  const { toast, say } = useToast();
  const ask = useAsk();
  const openPost = useOpenPost();
  const collections = useCollections(key).filter(inLibrary);
  const box = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);

  const { clear: clearPicks } = picks;
  // Another query is another list: what was picked there is not here.
  useEffect(() => clearPicks(), [identity, clearPicks]);

  const live = useLiveRun(key, 'posts');
  const follow = useLiveFollow(live, {
    // The update works from the latest number, so the handler needs no current revision of its
    // own.
    onTick: () => setRevision((r) => r + 1),
    count: async (run) => {
      // One post is enough to ask for, as only the page's total is used. The wrapper turns the
      // undefined of a page without a bridge into a promise, so that catch can be called on it.
      const page = await Promise.resolve(data.bridge()?.posts?.list({ run, offset: 0, limit: 1 })).catch(() => {
        // A failed count counts none.
        return null;
      });
      // A failed read or a page without a numeric total ends up as 0, so the closing message still
      // has a number.
      return typeof page?.total === 'number' ? page.total : 0;
    },
    onFinished: (_run, total) => say(POSTS_WORDS.found(word, plural(total, 'post'))),
  });

  // Follows from the picks alone, so emptying the set is what ends the selection; there is no
  // separate switch to keep in step.
  const selecting = picks.picked.size > 0;
  // Selecting takes away the search line and the count above the grid, which would otherwise make
  // the tiles jump under the finger.
  useSteadyList(box, grid, selecting);
  // The key carries the query's identity, so each query has its own kept position.
  useKeptScroll(box, `posts:${identity ?? ''}`, list.posts.length > 0);

  // The count in the titles and the bulk actions work on these posts from the loaded list, while
  // selecting looks at the picked set itself.
  const chosen = pickedListed(list.posts, picks.picked);
  const count = chosen.length;
  // Marks the filter button. The search does not count, as its text is in plain sight, and neither
  // does the sort, which hides no posts.
  const narrowed = recentOnly || tab !== 'all';

  const onTile = useCallback(
    (post: LibraryPost) => {
      // While selecting, a tap picks or unpicks. Otherwise the feed gets the loaded posts, their
      // query and the next offset along with the tapped post.
      if (selecting) picks.toggle(post.id);
      else openPost(post, list.posts, query, list.next);
    },
    [selecting, picks, openPost, list.posts, list.next, query],
  );

  const { toggle } = picks;
  // Needs just toggle, which usePicked keeps stable, so this handler does not change with each
  // pick.
  const onHoldTile = useCallback((post: LibraryPost) => toggle(post.id), [toggle]);

  const tile = (post: LibraryPost, i: number) => (
    <div key={post.id} data-tour={i === 0 ? 'posts-tile' : undefined}>
      <PostTile post={post} onOpen={onTile} onHold={onHoldTile} selecting={selecting} picked={picks.picked.has(post.id)} />
    </div>
  );

  // The way out of an empty result, so it drops all that can hide posts, the search included, and
  // leaves the sort. The sheet's Clear does the reverse with these two: it resets the sort and
  // keeps the search.
  const clearFilters = () => {
    setTyped('');
    setRecentOnly(false);
    setTab('all');
  };

  // Reads the whole query again page by page, so the file is not limited to the loaded tiles or to
  // the picks. Without a query it is made from an empty list.
  const makeExport = async (): Promise<File> => postsFile(query ? await allPosts(query, data) : [], current?.name);

  // The order of the cases matters. The held count takes no filters, so 0 means the workspace has
  // no posts at all, while an empty list after that point means the query matched none.
  const body = (() => {
    if (held === null) return <GridLoading bar />;
    if (held === 0)
      return (
        <LibraryEmpty
          spot="download"
          title={POSTS_WORDS.none.title}
          body={POSTS_WORDS.none.body}
          action={{ label: POSTS_WORDS.none.button, onClick: () => ask.send(POSTS_WORDS.none.ask), tour: 'find-accounts' }}
        />
      );
    const lines = !selecting && (
      <>
        {live && <RunLine live={live} kind="posts" found={follow.found} />}
        <SearchLine value={typed} onChange={setTyped} placeholder={POSTS_WORDS.search} onFilters={() => setSheet('filters')} narrowed={narrowed} />
      </>
    );
    // The skeleton is for a list with nothing to show. When posts are on screen, a read for a new
    // revision leaves them there.
    if (list.posts.length === 0 && list.loading)
      return (
        <>
          {lines}
          <GridLoading />
        </>
      );
    if (list.posts.length === 0) {
      // Only the saved tab on its own can say that nothing is saved. With "ferns" typed or the
      // recent switch on, those may be the cause, so the note offers to clear them; blanks count
      // as no search.
      const savedEmpty = tab === 'saved' && !typed.trim() && !recentOnly;
      return (
        <>
          {lines}
          {savedEmpty ? (
            <LibraryEmpty spot="download" top={132} title={POSTS_WORDS.saved.title} body={POSTS_WORDS.saved.body} action={{ label: POSTS_WORDS.saved.button, onClick: () => ask.send(POSTS_WORDS.saved.ask) }} />
          ) : (
            <LibraryEmpty spot="no-results" top={132} title={POSTS_WORDS.noMatch.title} body={POSTS_WORDS.noMatch.body} action={{ label: POSTS_WORDS.noMatch.button, onClick: clearFilters, tour: 'lib-clear-filters' }} />
          )}
        </>
      );
    }
    return (
      <>
        {lines}
        {!selecting && <CountLine text={plural(list.total, 'post')} />}
        <div ref={grid} data-slot="posts-grid">
          {list.posts.length > VIRTUAL_AFTER ? (
            <NearRows
              items={list.posts}
              area={box}
              perRow={perRow}
              rowHeight={rowHeight}
              fixedRows
              gap={GAP}
              rowSlot="posts-row"
              rowClassName="grid gap-0.5"
              rowStyle={rowColumns}
              item={tile}
            />
          ) : (
            <TileGrid>{list.posts.map(tile)}</TileGrid>
          )}
        </div>
        <ListEnd onReach={list.more} box={box} length={list.posts.length} />
      </>
    );
  })();

  // Both the title and the bar work with the picks of this draw.
  const selection = {
    title: POSTS_WORDS.selected(count),
    onBack: picks.clear,
    onMore: () => setSheet('more'),
    bar: (
      <BulkBar
        tour="posts-bulk"
        items={[
          { icon: 'bookmark', label: POSTS_WORDS.bulk.collection, onClick: () => setSheet('add') },
          {
            icon: 'download',
            label: POSTS_WORDS.bulk.download,
            // Sending ends the selection. The assistant ask below opens a draft instead and leaves
            // the picks as they are.
            onClick: () => {
              ask.send(downloadAsk(chosen));
              picks.clear();
            },
          },
          { icon: 'agent', label: POSTS_WORDS.bulk.ask, onClick: () => ask.compose(aboutAsk(chosen)) },
        ]}
      />
    ),
  };

  const close = () => setSheet(null);
  const overlay = (
    <>
      <PostsSortSheet
        open={sheet === 'filters'}
        onClose={close}
        tab={tab}
        onTab={setTab}
        sort={sort}
        onSort={setSort}
        recentOnly={recentOnly}
        onRecent={setRecentOnly}
        total={list.total}
        onExport={() => setSheet('export')}
        onDownload={() => {
          // This sheet is closed first, so that it does not lie over whatever the ask brings up.
          close();
          ask.send(POSTS_WORDS.sheet.downloadAsk);
        }}
        onClear={() => {
          // Sets the same values the page starts with, and leaves the sheet open to choose again.
          setSort('views');
          setRecentOnly(false);
          setTab('all');
        }}
      />
      <ExportSheet open={sheet === 'export'} onClose={close} title={`Export ${plural(list.total, 'post')}`} line={POSTS_WORDS.exportLine} make={makeExport} say={say} />
      <Sheet open={sheet === 'more'} onClose={close} title={POSTS_WORDS.selected(count)} tour="posts-more-sheet">
        <div className="pb-3">
          <MenuRow
            label={POSTS_WORDS.selectAll}
            value={list.posts.length}
            onClick={() => {
              // Picks the loaded posts and not the whole query: with 48 loaded of 130, the row
              // shows 48 and 48 are picked. The new set replaces the old one.
              picks.setPicked(new Set(list.posts.map((p) => p.id)));
              close();
            }}
          />
          <MenuRow
            label={POSTS_WORDS.clearSelection}
            onClick={() => {
              picks.clear();
              close();
            }}
          />
        </div>
      </Sheet>
      <CollectionPickSheet
        open={sheet === 'add'}
        onClose={close}
        title={POSTS_WORDS.addTitle(count)}
        collections={collections}
        nicheId={key}
        onPick={(collection) => {
          // The selection and the sheet are gone before the add is done. Nothing waits for it
          // here, and it gets say to report with.
          const ids = chosen.map((p) => p.id);
          picks.clear();
          close();
          void addTo(collection, { posts: ids }, say);
        }}
      />
      {ask.sheet}
      {toast}
    </>
  );

  return (
    <LibraryShell page="posts" selecting={selecting} boxRef={box} selection={selection} topBar={topBar} tabs={tabs} overlay={overlay}>
      {body}
    </LibraryShell>
  );
}
