// Following a page's JSON requests while a run scrolls: how many are under way, and waiting for
// the next batch to come in without waiting longer than the page needs.
import type { Page, Request, Response } from 'playwright-core';
import type { Disposer } from '../../../shared/disposable';
import type { Clock } from '../../base/clock';

export const SEARCH_MATCH = (address: string): boolean => address.includes('/api/search/');

export const BATCH_STEP_MS = 250;
export const BATCH_SETTLE_MIN_MS = 600;
export const BATCH_SETTLE_SPREAD_MS = 500;
export const BATCH_IDLE_MS = 2_500;
export const BATCH_LIMIT_MS = 12_000;

export interface Pending {
  count: number;
}

/** Keeps `pending.count` at the page's matching requests that started and have not ended; hands back its stop. */
export function trackRequests(page: Page, pending: Pending, match: (address: string) => boolean): Disposer {
  const open = new Set<Request>();
  const started = (r: Request) => {
    if (!match(r.url())) return;
    open.add(r);
    pending.count = open.size;
  };
  const ended = (r: Request) => {
    if (!open.delete(r)) return;
    pending.count = open.size;
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  };
}

export type BatchOutcome = 'grew' | 'idle' | 'limit' | 'closed';

export interface BatchDeps {
  clock: Clock;
  /** 0 to 1; a run's pauses differ so they do not read as a machine's. */
  random?: () => number;
}

const sleep = (clock: Clock, ms: number) => new Promise<void>((resolve) => void clock.after(ms, resolve));

/**
 * Waits in 250 ms steps until `countNow()` grows (then at least a random 600–1,100 ms in all), or
 * 2.5 s pass with no matching request pending, or 12 s pass in all.
 */
export async function waitForBatch(page: Page, countNow: () => number, pending: Pending, deps: BatchDeps): Promise<BatchOutcome> {
  const { clock } = deps;
  const startedAt = clock.now();
  const before = countNow();
  const settleMs = BATCH_SETTLE_MIN_MS + Math.floor((deps.random ?? Math.random)() * BATCH_SETTLE_SPREAD_MS);
  let quietSince: number | null = pending.count > 0 ? null : startedAt;
  for (;;) {
    await sleep(clock, BATCH_STEP_MS);
    if (page.isClosed()) return 'closed';
    const now = clock.now();
    if (countNow() > before) {
      const left = settleMs - (now - startedAt);
      if (left > 0) await sleep(clock, left);
      return 'grew';
    }
    if (pending.count > 0) quietSince = null;
    else quietSince ??= now;
    if (quietSince !== null && now - quietSince >= BATCH_IDLE_MS) return 'idle';
    if (now - startedAt >= BATCH_LIMIT_MS) return 'limit';
  }
}

export interface CaughtAnswer {
  url: string;
  body: unknown;
}

/** Pushes every matching JSON answer of the page into `into`, in the order their bodies came; hands back its stop. */
export function catchAnswers(page: Page, match: (address: string) => boolean, into: CaughtAnswer[]): Disposer {
  const heard = (response: Response) => {
    const url = response.url();
    if (!match(url) || response.status() >= 400) return;
    response.json().then(
      (body: unknown) => void into.push({ url, body }),
      () => undefined, // not JSON after all, or the page moved on
    );
  };
  page.on('response', heard);
  return () => page.off('response', heard);
}
