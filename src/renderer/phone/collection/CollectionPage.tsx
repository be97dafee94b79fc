// One collection on the phone: what it holds, the ask and Share buttons, and its posts, accounts and
// notes in tabs. Picks get a bulk bar that asks, saves the slides, moves or takes out; the menu
// renames or deletes. A page opened again starts from what it held and reads everything again.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { useKeptScroll } from '../../app/keptScroll';
import { useWorkspace } from '../../app/workspaces';
import { holdsLine, pickedAsk } from '../../library/collections/collectionTexts';
import { useCollectionPage } from '../../library/collections/useCollectionPage';
import { useAskWho } from '../../parts/askWho';
import { inLibrary, pageCollections, type Collection, type CollectionsStore } from '../../parts/collectionsStore';
import { Bar } from '../../ui/skeleton';
import { useKeptWhileClosed } from '../../ui/useKeptWhileClosed';
import { TopBarDetail } from '../kit/bars';
import { ConfirmSheet } from '../kit/ConfirmSheet';
import { MenuRow } from '../kit/rows';
import { Screen, Scroll } from '../kit/Screen';
import { Sheet } from '../kit/Sheet';
import { useToast } from '../kit/useToast';
import { WideButton } from '../kit/WideButton';
import { BulkBar, CollectionPickSheet, LibraryEmpty, UnderlineTabs, useAsk, useOpenPost, type BulkItem } from '../library/blocks';
import { useLibraryData } from '../library/data/libraryData';
import { usePicked } from '../library/data/usePicked';
import { pageSaveDeps } from '../library/saving/pageSave';
import { useSaver } from '../library/saving/useSaver';
import { useRoute } from '../route/useRoute';
import { CollectionMenuSheet } from '../sheets/CollectionMenuSheet';
import { NameSheet } from '../sheets/NameSheet';
import { AccountsTab, PostsTab } from './CollectionLists';
import { PHONE_COLLECTION_WORDS as W, tabLabels, type CollectionTab } from './collectionWords';
import { useCollectionActions } from './useCollectionActions';
import { heldCollections, notesTaken } from './heldCollections';
import { Notes } from './Notes';
import { ShareSheet } from './ShareSheet';
import { linkOf, useShareLink } from './useShareLink';

const NOTHING_TOP_PX = 220;

/**
 * One value names the open sheet, so setting another closes the one before it: the menu's Rename
 * and Delete swap sheets this way.
 */
type SheetName = 'more' | 'menu' | 'rename' | 'delete' | 'share' | 'move' | null;

export interface CollectionPageProps {
  id: string;
  store?: CollectionsStore;
}

/**
 * The held start, the tab and the draft are taken at mount only, so a new `id` needs a new mount.
 * Collections gives it one by using the id as the key.
 */
