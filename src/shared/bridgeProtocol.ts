// What travels between the preload and the bridge host: the binding's name, the messages a page
// sends and the function the main process calls to deliver a broadcast.
export const BINDING_NAME = '__pennoraIpc';
export const DELIVER_NAME = '__pennoraDeliver';

export type PageMessage =
  | { t: 'hello' }
  | { t: 'invoke'; channel: string; args: unknown[] }
  | { t: 'send'; channel: string; args: unknown[] }
  | { t: 'state'; focused: boolean; visible: boolean; fullscreen: boolean };

export type InvokeReply = { ok: true; value: unknown } | { ok: false; message: string };
