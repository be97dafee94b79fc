// The shape of `window.pennora`: areas of members, each an invoke, a send or a subscription
// to a broadcast. The preload builds the object from this table; pages get its type from here.
import type { Pending } from './bridgeCaller';
import type { Disposer } from './disposable';
import { IPC, type BroadcastChannel, type BroadcastMap, type InvokeChannel, type InvokeMap, type SendChannel, type SendMap } from './ipc';

/**
 * The first three are names Node's `process.platform` uses; 'web' is not, so code that branches on
 * the platform needs a case for a host that is not a desktop.
 */
export type Platform = 'darwin' | 'win32' | 'linux' | 'web';

/**
 * `C` holds the exact channel rather than any invoke channel, and `MemberFn` infers it back to
 * look up that channel's arguments and result in `InvokeMap`. Written bare, the type stands for an
 * invoke on whichever channel.
 */
export interface InvokeMember<C extends InvokeChannel = InvokeChannel> {
  readonly kind: 'invoke';
  readonly channel: C;
}
/**
 * A send gives the page nothing to wait on: its function returns void, so an outcome has to come
 * back through a listen member. `ai.startChat` is one, with `onChunk`, `onDone` and `onError`
 * beside it.
 */
export interface SendMember<C extends SendChannel = SendChannel> {
  readonly kind: 'send';
  readonly channel: C;
}
/**
 * Its function takes a listener instead of arguments and returns the disposer that ends the
 * subscription, which the caller has to keep if it wants to stop listening.
 */
export interface ListenMember<C extends BroadcastChannel = BroadcastChannel> {
  readonly kind: 'listen';
  readonly channel: C;
}
/**
 * `kind` tells the three apart. The channel cannot, because one channel may serve two kinds:
 * `IPC.smokeEvent` is both sent by `ping` and listened to by `onEvent`.
 */
export type Member = InvokeMember | SendMember | ListenMember;
/** An area's members; an area may hold one more level of areas (`browser.overlay`). */
export type Area = Member | { readonly [name: string]: Member | { readonly [name: string]: Member } };

/**
 * The type parameter makes TypeScript infer the single channel passed in. With a plain
 * `InvokeChannel` parameter each entry would widen to the whole union, and its arguments and
 * result could no longer be told from another channel's.
 */
export const invoke = <C extends InvokeChannel>(channel: C): InvokeMember<C> => ({ kind: 'invoke', channel });
export const send = <C extends SendChannel>(channel: C): SendMember<C> => ({ kind: 'send', channel });
export const listen = <C extends BroadcastChannel>(channel: C): ListenMember<C> => ({ kind: 'listen', channel });

/**
 * `as const satisfies` checks that every entry is an `Area` yet keeps the exact keys and channels;
 * a `Record<string, Area>` annotation would lose them, and `BridgeAreas` with them. A key is also
 * part of the page's API and of the name `bridgeMembers` reports, so renaming one changes both.
 * Areas nest at most one level deep, as `browser.overlay` does. Names listed in
 * `ABSENT_ON_DESKTOP` must stay out, and no area may hold members called both `kind` and
 * `channel`, or `isMember` would take the area for a member.
 */
