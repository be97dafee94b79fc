// One Library account on the phone: its header and numbers, then the Overview, Comments and
// Discovery-details tabs, and the More sheet that saves, files, downloads or removes it. A screen
// opened again starts from the account's held detail, posts and tab, and reads them again behind.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AccountDetail, LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { useKeptScroll } from '../../app/keptScroll';
import { useWorkspace } from '../../app/workspaces';
import { shownValues } from '../../library/accounts/detail/detailValues';
import { useAccountDetail, type DetailChange } from '../../library/accounts/detail/useAccountDetail';
import { useAccountPosts } from '../../library/accounts/detail/useAccountPosts';
import { useDownloadAll } from '../../library/accounts/detail/useDownloadAll';
import { openProfile } from '../../library/accounts/openProfile';
import { insightsOf } from '../../library/insights/insights';
import { useComments } from '../../library/viewer/useComments';
import { AccountAvatar } from '../../parts/AccountAvatar';
import { inLibrary, useCollections } from '../../parts/collectionsStore';
import { Badge } from '../../ui/badge';
import { Bar, Block } from '../../ui/skeleton';
import { TopBarDetail } from '../kit/bars';
import { ConfirmSheet } from '../kit/ConfirmSheet';
import { Screen, Scroll } from '../kit/Screen';
import { useToast } from '../kit/useToast';
import { useRoute } from '../route/useRoute';
import { addTo, CollectionPickSheet, TilesLoading, UnderlineTabs, useAsk, useOpenPost, type UnderlineTab } from '../library/blocks';
import { useLibraryData } from '../library/data/libraryData';
import { useLibraryRuns } from '../library/data/useLibraryRuns';
import { AccountMoreSheet } from './AccountMoreSheet';
import { ACCOUNT_WORDS as W, headerLine, isActive } from './accountWords';
import { CommentsTab } from './CommentsTab';
import { DiscoveryTab } from './DiscoveryTab';
import { heldAccounts, type AccountSection } from './heldAccounts';
import { OverviewLead, OverviewTab } from './OverviewTab';

/** How many of the run's top accounts are read for the similar ones, this one among them. */
const SIMILAR_READ = 3;
/**
 * One fewer than are read, so dropping the account itself still leaves enough to show.
 */
const SIMILAR_SHOWN = 2;

/**
 * The `value` does more than pick the tab: it is held per account for the next visit and is part
 * of the key under which the scroll place is kept.
 */
const TABS: readonly UnderlineTab<AccountSection>[] = [
  { value: 'overview', label: W.tabs.overview, tour: 'acct-tab-overview' },
  { value: 'comments', label: W.tabs.comments, tour: 'acct-tab-comments' },
  { value: 'discovery', label: W.tabs.discovery, tour: 'acct-tab-discovery' },
];

/**
 * One value for all three sheets, so no two can be open together: choosing "add" or "remove" in
 * the More sheet closes it by the same change.
 */
type Open = null | 'more' | 'add' | 'remove';

/**
 * Fills only the scrolling part, so Back and More can be used while the detail is still being
 * read.
 */
function Loading() {
  return (
    <div className="flex flex-col gap-3 px-4 pt-2" data-slot="account-loading">
      <div className="flex items-center gap-3">
        <Block w={56} h={56} r={28} />
        <div className="flex flex-col gap-2">
          <Bar w={160} h={16} />
          <Bar w={200} h={12} />
        </div>
      </div>
      <Block w="100%" h={40} />
      <Block w="100%" h={44} />
      <Block w="100%" h={180} />
      <div className="-mx-4">
        <TilesLoading count={6} />
      </div>
    </div>
  );
}

function Header({ detail }: { detail: AccountDetail }) {
  const line = headerLine(detail);
  // The badge row is drawn only if one of its badges is, so an account with neither leaves no
  // empty gap. Verified has to be exactly true; an unknown value shows nothing.
  const active = isActive(detail);
  return (
    <div data-private="" className="flex items-center gap-3 px-4 pt-2 pb-4" data-slot="account-header">
      <AccountAvatar username={detail.username} displayName={detail.displayName} avatar={detail.avatar} className="size-14 text-base" />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="truncate text-[17px] font-semibold text-fg">@{detail.username}</span>
        {line && <span className="truncate text-[13px] text-fg-subtle">{line}</span>}
        {(detail.verified === true || active) && (
          <span className="flex gap-1.5">
            {detail.verified === true && <Badge tone="info">{W.verified}</Badge>}
            {active && (
              <Badge tone="success" dot>
                {W.active}
              </Badge>
            )}
          </span>
        )}
      </div>
    </div>
  );
}

