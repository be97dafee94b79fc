// A small batcher for the product-analytics batch API: events wait in memory and go out in one
// POST every 30 s and at quit. A failed send keeps its events for the next try, within a cap.
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';

const log = createLogger('telemetry');

export const FLUSH_EVERY_MS = 30_000;
export const REQUEST_TIMEOUT_MS = 10_000;
export const MAX_QUEUED = 1000;
export const MAX_BATCH = 200;

export interface AnalyticsEndpoint {
  /** Origin of the batch API; events go to `<url>/batch/`. */
  url: string;
  /** The project's public ingestion key (write-only by design of such APIs). */
  apiKey: string;
}

export interface QueuedEvent {
  event: string;
  properties: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface AnalyticsQueueDeps {
  clock: Clock;
  endpoint: AnalyticsEndpoint;
  distinctId: () => Promise<string>;
  /** Development builds and tests may send to a loopback stand-in over plain http. */
  allowLoopback?: boolean;
  fetch?: typeof fetch;
}

export interface AnalyticsQueue {
  push(event: QueuedEvent): void;
  /** Sends what is queued; gives up (keeping the rest) after `maxMs` on the clock. */
  flush(maxMs?: number): Promise<void>;
  /** Flushes every 30 s until disposed. */
  start(): Disposer;
  size(): number;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Only the configured batch API, over https; plain http only to loopback where allowed. */
export function checkEndpoint(endpoint: AnalyticsEndpoint, allowLoopback: boolean): URL {
  const url = new URL('/batch/', endpoint.url);
  if (url.protocol === 'https:' && !LOOPBACK.has(url.hostname)) return url;
  if (allowLoopback && LOOPBACK.has(url.hostname) && (url.protocol === 'http:' || url.protocol === 'https:')) return url;
  throw new Error(`analytics endpoint refused: ${url.protocol}//${url.host}`);
}

export function createAnalyticsQueue(deps: AnalyticsQueueDeps): AnalyticsQueue {
  const target = checkEndpoint(deps.endpoint, deps.allowLoopback ?? false);
  const doFetch = deps.fetch ?? fetch;
  const queue: QueuedEvent[] = [];
  let dropped = 0;
  let chain: Promise<void> = Promise.resolve();

  const keep = (events: QueuedEvent[], atFront: boolean) => {
    if (atFront) queue.unshift(...events);
    else queue.push(...events);
    const over = queue.length - MAX_QUEUED;
    if (over > 0) {
      queue.splice(0, over); // the oldest go first
      if (dropped === 0) log.warn(`analytics queue full; dropping the oldest events`);
      dropped += over;
    }
  };

  const send = async (batch: QueuedEvent[], signal: AbortSignal): Promise<boolean> => {
    try {
      const distinctId = await deps.distinctId();
      const body = JSON.stringify({
        api_key: deps.endpoint.apiKey,
        batch: batch.map((e) => ({
          event: e.event,
          distinct_id: distinctId,
          timestamp: new Date(e.at).toISOString(),
          properties: e.properties,
        })),
      });
      const res = await doFetch(target, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        signal: AbortSignal.any([signal, AbortSignal.timeout(REQUEST_TIMEOUT_MS)]),
      });
      await mayFail(res.body?.cancel(), log, 'dropping the body of an analytics answer');
      if (!res.ok) throw new Error(`analytics answered ${res.status} for /batch/`);
      return true;
    } catch (err) {
      keep(batch, true);
      log.warn(`analytics not sent (${batch.length} kept for later)`, err);
      return false;
    }
  };

  const flush = (maxMs = REQUEST_TIMEOUT_MS): Promise<void> => {
    const controller = new AbortController();
    const timedOut = new Promise<void>((resolve) => {
      const stop = deps.clock.after(maxMs, () => {
        controller.abort(new Error(`analytics flush gave up after ${maxMs} ms`));
        resolve();
      });
      controller.signal.addEventListener('abort', stop, { once: true });
    });
    // Flushes follow one another, so one request goes at a time.
    const run = chain.then(async () => {
      while (queue.length > 0 && !controller.signal.aborted) {
        if (!(await send(queue.splice(0, MAX_BATCH), controller.signal))) break;
      }
    });
    chain = run.finally(() => controller.abort());
    return Promise.race([run, timedOut]);
  };

  return {
    push: (event) => keep([event], false),
    flush,
    start: () => deps.clock.every(FLUSH_EVERY_MS, () => void flush()),
    size: () => queue.length,
  };
}
