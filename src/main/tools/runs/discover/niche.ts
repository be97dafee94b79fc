// The niche check of a discovery: every account that clears the floors is judged against the
// niche before it counts, by the app's model in batches of 20 (the run waits), or by the asking
// agent (the run goes on and waits only where it must count). A near or off verdict clears the
// pass; a verdict lands only on an account that still passes when the answer comes.
import type { DiscoveryInput } from '../../../../shared/ipc/discover';
import type { Niche } from '../../../../shared/ipc/niches';
import { createLogger } from '../../../base/log';
import type { MeasuredAccount, NicheVerdict } from '../tiktok/measuredTypes';
import type { NicheAsks } from '../nicheAsks';
import { NICHE_BATCH } from './nicheJudge';
import { candidateOf, nicheWordsOf } from '../runRecords';
import type { RunHandle } from '../engine/types';
import { verdictChanged } from './filing';
import type { DiscoveryState } from './state';
import { cutCodePoints } from '../../../../shared/cutText';

const log = createLogger('jobs');

/**
 * Cuts only reasons that came from a judge, in apply; the fixed NOT_JUDGED texts are stored as
 * they are.
 */
export const NICHE_REASON_CHARS = 200;

export const NOT_JUDGED = {
  plain: 'not judged',
  failed: 'not judged (the check failed)',
  noAnswer: 'not judged (your agent did not answer)',
} as const;

const accountsWord = (n: number) => `${n} ${n === 1 ? 'account' : 'accounts'}`;

export const NICHE_LINE = {
  checking: (n: number, brief: string) => `Checking ${accountsWord(n)} against the niche: ${brief}`,
  fits: (u: string, reason: string) => `  @${u} -> fits: ${reason}`,
  near: (u: string, reason: string) => `  @${u} -> next to the niche: ${reason}`,
  off: (u: string, reason: string) => `  @${u} -> off the niche: ${reason}`,
  noAnswer: (u: string) => `  @${u}: the check gave no answer, kept on the numbers`,
  failed: (error: string, n: number) => `  The niche check failed (${error}); these ${n} stay on the numbers alone.`,
  agentSilent: 'Your agent did not answer the niche check; these stay on the numbers alone.',
  // The missing count may be zero or negative once the target is met, and both give the short form
  // without the search for more.
  summary: (fitting: number, checked: number, missing: number) =>
    missing > 0 ? `Niche check: ${fitting} of ${checked} fit; looking for ${missing} more.` : `Niche check: ${fitting} of ${checked} fit.`,
} as const;

export const NICHE_STEP = {
  // One key per round, so a later round opens a step of its own instead of reusing the last one.
  key: (round: number) => `niche-${round}`,
  byModel: 'Checking the niche',
  byAgent: 'Checking with your AI',
  done: 'Checked the niche',
  progress: (fitting: number, checked: number) => `${fitting} / ${checked} fit`,
} as const;

/** Passed, not known, no niche verdict yet. */
export const unchecked = (state: Pick<DiscoveryState, 'accounts'>): MeasuredAccount[] =>
  state.accounts.filter((a) => a.verdict.passed && !a.known && !a.verdict.niche);

/** Passed, neither inactive nor known. */
export const countPassed = (state: Pick<DiscoveryState, 'accounts'>): number =>
  state.accounts.filter((a) => a.verdict.passed && !a.verdict.inactive && !a.known).length;

/** The brief accounts are judged against: the input's own, else its name, description and searches. */
export function nicheBriefOf(input: Pick<DiscoveryInput, 'nicheBrief' | 'name' | 'appDescription' | 'keywords'>): string {
  // A brief of nothing but spaces counts as none and falls through to the pieces below.
  const given = (input.nicheBrief ?? '').trim();
  if (given) return given;
  const pieces = [input.name.trim(), (input.appDescription ?? '').trim()].filter(Boolean);
  // With the name "plants", no description and the searches "plants" and "moss", the brief reads
  // "plants. searched as: plants, moss".
  if (input.keywords.length) pieces.push(`searched as: ${input.keywords.join(', ')}`);
  return pieces.join('. ');
}

/**
 * The dash and four digits matter: "claude-2026-12-31" is caught, while "claude code tips" stays
 * usable as search words.
 */
const MADE_UP_NAME = /^(like @|claude-\d{4}-)/;

