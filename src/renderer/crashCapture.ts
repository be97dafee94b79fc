// Crash capture of a page (@sentry/react). The page entry calls this before anything else, with
// the settings the main process hands its pages; without them nothing is reported.
import * as Sentry from '@sentry/react';
import type { PageCrashSettings } from '../shared/crashSettings';
import { scrubBreadcrumb, scrubCrashEvent, scrubText } from '../shared/scrub';

export interface PageCrashOptions {
  /** Where reports go; the SDK's own transport by default. */
  transport?: Sentry.BrowserOptions['transport'];
}

export function startPageCrashCapture(settings: PageCrashSettings | null, options: PageCrashOptions = {}): boolean {
  if (!settings) return false;
  const scrub = (text: string) => scrubText(text);
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    environment: settings.environment,
    ...(options.transport ? { transport: options.transport } : {}),
    beforeSend: (event) => scrubCrashEvent(event, scrub),
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, scrub),
  });
  return true;
}