export const BRIDGE_TABLE = {
  smoke: {
    echo: invoke(IPC.smokeEcho),
    ping: send(IPC.smokeEvent),
    onEvent: listen(IPC.smokeEvent),
  },
  auth: {
    user: invoke(IPC.authUser),
    signIn: invoke(IPC.authSignIn),
    signOut: invoke(IPC.authSignOut),
    onSignedIn: listen(IPC.authSignedIn),
    onUserUpdated: listen(IPC.authUserUpdated),
    onSignInError: listen(IPC.authSignInError),
  },
  emailAuth: {
    signIn: invoke(IPC.emailAuthSignIn),
    signUp: invoke(IPC.emailAuthSignUp),
    resend: invoke(IPC.emailAuthResend),
    reset: invoke(IPC.emailAuthReset),
  },
  cloud: {
    fromWeb: invoke(IPC.cloudFromWebGet),
    onFromWeb: listen(IPC.cloudFromWeb),
    status: invoke(IPC.cloudStatus),
    subscribe: listen(IPC.cloudChanged),
    onRequest: listen(IPC.cloudRequest),
    teamMac: invoke(IPC.cloudTeamMac),
    setTeamMac: invoke(IPC.cloudSetTeamMac),
  },
  theme: {
    get: invoke(IPC.themeGet),
    set: invoke(IPC.themeSet),
    subscribe: listen(IPC.themeChanged),
  },
  crash: {
    settings: invoke(IPC.crashPageSettings),
  },
  telemetry: {
    track: send(IPC.telemetryTrack),
    onboardingStep: send(IPC.telemetryOnboardingStep),
  },
  frame: {
    isFullscreen: invoke(IPC.frameIsFullscreen),
    onFullscreen: listen(IPC.frameFullscreen),
    setTrafficLights: send(IPC.frameTrafficLights),
  },
  exportJson: invoke(IPC.exportJson),
  exportImage: invoke(IPC.exportImage),
  ai: {
    copyImage: invoke(IPC.aiCopyImage),
    setFilters: send(IPC.aiSetFilters),
    startChat: send(IPC.aiChatStart),
    cancel: send(IPC.aiChatCancel),
    onChunk: listen(IPC.aiChatChunk),
    onDone: listen(IPC.aiChatDone),
    onError: listen(IPC.aiChatError),
    interruptChat: invoke(IPC.aiInterruptChat),
    title: invoke(IPC.aiTitle),
  },
  chats: {
    load: invoke(IPC.chatsLoad),
    get: invoke(IPC.chatsGet),
    save: send(IPC.chatsSave),
    remove: send(IPC.chatsDelete),
    onSaved: listen(IPC.chatsSaved),
    onChanged: listen(IPC.chatsChanged),
  },
  discover: {
    run: invoke(IPC.discoverRun),
    control: invoke(IPC.discoverControl),
  },
  jobs: {
    get: invoke(IPC.jobGet),
    live: invoke(IPC.jobLive),
    control: invoke(IPC.jobControl),
    subscribe: listen(IPC.jobEvent),
  },
  studio: {
    getDoc: invoke(IPC.studioGetDoc),
    setDoc: invoke(IPC.studioSetDoc),
    subscribe: listen(IPC.studioChanged),
    onOpen: listen(IPC.studioOpen),
    saveProblem: invoke(IPC.studioSaveProblem),
    onSaveProblem: listen(IPC.studioSaveProblemChanged),
    onRenderRequest: listen(IPC.studioRenderRequest),
    renderReady: send(IPC.studioRenderReady),
    storeImage: invoke(IPC.studioStoreImage),
    removeBackground: invoke(IPC.studioRemoveBackground),
    generateImage: invoke(IPC.studioGenerateImage),
    upscaleImage: invoke(IPC.studioUpscaleImage),
    copySlidePng: invoke(IPC.studioCopySlidePng),
    exportSlides: invoke(IPC.studioExportSlides),
    revealExport: invoke(IPC.studioRevealExport),
  },
  pinterest: {
    check: invoke(IPC.pinterestCheck),
    setup: invoke(IPC.pinterestSetup),
    signOut: invoke(IPC.pinterestSignOut),
  },
  views: {
    layout: invoke(IPC.viewsGetLayout),
    onLayout: listen(IPC.viewsLayout),
    onFrame: listen(IPC.viewsFrame),
    onCursor: listen(IPC.viewsCursor),
    onPopup: listen(IPC.viewsPopup),
    onFocus: listen(IPC.viewsFocus),
    onCaret: listen(IPC.viewsCaret),
    input: send(IPC.viewsInput),
    choose: send(IPC.viewsChoose),
    setScale: send(IPC.viewsScale),
  },
  person: {
    get: invoke(IPC.personGet),
    set: invoke(IPC.personSet),
    read: invoke(IPC.personRead),
    icon: invoke(IPC.personIcon),
  },
  niches: {
    list: invoke(IPC.nichesList),
    current: invoke(IPC.nichesCurrent),
    setCurrent: invoke(IPC.nichesSetCurrent),
    create: invoke(IPC.nichesCreate),
    update: invoke(IPC.nichesUpdate),
    claimChats: invoke(IPC.nichesClaimChats),
    suggest: invoke(IPC.nichesSuggest),
    startDiscovery: invoke(IPC.nichesStartDiscovery),
  },
  memory: {
    read: invoke(IPC.memoryRead),
    set: invoke(IPC.memorySet),
  },
  activity: {
    list: invoke(IPC.activityList),
  },
  collections: {
    list: invoke(IPC.collectionsList),
    get: invoke(IPC.collectionsGet),
    create: invoke(IPC.collectionsCreate),
    update: invoke(IPC.collectionsUpdate),
    remove: invoke(IPC.collectionsRemove),
    add: invoke(IPC.collectionsAdd),
    take: invoke(IPC.collectionsTake),
  },
  agents: {
    status: invoke(IPC.agentsStatus),
    createKey: invoke(IPC.agentsCreateKey),
    revokeKey: invoke(IPC.agentsRevokeKey),
    disconnect: invoke(IPC.agentsDisconnect),
  },
  feedback: {
    send: invoke(IPC.feedbackSend),
    pulse: invoke(IPC.feedbackPulse),
    onClosedElsewhere: listen(IPC.feedbackClosedElsewhere),
  },
  library: {
    owner: invoke(IPC.libraryOwner),
    runs: invoke(IPC.libraryRuns),
    accounts: invoke(IPC.libraryAccounts),
    account: invoke(IPC.libraryAccount),
    opened: invoke(IPC.libraryOpened),
    saveAccount: invoke(IPC.librarySaved),
    removeAccount: invoke(IPC.libraryRemove),
    refresh: invoke(IPC.libraryRefresh),
    addClose: invoke(IPC.libraryAddClose),
  },
  posts: {
    list: invoke(IPC.postsList),
    fillCovers: invoke(IPC.postsFillCovers),
  },
  comments: {
    list: invoke(IPC.commentsList),
  },
  notifications: {
    list: invoke(IPC.notificationsList),
    mark: invoke(IPC.notificationsMark),
  },
  appCards: {
    get: invoke(IPC.appCardsGet),
    subscribe: listen(IPC.appCardsChanged),
  },
  mcp: {
    active: invoke(IPC.mcpActive),
    onActive: listen(IPC.mcpActive),
    status: invoke(IPC.mcpStatus),
  },
  claude: {
    detect: invoke(IPC.claudeDetect),
    connect: invoke(IPC.claudeConnect),
    verify: invoke(IPC.claudeVerify),
  },
  claudeDesktop: {
    detect: invoke(IPC.claudeDesktopDetect),
    connect: invoke(IPC.claudeDesktopConnect),
    disconnect: invoke(IPC.claudeDesktopDisconnect),
  },
  cursor: {
    detect: invoke(IPC.cursorDetect),
    connect: invoke(IPC.cursorConnect),
    disconnect: invoke(IPC.cursorDisconnect),
  },
  codex: {
    detect: invoke(IPC.codexDetect),
    connect: invoke(IPC.codexConnect),
    verify: invoke(IPC.codexVerify),
    disconnect: invoke(IPC.codexDisconnect),
  },
  update: {
    state: invoke(IPC.updateState),
    subscribe: listen(IPC.updateEvent),
    install: invoke(IPC.updateInstall),
    check: invoke(IPC.updateCheck),
  },
  preferences: {
    getPostStats: invoke(IPC.preferencesPostStatsGet),
    setPostStats: invoke(IPC.preferencesPostStatsSet),
    getPostStatsHidden: invoke(IPC.preferencesPostStatsHiddenGet),
    setPostStatsHidden: invoke(IPC.preferencesPostStatsHiddenSet),
    getNotifyWhenHidden: invoke(IPC.preferencesNotifyWhenHiddenGet),
    setNotifyWhenHidden: invoke(IPC.preferencesNotifyWhenHiddenSet),
    getNotifyNeedsYou: invoke(IPC.preferencesNotifyNeedsYouGet),
    setNotifyNeedsYou: invoke(IPC.preferencesNotifyNeedsYouSet),
  },
  flags: {
    get: invoke(IPC.flagsGet),
    set: invoke(IPC.flagsSet),
  },
  browser: {
    state: invoke(IPC.browserState),
    subscribe: listen(IPC.browserEvent),
    newTab: invoke(IPC.browserNewTab),
    navigate: invoke(IPC.browserNavigate),
    closeTab: invoke(IPC.browserCloseTab),
    activateTab: invoke(IPC.browserActivateTab),
    goBack: invoke(IPC.browserGoBack),
    goForward: invoke(IPC.browserGoForward),
    reload: invoke(IPC.browserReload),
    stop: invoke(IPC.browserStop),
    ensureTab: invoke(IPC.browserEnsureTab),
    setBounds: invoke(IPC.browserSetBounds),
    setVisible: invoke(IPC.browserSetVisible),
    snapshot: invoke(IPC.browserSnapshot),
    onReveal: listen(IPC.browserReveal),
    onRestoreFocus: listen(IPC.browserRestoreFocus),
    onOverlayAction: listen(IPC.browserOverlayAction),
    overlay: {
      get: invoke(IPC.browserOverlayGet),
      set: invoke(IPC.browserOverlaySet),
      setMenu: invoke(IPC.browserOverlayMenu),
      loginTour: invoke(IPC.browserLoginTour),
      reportSize: invoke(IPC.browserOverlaySize),
      act: invoke(IPC.browserOverlayAction),
      subscribe: listen(IPC.browserOverlayState),
    },
  },
  researchAccounts: {
    state: invoke(IPC.accountsState),
    switch: invoke(IPC.accountsSwitch),
    logInOnTikTok: invoke(IPC.accountsLogInOnTikTok),
    subscribe: listen(IPC.accountsChanged),
  },
  session: {
    check: invoke(IPC.sessionCheck),
    subscribe: listen(IPC.sessionChanged),
    setupViaChrome: invoke(IPC.sessionSetupViaChrome),
    cancel: invoke(IPC.sessionCancelSetup),
  },
  appWindow: {
    pendingOpen: invoke(IPC.appWindowPendingOpen),
    onOpen: listen(IPC.chatOpen),
    onOpenLink: listen(IPC.browserOpenLink),
  },
} as const satisfies Record<string, Area>;

