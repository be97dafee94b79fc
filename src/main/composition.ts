// The composition root: every subsystem of the main process built once, from the core and from
// what it needs, as a `Subsystem` record (see core/subsystem.ts) that start-up runs at its points.
// The entry and the tests build the same composition, so a channel without a handler shows there.
// A new subsystem is one more `subsystems.push(...)` here, in the order its steps should run.
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { Disposer } from '../shared/disposable';
import { createAuth, type Auth } from './auth';
import { registerAuthIpc } from './auth/authIpc';
import { createAssistant } from './assistant/assistant';
import { registerAssistantIpc } from './assistant/assistantIpc';
import { registerChatHistoryIpc } from './chatHistory/chatsIpc';
import { createChatStore } from './chatHistory/store';
import { titleFor } from './chatHistory/titles';
import type { Clock } from './base/clock';
import { createLogger } from './base/log';
import type { Core } from './core/core';
import { createOutsideFetch, type OutsideFetch } from './core/outsideFetch';
import type { Subsystem } from './core/subsystem';
import { writesLauncher } from './mcp/connectors/connectorHost';
import { createConnectors } from './mcp/connectors/connectors';
import { cloudSubsystem, runsForLink } from './mcp/link/cloudSubsystem';
import { createAgentPort } from './mcp/calls/agentPort';
import type { AgentPort } from './mcp/link/linkPorts';
import { createAgentSessions } from './mcp/calls/agentSessions';
import { createTips } from './mcp/calls/tips';
import { createToolRunner } from './mcp/calls/toolRunner';
import { createAgentTools } from './tools/agent/agentTools';
import { cachedSlideThumbs } from './tools/agent/slideThumbs';
import { followTheme } from './core/themeFollow';
import { createServiceAccount, type ServiceAccount } from './service/account';
import { serviceSubsystem } from './service/app/serviceParts';
import { createEnv, envFilesDir } from './service/env';
import { createLibraryServices, type LibraryServices } from './service/library/libraryServices';
import { modelNow, modelSource } from './service/models/modelSource';
import { createCurrentNiche } from './service/niches/currentNiche';
import { createPersonData, registerPersonDataIpc, type PersonData } from './service/person/personData';
import type { ServiceSettings } from './service/settings';
import { createCommandRunner } from './shell/commandRunner';
import { studioSubsystem, type StudioServices } from './studio/studioSubsystem';
import type { InstanceLock } from './shell/singleInstance';
import { registerSmokeIpc, runSmokeTest } from './smokeTest';
import { discoverySummaryOf } from './tools/research/discoveryReads';
import { recapStopped, searchedNiche, STOP_SENTENCE } from './tools/runs/discover/outcome';
import type { DiscoveryStop } from '../shared/ipc/discover';
import { DISCOVERY_DEFAULTS } from './tools/runs/discoveryInput';
import { createResearchParts } from './tools/research/researchParts';
import { listActivity } from './service/library/activity';
import { createSlideReaders } from './tools/research/slideshows';
import { createRunCards } from './tools/agent/runCards';
import { createBrowserSession, type BrowserSession } from './tools/browser/browserSession';
import { standInPictureRoutesFrom, standInSwitchesFrom } from './tools/browser/standInSwitches';
import { createCommentPages } from './tools/browser/commentPages';
import { discoverySubsystem } from './tools/runs/discover/discoverySubsystem';
import { postRunsSubsystem } from './tools/runs/postRunsSubsystem';
import { analysisResultsOf, commentsOutcomeOf, downloadOutcomeOf, outcomeCounts } from './tools/research/outcomeReads';
import type { Runs } from './tools/runs/engine/runs';
import { createResearchPages } from './tools/browser/researchPages';
import { IDLE_CLOSE_ENV, idleCloseFromEnv, runsSubsystem } from './tools/runs/runsSubsystem';

const log = createLogger('main');

