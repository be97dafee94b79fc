// The page of one collection: its posts, its accounts and the person's notes, with picks handed to
// the assistant, exported as one zip, moved to another collection or taken out.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CollectionItems } from '../../../shared/ipc/collections';
import { useClock } from '../../app/clock';
import { useOptionalWorkspace } from '../../app/workspaces';
import { bridge as pageBridge } from '../../app/bridge';
import { useAskWho } from '../../parts/askWho';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Bar, Block } from '../../ui/skeleton';
import { LibraryAccountCard } from '../card/LibraryAccountCard';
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
import { Grid } from '../posts/PostGrid';
import { PostViewer } from '../viewer/PostViewer';
import { useOpenSlideshow } from '../viewer/useOpenSlideshow';
import { CollectionMenu } from './CollectionMenu';
import { COLLECTION_WORDS, exportNote, madeLine, pickedAsk, zipName, type SlidesExport } from './collectionTexts';
import { MOVE_WORDS, moveItems, takeOut } from './moveItems';
import { Notes } from './Notes';
import { useCollectionPage } from './useCollectionPage';

/**
 * How long a note stays on screen, in milliseconds.
 */
export const NOTE_MS = 7000;

type Tab = 'posts' | 'accounts' | 'notes';
/**
 * Shown in place of the tabs while the detail loads, one entry for each of the three.
 */
const TAB_SKELETON = [66, 82, 41] as const;
const SKELETON_TILES = 12;

/**
 * The bridge's own type doesn't declare this method, so it is reached through a cast and may be
 * undefined. In that case the Export button is not drawn.
 */
type ExportSlides = (postIds: string[], name: string) => Promise<SlidesExport>;
/** Only a web host's bridge can put a collection's slides in one zip. */
const exportSlidesOf = (): ExportSlides | undefined => (pageBridge()?.posts as { exportSlides?: ExportSlides } | undefined)?.exportSlides;

/**
 * Leaving out onAsk removes both ask buttons, the one in the header and the one in the bar.
 */
export interface CollectionViewProps {
  id: string;
  onAsk?(text: string): void;
  onOpenLibrary?(): void;
  onOpenAccount?(handle: string): void;
  store?: CollectionsStore;
}

/**
 * Two sources feed the page. The store's list gives the title and the targets for Move, and the
 * page's own read gives the detail, posts and accounts. Every change to the collection's contents
 * goes through the store and, on success, is followed by a reread. The notes editor is keyed by
 * the id, so another collection gets a fresh one.
 */
