// A page whose CDP sessions are in-memory: what the code sends is kept, and the test plays the
// engine's events. For code that speaks CDP itself; the driver's own page is never needed.
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';

export interface FakeCdpPage {
  page: Page;
  /** Plays one engine event to every session of the page. */
  emit(event: string, params: unknown): void;
  /** Every command sent, in order. */
  sent: { method: string; params?: Record<string, unknown> }[];
  close(): void;
}

/** `noSessions`: the engine refuses to open a session (a page that is closing). */
export function fakeCdpPage(options: { noSessions?: boolean } = {}): FakeCdpPage {
  const session = new EventEmitter();
  const pageEvents = new EventEmitter();
  const sent: FakeCdpPage['sent'] = [];
  let closed = false;
  const cdp = Object.assign(session, {
    send: async (method: string, params?: Record<string, unknown>) => {
      sent.push({ method, params });
      return {};
    },
  });
  const page = {
    context: () => ({
      newCDPSession: async () => {
        if (options.noSessions) throw new Error('Target page, context or browser has been closed');
        return cdp;
      },
    }),
    on: (event: string, fn: () => void) => pageEvents.on(event, fn),
    isClosed: () => closed,
  } as unknown as Page;
  return {
    page,
    sent,
    emit: (event, params) => void session.emit(event, params),
    close() {
      closed = true;
      pageEvents.emit('close');
    },
  };
}
