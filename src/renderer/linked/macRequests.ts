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
