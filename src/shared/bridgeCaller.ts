// The page's half of an invoke, shared by the preload and the in-memory shell so both run the
// same path: each call gets an id, its error is made before the call goes out (so the stack is
// the caller's and the member is named), and a call can be cancelled while it runs.
import { BRIDGE_SENTENCE, BridgeCallError } from './bridgeErrors';
import type { InvokeReply, PageMessage } from './bridgeProtocol';
/** Hands one message to the main process; an invoke's promise settles with its reply, read back from the wire. */
export type PostMessage = (message: PageMessage) => Promise<unknown>;

/** A call in flight: a promise that `cancel()` rejects at once as cancelled and aborts on the other side. */
export interface Pending<T> extends Promise<T> {
  cancel(): void;
}

type StackCapture = {
  captureStackTrace?: (target: object, above?: (...args: never[]) => unknown) => void;
  stackTraceLimit?: number;
};

/** The call's error, with one stack that begins at the page's own call, not in this module. */
function callError(member: string, above: ((...args: never[]) => unknown) | undefined): BridgeCallError {
  const engine = Error as unknown as StackCapture;
  if (!above || !engine.captureStackTrace || typeof engine.stackTraceLimit !== 'number') return new BridgeCallError(member);
  // The constructor's own stack would be taken only to be replaced: every call pays for it.
  const limit = engine.stackTraceLimit;
  engine.stackTraceLimit = 0;
  let error: BridgeCallError;
  try {
    error = new BridgeCallError(member);
  } finally {
    engine.stackTraceLimit = limit;
  }
  engine.captureStackTrace(error, above);
  return error;
}

export type Caller = (member: string, channel: string, args: readonly unknown[], above?: (...args: never[]) => unknown) => Pending<unknown>;

export function createCaller(post: PostMessage): Caller {
  let nextId = 1;
  return (member, channel, args, above) => {
    const error = callError(member, above);
    const id = nextId++;
    let settled = false;
    let resolveCall!: (value: unknown) => void;
    let rejectCall!: (err: unknown) => void;
    const promise = new Promise<unknown>((resolve, reject) => {
      resolveCall = resolve;
      rejectCall = reject;
    });
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    post({ t: 'invoke', id, channel, args: args as unknown[] }).then(
      (answer) => {
        const reply = answer as InvokeReply;
        if (reply && reply.ok) settle(() => resolveCall(reply.value));
        else settle(() => rejectCall(error.settle(reply ?? { kind: 'failed', sentence: BRIDGE_SENTENCE.failed })));
      },
      // The binding itself refused (a page that is not ours) or went away with its page.
      () => settle(() => rejectCall(error.settle({ kind: 'failed', sentence: BRIDGE_SENTENCE.failed }))),
    );
    return Object.assign(promise, {
      cancel() {
        if (settled) return;
        settle(() => rejectCall(error.settle({ kind: 'cancelled', sentence: BRIDGE_SENTENCE.cancelled })));
        // The page does not wait on the cancel: a page that is closing cannot hear the answer.
        post({ t: 'cancel', id }).then(
          () => undefined,
          () => undefined,
        );
      },
    });
  };
}
