// The seam between the discovery's rounds and the pieces around them: filing while running, the
// niche check, retunes and page hooks, close matches, the person's own accounts and new searches.
// The body calls only these names; each piece fills its own members.
import type { DiscoveryInput } from '../../../../shared/ipc/discover';
import { createLogger } from '../../../base/log';
import type { FiledAccount, RunRecord } from '../../../service/library/libraryRows';
import type { ChallengeHooks } from '../browserPort';
import type { MeasuredAccount } from '../measuredTypes';
import { describeRun } from '../runRecords';
import type { RunHandle } from '../types';
import type { DiscoverySave, DiscoveryState } from './state';

const log = createLogger('jobs');

export const PHASE_NOTICE = {
  captchaTitle: 'Verification needed',
} as const;

/** What the searches and the measuring are handed: the handle's own tests and the page hooks. */
export interface PhaseHooks extends ChallengeHooks {
  log(text: string, isError?: boolean): void;
  gate(): Promise<boolean>;
  isStopped(): boolean;
  isPaused(): boolean;
}

export interface MoreKeywordsAsk {
  nicheWords: string;
  brief: string;
  /** The run's keywords, then the words searched. */
  used: readonly string[];
}

export interface DiscoveryParts {
  // Filing while running.
  effectiveInput(state: DiscoveryState): DiscoveryInput;
  fileProgress(state: DiscoveryState): void;
  coverAccounts(state: DiscoveryState, accounts: readonly MeasuredAccount[]): void;
  fileable(account: MeasuredAccount): FiledAccount;
  /** Files every passed account of a stopped or failed run; resolves once the filing is handed over. */
  keepWhatPassed(state: DiscoveryState, why: string): Promise<void>;
  fileSaved(input: DiscoveryInput, saved: DiscoverySave | null): Promise<void>;
  // The niche check.
  nicheBriefOf(input: DiscoveryInput): string;
  nicheWordsOfRun(input: DiscoveryInput): string;
  checkNiche(run: RunHandle, state: DiscoveryState): Promise<void>;
  /** Passed accounts still waiting for their niche check. */
  unchecked(state: DiscoveryState): MeasuredAccount[];
  settleClientChecks(run: RunHandle, state: DiscoveryState): Promise<void>;
  // Retunes, phases and the below-bar fill.
  /** Applies the tune held for the run's job, if one is held. */
  retune(state: DiscoveryState): void;
  phaseHooks(run: RunHandle): PhaseHooks;
  fillBelowBar(run: RunHandle, state: DiscoveryState): Promise<void>;
  // Close matches.
  holdClose(state: DiscoveryState): void;
  // The person's own accounts and new searches.
  ownAccounts(): Promise<string[]>;
  moreKeywords(ask: MoreKeywordsAsk): Promise<string[]>;
}

/** The run record every filing of the run carries. */
export function runRecordOf(input: DiscoveryInput, startedIso: string, owner: string, tunes: DiscoveryState['tunes']): RunRecord {
  return { ...describeRun(input, startedIso, false, owner), ...(tunes.length ? { tunes: [...tunes] } : {}) };
}

/** The run's input with its live target, keywords and floors laid over it. */
export function effectiveInput(state: Pick<DiscoveryState, 'input' | 'keywords' | 'target' | 'filters'>): DiscoveryInput {
  const f = state.filters;
  return {
    ...state.input,
    keywords: [...state.keywords],
    maxAccounts: state.target,
    minRatio: Math.round(f.minRatio * 100 * 10) / 10,
    avgViewsDays: f.avgViewsDays,
    minAvgViews: f.minAvgViews,
    minTotalViews: f.minTotalViews,
    minFollowers: f.minFollowers,
  };
}

/** A measured account as filed: without its verdict, samples and measuring time. */
export function fileable(account: MeasuredAccount): FiledAccount {
  const { verdict: _v, samples: _s, measuredAt: _m, ...filed } = account;
  return filed;
}

