// What travels between the preload and the bridge host: the binding's name, the messages a page
// sends and the function the main process calls to deliver a broadcast. A message and an invoke's
// reply each cross the binding as one wire text (`toWireText`), never as an object.
import type { BridgeErrorKind } from './bridgeErrors';

export const BINDING_NAME = '__pennoraIpc';
export const DELIVER_NAME = '__pennoraDeliver';

export type PageMessage =
  | { t: 'hello' }
  /** `id` is the page's own number for the call, unique while the call runs; a cancel names it. `args` are the call's own values. */
  | { t: 'invoke'; id: number; channel: string; args: unknown[] }
  | { t: 'cancel'; id: number }
  | { t: 'send'; channel: string; args: unknown[] }
  | { t: 'state'; focused: boolean; visible: boolean; fullscreen: boolean };

export type InvokeReply = { ok: true; value: unknown } | { ok: false; kind: BridgeErrorKind; sentence: string };