export function CollectionView({ id, onAsk, onOpenLibrary, onOpenAccount, store }: CollectionViewProps) {
  const collections = store ?? pageCollections();
  const clock = useClock();
  const askWho = useAskWho();
  const nicheKey = useOptionalWorkspace()?.current?.key ?? null;
  const listed = collections.useCollections(nicheKey);
  const page = useCollectionPage(id);
  const { detail, posts, accounts } = page;
  const [tab, setTabNow] = useState<Tab>('posts');
  // Whether the person has clicked a tab in this collection. It is a ref because only the effect
  // below reads it, and changing it needs no redraw.
  const chosen = useRef(false);
  // Post ids on the Posts tab, usernames on the Accounts tab. The set doesn't say which, so it
  // must be emptied whenever the tab changes.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [exporting, setExporting] = useState(false);
  const [note, setNoteNow] = useState<string | null>(null);
  const [menu, setMenu] = useState(false);
  const [making, setMaking] = useState(false);
  const viewer = useOpenSlideshow();

  // A new collection starts on its posts, with nothing picked and nothing noted.
  useEffect(() => {
    // This effect has to stay above the next one. If the id and the detail change in the same
    // render, both run in order and the later switch to Accounts wins.
    setTabNow('posts');
    chosen.current = false;
    setPicked(new Set());
    setNoteNow(null);
  }, [id]);

  // A collection of accounts only opens on them, unless the person chose a tab meanwhile.
  useEffect(() => {
    // No posts and 2 accounts opens Accounts; no posts and no accounts stays on Posts. It calls
    // setTabNow and not setTab, so the automatic switch doesn't count as the person's choice.
    if (detail && !chosen.current && (detail.posts ?? 0) === 0 && (detail.accounts ?? 0) > 0) setTabNow('accounts');
  }, [detail]);

  // Cancels the timer of the note now showing; null when no timer was set.
  const stopNote = useRef<(() => void) | null>(null);
  // Shows a note for NOTE_MS, or clears it at once when given null. The old timer is stopped
  // first: a note at 0 ms followed by another at 5000 ms leaves the second up until 12000 ms, not
  // 7000.
  const say = (words: string | null) => {
    stopNote.current?.();
    stopNote.current = null;
    setNoteNow(words);
    if (words) stopNote.current = clock.after(NOTE_MS, () => setNoteNow((now) => (now === words ? null : now)));
  };
  // Stops the timer when the page goes away, so it can't set state afterwards.
  useEffect(() => () => stopNote.current?.(), []);

  // For tabs picked by hand: marks the choice, so a later detail won't override it, and drops the
  // picks, whose keys belong to the tab being left.
  const setTab = (next: Tab) => {
    chosen.current = true;
    setTabNow(next);
    setPicked(new Set());
  };
  const toggle = (key: string) =>
    setPicked((prev) => {
      // React redraws only for a new set, so the old one is copied. delete answers false when the
      // key wasn't there, and that is the case in which it is added.
      const next = new Set(prev);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // The title follows the store's re-read after a rename; the page's own read otherwise.
  const name = detail ? (listed.find((c) => c.id === id)?.name ?? detail.name) : '';
  // The targets offered by Move: this collection is left out, along with those inLibrary rejects.
  const others = useMemo(() => listed.filter((c) => c.id !== id && inLibrary(c)), [listed, id]);
  // The detail has three states: undefined while it is being read, null when the collection is
  // gone, and otherwise the collection itself.
  const loading = detail === undefined;
  // Taken from the detail's counts and not from the lists, so an empty collection is recognised
  // before its posts and accounts have been read.
  const holds = detail ? (detail.posts ?? 0) + (detail.accounts ?? 0) : 0;
  // askText treats an unread list as empty, so the header's ask button waits for both lists;
  // otherwise the question could leave items out.
  const bothRead = posts !== undefined && accounts !== undefined;
  const exportSlides = exportSlidesOf();

  const askText = () => pickedAsk(posts ?? [], accounts ?? [], picked, tab);
  // Reads the current tab to decide what the keys are, so it must be called with picks made on
  // that tab.
  const itemsOf = (keys: string[]): CollectionItems => (tab === 'accounts' ? { accounts: keys } : { posts: keys });

  // Adds to the target and takes out of this collection through moveItems, then reports one of
  // three outcomes. Also used for a collection just made from the Move menu.
  const moveTo = async (target: Pick<Collection, 'id' | 'name'>) => {
    // Copied before the wait, since the callback handed to moveItems empties the picks.
    const items = itemsOf([...picked]);
    const outcome = await moveItems(collections, id, target, items, () => setPicked(new Set()));
    if (outcome === 'not-added') say(MOVE_WORDS.addFailed);
    else if (outcome === 'moved') {
      // Only a finished move changes what this collection holds, so only then is the page read
      // again.
      page.reread();
      say(MOVE_WORDS.moved(target.name));
    } else say(MOVE_WORDS.stillHere(target.name));
  };

  // The picks are cleared right away and come back if the removal is refused.
  const removePicks = async () => {
    const keys = [...picked];
    setPicked(new Set());
    if (await takeOut(collections, id, itemsOf(keys))) page.reread();
    else {
      // Joined with the picks made while waiting, not put in their place: p1 refused after p2 was
      // picked leaves both picked.
      setPicked((prev) => new Set([...prev, ...keys]));
      say(MOVE_WORDS.removeFailed);
    }
  };

  const runExport = async () => {
    // A second click while an export is running does nothing.
    if (!exportSlides || exporting) return;
    setExporting(true);
    // Takes away the note of an earlier export, which would otherwise stand beside the running
    // one.
    say(null);
    let answer: SlidesExport;
    try {
      answer = await exportSlides([...picked], zipName(detail?.name ?? null));
    } catch (err) {
      console.warn('[collections] the slides could not be exported', err);
      // A thrown call is turned into an ordinary unsaved answer, so both kinds of failure go
      // through the same lines below.
      answer = { saved: false };
    }
    setExporting(false);
    // After a failed export the picks stay, ready for another try.
    if (answer.saved) setPicked(new Set());
    say(exportNote(answer));
  };

  // This early return must stay below all the hooks, because React needs the same hooks to run in
  // every render.
  if (detail === null) {
    return (
      <div data-slot="collection-view" className="flex h-full items-center justify-center text-sm text-fg-muted">
        {COLLECTION_WORDS.gone}
      </div>
    );
  }

  // One look for three cases: a collection that holds nothing, and a Posts or an Accounts tab with
  // nothing in it.
  const emptyState = (title: string) => (
    <EmptyState ghost="grid" title={title} body={COLLECTION_WORDS.emptyBody} action={{ label: COLLECTION_WORDS.openLibrary, onClick: () => onOpenLibrary?.() }} />
  );
  // Empty while the posts are unread, so the grid checks posts itself first; otherwise it would
  // show the empty state where the skeleton belongs.
  const listedPosts = posts ?? [];
  // The place of the first post isKept accepts. findIndex gives -1 when there is none, and the max
  // turns that into the first tile.
  const tourIndex = Math.max(0, listedPosts.findIndex(isKept));

  return (
    <div data-slot="collection-view" className="relative flex h-full min-h-0 flex-col">
      <PageHeader
        title={name}
        subtitle={loading ? <Bar w={403} /> : madeLine(detail)}
        actions={
          detail && (
            <>
              <CollectionMenu
                collection={{ id, name }}
                open={menu}
                onOpenChange={setMenu}
                store={collections}
                trigger={
                  <Button variant="ghost" size="icon-sm" aria-label={COLLECTION_WORDS.menu} data-tour="coll-menu">
                    <AppIcon name="more" size={16} />
                  </Button>
                }
              />
              {onAsk && holds > 0 && (
                <Button data-tour="coll-ask" disabled={!bothRead} onClick={() => onAsk(askText())}>
                  <AppIcon name="sparkle" size={14} />
                  {COLLECTION_WORDS.ask}
                </Button>
              )}
            </>
          )
        }
      />
      {detail && holds === 0 ? (
        emptyState(COLLECTION_WORDS.postsEmpty(name))
      ) : (
        <>
          <PageTabs
            value={tab}
            onChange={setTab}
            tour="coll-tabs"
            skeleton={loading ? TAB_SKELETON : undefined}
            tabs={[
              { value: 'posts', label: `Posts · ${detail?.posts ?? 0}`, tour: 'coll-tab-posts' },
              { value: 'accounts', label: `Accounts · ${detail?.accounts ?? 0}` },
              { value: 'notes', label: 'Notes', tour: 'coll-tab-notes' },
            ]}
          />
          <div data-slot="collection-area" className="@container min-h-0 flex-1 overflow-y-auto px-6 py-3 pb-24">
            {tab === 'posts' &&
              (loading || posts === undefined ? (
                <Grid slot="collection-skeleton">
                  {Array.from({ length: SKELETON_TILES }, (_, i) => (
                    <Block key={i} w="100%" h="auto" r={12} className="aspect-[172/266]" />
                  ))}
                </Grid>
              ) : listedPosts.length === 0 ? (
                emptyState(COLLECTION_WORDS.postsEmpty(name))
              ) : (
                <Grid>
                  {listedPosts.map((post, i) => (
                    <PostTile key={post.id} post={post} picked={picked.has(post.id)} onPick={() => toggle(post.id)} onOpen={() => viewer.open(post)} tour={i === 0} tourOpens={i === tourIndex} />
                  ))}
                </Grid>
              ))}
            {tab === 'accounts' &&
              accounts !== undefined &&
              (accounts.length === 0 ? (
                emptyState(COLLECTION_WORDS.accountsEmpty(name))
              ) : (
                <div data-slot="collection-accounts" className="grid grid-cols-[repeat(auto-fill,minmax(240px,1fr))] gap-3">
                  {accounts.map((row) => {
                    // The checkbox lies over the card as its sibling, so ticking it doesn't also
                    // open the account.
                    const on = picked.has(row.username);
                    return (
                      <div key={row.username} className="relative">
                        <LibraryAccountCard row={row} onSelect={() => onOpenAccount?.(row.username)} />
                        <button
                          type="button"
                          role="checkbox"
                          aria-checked={on}
                          aria-label={`Select @${row.username}`}
                          onClick={() => toggle(row.username)}
                          className={cn('absolute top-3 right-3 inline-flex size-5 items-center justify-center rounded-md border border-white/80 text-white', on ? 'bg-fg' : 'bg-black/30')}
                        >
                          {on && <AppIcon name="check" size={12} />}
                        </button>
                      </div>
                    );
                  })}
                </div>
              ))}
            {tab === 'notes' && detail && <Notes key={id} id={id} initial={detail.notes ?? ''} onSaved={page.notesSaved} store={collections} />}
          </div>
        </>
      )}
      {note && (
        <p role="status" className="absolute bottom-20 left-1/2 z-20 -translate-x-1/2 rounded-md bg-fg px-3 py-1.5 text-xs text-bg">
          {note}
        </p>
      )}
      <BulkBar count={picked.size} noun={tab === 'accounts' ? 'account' : 'post'} onClear={() => setPicked(new Set())}>
        {onAsk && <BulkAction icon="sparkle" label={askWho.ask} onClick={() => onAsk(askText())} />}
        {tab === 'posts' && exportSlides && (
          <span data-tour="coll-export">
            <BulkAction icon="download" label={exporting ? COLLECTION_WORDS.exporting : 'Export'} onClick={() => void runExport()} />
          </span>
        )}
        <BulkCollectionMenu label="Move" collections={others} onPick={(c) => void moveTo(c)} onNew={() => setMaking(true)} tour="coll-move" menuTour="coll-move-menu" />
        <BulkAction icon="trash" label="Remove from collection" onClick={() => void removePicks()} />
      </BulkBar>
      <PostViewer post={viewer.post} onClose={viewer.close} onAsk={onAsk} />
      <NewCollectionDialog open={making} store={collections} onClose={() => setMaking(false)} onMade={(c) => void moveTo(c)} />
    </div>
  );
}
