// Asks of the web pages to the person's desktop app.
import { APP_SCHEME } from '../../shared/appLinks';

export const APP_OPEN_URL = `${APP_SCHEME}://open`;

/** Sends the page to the app's own address, so the operating system brings the desktop app forward. */
export function openOnMac(): void {
  window.location.assign(APP_OPEN_URL);
}

export type MacControl = 'pause' | 'resume' | 'stop';

/**
 * Asks the service to relay a control to the linked computer. Never throws: the answer is true
 * only for a 2xx reply, so a caller that showed the change at once can take it back.
 */
export async function controlOnMac(jobId: string, action: MacControl): Promise<boolean> {
  try {
    const res = await fetch('/api/mac/control', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ job_id: jobId, action }),
    });
    return res.ok;
  } catch {
    return false;
  }
}

export const stopOnMac = (jobId: string): Promise<boolean> => controlOnMac(jobId, 'stop');

export type MacLinkAnswer = { ok: true; email: string } | { ok: false; error: string };

export const SEND_LINK_SENTENCE = {
  yourEmail: 'your email',
  failed: 'That did not send. Try again in a moment.',
} as const;

/** Asks the service to email the person the desktop download link. Never throws. */
export async function emailMacLink(): Promise<MacLinkAnswer> {
  let res: Response;
  try {
    res = await fetch('/api/mac/send-link', { method: 'POST', credentials: 'same-origin' });
  } catch {
    return { ok: false, error: SEND_LINK_SENTENCE.failed };
  }
  const body = (await res.json().catch(() => {
    // Not JSON: the answer's status alone decides, with the default words.
    return null;
  })) as { email?: unknown; error?: unknown } | null;
  if (res.ok) return { ok: true, email: typeof body?.email === 'string' && body.email ? body.email : SEND_LINK_SENTENCE.yourEmail };
  return { ok: false, error: typeof body?.error === 'string' && body.error ? body.error : SEND_LINK_SENTENCE.failed };
}
