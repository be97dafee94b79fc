// The page's half of an invoke, shared by the preload and the in-memory shell so both run the
// same path: each call gets an id, its error is made before the call goes out (so the stack is
// the caller's and the member is named), and a call can be cancelled while it runs.
import { BRIDGE_SENTENCE, BridgeCallError, type Explained } from './bridgeErrors';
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

/** A call's error made where the call was made: its stack is the caller's, and its member is named. */
type CallFailure = (explained: Explained) => BridgeCallError;

/**
 * Only the caller's frames are taken at the call, on a plain object, which costs a fraction of an
 * error's making and its stack's capture; the error is made if the call fails, with those frames.
 */
function callFailure(member: string, above: ((...args: never[]) => unknown) | undefined): CallFailure {
  const engine = Error as unknown as StackCapture;
  if (!above || !engine.captureStackTrace || typeof engine.stackTraceLimit !== 'number') {
    const error = new BridgeCallError(member);
    return (explained) => error.settle(explained);
  }
  const site: { stack?: string } = {};
  engine.captureStackTrace(site, above);
  return (explained) => {
    // The constructor's own stack would be taken only to be replaced.
    const limit = engine.stackTraceLimit!;
    engine.stackTraceLimit = 0;
    let error: BridgeCallError;
    try {
      error = new BridgeCallError(member).settle(explained);
    } finally {
      engine.stackTraceLimit = limit;
    }
    const frames = site.stack ?? '';
    const firstFrame = frames.indexOf('\n');
    const stack = `${error.name}: ${error.message}${firstFrame < 0 ? '' : frames.slice(firstFrame)}`;
    Object.defineProperty(error, 'stack', { value: stack, writable: true, configurable: true, enumerable: false });
    return error;
  };
}

export type Caller = (member: string, channel: string, args: readonly unknown[], above?: (...args: never[]) => unknown) => Pending<unknown>;

export function createCaller(post: PostMessage): Caller {
  let nextId = 1;
  return (member, channel, args, above) => {
    const fail = callFailure(member, above);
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
        else settle(() => rejectCall(fail(reply ?? { kind: 'failed', sentence: BRIDGE_SENTENCE.failed })));
      },
      // The binding itself refused (a page that is not ours) or went away with its page.
      () => settle(() => rejectCall(fail({ kind: 'failed', sentence: BRIDGE_SENTENCE.failed }))),
    );
    return Object.assign(promise, {
      cancel() {
        if (settled) return;
        settle(() => rejectCall(fail({ kind: 'cancelled', sentence: BRIDGE_SENTENCE.cancelled })));
        // The page does not wait on the cancel: a page that is closing cannot hear the answer.
        post({ t: 'cancel', id }).then(
          () => undefined,
          () => undefined,
        );
      },
    });
  };
}
