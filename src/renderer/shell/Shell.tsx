// The wide, chat-first layout: which view is on screen, the address kept in step with it, the
// requests to show a place, the frame around the page card and the page inside it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { OpenLink, OpenTarget } from '../../shared/ipc/appWindow';
import { bridge as pageBridge } from '../app/bridge';
import { useClock, type PageClock } from '../app/clock';
import { isOpenable, setLinkOpener } from '../app/links';
import { ASK_EVENT, OPEN_FROM_MAC, OPEN_PLACE, pathOf, type AppPlace, type OpenFromMacTarget } from '../app/places';
import { IS_MAC, IS_WEB } from '../app/platform';
import { setScreen } from '../app/telemetry';
import { NICHE_PICKED, playNicheEnter, useOptionalWorkspace } from '../app/workspaces';
import { useCollections, useCollectionsLoaded } from '../parts/collectionsStore';
import { useAddressKeeping } from './addressKeeping';
import { useChatServices } from './chatServices';
import { useShellChats } from './chats/useShellChats';
import { shellKeyOf, shortcutWords } from '../parts/keys';
import { pageCardOf } from './pageCard';
import { PageCardPage } from './PageCard';
import { actionEntries, PALETTE_HINT, placeEntries } from './paletteEntries';
import { crumbOf, isLibraryView, placeOfView, screenNameOf, sectionOf, tourKeyOf, welcomeOf, type View } from './places';
import type { SidebarKind } from './slots';
import { ShellWelcome } from './ShellWelcome';
import { BrowserPanelFrame } from './BrowserPanelFrame';
import { CommandPalette } from './palette/CommandPalette';
import { NotificationsBell } from './notifications/NotificationsBell';
import { AccountMenuButton } from './AccountMenuButton';
import { Rail } from './frame/Rail';
import { ContentCard, SidebarToggleButton, SidebarToggleContext } from './frame/SectionSidebar';
import { TopBar } from './frame/TopBar';
import { useTrafficLights } from './frame/useTrafficLights';
import { ShellSidebar } from './ShellSidebar';
import { NewChatButton } from './sidebars/ChatsSidebar';
import { NicheSwitcher } from '../workspaces/NicheSwitcher';
import { FeedbackButton } from '../help/feedback/FeedbackButton';
import { LogoMarkSmall } from '../ui/marks';
import { MacStatus } from '../linked/MacStatus';
import { RequestToast } from '../linked/RequestToast';
import { SyncStatus } from '../linked/SyncStatus';
import { ConnectedAgent } from './ConnectedAgent';
import { TourLayer } from '../help/tours/overlay/TourLayer';
import { startTour, tourCanStart } from '../help/tours/engine';
import { usePageTour } from '../help/tours/pageTour';
import { TourButton } from '../help/tours/TourButton';
import { useShellTour } from '../help/tours/useShellTour';
import { UndoToast } from '../parts/UndoToast';
import { useShellNavigation } from './useShellNavigation';
import { useShellState } from './useShellState';

export const SHELL_WORDS = { chatDeleted: 'Chat deleted' } as const;

/**
 * What Shell takes from its surroundings. Shell accepts it as a partial, and a member that is
 * given replaces the page's own. fetch has no page default, so it reaches useShellChats as
 * undefined unless it is passed in.
 */
export interface ShellDeps {
  isWeb: boolean;
  isMac: boolean;
  clock: PageClock;
  bridge: PennoraBridge | undefined;
  /** Where a link opens without the in-app browser. */
  openWindow(url: string): void;
  nextFrame(fn: () => void): void;
  fetch?: typeof fetch;
}

/**
 * Read again when the clock or the given deps change, so the bridge is the one pageBridge returns
 * at that moment.
 */
const pageDeps = (clock: PageClock): ShellDeps => ({
  isWeb: IS_WEB,
  isMac: IS_MAC,
  clock,
  bridge: pageBridge(),
  // With noopener and noreferrer the new page gets no handle on this window and no referrer.
  openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  // The inner arrow drops the frame's timestamp, so fn is called without arguments.
  nextFrame: (fn) => void requestAnimationFrame(() => fn()),
});

/**
 * The tests run in order: a view in the home or agent section has the chats before the Make test
 * is reached. The view 'make' has a sidebar on the web only, and null means no sidebar at all,
 * which also removes its toggle from the top bar.
 */