export function CollectionPage({ id, store = pageCollections() }: CollectionPageProps) {
  const data = useLibraryData();
  const clock = useClock();
  const route = useRoute();
  const { current } = useWorkspace();
  const nicheId = current?.key ?? null;
  const listed = store.useCollections(nicheId);
  const held = heldCollections(data);
  // Read once through the state initializer: the effect below keeps writing to `held`, and reading
  // it on each render would turn this visit's own writes into its starting point.
  const [start] = useState(() => held.get(id));
  const page = useCollectionPage(id, start?.read);
  const { detail, posts, accounts } = page;
  const [tab, setTabNow] = useState<CollectionTab>(start?.tab ?? 'posts');
  // Fixed for the whole visit, because `start` doesn't change: a page that began without a held
  // copy still counts as not held after the effect has stored one.
  const wasHeld = start !== undefined;
  // Undefined means there are no unsaved words. An empty string is a real draft, a field the
  // person cleared, and the `??` where Notes is drawn keeps it from falling back to the saved
  // notes.
  const [draft, setDraft] = useState(start?.draft);
  const { picked, toggle, setPicked, clear } = usePicked();
  const [sheet, setSheet] = useState<SheetName>(null);
  const { toast, say } = useToast();
  const ask = useAsk();
  const askWho = useAskWho();
  const saver = useSaver(say);
  const openPost = useOpenPost();
  const saveDeps = useMemo(() => pageSaveDeps(clock), [clock]);
  const box = useRef<HTMLDivElement | null>(null);

  const entry = listed.find((c) => c.id === id);
  // The page's own read wins. Until it answers, the entry in the collections list supplies the
  // name, the counts and the share link, so the top bar need not wait.
  const shown: Collection | undefined = detail ?? entry;
  const name = shown?.name ?? null;
  const postCount = shown?.posts ?? 0;
  const accountCount = shown?.accounts ?? 0;
  const link = useShareLink(id, linkOf(shown));

  // Held once read, so a later visit starts here.
  useEffect(() => {
    // Only undefined is skipped, so a null detail is held as well and a later visit starts from
    // the gone state until its own read answers. The draft goes along, which is how words not yet
    // saved outlive the page.
    if (detail !== undefined) held.set(id, { read: { detail, posts, accounts }, tab, draft });
  }, [held, id, detail, posts, accounts, tab, draft]);

  // Each read of a page that was not held, a take-out's too, shows a collection of accounts only on
  // its accounts; a held page keeps the tab it was left on.
  useEffect(() => {
    // The updater looks at the tab of the moment and moves only from posts, so a person on Notes
    // stays there. With 0 posts and 1 account, posts becomes accounts.
    if (detail && !wasHeld && (detail.posts ?? 0) === 0 && (detail.accounts ?? 0) > 0) setTabNow((now) => (now === 'posts' ? 'accounts' : now));
  }, [detail, wasHeld]);

  // The tab is part of the key, so posts and accounts each keep a scroll position of their own.
  // The last argument turns true once the list on screen has rows; on Notes it stays false.
  useKeptScroll(box, `collection:${id}:${tab}`, tab === 'posts' ? (posts?.length ?? 0) > 0 : tab === 'accounts' ? (accounts?.length ?? 0) > 0 : false);

  // Picks are post ids on one tab and usernames on the other, so a tab change has to empty the
  // set: keys of one kind would match nothing in the other list yet still be counted.
  const setTab = (next: CollectionTab) => {
    setTabNow(next);
    clear();
  };
  const selecting = picked.size > 0;
  // The picks are cleared as these sheets close: their titles keep the count they opened with.
  const moreTitle = useKeptWhileClosed(sheet === 'more', { text: W.selected(picked.size) }).text;
  const moveTitle = useKeptWhileClosed(sheet === 'move', { text: W.moveTitle(picked.size, tab) }).text;
  // The ask button waits for this, because `askText` puts an empty list in place of an unread one
  // and the question would silently leave those posts or accounts out.
  const bothRead = posts !== undefined && accounts !== undefined;
  // With nothing picked the text covers every post and account that was read; with picks it names
  // the picked ones alone, and the tab tells which list the keys belong to.
  const askText = () => pickedAsk(posts ?? [], accounts ?? [], picked, tab);
  const back = () => route.back({ view: 'collections', collection: null });
  const openLibrary = () => route.go({ view: 'accounts', account: null });

  const actions = useCollectionActions({
    id,
    name,
    store,
    page,
    posts: posts ?? [],
    picked,
    tab,
    clear,
    say,
    saver,
    saveDeps,
    close: () => setSheet(null),
    leave: back,
  });

  // Null is a finished read that found no collection or failed; undefined is a read still under
  // way. This return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (detail === null)
    return (
      <Screen>
        <TopBarDetail title="" onBack={back} />
        <p className="px-5 pt-6 text-center text-[15px] text-fg-muted">{W.gone}</p>
      </Screen>
    );

  // An unread collection is not an empty one: while `detail` is undefined the tabs stay up with
  // their loading states. Once it is known to hold nothing, the empty state replaces the tabs and
  // the notes too.
  const holdsNothing = detail !== undefined && (detail.posts ?? 0) + (detail.accounts ?? 0) === 0;
  // The labels use the collection's own counts, not the lengths of the lists read: with 120 posts
  // and 100 of them read, the tab still says 120.
  const labels = tabLabels(postCount, accountCount);
  // Saving slides makes sense for posts alone, so the accounts tab gets three items instead of
  // four. `busy` follows the saver while it works.
  const bulk: BulkItem[] = [
    { icon: 'agent', label: askWho.ask, onClick: () => ask.compose(askText()) },
    ...(tab === 'posts' ? [{ icon: 'download', label: W.save, onClick: actions.save, busy: saver.status === 'working' }] : []),
    { icon: 'folder', label: W.move, onClick: () => setSheet('move') },
    { icon: 'trash', label: W.remove, danger: true, onClick: () => void actions.takeOutPicked() },
  ];

  return (
    <Screen className="relative">
      <div className="contents" data-private="">
        {selecting ? (
          <TopBarDetail title={W.selected(picked.size)} onBack={clear} onMore={() => setSheet('more')} />
        ) : (
          <TopBarDetail title={name ?? ''} onBack={back} onMore={shown ? () => setSheet('menu') : undefined} />
        )}
      </div>
      <Scroll boxRef={box}>
        {holdsNothing ? (
          <LibraryEmpty spot="library" top={NOTHING_TOP_PX} title={W.nothingTitle} body={W.nothingBody} action={{ label: W.openLibrary, onClick: openLibrary, tour: 'coll-open-library' }} />
        ) : (
          <>
            {!selecting && (
              <div className="flex flex-col gap-3 px-4 pt-1 pb-3" data-tour="coll-actions">
                {shown ? (
                  <p className="text-[14px] text-fg-muted" data-private="" data-slot="collection-line">
                    {holdsLine(shown)}
                  </p>
                ) : (
                  <Bar w={220} h={10} className="my-1" />
                )}
                <WideButton tour="coll-ask" disabled={!bothRead} onClick={() => ask.compose(askText())}>
                  {W.ask}
                </WideButton>
                {link.canShare && (
                  <WideButton variant="outline" tour="coll-share" disabled={!shown} onClick={() => setSheet('share')}>
                    {W.share}
                  </WideButton>
                )}
              </div>
            )}
            {!selecting && (
              <div data-tour="coll-tabs">
                <UnderlineTabs
                  value={tab}
                  onChange={setTab}
                  tabs={[
                    { value: 'posts', label: labels.posts, tour: 'coll-tab-posts' },
                    { value: 'accounts', label: labels.accounts, tour: 'coll-tab-accounts' },
                    { value: 'notes', label: labels.notes, tour: 'coll-tab-notes' },
                  ]}
                />
              </div>
            )}
            {tab === 'posts' && (
              <PostsTab
                posts={detail === undefined ? undefined : posts}
                name={name}
                picked={picked}
                toggle={toggle}
                onOpen={(post: LibraryPost) => openPost(post, posts ?? [])}
                onOpenLibrary={openLibrary}
              />
            )}
            {tab === 'accounts' && (
              <AccountsTab accounts={accounts} name={name} picked={picked} toggle={toggle} onOpen={(handle) => route.go({ view: 'accounts', account: handle })} onOpenLibrary={openLibrary} />
            )}
            {tab === 'notes' && detail && (
              <Notes
                id={id}
                initial={draft ?? detail.notes ?? ''}
                saved={detail.notes ?? ''}
                onText={(_, text) => setDraft(text)}
                onSaved={(forId, notes) => {
                  // An answer can land after this page has closed, when setting its state does
                  // nothing any more. Writing to the held copy first makes the next visit start
                  // from the saved words and not send them again.
                  notesTaken(held, forId, notes);
                  page.notesSaved(forId, notes);
                  // The draft is dropped only if it still equals what was saved. If "a" was sent
                  // and the field reads "ab" by the time the answer comes, "ab" stays as the
                  // draft.
                  setDraft((now) => (now === notes ? undefined : now));
                }}
                store={store}
              />
            )}
          </>
        )}
      </Scroll>
      {selecting && <BulkBar items={bulk} tour="coll-bulk" />}
      <Sheet open={sheet === 'more'} onClose={() => setSheet(null)} title={moreTitle} tour="coll-more-sheet">
        <div className="pb-3">
          <MenuRow
            icon="check"
            label={W.selectAll}
            onClick={() => {
              // The keys must be of the kind the tab toggles: usernames on accounts, ids on posts.
              // It covers the rows that were read, so 100 when the collection counts 120 and the
              // read brought 100.
              setPicked(new Set(tab === 'accounts' ? (accounts ?? []).map((a) => a.username) : (posts ?? []).map((p) => p.id)));
              setSheet(null);
            }}
          />
          <MenuRow
            icon="close"
            label={W.clearSelection}
            onClick={() => {
              clear();
              setSheet(null);
            }}
          />
        </div>
      </Sheet>
      <CollectionPickSheet
        open={sheet === 'move'}
        onClose={() => setSheet(null)}
        title={moveTitle}
        collections={listed.filter((c) => c.id !== id && inLibrary(c))}
        nicheId={nicheId}
        onPick={(target) => void actions.moveTo(target)}
        tour="coll-move-sheet"
      />
      <CollectionMenuSheet
        collection={sheet === 'menu' ? shown : null}
        onClose={() => setSheet(null)}
        onRename={() => {
          // A refusal from an earlier try would otherwise still stand under the field when the
          // sheet opens again.
          actions.clearRenameError();
          setSheet('rename');
        }}
        onDelete={() => setSheet('delete')}
      />
      <NameSheet open={sheet === 'rename'} onClose={() => setSheet(null)} title={W.renameTitle} name={name ?? ''} error={actions.renameError} onSave={(next) => void actions.rename(next)} />
      <ConfirmSheet open={sheet === 'delete'} onClose={() => setSheet(null)} title={W.deleteTitle(name ?? '')} line={W.deleteLine} action={W.delete} onConfirm={() => void actions.remove()} />
      {shown && <ShareSheet open={sheet === 'share'} onClose={() => setSheet(null)} name={name ?? ''} posts={postCount} accounts={accountCount} link={link} />}
      {saver.sheet}
      {ask.sheet}
      {toast}
    </Screen>
  );
}
