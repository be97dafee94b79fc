// The assistant's research tools over the run modules. The agent tools start their runs through
// this same table, so both get the same modules.
import { listActivity } from '../service/library/activity';
import { modelNow } from '../service/models/modelSource';
import type { ServiceParts } from '../service/app/serviceParts';
import type { CommentBrowser, TikTokBrowser } from '../tools/browser/browserPort';
import { createRunCards } from '../tools/agent/runCards';
import { discoverySummaryOf } from '../tools/research/discoveryReads';
import { analysisResultsOf, commentsOutcomeOf, downloadOutcomeOf, outcomeCounts } from '../tools/research/outcomeReads';
import { createResearchParts, type ResearchParts } from '../tools/research/researchParts';
import type { SlideReaders } from '../tools/research/slideshows';
import type { discoverySubsystem } from '../tools/runs/discover/discoverySubsystem';
import { recapStopped } from '../tools/runs/discover/outcome';
import { DISCOVERY_DEFAULTS } from '../tools/runs/discoveryInput';
import type { postRunsSubsystem } from '../tools/runs/postRunsSubsystem';
import type { RunsParts } from '../tools/runs/runsSubsystem';
import type { Wired } from './wired';

/** The run areas the tools reach, as the composition built them. */
export interface RunAreas {
  /**
   * Holds the job registry (`runs.runs`), the run modules and the pending asks, which the research
   * tools all take from here.
   */
  runs: RunsParts;
  discover: ReturnType<typeof discoverySubsystem>;
  postRuns: ReturnType<typeof postRunsSubsystem>;
  /**
   * The same page objects the run modules were given, so reads made directly by a tool go through
   * the same face as the runs.
   */
  tiktokPages: TikTokBrowser;
  commentPages: CommentBrowser;
}

/**
 * Builds the one parts object that carries the tool table, joining run modules, Library, person
 * data and service reads. Values that can change, such as the owner, the queue length and the
 * model, are passed as functions and looked up at each call. Holding them as values here would fix
 * them at start-up.
 */
export function researchSubsystem(
  w: Pick<Wired, 'core' | 'deps' | 'account' | 'activeNiche' | 'library' | 'personData' | 'model'>,
  areas: RunAreas,
  more: { serviceParts: { parts: ServiceParts }; slideReaders: SlideReaders },
): ResearchParts {
  const { core, account, library, personData, model } = w;
  const { clock } = w.deps;
  const { runs, discover, postRuns, tiktokPages, commentPages } = areas;
  const { activeNiche } = w;
  // In `modules` the discovery, posts and comments modules come after the spread, so they replace
  // any module of the same name in `runs.modules`.
  return createResearchParts({
    modules: {
      ...runs.modules,
      discover: discover.discovery,
      posts: postRuns.posts,
      comments: postRuns.comments,
    },
    steering: {
      findJob: runs.runs.findJob,
      isRestored: runs.runs.isRestored,
      // Counted from the live jobs at the moment of asking: three live jobs of which two are
      // `queued` give 2.
      queuedCount: () => runs.runs.liveJobs().filter((j) => j.status === 'queued').length,
      tuneQueued: discover.discovery.tuneQueued,
      retune: discover.discovery.retune,
    },
    runs: runs.runs,
    reads: {
      ...outcomeCounts,
      // The account limit comes from the job's own discovery input. The default steps in only when
      // the job, its discovery or the limit is missing, so a stored 0 stays 0. `Number` turns a
      // limit held as text into a number, "40" into 40.
      discoverySummary: (jobId) =>
        discoverySummaryOf({ ...discover.discovery, recapStopped }, jobId, Number(runs.runs.findJob(jobId)?.discovery?.maxAccounts ?? DISCOVERY_DEFAULTS.maxAccounts)),
    },
    outcomes: { analysisSummary: analysisResultsOf, downloadOutcome: downloadOutcomeOf, commentsOutcome: commentsOutcomeOf },
    heldDiscoveries: { ...discover.discovery, pendingAsk: runs.asks.pendingAsk },
    cards: createRunCards({ dataDir: core.shell.dataDir, clock }),
    pictures: {
      avatarThumbDataUrl: library.avatars.avatarThumbDataUrl,
      // Uses the cached owner, unlike the Library reads below, which go through `requireOwner`.
      openedUsernames: async () => library.library.openedUsernames(await account.cachedOwner()),
    },
    widgetReads: more.serviceParts.parts.feedback,
    slides: more.slideReaders,
    library: {
      // The owner is asked for on each read, not kept, so a read after a change of person uses the
      // new owner. If `requireOwner` rejects, the Library is not read and the tool gets that
      // rejection. The two account reads below follow the same rule.
      libraryRuns: async () => library.library.runs(await account.requireOwner()),
      listMeasured: library.filing.listMeasured,
      libraryAccounts: async (query) => library.library.accounts(await account.requireOwner(), query),
      activeNiche,
      accountRead: async (handle) => library.library.accountRead(await account.requireOwner(), handle),
    },
    posts: library.posts,
    collections: { collections: personData.collections, activeNiche },
    activity: { liveJobs: runs.runs.liveJobs, listActivity: (limit) => listActivity({ client: account.client }, null, limit) },
    discovery: discover.discovery,
    reading: {
      comments: commentPages,
      browser: tiktokPages,
      filing: library.filing,
      activeNiche,
      profileDir: core.profileDir,
      turn: runs.runs.turn,
      clock,
    },
    memoryDeps: {
      memory: personData.memory,
      addOwnAccounts: discover.own.addOwnAccounts,
    },
    clock,
    // Works out the model at each call from the shared source, so the parts do not hold on to an
    // earlier answer.
    model: () => modelNow(model),
    understandProduct: personData.understandProduct,
  });
}
