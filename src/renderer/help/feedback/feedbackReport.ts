// A free-text report as the feedback button sends it: the first line as its summary, the whole text
// as its detail, and the screen it was written on.
import type { FeedbackReport } from '../../../shared/ipc/feedback';
import { cutCodePoints } from '../../../shared/cutText';

export const SUMMARY_MAX_CHARS = 120;
export const SCREEN_MAX_CHARS = 40;

/** The report of a text, or null when the trimmed text is empty. */
export function feedbackReport(text: string, where: { screen?: string; path: string }): FeedbackReport | null {
  const detail = text.trim();
  if (!detail) return null;
  const summary = cutCodePoints(detail.split(/\r?\n/, 1)[0] ?? '', SUMMARY_MAX_CHARS);
  return { kind: 'feedback', summary, detail, screen: where.screen ?? cutCodePoints(where.path, SCREEN_MAX_CHARS) };
}
