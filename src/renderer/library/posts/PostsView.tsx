// The Library's grid of every slideshow research filed for the workspace in view: tabs, a caption
// search, sorts, the last-30-days filter, endless paging, picks with bulk asks, and the export.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LibraryPost, PostQuery } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { useKeptScroll } from '../../app/keptScroll';
import { usePersisted } from '../../app/persisted';
import { useOptionalWorkspace } from '../../app/workspaces';
import { bridge as pageBridge } from '../../app/bridge';
import { useAskWho } from '../../parts/askWho';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../ui/dropdownMenu';
import { AddFilterChip, FilterChip } from '../../ui/filterChip';
import { Input } from '../../ui/input';
import { Bar, Block } from '../../ui/skeleton';
import { inLibrary, pageCollections, type Collection, type CollectionsStore } from '../../parts/collectionsStore';
import { BulkAction } from '../furniture/BulkAction';
import { BulkBar } from '../furniture/BulkBar';
import { BulkCollectionMenu } from '../furniture/BulkCollectionMenu';
import { EmptyState } from '../furniture/EmptyState';
import { PageHeader } from '../furniture/PageHeader';
import { PageTabs } from '../furniture/PageTabs';
import { PostTile } from '../furniture/PostTile';
import { isKept } from '../isKept';
import { NewCollectionDialog } from '../NewCollectionDialog';
import { PostViewer } from '../viewer/PostViewer';
import { useOpenSlideshow } from '../viewer/useOpenSlideshow';
import { exportPosts, type PostsExportBridge } from './exportPosts';
import { Grid, PostGrid } from './PostGrid';
import { aboutAsk, downloadAsk, pickedListed } from './postAsks';
import { POST_SORTS, POST_TABS, postQuery, scrollKey, SORT_LABEL, workspaceQuery, type PostSort, type PostTab } from './postQuery';
import { usePostPages as pagePostPages, type PostPages } from './usePostPages';

export const POSTS_WORDS = {
  title: 'Posts',
  downloadAsk: 'Download the best slideshows from the accounts in my Library.',
  savedAsk: 'Download the top 5 posts from my saved accounts.',
  noMatch: 'No posts match these filters.',
  moreFailed: "Couldn't load more posts. Please try again.",
  addFailed: (name: string) => `Could not add them to ${name}. Try again.`,
} as const;

/**
 * Measured from the last keystroke, not the first, so steady typing sends nothing until it pauses.
 */
export const SEARCH_SETTLE_MS = 300;
export const EXPORT_ERROR_MS = 6000;
const SKELETON_TILES = 12;
const TAB_SKELETON = [20, 82, 137] as const;
/**
 * The locale is fixed so that 1234 reads "1,234" whatever the system language, in keeping with the
 * English words around it.
 */
const en = new Intl.NumberFormat('en-US');

/**
 * Only exactly 1 takes the singular; 0 gives "0 slideshows".
 */
export const postsSubtitle = (count: number): string =>
  `${en.format(count)} ${count === 1 ? 'slideshow' : 'slideshows'} from the accounts in your Library.`;

/** A request made anew for each ask, so the same post can be asked for twice. */
export interface OpenPostRequest {
  /**
   * An id opens that post and null closes the viewer. Having no request object at all does
   * neither.
   */
  id: string | null;
}

export interface PostsViewProps {
  /**
   * Without it the header loses both of its buttons, Export included, and the bulk bar loses its
   * asks.
   */
  onAsk?: (text: string) => void;
  openPost?: OpenPostRequest | null;
  /**
   * Told the id when a post opens and null when it closes, plus a final null on unmount, even if
   * nothing was open by then.
   */
  onPostShown?: (id: string | null) => void;
  /** For tests: a fresh store and page cache instead of the page's own. */
  collections?: CollectionsStore;
  /**
   * A hook, called twice on each render, so the same function should be passed for the life of the
   * page. A null query stands for nothing to read.
   */
  usePages?: (query: PostQuery | null) => PostPages;
  exportBridge?: () => PostsExportBridge | undefined;
}

/**
 * Gives nothing unless the bridge can both list posts and save JSON; an export is then silently
 * skipped.
 */
const pageExport = (): PostsExportBridge | undefined => {
  const b = pageBridge();
  return b?.posts && b.exportJson ? { posts: b.posts, exportJson: b.exportJson } : undefined;
};

/**
 * Two reads drive the page: one for the list under the current choices and one for the whole
 * workspace. The first fills the grid, the total and Export, while the second decides the
 * subtitle, the page skeleton and the empty page. Picks live beside them as bare ids and outlast a
 * change of tab, sort or search.
 */
