// A discovery round's bookkeeping: 500 candidates (300 answered by the Library lookup and judged
// again, 200 measured one by one) joining a state that holds 3,500 measured accounts of 30 posts,
// with the recap published and the parts called after every account, against one JSON write of
// those accounts (a ticket). It catches copying or serialising the state per account.
import type { Bench } from './harness';
import { discoverBody, type DiscoveryBodyDeps } from '../src/main/tools/runs/discover/body';
import { createDiscoveryFiling } from '../src/main/tools/runs/discover/filing';
import { NO_NEW_SEARCHES, NO_NICHE_CHECK, NO_OWN_ACCOUNTS } from '../test/support/discoveryHarness';
import { recapOf } from '../src/main/tools/runs/discover/outcome';
import { filtersOf, freshState, saveOf, type DiscoverySave } from '../src/main/tools/runs/discover/state';
import { accountMetricsOf, measuredPostsOf } from '../src/main/tools/runs/tiktok/accountMetrics';
import { affinityOf } from '../src/main/tools/runs/tiktok/affinity';
import { DAY_S, type DiscoveryFilters, type MeasuredAccount, type SearchCandidate } from '../src/main/tools/runs/tiktok/measuredTypes';
import { reevaluateSamples } from '../src/main/tools/runs/tiktok/verdicts';
import type { RunHandle } from '../src/main/tools/runs/engine/types';
import { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../src/shared/ipc/discover';

/**
 * A fixed time in place of the real clock, so ages and windows come out the same on every run.
 * Samples count in seconds, the run's clock in milliseconds.
 */
const NOW_MS = 1_700_000_000_000;
const NOW_S = NOW_MS / 1000;
const HELD = 3500;
const POSTS = 30;
const KNOWN = 300;
const MEASURED = 200;

const input: DiscoveryInput = { ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['plants'], maxAccounts: 100_000 };
const filters = filtersOf(input);

/**
 * One post a day going back from NOW_S, the newest a day old and the oldest thirty. Views are a
 * repeatable spread from 1,000 to 90,999: seed 1 gives 1000 + 7919 = 8,919 for post 0 and 1000 +
 * (112,648 % 90,000) = 23,648 for post 1. Every third post, starting with the first, has img
 * false, so 20 of 30 have it true.
 */
const samplesOf = (seed: number) =>
  Array.from({ length: POSTS }, (_, i) => ({ t: NOW_S - (i + 1) * DAY_S, v: 1000 + ((seed * 7919 + i * 104_729) % 90_000), img: i % 3 !== 0, id: `${seed}-${i}`, caption: `post ${i} #plants`, hashtags: ['plants'] }));

/**
 * Judges the samples with the run's own code instead of a made-up verdict; the stats from that
 * step are passed on to the metrics, so the order matters.
 */
function accountOf(c: SearchCandidate, seed: number, f: DiscoveryFilters): MeasuredAccount {
  const samples = samplesOf(seed);
  const { verdict, stats } = reevaluateSamples({ samples, followers: 5000, measuredAt: NOW_S }, f);
  return {
    ...c,
    followers: 5000,
    posts: measuredPostsOf(samples),
    samples,
    measuredAt: NOW_S,
    metrics: accountMetricsOf({ samples, followers: 5000, measuredAt: NOW_S, days: f.avgViewsDays, stats }),
    verdict,
  };
}

const candidate = (username: string): SearchCandidate => ({ username, display_name: null, bio: '', followers: null, verified: false, _created: NOW_S });
/**
 * Built once at load and shared by both sides: the baseline serialises this array, and each save
 * starts from its accounts.
 */
const held = Array.from({ length: HELD }, (_, i) => accountOf(candidate(`held${i}`), i, filters));
/**
 * Answers for k0 to k299, last seen one day before the fixed now, with posts that fill the 30-day
 * window. The posts leave out the sample ids.
 */
const knownAnswers = Array.from({ length: KNOWN }, (_, i) => ({
  username: `k${i}`,
  hidden: false,
  lastSeenAt: new Date(NOW_MS - DAY_S * 1000).toISOString(),
  windowDays: 30,
  posts: samplesOf(i).map((s) => ({ t: s.t, v: s.v, img: s.img, caption: s.caption, hashtags: s.hashtags })),
  followers: 5000,
  metrics: { scraped_posts: POSTS },
}));
/**
 * The 300 known names come first, then m0 to m199, which have no entry in knownAnswers and so are
 * left to measuring. No name repeats one of the held accounts.
 */
const roundNames = [...knownAnswers.map((k) => k.username), ...Array.from({ length: MEASURED }, (_, i) => `m${i}`)];

/**
 * A run that is never stopped or paused and whose gates open at once, so no waiting enters the
 * timing.
 */
const handle: RunHandle = {
  jobId: 'discover-bench',
  context: { via: '', researchAccount: undefined, pageGate: { pausedByHand: () => false, stopped: () => false, onChange: () => () => undefined } },
  signal: new AbortController().signal,
  isStopped: () => false,
  isPaused: () => false,
  pausedFor: () => null,
  log: () => undefined,
  gate: async () => true,
  raise: () => undefined,
  resume: () => undefined,
  resumeAfterCaptcha: () => undefined,
  hold: async () => true,
  step: () => undefined,
  progress: () => undefined,
  kept: async () => undefined,
  mark: () => undefined,
};

let sink = 0;
let save: DiscoverySave;
/**
 * The spread gives each state its own list, so accounts added to it do not lengthen held. The
 * account objects themselves are still shared, not copied.
 */
const makeSave = (): DiscoverySave => {
  const state = freshState(handle.jobId, input, new Date(NOW_MS).toISOString(), NOW_MS, '');
  state.accounts = [...held];
  return saveOf(state);
};

const deps: DiscoveryBodyDeps = {
  clock: { now: () => NOW_MS, after: () => () => undefined, every: () => () => undefined },
  runs: { setJobRun: () => undefined, setJobDiscovery: () => undefined },
  searches: {
    searchViaSeeds: async () => ({ candidates: [], profile: { hashtags: [], terms: [] }, listsRead: 0 }),
    // The whole round of 500 arrives from this one search; the search via seeds finds nobody.
    searchViaFeed: async () => ({ candidates: roundNames.map(candidate), hashtagFreq: {}, keywordsConsumed: 1 }),
    // Reports one account at a time, checking for a stop before each. Seeds start at 3,500, past
    // those of the held accounts, and start there again on every call.
    async collectMetrics(options) {
      let seed = HELD;
      for (const c of options.candidates) {
        if (options.shouldStop()) return;
        options.onMeasured(accountOf(c, seed++, options.filters));
      }
    },
  },
  filing: { openRun: async () => undefined, closeRun: async () => undefined },
  library: { lookup: async () => knownAnswers, record: async () => undefined },
  owner: { cachedOwner: async () => 'owner-1', refreshOwner: async () => 'owner-1' },
  measuring: { measureOnServer: async () => ({ available: false, profiles: [] }), runStopSignal: () => ({ signal: new AbortController().signal, done: () => undefined }) },
  profileDir: () => '/profiles/main',
  friction: () => undefined,
  errorText: (err) => String(err),
  affinityOf,
  runFiling: createDiscoveryFiling({
    filing: { fileAccounts: async () => undefined, fileMeasured: async () => undefined },
    cachedOwner: async () => 'owner-1',
    record: async () => undefined,
    dropDetails: async () => undefined,
    saveCovers: async () => undefined,
    published: () => undefined,
  }),
  niche: NO_NICHE_CHECK,
  own: NO_OWN_ACCOUNTS,
  keywords: NO_NEW_SEARCHES,
  rounds: { retune: () => undefined, fillBelowBar: async () => undefined, holdClose: () => undefined },
  hold: () => undefined,
  // As the job registry does: the recap copied onto the job and sent.
  publishRecap: (state) => {
    // Clones and serialises the recap at each publish, so its cost counts towards the subject;
    // adding the length to sink keeps the result in use.
    sink += JSON.stringify(structuredClone(recapOf(state))).length;
  },
};

export const bench: Bench = {
  name: `discovery round bookkeeping (${KNOWN + MEASURED} candidates into ${HELD} held accounts) vs one ticket write`,
  goal: 0.75,
  samples: 10,
  async settle() {
    // A new save for each sample, so accounts joined in one round are not already present in the
    // next.
    save = makeSave();
  },
  async baseline() {
    sink += JSON.stringify(held).length;
  },
  async subject() {
    const answer = await discoverBody(handle, input, {}, save, deps);
    sink += 'outcome' in answer ? 1 : 0;
  },
  async teardown() {
    // Only lengths and zeros or ones are added to sink, so this never prints; the read just keeps
    // the sums in use.
    if (sink < 0) console.log(sink);
  },
};
