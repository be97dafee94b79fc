// Channels of feedback from the person: reports, mood pulses, and word that the after-run question
// of an agent's run card was closed somewhere else.
export const FEEDBACK_IPC = {
  feedbackSend: 'feedback:send',
  feedbackPulse: 'feedback:pulse',
  feedbackClosedElsewhere: 'feedback:closed-elsewhere',
} as const;

export interface FeedbackReport {
  kind: string;
  summary: string;
  detail: string;
  screen: string;
}

export type Mood = 'bad' | 'neutral' | 'good';

export interface FeedbackPulse {
  mood: Mood | string;
  note: string;
  trigger: string;
  score?: number;
}

export type FeedbackAnswer = { ok: true } | { ok: false; error: string };

export type FeedbackClosed = 'answered' | 'dismissed';

export interface FeedbackInvokeMap {
  [FEEDBACK_IPC.feedbackSend]: { args: [report: FeedbackReport]; result: FeedbackAnswer };
  [FEEDBACK_IPC.feedbackPulse]: { args: [pulse: FeedbackPulse]; result: FeedbackAnswer };
}

export interface FeedbackBroadcastMap {
  [FEEDBACK_IPC.feedbackClosedElsewhere]: FeedbackClosed;
}
