// The IPC registry over Chromium. Pages reach it through one binding whose handler refuses any
// frame that is not on the app origin, and after their hello over a lane of their own page
// (`bridgeLane`); broadcasts are delivered by evaluating in each page.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { BRIDGE_SENTENCE } from '../../shared/bridgeErrors';
import { MESSAGE_MAX_CHARS, messageMaxCharsOf, wireTextMaxChars } from '../../shared/bridgeLimits';
import { BINDING_NAME, type HelloReply, type InvokeReply, type PageMessage } from '../../shared/bridgeProtocol';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { BroadcastChannel, BroadcastMap } from '../../shared/ipc';
import { fromWireText, toWireText } from '../../shared/wire';
import { createLogger } from '../base/log';
import { createBroadcastQueue, type BroadcastQueue } from './broadcastQueue';
import { openPageLane, type PageLane } from './bridgeLane';
import { createCallAnswerer } from './callAnswerer';
import { IpcRegistry } from './ipcRegistry';
import { mayFail } from '../base/mayFail';
import { preloadScript, type PreloadFlags } from './preloadSource';
import type { BridgeHost, BroadcastTarget, WindowRef } from './types';

const log = createLogger('ipc');

export interface PageState {
  focused: boolean;
  visible: boolean;
  fullscreen: boolean;
}

/** Decides what a frame of an attached context is; null keeps the bridge away from it. */
export type FrameClassifier = (frame: Frame) => WindowRef['kind'] | null;

export interface ChromiumBridgeHost extends BridgeHost {
  attach(context: BrowserContext, classify: FrameClassifier, platform: string, flags?: PreloadFlags): Promise<void>;
  /** The page a WindowRef lives in (floating views live in the app window's page). */
  frameOf(ref: WindowRef): Frame | null;
  refOf(frame: Frame): WindowRef | null;
  /** Resolves once the frame's first call has been taken (its origin checked). */
  whenRegistered(frame: Frame): Promise<WindowRef>;
  /** A broadcast to one page that resolves once the page has taken it (or has gone). */
  deliver<C extends BroadcastChannel>(ref: WindowRef, channel: C, payload: BroadcastMap[C]): Promise<void>;
  /** Focus, visibility and full screen as each page last reported them. */
  onPageState(fn: (ref: WindowRef, state: PageState) => void): Disposer;
}

const APP_PREFIX = `${APP_ORIGIN}/`;

export const isAppOrigin = (url: string): boolean => {
  // Read on every call of the binding: an address that begins with the origin and a slash has no
  // other origin, and the engine writes frame addresses so; any other form is parsed.
  if (url.startsWith(APP_PREFIX)) return true;
  try {
    return new URL(url).origin === APP_ORIGIN;
  } catch {
    return false;
  }
};

/**
 * What a frame of the app window is: its main frame is the app; a child of it is a floating view
 * only while that main frame is itself on the app origin (a foreign page framing ours gets nothing).
 */
export function appWindowKind(frame: Frame, main: Frame | undefined): WindowRef['kind'] | null {
  if (!main) return null;
  if (frame === main) return 'app';
  if (frame.parentFrame() === main && isAppOrigin(main.url())) return 'floating';
  return null;
}

/** A refused frame may call again and again: one line a minute says how many were refused. */
export const REFUSAL_LOG_EVERY_MS = 60_000;

export interface BridgeHostDeps {
  now?: () => number;
}

