// A discovery over the real runner and the service stand-in, with the searches and the measuring
// scripted per call: each feed or seed search takes the next scripted answer, and the measuring
// reads made-up profiles, judged by the very filters object the run hands it.
import { accountMetricsOf, measuredPostsOf } from '../../src/main/tools/runs/tiktok/accountMetrics';
import type { CollectOptions } from '../../src/main/tools/runs/tiktok/collectMetrics';
import { collectMetrics, MEASURE_LINE } from '../../src/main/tools/runs/tiktok/collectMetrics';
import { searchViaFeed } from '../../src/main/tools/runs/tiktok/feedSearch';
import { searchViaSeeds } from '../../src/main/tools/runs/tiktok/seedSearch';
import type { TikTokBrowser } from '../../src/main/tools/browser/browserPort';
import { createDiscovery, type Discovery } from '../../src/main/tools/runs/discover';
import type { DiscoverySearches } from '../../src/main/tools/runs/discover/body';
import type { DiscoveryCollaborators, RoundsNiche } from '../../src/main/tools/runs/discover/parts';
import { createDiscoveryFiling, type DiscoveryFiling } from '../../src/main/tools/runs/discover/filing';
import { recapOf } from '../../src/main/tools/runs/discover/outcome';
import type { FeedSearchOptions } from '../../src/main/tools/runs/tiktok/feedSearch';
import { DAY_S, type DiscoveryFilters, type MeasuredAccount, type SearchCandidate } from '../../src/main/tools/runs/tiktok/measuredTypes';
import type { SeedSearchOptions } from '../../src/main/tools/runs/tiktok/seedSearch';
import { reevaluateSamples } from '../../src/main/tools/runs/tiktok/verdicts';
import { affinityOf } from '../../src/main/tools/runs/tiktok/affinity';
import { createFiling } from '../../src/main/service/filing/filing';
import { createMeasuring } from '../../src/main/service/filing/measuring';
import { createLibrary } from '../../src/main/service/library/library';
import { createLibraryCache } from '../../src/main/service/library/libraryCache';
import { createServiceClient } from '../../src/main/service/serviceClient';
import type { Job, JobEvent } from '../../src/shared/jobs';
import { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../../src/shared/ipc/discover';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service/server';
import type { PersonData } from '../stand-ins/service/state';
import { runsHarness, type RunsHarness } from './runsHarness';
import { PageClosed, type RunGate } from '../../src/main/tools/browser/runGate';

/** A made-up profile: its posts' views (newest first, one a day from `daysAgo`), how many are slideshows. */
export interface FakeProfile {
  followers?: number;
  views: number[];
  slideshows?: number;
  daysAgo?: number;
}

export interface FeedAnswer {
  candidates: string[];
  /** Keywords reached; all of them when left out. */
  consumed?: number;
  hashtags?: Record<string, number>;
}

export interface ScriptedSearches extends DiscoverySearches {
  feed: FeedAnswer[];
  seeds: { candidates: string[]; lists?: number }[];
  profiles: Map<string, FakeProfile | 'closed'>;
  feedAsked: Pick<FeedSearchOptions, 'keywords' | 'maxPool'>[];
  seedsAsked: Pick<SeedSearchOptions, 'seeds' | 'maxPool'>[];
  /** The candidates of each measuring call, in the order given. */
  measureAsked: string[][];
  /** Where each search and measuring was asked to read TikTok: the profile folder and the run's gate. */
  pagesAsked: { by: 'seeds' | 'feed' | 'measure'; profileDir: string; runGate: RunGate | undefined }[];
  /** Called before each profile is read; may wait (a stop or a quit lands there). */
  beforeProfile?: (username: string) => Promise<void> | void;
  /** Called after each delivered account, with the live filters object. */
  afterProfile?: (account: MeasuredAccount, filters: DiscoveryFilters) => void;
  /** Called before each feed search. */
  beforeFeed?: () => Promise<void> | void;
}

const candidate = (username: string): SearchCandidate => ({ username, display_name: null, bio: '', followers: null, verified: false, _created: 0 });

export function accountOf(c: SearchCandidate, p: FakeProfile, filters: DiscoveryFilters, measuredAt: number): MeasuredAccount {
  const slideshows = p.slideshows ?? p.views.length;
  const samples = p.views.map((v, i) => ({ t: measuredAt - ((p.daysAgo ?? 1) + i) * DAY_S, v, img: i < slideshows, id: `${c.username}-${i}` }));
  const followers = p.followers ?? 1000;
  const { verdict, stats } = reevaluateSamples({ samples, followers, measuredAt }, filters);
  return {
    username: c.username,
    display_name: c.display_name,
    bio: c.bio,
    followers,
    posts: measuredPostsOf(samples),
    samples,
    measuredAt,
    metrics: accountMetricsOf({ samples, followers, measuredAt, days: filters.avgViewsDays, stats }),
    verdict,
  };
}

export function scriptedSearches(nowS: () => number): ScriptedSearches {
  const s: ScriptedSearches = {
    feed: [],
    seeds: [],
    profiles: new Map(),
    feedAsked: [],
    seedsAsked: [],
    measureAsked: [],
    pagesAsked: [],
    async searchViaSeeds(options) {
      s.pagesAsked.push({ by: 'seeds', profileDir: options.profileDir, runGate: options.runGate });
      s.seedsAsked.push({ seeds: [...options.seeds], maxPool: options.maxPool });
      const answer = s.seeds.shift() ?? { candidates: [] };
      return { candidates: answer.candidates.map(candidate), profile: { hashtags: [], terms: [] }, listsRead: answer.lists ?? options.seeds.length };
    },
    async searchViaFeed(options) {
      s.pagesAsked.push({ by: 'feed', profileDir: options.profileDir, runGate: options.runGate });
      s.feedAsked.push({ keywords: [...options.keywords], maxPool: options.maxPool });
      await s.beforeFeed?.();
      const answer = s.feed.shift() ?? { candidates: [] };
      const skip = new Set([...options.alreadyProcessed]);
      return {
        candidates: answer.candidates.filter((u) => !skip.has(u)).map(candidate),
        hashtagFreq: answer.hashtags ?? {},
        keywordsConsumed: answer.consumed ?? options.keywords.length,
      };
    },
    async collectMetrics(options: CollectOptions) {
      s.measureAsked.push(options.candidates.map((c) => c.username));
      s.pagesAsked.push({ by: 'measure', profileDir: options.profileDir, runGate: options.runGate });
      let visited = 0;
      for (const c of options.candidates) {
        if (options.shouldStop()) {
          options.log(MEASURE_LINE.targetReached(visited));
          return;
        }
        if (options.isStopped() || !(await options.gate()) || options.isStopped()) return;
        await s.beforeProfile?.(c.username);
        if (options.isStopped()) return;
        const p = s.profiles.get(c.username);
        if (p === 'closed') {
          s.profiles.delete(c.username); // closes once; read again after the revival
          throw new PageClosed();
        }
        visited++;
        const account = p ? accountOf(c, p, options.filters, nowS()) : { ...accountOf(c, { views: [] }, options.filters, nowS()), verdict: { passed: false, failed: [], noPostsInWindow: true, viewsPerFollower: null, unmeasured: true }, metrics: { scraped_posts: 0 } };
        options.onMeasured(account);
        s.afterProfile?.(account, options.filters);
      }
    },
  };
  return s;
}

/** A niche check that checks nothing: every passed account stands as it was measured. */
export const NO_NICHE_CHECK: RoundsNiche = {
  nicheBriefOf: (input) => (input.nicheBrief ?? '').trim(),
  nicheWordsOfRun: (input) => input.name.trim(),
  checkNiche: async () => undefined,
  unchecked: () => [],
  settleClientChecks: async () => undefined,
};

/** No own accounts and no new searches. */
export const NO_OWN_ACCOUNTS: DiscoveryCollaborators['own'] = { ownAccounts: async () => [] };
export const NO_NEW_SEARCHES: DiscoveryCollaborators['keywords'] = { moreKeywords: async () => [] };

/** The niche check a test puts in, made from the least one and the run's filing. */
export type NicheOf = (least: RoundsNiche, runFiling: DiscoveryFiling) => RoundsNiche;

export const discoveryInput = (over: Partial<DiscoveryInput> = {}): DiscoveryInput => ({
  ...DISCOVERY_DEFAULTS,
  name: 'plants',
  appDescription: '',
  keywords: ['plants', 'ferns'],
  maxAccounts: 2,
  ...over,
});

export interface DiscoveryLaunch {
  h: RunsHarness;
  discovery: Discovery;
  searches: ScriptedSearches;
  runFiling: DiscoveryFiling;
  frictions: { kind: string; context?: Record<string, unknown>; level?: string }[];
  /** Usernames whose covers were sent, once per send. */
  covered: string[];
  /** The Library's local queue cannot be written: every `record` fails. */
  failRecords(message: string | null): void;
  /** Resolves with the job once it settles. */
  settled(jobId: string): Promise<Job>;
  /** The files this launch writes have landed. */
  flushed(): Promise<void>;
  logOf(jobId: string): string[];
}

export interface DiscoveryHarness extends DiscoveryLaunch {
  service: ServiceStandIn;
  ownerId: string;
  data(): PersonData;
  signOut(): void;
  /** The next launch: the same data folder, clock and service, the runs of the last quit brought back. */
  relaunch(): Promise<DiscoveryLaunch>;
  close(): Promise<void>;
}

export async function discoveryHarness(options: { niche?: NicheOf; browser?: TikTokBrowser } = {}): Promise<DiscoveryHarness> {
  const service = await startServiceStandIn();
  const user = service.addUser({ email: 'ana@example.com' });
  let cookie: string | null = service.sessionCookieFor('ana@example.com');
  const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
  const owner = async () => (cookie ? user.id : null);

  const launch = (h: RunsHarness): DiscoveryLaunch => {
    const { clock } = h;
    const nowS = () => Math.floor(clock.now() / 1000);
    const cache = createLibraryCache({ dataDir: h.dataDir, clock });
    const library = createLibrary({ cache, service: client, clock, owner, currentNiche: async () => null });
    const filing = createFiling({ service: client, clock, activeNiche: () => 'niche-1' });
    const frictions: DiscoveryLaunch['frictions'] = [];
    let recordFailure: string | null = null;
    const covered: string[] = [];
    const recording: Promise<unknown>[] = [];
    const record: typeof library.record = (o, run, accounts) => {
      const sent = recordFailure ? Promise.reject(new Error(recordFailure)) : library.record(o, run, accounts);
      recording.push(
        sent.catch(() => {
          // The caller hears the failure; the harness only waits for the write to end.
        }),
      );
      return sent;
    };
    const searches = scriptedSearches(nowS);
    const runFiling = createDiscoveryFiling({
      filing,
      cachedOwner: owner,
      dropDetails: (o, usernames) => library.dropDetails(o, usernames),
      record,
      saveCovers: async (accounts) => void covered.push(...accounts.map((a) => a.username)),
      published: (state) => h.runs.setJobRecap(state.jobId, { ...recapOf(state) }),
    });
    const niche = options.niche ? options.niche(NO_NICHE_CHECK, runFiling) : NO_NICHE_CHECK;
    const browser = options.browser;
    // With a research browser, the real searches and measuring read it; else the scripted ones.
    const used: DiscoverySearches = browser
      ? {
          searchViaSeeds: (o) => searchViaSeeds(o, { browser, clock }),
          searchViaFeed: (o) => searchViaFeed(o, { browser }),
          collectMetrics: (o) => collectMetrics(o, { browser, clock }),
        }
      : searches;
    const discovery = createDiscovery({
      clock,
      runs: h.runs,
      searches: used,
      filing,
      library: { lookup: (o, u) => library.lookup(o, u), record },
      owner: { cachedOwner: owner, refreshOwner: owner },
      measuring: createMeasuring({ service: client, clock }),
      profileDir: (account) => `/profiles/${account ?? 'main'}`,
      friction: (kind, context, level) => frictions.push({ kind, ...(context ? { context } : {}), ...(level ? { level } : {}) }),
      errorText: (err) => (err instanceof Error ? err.message : String(err)),
      affinityOf,
      runFiling,
      niche,
      own: NO_OWN_ACCOUNTS,
      keywords: NO_NEW_SEARCHES,
      activeNiche: () => 'niche-1',
      close: { dataDir: h.dataDir, saveCovers: async () => undefined },
    });
    discovery.registerResumable();
    const settled = (jobId: string) =>
      new Promise<Job>((resolve) => {
        const done = h.runs.findJob(jobId);
        if (done && !['queued', 'running', 'paused'].includes(done.status)) return resolve(done);
        const off = h.runs.subscribeJobs((e: JobEvent) => {
          if (e.type === 'settled' && e.jobId === jobId) {
            off();
            resolve(e.job);
          }
        });
      });
    return {
      flushed: async () => {
        await Promise.all(recording);
        await discovery.closeWritten();
        await cache.flushed();
        await h.runs.flushed();
      },
      h, discovery, searches, runFiling, frictions, covered, failRecords: (m) => void (recordFailure = m), settled, logOf: (jobId) => (h.runs.findJob(jobId)?.log ?? []).map((l) => l.text) };
  };

  const first = launch(await runsHarness());
  let latest = first;
  return {
    ...first,
    service,
    ownerId: user.id,
    data: () => service.dataFor('ana@example.com'),
    signOut: () => {
      cookie = null;
    },
    async relaunch() {
      latest = launch(latest.h.relaunch());
      return latest;
    },
    async close() {
      // Filings sent without waiting may still be writing the Library's local copy.
      await first.flushed();
      await latest.flushed();
      await service.close();
      await first.h.remove();
    },
  };
}
