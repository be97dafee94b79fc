// The discovery's run body: up to eight rounds of finding candidates (the seeds' neighbours,
// keyword searches, a hashtag pivot), leaving out the person's own and excluded accounts, reusing
// what the Library measured lately and measuring the rest, until the target is reached, the
// searches run out, the rounds end or the run is stopped. Then the final filing and the outcome.
import type { DiscoveryInput, DiscoveryStop } from '../../../../shared/ipc/discover';
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import { mayFail } from '../../../base/mayFail';
import { RunStopped } from '../../browser/runGate';
import type { Filing } from '../../../service/filing/filing';
import type { Measuring, ServerMeasure } from '../../../service/filing/measuring';
import type { FiledAccount, RunRecord } from '../../../service/library/libraryRows';
import type { SeedProfile } from '../tiktok/affinity';
import type { CollectOptions } from '../tiktok/collectMetrics';
import type { FeedSearchOptions, FeedSearchResult } from '../tiktok/feedSearch';
import type { MeasuredAccount, SearchCandidate } from '../tiktok/measuredTypes';
import type { SeedSearchOptions } from '../tiktok/seedSearch';
import type { BodyAnswer, RunHandle } from '../engine/types';
import { buildOutcome, judgedByLine, recapOf, vitalsOf, wasMeasured, type Outcome } from './outcome';
import { KEEP_WHY } from './filing';
import { phaseHooks, type DiscoveryCollaborators, type PhaseHooks } from './parts';
import { effectiveInput, fileable, runRecordOf } from './records';
import { reuseKnown } from './reuse';
import {
  clamp,
  firstPool,
  freshState,
  HASHTAG_PIVOT_NAMED,
  HASHTAG_PIVOT_WIDTH,
  MAX_ROUNDS,
  nextPool,
  passedCount,
  passedTally,
  seedsOf,
  takeOverSave,
  type DiscoverySave,
  type DiscoveryState,
  type EmptyReason,
} from './state';

const log = createLogger('jobs');

/**
 * Only exactly 1 takes the singular: 0 gives "0 accounts".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The sentences the run writes to its log. The tests compare many of them word for word, so a
 * change of wording here needs the same change there.
 */
export const DISCOVER_LINE = {
  judgedBy: (line: string | null) => `Judged by: ${line ?? 'no floors'}`,
  // The middle part drops out when nothing waits: 3 measured, 0 waiting and 1 left reads "3
  // accounts already measured, 1 search left."
  carryingOn: (measured: number, waiting: number, left: number) =>
    `Carrying on from where it got: ${plural(measured, 'account', 'accounts')} already measured, ${waiting > 0 ? `${waiting} found and still to measure, ` : ''}${plural(left, 'search', 'searches')} left.`,
  newSearches: (words: readonly string[]) => `All keywords used: searching with new ones (${words.join(', ')}).`,
  exhausted: 'All keywords exhausted.',
  startingFrom: (seeds: readonly string[]) => `Starting from ${seeds.map((s) => `@${s}`).join(', ')}...`,
  searching: (n: number, label: string) => `Searching TikTok for ${plural(n, 'keyword', 'keywords')}${label}...`,
  // Names only the first few tags; the search itself may use more, up to `HASHTAG_PIVOT_WIDTH`.
  pivot: (tags: readonly string[]) => `\nHashtag pivot: top tags: ${tags.slice(0, HASHTAG_PIVOT_NAMED).join(', ')}...`,
  pivotAdded: (added: number, total: number) => `Hashtag pivot added ${added} new candidates → ${total} total.`,
  ownLeftOut: (n: number) => `Left out ${n} of the user's own accounts.`,
  // The parts for left-out and removed accounts show only above zero, while the reused and
  // remaining counts are shown even at zero.
  library: (reused: number, excluded: number, hidden: number, left: number) =>
    `Library: ${reused} already measured lately, ${excluded > 0 ? `${excluded} left out as known, ` : ''}${hidden > 0 ? `${hidden} removed by the user, ` : ''}${left} to visit.`,
  allKnown: 'Every candidate was already in the library; nothing new to visit.',
  noNeighbours: 'TikTok suggested no accounts next to the seeds. Try another seed, or keywords.',
  noCandidates: 'No candidates found. Try different keywords.',
  noNewCandidates: 'No new candidates found in remaining keywords.',
  carried: (n: number) => `Measuring the ${plural(n, 'account', 'accounts')} found before and not measured yet.`,
  phase1: (n: number) => `Phase 1 complete: ${n} new candidates found.`,
  phase2: (n: number, label: string) => `Phase 2: visiting ${n} profiles${label}...`,
  // `rate` is a fraction and is rounded to a whole percent: 2 of 10 is 0.2 and shows as 20%.
  phase2Done: (passed: number, measured: number, rate: number) => `Phase 2 complete: ${passed} passed, ${measured} measured (${Math.round(rate * 100)}% pass rate).`,
  nonePassed: (measured: number) => `No accounts passed the filters. ${measured} were measured; see the rejection breakdown for why.`,
  signedOut: 'Not signed in to Pennora, so these were not added to Accounts. Sign in from Settings and run again to keep them.',
  recordFailed: (message: string) => `Could not add these to Accounts: ${message}`,
} as const;