export interface CompositionDeps {
  clock: Clock;
  processEnv: Record<string, string | undefined>;
  dev: boolean;
  settings: ServiceSettings;
  /** The development checkout, whose env files a development build may read. */
  checkoutDir: string;
  /** The lock of this first instance: its launch links and those of later instances. */
  lock?: InstanceLock;
  outsideFetch?: OutsideFetch;
  /** The sign-in hand-over listener's port (tests pass 0). */
  handOverPort?: number;
  smokeLogFile?: string;
  /** The person's home folder, where agents keep their configuration (tests pass a temporary one). */
  home?: string;
  /** The retired local MCP endpoint's port (tests pass 0). */
  mcpPort?: number;
}

export interface Composition {
  readonly account: ServiceAccount;
  readonly auth: Auth;
  readonly library: LibraryServices;
  readonly personData: PersonData;
  readonly browser: BrowserSession;
  readonly runs: Runs;
  /** The agent tools as outside agents reach them, through the one tool runner. */
  readonly agent: AgentPort;
  /** The Studio document, picture store and intake, for the slide-editing tools. */
  readonly studio: StudioServices;
  /** In the order their steps run at each point. */
  readonly subsystems: readonly Subsystem[];
}

export function composeApp(core: Core, deps: CompositionDeps): Composition {
  const { shell } = core;
  const { clock } = deps;
  const env = createEnv({
    processEnv: deps.processEnv,
    checkoutDir: envFilesDir({ development: deps.dev, checkoutDir: deps.checkoutDir, processEnv: deps.processEnv }),
  });
  // A development build with the TikTok stand-in set fetches TikTok's pictures there too.
  const pictureRoutes = standInPictureRoutesFrom(deps.processEnv, deps.dev);
  const outsideFetch = deps.outsideFetch ?? createOutsideFetch(pictureRoutes ? { routeHost: pictureRoutes } : {});
  const subsystems: Subsystem[] = [];

  subsystems.push({
    name: 'smoke test',
    registerIpc: () => registerSmokeIpc(shell.bridge),
    answers: { runSmokeTest: async () => ((await runSmokeTest({ bridge: shell.bridge, window: shell.appWindow(), logFile: deps.smokeLogFile })) ? 0 : 1) },
  });

  // The service account and sign-in.
  const account = createServiceAccount({ settings: deps.settings, dataDir: shell.dataDir, keyStore: shell.keyStore, clock, env });
  const auth = createAuth({
    account,
    dataDir: shell.dataDir,
    clock,
    bridge: shell.bridge,
    analytics: { capture: core.capture, friction: core.friction },
    openExternal: (url) => shell.openExternal(url),
    focusApp: () => core.appWindow.bringForward(),
    ...(deps.handOverPort !== undefined ? { handOverPort: deps.handOverPort } : {}),
  });
  const followLinks = (links: readonly string[]) => {
    for (const link of links) void auth.handleLink(link).catch((err: unknown) => log.warn('a link could not be followed', err));
  };
  subsystems.push({
    name: 'sign-in',
    registerIpc: () => registerAuthIpc(shell.bridge, auth),
    start: {
      // The session kept fresh, a sign-in pending from before a restart taken up, and the sign-in
      // links of this launch and of later ones followed (start-up claims pennora:// itself).
      keepSessionFresh: async (): Promise<Disposer> => {
        const stopRefresh = account.session.startRefresh();
        const stopAuth = await auth.start();
        const off = deps.lock?.onSecondInstance((second) => followLinks(second.links));
        followLinks(deps.lock?.launchLinks ?? []);
        return () => {
          off?.();
          stopAuth();
          stopRefresh();
        };
      },
      refreshOwner: async () => {
        await account.refreshOwner().catch((err: unknown) => log.warn('the owner was not refreshed', err));
      },
    },
  });

  subsystems.push({ name: 'theme', registerIpc: () => followTheme(core.theme, shell.theme) });

  // The Library and the person's data over the service.
  const current = createCurrentNiche({ prefs: core.prefs, client: account.client, sessionCookie: () => account.sessionCookie() });
  const library = createLibraryServices({
    dataDir: shell.dataDir,
    service: account.client,
    clock,
    outsideFetch,
    owner: () => account.cachedOwner(),
    currentNiche: () => core.prefs.currentNiche(),
    activeNiche: () => current.activeNiche(),
  });
  subsystems.push({
    name: 'library',
    registerIpc: () => library.registerIpc(shell.bridge),
    start: { serveAvatars: () => library.serveAvatars(shell) },
    // The Library's last change must reach the disk: waiting batches are not to be lost at quit.
    quit: { shutdown: () => library.flushed() },
  });

  // The one model source every part asks: the service's provider under the AI_MODEL setting.
  const model = modelSource(() => account.modelProvider(), () => env('AI_MODEL'));
  const personData = createPersonData({
    client: account.client,
    prefs: core.prefs,
    current,
    model,
    fetchOutside: outsideFetch,
    firecrawlKey: () => env('FIRECRAWL_API_KEY'),
  });
  subsystems.push({
    name: 'person data',
    registerIpc: () => registerPersonDataIpc(shell.bridge, personData, { profileReadFails: deps.settings.profileReadFails }),
    // The workspaces a discovery of one may start in; a failed read fails here and counts as none.
    answers: { listNiches: async () => (await personData.niches.listNiches()).map((n) => ({ ...n })) },
  });

  const serviceParts = serviceSubsystem(core, account.client);
  subsystems.push(serviceParts);

  // The TikTok browser session: the in-app browser, its floating views, research accounts and leases.
  let quitting = false;
  const browser = createBrowserSession({
    shell,
    clock,
    dev: deps.dev,
    browserPartition: async () => (await core.prefs.readPrefs()).browserPartition,
    setBrowserPartition: (name) => core.prefs.writePrefs({ browserPartition: name }),
    bringForward: () => core.appWindow.bringForward(),
    quitting: () => quitting,
    friction: (kind, context) => core.friction(kind, context),
    capture: (event, properties) => core.capture(event, properties),
    webAppLink: (path) => auth.webAppLink(path),
    postStats: core.postStats,
    chromePath: deps.processEnv.PENNORA_CHROMIUM,
    chromeArgs: standInSwitchesFrom(deps.processEnv, deps.dev),
  });
  subsystems.push({
    name: 'browser session',
    registerIpc: () => browser.registerIpc(),
    start: { keepSessionFresh: () => browser.start() },
    // Leases answer nothing new once the quit has begun.
    quit: { holdRunsForQuit: () => void (quitting = true) },
    answers: { showMovedNotice: (notice) => browser.overlay.showMovedNotice(notice) },
  });

  // The research runs: the job registry, the runner over the research accounts, tickets across a quit.
  const idleCloseMs = deps.dev ? idleCloseFromEnv(env(IDLE_CLOSE_ENV)) : undefined;
  // Every run reads TikTok through this one face of the session's leases.
  const tiktokPages = createResearchPages({ research: browser.research, clock });
  const runs = runsSubsystem({
    core,
    library,
    service: account.client,
    outsideFetch,
    model,
    ...(idleCloseMs ? { idleCloseMs } : {}),
    pool: browser.pool.forRuns(),
    browser: tiktokPages,
    activeNiche: () => current.activeNiche(),
    owner: () => account.cachedOwner(),
  });
  subsystems.push(runs.subsystem);
  // A research account is not switched under a live run.
  browser.setBusy(() => runs.runs.isGoing());
  const discover = discoverySubsystem({
    core,
    runs: runs.runs,
    library,
    owner: account,
    activeNiche: () => current.activeNiche(),
    covers: runs.covers,
    profile: personData.profile,
    niche: { judgeNiche: (brief, accounts) => runs.judge.judgeNiche(brief, accounts), asks: runs.asks, listNiches: () => personData.niches.listNiches() },
    // The process's own variable: the checkout's env files are not read for new searches.
    model: modelSource(() => account.modelProvider(), () => deps.processEnv.AI_MODEL),
    browser: tiktokPages,
  });
  subsystems.push(discover.subsystem);
  const commentPages = createCommentPages({ research: browser.research });
  const postRuns = postRunsSubsystem({
    core,
    runs: runs.runs,
    library,
    model,
    asks: runs.asks,
    own: discover.own,
    activeNiche: () => current.activeNiche(),
    browser: tiktokPages,
    comments: commentPages,
  });
  subsystems.push(postRuns.subsystem);

  // The assistant's chats on the service, with the outbox across a quit.
  const chats = createChatStore({ dataDir: shell.dataDir, clock, cloud: personData.cloudChats, owner: () => account.cachedOwner() });
  subsystems.push({
    name: 'chat history',
    registerIpc: () => {
      const offIpc = registerChatHistoryIpc(shell.bridge, { store: chats, titleFor: (ask, answer) => titleFor({ modelProvider: () => account.modelProvider() }, ask, answer) });
      // Chats saved under someone who signs in again go out now.
      const offOwner = account.session.onUserChanged(() => void chats.ownerChanged());
      return () => {
        offOwner();
        offIpc();
      };
    },
    // Synchronous: a save that arrives while the quit goes on is on disk before its handler returns.
    quit: { holdChatsForQuit: () => chats.holdChatsForQuit() },
  });

  // One set of slide readers for the research tools and the Library tools.
  const slideReaders = createSlideReaders({ postsOfRun: (runId) => library.filing.postsOfRun(runId), fetchSlide: (address) => library.slides.fetchSlide(address) });

  // The assistant's research tools over the run modules.
  // The agent tools start their runs through this same table, so both get the same modules.
  const research = createResearchParts({
    modules: {
      ...runs.modules,
      discover: { startRun: (input) => discover.discovery.startRun(input) },
      posts: { startRun: (input) => postRuns.posts.startRun(input) },
      comments: { startRun: (input) => postRuns.comments.startRun(input) },
    },
    steering: {
      findJob: (jobId) => runs.runs.findJob(jobId),
      isRestored: (jobId) => runs.runs.isRestored(jobId),
      queuedCount: () => runs.runs.liveJobs().filter((j) => j.status === 'queued').length,
      tuneQueued: (jobId, changes) => discover.discovery.tuneQueued(jobId, changes),
      retune: (jobId, changes) => discover.discovery.retune(jobId, changes),
    },
    runs: runs.runs,
    reads: {
      ...outcomeCounts,
      discoverySummary: (jobId) =>
        discoverySummaryOf({ snapshot: (id) => discover.discovery.snapshot(id), recapFor: (id) => discover.discovery.recapFor(id), recapStopped }, jobId, Number(runs.runs.findJob(jobId)?.discovery?.maxAccounts ?? DISCOVERY_DEFAULTS.maxAccounts)),
    },
    outcomes: { analysisSummary: analysisResultsOf, downloadOutcome: downloadOutcomeOf, commentsOutcome: commentsOutcomeOf },
    heldDiscoveries: {
      snapshot: (jobId) => discover.discovery.snapshot(jobId),
      recapFor: (jobId) => discover.discovery.recapFor(jobId),
      belowNumbersFor: (jobId) => discover.discovery.belowNumbersFor(jobId),
      pendingAsk: (jobId) => runs.asks.pendingAsk(jobId),
    },
    cards: createRunCards({ dataDir: shell.dataDir, clock }),
    pictures: {
      avatarThumbDataUrl: (url) => library.avatars.avatarThumbDataUrl(url),
      openedUsernames: async () => library.library.openedUsernames(await account.cachedOwner()),
    },
    widgetReads: { feedbackFor: (jobId) => serviceParts.parts.feedback.feedbackFor(jobId) },
    slides: slideReaders,
    library: {
      libraryRuns: async () => library.library.runs(await account.requireOwner()),
      listMeasured: (jobId) => library.filing.listMeasured(jobId),
      libraryAccounts: async (query) => library.library.accounts(await account.requireOwner(), query),
      activeNiche: async () => (await current.activeNiche()) ?? null,
      accountRead: async (handle) => library.library.accountRead(await account.requireOwner(), handle),
    },
    posts: library.posts,
    collections: { collections: personData.collections, activeNiche: async () => (await current.activeNiche()) ?? null },
    activity: { liveJobs: () => runs.runs.liveJobs(), listActivity: (limit) => listActivity({ client: account.client }, null, limit) },
    discovery: discover.discovery,
    reading: {
      comments: commentPages,
      browser: tiktokPages,
      filing: library.filing,
      activeNiche: async () => (await current.activeNiche()) ?? null,
      profileDir: () => core.profileDir(),
      turn: (id, work, signal) => runs.runs.turn(id, work, signal),
      clock,
    },
    memoryDeps: {
      memory: personData.memory,
      addOwnAccounts: (handles) => discover.own.addOwnAccounts(handles),
    },
    clock,
    model: () => modelNow(model),
    understandProduct: (input) => personData.understandProduct(input),
  });
  subsystems.push(research.subsystem);

  // The in-app assistant's turns, with the research tools and the live runs.
  const assistant = createAssistant({
    bridge: shell.bridge,
    clock,
    modelProvider: () => account.modelProvider(),
    modelSetting: () => env('AI_MODEL'),
    readMemory: () => personData.memory.readMemory(),
    readProfile: () => personData.profile.readProfile(),
    listNiches: () => personData.niches.listNiches(),
    activeNiche: () => current.activeNiche(),
    currentNiche: () => core.prefs.currentNiche(),
    capture: core.capture,
    friction: core.friction,
    errorText: core.errorText,
    notifyWhenAway: (title, body) => core.notify.notifyWhenAway(title, body),
    outsideFetch,
    nicheOfChat: (id) => chats.nicheOfChat(id),
    tools: research.tools,
    liveJobs: () => runs.runs.liveJobs(),
    chatFilters: () => research.filters.current(),
  });
  subsystems.push({
    name: 'assistant',
    registerIpc: () => registerAssistantIpc(shell.bridge, assistant),
    answers: { chatTurnsInFlight: () => assistant.chatTurnsInFlight() },
  });

  // The Studio's one document and its pictures, behind the image scheme.
  const studio = studioSubsystem({ shell, clock, outsideFetch });
  subsystems.push(studio.subsystem);

  // The agents' command-line tools and the computer's name are read through one runner.
  const commands = createCommandRunner({ clock, env: deps.processEnv });
  // The connectors and the retired endpoint: the launcher names this installation's stdio
  // connector, built beside the main bundle.
  const connectors = createConnectors({
    platform: shell.platform,
    env: deps.processEnv,
    home: deps.home ?? homedir(),
    runner: commands,
    clock,
    appBinary: process.execPath,
    bridgePath: join(deps.checkoutDir, 'dist', 'bridge', 'index.js'),
    writesLauncher: writesLauncher(deps.dev, deps.processEnv),
    capture: core.capture,
    friction: core.friction,
    errorText: core.errorText,
    dataDir: core.dataRoot(),
    version: core.version,
    addresses: { serverUrl: deps.settings.serverUrl, appUrl: deps.settings.appUrl },
    agentsStatus: () => personData.agents.agentsStatus(),
    ...(deps.mcpPort !== undefined ? { mcpPort: deps.mcpPort } : {}),
  });
  subsystems.push({
    name: 'connectors',
    registerIpc: () => connectors.registerIpc(shell.bridge),
    start: {
      startMcp: () => connectors.endpoint.startMcp(),
      installSkill: () => connectors.skill.installSkill(),
      installLauncher: () => connectors.installLauncher(),
    },
    quit: { stopMcp: () => connectors.endpoint.stopMcp() },
    retireOldConnector: () => connectors.retireOldConnector(),
  });

  // The agent tools over the assistant's table, run for outside agents by the one tool runner, each
  // agent client's work filed into its own chat.
  const agentTools = createAgentTools({
    table: research.tools,
    runs: runs.runs,
    dataDir: shell.dataDir,
    clock,
    tiktok: { checkSession: () => browser.research.checkSession(), listAccounts: () => browser.research.listAccounts() },
    cachedOwner: () => account.cachedOwner(),
    sessionName: () => account.sessionName(),
    niches: {
      listNiches: () => personData.niches.listNiches(),
      createNiche: (input) => personData.niches.createNiche(input),
      currentNiche: () => core.prefs.currentNiche(),
      setCurrentNiche: (id) => personData.niches.setCurrentNiche(id),
    },
    activeNiche: async () => (await current.activeNiche()) ?? null,
    listActivity: (nicheId, limit) => listActivity({ client: account.client }, nicheId, limit),
    readMemory: () => personData.memory.readMemory(),
    library: {
      accounts: (owner, query) => library.library.accounts(owner, query),
      markOpened: (owner, username) => library.library.markOpened(owner, username),
    },
    mcpSeenBefore: () => core.activeAgent.mcpSeenBefore(),
    openInApp: serviceParts.parts.openInApp,
    feedback: serviceParts.parts.feedback,
    appVersion: core.version,
    follow: {
      asks: runs.asks,
      awaitJob: async (jobId, signal) => ({ ...(await research.awaitJob(jobId, signal)) }),
      runResults: (jobId) => research.results.runResults(jobId),
      heldOrRecalled: (jobId) => research.results.heldOrRecalled(jobId),
      discovery: {
        recapFor: (jobId) => {
          const recap = discover.discovery.recapFor(jobId);
          return recap && { ...recap, close: recap.close.map((c) => ({ ...c })) };
        },
        setCloseLines: (jobId, summary, short) => discover.discovery.setCloseLines(jobId, summary, short),
        addCloseMatches: (jobId, usernames) => discover.discovery.addCloseMatches(jobId, usernames),
        // A recap read back from a job may carry a stop this version does not know: it reads as none.
        recapStopped: ({ stop, target }) =>
          recapStopped({ target, stop: stop !== null && Object.hasOwn(STOP_SENTENCE, stop) ? (stop as DiscoveryStop) : null }),
        searchedNiche,
      },
    },
    libraryData: {
      library: {
        runs: (owner) => library.library.runs(owner),
        removeAccount: (owner, username) => library.library.removeAccount(owner, username),
      },
      listPostPage: (query) => library.posts.listPostPage(query),
      collections: personData.collections,
      readSlideThumbDataUrl: cachedSlideThumbs((url, width, quality) => slideReaders.readSlideThumbDataUrl(url, width, quality)),
      avatarThumbDataUrl: (url) => library.avatars.avatarThumbDataUrl(url),
    },
  });
  const agent = createAgentPort({
    tools: agentTools.byName,
    runner: createToolRunner({
      clock,
      confirmSession: () => browser.research.confirmSession(),
      activity: core.activeAgent,
      telemetry: { capture: core.capture, friction: core.friction, errorText: core.errorText },
      tips: createTips({ prefs: core.prefs, clock }),
    }),
    sessions: createAgentSessions({
      clock,
      currentNiche: () => core.prefs.currentNiche(),
      saveCloudChat: (chat) => personData.cloudChats.saveCloudChat(chat),
      bridge: shell.bridge,
      errorText: core.errorText,
    }),
  });

  // The cloud link, which introduces this computer to the service with the agent tools it runs.
  subsystems.push(
    cloudSubsystem({
      core,
      account,
      runner: commands,
      runs: runsForLink(runs.runs),
      browser: browser.research,
      agent,
    }),
  );

  return { account, auth, library, personData, browser, runs: runs.runs, agent, studio, subsystems };
}
