/*
 * Runs each phase of a discovery round by itself and checks the answer that names the next phase
 * or the reason to stop. A setup describes the walk as it stands before the phase; made() builds
 * the real state and walk from it, with scripted searches and stubs for storage, owner and niche
 * check. The table covers one phase call per row, and the tests after it look at what a phase
 * leaves on the walk and at how a stop surfaces. Each case builds its own walk, so no state passes
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../../../../test/clock';
import { accountOf, discoveryInput, NO_NICHE_CHECK, NO_OWN_ACCOUNTS, scriptedSearches, type FakeProfile, type ScriptedSearches } from '../../../../../test/support/discoveryHarness';
import { recordingHandle, type RecordingHandle } from '../../../../../test/support/recordingHandle';
import type { DiscoveryInput } from '../../../../shared/ipc/discover';
import { RunStopped } from '../../browser/runGate';
import { affinityOf } from '../tiktok/affinity';
import type { SearchCandidate } from '../tiktok/measuredTypes';
import { ROUND_PHASES, walkOf, type DiscoveryBodyDeps, type DiscoveryWalk, type PhaseAnswer, type RoundPhase, type RoundWork } from './body';
import { createDiscoveryFiling } from './filing';
import { freshState, MAX_ROUNDS, type EmptyReason } from './state';

/**
 * Two posts of 60,000 views make 120,000 in total, enough for the harness's default floors; the
 * 200 in total of FAILS is not.
 */
const PASSES: FakeProfile = { views: [60_000, 60_000] };
const FAILS: FakeProfile = { views: [100, 100] };
const candidate = (username: string): SearchCandidate => ({ username, display_name: null, bio: '', followers: null, verified: false, _created: 0 });

interface Setup {
  input?: Partial<DiscoveryInput>;
  /** Accounts measured before this phase, by the profile they read. */
  measured?: Record<string, FakeProfile>;
  /**
   * How many of the input's keywords count as already searched. The rows set 2 where no words may
   * be left.
   */
  keywordsConsumed?: number;
  /**
   * Usernames found earlier that still wait to be measured; they keep a round going even without
   * keywords.
   */
  queued?: string[];
  round?: Partial<RoundWork>;
  /**
   * Why the previous round came up empty; it decides the stop reason once the words run out.
   */
  lastEmpty?: EmptyReason;
  own?: string[];
  /**
   * One inner list of usernames for each search, handed out by the scripted searches.
   */
  feed?: string[][];
  profiles?: Record<string, FakeProfile>;
  /**
   * The new keywords the stubbed model returns; left out, it returns none and the words stay used
   * up.
   */
  more?: string[];
  gateShut?: boolean;
}

interface Made {
  walk: DiscoveryWalk;
  run: RecordingHandle;
  searches: ScriptedSearches;
}

/**
 * The order matters: the state comes from the input first, because the measured accounts are
 * judged with that state's own filters. The target defaults to 1, so a single passing account
 * reaches it unless a setup says otherwise.
 */
