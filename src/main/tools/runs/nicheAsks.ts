// Niche checks parked for the asking agent: a run hands its candidates over and waits until the
// agent has judged every one of them, for 15 minutes at most, and no longer than a second past a stop.
import type { Disposer } from '../../../shared/disposable';
import { Emitter } from '../../../shared/emitter';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { NicheFit, NicheVerdict } from './tiktok/measuredTypes';
import type { NicheCandidate } from './runRecords';
import { cutCodePoints } from '../../../shared/cutText';

const log = createLogger('jobs');

export const ASK_WAIT_MS = 15 * 60_000;
export const ASK_STOP_CHECK_MS = 1000;
export const ASK_REASON_CHARS = 200;

export const ASK_SENTENCE = {
  notWaiting: 'That run is not waiting for a check.',
  accountsMissing: 'Every candidate needs a verdict. Answer for the ones missing too.',
  postsMissing: 'Every post needs a verdict, by its post_id. Answer for the ones missing too.',
  blankReason: 'judged by your agent',
} as const;

export interface PostCandidate {
  post_id: string;
  username: string;
  url: string;
  caption: string;
  hashtags: string[];
  views: number;
  first_slide: string | null;
}

export type NicheAskOf =
  | { kind: 'accounts'; candidates: NicheCandidate[] }
  | { kind: 'posts'; candidates: PostCandidate[] };

export type NicheAsk = NicheAskOf & { brief: string; askedAt: number };

/** One verdict as the agent sends it. */
export interface AgentVerdict {
  username?: string;
  post_id?: string;
  fit: string;
  reason?: string;
}

export type AnswerResult =
  | { ok: true; kind: NicheAsk['kind']; fits: number; near: number; off: number }
  | { ok: false; error: string; missing?: string[] };

/** Verdicts by an account's lower-case username or a post's id. */
export type VerdictMap = Record<string, NicheVerdict>;

export interface NicheAsks {
  askClient(jobId: string, brief: string, ask: NicheAskOf, isStopped: () => boolean): Promise<VerdictMap | null>;
  pendingAsk(jobId: string): NicheAsk | null;
  /** Told the job id each time a check is parked. */
  onAsk(listener: (jobId: string) => void): Disposer;
  answerAsk(jobId: string, verdicts: readonly AgentVerdict[]): AnswerResult;
}

const FITS: readonly NicheFit[] = ['fits', 'near', 'off'];
const handleKey = (handle: string) => handle.trim().replace(/^@/, '').toLowerCase();
const verdictKey = (kind: NicheAskOf['kind'], v: AgentVerdict): string => (kind === 'posts' ? (v.post_id ?? '').trim() : handleKey(v.username ?? ''));
const keysOf = (ask: NicheAskOf): string[] =>
  ask.kind === 'posts' ? ask.candidates.map((c) => c.post_id.trim()) : ask.candidates.map((c) => handleKey(c.username));

interface Parked {
  ask: NicheAsk;
  answer(verdicts: VerdictMap | null): void;
}

export function createNicheAsks(deps: { clock: Clock }): NicheAsks {
  const parked = new Map<string, Parked>();
  const asked = new Emitter<string>((err) => log.error('a niche check listener failed', err));

  return {
    askClient(jobId, brief, ask, isStopped) {
      return new Promise<VerdictMap | null>((resolve) => {
        let done = false;
        const stops: Disposer[] = [];
        const entry: Parked = {
          ask: { ...ask, brief, askedAt: deps.clock.now() } as NicheAsk,
          answer(verdicts) {
            if (done) return;
            done = true;
            for (const stop of stops) stop();
            if (parked.get(jobId) === entry) parked.delete(jobId);
            resolve(verdicts);
          },
        };
        parked.get(jobId)?.answer(null); // a newer check replaces the one waiting
        parked.set(jobId, entry);
        stops.push(deps.clock.after(ASK_WAIT_MS, () => entry.answer(null)));
        stops.push(
          deps.clock.every(ASK_STOP_CHECK_MS, () => {
            let stopped: boolean;
            try {
              stopped = isStopped();
            } catch (err) {
              log.warn('the stop test of a niche check failed', err);
              stopped = true;
            }
            if (stopped) entry.answer(null);
          }),
        );
        asked.emit(jobId);
      });
    },

    pendingAsk(jobId) {
      const entry = parked.get(jobId);
      return entry ? structuredClone(entry.ask) : null;
    },

    onAsk: (listener) => asked.on(listener),

    answerAsk(jobId, verdicts) {
      const entry = parked.get(jobId);
      if (!entry) return { ok: false, error: ASK_SENTENCE.notWaiting };
      const { ask } = entry;
      const byKey = new Map<string, AgentVerdict>();
      for (const v of verdicts) {
        const key = verdictKey(ask.kind, v);
        if (key && FITS.includes(v.fit as NicheFit)) byKey.set(key, v);
      }
      const keys = keysOf(ask);
      // The answer's shape is fixed, so a verdict for an account or post the run did not ask about is left
      // out of it; the log keeps which, for the agent's developer to see why a verdict did not count.
      for (const v of verdicts) {
        const key = verdictKey(ask.kind, v);
        if (!keys.includes(key)) log.info(`a verdict for ${ask.kind === 'posts' ? `post ${key || '(no id)'}` : `@${key || '(no handle)'}`} dropped: not a candidate of ${jobId}`);
      }
      const missing = keys.flatMap((k, i) => (byKey.has(k) ? [] : [i]));
      if (missing.length) {
        return ask.kind === 'posts'
          ? { ok: false, error: ASK_SENTENCE.postsMissing, missing: missing.map((i) => keys[i]!) }
          : { ok: false, error: ASK_SENTENCE.accountsMissing, missing: missing.map((i) => `@${ask.candidates[i]!.username.trim().replace(/^@/, '')}`) };
      }
      const map: VerdictMap = {};
      const tally = { fits: 0, near: 0, off: 0 };
      for (const key of keys) {
        const v = byKey.get(key)!;
        const fit = v.fit as NicheFit;
        const reason = cutCodePoints((v.reason ?? '').trim(), ASK_REASON_CHARS) || ASK_SENTENCE.blankReason;
        map[key] = { fit, reason };
        tally[fit === 'fits' ? 'fits' : fit]++;
      }
      entry.answer(map);
      return { ok: true, kind: ask.kind, ...tally };
    },
  };
}