/**
 * Turns a table entry into the function a page calls. For `exportJson`, `C` is inferred as the
 * type of `IPC.exportJson`, so the function takes `InvokeMap[C]['args']` and returns a `Pending`
 * of that channel's result. The literal `kind` picks the branch, which keeps `ping` and `onEvent`
 * apart although their channel is the same. A new kind of member needs a branch here, or its
 * function becomes `never`.
 */
type MemberFn<M> =
  M extends InvokeMember<infer C>
    ? (...args: InvokeMap[C]['args']) => Pending<InvokeMap[C]['result']>
    : M extends SendMember<infer C>
      ? (...args: SendMap[C]['args']) => void
      : M extends ListenMember<infer C>
        ? (listener: (payload: BroadcastMap[C]) => void) => Disposer
        : never;

/**
 * Recurses until it meets a member: `browser` is mapped key by key, then `overlay`, and `get` ends
 * as a function. The member test has to come first, since a member is an object too and would
 * otherwise be mapped into its `kind` and `channel` fields.
 */
type EntryOf<E> = E extends Member ? MemberFn<E> : { readonly [K in keyof E]: EntryOf<E[K]> };

/** Areas of members; a few members (such as the exports) stand at the top level. */
export type BridgeAreas = { readonly [A in keyof typeof BRIDGE_TABLE]: EntryOf<(typeof BRIDGE_TABLE)[A]> };

