// Node-style event listeners (Playwright's pages and CDP sessions) as disposers, so a page view
// keeps every listener it adds in one store and removes them all in one call.
import type { Disposer } from '../../shared/disposable';

interface EventSource {
  on(event: string, fn: (...args: unknown[]) => void): unknown;
  off(event: string, fn: (...args: unknown[]) => void): unknown;
}

/** Playwright's pages and sessions: typed per event by overloads, which one signature here cannot name. */
type Emitting = { on: unknown; off: unknown };

/** Adds `fn` for `event` and hands back its removal. */
export function listen<A extends unknown[]>(emitting: Emitting, event: string, fn: (...args: A) => void): Disposer {
  const source = emitting as EventSource;
  const entry = fn as unknown as (...args: unknown[]) => void;
  source.on(event, entry);
  return () => void source.off(event, entry);
}
