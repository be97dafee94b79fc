// The seam between the discovery's rounds and the pieces around them: filing while running, the
// niche check, retunes and page hooks, close matches, the person's own accounts and new searches.
// The body calls only these names; each piece fills its own members.
import type { DiscoveryInput } from '../../../../shared/ipc/discover';
import { createDiscoveryFiling, type DiscoveryFilingDeps } from './filing';
import type { ChallengeHooks } from '../../browser/browserPort';
import type { RunHandle } from '../engine/types';
import type { FiledAccount } from '../../../service/library/libraryRows';
import type { MeasuredAccount } from '../tiktok/measuredTypes';
import { effectiveInput, fileable } from './records';
import type { DiscoverySave, DiscoveryState } from './state';


export const PHASE_NOTICE = {
  captchaTitle: 'Verification needed',
  botTitle: 'TikTok stopped serving content',
} as const;

export const PHASE_PROGRESS = {
  slowed: (secondsLeft: number) => `TikTok limited the speed, waiting ${Math.ceil(secondsLeft)}s`,
  readingAgain: 'reading again',
} as const;

/** What the searches and the measuring are handed: the handle's own tests and the page hooks. */
export interface PhaseHooks extends ChallengeHooks {
  log(text: string, isError?: boolean): void;
  gate(): Promise<boolean>;
  isStopped(): boolean;
  isPaused(): boolean;
  onBotDetected?(message?: string): void;
  onPaused?(secondsLeft?: number): void;
  onResumed?(): void;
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
  /** Files every passed account of a stopped or failed run; false when some passed and nobody is signed in. */
  keepWhatPassed(state: DiscoveryState, why: string): Promise<boolean>;
  fileSaved(input: DiscoveryInput, saved: DiscoverySave | null): Promise<void>;
  // The niche check.
  nicheBriefOf(input: DiscoveryInput): string;
  nicheWordsOfRun(input: DiscoveryInput): string | Promise<string>;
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

/** Every page hook: captchas, blocks and slowdowns show on the job. */
export function phaseHooks(run: RunHandle): PhaseHooks {
  return {
    ...leastPhaseHooks(run),
    onBotDetected: (message = PHASE_NOTICE.botTitle) => run.raise({ kind: 'bot', message }, { title: PHASE_NOTICE.botTitle, body: message }),
    // The wait never reads as a hang; the next measured profile writes its count back.
    onPaused: (secondsLeft = 0) => run.progress(PHASE_PROGRESS.slowed(secondsLeft)),
    onResumed: () => run.progress(PHASE_PROGRESS.readingAgain),
  };
}

/**
 * The parts with the filing in place and the other pieces in their least forms: nothing checked,
 * no retune, no own accounts, no new searches, no close matches held. The pieces that fill them
 * replace members.
 */
export function leastParts(deps: DiscoveryFilingDeps): DiscoveryParts {
  const filing = createDiscoveryFiling(deps);
  return {
    effectiveInput,
    fileProgress: filing.fileProgress,
    coverAccounts: filing.coverAccounts,
    fileable,
    keepWhatPassed: filing.keepWhatPassed,
    fileSaved: filing.fileSaved,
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
}
