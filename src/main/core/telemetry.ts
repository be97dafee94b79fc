// Usage analytics and failure reports of the main process. Everything here is best effort: no call
// ever throws into its caller, and nothing is queued unless usage sharing is allowed.
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import type { Env } from '../base/processEnv';
import { createAnalyticsQueue, type AnalyticsEndpoint, type AnalyticsQueue } from './analytics';
import type { Clock } from '../base/clock';
import type { CrashLevel, CrashReporter } from './crashCapture';
import { errorText } from './errorText';
import { writeFileAtomic } from '../base/jsonFile';
import { createLogger } from '../base/log';
import { cutCodePoints } from '../../shared/cutText';

const log = createLogger('telemetry');

export const TELEMETRY_ID_FILE = 'telemetry-id';
/** Crash-report messages per friction kind in one process. */
export const FRICTION_REPORTS_PER_KIND = 20;

/** The desktop first-run flow's steps; other names sent by a page are ignored. */
export const ONBOARDING_STEPS: readonly string[] = [
  'product',
  'understood',
  'goal',
  'who',
  'revenue',
  'volume',
  'views',
  'source',
  'plan',
  'agents',
  'firstSearch',
];

export type { Env } from '../base/processEnv';

/** `PENNORA_TELEMETRY` "0" turns analytics off; a development build sends only with "1". */
export function analyticsAllowed(env: Env, dev: boolean): boolean {
  if (env.PENNORA_TELEMETRY === '0') return false;
  return dev ? env.PENNORA_TELEMETRY === '1' : true;
}

export interface TelemetryDeps {
  clock: Clock;
  env: Env;
  dev: boolean;
  dataDir: string;
  /** Sent with every event (version, platform, architecture). */
  base: Record<string, string | number | boolean>;
  endpoint: AnalyticsEndpoint | null;
  crash: CrashReporter;
  fetch?: typeof fetch;
}

export interface Telemetry {
  /** Whether events are queued for sending: usage sharing is allowed and an endpoint is set. */
  readonly allowed: boolean;
  capture(event: string, properties?: Record<string, unknown>): void;
  friction(kind: string, context?: Record<string, unknown>, level?: CrashLevel): void;
  errorText(error: unknown): string;
  /** An event sent by a page: names and values are checked and cut, `origin` is "renderer". */
  track(event: unknown, properties: unknown): void;
  onboardingStep(step: unknown): void;
  /** Sends the queue, for at most `maxMs`. */
  flush(maxMs?: number): Promise<void>;
  /** The 30 s flush timer. */
  start(): Disposer;
}

const EVENT_NAME = /^[a-z][a-z0-9_]{1,48}$/;
const PROP_NAME = /^[A-Za-z][A-Za-z0-9_]{0,40}$/;
const MAX_PAGE_PROPS = 20;
const MAX_PAGE_TEXT = 120;

/** The page-sent properties that survive: first 20 good names with texts, finite numbers, booleans or null. */
export function cleanPageProperties(properties: unknown): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  if (typeof properties !== 'object' || properties === null || Array.isArray(properties)) return out;
  let kept = 0;
  for (const [name, value] of Object.entries(properties)) {
    if (kept >= MAX_PAGE_PROPS) break;
    if (!PROP_NAME.test(name)) continue;
    let v: string | number | boolean | null;
    if (typeof value === 'string') v = cutCodePoints(value, MAX_PAGE_TEXT);
    else if (typeof value === 'number' && Number.isFinite(value)) v = value;
    else if (typeof value === 'boolean' || value === null) v = value;
    else continue;
    out[name] = v;
    kept++;
  }
  return out;
}

export const isPageEventName = (event: unknown): event is string => typeof event === 'string' && EVENT_NAME.test(event);

export function createTelemetry(deps: TelemetryDeps): Telemetry {
  const allowed = analyticsAllowed(deps.env, deps.dev);
  const sessionId = randomUUID();
  const frictionCounts = new Map<string, number>();
  let queue: AnalyticsQueue | null = null;

  if (allowed && deps.endpoint) {
    try {
      queue = createAnalyticsQueue({
        clock: deps.clock,
        endpoint: deps.endpoint,
        distinctId: telemetryId(deps.dataDir),
        allowLoopback: deps.dev,
        fetch: deps.fetch,
      });
    } catch (err) {
      log.error('analytics are off', err);
    }
  } else if (allowed) {
    log.info('analytics are allowed but no endpoint is set; events stay unsent');
  }

  const enqueue = (event: string, properties: Record<string, unknown>) => {
    if (!queue) return;
    queue.push({ event, properties, at: deps.clock.now() });
  };

  const capture = (event: string, properties: Record<string, unknown> = {}) => {
    try {
      enqueue(event, { ...deps.base, $session_id: sessionId, ...properties });
    } catch (err) {
      log.debug(`capture of ${event} failed`, err);
    }
  };

  return {
    allowed: queue !== null,
    capture,
    friction(kind, context = {}, level = 'warning') {
      try {
        capture('friction', { ...context, kind, level });
        const n = (frictionCounts.get(kind) ?? 0) + 1;
        frictionCounts.set(kind, n);
        if (n <= FRICTION_REPORTS_PER_KIND) deps.crash.message(kind, level, { kind }, context);
      } catch (err) {
        log.debug(`friction ${kind} not reported`, err);
      }
    },
    errorText: (error) => errorText(error),
    track(event, properties) {
      if (!isPageEventName(event)) return;
      try {
        // The page's own fields first, so it cannot pass for another version or session.
        enqueue(event, { ...cleanPageProperties(properties), ...deps.base, $session_id: sessionId, origin: 'renderer' });
      } catch (err) {
        log.debug(`page event ${event} not queued`, err);
      }
    },
    onboardingStep(step) {
      if (typeof step === 'string' && ONBOARDING_STEPS.includes(step)) capture('onboarding_step', { step });
    },
    flush: (maxMs) => (queue ? queue.flush(maxMs) : Promise.resolve()),
    start: () => (queue ? queue.start() : () => undefined),
  };
}

const ID_RE = /^[A-Za-z0-9-]{8,64}$/;

/** This install's analytics id, kept in "telemetry-id"; made on first use. */
function telemetryId(dataDir: string): () => Promise<string> {
  let id: Promise<string> | null = null;
  const load = async (): Promise<string> => {
    const path = join(dataDir, TELEMETRY_ID_FILE);
    try {
      const text = (await fs.readFile(path, 'utf8')).trim();
      if (ID_RE.test(text)) return text;
      log.warn(`${TELEMETRY_ID_FILE} holds no id; using one for this session only`);
      return randomUUID();
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
        log.warn(`${TELEMETRY_ID_FILE} could not be read; using an id for this session only`, err);
        return randomUUID();
      }
    }
    const fresh = randomUUID();
    await writeFileAtomic(path, fresh).catch((err) => log.warn(`${TELEMETRY_ID_FILE} could not be written`, err));
    return fresh;
  };
  return () => (id ??= load());
}
