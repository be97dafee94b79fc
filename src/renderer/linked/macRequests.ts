// Asks of the web pages to the person's desktop app.
import { APP_SCHEME } from '../../shared/appLinks';

export const APP_OPEN_URL = `${APP_SCHEME}://open`;

/** Sends the page to the app's own address, so the operating system brings the desktop app forward. */
export function openOnMac(): void {
  window.location.assign(APP_OPEN_URL);
}