function made(setup: Setup): Made {
  const clock = manualClock();
  const nowS = () => Math.floor(clock.now() / 1000);
  const run = recordingHandle();
  // Must be replaced before walkOf receives the run, so the phase meets the shut gate from its
  // first call.
  if (setup.gateShut) run.gate = async () => false;
  const input = discoveryInput({ maxAccounts: 1, ...setup.input });
  const state = freshState(run.jobId, input, new Date(clock.now()).toISOString(), clock.now(), '');
  state.niche.checked = true;
  state.keywordsConsumed = setup.keywordsConsumed ?? 0;
  for (const [username, p] of Object.entries(setup.measured ?? {})) state.accounts.push(accountOf(candidate(username), p, state.filters, nowS()));
  for (const username of setup.queued ?? []) state.queued[username] = candidate(username);
  const searches = scriptedSearches(nowS);
  searches.feed = (setup.feed ?? []).map((candidates) => ({ candidates }));
  for (const [username, p] of Object.entries(setup.profiles ?? {})) searches.profiles.set(username, p);
  // Nobody is signed in: the filing while running waits for an owner and sends nothing.
  const runFiling = createDiscoveryFiling({
    filing: { fileAccounts: async () => undefined, fileMeasured: async () => undefined },
    cachedOwner: async () => null,
    record: async () => undefined,
    dropDetails: async () => undefined,
    saveCovers: async () => undefined,
    published: () => undefined,
  });
  const deps: DiscoveryBodyDeps = {
    clock,
    runs: { setJobRun: () => undefined, setJobDiscovery: () => undefined },
    searches,
    filing: { openRun: async () => undefined, closeRun: async () => undefined },
    library: { lookup: async () => [], record: async () => undefined },
    owner: { cachedOwner: async () => null, refreshOwner: async () => null },
    measuring: {
      // Throws instead of returning numbers, so measuring has to go through the scripted searches.
      measureOnServer: async () => {
        throw new Error('the service measures nothing here');
      },
      runStopSignal: () => ({ signal: new AbortController().signal, done: () => undefined }),
    },
    profileDir: () => 'main',
    friction: () => undefined,
    errorText: (err) => String(err),
    affinityOf,
    runFiling,
    niche: NO_NICHE_CHECK,
    own: NO_OWN_ACCOUNTS,
    keywords: { moreKeywords: async () => setup.more ?? [] },
    rounds: { retune: () => undefined, fillBelowBar: async () => undefined, holdClose: () => undefined },
    hold: () => undefined,
    publishRecap: () => undefined,
  };
  const walk = walkOf(run, input, state, deps, new Set(setup.own ?? []), 0);
  // Laid over the round walkOf made, so a row names only the fields it cares about and the others
  // keep their starting values.
  walk.round = { ...walk.round, ...setup.round };
  if (setup.lastEmpty) walk.lastEmpty = setup.lastEmpty;
  return { walk, run, searches };
}

interface Row {
  name: string;
  phase: RoundPhase;
  setup: Setup;
  answer: PhaseAnswer;
  /** The round the walk is on after the phase, zero-based. */
  roundAfter?: number;
  /**
   * Null is a value to check for, meaning the reason was cleared; leaving the field out skips the
   * check.
   */
  lastEmpty?: EmptyReason | null;
}

/**
 * Round indexes are zero-based, so a phase that answers 'round' from index 0 leaves the walk on 1.
 * The own and excluded rows spell names in different case to hold the filter to a comparison that
 * ignores it.
 */
const ROWS: Row[] = [
  // Opening a round.
  { name: 'the rounds ran out', phase: 'round', setup: { round: { index: MAX_ROUNDS } }, answer: { stop: 'rounds' } },
  { name: 'the target was reached before the round', phase: 'round', setup: { measured: { a: PASSES } }, answer: { stop: 'target' } },
  { name: 'keywords are left', phase: 'round', setup: {}, answer: 'search' },
  { name: 'candidates found before wait to be measured', phase: 'round', setup: { keywordsConsumed: 2, queued: ['waiting'] }, answer: 'search' },
  { name: 'seeds and no keywords on the first round', phase: 'round', setup: { input: { keywords: [], seedAccounts: ['seed'] } }, answer: 'search' },
  { name: 'nothing to search at all', phase: 'round', setup: { input: { keywords: [] } }, answer: { stop: 'no_results' } },
  { name: 'the words ran out after searching', phase: 'round', setup: { keywordsConsumed: 2, measured: { a: FAILS } }, answer: { stop: 'searched_out' } },
  { name: 'the words ran out after a round of known accounts', phase: 'round', setup: { keywordsConsumed: 2, measured: { a: FAILS }, lastEmpty: 'all_known' }, answer: { stop: 'all_known' } },
  { name: 'the words ran out and the model wrote new ones', phase: 'round', setup: { keywordsConsumed: 2, measured: { a: FAILS }, more: ['fern care'] }, answer: 'search' },
  // Searching.
  { name: 'a search always hands its finds to the filter', phase: 'search', setup: { round: { remaining: ['plants'] }, feed: [['x']] }, answer: 'filter' },
  // Filtering.
  { name: 'candidates left to measure', phase: 'filter', setup: { round: { found: { x: candidate('x') } } }, answer: 'measure', lastEmpty: null },
  { name: 'nothing found on the first search', phase: 'filter', setup: {}, answer: 'round', roundAfter: 1, lastEmpty: 'no_results' },
  { name: 'nothing new found after measuring some', phase: 'filter', setup: { measured: { a: FAILS } }, answer: 'round', roundAfter: 1, lastEmpty: 'no_new' },
  { name: "only the person's own accounts found", phase: 'filter', setup: { own: ['mine'], round: { found: { Mine: candidate('Mine') } } }, answer: 'round', roundAfter: 1 },
  { name: 'only excluded accounts found', phase: 'filter', setup: { input: { excludeAccounts: ['GONE'] }, round: { found: { gone: candidate('gone') } } }, answer: 'round', roundAfter: 1 },
  // Measuring, then the check.
  { name: 'measuring hands on to the check', phase: 'measure', setup: { round: { left: [candidate('x')] }, profiles: { x: FAILS } }, answer: 'check' },
  { name: 'the check finds the target reached', phase: 'check', setup: { measured: { a: PASSES } }, answer: { stop: 'target' } },
  { name: 'the check finds the target short', phase: 'check', setup: { measured: { a: FAILS }, round: { index: 2 } }, answer: 'round', roundAfter: 3 },
];

