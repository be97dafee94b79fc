// A page bridge of the real shape for component tests: built from the bridge table like the
// preload builds `window.pennora`, with invoke answers given per channel. A channel renamed in
// the table breaks the answers typed here at compile time.
import { BRIDGE_TABLE, isMember, type Member, type PennoraBridge, type Platform } from '../../src/shared/bridgeTable';
import type { BroadcastChannel, BroadcastMap, InvokeChannel, InvokeMap, SendChannel, SendMap } from '../../src/shared/ipc';

export type InvokeAnswers = {
  [C in InvokeChannel]?: (...args: InvokeMap[C]['args']) => InvokeMap[C]['result'] | Promise<InvokeMap[C]['result']>;
};

export interface FakeBridge {
  bridge: PennoraBridge;
  /** Every invoke, in order. */
  invoked: { channel: InvokeChannel; args: unknown[] }[];
  /** Every one-way send, in order. */
  sent: { channel: SendChannel; args: unknown[] }[];
  /** Sends a broadcast to the page's subscribers. */
  broadcast<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C]): void;
  /** How many subscribers a broadcast channel has. */
  listeners(channel: BroadcastChannel): number;
  sentOn<C extends SendChannel>(channel: C): SendMap[C]['args'][];
  /** Replaces or adds answers. */
  answer(answers: InvokeAnswers): void;
  /** Installs it as `window.pennora`; the returned function removes it. */
  install(): () => void;
}

export function createFakeBridge(options: { platform?: Platform; answers?: InvokeAnswers } = {}): FakeBridge {
  const answers: InvokeAnswers = { ...options.answers };
  const invoked: FakeBridge['invoked'] = [];
  const sent: FakeBridge['sent'] = [];
  const subscribers = new Map<string, Set<(payload: unknown) => void>>();

  const build = (member: Member): unknown => {
    switch (member.kind) {
      case 'invoke':
        return async (...args: unknown[]) => {
          invoked.push({ channel: member.channel, args });
          const fn = answers[member.channel] as ((...a: unknown[]) => unknown) | undefined;
          if (!fn) throw new Error(`no answer for ${member.channel} in this test`);
          return fn(...args);
        };
      case 'send':
        return (...args: unknown[]) => {
          sent.push({ channel: member.channel, args });
        };
      case 'listen':
        return (listener: (payload: unknown) => void) => {
          let set = subscribers.get(member.channel);
          if (!set) subscribers.set(member.channel, (set = new Set()));
          const entry = (p: unknown) => listener(p);
          set.add(entry);
          return () => {
            set.delete(entry);
          };
        };
    }
  };

  // An area may hold one more level of areas (`browser.overlay`).
  const buildArea = (entry: Record<string, unknown>): Record<string, unknown> => {
    const area: Record<string, unknown> = {};
    for (const [method, member] of Object.entries(entry)) area[method] = isMember(member) ? build(member) : buildArea(member as Record<string, unknown>);
    return area;
  };

  const shape: Record<string, unknown> = { platform: options.platform ?? 'linux' };
  for (const [name, entry] of Object.entries(BRIDGE_TABLE)) {
    if (isMember(entry)) {
      shape[name] = build(entry);
      continue;
    }
    shape[name] = buildArea(entry as Record<string, unknown>);
  }
  const bridge = shape as unknown as PennoraBridge;

  return {
    bridge,
    invoked,
    sent,
    broadcast(channel, payload) {
      for (const l of [...(subscribers.get(channel) ?? [])]) l(payload);
    },
    listeners: (channel) => subscribers.get(channel)?.size ?? 0,
    sentOn: (channel) => sent.filter((s) => s.channel === channel).map((s) => s.args as never),
    answer(more) {
      Object.assign(answers, more);
    },
    install() {
      (window as { pennora?: unknown }).pennora = bridge;
      return () => {
        delete (window as { pennora?: unknown }).pennora;
      };
    },
  };
}