/** The run's top accounts but this one, at most two; none without a run, and as they were on a failure. */
function useSimilar(handle: string, runId: string | null | undefined): LibraryRow[] {
  const data = useLibraryData();
  const [similar, setSimilar] = useState<LibraryRow[]>([]);
  useEffect(() => {
    const library = data.bridge()?.library;
    // The run is known only once the detail is there; the effect runs again when `runId` arrives.
    if (!runId || !library) return;
    let live = true;
    library.accounts({ runId, sort: 'typical_views', offset: 0, limit: SIMILAR_READ }).then(
      (page) => {
        // An answer that comes after the screen has gone, or for a run no longer asked about, is
        // dropped, and so is one without a list of rows.
        if (!live || !Array.isArray(page?.rows)) return;
        // With ana, ben and cy read for ana, ben and cy remain. If the account is not among the
        // three, the cut keeps the first two.
        setSimilar(page.rows.filter((r) => r.username !== handle).slice(0, SIMILAR_SHOWN));
      },
      (err: unknown) => console.warn('[library] the similar accounts could not be read', err),
    );
    return () => {
      live = false;
    };
  }, [data, handle, runId]);
  return similar;
}

/**
 * `Account` keys this by owner and handle, so the handle stays the same for as long as the screen
 * is mounted. The initial states taken from `held` rely on that, as they are read only once.
 */
