// Crash capture of the main process (@sentry/node). It starts before anything else, and only
// when crash reports are allowed; every text it sends passes through the scrub.
import * as Sentry from '@sentry/node';
import type { PageCrashSettings } from '../../shared/crashSettings';
import { scrubBreadcrumb, scrubCrashEvent } from '../../shared/scrub';
import { scrubText } from './errorText';
import { createLogger } from '../base/log';
import type { Env } from '../base/processEnv';
import { mayFail } from '../base/mayFail';

const log = createLogger('crash');

export type CrashLevel = 'info' | 'warning' | 'error';

export interface CrashReporter {
  readonly on: boolean;
  /** A named message (a friction kind) at a level, with tags and extra fields. */
  message(text: string, level: CrashLevel, tags: Record<string, string>, extra?: Record<string, unknown>): void;
  /** Sends what is pending, for at most `ms`. */
  flush(ms: number): Promise<void>;
}

export const NO_CRASH_REPORTS: CrashReporter = {
  on: false,
  message: () => undefined,
  flush: async () => undefined,
};

/** `PENNORA_TELEMETRY` "0" turns crash reports off; a development build sends only with `PENNORA_SENTRY` "1". */
export function crashReportsAllowed(env: Env, dev: boolean): boolean {
  if (env.PENNORA_TELEMETRY === '0') return false;
  return dev ? env.PENNORA_SENTRY === '1' : true;
}

export interface CrashCaptureOptions {
  env: Env;
  dev: boolean;
  /** The project's ingestion address; none means no crash reports. */
  dsn: string | null;
  release: string;
  home?: string;
}

/** The same rule for the pages: their settings, or null while crash reports are off. */
export function pageCrashSettings(options: CrashCaptureOptions): PageCrashSettings | null {
  if (!crashReportsAllowed(options.env, options.dev) || !options.dsn) return null;
  return { dsn: options.dsn, release: options.release, environment: options.dev ? 'development' : 'production' };
}

export function startCrashCapture(options: CrashCaptureOptions): CrashReporter {
  if (!crashReportsAllowed(options.env, options.dev) || !options.dsn) return NO_CRASH_REPORTS;
  const scrub = (text: string) => scrubText(text, options.home);
  try {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.dev ? 'development' : 'production',
      // The computer's name, cookies, headers, bodies and queries stay here.
      includeServerName: false,
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
      // Local variables of a crashing frame may hold cookies or tokens: never collected.
      integrations: (all) => all.filter((i) => !i.name.startsWith('LocalVariables')),
      beforeSend: (event) => scrubCrashEvent(event, scrub),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, scrub),
    });
  } catch (err) {
    log.error('crash capture could not start', err);
    return NO_CRASH_REPORTS;
  }
  return {
    on: true,
    message(text, level, tags, extra = {}) {
      Sentry.captureMessage(text, { level, tags, extra });
    },
    async flush(ms) {
      await mayFail(Sentry.flush(ms), log, 'flushing crash reports');
    },
  };
}