/**
 * Looks only for the presence of both keys, not at their values. The object and null tests must
 * precede `in`, which throws on a primitive or null.
 */
export const isMember = (entry: unknown): entry is Member =>
  typeof entry === 'object' && entry !== null && 'kind' in entry && 'channel' in entry;

/** Each member's name as a page writes it ("pennora.library.saveAccount"), with its entry. */
export function bridgeMembers(): { name: string; member: Member }[] {
  // Filled by `walk` depth first, in the order the table is written, so `pennora.smoke.echo` comes
  // first. The array is new on each call, but its `member` objects are the table's own.
  const out: { name: string; member: Member }[] = [];
  // `name` is the full path so far, so a member needs no knowledge of its parents when it is
  // reached.
  const walk = (name: string, entry: Area) => {
    // A member ends the descent and an area passes its path on: `pennora.browser` leads to
    // `pennora.browser.overlay`, then to `pennora.browser.overlay.get`, which is pushed. An empty
    // area would add nothing.
    if (isMember(entry)) out.push({ name, member: entry });
    else for (const [inner, member] of Object.entries(entry)) walk(`${name}.${inner}`, member);
  };
  // Top-level entries go through `walk` as well, because some are members themselves: `exportJson`
  // is pushed at once as `pennora.exportJson`.
  for (const [name, entry] of Object.entries(BRIDGE_TABLE)) walk(`pennora.${name}`, entry);
  return out;
}

/**
 * `platform` and `wideDesktop` are plain values with no channel, so they stand outside the table:
 * `bridgeMembers` does not list them, and whatever builds the bridge has to set them separately.
 */
export type PennoraBridge = BridgeAreas & {
  readonly platform: Platform;
  /** Development only: the desktop window shows the wide layout. */
  readonly wideDesktop?: boolean;
};

/**
 * Members only a web host's bridge of the same shape offers. Pages test for their presence, so the
 * desktop bridge must not define them at all (not even as members that fail).
 */
export const ABSENT_ON_DESKTOP: readonly string[] = [
  'team',
  'studio.onSaveState',
  'studio.searchImages',
  'studio.saveNow',
  'studio.exportSlideshows',
  'posts.readSlides',
  'collections.share',
];
