// The start entries' deps over run modules on the real runner: the panel filters, the clock, a
// model that is there unless a test takes it away, a product reader a test scripts, and tune_run's
// side of the discovery module recorded (`restored` marks a job as brought back at launch).
import type { LanguageModel } from 'ai';
import type { Clock } from '../../src/main/base/clock';
import type { UnderstandAnswer, UnderstandInput } from '../../src/main/service/products/productUnderstanding';
import { createChatFilters, type ChatFilters } from '../../src/main/tools/research/chatFilters';
import type { RetuneAnswer, RunModules, TuneChanges } from '../../src/main/tools/runs/runModules';
import type { DiscoverySummaryRead, RunSummaryReads } from '../../src/main/tools/research/awaitRun';
import { createMediaCache } from '../../src/main/tools/research/media';
import type { DownloadOutcomeRead } from '../../src/main/tools/research/runResults';
import { createSlideReaders } from '../../src/main/tools/research/slideshows';
import type { CommentsRead, ListedMeasured, RunPost } from '../../src/main/service/filing/filing';
import type { ActivityEntry } from '../../src/shared/ipc/activity';
import type { AccountDetail, LibraryPost, LibraryQuery, LibraryRow, LibraryRun, PostQuery } from '../../src/shared/ipc/library';
import { createRunCards } from '../../src/main/tools/agent/runCards';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResearchToolsDeps } from '../../src/main/tools/research/table';
import type { Runs } from '../../src/main/tools/runs/engine/runs';
import { fakeTikTok, type FakeTikTok } from './tiktokBrowser';
import { heldBody, type RunsHarness } from './runsHarness';
import { belowNumbers } from '../../src/main/tools/runs/discover/close';
import { buildOutcome, recapOf } from '../../src/main/tools/runs/discover/outcome';
import type { DiscoveryState } from '../../src/main/tools/runs/discover/state';
import type { NicheAsk } from '../../src/main/tools/runs/nicheAsks';

export interface ResearchDepsDouble extends ResearchToolsDeps {
  filters: ChatFilters;
  /** What the product reader was asked. */
  understood: UnderstandInput[];
  restored: Set<string>;
  tunes: { jobId: string; changes: TuneChanges }[];
  retunes: { jobId: string; changes: TuneChanges }[];
  /** What the next retunes answer. */
  retuneAnswer: RetuneAnswer;
  /** What the run modules' outcomes read as, by job id. */
  downloads: Map<string, { asked: number; downloaded: number; failed: string[] }>;
  comments: Map<string, { commentsRead: number; postsRead: number }>;
  discoveries: Map<string, DiscoverySummaryRead>;
  reports: Map<string, Record<string, unknown>>;
  downloadOutcomes: Map<string, DownloadOutcomeRead>;
  commentOutcomes: Map<string, Record<string, unknown>>;
  /** The discoveries the discovery module holds, by job id, read as the module reads its states. */
  held: Map<string, DiscoveryState>;
  /** Niche checks parked for the asking agent, by job id. */
  asks: Map<string, NicheAsk>;
  /** Avatar thumbnails by address; a missing one cannot be made. */
  avatars: Map<string, string>;
  /** Handles opened before in the app. */
  opened: Set<string>;
  /** The service's activity entries; null fails the read. */
  activityEntries: { value: ActivityEntry[] | null };
  accountRows: { value: LibraryRow[] };
  /** The turn's workspace. */
  niche: { value: string | null };
  /** The Library's account details by handle; null as with the service down. */
  accountDetails: { value: Record<string, AccountDetail> | null };
  /** What the Library's accounts were asked. */
  accountQueries: LibraryQuery[];
  /** The Library's posts; null fails the read. */
  libraryPosts: { value: LibraryPost[] | null };
  /** What the Library's posts were asked. */
  postQueries: PostQuery[];
  /** The Library's runs and the measured profiles; null fails the read. */
  libraryRuns: { value: LibraryRun[] | null };
  measured: { value: ListedMeasured | null };
  /** Jobs whose card may ask the feedback question. */
  feedbackAsks: Set<string>;
  /** The service's posts by Library run; a run missing here fails to read. */
  runPosts: Map<string, RunPost[]>;
  /** Slides by address; a missing one cannot be fetched. */
  slideBytes: Map<string, { bytes: Uint8Array; contentType: string }>;
  /** The research browser the quick reads lease pages of. */
  tiktok: FakeTikTok;
  /** The comments the quick read filed, in order. */
  filedComments: CommentsRead[];
  /** The model the deps hand out; null as with no key. */
  setModel(model: LanguageModel | null): void;
  setUnderstanding(answer: UnderstandAnswer | ((input: UnderstandInput) => Promise<UnderstandAnswer>)): void;
}