export const DISCOVER_STEP = {
  seeds: { key: 'seeds', label: "Reading the seeds' neighbours", done: "Read the seeds' neighbours" },
  // Rounds are counted from one here, unlike `RoundWork.index`. A key per round gives each round
  // its own step, and writing a step again under the same key updates it instead of adding
  // another.
  searchKey: (round: number) => `search-${round}`,
  searchLabel: (round: number) => (round > 1 ? 'Searching TikTok again' : 'Searching TikTok'),
  measureKey: (round: number) => `measure-${round}`,
  measureLabel: 'Measuring views and likes',
  measured: (n: number) => `Measured ${plural(n, 'account', 'accounts')}`,
} as const;

/** The searches and the measuring, bound to the research browser. */
export interface DiscoverySearches {
  searchViaSeeds(options: SeedSearchOptions): Promise<{ candidates: SearchCandidate[]; profile: SeedProfile; listsRead: number }>;
  searchViaFeed(options: FeedSearchOptions): Promise<FeedSearchResult>;
  collectMetrics(options: CollectOptions): Promise<void>;
}

/** The discovery module's own pieces around the rounds. */
export interface RoundsOwn {
  /** Applies the tune held for the run's job, if one is held. */
  retune(state: DiscoveryState): void;
  fillBelowBar(run: RunHandle, state: DiscoveryState): Promise<void>;
  /** Holds the close matches when the run ends or stops. */
  holdClose(state: DiscoveryState): void;
}

export interface DiscoveryBodyDeps extends DiscoveryCollaborators {
  clock: Clock;
  runs: { setJobRun(jobId: string, runId: string): void; setJobDiscovery(jobId: string, input: Record<string, unknown>): void };
  searches: DiscoverySearches;
  filing: Pick<Filing, 'openRun' | 'closeRun'>;
  library: {
    lookup(ownerId: string | null, usernames: readonly string[]): Promise<unknown[]>;
    /**
     * Must reject when the record was not kept: `finish` takes a normal return as filed and puts
     * the run id on the outcome.
     */
    record(ownerId: string, run: RunRecord, accounts: readonly FiledAccount[]): Promise<void>;
  };
  /**
   * Null stands for nobody signed in. The final filing asks `refreshOwner` first and falls back to
   * `cachedOwner`.
   */
  owner: { cachedOwner(): Promise<string | null>; refreshOwner(): Promise<string | null> };
  measuring: Pick<Measuring, 'measureOnServer' | 'runStopSignal'>;
  profileDir(researchAccount: string | undefined): string;
  friction(kind: string, context?: Record<string, unknown>, level?: 'warning' | 'error'): void;
  errorText(err: unknown): string;
  affinityOf(profile: SeedProfile, posts: readonly { caption?: string; hashtags?: string[] }[]): { score: number; sharedHashtags: string[]; sharedTerms: string[] };
  rounds: RoundsOwn;
  /** The module's own: holds the state in `liveRuns`, and puts the recap on the job. */
  hold(state: DiscoveryState): void;
  publishRecap(state: DiscoveryState): void;
}

/** Where the wrapper finds the state when the body throws. */
export interface StateHolder {
  /**
   * Stays empty until `discoverBody` has built and held the state, so an error thrown while the
   * run is still opening leaves nothing here.
   */
  state?: DiscoveryState;
}

/** Sent without waiting; a failure is only logged. */
const quietly = (what: string, work: () => Promise<unknown>) => void mayFail(work, log, what);

/** Closes a stopped run: what passed is kept, the recap says so, the service run closes "stopped". */
export async function closeStopped(deps: Pick<DiscoveryBodyDeps, 'clock' | 'filing' | 'runFiling' | 'rounds' | 'publishRecap'>, state: DiscoveryState): Promise<{ stopped: true }> {
  // A false answer means there was nobody signed in to keep the accounts for. It is noted before
  // the recap is built, so that the recap carries it.
  if (!(await deps.runFiling.keepWhatPassed(state, KEEP_WHY.stopped))) state.notSaved = 'signed_out';
  const { vitals } = buildOutcome(state, deps.clock.now());
  // Set before `publishRecap` and `recapOf`, which both read the state; later, the job and the
  // service would get a recap without the stop.
  state.stop = 'stopped';
  deps.publishRecap(state);
  deps.rounds.holdClose(state);
  const summary = { profilesMeasured: vitals.profilesMeasured, accountsPassed: vitals.accountsPassed, recap: recapOf(state) };
  quietly(`closing run ${state.startedIso} as stopped`, () => deps.filing.closeRun(state.startedIso, { status: 'stopped', summary }));
  return { stopped: true };
}

