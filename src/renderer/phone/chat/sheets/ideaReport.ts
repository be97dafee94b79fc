// An idea from the phone: the help's free-text report, kept as an idea and with the whole path it
// was written on (the wide button cuts its path; the phone's paths are the app's own, and short).
import type { FeedbackReport } from '../../../../shared/ipc/feedback';
import { feedbackReport } from '../../../help/feedback/feedbackReport';

export const IDEA_KIND = 'idea';

/** The report of an idea, or null when the trimmed text is empty. */
export function ideaReport(text: string, path: string): FeedbackReport | null {
  const report = feedbackReport(text, { screen: path, path });
  return report && { ...report, kind: IDEA_KIND };
}
