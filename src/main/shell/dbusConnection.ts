// A small D-Bus connection of our own, for what `gdbus` on the command line cannot do: keep objects
// on the bus (the tray's StatusNotifierItem and its menu) and answer calls to them.
import { createConnection, type Socket } from 'node:net';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { Disposer } from '../../shared/disposable';
import { decodeMessage, encodeMessage, messageLength, type Message } from './dbusWire';
import { mayFail } from '../base/mayFail';
import { Emitter } from '../../shared/emitter';

const log = createLogger('dbus');
const CALL_TIMEOUT_MS = 10_000;
/**
 * The bit in a call's flags by which the caller declines an answer; `answer` tests it before
 * sending anything back.
 */
const NO_REPLY_EXPECTED = 0x1;

/** A D-Bus error to answer a call with. */
export class DbusError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
    this.name = 'DbusError';
  }
}

export interface Reply {
  signature?: string;
  body?: unknown[];
}

/**
 * A handler picks the error name its caller sees by throwing a DbusError; anything else it throws
 * is logged and answered as org.freedesktop.DBus.Error.Failed.
 */
export type MethodHandler = (call: Message) => Reply | Promise<Reply>;

export interface SignalMatch {
  path: string;
  interface: string;
  member: string;
}

export interface DbusConnection {
  readonly uniqueName: string;
  call(m: { destination: string; path: string; interface: string; member: string; signature?: string; body?: unknown[] }): Promise<unknown[]>;
  /** Answers every call to `path` (and, with `subtree`, below it). */
  serve(path: string, handler: MethodHandler): Disposer;
  signal(m: { path: string; interface: string; member: string; signature?: string; body?: unknown[] }): void;
  /** Listens to one signal; resolves once the bus has taken the match. */
  onSignal(match: SignalMatch, fn: (body: unknown[]) => void): Promise<Disposer>;
  onClose(fn: () => void): Disposer;
  close(): void;
}

/** The session bus's address: DBUS_SESSION_BUS_ADDRESS, else the user's runtime folder. */
export function sessionBusAddress(env: Readonly<Record<string, string | undefined>>): string | null {
  if (env.DBUS_SESSION_BUS_ADDRESS) return env.DBUS_SESSION_BUS_ADDRESS;
  return env.XDG_RUNTIME_DIR ? `unix:path=${env.XDG_RUNTIME_DIR}/bus` : null;
}

/** The socket of the first unix transport in an address ("unix:path=…" or "unix:abstract=…"). */
function socketPath(address: string): string {
  // An address may list several transports separated by semicolons:
  // "tcp:host=h;unix:path=/tmp/bus" skips the tcp entry and gives /tmp/bus. Values are
  // percent-encoded, hence the decoding.
  for (const transport of address.split(';')) {
    const [kind, params = ''] = transport.split(':', 2);
    if (kind !== 'unix') continue;
    const values = new Map(params.split(',').map((kv) => kv.split('=', 2) as [string, string]));
    const path = values.get('path');
    if (path) return decodeURIComponent(path);
    const abstract = values.get('abstract');
    // On Linux a leading zero byte names a socket in the abstract namespace, which has no file on
    // disk.
    if (abstract) return `\0${decodeURIComponent(abstract)}`;
  }
  throw new Error(`no unix transport in the bus address ${address}`);
}

export async function connectDbus(address: string, clock: Clock): Promise<DbusConnection> {
  const socket = createConnection(socketPath(address));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  // The sign-in is a text exchange and must be over before startConnection reads the same socket
  // as binary messages.
  await authenticate(socket, clock);
  return startConnection(socket, clock);
}

