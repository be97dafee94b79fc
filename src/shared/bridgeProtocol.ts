// What travels between the preload and the bridge host: the binding's name, the messages a page
// sends and the function the main process calls to deliver a broadcast. A message and an invoke's
// reply each cross the binding as one wire text (`toWireText`), never as an object.
import type { BridgeErrorKind } from './bridgeErrors';

export const BINDING_NAME = '__pennoraIpc';
export const DELIVER_NAME = '__pennoraDeliver';

/**
 * After its hello, a document calls over a lane of its own: `${key}${seq}:${text}` to the lane's
 * binding, where `seq` 0 is a message nobody waits on; the main process answers an invoke by
 * calling `LANE_REPLY_NAME(seq, replyText)` in the document, or `(seq, null, true)` for a failure.
 */
export const LANE_NAME = '__pennoraLane';
export const LANE_REPLY_NAME = '__pennoraLaneReply';
export const LANE_KEY_CHARS = 32;

/** The hello's reply: the document's lane key, absent when its page has no lane. */
export type HelloReply = { lane?: string };

export type PageMessage =
  | { t: 'hello' }
  /** `id` is the page's own number for the call, unique while the call runs; a cancel names it. `args` are the call's own values. */
  | { t: 'invoke'; id: number; channel: string; args: unknown[] }
  | { t: 'cancel'; id: number }
  | { t: 'send'; channel: string; args: unknown[] }
  | { t: 'state'; focused: boolean; visible: boolean; fullscreen: boolean };

export type InvokeReply = { ok: true; value: unknown } | { ok: false; kind: BridgeErrorKind; sentence: string };