export function Page({ username: handle }: { username: string }) {
  const clock = useClock();
  const data = useLibraryData();
  const route = useRoute();
  const { current: workspace } = useWorkspace();
  const toast = useToast();
  const ask = useAsk();
  const openPost = useOpenPost();
  const { runs } = useLibraryRuns(0);
  const collections = useCollections(workspace?.key ?? null).filter(inLibrary);

  // What the last visit left; another person's Library makes a fresh screen (`Account`).
  const [held] = useState(() => heldAccounts(data).get(handle) ?? null);

  const { state } = useAccountDetail(handle);
  // The held posts are shown until the read answers. `reread` goes to the download, which uses it
  // to find out what was really stored.
  const { posts, reread } = useAccountPosts(handle, held?.posts ?? null);
  // Changes made on this screen, laid over the detail instead of written into it, so a read that
  // lands later does not undo a fresh "Saved".
  const [change, setChange] = useState<DetailChange>({});
  // The held detail stands in only while the read is under way. Once the account is found missing
  // there is no detail, even if the last visit left one.
  const base = state.status === 'shown' ? state.detail : state.status === 'reading' ? (held?.detail ?? null) : null;
  const detail = useMemo(() => (base ? { ...base, ...change } : null), [base, change]);
  const [section, setSection] = useState<AccountSection>(held?.section ?? 'overview');
  // Not held, so a return to the account starts with the short list again.
  const [seeAll, setSeeAll] = useState(false);
  const [open, setOpen] = useState<Open>(null);
  const close = useCallback(() => setOpen(null), []);

  // Written on every change rather than on leaving, so the entry is current whenever the screen
  // goes. `detail` already includes `change`, so a saved or opened mark comes back with it.
  useEffect(() => {
    heldAccounts(data).set(handle, { detail, posts, section });
  }, [data, handle, detail, posts, section]);

  const similar = useSimilar(handle, detail?.runId);
  // The memo keeps the argument the same object between renders; a new one each time would look
  // like a new request to anything that compares it.
  const comments = useComments(useMemo(() => ({ handle }), [handle]));
  const measured = detail?.typicalViews ?? null;
  // Unread posts count as an empty list here, so the best posts are empty too and the More sheet
  // has no download row yet. The tab gets `posts` itself and can still tell unread from none.
  const insights = useMemo(() => insightsOf(posts ?? [], measured, clock.now()), [posts, measured, clock]);
  const shown = shownValues(detail, insights);
  const download = useDownloadAll(insights.top, reread);
  // Taken out of `toast` so that the effect below depends on the function alone and not on the
  // whole object.
  const { say } = toast;
  useEffect(() => {
    if (download.note) say(download.note);
  }, [download.note, say]);

  // Each tab keeps its own place; the comments tab's once its comments are there.
  const box = useRef<HTMLDivElement>(null);
  // A kept place can be restored only when the content is tall enough to scroll to it, so the
  // detail and the posts must be there first.
  const ready = detail !== null && posts !== null && (section !== 'comments' || comments !== null);
  useKeptScroll(box, `account:${handle}:${section}`, ready);

  const back = () => route.back({ view: 'accounts' });
  const title = <span data-private="">@{handle}</span>;

  // Stands below all the hooks, since React needs the same hooks in the same order on every
  // render. There is no More here, as nothing is left to save or remove.
  if (state.status === 'missing') {
    return (
      <Screen>
        <TopBarDetail title={title} onBack={back} />
        <p className="px-6 pt-6 text-center text-[15px] text-fg-muted">{W.missing}</p>
      </Screen>
    );
  }

  const now = () => new Date(clock.now()).toISOString();
  const openOnTikTok = () => {
    if (!openProfile(handle)) return; // a handle outside the handle form opens nothing and marks nothing
    // Shown at once and left as it is if the call below fails; a lost mark only leaves a warning
    // in the console.
    setChange((c) => ({ ...c, openedAt: now() }));
    data
      .bridge()
      ?.library.opened(handle)
      .catch((err: unknown) => console.warn('[library] the opened mark could not be kept', err));
  };
  const toggleSaved = () => {
    close();
    // More can be opened while the detail is still being read; a tap on "Save" then closes the
    // sheet and does nothing else.
    if (!detail) return;
    // Kept for the way back: the old date is needed if taking the mark off is refused.
    const before = detail.savedAt ?? null;
    const saving = !before;
    // Flipped before the service answers, so the label is right as soon as the sheet is opened
    // again.
    setChange((c) => ({ ...c, savedAt: saving ? now() : null }));
    const library = data.bridge()?.library;
    if (!library) return;
    library.saveAccount(handle, saving).catch((err: unknown) => {
      console.warn('[library] the account could not be saved', err);
      // Undoes the flip: a refused save goes back to null, and a refused unsave gets its earlier
      // date back.
      setChange((c) => ({ ...c, savedAt: saving ? null : (before ?? now()) }));
    });
  };
  const remove = async () => {
    close();
    const library = data.bridge()?.library;
    // Both outcomes become a boolean, so a refusal does not throw out of `remove`, whose promise
    // the confirm sheet ignores. Without a Library to ask, the removal counts as failed.
    const removed = library
      ? await library.removeAccount(handle).then(
          () => true,
          (err: unknown) => {
            console.warn('[library] the account could not be removed', err);
            return false;
          },
        )
      : false;
    // The screen leaves only after the service has confirmed; otherwise it stays with the account
    // still shown, and the toast tells why.
    if (removed) back();
    else say(W.removeFailed(handle));
  };
  // The sheet closes while the download goes on, and its row shows the progress when opened again.
  // The outcome's note comes as a toast through the effect above.
  const startDownload = () => {
    close();
    download.start();
  };

  // `Scroll` is keyed by the section, so each tab gets a new box and does not inherit the scroll
  // place of the one before. The sheets and the toast stand outside it and outlast a change of
  // tab.
  return (
    <Screen>
      <TopBarDetail title={title} onBack={back} onMore={() => setOpen('more')} />
      <Scroll key={section} boxRef={box}>
        {detail ? (
          <>
            <Header detail={detail} />
            {section === 'overview' && <OverviewLead detail={detail} insights={insights} onAsk={() => ask.compose(W.aboutAsk(handle))} onOpen={openOnTikTok} />}
            <div data-tour="acct-tabs">
              <UnderlineTabs<AccountSection> tabs={TABS} value={section} onChange={setSection} />
            </div>
            {section === 'overview' && (
              <OverviewTab
                handle={handle}
                detail={detail}
                insights={insights}
                shown={shown}
                posts={posts}
                seeAll={seeAll}
                onSeeAll={() => setSeeAll(true)}
                runs={runs ?? []}
                similar={similar}
                onOpenPost={(post: LibraryPost, list: readonly LibraryPost[]) => openPost(post, list)}
                onAccount={(account) => route.go({ view: 'accounts', account })}
                onSend={ask.send}
                onRemove={() => setOpen('remove')}
              />
            )}
            {section === 'comments' && <CommentsTab handle={handle} comments={comments} onSend={ask.send} />}
            {section === 'discovery' && <DiscoveryTab detail={detail} />}
          </>
        ) : (
          <Loading />
        )}
      </Scroll>
      <AccountMoreSheet
        open={open === 'more'}
        onClose={close}
        handle={handle}
        saved={Boolean(detail?.savedAt)}
        onSave={toggleSaved}
        onAdd={() => setOpen('add')}
        best={insights.top.length}
        download={download}
        onDownload={startDownload}
        onRemove={() => setOpen('remove')}
      />
      <CollectionPickSheet
        open={open === 'add'}
        onClose={close}
        title={W.addTitle(handle)}
        collections={collections}
        nicheId={workspace?.key ?? null}
        onPick={(collection) => {
          // Closed before the add is sent, so the sheet does not wait for the answer; `addTo` is
          // given `say` to report the outcome as a toast.
          close();
          void addTo(collection, { accounts: [handle] }, say);
        }}
      />
      <ConfirmSheet open={open === 'remove'} onClose={close} title={W.removeTitle(handle)} line={W.removeLine} action={W.remove} onConfirm={() => void remove()} />
      {ask.sheet}
      {toast.toast}
    </Screen>
  );
}
