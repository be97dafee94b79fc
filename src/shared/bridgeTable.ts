// The shape of `window.pennora`: areas of members, each an invoke, a send or a subscription
// to a broadcast. The preload builds the object from this table; pages get its type from here.
import type { Disposer } from './disposable';
import { IPC, type BroadcastChannel, type BroadcastMap, type InvokeChannel, type InvokeMap, type SendChannel, type SendMap } from './ipc';

export type Platform = 'darwin' | 'win32' | 'linux' | 'web';

export interface InvokeMember<C extends InvokeChannel = InvokeChannel> {
  readonly kind: 'invoke';
  readonly channel: C;
}
export interface SendMember<C extends SendChannel = SendChannel> {
  readonly kind: 'send';
  readonly channel: C;
}
export interface ListenMember<C extends BroadcastChannel = BroadcastChannel> {
  readonly kind: 'listen';
  readonly channel: C;
}
export type Member = InvokeMember | SendMember | ListenMember;

export const invoke = <C extends InvokeChannel>(channel: C): InvokeMember<C> => ({ kind: 'invoke', channel });
export const send = <C extends SendChannel>(channel: C): SendMember<C> => ({ kind: 'send', channel });
export const listen = <C extends BroadcastChannel>(channel: C): ListenMember<C> => ({ kind: 'listen', channel });

export const BRIDGE_TABLE = {
  smoke: {
    echo: invoke(IPC.smokeEcho),
    ping: send(IPC.smokeEvent),
    onEvent: listen(IPC.smokeEvent),
  },
  views: {
    layout: invoke(IPC.viewsGetLayout),
    onLayout: listen(IPC.viewsLayout),
    onFrame: listen(IPC.viewsFrame),
    onCursor: listen(IPC.viewsCursor),
    onPopup: listen(IPC.viewsPopup),
    onFocus: listen(IPC.viewsFocus),
    onCaret: listen(IPC.viewsCaret),
    input: send(IPC.viewsInput),
    choose: send(IPC.viewsChoose),
    setScale: send(IPC.viewsScale),
  },
} as const satisfies Record<string, Member | Record<string, Member>>;

type MemberFn<M> =
  M extends InvokeMember<infer C>
    ? (...args: InvokeMap[C]['args']) => Promise<InvokeMap[C]['result']>
    : M extends SendMember<infer C>
      ? (...args: SendMap[C]['args']) => void
      : M extends ListenMember<infer C>
        ? (listener: (payload: BroadcastMap[C]) => void) => Disposer
        : never;

type EntryOf<E> = E extends Member ? MemberFn<E> : { readonly [K in keyof E]: MemberFn<E[K]> };

/** Areas of members; a few members (such as the exports) stand at the top level. */
export type BridgeAreas = { readonly [A in keyof typeof BRIDGE_TABLE]: EntryOf<(typeof BRIDGE_TABLE)[A]> };

export const isMember = (entry: unknown): entry is Member =>
  typeof entry === 'object' && entry !== null && 'kind' in entry && 'channel' in entry;

export type PennoraBridge = BridgeAreas & { readonly platform: Platform };
