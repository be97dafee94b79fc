// Feedback from the person to the service: reports ("/api/feedback") and mood pulses
// ("/api/feedback/pulse"), and the after-run question of agents' run cards, which is asked for one
// job at a time, held back for 10 days after the last answer or dismissal, and closed everywhere
// once it is answered or dismissed.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { FeedbackAnswer, FeedbackPulse, FeedbackReport, Mood } from '../../../shared/ipc/feedback';
import { NotSignedInError, ServiceError } from '../errors';
import type { ServiceClient } from '../serviceClient';
import type { BridgeHost } from '../../shell/types';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { Prefs } from '../../core/prefs';
import { CORE_ARGS } from '../../../shared/ipc/coreArgs';
import { openArea } from '../../shell/handlerDoor';
import { FEEDBACK_SENTENCE } from '../../../shared/feedbackSentences';
import { cutCodePoints } from '../../../shared/cutText';

export { FEEDBACK_SENTENCE };

const log = createLogger('feedback');

/** How long after an answer or a dismissal no run card asks again. */
export const FEEDBACK_QUIET_MS = 10 * 24 * 3600_000;
export const PULSE_NOTE_MAX_CHARS = 300;
// Generous caps: a report is words from a person, never a file.
const REPORT_FIELD_MAX_CHARS = { kind: 40, summary: 2_000, detail: 20_000, screen: 200 } as const;

export interface FeedbackDeps {
  service: ServiceClient;
  prefs: Prefs;
  bridge: BridgeHost;
  clock: Clock;
  /** The build string sent as `app` (the engine version is known only once the shell is ready). */
  app: () => string;
}

export interface Feedback {
  send(report: unknown): Promise<FeedbackAnswer>;
  pulse(pulse: unknown): Promise<FeedbackAnswer>;
  /** Whether the run card of this finished job may ask its question now; asking makes it the one asked. */
  feedbackFor(jobId: string): Promise<boolean>;
  dismissFeedback(jobId: string): Promise<void>;
  answerFeedback(jobId: string, score: number, note: string, trigger: string): Promise<boolean>;
}

type Sentences = { signedOut: string; unreachable: string };

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');

export const moodFor = (score: number): Mood => (score <= 2 ? 'bad' : score === 3 ? 'neutral' : 'good');

export function createFeedback(deps: FeedbackDeps): Feedback {
  // 'sending' while an answer is on its way, so a second answer or a dismissal does not race it.
  let question: { jobId: string; state: 'asked' | 'sending' | 'answered' | 'dismissed' } | null = null;

  const post = async (route: 'feedback' | 'feedbackPulse', body: Record<string, unknown>, words: Sentences): Promise<FeedbackAnswer> => {
    try {
      // Read as bytes: whatever an OK answer holds, the report went.
      await deps.service.send(route, {}, { body, bytes: true });
      return { ok: true };
    } catch (err) {
      if (err instanceof NotSignedInError) return { ok: false, error: words.signedOut };
      if (err instanceof ServiceError) {
        log.warn(`${route} refused`, err.message);
        return { ok: false, error: err.serviceText ?? FEEDBACK_SENTENCE.serverSaid(err.status) };
      }
      log.warn(`${route} not sent`, err);
      return { ok: false, error: words.unreachable };
    }
  };

  const send = (report: unknown): Promise<FeedbackAnswer> => {
    const r = (typeof report === 'object' && report !== null ? report : {}) as Partial<Record<keyof FeedbackReport, unknown>>;
    return post(
      'feedback',
      {
        kind: text(r.kind, REPORT_FIELD_MAX_CHARS.kind),
        summary: text(r.summary, REPORT_FIELD_MAX_CHARS.summary),
        detail: text(r.detail, REPORT_FIELD_MAX_CHARS.detail),
        screen: text(r.screen, REPORT_FIELD_MAX_CHARS.screen),
        app: deps.app(),
      },
      { signedOut: FEEDBACK_SENTENCE.reportSignedOut, unreachable: FEEDBACK_SENTENCE.reportUnreachable },
    );
  };

  const pulse = async (input: unknown): Promise<FeedbackAnswer> => {
    const p = (typeof input === 'object' && input !== null ? input : {}) as Partial<Record<keyof FeedbackPulse, unknown>>;
    const body: Record<string, unknown> = { mood: text(p.mood, 40) };
    if (typeof p.score === 'number' && Number.isFinite(p.score)) body.score = p.score;
    body.note = cutCodePoints(text(p.note, 100_000).trim(), PULSE_NOTE_MAX_CHARS);
    body.trigger = text(p.trigger, 200);
    body.app = deps.app();
    const answer = await post('feedbackPulse', body, { signedOut: FEEDBACK_SENTENCE.pulseSignedOut, unreachable: FEEDBACK_SENTENCE.pulseUnreachable });
    if (answer.ok) await deps.prefs.writePrefs({ feedbackAt: deps.clock.now() });
    return answer;
  };

  const isAsked = (jobId: string) => question?.jobId === jobId && question.state === 'asked';
  const isOpen = () => question?.state === 'asked' || question?.state === 'sending';

  return {
    send,
    pulse,
    async feedbackFor(jobId) {
      if (isAsked(jobId)) return true;
      if (isOpen()) return false;
      const prefs = await deps.prefs.readPrefs();
      const last = Math.max(Number(prefs.feedbackAt) || 0, Number(prefs.feedbackDismissedAt) || 0);
      if (deps.clock.now() - last < FEEDBACK_QUIET_MS) return false;
      if (isOpen()) return false; // asked for another job while the file was read
      question = { jobId, state: 'asked' };
      return true;
    },
    async dismissFeedback(jobId) {
      if (!isAsked(jobId)) return;
      question = { jobId, state: 'dismissed' };
      await deps.prefs.writePrefs({ feedbackDismissedAt: deps.clock.now() });
      deps.bridge.broadcast(IPC.feedbackClosedElsewhere, 'dismissed');
    },
    async answerFeedback(jobId, score, note, trigger) {
      if (!isAsked(jobId) || !Number.isFinite(score)) return false;
      question = { jobId, state: 'sending' };
      const answer = await pulse({ mood: moodFor(score), score, note, trigger });
      question = { jobId, state: answer.ok ? 'answered' : 'asked' };
      if (!answer.ok) return false;
      deps.bridge.broadcast(IPC.feedbackClosedElsewhere, 'answered');
      return true;
    },
  };
}

/** The feedback channels ("feedback:closed-elsewhere" is sent by the feedback itself). */
export function registerFeedbackIpc(bridge: BridgeHost, feedback: Feedback): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.feedbackSend, { args: CORE_ARGS.feedbackSend, failed: 'result', run: ([report]) => feedback.send(report) });
  area.handle(IPC.feedbackPulse, { args: CORE_ARGS.feedbackPulse, failed: 'result', run: ([pulse]) => feedback.pulse(pulse) });
  return area.dispose;
}
