// The card page's one client of the host protocol: JSON-RPC 2.0 in window messages with the window
// that frames the page. Our own small client on the library's types: the ids, the failure words
// and the answers to host requests are fixed here, where a host may drop a frame that answers oddly.
import type { PageClock } from '../../../src/renderer/app/clock';
import {
  METHOD,
  PROTOCOL_VERSION,
  type AppInfo,
  type CallToolParams,
  type DisplayModeParams,
  type MessageParams,
  type ModelContextParams,
  type OpenLinkParams,
  type SizeParams,
} from './protocol';
import { isRecord, type PlainRecord } from './plainData';

export const SENTENCE = {
  timedOut: (method: string) => `${method} timed out`,
  refused: 'The host refused the request',
  notFound: (method: string) => `Method not found: ${method}`,
} as const;

export const REQUEST_TIMEOUT_MS = 60_000;
const METHOD_NOT_FOUND = -32601;
/** The host requests the page answers; every other one is "method not found". */
const ANSWERED = new Set<string>([METHOD.ping, METHOD.teardown]);

export type Disposer = () => void;

export interface HostConnectionDeps {
  appInfo: AppInfo;
  /** The window posted to, and the only source whose messages are heard. */
  parent: { postMessage(message: unknown, targetOrigin: string): void };
  /** Where "message" events are heard. */
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  clock: PageClock;
}

export interface HostConnection {
  /** Initializes once; fails as the initialize request fails, and then sends no initialized word. */
  connect(): Promise<void>;
  /** The host's context as kept and merged, or nothing before the host gave one. */
  hostContext(): PlainRecord | undefined;
  callServerTool(params: CallToolParams): Promise<unknown>;
  openLink(params: OpenLinkParams): Promise<unknown>;
  requestDisplayMode(params: DisplayModeParams): Promise<unknown>;
  updateModelContext(params: ModelContextParams): Promise<unknown>;
  sendMessage(params: MessageParams): Promise<unknown>;
  sendSizeChanged(params: SizeParams): void;
  /** The one tool-result handler; a later one replaces it. */
  onToolResult(handler: (params: PlainRecord) => void): Disposer;
  /** The one host-context handler, told after the change is merged in. */
  onHostContextChanged(handler: (params: PlainRecord) => void): Disposer;
  /** Stops listening; requests still waiting are left to their time-outs. */
  close(): void;
}

interface Pending {
  complete(result: unknown): void;
  fail(error: Error): void;
  stopTimer: () => void;
}

export function createHostConnection(deps: HostConnectionDeps): HostConnection {
  const { parent, events, clock } = deps;
  const pending = new Map<number, Pending>();
  let lastId = 0;
  let context: PlainRecord | undefined;
  let toolResultHandler: ((params: PlainRecord) => void) | undefined;
  let contextHandler: ((params: PlainRecord) => void) | undefined;

  // Any target origin: the page cannot know its host's, and it never sends anything secret.
  const post = (message: PlainRecord) => parent.postMessage({ jsonrpc: '2.0', ...message }, '*');

  const request = (method: string, params: object): Promise<unknown> =>
    new Promise((complete, fail) => {
      const id = ++lastId;
      const stopTimer = clock.after(REQUEST_TIMEOUT_MS, () => {
        pending.delete(id);
        fail(new Error(SENTENCE.timedOut(method)));
      });
      pending.set(id, { complete, fail, stopTimer });
      post({ id, method, params });
    });

  const notify = (method: string, params: object) => post({ method, params });

  const settle = (data: PlainRecord) => {
    if (typeof data.id !== 'number') return;
    const entry = pending.get(data.id);
    if (!entry) return;
    pending.delete(data.id);
    entry.stopTimer();
    if (data.error !== undefined) {
      const message =
        isRecord(data.error) && typeof data.error.message === 'string' && data.error.message
          ? data.error.message
          : SENTENCE.refused;
      entry.fail(new Error(message));
    } else entry.complete(data.result);
  };

  const answer = (id: unknown, method: string) =>
    post(
      ANSWERED.has(method) ? { id, result: {} } : { id, error: { code: METHOD_NOT_FOUND, message: SENTENCE.notFound(method) } },
    );

  const hear = (params: PlainRecord, method: string) => {
    if (method === METHOD.toolResult) toolResultHandler?.(params);
    else if (method === METHOD.hostContextChanged) {
      // A new record of own properties, never an assignment onto the kept one: a "__proto__" key
      // stays a plain field and cannot change the record's prototype.
      context = { ...context, ...params };
      contextHandler?.(params);
    }
  };

  const listener = (event: Event) => {
    const { source, data } = event as MessageEvent;
    if (source !== parent) return;
    if (!isRecord(data) || data.jsonrpc !== '2.0') return;
    const hasId = data.id !== undefined;
    const hasMethod = data.method !== undefined && data.method !== null;
    if (hasId && !hasMethod) return settle(data);
    // Named as sent, so a refusal says which method it refuses.
    const method = hasMethod ? String(data.method) : '';
    const params = isRecord(data.params) ? data.params : {};
    if (hasId) answer(data.id, method);
    else hear(params, method);
  };
  events.addEventListener('message', listener);

  const slot =
    (set: (h: ((params: PlainRecord) => void) | undefined) => void, get: () => unknown) =>
    (handler: (params: PlainRecord) => void) => {
      set(handler);
      return () => {
        if (get() === handler) set(undefined);
      };
    };

  return {
    async connect() {
      const result = await request(METHOD.initialize, {
        appInfo: deps.appInfo,
        appCapabilities: {},
        protocolVersion: PROTOCOL_VERSION,
      });
      context = isRecord(result) && isRecord(result.hostContext) ? { ...result.hostContext } : undefined;
      notify(METHOD.initialized, {});
    },
    hostContext: () => context,
    callServerTool: (params) => request(METHOD.callTool, params),
    openLink: (params) => request(METHOD.openLink, params),
    requestDisplayMode: (params) => request(METHOD.displayMode, params),
    updateModelContext: (params) => request(METHOD.modelContext, params),
    sendMessage: (params) => request(METHOD.message, params),
    sendSizeChanged: (params) => notify(METHOD.sizeChanged, params),
    onToolResult: slot(
      (h) => (toolResultHandler = h),
      () => toolResultHandler,
    ),
    onHostContextChanged: slot(
      (h) => (contextHandler = h),
      () => contextHandler,
    ),
    close: () => events.removeEventListener('message', listener),
  };
}
