// A page's own lane to the bridge. After its hello over the driver's binding, a document's
// messages go over a binding of a CDP session of ours: one event in and, for an invoke, one
// evaluation out, without the driver's binding machinery (its call objects, its serialiser and
// its handle-making delivery), about a fifth of a round trip.
// The hello hands each document a key. A lane call is taken only from a main-world context whose
// origin the engine holds to be the app origin, with a key that was handed out and not revoked,
// and a key serves only the context that first called with it.
// Once a document has called, broadcasts to it go over the same session as its replies, so that
// it hears them in the order the main process said them.
import { randomBytes } from 'node:crypto';
import type { CDPSession, Frame, Page } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { LANE_KEY_CHARS, LANE_NAME, LANE_REPLY_NAME } from '../../shared/bridgeProtocol';
import type { Logger } from '../base/log';
import { mayFail } from '../base/mayFail';
import type { WindowRef } from './types';

/** A lane call's message, taken as the frame's: its reply text, null for none, or its promise. Throws to refuse it. */
export type LaneTaker = (frame: Frame, ref: WindowRef, text: string) => string | null | Promise<string | null>;

export interface PageLane {
  /** A key for the document of `frame` that just said hello; null when the page has no lane. */
  grant(frame: Frame, ref: WindowRef): Promise<string | null>;
  /** The frame left the bridge: its keys are refused from now on. */
  revoke(ref: WindowRef): void;
  /** Runs a script of ours in the frame's document over the lane; null while the document has not called on it. */
  evaluate(frame: Frame, script: string): Promise<void> | null;
  /** The lane's CDP session on the page, for the bridge's other reads of it; rejects when it could not be made. */
  session: Promise<CDPSession>;
}

interface Grant {
  ref: WindowRef;
  frame: Frame;
  /** The execution context the key serves, from its first call on. */
  context: number | null;
}

interface ContextDescription {
  id: number;
  origin: string;
  auxData?: { isDefault?: boolean };
}

interface BindingCall {
  name: string;
  payload: string;
  executionContextId: number;
}

export interface PageLaneDeps {
  take: LaneTaker;
  /** Counts and logs a refused call; the caller hears nothing. */
  refuse: (why: string) => void;
  log: Logger;
}

/** A call's number: digits only (an empty one is no 0), short enough to stay exact. */
const SEQ = /^\d{1,15}$/;

export function openPageLane(page: Page, deps: PageLaneDeps): PageLane {
  const { take, refuse, log } = deps;
  /** Execution contexts of the page by id: whether each is a main world of the app origin. */
  const contexts = new Map<number, boolean>();
  const grants = new Map<string, Grant>();
  let session: CDPSession | null = null;

  const dropGrants = (gone: (grant: Grant) => boolean) => {
    for (const [key, grant] of grants) if (gone(grant)) grants.delete(key);
  };
  /** The context the frame's newest document calls from, once it has. */
  const contextOf = (frame: Frame): number | undefined => {
    let found: number | undefined;
    for (const grant of grants.values()) if (grant.frame === frame && grant.context !== null) found = grant.context;
    return found;
  };

  const reply = (context: number, seq: number, answer: string | null, failed: boolean) => {
    const expression = `${LANE_REPLY_NAME}(${seq},${failed ? 'null,true' : JSON.stringify(answer)})`;
    // A page that went away in the meantime cannot hear it.
    void mayFail(session!.send('Runtime.evaluate', { expression, contextId: context, silent: true }), log, 'a reply to a page that went away');
  };

  const onCall = ({ name, payload, executionContextId: context }: BindingCall) => {
    if (name !== LANE_NAME) return;
    if (contexts.get(context) !== true) return refuse('a frame that is no page of the app origin');
    const grant = typeof payload === 'string' ? grants.get(payload.slice(0, LANE_KEY_CHARS)) : undefined;
    if (!grant || (grant.context !== null && grant.context !== context)) return refuse('a page without its key');
    const colon = payload.indexOf(':', LANE_KEY_CHARS);
    const digits = colon < 0 ? '' : payload.slice(LANE_KEY_CHARS, colon);
    if (!SEQ.test(digits)) return refuse('a malformed lane call');
    const seq = Number(digits);
    grant.context = context;
    let answer: string | null | Promise<string | null>;
    try {
      answer = take(grant.frame, grant.ref, payload.slice(colon + 1));
    } catch {
      if (seq) reply(context, seq, null, true);
      return;
    }
    // Sequence 0 is a message nobody waits on.
    if (!seq) return;
    if (answer instanceof Promise)
      answer.then(
        (settled) => reply(context, seq, settled, false),
        () => reply(context, seq, null, true),
      );
    else reply(context, seq, answer, false);
  };

  const opened = page.context().newCDPSession(page);
  const ready = (async () => {
    const cdp = await opened;
    cdp.on('Runtime.executionContextCreated', ({ context }: { context: ContextDescription }) => {
      contexts.set(context.id, context.auxData?.isDefault === true && context.origin === APP_ORIGIN);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => {
      contexts.delete(executionContextId);
      dropGrants((grant) => grant.context === executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => {
      contexts.clear();
      dropGrants((grant) => grant.context !== null);
    });
    cdp.on('Runtime.bindingCalled', onCall);
    session = cdp;
    // Enabled first, so the contexts that exist already are told before the binding can be called.
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: LANE_NAME });
    return true;
  })().catch((err: unknown) => {
    log.debug(`a page's lane could not be opened: ${err instanceof Error ? err.message : String(err)}`);
    return false;
  });

  page.on('close', () => {
    grants.clear();
    contexts.clear();
  });

  return {
    async grant(frame, ref) {
      if (!(await ready) || page.isClosed()) return null;
      // A frame says hello once per document: keys it was handed before and never used are stale.
      dropGrants((grant) => grant.frame === frame && grant.context === null);
      const key = randomBytes(LANE_KEY_CHARS / 2).toString('hex');
      grants.set(key, { ref, frame, context: null });
      return key;
    },
    revoke(ref) {
      dropGrants((grant) => grant.ref.id === ref.id);
    },
    evaluate(frame, script) {
      const context = contextOf(frame);
      if (context === undefined || !session) return null;
      return session.send('Runtime.evaluate', { expression: script, contextId: context, silent: true }).then((result) => {
        const failed = (result as { exceptionDetails?: { text?: string; exception?: { description?: string } } }).exceptionDetails;
        if (failed) throw new Error(failed.exception?.description ?? failed.text ?? 'the script failed');
      });
    },
    session: opened,
  };
}