function authenticate(socket: Socket, clock: Clock): Promise<void> {
  return new Promise((resolve, reject) => {
    // EXTERNAL sends the user id as decimal text in hex: uid 1000 becomes "1000", then 31303030.
    // Where the platform has no getuid, 0 is sent.
    const uid = String(process.getuid?.() ?? 0);
    let text = '';
    const cancel = clock.after(CALL_TIMEOUT_MS, () => fail(new Error('the bus did not answer the sign-in')));
    const fail = (err: Error) => {
      cancel();
      socket.off('data', onData);
      socket.destroy();
      reject(err);
    };
    const onData = (d: Buffer) => {
      text += d.toString('latin1');
      // The answer may arrive in pieces, so nothing is judged until a whole line is there.
      if (!text.includes('\r\n')) return;
      cancel();
      // This listener has to go before BEGIN, because what follows on the socket is binary and
      // belongs to startConnection's listener.
      socket.off('data', onData);
      if (!text.startsWith('OK ')) return fail(new Error(`the bus refused us: ${text.trim()}`));
      socket.write('BEGIN\r\n');
      resolve();
    };
    socket.on('data', onData);
    // The protocol wants one zero byte ahead of the first sign-in command.
    socket.write(`\0AUTH EXTERNAL ${Buffer.from(uid).toString('hex')}\r\n`);
  });
}

async function startConnection(socket: Socket, clock: Clock): Promise<DbusConnection> {
  // Incremented before use, so the first message carries 1; D-Bus does not allow a serial of 0.
  let serial = 0;
  // Bytes received but not yet decoded, beginning at a message boundary.
  let pending = Buffer.alloc(0);
  // Calls still waiting, keyed by the serial they were sent with. An entry leaves by its answer,
  // its time-out or the closing of the socket.
  const replies = new Map<number, { resolve: (body: unknown[]) => void; reject: (err: Error) => void; cancel: Disposer }>();
  const handlers = new Map<string, MethodHandler>();
  const closeListeners = new Emitter<void>({ name: 'bus close', onListenerError: (err) => log.error('a close listener failed', err) });
  const signals = new Emitter<{ path?: string; interface?: string; member?: string; body: unknown[] }>({
    name: 'bus signals',
    onListenerError: (err) => log.error('a signal listener failed', err),
  });
  let closed = false;

  const send = (m: Omit<Message, 'serial'>): number => {
    const s = ++serial;
    // After the close a message is dropped without an error, so a handler that finishes late does
    // no harm.
    if (!closed) socket.write(encodeMessage({ ...m, serial: s }));
    return s;
  };

  const answer = async (call: Message) => {
    const handler = call.path ? handlers.get(call.path) : undefined;
    const wantsReply = ((call.flags ?? 0) & NO_REPLY_EXPECTED) === 0;
    try {
      if (!handler) throw new DbusError('org.freedesktop.DBus.Error.UnknownObject', `no object at ${call.path}`);
      const reply = await handler(call);
      // This send is inside the try: a reply whose body does not fit its signature throws while
      // encoding, and the caller gets an error answer instead of silence.
      if (wantsReply) send({ type: 'return', replySerial: call.serial, destination: call.sender, signature: reply.signature, body: reply.body });
    } catch (err) {
      const name = err instanceof DbusError ? err.errorName : 'org.freedesktop.DBus.Error.Failed';
      if (!(err instanceof DbusError)) log.error(`answering ${call.interface}.${call.member} failed`, err);
      if (wantsReply) send({ type: 'error', replySerial: call.serial, destination: call.sender, errorName: name, signature: 's', body: [err instanceof Error ? err.message : String(err)] });
    }
  };

  socket.on('data', (d: Buffer) => {
    pending = Buffer.concat([pending, d]);
    // One chunk can hold several messages or only part of one, so the loop decodes until
    // messageLength reports an incomplete rest, which stays in `pending`.
    for (;;) {
      let length: number | null;
      try {
        length = messageLength(pending);
      } catch (err) {
        log.error('the bus sent something unreadable', err);
        // With the length unknown there is no way to find where the next message starts.
        // Destroying the socket leads to the 'close' handler, which rejects the waiting calls.
        socket.destroy();
        return;
      }
      if (length === null) return;
      const m = decodeMessage(pending.subarray(0, length));
      pending = pending.subarray(length);
      if ((m.type === 'return' || m.type === 'error') && m.replySerial !== undefined) {
        const waiter = replies.get(m.replySerial);
        // An answer that comes after its call timed out finds no entry and is dropped.
        if (!waiter) continue;
        replies.delete(m.replySerial);
        waiter.cancel();
        if (m.type === 'return') waiter.resolve(m.body ?? []);
        else waiter.reject(new DbusError(m.errorName ?? 'org.freedesktop.DBus.Error.Failed', String(m.body?.[0] ?? m.errorName)));
      } else if (m.type === 'call') {
        // Not awaited, so a slow handler does not hold up reading. Answers may leave in another
        // order than the calls came; the reply serial pairs them.
        void answer(m);
      } else if (m.type === 'signal') {
        signals.emit({ path: m.path, interface: m.interface, member: m.member, body: m.body ?? [] });
      }
    }
  });
  socket.on('close', () => {
    closed = true;
    for (const w of replies.values()) {
      w.cancel();
      w.reject(new Error('the bus connection closed'));
    }
    // Every waiter has been rejected and its timer cancelled by now, so no call is left to run
    // into its time-out.
    replies.clear();
    closeListeners.emit();
  });
  // Node throws an 'error' event that has no listener. Logging is enough here, since 'close'
  // follows and does the clean-up.
  socket.on('error', (err) => log.warn('bus connection error', err));

  const call: DbusConnection['call'] = (m) =>
    new Promise((resolve, reject) => {
      if (closed) return reject(new Error('the bus connection is closed'));
      const s = send({ type: 'call', ...m });
      const cancel = clock.after(CALL_TIMEOUT_MS, () => {
        replies.delete(s);
        reject(new Error(`${m.interface}.${m.member} got no answer`));
      });
      // The entry is added after the write but in the same synchronous run, so no answer can be
      // handled before it exists.
      replies.set(s, { resolve, reject, cancel });
    });

  // The bus requires Hello as the first call on a connection and answers it with the unique name.
  // The data listener above must already be in place to receive that answer.
  const [uniqueName] = (await call({ destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'Hello' })) as [string];

  return {
    uniqueName,
    call,
    serve(path, handler) {
      // Calls are looked up by the exact path, and serving a path again replaces its earlier
      // handler.
      handlers.set(path, handler);
      return () => {
        // If another handler has since taken the path, the old disposer must leave it alone.
        if (handlers.get(path) === handler) handlers.delete(path);
      };
    },
    signal: (m) => void send({ type: 'signal', ...m }),
    async onSignal(match, fn) {
      const rule = `type='signal',path='${match.path}',interface='${match.interface}',member='${match.member}'`;
      // Listening starts before AddMatch is sent, so a signal right behind the bus's answer is not
      // missed. The test is needed because `signals` carries whatever any match on this connection
      // brings in.
      const off = signals.on((s) => {
        if (s.path === match.path && s.interface === match.interface && s.member === match.member) fn(s.body);
      });
      await call({ destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'AddMatch', signature: 's', body: [rule] });
      return () => {
        off();
        if (!closed) void mayFail(call({ destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'RemoveMatch', signature: 's', body: [rule] }), log, 'removing a signal match from a bus that may be going');
      };
    },
    onClose(fn) {
      return closeListeners.on(fn);
    },
    close() {
      socket.end();
      // Calls still waiting are rejected by the 'close' handler that this sets off.
      socket.destroy();
    },
  };
}