export interface NicheCheckDeps {
  /**
   * Verdicts are looked up by lower-case username. A missing key means no answer for that account,
   * and a rejection costs only the batch that was asked.
   */
  judgeNiche(brief: string, accounts: readonly MeasuredAccount[]): Promise<{ verdicts: Record<string, NicheVerdict> }>;
  asks: Pick<NicheAsks, 'askClient'>;
  listNiches(): Promise<readonly Pick<Niche, 'id' | 'name' | 'keywords' | 'app'>[]>;
  errorText(err: unknown): string;
  fileProgress(state: DiscoveryState): void;
  /** The recap put on the job again: an agent's verdicts land between the rounds' own publishes. */
  publishRecap?(state: DiscoveryState): void;
}

export interface NicheCheck {
  nicheBriefOf(input: DiscoveryInput): string;
  nicheWordsOfRun(input: DiscoveryInput): Promise<string>;
  /**
   * With the agent as judge this resolves as soon as the check has started, not when verdicts are
   * in; settleClientChecks is the call that waits for them.
   */
  checkNiche(run: RunHandle, state: DiscoveryState): Promise<void>;
  unchecked(state: DiscoveryState): MeasuredAccount[];
  settleClientChecks(run: RunHandle, state: DiscoveryState): Promise<void>;
  /** The agent check in flight for a job, if any. */
  inFlight(jobId: string): Promise<void> | null;
}

