// The agent tools over the assistant's table, run for outside agents by the one tool runner, each
// agent client's work filed into its own chat.
import type { DiscoveryStop } from '../../shared/ipc/discover';
import { listActivity } from '../service/library/activity';
import type { ServiceParts } from '../service/app/serviceParts';
import { createAgentPort } from '../mcp/calls/agentPort';
import { createAgentSessions } from '../mcp/calls/agentSessions';
import { createTips } from '../mcp/calls/tips';
import { createToolRunner } from '../mcp/calls/toolRunner';
import type { AgentPort } from '../mcp/link/linkPorts';
import { createAgentTools } from '../tools/agent/agentTools';
import { byNameWith } from '../tools/agent/toolLists';
import type { StudioTools } from '../studio-tools/table';
import { cachedSlideThumbs } from '../tools/agent/slideThumbs';
import type { BrowserSession } from '../tools/browser/browserSession';
import type { ResearchParts } from '../tools/research/researchParts';
import type { SlideReaders } from '../tools/research/slideshows';
import { recapStopped, searchedNiche, STOP_SENTENCE } from '../tools/runs/discover/outcome';
import type { RunAreas } from './researchSubsystem';
import type { Wired } from './wired';

/**
 * Wires in two steps: the agent tools are made first, then the port takes their table joined with
 * the Studio tools, plus a runner and the sessions. `research`, `studioTools` and the run areas
 * must be built before this is called, because their members are read straight away.
 * `research.tools` is the table the in-app assistant also gets, so a change to a research tool
 * reaches both.
 */
export function agentPortOf(
  w: Pick<Wired, 'core' | 'deps' | 'account' | 'activeNiche' | 'library' | 'personData'>,
  areas: Pick<RunAreas, 'runs' | 'discover'>,
  more: { research: ResearchParts; studioTools: StudioTools; browser: BrowserSession; serviceParts: { parts: ServiceParts }; slideReaders: SlideReaders },
): AgentPort {
  const { core, account, library, personData } = w;
  const { clock } = w.deps;
  const { runs, discover } = areas;
  const { research, studioTools, browser, serviceParts, slideReaders } = more;
  const { shell } = core;
  // Many functions are handed over as bare members, such as `account.cachedOwner`, so they must
  // work without `this` being the object they came from. In `niches` the order counts:
  // `currentNiche` comes after the spread, so the preferences' function wins over a member of that
  // name in the person's data.
  const agentTools = createAgentTools({
    table: research.tools,
    runs: runs.runs,
    dataDir: shell.dataDir,
    clock,
    tiktok: browser.research,
    cachedOwner: account.cachedOwner,
    sessionName: account.sessionName,
    niches: {
      ...personData.niches,
      currentNiche: core.prefs.currentNiche,
    },
    activeNiche: w.activeNiche,
    // The inner call reaches the imported function, not this property, and adds the service client
    // the tools do not hold. The niche is passed through here, while the research table asks with
    // null in its place.
    listActivity: (nicheId, limit) => listActivity({ client: account.client }, nicheId, limit),
    readMemory: personData.memory.readMemory,
    library: library.library,
    mcpSeenBefore: core.activeAgent.mcpSeenBefore,
    openInApp: serviceParts.parts.openInApp,
    feedback: serviceParts.parts.feedback,
    appVersion: core.version,
    follow: {
      asks: runs.asks,
      // Gives the tools a shallow copy of the settled result, so setting a top-level field does
      // not change the object `research.awaitJob` gave. A rejection passes through unchanged.
      awaitJob: async (jobId, signal) => ({ ...(await research.awaitJob(jobId, signal)) }),
      runResults: research.results.runResults,
      heldOrRecalled: research.results.heldOrRecalled,
      discovery: {
        // A missing recap is returned as it came. Otherwise the recap and each entry of `close`
        // are copied one level deep, so a tool that sets a field on either leaves the discovery's
        // own objects as they were. Anything nested deeper is still shared.
        recapFor: (jobId) => {
          const recap = discover.discovery.recapFor(jobId);
          return recap && { ...recap, close: recap.close.map((c) => ({ ...c })) };
        },
        setCloseLines: discover.discovery.setCloseLines,
        addCloseMatches: discover.discovery.addCloseMatches,
        // A recap read back from a job may carry a stop this version does not know: it reads as none.
        recapStopped: ({ stop, target }) =>
          recapStopped({ target, stop: stop !== null && Object.hasOwn(STOP_SENTENCE, stop) ? (stop as DiscoveryStop) : null }),
        searchedNiche,
      },
    },
    libraryData: {
      library: library.library,
      listPostPage: library.posts.listPostPage,
      collections: personData.collections,
      readSlideThumbDataUrl: cachedSlideThumbs((url, width, quality) => slideReaders.readSlideThumbDataUrl(url, width, quality)),
      avatarThumbDataUrl: library.avatars.avatarThumbDataUrl,
    },
  });
  // The runner gets the same `core.activeAgent` whose `mcpSeenBefore` the tools read above. A
  // second instance would keep its own count of calls in flight and its own queue of seen-time
  // notes.
  return createAgentPort({
    // The Studio tools after the research and app tools, whose order and contents stay as they are.
    tools: byNameWith(agentTools.byName, studioTools.STUDIO_AGENT_TOOLS),
    runner: createToolRunner({
      clock,
      confirmSession: browser.research.confirmSession,
      activity: core.activeAgent,
      telemetry: { capture: core.capture, friction: core.friction, errorText: core.errorText },
      tips: createTips({ prefs: core.prefs, clock }),
    }),
    sessions: createAgentSessions({
      clock,
      currentNiche: core.prefs.currentNiche,
      saveCloudChat: personData.cloudChats.saveCloudChat,
      bridge: shell.bridge,
      errorText: core.errorText,
    }),
  });
}