/** A phase of the rounds. */
export type RoundPhase = 'round' | 'search' | 'filter' | 'measure' | 'check';
/** What a phase answers: the next phase, or why the rounds end. */
export type PhaseAnswer = RoundPhase | { stop: DiscoveryStop };

/** One round's own findings, handed from phase to phase. */
export interface RoundWork {
  /** Zero-based. */
  index: number;
  /** Something was searched or measured before this round. */
  begun: boolean;
  /**
   * The words of `state.keywords` not searched yet, or none when the round carries candidates
   * over.
   */
  remaining: string[];
  /** Candidates found before and not measured yet; this round measures them and searches nothing. */
  carried: SearchCandidate[];
  seedRound: boolean;
  pool: number;
  label: string;
  /** The profile folder the round's pages open in. */
  profileDir: string;
  /**
   * Keyed by username as the search gave it. The first search to find an account keeps its entry.
   */
  found: Record<string, SearchCandidate>;
  /**
   * How many of `remaining` the feed search got through. Zero is read as the whole list when the
   * words are counted off.
   */
  consumed: number;
  hashtagFreq: Record<string, number>;
  /** Left to measure after the Library's reuse. */
  left: SearchCandidate[];
}

/** What the phases share over the whole run. */
export interface DiscoveryWalk {
  run: RunHandle;
  input: DiscoveryInput;
  state: DiscoveryState;
  deps: DiscoveryBodyDeps;
  hooks: PhaseHooks;
  /** The person's own accounts, lower case and without "@". */
  own: Set<string>;
  /**
   * Candidates kept for measuring or reuse so far, passed to the searches so that they skip them.
   */
  visited: Set<string>;
  seeds: string[];
  /**
   * Null until a seed round has run in this launch; while it is, accounts join without affinity
   * figures.
   */
  seedProfile: SeedProfile | null;
  /**
   * Why the latest round found nothing to measure, or null if it found something. It becomes the
   * stop reason when the searches run out.
   */
  lastEmpty: EmptyReason | null;
  round: RoundWork;
}

/** A fresh walk: nothing searched in this launch, the round at `firstRound`. */
export function walkOf(run: RunHandle, input: DiscoveryInput, state: DiscoveryState, deps: DiscoveryBodyDeps, own: Set<string>, firstRound: number): DiscoveryWalk {
  // `visited` starts from the accounts already in the state, so a run that carries on does not
  // search up the ones it measured before.
  return {
    run,
    input,
    state,
    deps,
    hooks: phaseHooks(run),
    own,
    visited: new Set(state.accounts.map((a) => a.username)),
    seeds: seedsOf(input),
    seedProfile: null,
    lastEmpty: null,
    round: emptyRound(firstRound),
  };
}

/**
 * Builds new objects and arrays on each call, so what one round finds cannot leak into the next.
 */
const emptyRound = (index: number): RoundWork => ({
  index,
  begun: false,
  remaining: [],
  carried: [],
  seedRound: false,
  pool: 0,
  label: '',
  profileDir: '',
  found: {},
  consumed: 0,
  hashtagFreq: {},
  left: [],
});

/**
 * Throws instead of returning a flag, which ends the walk from any depth; `discoverBody` catches
 * it and closes the run as stopped. It follows the long awaits because a stop can arrive during
 * them.
 */
const stopCheck = (w: DiscoveryWalk) => {
  if (w.run.isStopped()) throw new RunStopped();
};
const publish = (w: DiscoveryWalk) => w.deps.publishRecap(w.state);

/** The target test: an agent's checks still waiting may reject some of the passed. */
async function reached(w: DiscoveryWalk): Promise<boolean> {
  const { state } = w;
  // Tested before settling, so the run does not wait on the agent while even the unjudged passes
  // fall short of the target.
  if (passedCount(state) < state.target) return false;
  // Settling can take passes away, hence the second count below. With a target of 1 and one
  // account judged near, the count goes from 1 to 0 and the run carries on.
  if (state.niche.by === 'client' && state.niche.checked) await w.deps.niche.settleClientChecks(w.run, state);
  return passedCount(state) >= state.target;
}

function join(w: DiscoveryWalk, account: MeasuredAccount) {
  // Measured and reused accounts both come through here. The affinity is written before the
  // account is added, so nothing reading the state sees it half filled.
  if (w.seedProfile && Array.isArray(account.posts)) {
    const a = w.deps.affinityOf(w.seedProfile, account.posts);
    account.metrics.seed_affinity = a.score;
    account.metrics.shared_hashtags = a.sharedHashtags;
    account.metrics.shared_terms = a.sharedTerms;
  }
  w.state.accounts.push(account);
}