function sidebarOf(view: View, isWeb: boolean): SidebarKind {
  const section = sectionOf(view);
  if (section === 'home' || section === 'agent') return 'chats';
  if (view === 'make') return isWeb ? 'make' : null;
  if (section === 'library' || section === 'activity' || section === 'settings') return section;
  return null;
}

/** Subscribes to a bridge broadcast for the shell's life; the newest handler is always called. */
function useBroadcast<T>(subscribe: ((listener: (payload: T) => void) => () => void) | undefined, handler: (payload: T) => void) {
  // The ref is rewritten on each render, so a handler that closes over fresh state takes effect
  // without subscribing again.
  const latest = useRef(handler);
  latest.current = handler;
  // The function that subscribe returns is the effect's cleanup; without a subscribe there is
  // nothing to undo. A subscribe with a new identity on each render would drop and renew the
  // subscription each time. It is called detached from its object, so it cannot rely on `this`.
  useEffect(() => subscribe?.((payload) => latest.current(payload)), [subscribe]);
}

/**
 * The window counterpart of useBroadcast. The detail's type is only asserted, so each handler
 * checks what it gets.
 */
function useWindowEvent<T>(name: string, handler: (detail: T) => void) {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    // A plain Event has no detail, so the handler then receives undefined.
    const on = (e: Event) => latest.current((e as CustomEvent<T>).detail);
    window.addEventListener(name, on);
    return () => window.removeEventListener(name, on);
  }, [name]);
}

/**
 * Pass deps as a stable object: a new one on each render rebuilds the merged deps, and with them
 * openLink and the registered link opener.
 */
