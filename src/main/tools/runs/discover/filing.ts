// A discovery's findings handed over while it runs: every account that passes and fits goes into
// the service run at once, with its covers, and every measured profile goes with the sentence that
// says why it was left out. What a stopped, failed or abandoned run passed still reaches the
// Library. Nothing here is waited for; a failed request puts its usernames back for the next call.
import type { DiscoveryInput } from '../../../../shared/ipc/discover';
import { createLogger } from '../../../base/log';
import type { Filing, MeasuredProfile } from '../../../service/filing/filing';
import type { FiledAccount, RunRecord } from '../../../service/library/libraryRows';
import type { AccountVerdict, MeasuredAccount } from '../tiktok/measuredTypes';
import { effectiveInput, fileable, runRecordOf } from './records';
import type { DiscoverySave, DiscoveryState } from './state';

const log = createLogger('jobs');

export const KEEP_WHY = {
  stopped: 'the run stopped before the check',
  failed: 'the run ended early',
  closed: 'the run closed before the check',
} as const;

const notJudged = (why: string) => `not judged (${why})`;

/** Short numbers of the left-out reasons: "1.5M", "1.0M", "15K", else the number rounded. */
export function shortCount(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${Math.round(value / 1_000)}K`;
  return String(Math.round(value));
}

/** A share read as a fraction when at most 1, as a percent otherwise; rounded to a whole number. */
const percent = (value: number): number => Math.round(value <= 1 ? value * 100 : value);

const FLOOR_ORDER = ['followers', 'slideshow_ratio', 'avg_views', 'total_views'] as const;
const FLOOR_LABEL = { followers: 'followers', avg_views: 'typical views', total_views: 'views' } as const;

/** Why a measured account was left out, in words; null when it passed. */
export function leftOutReason(verdict: AccountVerdict, days: number): string | null {
  if (verdict.inactive || verdict.noPostsInWindow) return `no posts in the last ${days} days`;
  if (verdict.passed) return null;
  if (verdict.niche && verdict.niche.fit !== 'fits') return `${verdict.niche.fit === 'near' ? 'next to the niche' : 'off the niche'}: ${verdict.niche.reason}`;
  const failed = [...verdict.failed].sort((a, b) => FLOOR_ORDER.indexOf(a.filter) - FLOOR_ORDER.indexOf(b.filter));
  if (!failed.length) return 'did not clear the bar';
  return failed
    .map((f) => {
      if (f.filter === 'slideshow_ratio') return `slideshows ${percent(f.measured ?? 0)}%, needs ${percent(f.threshold)}%`;
      return `${FLOOR_LABEL[f.filter]} ${shortCount(f.measured ?? 0)}, needs ${shortCount(f.threshold)}`;
    })
    .join('; ');
}

const numberOr = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function measuredProfileOf(account: MeasuredAccount, days: number): MeasuredProfile {
  const v = account.verdict;
  const typical = numberOr(account.metrics?.[`median_views_last_${days}d`]);
  const ratio = numberOr(account.metrics?.slideshow_ratio);
  return {
    username: account.username,
    passed: v.passed && !v.inactive,
    reason: leftOutReason(v, days),
    followers: account.followers ?? null,
    typical_views: typical,
    slideshow_pct: ratio === null ? null : percent(ratio),
  };
}

/**
 * Every change of a verdict goes through here: the username is filed again with the new one
 * (nothing else empties the set), and passed counts kept across joins count again.
 */
export function verdictChanged(state: Pick<DiscoveryState, 'measuredFiled' | 'verdictChanges'>, username: string): void {
  state.measuredFiled.delete(username);
  state.verdictChanges++;
}

export interface DiscoveryFilingDeps {
  filing: Pick<Filing, 'fileAccounts' | 'fileMeasured'>;
  cachedOwner(): Promise<string | null>;
  record(ownerId: string, run: RunRecord, accounts: readonly FiledAccount[]): Promise<void>;
  dropDetails(ownerId: string | null, usernames: readonly string[]): Promise<void>;
  /** Reads only the accounts' posts. */
  saveCovers(accounts: readonly MeasuredAccount[]): Promise<void>;
  /** The recap put on the job again (a keep that failed marks it). */
  published(state: DiscoveryState): void;
}

export interface DiscoveryFiling {
  fileProgress(state: DiscoveryState): void;
  fileMeasuredProgress(state: DiscoveryState): void;
  coverAccounts(state: DiscoveryState, accounts: readonly MeasuredAccount[]): void;
  /** False when there were passed accounts and nobody to file them for. */
  keepWhatPassed(state: DiscoveryState, why: string): Promise<boolean>;
  fileSaved(input: DiscoveryInput, saved: DiscoverySave | null): Promise<void>;
}

const passedFresh = (a: MeasuredAccount) => a.verdict?.passed && !a.known;

export function createDiscoveryFiling(deps: DiscoveryFilingDeps): DiscoveryFiling {
  // One chain of profile filings per run: a later verdict must never land before an earlier one.
  const profileChains = new Map<string, Promise<void>>();

  const fileMeasured = (state: DiscoveryState) => {
    const picked = (state.accounts ?? []).filter((a) => !a.verdict?.unmeasured && !state.measuredFiled.has(a.username));
    if (!picked.length) return;
    for (const a of picked) state.measuredFiled.add(a.username);
    const days = state.filters.avgViewsDays;
    const profiles = picked.map((a) => measuredProfileOf(a, days));
    const before = profileChains.get(state.jobId) ?? Promise.resolve();
    const sent = before.then(() =>
      deps.filing.fileMeasured(state.jobId, state.startedIso, state.input.name, profiles).catch((err: unknown) => {
        log.warn(`measured profiles of ${state.jobId} were not filed, they go with the next filing`, err);
        // Only those whose verdict has not changed since: a changed one is already out of the set.
        for (const p of profiles) state.measuredFiled.delete(p.username);
      }),
    );
    profileChains.set(state.jobId, sent);
    void sent.then(() => {
      if (profileChains.get(state.jobId) === sent) profileChains.delete(state.jobId);
    });
  };

  const coverAccounts = (state: DiscoveryState, accounts: readonly MeasuredAccount[]) => {
    const fresh = accounts.filter((a) => !a.known && !state.covered.has(a.username));
    if (!fresh.length) return;
    for (const a of fresh) state.covered.add(a.username);
    deps.saveCovers(fresh).catch((err: unknown) => log.warn('the covers of a discovery could not be sent', err));
  };

  /** `arrived` runs as the owner's answer (or failure) comes, before the work. */
  const withOwner = (what: string, work: (owner: string) => void, arrived: () => void = () => undefined) => {
    deps
      .cachedOwner()
      .then(
        (owner) => {
          arrived();
          if (owner) work(owner);
        },
        (err: unknown) => {
          arrived();
          throw err;
        },
      )
      .catch((err: unknown) => log.warn(`${what} was not filed`, err));
  };

  // A filing still waiting for the owner reads the state as it is when the owner comes, so calls
  // made meanwhile (a batch of profiles measured on the server lands at once) add nothing to it.
  const waitingForOwner = new WeakSet<DiscoveryState>();

  const fileProgress = (state: DiscoveryState) => {
    if (waitingForOwner.has(state)) return;
    waitingForOwner.add(state);
    const arrived = () => waitingForOwner.delete(state);
    try {
      withOwner('the progress of a discovery', (owner) => {
        fileMeasured(state);
        const fresh = (state.accounts ?? []).filter(
          (a) => passedFresh(a) && !state.filed.has(a.username) && (!state.niche?.checked || !!a.verdict.niche),
        );
        if (!fresh.length) return;
        for (const a of fresh) state.filed.add(a.username);
        const record = runRecordOf(effectiveInput(state), state.startedIso, owner, state.tunes ?? []);
        deps.filing
          .fileAccounts(record, fresh.map(fileable))
          .then(() => {
            deps.dropDetails(owner, fresh.map((a) => a.username)).catch((err: unknown) => log.warn('cached details were not dropped', err));
            coverAccounts(state, fresh);
          })
          .catch((err: unknown) => {
            log.warn(`accounts of ${state.jobId} were not filed, they go with the next filing`, err);
            for (const a of fresh) state.filed.delete(a.username);
          });
      }, arrived);
    } catch (err) {
      arrived();
      log.warn('the progress of a discovery could not be filed', err);
    }
  };

  return {
    fileProgress,
    fileMeasuredProgress: (state) => withOwner('measured profiles', () => fileMeasured(state)),
    coverAccounts,

    async keepWhatPassed(state, why) {
      if (state.niche.checked) {
        for (const a of state.accounts) if (passedFresh(a) && !a.verdict.niche) a.verdict.niche = { fit: 'fits', reason: notJudged(why) };
      }
      const passed = state.accounts.filter(passedFresh);
      if (!passed.length) return true;
      const owner = await deps.cachedOwner();
      if (!owner) return false;
      for (const a of passed) state.filed.add(a.username);
      const record = runRecordOf(effectiveInput(state), state.startedIso, owner, state.tunes);
      deps
        .record(owner, record, passed.map(fileable))
        .then(() => coverAccounts(state, passed))
        .catch((err: unknown) => {
          log.warn(`what run ${state.startedIso} passed could not be kept`, err);
          state.notSaved = 'record_failed';
          deps.published(state);
        });
      return true;
    },

    async fileSaved(input, saved) {
      if (!saved) return;
      const owner = await deps.cachedOwner();
      if (!owner) return;
      const passed = (saved.accounts ?? []).filter(passedFresh);
      if (!passed.length) return;
      if (saved.niche?.checked) {
        for (const a of passed) if (!a.verdict.niche) a.verdict.niche = { fit: 'fits', reason: notJudged(KEEP_WHY.closed) };
      }
      const filed = new Set(saved.filed ?? []);
      const left = passed.filter((a) => !filed.has(a.username));
      if (!left.length) return;
      const live = effectiveInput({ input, keywords: saved.keywords ?? input.keywords, target: saved.target, filters: saved.filters });
      const record = runRecordOf(live, saved.startedIso, owner, saved.tunes ?? []);
      deps
        .record(owner, record, left.map(fileable))
        .then(() => deps.saveCovers(left))
        .catch((err: unknown) => log.warn(`what run ${saved.startedIso} found before the quit could not be kept`, err));
    },
  };
}
