// The main process's half of an invoke, shared by the Chromium bridge and the in-memory shell so
// both run the same path: the arguments as the transport read them off the wire, a signal per call
// that a cancel or the page's closing aborts, and a reply that carries a kind and a sentence, never
// raw text. The transport writes the reply to the wire.
import { BRIDGE_SENTENCE, explain } from '../../shared/bridgeErrors';
import type { InvokeReply } from '../../shared/bridgeProtocol';
import type { Disposer } from '../../shared/disposable';
import { createLogger } from '../base/log';
import type { IpcRegistry } from './ipcRegistry';
import type { WindowRef } from './types';
import { isThenable } from '../../shared/thenable';

const log = createLogger('ipc');

export interface CallAnswerer {
  /** Runs one invoke of a page and answers its reply, at once when its handler answers at once; never throws nor rejects. */
  answer(from: WindowRef, id: unknown, channel: string, args: unknown): InvokeReply | Promise<InvokeReply>;
  /** The page gave up on a call: its handler's signal aborts. */
  cancel(from: WindowRef, id: unknown): void;
  dispose: Disposer;
}

/**
 * A call's abort. Its signal is made only when the handler reads it: most calls never do, and a
 * signal costs more to make than the rest of the call's bookkeeping.
 */
class CallAbort {
  private controller: AbortController | null = null;
  private reason: unknown;
  aborted = false;

  get signal(): AbortSignal {
    if (!this.controller) {
      this.controller = new AbortController();
      if (this.aborted) this.controller.abort(this.reason);
    }
    return this.controller.signal;
  }

  abort(reason: unknown): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    this.controller?.abort(reason);
  }
}

/** The page's map stays until the page closes: most pages call again soon. */
function release(mine: Map<number, CallAbort> | null, callId: number, abort: CallAbort): void {
  if (mine?.get(callId) === abort) mine.delete(callId);
}

export function createCallAnswerer(registry: IpcRegistry): CallAnswerer {
  const calls = new Map<string, Map<number, CallAbort>>();
  const callsOf = (from: WindowRef) => {
    let map = calls.get(from.id);
    if (!map) calls.set(from.id, (map = new Map()));
    return map;
  };
  // A page that closes takes its calls with it.
  const offClosed = registry.pageClosed.on((ref) => {
    const map = calls.get(ref.id);
    calls.delete(ref.id);
    for (const abort of map?.values() ?? []) abort.abort(new Error('the page closed'));
  });

  const failure = (abort: CallAbort, channel: string, err: unknown): InvokeReply => {
    if (abort.aborted) return { ok: false, kind: 'cancelled', sentence: BRIDGE_SENTENCE.cancelled };
    const { kind, sentence } = explain(err);
    log.warn(`invoke ${channel} failed (${kind})`, err);
    return { ok: false, kind, sentence };
  };
  const success = (abort: CallAbort, value: unknown): InvokeReply =>
    abort.aborted ? { ok: false, kind: 'cancelled', sentence: BRIDGE_SENTENCE.cancelled } : { ok: true, value };

  return {
    answer(from, id, channel, args) {
      const callId = typeof id === 'number' ? id : NaN;
      const abort = new CallAbort();
      const mine = Number.isFinite(callId) ? callsOf(from) : null;
      mine?.set(callId, abort);
      const call = {
        from,
        channel,
        get signal() {
          return abort.signal;
        },
      };
      let value: unknown;
      let later: boolean;
      try {
        value = registry.dispatchInvoke(call, Array.isArray(args) ? args : []);
        later = isThenable(value);
      } catch (err) {
        release(mine, callId, abort);
        return failure(abort, channel, err);
      }
      // A handler that answers at once is answered at once: a promise per call costs more than the rest of it.
      if (!later) {
        release(mine, callId, abort);
        return success(abort, value);
      }
      return Promise.resolve(value).then(
        (settled) => (release(mine, callId, abort), success(abort, settled)),
        (err: unknown) => (release(mine, callId, abort), failure(abort, channel, err)),
      );
    },
    cancel(from, id) {
      if (typeof id !== 'number') return;
      calls.get(from.id)?.get(id)?.abort(new Error('the page cancelled the call'));
    },
    dispose: offClosed,
  };
}