/** Answers org.freedesktop.DBus.Properties for a table of property getters. */
export function propertiesReply(call: Message, iface: string, props: Record<string, () => { sig: string; value: unknown }>): Reply | null {
  // Null tells the caller that the call is for another interface and still needs an answer.
  if (call.interface !== 'org.freedesktop.DBus.Properties') return null;
  if (call.member === 'Get') {
    const [asked, name] = (call.body ?? []) as [string, string];
    const getter = asked === iface || asked === '' ? props[name] : undefined;
    if (!getter) throw new DbusError('org.freedesktop.DBus.Error.UnknownProperty', `no property ${name}`);
    // A getter's { sig, value } already has the shape of a Variant, so it is written as 'v'
    // unchanged.
    return { signature: 'v', body: [getter()] };
  }
  if (call.member === 'GetAll') {
    const [asked] = (call.body ?? []) as [string];
    const all = asked === iface || asked === '' ? Object.entries(props).map(([k, get]) => [k, get()]) : [];
    // The body holds one argument, the dictionary as [name, variant] pairs, hence the extra
    // brackets. An interface that does not match gets an empty dictionary, where Get would throw.
    return { signature: 'a{sv}', body: [all] };
  }
  throw new DbusError('org.freedesktop.DBus.Error.PropertyReadOnly', 'these properties are read-only');
}