/** `cardsDir`: the data folder the run cards are kept in (a fresh temporary one by default). */
export function researchDeps(modules: RunModules, runs: Pick<Runs, 'findJob' | 'isRestored' | 'subscribeJobs' | 'control' | 'recallJob' | 'liveJobs' | 'turn'>, clock: Clock, cardsDir = mkdtempSync(join(tmpdir(), 'pennora-cards-'))): ResearchDepsDouble {
  let model: LanguageModel | null = 'test-model' as unknown as LanguageModel;
  let understanding: UnderstandAnswer | ((input: UnderstandInput) => Promise<UnderstandAnswer>) = { ok: false, reason: 'No product reader was scripted.' };
  const restored = new Set<string>();
  const downloads = new Map<string, { asked: number; downloaded: number; failed: string[] }>();
  const comments = new Map<string, { commentsRead: number; postsRead: number }>();
  const discoveries = new Map<string, DiscoverySummaryRead>();
  const reports = new Map<string, Record<string, unknown>>();
  const downloadOutcomes = new Map<string, DownloadOutcomeRead>();
  const commentOutcomes = new Map<string, Record<string, unknown>>();
  const held = new Map<string, DiscoveryState>();
  const asks = new Map<string, NicheAsk>();
  const avatars = new Map<string, string>();
  const opened = new Set<string>();
  const runPosts = new Map<string, RunPost[]>();
  const accountRows: { value: LibraryRow[] } = { value: [] };
  const niche: { value: string | null } = { value: null };
  const accountQueries: LibraryQuery[] = [];
  const accountDetails: { value: Record<string, AccountDetail> | null } = { value: {} };
  const libraryPosts: { value: LibraryPost[] | null } = { value: [] };
  const postQueries: PostQuery[] = [];
  const activity: { value: ActivityEntry[] | null } = { value: [] };
  const libraryRuns: { value: LibraryRun[] | null } = { value: [] };
  const measured: { value: ListedMeasured | null } = { value: { profiles: [], keep_days: 7 } };
  const feedbackAsks = new Set<string>();
  const slideBytes = new Map<string, { bytes: Uint8Array; contentType: string }>();
  const tiktok = fakeTikTok();
  const filedComments: CommentsRead[] = [];
  const reads: RunSummaryReads = {
    downloadCounts: (job) => downloads.get(job.id) ?? null,
    commentsCounts: (job) => comments.get(job.id) ?? null,
    discoverySummary: (jobId) => discoveries.get(jobId) ?? null,
  };
  const deps: ResearchDepsDouble = {
    modules,
    runs: {
      findJob: (id) => runs.findJob(id),
      subscribeJobs: (listener) => runs.subscribeJobs(listener),
      control: (id, action, by) => runs.control(id, action, by),
      recallJob: (id) => runs.recallJob(id),
    },
    outcomes: {
      analysisSummary: (job) => reports.get(job.id) ?? null,
      downloadOutcome: (job) => downloadOutcomes.get(job.id) ?? null,
      commentsOutcome: (job) => commentOutcomes.get(job.id) ?? null,
    },
    heldDiscoveries: {
      snapshot: (jobId) => {
        const state = held.get(jobId);
        return state ? buildOutcome(state, clock.now()) : null;
      },
      recapFor: (jobId) => {
        const state = held.get(jobId);
        return state ? recapOf(state) : null;
      },
      belowNumbersFor: (jobId) => {
        const state = held.get(jobId);
        return state ? belowNumbers(state) : [];
      },
      pendingAsk: (jobId) => asks.get(jobId) ?? null,
    },
    cards: createRunCards({ dataDir: cardsDir, clock }),
    pictures: {
      avatarThumbDataUrl: async (url) => avatars.get(url) ?? null,
      openedUsernames: async () => opened,
    },
    widgetReads: { feedbackFor: async (jobId) => feedbackAsks.has(jobId) },
    held,
    asks,
    avatars,
    opened,
    feedbackAsks,
    slides: createSlideReaders({
      postsOfRun: async (runId) => {
        const posts = runPosts.get(runId);
        if (!posts) throw new Error('The run could not be read.');
        return posts;
      },
      fetchSlide: async (address) => slideBytes.get(address) ?? null,
    }),
    reports,
    downloadOutcomes,
    commentOutcomes,
    runPosts,
    slideBytes,
    reads,
    downloads,
    comments,
    discoveries,
    media: createMediaCache(),
    library: {
      libraryRuns: async () => {
        if (!libraryRuns.value) throw new Error('The library could not be read.');
        return libraryRuns.value;
      },
      listMeasured: async (jobId) => {
        if (!measured.value) throw new Error('The measured profiles could not be read.');
        return { ...measured.value, profiles: measured.value.profiles.filter((p) => !jobId || p.job_id === jobId) };
      },
      libraryAccounts: async (query) => {
        accountQueries.push(query);
        const all = accountRows.value;
        const offset = query.offset ?? 0;
        const end = offset + (query.limit ?? all.length);
        return { rows: all.slice(offset, end), total: all.length, nextOffset: end < all.length ? end : null, fresh: true };
      },
      activeNiche: async () => niche.value,
      accountRead: async (handle) => {
        if (accountDetails.value === null) throw new Error('The server could not be reached.');
        return accountDetails.value[handle] ?? null;
      },
    },
    activity: {
      liveJobs: () => runs.liveJobs(),
      listActivity: async (limit) => {
        if (!activity.value) throw new Error('The activity could not be read.');
        return activity.value.slice(0, limit);
      },
    },
    activityEntries: activity,
    collections: {
      collections: {
        listCollectionsRead: async () => {
          throw new Error('No collections in this test.');
        },
        createCollection: async () => ({ error: 'No collections in this test.' }),
        addToCollection: async () => false,
        readCollection: async () => null,
      },
      activeNiche: async () => niche.value,
    },
    posts: {
      listPostPage: async (query) => {
        postQueries.push(query);
        if (!libraryPosts.value) throw new Error('The posts could not be read.');
        const posts = libraryPosts.value.filter((p) => !query.ids || query.ids.includes(p.id));
        return { posts, total: posts.length, nextOffset: null };
      },
    },
    libraryPosts,
    postQueries,
    libraryRuns,
    measured,
    accountRows,
    niche,
    accountQueries,
    accountDetails,
    discovery: {
      setCloseLines: () => undefined,
      addCloseMatches: async () => ({ added: [], error: 'No discovery in this test.' }),
    },
    reading: {
      comments: tiktok,
      browser: tiktok,
      filing: { fileComments: async (read) => void filedComments.push(read) },
      activeNiche: async () => niche.value,
      profileDir: () => '/profiles/main',
      turn: (id, work, signal) => runs.turn(id, work, signal),
      clock,
    },
    tiktok,
    filedComments,
    memoryDeps: {
      memory: {
        rememberLine: async () => {
          throw new Error('No memory in this test.');
        },
        forget: async () => {
          throw new Error('No memory in this test.');
        },
      },
      addOwnAccounts: async () => {
        throw new Error('No profile in this test.');
      },
    },
    steering: {
      findJob: (id) => runs.findJob(id),
      isRestored: (id) => restored.has(id) || runs.isRestored(id),
      queuedCount: () => runs.liveJobs().filter((j) => j.status === 'queued').length,
      tuneQueued: (jobId, changes) => void deps.tunes.push({ jobId, changes }),
      retune(jobId, changes) {
        deps.retunes.push({ jobId, changes });
        return deps.retuneAnswer;
      },
    },
    filters: createChatFilters(),
    clock,
    model: async () => model,
    async understandProduct(input) {
      deps.understood.push(input);
      return typeof understanding === 'function' ? understanding(input) : understanding;
    },
    understood: [],
    restored,
    tunes: [],
    retunes: [],
    retuneAnswer: { ok: true, result: { recovered: [], fellOut: [], addedKeywords: [], windowRecomputed: false, vitals: { accountsPassed: 0, profilesMeasured: 0 } } },
    setModel: (m) => void (model = m),
    setUnderstanding: (a) => void (understanding = a),
  };
  return deps;
}

/** A download by link finished on the real runner as "run-1", its one post by @ana holding these slides; its job id. */
export async function finishedDownload(h: RunsHarness, deps: Pick<ResearchDepsDouble, 'runPosts'>, slides: string[]): Promise<string> {
  const body = heldBody();
  const job = h.runs.createRunner('links').start(body.body);
  await h.settle();
  h.runs.setJobRun(job.id, 'run-1');
  body.finish({ outcome: { runId: 'run-1' } });
  await h.settle();
  deps.runPosts.set('run-1', [{ username: 'ana', url: 'https://www.tiktok.com/@ana/photo/123456789', caption: 'c', slides, stats: {}, publishedAt: null }]);
  return job.id;
}
