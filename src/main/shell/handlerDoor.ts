// The one door through which every area of the main process answers the page bridge.
//
// An area opens the door once and registers each of its channels with its rules:
//
//   const area = openArea(bridge, { log });                 // one store of disposers per area
//   area.handle(IPC.libraryAccounts, {
//     args: LIBRARY_ARGS.accounts,                           // a zod tuple, kept in src/shared beside the record type
//     failed: { fallback: emptyLibraryPage },                // a read: a failure answers its empty form
//     run: ([query], call) => library.accounts(owner, query, call.signal),
//   });
//   area.handle(IPC.nichesCreate, { args, failed: 'result', run });  // an action: { ok: false, error: sentence }
//   area.handle(IPC.librarySaved, { args, failed: 'reject', run });  // the page's call rejects (kind + sentence)
//   area.on(IPC.viewsScale, { args, pages: ['app'], run });          // a one-way send
//   return area.dispose;
//
// Arguments that do not match the schema, or a page of a kind its rules do not list, never reach
// `run`: the call answers `refused()` when given, else the fallback, else `{ ok: false, error }`
// for an action and a rejection of kind "refused" otherwise, and the log names the channel.
// `run` gets the checked arguments and the call: which page asked and a signal that aborts when
// the page cancels or closes; pass the signal down to the service client.
import { z } from 'zod';
import { BRIDGE_SENTENCE, SentenceError, explain } from '../../shared/bridgeErrors';
import { DisposerStore, type Disposer } from '../../shared/disposable';
import type { InvokeChannel, InvokeMap, SendChannel } from '../../shared/ipc';
import type { Logger } from '../base/log';
import type { BridgeHost, InvokeCall, WindowRef } from './types';
import { isThenable } from '../../shared/thenable';

type Answer<C extends InvokeChannel> = InvokeMap[C]['result'];
type PageKind = WindowRef['kind'];
/** Why a call was refused: a page of a kind its rules do not list, or arguments off the schema. */
export type Refusal = 'page' | 'arguments';

/**
 * What a failure of `run` answers. A read answers a fallback (its empty form or what this computer
 * holds), an action a result with the person's sentence, and a call the page must see fail (to
 * roll back an optimistic change) rejects with a kind and a sentence.
 */
export type Failure<R> = { fallback: () => R } | 'reject' | (ActionFailure extends R ? 'result' : never);

/** What an action answers when it fails or is refused. */
type ActionFailure = { ok: false; error: string };

export interface InvokeRules<C extends InvokeChannel, A extends readonly unknown[]> {
  /** The arguments as a zod tuple: the page, the handler and the service query share this one definition. */
  args: z.ZodType<A>;
  failed: Failure<Answer<C>>;
  /** The answer to a refused call, given what arrived and why; see the module comment for the default. */
  refused?: (raw: readonly unknown[], why: Refusal) => Answer<C> | Promise<Answer<C>>;
  /** Which kinds of page may call; every kind when left out. */
  pages?: readonly PageKind[];
  run(args: A, call: InvokeCall): Promise<Answer<C>> | Answer<C>;
}

export interface SendRules<A extends readonly unknown[]> {
  args: z.ZodType<A>;
  pages?: readonly PageKind[];
  /** Told of a refused send, after the log line: a page waiting on an answer can be told. */
  refused?: (raw: readonly unknown[], why: Refusal, from: WindowRef) => void;
  run(args: A, from: WindowRef): void;
}

export interface Area {
  handle<C extends InvokeChannel, A extends readonly unknown[]>(channel: C, rules: InvokeRules<C, A>): void;
  on<C extends SendChannel, A extends readonly unknown[]>(channel: C, rules: SendRules<A>): void;
  /** Anything else the area sets up (a subscription, a timer) that ends with it. */
  add(disposer: Disposer): void;
  /** Ends every registration of the area, last first. */
  readonly dispose: Disposer;
}

