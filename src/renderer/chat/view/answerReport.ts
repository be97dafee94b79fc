// The feedback report of an answer rated down: the reason, the person's words and their ask.
import type { FeedbackReport } from '../../../shared/ipc/feedback';
import { cutCodePoints } from '../../../shared/cutText';

export const REASONS = ['Wrong accounts', 'Too slow', 'Did not get me'] as const;
export const SOMETHING_ELSE = 'Something else';
export const NOTE_LIMIT = 300;
export const ASK_LIMIT = 600;

export function answerReport(reason: string, note: string, asked: string): FeedbackReport {
  const lines = [note.trim() && `In their words: ${note.trim()}`, asked.trim() && `They asked: ${cutCodePoints(asked.trim(), ASK_LIMIT)}`];
  return { kind: 'answer', summary: `Answer rated down: ${reason}`, detail: lines.filter(Boolean).join('\n\n'), screen: 'chat' };
}
