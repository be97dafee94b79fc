// What the discovery's rounds are handed: the pieces around them (filing while running, the niche
// check, the person's own accounts, new searches), each passed once as itself, and the page hooks
// made from the run's handle.
import type { DiscoveryInput } from '../../../../shared/ipc/discover';
import type { DiscoveryFiling } from './filing';
import type { ChallengeHooks } from '../../browser/browserPort';
import type { RunHandle } from '../engine/types';
import type { OwnAccounts } from '../ownAccounts';
import type { NicheCheck } from './niche';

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

/** The niche check as the rounds use it. */
export type RoundsNiche = Pick<NicheCheck, 'nicheBriefOf' | 'checkNiche' | 'unchecked' | 'settleClientChecks'> & {
  nicheWordsOfRun(input: DiscoveryInput): string | Promise<string>;
};

/** The pieces around the rounds, each built once by whoever composes the discovery. */
export interface DiscoveryCollaborators {
  /** Filing while running, and the keeps of a stopped, failed or abandoned run. */
  runFiling: Pick<DiscoveryFiling, 'fileProgress' | 'coverAccounts' | 'keepWhatPassed' | 'fileSaved'>;
  niche: RoundsNiche;
  own: Pick<OwnAccounts, 'ownAccounts'>;
  /** New searches once the run's words ran out. */
  keywords: { moreKeywords(ask: MoreKeywordsAsk): Promise<string[]> };
}

/** The least page hooks: a captcha raises its alert and its clearing carries the run on. */
function leastPhaseHooks(run: RunHandle): PhaseHooks {
  return {
    log: (text, isError) => run.log(text, isError),
    runGate: run.context.pageGate,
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
