// The transport-free half of the bridge: the maps of handlers, kept apart for invokes and sends
// (one channel name may be both an invoke and a broadcast), and dispatch by page. The Chromium
// bridge host and the in-memory fake both sit on this.
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { InvokeChannel, SendChannel } from '../../shared/ipc';
import { createLogger } from '../base/log';
import type { InvokeHandler, SendHandler, WindowRef } from './types';

const log = createLogger('ipc');

/** A call to a channel nobody registered answers this instead of hanging. */
export class UnknownChannelError extends Error {
  constructor(readonly channel: string) {
    super(`Unknown channel: ${channel}`);
  }
}

type AnyInvoke = (from: WindowRef, ...args: unknown[]) => unknown;
type AnySend = (from: WindowRef, ...args: unknown[]) => void;

export class IpcRegistry {
  private readonly invokes = new Map<string, AnyInvoke>();
  private readonly sends = new Map<string, Set<AnySend>>();
  readonly pageClosed = new Emitter<WindowRef>((err) => log.error('page-closed listener failed', err));

  handle<C extends InvokeChannel>(channel: C, fn: InvokeHandler<C>): Disposer {
    if (this.invokes.has(channel)) throw new Error(`A handler for ${channel} is already registered`);
    const entry = fn as unknown as AnyInvoke;
    this.invokes.set(channel, entry);
    return () => {
      if (this.invokes.get(channel) === entry) this.invokes.delete(channel);
    };
  }

  on<C extends SendChannel>(channel: C, fn: SendHandler<C>): Disposer {
    const entry = fn as unknown as AnySend;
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

  /** Runs an invoke for a page; rejects with the handler's own message. */
  async dispatchInvoke(from: WindowRef, channel: string, args: unknown[]): Promise<unknown> {
    const fn = this.invokes.get(channel);
    if (!fn) throw new UnknownChannelError(channel);
    return fn(from, ...args);
  }

  dispatchSend(from: WindowRef, channel: string, args: unknown[]): void {
    const set = this.sends.get(channel);
    if (!set?.size) {
      log.warn(`no handler for send ${channel}`);
      return;
    }
    for (const fn of [...set]) {
      try {
        fn(from, ...args);
      } catch (err) {
        log.error(`send handler for ${channel} failed`, err);
      }
    }
  }
}