/** After a round with nothing to measure, or one measured: the target, else the next round. */
const nextRound = (w: DiscoveryWalk): RoundPhase => {
  // Only the index matters at this point; `openRound` fills in the rest, or ends the run if the
  // index has reached the limit.
  w.round = emptyRound(w.round.index + 1);
  return 'round';
};

/** A round opens: the niche checks owed, the target, new searches when the words ran out, the pool. */
async function openRound(w: DiscoveryWalk): Promise<PhaseAnswer> {
  const { run, state, deps, input } = w;
  const { niche } = deps;
  const i = w.round.index;
  // Tested first, so the last round's agent checks may still be waiting when the rounds end;
  // `fill` settles them.
  if (i >= MAX_ROUNDS) return { stop: 'rounds' };
  if (!(await run.gate())) throw new RunStopped();
  state.round = i + 1;
  // Also true in the first round of a run carried on from a save that had used words or measured
  // accounts. It decides the pool size, the wording and whether new words are asked for.
  const begun = i > 0 || state.keywordsConsumed > 0 || state.accounts.length > 0;
  let remaining = state.keywords.slice(state.keywordsConsumed);

  // Accounts can arrive here passed but unjudged, for instance from a save. They are checked
  // before the target test so that it does not count them on trust.
  if (state.niche.checked && niche.unchecked(state).length) {
    await niche.checkNiche(run, state);
    stopCheck(w);
  }
  if (await reached(w)) return { stop: 'target' };
  stopCheck(w);

  // Candidates are left queued when measuring stopped early at the target and the niche check then
  // took passes away. They are used up before anything new is searched.
  const carried = Object.values(state.queued);
  const isCarried = carried.length > 0;
  // The words are only set aside for this round. None are counted as consumed, so the next round
  // that searches finds them again.
  if (isCarried) remaining = [];
  const seedRound = i === 0 && w.seeds.length > 0 && !isCarried;

  // New words are asked for only after the run has searched or measured something. A first round
  // with neither words nor seeds ends as `no_results` without asking the model.
  if (!isCarried && !remaining.length && !seedRound && begun) {
    let more: string[] = [];
    try {
      // `used` holds the words still on the list as well as those searched, tags included, so the
      // answer can avoid them. A null answer counts as none.
      more = (await deps.keywords.moreKeywords({ nicheWords: await niche.nicheWordsOfRun(input), brief: state.niche.brief, used: [...state.keywords, ...state.searched] })) ?? [];
    } catch (err) {
      // A failing model does not fail the run: `more` stays empty and the searches count as
      // exhausted just below.
      log.warn('no new searches came from the model', err);
    }
    stopCheck(w);
    if (more.length) {
      run.log(DISCOVER_LINE.newSearches(more));
      // Added at the end, where the slice from `keywordsConsumed` picks up exactly the new words,
      // since the older ones are all consumed by now.
      state.keywords.push(...more);
      remaining = state.keywords.slice(state.keywordsConsumed);
    }
  }
  if (!isCarried && !remaining.length && !seedRound) {
    if (begun) run.log(DISCOVER_LINE.exhausted);
    // A run whose last candidates were all in the Library ends as `all_known`; one whose last
    // round did measure something has no `lastEmpty` and ends as `searched_out`.
    return { stop: begun ? (w.lastEmpty ?? 'searched_out') : 'no_results' };
  }

  const now = deps.clock.now();
  // The first pool is sized from the target alone. Later ones use how many are still missing and
  // the pass rate so far, since a low rate needs more candidates to reach the same target.
  w.round = {
    ...emptyRound(i),
    begun,
    remaining,
    carried,
    seedRound,
    pool: begun ? nextPool(state.target - passedCount(state), vitalsOf(state, now).passRate) : firstPool(state.target),
    label: i > 0 ? ` (round ${i + 1})` : '',
    profileDir: deps.profileDir(run.context.researchAccount),
  };
  return 'search';
}

