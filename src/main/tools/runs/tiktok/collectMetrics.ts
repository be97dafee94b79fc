// Measuring a round's candidates: the recent and most promising first, through the service in
// batches of 8 while it can, then the rest on up to 3 pages of the research browser at once. The
// floors are read afresh for every profile, so a retune judges the very next one.
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import type { ChallengeHooks, LeasedPage, TikTokBrowser } from '../../browser/browserPort';
import { measureAccount, unmeasuredAccount } from './measureAccount';
import { DAY_S, type DiscoveryFilters, type MeasuredAccount, type SearchCandidate } from './measuredTypes';
import type { ServerMeasure } from '../../../service/filing/measuring';

const log = createLogger('jobs');

export const SERVER_BATCH = 8;
export const PAGES_AT_ONCE = 3;
/** Posts read of one profile on a page. */
export const PROFILE_POSTS = 60;
/** A profile whose page fails this often is recorded as unmeasured. */
export const READ_TRIES = 2;

export const MEASURE_LINE = {
  targetReached: (n: number) => `  Target reached: stopping with ${n} profiles visited.`,
  serverUnavailable: 'The service cannot measure right now; measuring on this computer.',
} as const;

export interface CollectOptions extends ChallengeHooks {
  candidates: readonly SearchCandidate[];
  /** Read afresh for every profile. */
  filters: DiscoveryFilters;
  profileDir: string;
  shouldStop(): boolean;
  includeInactive: boolean;
  log(text: string, isError?: boolean): void;
  gate(): Promise<boolean>;
  isStopped(): boolean;
  isPaused?(): boolean;
  onMeasured(account: MeasuredAccount): void;
  /** The service's measure of a batch of handles. */
  readViaServer?(handles: string[]): Promise<ServerMeasure>;
}

export interface CollectDeps {
  browser: TikTokBrowser;
  clock: Clock;
}

/** The hooks a leased page tells the run through. */
export const pageHooksOf = (options: ChallengeHooks & { gate(): Promise<boolean>; log(text: string, isError?: boolean): void }): ChallengeHooks => {
  const hooks: ChallengeHooks = { log: (text, isError) => options.log(text, isError) };
  if (options.runGate) hooks.runGate = options.runGate;
  if (options.onChallenge) hooks.onChallenge = options.onChallenge;
  // The run's gate holds it while a captcha shows: a resume or the captcha's end lets it on.
  hooks.hold = () => options.gate();
  if (options.onChallengeCleared) hooks.onChallengeCleared = options.onChallengeCleared;
  if (options.onBotDetected) hooks.onBotDetected = options.onBotDetected;
  if (options.onPaused) hooks.onPaused = options.onPaused;
  if (options.onResumed) hooks.onResumed = options.onResumed;
  return hooks;
};

const key = (handle: string) => handle.trim().replace(/^@/, '').toLowerCase();

/** The recent first (those posted inside the window), then by the views that brought them. */
export function visitOrder(candidates: readonly SearchCandidate[], days: number, nowS: number): SearchCandidate[] {
  const from = nowS - days * DAY_S;
  const recent = (c: SearchCandidate) => (c._created !== undefined && c._created >= from ? 0 : 1);
  return candidates
    .map((c, i) => ({ c, i }))
    .sort((a, b) => recent(a.c) - recent(b.c) || (b.c._pre_views ?? 0) - (a.c._pre_views ?? 0) || a.i - b.i)
    .map((e) => e.c);
}

export async function collectMetrics(options: CollectOptions, deps: CollectDeps): Promise<void> {
  const nowS = () => Math.floor(deps.clock.now() / 1000);
  const queue = visitOrder(options.candidates, options.filters.avgViewsDays, nowS());
  let visited = 0;
  let ended = false;
  const deliver = (account: MeasuredAccount) => {
    visited++;
    options.onMeasured(account);
  };
  const measureOpts = () => ({ filters: options.filters, measuredAt: nowS(), includeInactive: options.includeInactive });

  /** Whether another profile may be taken now. */
  const mayGoOn = async (): Promise<boolean> => {
    if (ended) return false;
    if (options.shouldStop()) {
      ended = true;
      options.log(MEASURE_LINE.targetReached(visited));
      return false;
    }
    if (options.isStopped() || !(await options.gate()) || options.isStopped()) {
      ended = true;
      return false;
    }
    return true;
  };

  // The service first: it reads profiles without spending the research account.
  if (options.readViaServer) {
    while (queue.length && (await mayGoOn())) {
      const batch = queue.slice(0, SERVER_BATCH);
      let answer: ServerMeasure;
      try {
        answer = await options.readViaServer(batch.map((c) => c.username));
      } catch (err) {
        log.warn(`measuring on the service failed: ${(err as Error).message}`);
        break;
      }
      if (!answer.available) {
        options.log(MEASURE_LINE.serverUnavailable);
        break;
      }
      queue.splice(0, batch.length);
      const profiles = new Map(answer.profiles.map((p) => [key(p.username), p]));
      const gone = new Set((answer.gone ?? []).map(key));
      for (const candidate of batch) {
        const profile = profiles.get(key(candidate.username));
        if (profile) deliver(measureAccount(candidate, { user: profile.user, items: profile.posts }, measureOpts()));
        else if (gone.has(key(candidate.username))) deliver(unmeasuredAccount(candidate, nowS()));
        else queue.push(candidate); // the service had nothing to say of it: read it on a page
      }
    }
  }
  if (!queue.length || ended) return;

  const hooks = pageHooksOf(options);
  let failure: Error | null = null;
  const tries = new Map<string, number>();
  const lane = async (first: LeasedPage) => {
    let page: LeasedPage | null = first;
    try {
      while (queue.length && (await mayGoOn())) {
        const candidate = queue.shift()!;
        if (!page) {
          try {
            page = await deps.browser.lease(options.profileDir, hooks);
          } catch (err) {
            queue.unshift(candidate);
            failure = err as Error;
            return;
          }
        }
        const days = options.filters.avgViewsDays;
        try {
          const read = await page.readProfile(candidate.username, { maxPosts: PROFILE_POSTS, ...(options.includeInactive ? {} : { olderThan: nowS() - days * DAY_S }) });
          deliver(read ? measureAccount(candidate, read, measureOpts()) : unmeasuredAccount(candidate, nowS()));
        } catch (err) {
          if (options.isStopped()) return;
          // The page went away under the read: put the candidate back and open another page.
          log.warn(`@${candidate.username} could not be read: ${(err as Error).message}`);
          const tried = (tries.get(candidate.username) ?? 0) + 1;
          tries.set(candidate.username, tried);
          if (tried >= READ_TRIES) deliver(unmeasuredAccount(candidate, nowS()));
          else queue.unshift(candidate);
          page.release();
          page = null;
        }
      }
    } finally {
      page?.release();
    }
  };

  const pages: LeasedPage[] = [];
  for (let i = 0; i < Math.min(PAGES_AT_ONCE, queue.length); i++) {
    try {
      pages.push(await deps.browser.lease(options.profileDir, hooks));
    } catch (err) {
      failure = err as Error;
      break;
    }
  }
  if (!pages.length) throw failure ?? new Error('No page of the research browser could be opened');
  await Promise.all(pages.map(lane));
  if (queue.length && !ended && failure) throw failure;
}