export function createBridgeHost(deps: BridgeHostDeps = {}): ChromiumBridgeHost {
  const now = deps.now ?? Date.now;
  const registry = new IpcRegistry();
  let refusedSince = 0;
  let lastRefusalLog = -Infinity;
  const countRefusal = (why: string) => {
    refusedSince++;
    if (now() - lastRefusalLog >= REFUSAL_LOG_EVERY_MS) {
      log.warn(`refused a bridge call from ${why}${refusedSince > 1 ? ` (${refusedSince} refused since the last line)` : ''}`);
      lastRefusalLog = now();
      refusedSince = 0;
    }
  };
  const refuse = (why: string): never => {
    countRefusal(why);
    throw new Error('The Pennora bridge answers only Pennora pages.');
  };
  const lanes = new WeakMap<Page, PageLane>();
  const calls = createCallAnswerer(registry);
  const refs = new Map<Frame, WindowRef>();
  const frames = new Map<string, Frame>();
  const pageState = new Emitter<{ ref: WindowRef; state: PageState }>({ name: 'page state', onListenerError: (err) => log.error('state listener failed', err) });
  let nextId = 1;

  const queues = new Map<Frame, BroadcastQueue>();
  const queueOf = (frame: Frame): BroadcastQueue => {
    let queue = queues.get(frame);
    if (!queue) {
      // A page that closes mid-delivery simply misses it.
      // Over the page's lane once its document calls on it, in step with the replies to its calls.
      queue = createBroadcastQueue((script) =>
        mayFail(() => lanes.get(frame.page())?.evaluate(frame, script) ?? frame.evaluate(script), log, 'a broadcast to a page that went away'),
      );
      queues.set(frame, queue);
    }
    return queue;
  };

  const forget = (frame: Frame) => {
    const ref = refs.get(frame);
    if (!ref) return;
    queues.delete(frame);
    lanes.get(frame.page())?.revoke(ref);
    refs.delete(frame);
    frames.delete(ref.id);
    registry.pageClosed.emit(ref);
  };

  const waiting = new Map<Frame, ((ref: WindowRef) => void)[]>();
  const register = (frame: Frame, kind: WindowRef['kind']): WindowRef => {
    const known = refs.get(frame);
    if (known) return known;
    const ref: WindowRef = Object.freeze({ id: `${kind}-${nextId++}`, kind });
    refs.set(frame, ref);
    frames.set(ref.id, frame);
    for (const resolve of waiting.get(frame)?.splice(0) ?? []) resolve(ref);
    waiting.delete(frame);
    return ref;
  };

  /** A hello over the binding opens the document's lane: its reply carries the lane's key. */
  const hello = (frame: Frame, ref: WindowRef): Promise<string> | null => {
    const lane = lanes.get(frame.page());
    return lane ? lane.grant(frame, ref).then((key) => toWireText((key ? { lane: key } : {}) satisfies HelloReply)) : null;
  };

  /**
   * One message of a registered page: null for those nobody answers, an invoke's reply text (or its
   * promise). `helloFrom` is the frame of a message that came over the binding, which a hello may open a lane for.
   */
  const take = (ref: WindowRef, text: unknown, helloFrom: Frame | null): string | null | Promise<string> => {
    // Measured before parsing: a page's message of any size never costs more than its cap. Most
    // are under the smallest cap, and need no channel read for it.
    const large = typeof text === 'string' && text.length > MESSAGE_MAX_CHARS;
    if (large && text.length > wireTextMaxChars(text)) return tooLarge(text.length, text.slice(0, 160));
    const message = readMessage(text);
    // A channel named twice reads as its last: the cap is checked again on the parsed one.
    if (large && message && 'channel' in message && (text as string).length > messageMaxCharsOf(message.channel)) return tooLarge((text as string).length, String(message.channel));
    switch (message?.t) {
      case 'hello':
        return helloFrom ? hello(helloFrom, ref) : null;
      case 'state':
        pageState.emit({
          ref,
          state: { focused: Boolean(message.focused), visible: Boolean(message.visible), fullscreen: Boolean(message.fullscreen) },
        });
        return null;
      case 'send':
        registry.dispatchSend(ref, String(message.channel), argsOf(message.args));
        return null;
      case 'invoke': {
        const channel = message.channel;
        const reply = calls.answer(ref, message.id, String(channel), message.args);
        return reply instanceof Promise ? reply.then((settled) => replyText(channel, settled)) : replyText(channel, reply);
      }
      case 'cancel':
        calls.cancel(ref, message.id);
        return null;
      default:
        throw new Error('Unknown bridge message');
    }
  };

  const watchPage = (page: Page) => {
    page.on('framedetached', (frame) => {
      waiting.delete(frame);
      forget(frame);
    });
    page.on('close', () => {
      for (const frame of [...refs.keys()]) if (frame.page() === page) forget(frame);
    });
    page.on('framenavigated', (frame) => {
      // A page that left the app origin loses its place on the bridge.
      if (refs.has(frame) && !isAppOrigin(frame.url())) forget(frame);
    });
  };

  const targets = function* (target: BroadcastTarget) {
    for (const [frame, ref] of refs) {
      if (target.only && target.only.id !== ref.id) continue;
      if (target.except && target.except.id === ref.id) continue;
      yield frame;
    }
  };

  const host: ChromiumBridgeHost = {
    handle: (channel, fn) => registry.handle(channel, fn),
    on: (channel, fn) => registry.on(channel, fn),
    hasHandler: (channel) => registry.hasHandler(channel),
    pages: () => [...refs.values()],
    onPageClosed: (fn) => registry.pageClosed.on(fn),
    onPageState: (fn) => pageState.on(({ ref, state }) => fn(ref, state)),
    frameOf: (ref) => frames.get(ref.id) ?? null,
    refOf: (frame) => refs.get(frame) ?? null,
    whenRegistered(frame) {
      const known = refs.get(frame);
      if (known) return Promise.resolve(known);
      return new Promise((resolve) => {
        const list = waiting.get(frame) ?? [];
        list.push(resolve);
        waiting.set(frame, list);
      });
    },

    broadcast<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C], target: BroadcastTarget = {}) {
      for (const frame of targets(target)) queueOf(frame).push(channel, payload);
    },

    broadcastEach<C extends BroadcastChannel>(channel: C, payloads: readonly BroadcastMap[C][], target: BroadcastTarget = {}) {
      // Pushed together, they leave in one evaluation: each costs the engine a round trip, whatever it carries.
      if (payloads.length) for (const frame of targets(target)) queueOf(frame).pushEach(channel, payloads);
    },

    deliver(ref, channel, payload) {
      const frame = frames.get(ref.id);
      if (!frame) return Promise.resolve();
      return new Promise<void>((resolve) => queueOf(frame).push(channel, payload, resolve));
    },

    async attach(context, classify, platform, flags = {}) {
      // Not async: a frame already registered is answered without a promise of ours, and an invoke
      // whose handler answers at once is answered at once.
      await context.exposeBinding(BINDING_NAME, (source, text: unknown) => {
        const frame = source.frame;
        if (!isAppOrigin(frame.url())) return refuse(safeOrigin(frame.url()));
        const kind = classify(frame);
        if (!kind) return refuse('a frame that is no page of the app window');
        const known = refs.get(frame);
        if (known) return take(known, text, frame);
        // A sandboxed frame reads the app origin in its address but has an opaque origin of its own.
        return hasAppSecurityOrigin(frame).then((same) => (same ? take(register(frame, kind), text, frame) : refuse('a sandboxed frame')));
      });
      // The lane checks its caller's context and key; the frame it stands for is checked as the binding checks it.
      const laneTake = (frame: Frame, ref: WindowRef, text: string) => {
        if (refs.get(frame) !== ref || !isAppOrigin(frame.url()) || !classify(frame)) return refuse('a page that left the bridge');
        return take(ref, text, null);
      };
      const openPage = (page: Page) => {
        lanes.set(page, openPageLane(page, { take: laneTake, refuse: countRefusal, log }));
        watchPage(page);
      };
      await context.addInitScript({ content: await preloadScript(platform, flags) });
      for (const page of context.pages()) openPage(page);
      context.on('page', openPage);
    },
  };
  return host;

  /** The frame's real origin, as the engine holds it and as the frame itself reads it. */
  async function hasAppSecurityOrigin(frame: Frame): Promise<boolean> {
    try {
      if ((await frame.evaluate('self.origin')) !== APP_ORIGIN) return false;
      const page = frame.page();
      // Read over the page's lane session: every page of an attached context has one.
      const session = lanes.get(page)?.session;
      if (!session) return false;
      const { frameTree } = (await (await session).send('Page.getFrameTree')) as { frameTree: CdpFrameTree };
      const address = frame.url().split('#')[0];
      // Frames are matched by address: any frame of that address with another origin is refused.
      const same: string[] = [];
      const walk = (node: CdpFrameTree) => {
        if (node.frame.url === address) same.push(node.frame.securityOrigin);
        for (const child of node.childFrames ?? []) walk(child);
      };
      walk(frameTree);
      return same.length > 0 && same.every((o) => o === APP_ORIGIN);
    } catch (err) {
      log.debug(`the origin of a frame could not be read: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
  }
}

interface CdpFrameTree {
  frame: { url: string; securityOrigin: string };
  childFrames?: CdpFrameTree[];
}

/** The reply as wire text; a value JSON cannot carry (a BigInt, a cycle) answers as a failure, and says so. */
function replyText(channel: unknown, reply: InvokeReply): string {
  try {
    return toWireText(reply);
  } catch (err) {
    log.error(`the answer of ${String(channel)} cannot cross the bridge`, err);
    return toWireText({ ok: false, kind: 'failed', sentence: BRIDGE_SENTENCE.failed } satisfies InvokeReply);
  }
}

/** Answered to an invoke as a refusal the page shows; a one-way send's page hears nothing more. */
function tooLarge(chars: number, about: string): string {
  const channel = /"channel":"([a-z0-9:-]{1,80})"/.exec(about)?.[1] ?? about.slice(0, 80);
  log.warn(`refused a bridge message of ${(chars / 1024 / 1024).toFixed(1)} MB on ${channel}: over its cap`);
  return toWireText({ ok: false, kind: 'refused', sentence: BRIDGE_SENTENCE.tooLarge } satisfies InvokeReply);
}

const argsOf = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);

/** A page's message off the wire; anything that is not one is answered as an unknown message. */
function readMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  try {
    return fromWireText(text) as PageMessage;
  } catch {
    return null;
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an unknown page';
  }
}