describe("the discovery's round phases", () => {
  it.each(ROWS)('$phase: $name', async (row) => {
    const { walk } = made(row.setup);
    expect(await ROUND_PHASES[row.phase](walk)).toEqual(row.answer);
    // Compared with undefined rather than by truthiness, so a row could also expect round 0.
    if (row.roundAfter !== undefined) expect(walk.round.index).toBe(row.roundAfter);
    if (row.lastEmpty !== undefined) expect(walk.lastEmpty).toBe(row.lastEmpty);
  });

  it('the search takes up the keywords it reached, and hands back the rest for later', async () => {
    const { walk, searches } = made({ input: { keywords: ['a', 'b', 'c'] }, round: { remaining: ['a', 'b', 'c'] } });
    // The search reports one of three keywords as consumed, so only "a" may be recorded as
    // searched; counting all three would lose "b" and "c" for later rounds.
    searches.feed = [{ candidates: ['x'], consumed: 1 }];
    expect(await ROUND_PHASES.search(walk)).toBe('filter');
    expect(walk.state.keywordsConsumed).toBe(1);
    expect(walk.state.searched).toEqual(['a']);
    expect(Object.keys(walk.round.found)).toEqual(['x']);
  });

  // Starts from a round with leftovers in found and left, and a failing account so that the target
  // stays short. The check then has to open round 1 empty, or old candidates would be handled
  // twice.
  it('a new round starts with nothing of the last one', async () => {
    const { walk } = made({ measured: { a: FAILS }, round: { index: 0, found: { x: candidate('x') }, left: [candidate('x')] } });
    expect(await ROUND_PHASES.check(walk)).toBe('round');
    expect(walk.round).toMatchObject({ index: 1, found: {}, left: [], remaining: [] });
  });

  // A stop is a rejection with RunStopped and not a phase answer, so it can't be mistaken for a
  // run that ended by its own rules.
  it.each<[string, RoundPhase, Setup]>([
    ['a shut gate as the round opens', 'round', { gateShut: true }],
    ['a stop during the measuring', 'measure', { round: { left: [candidate('x')] }, profiles: { x: FAILS } }],
  ])('ends in a stop on %s', async (_what, phase, setup) => {
    const { walk, run } = made(setup);
    // Replaces the metrics call with the handle's stop, which puts the stop in the middle of the
    // measuring phase instead of at its gate.
    if (phase === 'measure') walk.deps.searches.collectMetrics = async () => run.stop();
    await expect(ROUND_PHASES[phase](walk)).rejects.toBeInstanceOf(RunStopped);
  });
});