/** The round's searches: the seeds' neighbours, the keywords, then the hashtag pivot. */
async function searchRound(w: DiscoveryWalk): Promise<PhaseAnswer> {
  // A round that carries candidates comes through here too, but with no seeds and no words it
  // skips the three searches and moves on to the filter.
  const { run, state, deps, input, hooks, round } = w;
  const { remaining, found, pool, label, seedRound } = round;
  const roundNo = round.index + 1;
  const { profileDir } = round;
  // Words and tags search alike, past every account seen so far.
  const searchFeed = (keywords: string[]) =>
    deps.searches.searchViaFeed({ ...hooks, likeNudges: input.likeNudges, keywords, maxPool: pool, alreadyProcessed: [...w.visited, ...Object.keys(found)], profileDir });

  if (seedRound) {
    run.log(DISCOVER_LINE.startingFrom(w.seeds));
    run.step(DISCOVER_STEP.seeds.key, DISCOVER_STEP.seeds.label, plural(w.seeds.length, 'seed', 'seeds'), DISCOVER_STEP.seeds.done);
    const bySeeds = await deps.searches.searchViaSeeds({
      seeds: w.seeds,
      maxPool: pool,
      alreadyProcessed: w.visited,
      profileDir,
      log: hooks.log,
      gate: hooks.gate,
      isStopped: hooks.isStopped,
      ...(hooks.runGate ? { runGate: hooks.runGate } : {}),
      ...(hooks.onChallenge ? { onChallenge: hooks.onChallenge } : {}),
    });
    // Kept on the walk and not on the round, so accounts measured in later rounds are compared
    // with the seeds as well.
    w.seedProfile = bySeeds.profile;
    for (const c of bySeeds.candidates) found[c.username] = c;
    run.mark('seeds', { seeds: w.seeds.length, lists: bySeeds.listsRead, candidates: bySeeds.candidates.length });
    stopCheck(w);
  }

  if (remaining.length) {
    const n = remaining.length;
    const count = `${n} ${round.index > 0 ? 'more ' : ''}${n === 1 ? 'keyword' : 'keywords'}`;
    run.log(DISCOVER_LINE.searching(n, label));
    run.step(DISCOVER_STEP.searchKey(roundNo), DISCOVER_STEP.searchLabel(roundNo), count, `Searched ${count}`);
    // Noted before the search so that the recap shows the words while they are being searched;
    // words the search did not reach are taken back afterwards.
    state.searched.push(...remaining);
    publish(w);
    const byWords = await searchFeed(remaining);
    // A candidate already found through the seeds keeps that entry.
    for (const c of byWords.candidates) if (!(c.username in found)) found[c.username] = c;
    round.hashtagFreq = byWords.hashtagFreq;
    // With 5 words sent and 2 consumed, the last 3 are removed from `state.searched`. Cutting from
    // the end works because these words were the last thing added.
    round.consumed = byWords.keywordsConsumed;
    // The pool filled before every word was reached: those go back to be searched later.
    if (round.consumed > 0 && round.consumed < n) state.searched.splice(state.searched.length - (n - round.consumed));
  }

  // Needs a keyword search in this round, as the tags come from its results. A stop skips the
  // pivot here and is thrown further down.
  if (input.hashtagPivot && remaining.length && !run.isStopped()) {
    // Highest count first, ties in the order the tags came. From fern 2, moss 5 and #ivy 2 this
    // gives moss, fern, ivy, with the leading # removed before searching.
    const tags = Object.entries(round.hashtagFreq)
      .map(([tag, count], order) => ({ tag, count, order }))
      .sort((a, b) => b.count - a.count || a.order - b.order)
      .slice(0, HASHTAG_PIVOT_WIDTH)
      .map((e) => e.tag.replace(/^#/, ''));
    if (tags.length) {
      run.log(DISCOVER_LINE.pivot(tags));
      // The # keeps a searched tag apart from a keyword of the same spelling.
      state.searched.push(...tags.map((t) => `#${t}`));
      publish(w);
      // The gain is measured as a difference in size, so accounts the words had already found are
      // not counted as added.
      const before = Object.keys(found).length;
      const byTags = await searchFeed(tags);
      for (const c of byTags.candidates) if (!(c.username in found)) found[c.username] = c;
      const total = Object.keys(found).length;
      run.log(DISCOVER_LINE.pivotAdded(total - before, total));
    }
  }
  stopCheck(w);
  // Comes after the stop check, so a run stopped during the search leaves its words unconsumed.
  // With nothing reported as consumed, the whole list counts as used; otherwise the next round
  // would search the same words again.
  state.keywordsConsumed += round.consumed > 0 ? round.consumed : remaining.length;
  return 'filter';
}

/** The round's candidates, the person's own and excluded ones left out, what the Library knows reused. */
async function filterCandidates(w: DiscoveryWalk): Promise<PhaseAnswer> {
  const { run, state, deps, input, round } = w;
  const roundNo = round.index + 1;
  const isCarried = round.carried.length > 0;
  const excluded = new Set((input.excludeAccounts ?? []).map((h) => h.toLowerCase()));
  const candidates: Record<string, SearchCandidate> = {};
  let leftOut = 0;
  for (const c of isCarried ? round.carried : Object.values(round.found)) {
    // Compared in lower case, while the candidate keeps its own spelling as the key it is stored
    // under.
    const key = c.username.toLowerCase();
    if (excluded.has(key) || w.own.has(key)) {
      leftOut++;
      continue;
    }
    candidates[c.username] = c;
    w.visited.add(c.username);
  }
  if (leftOut) run.log(DISCOVER_LINE.ownLeftOut(leftOut));
  // Counted after the exclusions, so it covers only what goes to the Library lookup.
  const before = Object.keys(candidates).length;

  // Reused accounts enter the state through `join` while this runs, and what is left comes back to
  // be visited.
  const reuse = await reuseKnown(
    candidates,
    state,
    { lookup: deps.library.lookup, cachedOwner: deps.owner.cachedOwner, now: () => deps.clock.now() },
    { log: (t) => run.log(t), onReused: (account) => join(w, account) },
  );
  state.inLibrary += reuse.reused + reuse.excluded;
  if (reuse.reused || reuse.excluded || reuse.hidden) {
    run.log(DISCOVER_LINE.library(reuse.reused, reuse.excluded, reuse.hidden, before - reuse.reused - reuse.excluded - reuse.hidden));
    deps.runFiling.fileProgress(state);
  }
  // A copy, because measuring deletes from `state.queued` as accounts arrive. Whatever remains
  // there is what a later round or a resumed run picks up.
  state.queued = { ...reuse.left };
  round.left = Object.values(reuse.left);

  // There were candidates but the Library accounted for every one, which differs from finding none
  // at all, handled next.
  if (!round.left.length && before > 0) {
    if (!isCarried) run.mark('search', { round: roundNo, keywords: round.remaining.length, candidates: before, known: reuse.reused });
    publish(w);
    if (await reached(w)) return { stop: 'target' };
    stopCheck(w);
    run.log(DISCOVER_LINE.allKnown);
    w.lastEmpty = 'all_known';
    return nextRound(w);
  }
  if (!before) {
    // Seeds without neighbours and without words get their own advice. Otherwise the wording
    // depends on whether the run had done anything before this round.
    run.log(round.seedRound && !round.remaining.length ? DISCOVER_LINE.noNeighbours : !round.begun ? DISCOVER_LINE.noCandidates : DISCOVER_LINE.noNewCandidates);
    if (!isCarried) run.mark('search', { round: roundNo, keywords: round.remaining.length, candidates: 0 });
    w.lastEmpty = state.accounts.length || state.inLibrary > 0 ? 'no_new' : 'no_results';
    return nextRound(w);
  }
  // Clears the reason left by an earlier empty round, so it cannot become the stop reason of a run
  // that has since found more.
  w.lastEmpty = null;
  return 'measure';
}

/** Every candidate left is visited and measured, judged by the live floors. */
async function measure(w: DiscoveryWalk): Promise<PhaseAnswer> {
  const { run, state, deps, input, hooks, round } = w;
  const roundNo = round.index + 1;
  const isCarried = round.carried.length > 0;
  const left = round.left;
  const n = left.length;
  run.log(isCarried ? DISCOVER_LINE.carried(n) : DISCOVER_LINE.phase1(n));
  // Lands on the search step, which is still the current one, so this has to come before the
  // measuring step opens.
  run.progress(plural(n, 'candidate', 'candidates'));
  if (!isCarried) run.mark('search', { round: roundNo, keywords: round.remaining.length, candidates: n });

  run.log(DISCOVER_LINE.phase2(n, round.label));
  run.step(DISCOVER_STEP.measureKey(roundNo), DISCOVER_STEP.measureLabel, `0 / ${n}`, DISCOVER_STEP.measured(n));
  // `delivered` counts every account handed back and drives the progress; `measuredNow` leaves out
  // those that came back without a measurement and labels the finished step.
  let delivered = 0;
  let measuredNow = 0;
  // Maps the lower-case name to the key as stored, so an account that comes back in other capitals
  // is still taken off the queue.
  const queuedKey = new Map(Object.keys(state.queued).map((k) => [k.toLowerCase(), k]));
  // Asked before every profile: a run holding thousands of accounts must not count them all each time.
  const passedNow = passedTally(state);
  // Profiles measured on the service land a batch at once: one recap for the batch, sent as the
  // batch ends and before the body reads on.
  let recapDue = false;
  // The first call in a turn queues one recap and later calls return at once. The flag is cleared
  // before publishing, so the next batch can queue its own.
  const publishSoon = () => {
    if (recapDue) return;
    recapDue = true;
    queueMicrotask(() => {
      recapDue = false;
      publish(w);
    });
  };
  await deps.searches.collectMetrics({
    ...hooks,
    candidates: left,
    // The live object itself: a retune between two profiles judges the second by the new floors.
    filters: state.filters,
    profileDir: round.profileDir,
    // Ends the visits once enough have passed. Candidates not visited stay in `state.queued`,
    // ready for a carried round if the niche check turns some passes down.
    shouldStop: () => passedNow() >= state.target,
    includeInactive: input.includeInactive,
    readViaServer: async (handles): Promise<ServerMeasure> => {
      // Made anew for each server request and released in the `finally`, whether the request
      // succeeds or throws, so a long run does not pile them up.
      const stop = deps.measuring.runStopSignal(() => run.isStopped(), run.signal);
      try {
        return await deps.measuring.measureOnServer(handles, state.filters.avgViewsDays, stop.signal);
      } finally {
        stop.done();
      }
    },
    onMeasured: (account) => {
      // Joined first, because the filing, the recap and the target test all read `state.accounts`.
      join(w, account);
      const key = queuedKey.get(account.username.toLowerCase());
      // Removed as soon as it is in the state, so that an interrupted run does not measure it
      // twice.
      if (key !== undefined) delete state.queued[key];
      delivered++;
      if (wasMeasured(account)) measuredNow++;
      run.progress(`${delivered} / ${n}`, undefined, { done: delivered, total: n });
      deps.runFiling.fileProgress(state);
      publishSoon();
    },
  });
  stopCheck(w);
  // Uses the key of the step opened above, replacing the running count. The passes are those of
  // the whole run, the measured number that of this round.
  run.step(DISCOVER_STEP.measureKey(roundNo), DISCOVER_STEP.measureLabel, `${passedCount(state)} passed`, DISCOVER_STEP.measured(measuredNow));
  return 'check';
}

/** The measured are checked against the niche; the target, else the next round. */
async function checkRound(w: DiscoveryWalk): Promise<PhaseAnswer> {
  const { run, state, deps } = w;
  // Runs before the figures are taken, so the pass rate that sizes the next pool already reflects
  // the niche verdicts.
  await deps.niche.checkNiche(run, state);
  stopCheck(w);
  publish(w);
  const vitals = vitalsOf(state, deps.clock.now());
  // Totals for the whole run, not the round: eight rounds of one account each end with "8
  // measured".
  run.log(DISCOVER_LINE.phase2Done(vitals.accountsPassed, vitals.profilesMeasured, vitals.passRate));
  run.mark('measure', { round: w.round.index + 1, measured: vitals.profilesMeasured, passed: vitals.accountsPassed });
  if (await reached(w)) return { stop: 'target' };
  stopCheck(w);
  return nextRound(w);
}

/**
 * Each phase answers with the next one, so the order of a round lives in those answers and not in
 * this table.
 */
export const ROUND_PHASES: Record<RoundPhase, (w: DiscoveryWalk) => Promise<PhaseAnswer>> = {
  round: openRound,
  search: searchRound,
  filter: filterCandidates,
  measure,
  check: checkRound,
};

/** The rounds, phase after phase, until one answers why they end. */
export async function walkRounds(w: DiscoveryWalk, from: RoundPhase = 'round'): Promise<DiscoveryStop> {
  // A string names a phase to run and an object carries the stop. The walk cannot run on for good,
  // because each way back to `round` raises the index.
  let at: PhaseAnswer = from;
  while (typeof at === 'string') at = await ROUND_PHASES[at](w);
  return at.stop;
}

/** After the rounds: the agent's waiting checks settle, then the fill below the bar. */
async function fill(w: DiscoveryWalk, stop: DiscoveryStop): Promise<void> {
  const { run, state, deps } = w;
  // An end the rounds named shows at once; "rounds" is named only once the waiting checks settled.
  if (stop !== 'rounds') state.stop = stop;
  // Settles even when the target was not reached, since waiting accounts still count as passed and
  // would make the fill below the bar think somebody got over it.
  if (state.niche.by === 'client') {
    await deps.niche.settleClientChecks(run, state);
    stopCheck(w);
  }
  // Names `rounds` here, if nothing has set a stop in the meantime.
  state.stop ??= stop;
  await deps.rounds.fillBelowBar(run, state);
  stopCheck(w);
}

export async function discoverBody(run: RunHandle, input: DiscoveryInput, live: StateHolder, saved: DiscoverySave | null, deps: DiscoveryBodyDeps): Promise<BodyAnswer> {
  const { clock, niche, rounds } = deps;
  const now = () => clock.now();

  // Opening the run.
  const own = new Set(((await mayFail(() => deps.own.ownAccounts(), log, "reading the person's own accounts")) ?? []).map((h) => h.trim().replace(/^@/, '').toLowerCase()));
  run.log(DISCOVER_LINE.judgedBy(judgedByLine(input)));
  // The start time doubles as the run id, so a resumed run keeps the saved one and goes on under
  // the same record.
  const startedIso = saved?.startedIso ?? new Date(now()).toISOString();
  if (saved) {
    const waiting = Object.keys(saved.queued ?? {}).length;
    run.log(DISCOVER_LINE.carryingOn(saved.accounts?.length ?? 0, waiting, Math.max(0, (saved.keywords?.length ?? 0) - saved.keywordsConsumed)));
  }
  deps.runs.setJobRun(run.jobId, startedIso);
  const opening = {
    id: startedIso,
    kind: 'discovery',
    name: input.name.trim(),
    startedAt: startedIso,
    input: { keywords: input.keywords, seedAccounts: input.seedAccounts ?? [], maxAccounts: input.maxAccounts },
    nicheId: input.nicheId ?? null,
    via: run.context.via,
  };
  // Not awaited: the search starts without the service, and a failure to open is only logged.
  quietly(`opening run ${startedIso}`, () => deps.filing.openRun(opening));
  const state = freshState(run.jobId, input, startedIso, now(), niche.nicheBriefOf(input));
  // Laid over a fresh state, so whatever the save does not replace keeps its starting value.
  if (saved) takeOverSave(state, saved);
  // Undefined means the owner was never read; null is an answer, nobody signed in, and is not
  // asked again.
  if (state.ownerId === undefined) state.ownerId = (await mayFail(() => deps.owner.cachedOwner(), log, 'reading the owner of the run')) ?? null;
  deps.hold(state);
  live.state = state;
  // Before `effectiveInput` is read below, so the job is given the tuned floors and not the ones
  // it was started with.
  rounds.retune(state);
  state.niche.checked = true;
  deps.runs.setJobDiscovery(run.jobId, { ...effectiveInput(state) });
  // The saved round counts from one and the walk from zero: a run saved in round 3 restarts at
  // index 2 and so repeats that round. The clamp keeps a save from before the first round at 0.
  const firstRound = saved ? clamp(saved.round - 1, 0, MAX_ROUNDS - 1) : 0;
  const walk = walkOf(run, input, state, deps, own, firstRound);

  try {
    await fill(walk, await walkRounds(walk));
  } catch (err) {
    // Only a stop becomes an answer. Other errors go on to the caller, which can still find the
    // state in `live`.
    if (err instanceof RunStopped) return closeStopped(deps, state);
    throw err;
  }
  publish(walk);
  rounds.holdClose(state);
  return finish(run, state, deps);
}

/** The final filing, the close of the service run and the outcome. */
async function finish(run: RunHandle, state: DiscoveryState, deps: DiscoveryBodyDeps): Promise<{ outcome: Outcome }> {
  const { clock } = deps;
  const outcome = buildOutcome(state, clock.now());
  // Accounts reused from the Library are left out, as they are on file already. A run in which
  // only known accounts passed therefore files nothing.
  const passed = outcome.accounts.filter((a) => a.verdict.passed && !a.known);
  const { profilesMeasured, accountsPassed } = outcome.vitals;
  const closeDone = (summary: Record<string, unknown>) =>
    quietly(`closing run ${state.startedIso} as done`, () => deps.filing.closeRun(state.startedIso, { status: 'done', summary }));
  // Returns before the owner is read: with nothing measured there is nothing to file, and being
  // signed out is not worth reporting.
  if (profilesMeasured === 0) {
    run.log(DISCOVER_LINE.noCandidates);
    closeDone({ profilesMeasured: 0, accountsPassed: 0, recap: recapOf(state) });
    return { outcome };
  }
  if (!passed.length) run.log(DISCOVER_LINE.nonePassed(profilesMeasured));

  let owner: string | null;
  try {
    // The refreshed answer is preferred and a null falls back to the cached one. If either call
    // throws, the cached owner is tried once more.
    owner = (await deps.owner.refreshOwner()) ?? (await deps.owner.cachedOwner());
  } catch (err) {
    log.warn('the owner could not be read for the final filing', err);
    owner = (await mayFail(() => deps.owner.cachedOwner(), log, 'reading the cached owner')) ?? null;
  }
  if (!owner) {
    deps.friction('results_not_saved', { tool: 'discover', reason: 'signed_out' }, 'error');
    run.log(DISCOVER_LINE.signedOut, true);
    // The mark means that results were lost, so it is set only when there were some to file.
    if (passed.length) state.notSaved = 'signed_out';
  } else if (passed.length) {
    try {
      // Built from the input as it stood at the end, tuned floors included, together with the list
      // of tunes.
      const record = runRecordOf(effectiveInput(state), state.startedIso, owner, state.tunes);
      await deps.library.record(owner, record, passed.map(fileable));
      deps.runFiling.coverAccounts(state, passed);
      // Set only after the record went through; its absence tells the outcome that the accounts
      // are not on file.
      state.runId = record.id;
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      // The run still ends as done when filing fails. The measurements remain in the outcome,
      // marked as not saved.
      run.log(DISCOVER_LINE.recordFailed(message), true);
      deps.friction('results_not_saved', { tool: 'discover', reason: 'record_failed', error: deps.errorText(err) }, 'error');
      state.notSaved = 'record_failed';
    }
  }
  // The recap was already published before the filing, so it goes out again only if the filing
  // changed something it shows.
  if (state.notSaved || state.runId) deps.publishRecap(state);
  closeDone({ profilesMeasured, accountsPassed, recap: recapOf(state) });
  // Built a second time because the first outcome was made before `notSaved` or `runId` could be
  // set.
  return { outcome: buildOutcome(state, clock.now()) };
}
