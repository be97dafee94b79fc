// The transport-free half of the bridge: the maps of handlers, kept apart for invokes and sends
// (one channel name may be both an invoke and a broadcast), and dispatch by page. The Chromium
// bridge host and the in-memory fake both sit on this.
import type { Explained } from '../../shared/bridgeErrors';
import { BRIDGE_SENTENCE, SentenceError } from '../../shared/bridgeErrors';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import { IPC, type InvokeChannel, type SendChannel } from '../../shared/ipc';
import { createLogger } from '../base/log';
import type { InvokeCall, RawInvokeHandler, RawSendHandler, WindowRef } from './types';

const log = createLogger('ipc');

/** A call to a channel nobody registered answers this instead of hanging. */
export class UnknownChannelError extends Error implements Explained {
  override readonly name = 'UnknownChannelError';
  readonly kind = 'unknown-channel';
  constructor(readonly channel: string) {
    super(BRIDGE_SENTENCE.unknownChannel(channel));
  }
  get sentence(): string {
    return this.message;
  }
}

// The hidden render page draws slides that hold outside pictures and runs measuring calls: it may
// only answer its render requests and read the crash settings its page entry asks for.
const RENDER_PAGE_INVOKES: ReadonlySet<string> = new Set([IPC.crashPageSettings]);
const RENDER_PAGE_SENDS: ReadonlySet<string> = new Set([IPC.studioRenderReady]);

export class IpcRegistry {
  private readonly invokes = new Map<string, RawInvokeHandler>();
  private readonly sends = new Map<string, Set<RawSendHandler>>();
  readonly pageClosed = new Emitter<WindowRef>({ name: 'page closed', onListenerError: (err) => log.error('page-closed listener failed', err) });

  handle(channel: InvokeChannel, fn: RawInvokeHandler): Disposer {
    if (this.invokes.has(channel)) throw new Error(`A handler for ${channel} is already registered`);
    const entry: RawInvokeHandler = (call, args) => fn(call, args);
    this.invokes.set(channel, entry);
    return () => {
      if (this.invokes.get(channel) === entry) this.invokes.delete(channel);
    };
  }

  on(channel: SendChannel, fn: RawSendHandler): Disposer {
    const entry: RawSendHandler = (from, args) => fn(from, args);
    let set = this.sends.get(channel);
    if (!set) this.sends.set(channel, (set = new Set()));
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  hasHandler(channel: string): boolean {
    return this.invokes.has(channel) || (this.sends.get(channel)?.size ?? 0) > 0;
  }

  invokeChannels(): string[] {
    return [...this.invokes.keys()];
  }

  /** Runs an invoke for a page: the handler's answer, a value or a promise of one; throws (or rejects) whatever the handler threw. */
  dispatchInvoke(call: Omit<InvokeCall, 'channel'> & { channel: string }, args: readonly unknown[]): unknown {
    if (call.from.kind === 'render' && !RENDER_PAGE_INVOKES.has(call.channel)) {
      log.warn(`refused ${call.channel} from the render page`);
      throw new SentenceError(BRIDGE_SENTENCE.refused, 'refused');
    }
    const fn = this.invokes.get(call.channel);
    if (!fn) throw new UnknownChannelError(call.channel);
    return fn(call as InvokeCall, args);
  }

  dispatchSend(from: WindowRef, channel: string, args: readonly unknown[]): void {
    if (from.kind === 'render' && !RENDER_PAGE_SENDS.has(channel)) {
      log.warn(`refused send ${channel} from the render page`);
      return;
    }
    const set = this.sends.get(channel);
    if (!set?.size) {
      log.warn(`no handler for send ${channel}`);
      return;
    }
    for (const fn of [...set]) {
      try {
        fn(from, args);
      } catch (err) {
        log.error(`send handler for ${channel} failed`, err);
      }
    }
  }
}