/** The least page hooks: a captcha raises its alert and its clearing carries the run on. */
export function leastPhaseHooks(run: RunHandle): PhaseHooks {
  return {
    log: (text, isError) => run.log(text, isError),
    gate: () => run.gate(),
    isStopped: () => run.isStopped(),
    isPaused: () => run.isPaused(),
    onChallenge: (prompt) => run.raise({ kind: 'captcha', message: prompt }, { title: PHASE_NOTICE.captchaTitle, body: prompt }),
    // Only a run that this captcha's alert still holds goes on; a pause by hand stays.
    onChallengeCleared: () => run.resumeAfterCaptcha(),
  };
}

/** What the end filings need of the service and the Library. */
export interface EndFilingDeps {
  cachedOwner(): Promise<string | null>;
  record(ownerId: string, run: RunRecord, accounts: readonly FiledAccount[]): Promise<void>;
  /** The covers of the accounts' slideshow posts; reads only their posts. */
  saveCovers(accounts: readonly MeasuredAccount[]): Promise<void>;
  /** Tells the job that what passed did not reach the Library. */
  published(state: DiscoveryState): void;
}

const NOT_JUDGED = (why: string) => `not judged (${why})`;

/**
 * The parts with their least forms: nothing checked, nothing filed while running, no retune, no
 * own accounts, no new searches, no close matches held. The pieces that fill them replace members.
 */
export function leastParts(deps: EndFilingDeps): DiscoveryParts {
  const parts: DiscoveryParts = {
    effectiveInput,
    fileProgress: () => undefined,
    coverAccounts(state, accounts) {
      const fresh = accounts.filter((a) => !a.known && !state.covered.has(a.username));
      if (!fresh.length) return;
      for (const a of fresh) state.covered.add(a.username);
      deps.saveCovers(fresh).catch((err: unknown) => log.warn('the covers of a discovery could not be sent', err));
    },
    fileable,
    async keepWhatPassed(state, why) {
      if (state.niche.checked) {
        for (const a of state.accounts) if (a.verdict.passed && !a.known && !a.verdict.niche) a.verdict.niche = { fit: 'fits', reason: NOT_JUDGED(why) };
      }
      const passed = state.accounts.filter((a) => a.verdict.passed && !a.known);
      if (!passed.length) return;
      const owner = await deps.cachedOwner();
      if (!owner) {
        state.notSaved = 'signed_out';
        deps.published(state);
        return;
      }
      for (const a of passed) state.filed.add(a.username);
      const record = runRecordOf(effectiveInput(state), state.startedIso, owner, state.tunes);
      deps
        .record(owner, record, passed.map(fileable))
        .then(() => parts.coverAccounts(state, passed))
        .catch((err: unknown) => {
          log.warn(`what run ${state.startedIso} found could not be kept`, err);
          state.notSaved = 'record_failed';
          deps.published(state);
        });
    },
    async fileSaved(input, saved) {
      if (!saved) return;
      const owner = await deps.cachedOwner();
      if (!owner) return;
      const passed = (saved.accounts ?? []).filter((a) => a.verdict?.passed && !a.known);
      if (!passed.length) return;
      if (saved.niche?.checked) {
        for (const a of passed) if (!a.verdict.niche) a.verdict.niche = { fit: 'fits', reason: NOT_JUDGED('the run closed before the check') };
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
    nicheBriefOf: (input) => (input.nicheBrief ?? '').trim(),
    nicheWordsOfRun: (input) => input.name.trim(),
    checkNiche: async () => undefined,
    unchecked: () => [],
    settleClientChecks: async () => undefined,
    retune: () => undefined,
    phaseHooks: leastPhaseHooks,
    fillBelowBar: async () => undefined,
    holdClose: () => undefined,
    ownAccounts: async () => [],
    moreKeywords: async () => [],
  };
  return parts;
}
