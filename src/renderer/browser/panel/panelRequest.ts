// What the browser panel asks the floating views to show: the run's banner, the Save-to-Library card
// for the TikTok profile in the active tab, and the keep-using tip.
import type { JobAlertKind } from '../../../shared/jobs';
import type { OverlayRequest } from '../../../shared/ipc/browser';
import { BANNER_WORDS } from '../agentBanner';

export const PANEL_WORDS = {
  /** Only a captcha carries on by itself once solved. */
  captchaTurn: 'Solve the check, the run continues on its own',
  library: 'your Library',
  tip: 'You can keep using the app, the run carries on.',
} as const;

export const KEEP_USING_TIP = 'browser-keep-using';

/** The first live run paused with an alert: the one that makes it the person's turn. */
export interface TurnJob {
  jobId: string;
  kind: JobAlertKind;
}

export interface PanelRequestInput {
  yourTurn: boolean;
  turnJob: TurnJob | null;
  /** Words for what the driving run does, or null when nothing drives the browser. */
  drivingDetail: string | null;
  /** The TikTok profile in the active tab. */
  handle: string | null;
  /** Its saved state; null while unknown, which the card shows as not saved. */
  saved: boolean | null;
  tipShown: boolean;
}

/** A bot check or an unreadable page waits for Resume; only a captcha goes on by itself. */
function turnBanner(job: TurnJob | null): NonNullable<OverlayRequest['banner']> {
  if (!job || job.kind === 'captcha') return { detail: PANEL_WORDS.captchaTurn, turn: true };
  const detail = job.kind === 'bot' ? BANNER_WORDS.bot : BANNER_WORDS.otherAlert;
  return { detail, turn: true, resume: true, jobId: job.jobId };
}

export function panelRequest(i: PanelRequestInput): Required<OverlayRequest> {
  const banner = i.yourTurn ? turnBanner(i.turnJob) : i.drivingDetail !== null ? { detail: i.drivingDetail } : null;
  const save = i.handle && i.drivingDetail === null && !i.yourTurn ? { handle: i.handle, niche: PANEL_WORDS.library, saved: i.saved === true } : null;
  return { banner, save, tip: i.tipShown ? { text: PANEL_WORDS.tip } : null };
}