export function Shell({ deps: given }: { deps?: Partial<ShellDeps> } = {}) {
  const pageClock = useClock();
  const deps = useMemo(() => ({ ...pageDeps(pageClock), ...given }), [pageClock, given]);
  const { isWeb, isMac, clock, bridge } = deps;
  const services = useChatServices();
  const s = useShellState(isWeb);
  const ws = useOptionalWorkspace();
  const workspaceKey = ws?.current?.key ?? null;
  // Without a workspace provider, loaded is true, so a page that has no workspaces does not wait
  // for them. The memo keeps the object's identity until the context or the key changes.
  const workspace = useMemo(
    () => ({ loaded: ws ? ws.loaded : true, current: workspaceKey, claimedInto: ws?.claimedInto ?? null }),
    [ws, workspaceKey],
  );

  // Comes before useShellNavigation, which needs the chats to open one by id or to start a new
  // one.
  const chats = useShellChats({
    services,
    bridge,
    isWeb,
    clock,
    workspace,
    view: s.view,
    setView: s.setView,
    setText: s.setText,
    fetch: deps.fetch,
  });
  const nav = useShellNavigation({ state: s, chats, studio: bridge?.studio, clock, nextFrame: deps.nextFrame });
  const hasMessages = chats.messages.length > 0;

  // A chat named by the address opens once the conversation list is in.
  const loaded = chats.store.loaded;
  // The waiting id is a ref that navigation fills from the address. It is cleared before the chat
  // opens, so a later run of this effect finds null and does not open the chat a second time.
  useEffect(() => {
    const id = nav.waitingChat.current;
    if (!loaded || id === null) return;
    nav.waitingChat.current = null;
    // Set before the open, so the change of path that follows counts as coming from the address;
    // addressStepFor answers such a change with a replace and not a new history entry.
    nav.fromAddress.current = true;
    nav.openChatById(id);
  }, [loaded, nav]);

  // A view without a place of its own gives null, and so a null path for address keeping.
  // chatWaiting is read from a ref during render, so clearing the ref shows only from the next
  // render on.
  const place = placeOfView({ ...s, activeId: chats.store.activeId });
  useAddressKeeping({
    enabled: isWeb,
    path: place ? pathOf(place) : null,
    chatWaiting: nav.waitingChat.current !== null,
    fromAddress: nav.fromAddress,
    goToPlace: nav.goToPlace,
  });

  // A switch from one known workspace to another forgets what was open in the Library.
  const lastWorkspace = useRef(workspaceKey);
  // The key is remembered before the early return, so passing through null counts as not known.
  // From 'a' straight to 'b' clears the three values; from null to 'a', as on first load, keeps an
  // account that the address opened. The equality test covers the runs caused by a change of s
  // alone.
  useEffect(() => {
    const before = lastWorkspace.current;
    lastWorkspace.current = workspaceKey;
    if (before === null || workspaceKey === null || before === workspaceKey) return;
    s.setOpenAccount(null);
    s.setAccountToOpen(null);
    s.setCollectionId(null);
  }, [workspaceKey, s]);

  const { view, setLibraryView, setOpenPost, setView } = s;
  const lastView = useRef(view);
  // Where leaving the full browser view leads. It starts as 'home' for a shell that has shown no
  // other view yet.
  const lastOther = useRef<View>('home');
  useEffect(() => {
    if (isLibraryView(view)) setLibraryView(view);
    // The open post is dropped on leaving the posts and not on entering, because the palette sets
    // the post together with the view and it has to survive that change.
    if (lastView.current === 'posts' && view !== 'posts') setOpenPost(null);
    lastView.current = view;
    // 'browser' is left out, so going back from the browser view cannot lead to the browser view
    // again.
    if (view !== 'browser') lastOther.current = view;
  }, [view, setLibraryView, setOpenPost]);

  // Home is for an empty chat: with messages present, setting the view to 'home' ends on 'agent'.
  // Code that wants Home therefore goes through startNewChat('home').
  useEffect(() => {
    if (view === 'home' && hasMessages) setView('agent');
  }, [view, hasMessages, setView]);

  const collections = useCollections(workspaceKey);
  const collectionsLoaded = useCollectionsLoaded();
  const { collectionId, setCollectionId } = s;
  useEffect(() => {
    // Waits for the first load, since until then an id set early could match nothing and would be
    // lost. After it, an id missing from this workspace's list, such as a deleted collection's,
    // goes back to null.
    if (collectionsLoaded && collectionId !== null && !collections.some((c) => c.id === collectionId)) setCollectionId(null);
  }, [collectionsLoaded, collections, collectionId, setCollectionId]);

  useEffect(() => setScreen(screenNameOf(view, s.settingsTab)), [view, s.settingsTab]);

  // Links: web and mail addresses only; on the desktop in the browser panel, else a new window.
  const newTab = bridge?.browser?.newTab;
  // Shared by the page's links, the palette's saved items and the desktop's link broadcast, so the
  // address check here covers all three.
  const openLink = useCallback(
    (url: string) => {
      // Comes before new URL, which throws on text it cannot parse.
      if (!isOpenable(url)) {
        // String() copes with a value that is not a string at run time, and the cut at 80
        // characters keeps a long address from filling the log.
        console.warn(`[shell] refused to open an address that is not http, https or mailto: ${String(url).slice(0, 80)}`);
        return;
      }
      // The order matters: on the web, or without newTab, the address is not parsed at all. Mail
      // addresses go to openWindow on the desktop too, as a browser tab has no page to show for
      // them.
      if (isWeb || !newTab || new URL(url).protocol === 'mailto:') return deps.openWindow(url);
      // The panel opens without waiting for the tab, so it stays open if the tab's promise is
      // rejected, and the failure is only logged.
      s.setBrowserOpen(true);
      Promise.resolve(newTab(url)).catch((err: unknown) => console.warn('[shell] the tab could not be opened', err));
    },
    [deps, isWeb, newTab, s],
  );
  // Registered again when openLink changes, so links elsewhere in the page use the current deps
  // and state.
  useEffect(() => setLinkOpener(openLink), [openLink]);

  const appWindow = bridge?.appWindow;
  // Holds the newest showTarget, so an answer that arrives several renders later uses current
  // state, and the effect below need not list it and ask again.
  const show = useRef(nav.showTarget);
  show.current = nav.showTarget;
  useEffect(() => {
    if (!appWindow) return;
    let current = true;
    // The call sits inside then, so an error thrown at once and a rejected promise reach the same
    // handler.
    Promise.resolve()
      .then(() => appWindow.pendingOpen())
      .then(
        (target) => current && target && show.current(target),
        (err: unknown) => console.warn('[shell] the place asked for could not be read', err),
      );
    // After an unmount or a change of appWindow, a late answer is ignored.
    return () => {
      current = false;
    };
  }, [appWindow]);
  useBroadcast<OpenTarget>(appWindow?.onOpen, (target) => nav.showTarget(target));
  // A link that names a chat brings that chat up first. One without a chat, arriving while the
  // browser fills the page, returns to the previous view, so on the desktop the new tab shows in
  // the panel beside it.
  useBroadcast<OpenLink>(appWindow?.onOpenLink, ({ url, chatId }) => {
    if (chatId) chats.selectChat(chatId);
    else if (view === 'browser') setView(lastOther.current);
    openLink(url);
  });

  const cardContent = useRef<HTMLDivElement>(null);
  useWindowEvent<AppPlace>(OPEN_PLACE, (p) => p && nav.goToPlace(p));
  useWindowEvent<OpenFromMacTarget>(OPEN_FROM_MAC, (t) => t && nav.openFromMac(t));
  // Only the type is checked, so an empty string is still passed on to sendAsk.
  useWindowEvent<string>(ASK_EVENT, (text) => typeof text === 'string' && chats.sendAsk(text));
  // The new chat comes first and the animation a frame later, when the new content can be in the
  // document. The sidebar list may be absent, as when the sidebar is hidden, and the query then
  // gives null.
  useWindowEvent<unknown>(NICHE_PICKED, () => {
    chats.startNewChat('home');
    deps.nextFrame(() => {
      playNicheEnter(cardContent.current);
      playNicheEnter(document.querySelector('[data-slot="sidebar-list"]'), { rise: 0, duration: 180 });
    });
  });

  const { setSidebarHidden } = s;
  // A stable function, as it is a context value: a new one on each render would make every
  // consumer of the context render again.
  const hideSidebar = useCallback(() => setSidebarHidden(true), [setSidebarHidden]);

  // Closing also leaves the full browser view, which would otherwise stay on screen with its panel
  // shut. For example, with the browser expanded from 'agent', one press closes the panel and
  // shows 'agent'. Opening leaves the view alone.
  const toggleBrowser = useCallback(() => {
    if (s.browserOpen) {
      s.setBrowserOpen(false);
      if (view === 'browser') setView(lastOther.current);
    } else s.setBrowserOpen(true);
  }, [s, setView, view]);

  // Changes only the view; whether the panel is open stays as it was.
  const toggleExpand = useCallback(() => setView(view === 'browser' ? lastOther.current : 'browser'), [setView, view]);
  const mainArea = useRef<HTMLDivElement>(null);

  // The handler is replaced on each render while the window listener is added once, so a key press
  // reads current state without the listener being removed and added again.
  const onKey = useRef<(e: KeyboardEvent) => void>(() => undefined);
  onKey.current = (e: KeyboardEvent) => {
    const key = shellKeyOf(e, isWeb);
    if (!key) {
      // An Escape that closes the palette or a dialog is theirs alone.
      const dialogOpen = s.paletteOpen || document.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
      // Leaves the full view but keeps the panel open, unlike toggleBrowser.
      if (e.key === 'Escape' && view === 'browser' && !dialogOpen) setView(lastOther.current);
      return;
    }
    // Reached only for the shell's own shortcuts, so other keys, Escape included, keep their
    // default action.
    e.preventDefault();
    // The palette shortcut also closes the palette. The last else takes whatever name is left as
    // the browser toggle, so a new name from shellKeyOf needs a branch before it.
    if (key === 'palette') s.setPaletteOpen(!s.paletteOpen);
    else if (key === 'new-chat') chats.startNewChat();
    else if (key === 'settings') nav.openSettings();
    else if (key === 'sidebar') s.setSidebarHidden(!s.sidebarHidden);
    else toggleBrowser();
  };
  useEffect(() => {
    const on = (e: KeyboardEvent) => onKey.current(e);
    window.addEventListener('keydown', on);
    return () => window.removeEventListener('keydown', on);
  }, []);

  // The connected agent: the client calling tools now, else the origin of the first live run's chat.
  const mcp = bridge?.mcp;
  // The first read and the broadcast below write the same state, so the label follows both.
  const [mcpClient, setMcpClient] = useMcpActive(mcp);
  useBroadcast<string | null>(mcp?.onActive, (label) => setMcpClient(label));
  const firstLive = chats.liveJobs[0];
  // Ends as null at any gap: no live run, a run without a chat, a chat missing from the list, or
  // one without an origin.
  const liveOrigin = firstLive?.chatId ? chats.store.conversations.find((c) => c.id === firstLive.chatId)?.origin?.client ?? null : null;

  const collectionName = collections.find((c) => c.id === collectionId)?.name ?? null;
  const crumb = crumbOf({
    view,
    makeName: s.makeName,
    openAccount: s.openAccount,
    collectionName,
    settingsTab: s.settingsTab,
    chatTitle: chats.store.activeId ? (chats.record?.title ?? null) : null,
  });
  // Null on the desktop. useShellTour is still called with it, since React needs the same hooks in
  // the same order on each render.
  const tourKey = isWeb
    ? tourKeyOf({
        view,
        openAccount: s.openAccount,
        hasAccounts: (ws?.current?.accounts ?? 0) > 0,
        collectionId,
        settingsTab: s.settingsTab,
        chatHasMessages: hasMessages,
      })
    : null;
  useShellTour(tourKey);
  const pageTour = usePageTour();
  // Null when the page has no tour; otherwise the account menu gets both functions bound to this
  // page's tour key.
  const replay = useMemo(
    () => (pageTour ? { key: pageTour, canStart: () => tourCanStart(pageTour), start: () => startTour(pageTour) } : null),
    [pageTour],
  );

  // Decides what the card holds from the view and the chat's state. A chat named by the address
  // gives the 'empty' card in the agent view while the conversation list is still loading.
  const card = pageCardOf({
    view,
    isWeb,
    hasMessages,
    anyConversation: chats.store.conversations.length > 0,
    listLoaded: loaded,
    hydrating: chats.hydrating,
    fromAgent: Boolean(chats.record?.origin),
    liveRun: chats.activeRun !== null,
    continued: s.continued.includes(chats.chatId),
  });

  const places = useMemo(
    () =>
      placeEntries(isWeb, {
        newChatAtHome: () => chats.startNewChat('home'),
        show: setView,
        // The wrapper passes no argument, so this opens the accounts in general; the palette's
        // onOpenAccount passes a username to open one.
        openAccounts: () => nav.openAccounts(),
        // The id is cleared first, so the list of collections shows and not the one opened last.
        showCollections: () => {
          setCollectionId(null);
          setView('collections');
        },
        openBrowser: nav.openBrowser,
        openSettings: nav.openSettings,
      }),
    [chats, isWeb, nav, setCollectionId, setView],
  );
  const actions = useMemo(
    () =>
      actionEntries({
        isWeb,
        isMac,
        browserOpen: s.browserOpen,
        askAgent: chats.askAgent,
        newChat: () => chats.startNewChat(),
        toggleBrowser,
        // Without a bridge the optional chain gives undefined, which resolves, so the action does
        // nothing. A rejection is logged and goes no further.
        checkForUpdates: () => void Promise.resolve(bridge?.update?.check()).catch((err: unknown) => console.warn('[shell] the update check failed', err)),
        setTheme: (choice) => void Promise.resolve(bridge?.theme?.set(choice)).catch((err: unknown) => console.warn('[shell] the theme could not be set', err)),
      }),
    [bridge, chats, isMac, isWeb, s.browserOpen, toggleBrowser],
  );
  // Every workspace's chats, less one waiting out its deletion.
  const deletingId = chats.deleting?.id ?? null;
  // Filtered here because the store still lists the chat while it can be undone. With nothing
  // being deleted the id is null and matches no chat.
  const everyChat = useMemo(() => chats.store.conversations.filter((c) => c.id !== deletingId), [chats.store.conversations, deletingId]);
  const niches = useMemo(() => (ws?.niches ?? []).map((n) => ({ id: n.key, name: n.name })), [ws?.niches]);
  const { setOpenPost: openPostAt, setPaletteOpen } = s;
  const closePalette = useCallback(() => setPaletteOpen(false), [setPaletteOpen]);

  const sidebar = sidebarOf(view, isWeb);
  const lights = useTrafficLights(bridge);
  const sidebarShown = sidebar !== null && !s.sidebarHidden;
  // Undefined while the sidebar is on screen. With the sidebar hidden it holds the toggle and the
  // new chat button, plus the logo if there are traffic lights. In a view without a sidebar it is
  // the logo alone with lights, and nothing without them.
  const leading =
    !sidebarShown && (lights || sidebar !== null) ? (
      <>
        {lights && <LogoMarkSmall className="mx-1 size-4" />}
        {sidebar !== null && (
          <>
            <SidebarToggleButton hidden onClick={() => s.setSidebarHidden(false)} shortcut={shortcutWords('\\', isMac)} />
            <NewChatButton onClick={() => chats.startNewChat()} />
          </>
        )}
      </>
    ) : undefined;
  // The client calling tools now wins; the live run's origin counts only when that is null.
  const agentClient = mcpClient ?? liveOrigin;

  return (
    <div className="flex h-full bg-subtle-bg text-fg" data-face="chat" data-view={view} data-card={card} data-tour-key={tourKey ?? undefined}>
      <Rail
        section={sectionOf(view)}
        onSection={nav.goTo}
        isWeb={isWeb}
        account={<AccountMenuButton active={view === 'settings'} onOpenSettings={() => nav.openSettings()} tour={replay} isMac={isMac} />}
      />
      {sidebarShown && (
        <SidebarToggleContext.Provider value={hideSidebar}>
          <ShellSidebar kind={sidebar} state={s} chats={chats} nav={nav} ws={ws} collections={collections} teams={isWeb && Boolean(bridge && 'team' in bridge)} />
        </SidebarToggleContext.Provider>
      )}
      <main className="flex min-w-0 flex-1 flex-col pr-2 pb-2">
        <TopBar
          crumb={crumb}
          onSearch={() => s.setPaletteOpen(true)}
          bell={<NotificationsBell />}
          leading={leading}
          context={ws ? <NicheSwitcher /> : undefined}
          tour={<TourButton />}
          feedback={<FeedbackButton />}
          extra={agentClient ? <ConnectedAgent client={agentClient} /> : undefined}
          macStatus={<MacStatus />}
          syncStatus={<SyncStatus />}
          panelOpen={s.browserOpen}
          onTogglePanel={toggleBrowser}
          isWeb={isWeb}
          isMac={isMac}
        />
        <div ref={mainArea} className="relative flex min-h-0 flex-1">
          <ContentCard>
            <div ref={cardContent} className="min-h-0 flex-1" data-slot="page-card">
              <PageCardPage card={card} state={s} chats={chats} nav={nav} services={services} openLink={openLink} />
            </div>
          </ContentCard>
          {!isWeb && (
            <BrowserPanelFrame
              bridge={bridge}
              open={s.browserOpen}
              setOpen={s.setBrowserOpen}
              width={s.browserWidth}
              setWidth={s.setBrowserWidth}
              expanded={view === 'browser' && s.browserOpen}
              onToggleExpand={toggleExpand}
              paletteOpen={s.paletteOpen}
              liveJobs={chats.liveJobs}
              area={mainArea}
            />
          )}
        </div>
      </main>
      {isWeb && <ShellWelcome section={welcomeOf(view, s.settingsTab, hasMessages)} onConnectAgent={nav.connectAgent} />}
      {chats.deleting && <UndoToast label={SHELL_WORDS.chatDeleted} onUndo={chats.undoDelete} placement="composer" isMac={isMac} />}
      {!isWeb && <RequestToast onShow={chats.selectChat} />}
      <CommandPalette
        open={s.paletteOpen}
        onClose={closePalette}
        conversations={everyChat}
        actions={actions}
        places={places}
        niches={niches}
        nicheId={workspaceKey}
        onOpenChat={chats.selectChat}
        onOpenSaved={openLink}
        onOpenAccount={(username) => nav.openAccounts(username)}
        onOpenPost={(id) => {
          // A new object with the current time, so choosing the same post twice is still a change
          // of state.
          openPostAt({ id, at: clock.now() });
          setView('posts');
        }}
        onOpenCollection={(id) => {
          // The id is set together with the view, so the collections view opens on this collection
          // and not on the list.
          setCollectionId(id);
          setView('collections');
        }}
        onSelectNiche={(key) => ws?.select(key)}
        onAsk={(query) => chats.sendAsk(query)}
        askHint={PALETTE_HINT}
        bridge={bridge}
        nextFrame={deps.nextFrame}
      />
      {isWeb && <TourLayer />}
    </div>
  );
}

/**
 * Holds the active client's label, null until the host answers. An answer that is not a string
 * also counts as null. The setter is returned so that Shell can feed later broadcasts into the
 * same state.
 */
function useMcpActive(mcp: PennoraBridge['mcp'] | undefined) {
  const [client, setClient] = useState<string | null>(null);
  useEffect(() => {
    if (!mcp?.active) return;
    let current = true;
    // Starting from a resolved promise turns an error thrown by active() into a rejection, which
    // the empty handler below absorbs.
    Promise.resolve()
      .then(() => mcp.active())
      .then(
        (label) => current && setClient(typeof label === 'string' ? label : null),
        () => undefined, // a host without the agents' status shows no agent
      );
    // Keeps an answer from an earlier bridge, or one that comes after unmounting, from being
    // written to the state.
    return () => {
      current = false;
    };
  }, [mcp, setClient]);
  return [client, setClient] as const;
}
