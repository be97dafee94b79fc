// Runs first in every document of our engines; builds `window.pennora` only on the app origin.
import { APP_ORIGIN } from '../shared/appOrigin';
import { createCaller } from '../shared/bridgeCaller';
import { BRIDGE_SENTENCE, BridgeCallError } from '../shared/bridgeErrors';
import { messageMaxCharsOf } from '../shared/bridgeLimits';
import { Emitter } from '../shared/emitter';
import { BINDING_NAME, DELIVER_NAME, LANE_NAME, LANE_REPLY_NAME, type HelloReply, type PageMessage } from '../shared/bridgeProtocol';
import { BRIDGE_TABLE, isMember, type Area, type Member, type Platform } from '../shared/bridgeTable';
import { IPC } from '../shared/ipc';
import { decodeWire, fromWireText, toWireText } from '../shared/wire';

declare const __PENNORA_PLATFORM__: Platform;
/** Set by a development build started with PENNORA_WIDE_DESKTOP=1; absent from older scripts. */
declare const __PENNORA_WIDE_DESKTOP__: boolean | undefined;

type Binding = (text: string) => Promise<unknown>;
type Lane = (payload: string) => void;

function install(): void {
  // A sandboxed frame of one of our pages reads our origin in its address, but its own origin is
  // opaque ("null"): it is no page of ours.
  if (location.origin !== APP_ORIGIN || self.origin !== APP_ORIGIN) return;
  const w = window as unknown as Record<string, unknown>;
  const binding = w[BINDING_NAME] as Binding | undefined;
  if (typeof binding !== 'function') return;
  // The document's own lane, once its hello has handed it a key. Until then every message waits,
  // so that none overtakes one sent before it on the slower binding.
  let lane: Lane | null = null;
  let key = '';
  let opening: Promise<void> | null = null;
  let seq = 0;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (err: unknown) => void }>();
  Object.defineProperty(window, LANE_REPLY_NAME, {
    value: (n: number, answer: unknown, failed?: boolean) => {
      const call = waiting.get(n);
      if (!call) return;
      waiting.delete(n);
      if (failed) call.reject(new Error('The bridge refused the call.'));
      else
        try {
          call.resolve(readReply(answer));
        } catch (err) {
          call.reject(err);
        }
    },
    enumerable: false,
    writable: false,
    configurable: false,
  });
  /** One message's text to the main process; `answered` for one whose reply is awaited. Not async: a call's only promise is its reply's. */
  const carry = (text: string, answered: boolean): Promise<unknown> => {
    if (opening) return opening.then(() => carry(text, answered));
    if (!lane) return binding(text).then(readReply);
    if (!answered) {
      lane(`${key}0:${text}`);
      return Promise.resolve(null);
    }
    const n = ++seq;
    const reply = new Promise((resolve, reject) => waiting.set(n, { resolve, reject }));
    lane(`${key}${n}:${text}`);
    return reply;
  };

  // Arguments JSON cannot carry (a BigInt, a cycle) reject the call instead of throwing at the caller.
  const post = (message: PageMessage): Promise<unknown> => {
    try {
      const text = toWireText(message);
      // Refused here as the main process would refuse it, without carrying it across first.
      if ('channel' in message && text.length > messageMaxCharsOf(message.channel)) return Promise.resolve(TOO_LARGE_REPLY);
      return carry(text, message.t === 'invoke');
    } catch (err) {
      return Promise.reject(err);
    }
  };
  const call = createCaller(post);
  // Nobody waits on these: a page that is closing or a state report that missed is no failure.
  const postMayFail = (message: PageMessage) => void post(message).then(ignore, ignore);

  const listeners = new Map<string, Emitter<unknown>>();
  const listenersOf = (channel: string): Emitter<unknown> => {
    let emitter = listeners.get(channel);
    if (!emitter) {
      emitter = new Emitter<unknown>({ name: channel, onListenerError: (err) => console.error(`[bridge] a listener of ${channel} failed`, err) });
      listeners.set(channel, emitter);
    }
    return emitter;
  };
  Object.defineProperty(window, DELIVER_NAME, {
    value: (channel: string, payload: unknown) => {
      const emitter = listeners.get(channel);
      if (emitter?.size) emitter.emit(decodeWire(payload));
    },
    enumerable: false,
    writable: false,
    configurable: false,
  });

  const build = (name: string, member: Member): unknown => {
    switch (member.kind) {
      case 'invoke': {
        const fn = (...args: unknown[]) => call(name, member.channel, args, fn);
        return fn;
      }
      case 'send':
        return (...args: unknown[]) => {
          const message: PageMessage = { t: 'send', channel: member.channel, args };
          let text: string;
          try {
            text = toWireText(message);
          } catch {
            return; // JSON cannot carry it: dropped, as a failed send always was
          }
          // Nobody waits on a send: a message too large to go is told to its caller at once.
          if (text.length > messageMaxCharsOf(member.channel)) throw new BridgeCallError(name).settle({ kind: 'refused', sentence: BRIDGE_SENTENCE.tooLarge });
          void carry(text, false).then(ignore, ignore);
        };
      case 'listen':
        return (listener: (payload: unknown) => void) => listenersOf(member.channel).on(listener);
    }
  };

  const buildArea = (path: string, entry: Area): unknown => {
    if (isMember(entry)) return build(path, entry);
    const area: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(entry)) area[name] = buildArea(`${path}.${name}`, inner);
    return Object.freeze(area);
  };
  const bridge: Record<string, unknown> = { platform: __PENNORA_PLATFORM__ };
  if (typeof __PENNORA_WIDE_DESKTOP__ === 'boolean' && __PENNORA_WIDE_DESKTOP__) bridge.wideDesktop = true;
  for (const [name, entry] of Object.entries(BRIDGE_TABLE)) bridge[name] = buildArea(`pennora.${name}`, entry);
  Object.defineProperty(window, 'pennora', {
    value: Object.freeze(bridge),
    enumerable: true,
    writable: false,
    configurable: false,
  });

  // The main process learns focus, visibility and full screen from the page itself.
  const report = () =>
    postMayFail({
      t: 'state',
      focused: document.hasFocus(),
      visible: document.visibilityState === 'visible',
      fullscreen: Boolean(document.fullscreenElement) || matchMedia('(display-mode: fullscreen)').matches,
    });
  for (const ev of ['focus', 'blur', 'resize']) window.addEventListener(ev, report);
  document.addEventListener('visibilitychange', report);
  document.addEventListener('fullscreenchange', report);

  // The app never opens windows of its own: addresses go to the system through the main process.
  window.open = ((url?: string | URL) => {
    if (url !== undefined) void call('window.open', OPEN_CHANNEL, [String(url)]).then(ignore, ignore);
    return null;
  }) as typeof window.open;
  document.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a) return;
      const href = a.href;
      // By origin, not by prefix: "https://app.pennora.internal@elsewhere/" begins like ours.
      const leaves = a.target === '_blank' || originOf(href) !== APP_ORIGIN;
      if (!leaves) return;
      e.preventDefault();
      void call('a link', OPEN_CHANNEL, [href]).then(ignore, ignore);
    },
    true,
  );

  // The hello goes over the binding; its reply opens the lane (a page without one keeps the binding).
  opening = binding(toWireText({ t: 'hello' } satisfies PageMessage))
    .then(readReply)
    .then((reply) => {
      const given = (reply as HelloReply | null)?.lane;
      const found = w[LANE_NAME];
      if (typeof given === 'string' && typeof found === 'function') {
        key = given;
        lane = found as Lane;
      }
    })
    .then(
      () => {
        opening = null;
        report();
      },
      () => {
        opening = null;
      },
    );
}

const ignore = (): void => undefined;

const TOO_LARGE_REPLY = { ok: false, kind: 'refused', sentence: BRIDGE_SENTENCE.tooLarge } as const;

/** An invoke's reply is a wire text; other messages answer nothing. */
const readReply = (answer: unknown): unknown => (typeof answer === 'string' ? fromWireText(answer) : answer);

const originOf = (href: string): string | null => {
  try {
    return new URL(href).origin;
  } catch {
    return null;
  }
};

// Not a bridge member: pages never call it by name, the preload does on their behalf.
const OPEN_CHANNEL = IPC.openExternal;

install();