export function createNicheCheck(deps: NicheCheckDeps): NicheCheck {
  // Holds at most one agent check per job. The entry blocks a second start, is what
  // settleClientChecks awaits, and goes away when the check ends.
  const clientChecks = new Map<string, Promise<void>>();

  /** Stores a verdict on an account that still passes; answers whether it fits. */
  const apply = (run: RunHandle, state: DiscoveryState, account: MeasuredAccount, niche: NicheVerdict): boolean => {
    const reason = cutCodePoints(niche.reason, NICHE_REASON_CHARS);
    account.verdict.niche = { fit: niche.fit, reason };
    if (niche.fit !== 'fits') account.verdict.passed = false;
    // Comes after both the verdict and the pass are written, because the call carries only the
    // state and the username, not what changed.
    verdictChanged(state, account.username);
    run.log(niche.fit === 'fits' ? NICHE_LINE.fits(account.username, reason) : niche.fit === 'near' ? NICHE_LINE.near(account.username, reason) : NICHE_LINE.off(account.username, reason));
    return niche.fit === 'fits';
  };

  // Writes a "fits" verdict although nobody judged, so the account keeps its pass and unchecked no
  // longer returns it. Without a stored verdict, settleClientChecks would ask about the same
  // account again and again.
  const keepOnNumbers = (state: DiscoveryState, account: MeasuredAccount, reason: string) => {
    account.verdict.niche = { fit: 'fits', reason };
    verdictChanged(state, account.username);
  };

  // Accounts kept on the numbers are part of the fitting count, while checked is everything that
  // was sent, even accounts that lost their pass meanwhile. The missing number covers the whole
  // run: with a target of 5, 3 passed so far and 2 of 4 fitting here, the line ends in "looking
  // for 2 more".
  const summarise = (run: RunHandle, state: DiscoveryState, fitting: number, checked: number, stepKey?: string) => {
    run.log(NICHE_LINE.summary(fitting, checked, state.target - countPassed(state)));
    run.mark('niche', { checked, fits: fitting });
    run.progress(NICHE_STEP.progress(fitting, checked), stepKey);
    deps.fileProgress(state);
    deps.publishRecap?.(state);
  };

  const byModel = async (run: RunHandle, state: DiscoveryState, waiting: MeasuredAccount[]) => {
    run.log(NICHE_LINE.checking(waiting.length, state.niche.brief));
    run.step(NICHE_STEP.key(state.round), NICHE_STEP.byModel, accountsWord(waiting.length), NICHE_STEP.done);
    let fitting = 0;
    // 45 waiting accounts go out as batches of 20, 20 and 5, one after the other.
    for (let at = 0; at < waiting.length; at += NICHE_BATCH) {
      const batch = waiting.slice(at, at + NICHE_BATCH);
      let verdicts: Record<string, NicheVerdict>;
      try {
        verdicts = (await deps.judgeNiche(state.niche.brief, batch)).verdicts;
      } catch (err) {
        run.log(NICHE_LINE.failed(deps.errorText(err), batch.length), true);
        for (const a of batch) {
          // The pass is read again after the failed call too, since it may have been cleared
          // during the wait.
          if (!a.verdict.passed) continue;
          keepOnNumbers(state, a, NOT_JUDGED.failed);
          fitting++;
        }
        // Only this batch goes unjudged; the next one is still sent to the model.
        continue;
      }
      for (const a of batch) {
        if (!a.verdict.passed) continue; // a retune cleared it meanwhile
        // The own-key test keeps a handle such as "constructor" from picking up a member every
        // object inherits and taking it for a verdict.
        const verdict = Object.hasOwn(verdicts, a.username.toLowerCase()) ? verdicts[a.username.toLowerCase()] : undefined;
        if (!verdict) {
          run.log(NICHE_LINE.noAnswer(a.username));
          keepOnNumbers(state, a, NOT_JUDGED.plain);
          fitting++;
        } else if (apply(run, state, a, verdict)) fitting++;
      }
    }
    summarise(run, state, fitting, waiting.length);
  };

  const askTheClient = async (run: RunHandle, state: DiscoveryState, waiting: MeasuredAccount[]) => {
    // Taken before the wait, so the closing progress lands on the step opened here even if the run
    // has moved to another round.
    const key = NICHE_STEP.key(state.round);
    run.step(key, NICHE_STEP.byAgent, accountsWord(waiting.length), NICHE_STEP.done);
    // The stop is handed over as a function, so it can be read at the time it matters rather than
    // once at the start.
    const answer = await deps.asks.askClient(run.jobId, state.niche.brief, { kind: 'accounts', candidates: waiting.map(candidateOf) }, () => run.isStopped());
    if (run.isStopped()) return; // the stop's keep marks them
    let fitting = 0;
    for (const a of waiting) {
      if (!a.verdict.passed) continue;
      const verdict = answer && Object.hasOwn(answer, a.username.toLowerCase()) ? answer[a.username.toLowerCase()] : undefined;
      if (!verdict) {
        // An answer that leaves this account out and no answer at all are stored with different
        // reasons.
        keepOnNumbers(state, a, answer ? NOT_JUDGED.plain : NOT_JUDGED.noAnswer);
        fitting++;
      } else if (apply(run, state, a, verdict)) fitting++;
    }
    if (!answer) run.log(NICHE_LINE.agentSilent, true);
    summarise(run, state, fitting, waiting.length, key);
  };

  // Returns without waiting for the agent. It does nothing while a check for the job is in flight,
  // after a stop, or when no account is waiting, so callers need not test for these first.
  const startClientCheck = (run: RunHandle, state: DiscoveryState) => {
    if (clientChecks.has(run.jobId) || run.isStopped()) return;
    const waiting = unchecked(state);
    if (!waiting.length) return;
    run.log(NICHE_LINE.checking(waiting.length, state.niche.brief));
    const check = askTheClient(run, state, waiting)
      .catch((err: unknown) => log.warn(`the agent's niche check of ${run.jobId} failed`, err))
      .finally(() => {
        // Must come before the restart below, which would otherwise find the old entry and refuse.
        clientChecks.delete(run.jobId);
        // Accounts that passed while the agent was judging get the next check.
        startClientCheck(run, state);
      });
    // The finally step above runs in a later microtask at the earliest, so the entry is in the map
    // before anything tries to delete it.
    clientChecks.set(run.jobId, check);
  };

  return {
    nicheBriefOf,
    async nicheWordsOfRun(input) {
      let niche: Pick<Niche, 'id' | 'name' | 'keywords' | 'app'> | null = null;
      if (input.nicheId) {
        try {
          niche = (await deps.listNiches()).find((n) => n.id === input.nicheId) ?? null;
        } catch (err) {
          log.warn('the workspaces could not be read for new searches', err);
        }
      }
      // The niche is still null when the input names none, when its id is not in the list or when
      // the list could not be read.
      const own = nicheWordsOf(niche);
      if (own) return own;
      const name = input.name.trim();
      // A name that only repeats the workspace's, in any letter case, is passed over. Without a
      // workspace the comparison is with an empty string, so it rules nothing out.
      if (name && name.toLowerCase() !== (niche?.name ?? '').trim().toLowerCase() && !MADE_UP_NAME.test(name)) return name;
      return input.keywords.map((k) => k.trim()).find(Boolean) ?? '';
    },
    async checkNiche(run, state) {
      if (!state.niche.checked) return;
      if (state.niche.by === 'client') return startClientCheck(run, state);
      const waiting = unchecked(state);
      if (waiting.length) await byModel(run, state, waiting);
    },
    unchecked,
    async settleClientChecks(run, state) {
      // Looks at the map afresh on each turn, because a check that ends may already have started
      // the next one for accounts that passed in the meantime.
      while (!run.isStopped()) {
        const check = clientChecks.get(run.jobId);
        if (check) {
          await check;
          continue;
        }
        if (!unchecked(state).length) return;
        startClientCheck(run, state);
        // If no check was registered there is nothing to await, and another turn would only spin.
        if (!clientChecks.has(run.jobId)) return;
      }
    },
    inFlight: (jobId) => clientChecks.get(jobId) ?? null,
  };
}