export function PostsView({ onAsk, openPost, onPostShown, collections, usePages = pagePostPages, exportBridge = pageExport }: PostsViewProps) {
  const clock = useClock();
  const workspace = useOptionalWorkspace()?.current ?? null;
  const nicheKey = workspace?.key ?? null;
  const store = collections ?? pageCollections();
  const askWho = useAskWho();

  // These three choices are persisted and come back on the next visit. The search, the picks and
  // the errors are plain state and end with the page.
  const [sort, setSort] = usePersisted<PostSort>('posts.sort', 'views');
  const [recentOnly, setRecentOnly] = usePersisted<boolean>('posts.recentOnly', false);
  const [tab, setTab] = usePersisted<PostTab>('posts.tab', 'all');
  // What the box shows right now; `search` follows once typing settles, and only that one reaches
  // the query.
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState('');
  // Ids and not posts, because a picked post may have left the list after a filter change. Always
  // replace the set, never change it in place, or React won't draw the new state.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [making, setMaking] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [exportError, setExportError] = useState<string | null>(null);
  const [addError, setAddError] = useState<string | null>(null);

  // What `clock.after` returns becomes the effect's cleanup, so each keystroke cancels the wait
  // before it. Typing at 0 ms and again at 200 ms gives one search, at 500 ms. Trimming turns a
  // box of blanks into no search.
  useEffect(() => clock.after(SEARCH_SETTLE_MS, () => setSearch(searchText.trim())), [clock, searchText]);

  const choices = { sort, recentOnly, tab, search };
  const query = postQuery(nicheKey, choices);
  const pages = usePages(query);
  // Leaves the choices out, which is how the page tells an empty workspace from a filter that
  // matches nothing: with 5 posts and none from saved accounts, this total is 5 while
  // `pages.total` is 0.
  const counted = usePages(workspaceQuery(nicheKey));
  const workspaceCount = counted.total;
  // Once a count is known, a later reload keeps the page as it is and doesn't fall back to
  // skeletons.
  const pageLoads = counted.loading && workspaceCount === 0;
  // Waits for the count to finish loading, so the empty page doesn't flash up during the first
  // read.
  const empty = !pageLoads && workspaceCount === 0;

  const all = store.useCollections(nicheKey);
  const libraryCollections = useMemo(() => all.filter(inLibrary), [all]);

  const viewer = useOpenSlideshow();
  const { close } = viewer;
  // `open` is a new function each render; only a new request may open or close.
  const viewerNow = useRef(viewer);
  // Set during render, so the effects and callbacks below reach the latest viewer without listing
  // it as a dependency.
  viewerNow.current = viewer;
  // Runs on the identity of the request object, not on its id. Passing a new object with the same
  // id opens the post again, and a parent that builds the object inline would do so on each of its
  // renders.
  useEffect(() => {
    if (!openPost) return;
    if (openPost.id) viewerNow.current.open(openPost.id);
    else viewerNow.current.close();
  }, [openPost]);
  const shownId = viewer.post?.id ?? null;
  const reportShown = useRef(onPostShown);
  reportShown.current = onPostShown;
  // Only changes are told: a "none" on arrival would clear the post an address is about to open.
  const told = useRef<string | null>(null);
  // `told` holds the last value reported and starts at null. Opening p1 reports "p1", closing
  // reports null, and arriving with nothing open matches the start and reports nothing.
  useEffect(() => {
    if (told.current === shownId) return;
    told.current = shownId;
    reportShown.current?.(shownId);
  }, [shownId]);
  // The empty dependency list limits this to unmounting. Reading the ref inside the cleanup
  // reaches the callback of the last render, not that of the first.
  useEffect(
    () => () => {
      reportShown.current?.(null);
    },
    [],
  );

  const area = useRef<HTMLDivElement>(null);
  // The scroll position is filed under the workspace and the current choices, so each view of the
  // list has its own. The last argument tells the hook when there are posts on the page.
  useKeptScroll(area, nicheKey ? scrollKey(nicheKey, choices) : 'posts:', pages.posts.length > 0);

  const sentinel = useRef<HTMLDivElement>(null);
  const { more, moreFailed } = pages;
  // Watches a thin marker at the end of the list and asks for the next page once it is within 400
  // px of the scrolling area. After a failed page no observer is set up; otherwise it would see
  // the marker again and repeat the failing read by itself. "Try again" is then the way on.
  useEffect(() => {
    const end = sentinel.current;
    if (!end || moreFailed || typeof IntersectionObserver === 'undefined') return;
    // The margin applies to `root`, so the root has to be the element that scrolls and not the
    // window.
    const watch = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && more(), {
      root: area.current,
      rootMargin: '400px',
    });
    watch.observe(end);
    return () => watch.disconnect();
  }, [more, moreFailed]);

  // Must keep its identity, because the memo on the tiles compares it; the updater form gives it
  // the newest picks without a dependency on them.
  const toggle = useCallback(
    (id: string) =>
      setPicked((prev) => {
        const next = new Set(prev);
        // `delete` answers whether the id was there: with p1 picked, toggling p1 removes it, and
        // toggling p2 gets false and adds it.
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  // Stable for the same reason as `toggle`, and reaches the current viewer through the ref.
  const openTile = useCallback((post: LibraryPost) => viewerNow.current.open(post), []);

  // Clears the selection at once and puts it back if the add fails. `ids` is copied from the picks
  // as the call starts, before they are cleared, so the request and a later restore use the same
  // list. It includes picks that the current filter hides.
  const addPicks = (collection: Collection, ids = [...picked]) => {
    setPicked(new Set());
    setAddError(null);
    // There are two ways to fail: an answer of false, and a rejected promise. Both lead to the
    // same restore and message.
    void store.addToCollection(collection.id, { posts: ids }).then(
      (took) => took || failAdd(collection, ids),
      () => failAdd(collection, ids),
    );
  };
  const failAdd = (collection: Collection, ids: string[]) => {
    // Joins the failed ids to whatever was picked in the meantime: if p1 and p2 fail while p3 was
    // being picked, all three end up selected.
    setPicked((prev) => new Set([...prev, ...ids]));
    setAddError(POSTS_WORDS.addFailed(collection.name));
  };

  const runExport = async () => {
    const target = exportBridge();
    // `exporting` keeps a second click from starting a parallel export while posts are still being
    // gathered.
    if (!query || !target || exporting) return;
    setExporting(true);
    setExportError(null);
    try {
      // A successful save and a cancelled one both give null; only a failed write gives words to
      // show.
      const said = await exportPosts(target, query, workspace?.name ?? null);
      if (said) {
        setExportError(said);
        // Clears the message only if it is still the one shown, so this timer can't remove a
        // different, newer error.
        clock.after(EXPORT_ERROR_MS, () => setExportError((now) => (now === said ? null : now)));
      }
    } catch (err) {
      // A throw, such as a failed read while gathering, goes to the console and shows no alert.
      // Export becomes usable again either way.
      console.warn('[posts] the export failed', err);
    } finally {
      setExporting(false);
    }
  };

  // The asks name posts by author and by link or caption, which takes the posts themselves, so
  // only picks in the loaded list can be used. The bar still counts them all.
  const listedPicks = pickedListed(pages.posts, picked);
  // `findIndex` gives -1 when no listed post is kept, and `Math.max` turns that into 0, the first
  // tile.
  const tourIndex = Math.max(0, pages.posts.findIndex(isKept));
  // Skeleton tiles appear only when there is nothing to show; a reload with posts on the page
  // leaves the grid up.
  const contentLoads = pageLoads || (pages.loading && pages.posts.length === 0);

  return (
    <div data-slot="posts-view" className="relative flex h-full min-h-0 flex-col">
      <PageHeader
        title={POSTS_WORDS.title}
        subtitle={pageLoads ? <Bar w={220} /> : postsSubtitle(workspaceCount)}
        actions={
          onAsk && (
            <>
              <div className="relative">
                <Button variant="outline" data-tour="posts-export" disabled={exporting || pages.total === 0} onClick={() => void runExport()}>
                  <AppIcon name="download" size={14} />
                  Export
                </Button>
                {exportError && (
                  <p role="alert" className="absolute top-full right-0 mt-1 w-64 text-right text-xs text-danger">
                    {exportError}
                  </p>
                )}
              </div>
              <Button data-tour="posts-download" onClick={() => onAsk(POSTS_WORDS.downloadAsk)}>
                <AppIcon name="download" size={14} />
                Download posts
              </Button>
            </>
          )
        }
      />
      {empty ? (
        <EmptyState
          ghost="grid"
          title="Slideshows you download land here"
          body="Download from your accounts to study them slide by slide."
          action={{ label: 'Download slideshows', onClick: () => onAsk?.(POSTS_WORDS.downloadAsk) }}
        />
      ) : (
        <>
          <PageTabs value={tab} tabs={POST_TABS} onChange={setTab} skeleton={pageLoads ? TAB_SKELETON : undefined} tour="posts-tabs" />
          <div ref={area} data-slot="posts-area" className="@container min-h-0 flex-1 overflow-y-auto px-6 pb-24">
            <div className="flex flex-wrap items-center gap-2 py-3">
              <Input
                data-tour="posts-search"
                className="w-60"
                placeholder="Search captions"
                value={searchText}
                onChange={(e) => setSearchText(e.target.value)}
              />
              <DropdownMenu>
                <DropdownMenuTrigger asChild>
                  <Button variant="outline" size="sm" data-tour="posts-sort">
                    Sort: {SORT_LABEL[sort]}
                    <AppIcon name="chevron-down" size={14} />
                  </Button>
                </DropdownMenuTrigger>
                <DropdownMenuContent>
                  {POST_SORTS.map((s) => (
                    <DropdownMenuItem key={s} onSelect={() => setSort(s)}>
                      {SORT_LABEL[s]}
                    </DropdownMenuItem>
                  ))}
                </DropdownMenuContent>
              </DropdownMenu>
              {recentOnly && <FilterChip label="Posted" value="Last 30 days" active onClick={() => setRecentOnly(false)} onRemove={() => setRecentOnly(false)} />}
              <AddFilterChip data-tour="posts-filter" onClick={() => setRecentOnly(true)} />
              <span className="ml-auto text-sm text-fg-muted tabular-nums" data-slot="posts-total">
                {pageLoads ? <Bar w={40} /> : en.format(pages.total)}
              </span>
            </div>
            {contentLoads ? (
              <Grid slot="posts-skeleton">
                {Array.from({ length: SKELETON_TILES }, (_, i) => (
                  <Block key={i} w="100%" h="auto" className="aspect-[172/266]" />
                ))}
              </Grid>
            ) : pages.posts.length === 0 && tab === 'saved' ? (
              <EmptyState
                ghost="grid"
                title="Slideshows from your saved accounts land here"
                body="Download from the accounts you saved to study them slide by slide."
                action={{ label: 'Download slideshows', onClick: () => onAsk?.(POSTS_WORDS.savedAsk) }}
              />
            ) : pages.posts.length === 0 ? (
              <p className="py-10 text-center text-sm text-fg-muted">{POSTS_WORDS.noMatch}</p>
            ) : (
              <PostGrid
                posts={pages.posts}
                area={area}
                tile={(post, i) => (
                  <ListedTile
                    key={post.id}
                    post={post}
                    picked={picked.has(post.id)}
                    onPick={toggle}
                    onOpen={openTile}
                    tour={i === 0}
                    tourOpens={i === tourIndex}
                  />
                )}
              />
            )}
            {moreFailed && (
              <div className="flex items-center justify-center gap-3 py-4 text-sm text-fg-muted">
                {POSTS_WORDS.moreFailed}
                <Button variant="outline" size="sm" onClick={pages.retry}>
                  Try again
                </Button>
              </div>
            )}
            <div ref={sentinel} aria-hidden className="h-px [overflow-anchor:none]" />
          </div>
        </>
      )}
      {addError && picked.size > 0 && (
        <p role="alert" className="absolute bottom-20 left-1/2 -translate-x-1/2 rounded-md bg-fg px-3 py-1.5 text-xs text-bg">
          {addError}
        </p>
      )}
      <BulkBar count={picked.size} noun="post" onClear={() => (setPicked(new Set()), setAddError(null))} tour="posts-bulk">
        <BulkCollectionMenu label="Add to collection" collections={libraryCollections} onPick={(c) => addPicks(c)} onNew={() => setMaking(true)} />
        {onAsk && (
          <>
            <BulkAction icon="download" label="Download" onClick={() => onAsk(downloadAsk(listedPicks))} />
            <BulkAction icon="sparkle" label={askWho.ask} onClick={() => onAsk(aboutAsk(listedPicks))} />
          </>
        )}
      </BulkBar>
      <PostViewer post={viewer.post} onClose={close} onAsk={onAsk} />
      <NewCollectionDialog open={making} store={store} onClose={() => setMaking(false)} onMade={(c) => addPicks(c)} />
    </div>
  );
}

/**
 * The callbacks take the id or the post as an argument, so one function serves all tiles and
 * compares equal from one draw to the next.
 */
interface ListedTileProps {
  post: LibraryPost;
  picked: boolean;
  onPick(id: string): void;
  onOpen(post: LibraryPost): void;
  tour: boolean;
  tourOpens: boolean;
}

// The rows near view are drawn anew on every scroll step: a tile whose post, pick and marks are the
// same is not.
const ListedTile = memo(function ListedTile({ post, onPick, onOpen, ...rest }: ListedTileProps) {
  // The two arrow functions are new on each draw, but they are made below the memo and so don't
  // defeat it.
  return <PostTile post={post} onPick={() => onPick(post.id)} onOpen={() => onOpen(post)} {...rest} />;
});