export interface AreaOptions {
  /** The area's logger: refusals and failures are logged with the channel. */
  log: Pick<Logger, 'warn' | 'error'>;
  /** The sentence of a refused action (`{ ok: false, error }`) or a refused call that rejects. */
  refusedSentence?: string;
  /** The sentence of a failed action; the error's own sentence (service errors carry one) by default. */
  sentenceOf?: (err: unknown) => string;
}

/**
 * Arguments past the end of a tuple are left out, as a JS function ignores them (a handler passed
 * as a click listener gets the event). Read from the schema once, when the channel is registered.
 */
const fitterOf = (schema: z.ZodType): ((raw: readonly unknown[]) => unknown[]) => {
  const length = schema instanceof z.ZodTuple && !schema.def.rest ? schema.def.items.length : null;
  return length === null ? (raw) => [...raw] : (raw) => raw.slice(0, length);
};

const issuesOf = (error: z.ZodError): string =>
  error.issues
    .slice(0, 3)
    .map((i) => `${i.path.join('.') || 'arguments'}: ${i.message}`)
    .join('; ');

export function openArea(bridge: BridgeHost, options: AreaOptions): Area {
  const { log } = options;
  const store = new DisposerStore();
  const refusedSentence = options.refusedSentence ?? BRIDGE_SENTENCE.refused;
  const sentenceOf = options.sentenceOf ?? ((err: unknown) => explain(err).sentence);

  return {
    handle<C extends InvokeChannel, A extends readonly unknown[]>(channel: C, rules: InvokeRules<C, A>) {
      const { failed } = rules;
      const fitted = fitterOf(rules.args);
      const refuse = (raw: readonly unknown[], why: Refusal, detail: string): Answer<C> | Promise<Answer<C>> => {
        log.warn(`refused ${channel}: ${detail}`);
        if (rules.refused) return rules.refused(raw, why);
        if (failed === 'result') return { ok: false, error: refusedSentence } satisfies ActionFailure as Answer<C>;
        if (failed !== 'reject') return failed.fallback();
        throw new SentenceError(refusedSentence, 'refused');
      };
      const failedWith = (call: InvokeCall, err: unknown): Answer<C> => {
        if (call.signal.aborted) throw err;
        log.warn(`${channel} failed`, err);
        return failed === 'result' ? ({ ok: false, error: sentenceOf(err) } satisfies ActionFailure as Answer<C>) : (failed as { fallback: () => Answer<C> }).fallback();
      };
      // Not async: a handler that answers at once is answered at once, a promise per call costs more than the check.
      store.add(
        bridge.handle(channel, (call, raw) => {
          if (rules.pages && !rules.pages.includes(call.from.kind)) return refuse(raw, 'page', `a ${call.from.kind} page may not call it`);
          const parsed = rules.args.safeParse(fitted(raw));
          if (!parsed.success) return refuse(raw, 'arguments', issuesOf(parsed.error));
          if (failed === 'reject') return rules.run(parsed.data, call);
          let answer: Promise<Answer<C>> | Answer<C>;
          try {
            answer = rules.run(parsed.data, call);
          } catch (err) {
            return failedWith(call, err);
          }
          return isThenable(answer) ? Promise.resolve(answer).catch((err: unknown) => failedWith(call, err)) : answer;
        }),
      );
    },
    on<C extends SendChannel, A extends readonly unknown[]>(channel: C, rules: SendRules<A>) {
      const fitted = fitterOf(rules.args);
      store.add(
        bridge.on(channel, (from, raw) => {
          if (rules.pages && !rules.pages.includes(from.kind)) {
            log.warn(`refused ${channel} from a ${from.kind} page`);
            rules.refused?.(raw, 'page', from);
            return;
          }
          const parsed = rules.args.safeParse(fitted(raw));
          if (!parsed.success) {
            log.warn(`refused ${channel}: ${issuesOf(parsed.error)}`);
            rules.refused?.(raw, 'arguments', from);
            return;
          }
          rules.run(parsed.data, from);
        }),
      );
    },
    add: (disposer) => void store.add(disposer),
    dispose: () => store.dispose(),
  };
}
