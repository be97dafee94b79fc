// The one client through which every call to the Pennora service goes: the session cookie, the
// team headers of the current work, a time-out and a size cap on every answer, and failures that
// name the status and the route. `call` wraps the same request in a `CallAnswer` that never throws.
import { createLogger } from '../base/log';
import {
  NotSignedInError,
  ServiceAnswerError,
  ServiceError,
  ServiceUnreachableError,
  TeamAccessLostError,
  sentenceFor,
} from './errors';
import { ROUTES, routeLabel, routePath, type Query, type RouteName, type RouteParams } from './routes';
import { TEAM_LOSS_CODES, currentTeam, stopTeamWork, teamHeaders, teamSignal } from './teamWork';
import { mayFail } from '../base/mayFail';

const log = createLogger('service');

export const SERVICE_TIMEOUT_MS = 30_000;
export const SERVICE_MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/** Success with the parsed body, or failure with words for the person; never throws. */
export type CallAnswer<T> =
  | { ok: true; body: T }
  | { ok: false; error: string; status?: number; code?: string };

export interface ServiceSession {
  /** The session's cookie header, or null when signed out; never throws. */
  sessionCookie(): Promise<string | null>;
}

export interface ServiceClientDeps {
  /** The service origin, e.g. "https://pennora.app". */
  serverUrl: string;
  session: ServiceSession;
  fetch?: typeof fetch;
  timeoutMs?: number;
  maxAnswerBytes?: number;
}

export interface RequestOptions {
  query?: Query;
  /** A JSON body, or raw bytes with `contentType`. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** The route as failures name it, when it differs from the path (e.g. "/chats"). */
  label?: string;
  /** Statuses answered as `ServiceAnswer` instead of failing (e.g. 409 of a chat save); "all" for every one. */
  acceptStatus?: readonly number[] | 'all';
  /** Send without a session: the few routes that work signed out. */
  anonymous?: boolean;
  /** Read the answer as bytes rather than JSON. */
  bytes?: boolean;
}

export interface ServiceAnswer<T = unknown> {
  status: number;
  /** The parsed JSON body (null when empty), or the bytes when asked for. */
  body: T;
  contentType: string | null;
}

/**
 * A route's parameters, checked when the route is inferred. When a caller names the answer type
 * (`request<Answer>(…)`) the route is not inferred, and the parameters are checked when the path is built.
 */
export type ParamsFor<K extends RouteName> = RouteName extends K ? Record<string, string> : RouteParams<K>;

export interface ServiceClient {
  readonly serverUrl: string;
  /** Origin + path. */
  url(path: string): string;
  /** The parsed body of an OK answer; throws the errors of `errors.ts`. */
  request<T = unknown, K extends RouteName = RouteName>(route: K, params: ParamsFor<K>, options?: RequestOptions): Promise<T>;
  /** Like `request`, with the status and the content type, and the statuses of `acceptStatus`. */
  send<T = unknown, K extends RouteName = RouteName>(route: K, params: ParamsFor<K>, options?: RequestOptions): Promise<ServiceAnswer<T>>;
  /** Never throws. */
  call<T = unknown, K extends RouteName = RouteName>(route: K, params: ParamsFor<K>, options?: RequestOptions): Promise<CallAnswer<T>>;
  /** The cookie and team headers a call made now would carry, or null when signed out. */
  authHeaders(): Promise<Record<string, string> | null>;
}

export function createServiceClient(deps: ServiceClientDeps): ServiceClient {
  const origin = new URL(deps.serverUrl).origin;
  const doFetch = deps.fetch ?? fetch;
  const maxBytes = deps.maxAnswerBytes ?? SERVICE_MAX_ANSWER_BYTES;

  const authHeaders = async (): Promise<Record<string, string> | null> => {
    const cookie = await deps.session.sessionCookie();
    return cookie ? { cookie, ...teamHeaders() } : null;
  };

  async function send<T, K extends RouteName>(route: K, params: ParamsFor<K>, options: RequestOptions = {}): Promise<ServiceAnswer<T>> {
    const entry = ROUTES[route];
    const path = routePath(route, params as RouteParams<K>, options.query);
    const label = options.label ?? routeLabel(path);
    const team = currentTeam();
    const lost = teamSignal(team);
    if (lost?.aborted) throw lost.reason as TeamAccessLostError;

    const headers: Record<string, string> = { accept: options.bytes ? '*/*' : 'application/json', ...teamHeaders(team), ...options.headers };
    if (!options.anonymous) {
      const cookie = await deps.session.sessionCookie();
      if (!cookie) throw new NotSignedInError();
      headers.cookie = cookie;
    }
    let body: BodyInit | undefined;
    if (options.body !== undefined && entry.method === 'GET') throw new Error(`${route} is a GET and takes no body`);
    if (options.body !== undefined) {
      if (options.body instanceof Uint8Array) {
        body = options.body as Uint8Array<ArrayBuffer>;
        headers['content-type'] = options.contentType ?? 'application/octet-stream';
      } else {
        body = JSON.stringify(options.body);
        headers['content-type'] = 'application/json';
      }
    }

    const timeout = AbortSignal.timeout(options.timeoutMs ?? deps.timeoutMs ?? SERVICE_TIMEOUT_MS);
    const signals = [timeout, options.signal, lost].filter((s): s is AbortSignal => !!s);
    const signal = AbortSignal.any(signals);
    let response: Response;
    try {
      response = await doFetch(`${origin}${path}`, { method: entry.method, headers, body, signal, redirect: 'manual' });
    } catch (err) {
      throw transportFailure(err, label, { timeout, caller: options.signal, lost });
    }

    const accepted = options.acceptStatus === 'all' || (options.acceptStatus?.includes(response.status) ?? false);
    if (!response.ok && !accepted) {
      const refusal = await readRefusal(response);
      if (response.status === 403 && team && refusal.code && TEAM_LOSS_CODES.has(refusal.code)) {
        log.warn(`team access lost on ${label}`);
        throw stopTeamWork(team, label);
      }
      throw new ServiceError(response.status, label, refusal.code, refusal.error);
    }

    let bytes: Uint8Array;
    try {
      bytes = await readCapped(response, maxBytes);
    } catch (err) {
      if (err instanceof AnswerTooLarge) throw new ServiceAnswerError(response.status, label, `The answer from ${label} is larger than ${maxBytes} bytes`);
      throw transportFailure(err, label, { timeout, caller: options.signal, lost });
    }
    const contentType = response.headers.get('content-type');
    if (options.bytes) return { status: response.status, body: bytes as T, contentType };
    return { status: response.status, body: parseJson(bytes, response.status, label) as T, contentType };
  }

  return {
    serverUrl: origin,
    url: (path) => `${origin}${path}`,
    send,
    request: async (route, params, options) => (await send(route, params, options)).body as never,
    async call(route, params, options) {
      try {
        return { ok: true, body: (await send(route, params, options)).body as never };
      } catch (err) {
        if (!(err instanceof ServiceError || err instanceof NotSignedInError || err instanceof TeamAccessLostError || err instanceof ServiceUnreachableError || err instanceof ServiceAnswerError)) {
          log.error(`call to ${route} failed`, err);
        }
        return {
          ok: false,
          error: sentenceFor(err),
          ...(err instanceof ServiceError ? { status: err.status, ...(err.code ? { code: err.code } : {}) } : {}),
        };
      }
    },
    authHeaders,
  };
}

function transportFailure(
  err: unknown,
  label: string,
  signals: { timeout: AbortSignal; caller: AbortSignal | undefined; lost: AbortSignal | undefined },
): Error {
  // The caller's own stop and the team's loss are not the service's fault: they pass through as they are.
  if (signals.lost?.aborted) return signals.lost.reason as TeamAccessLostError;
  if (signals.caller?.aborted) return signals.caller.reason instanceof Error ? signals.caller.reason : new DOMException('Aborted', 'AbortError');
  if (signals.timeout.aborted) return new ServiceUnreachableError(label, `No answer from ${label} in time`, true, { cause: err });
  const cause = (err as { cause?: { message?: string } })?.cause;
  const message = cause?.message ?? (err instanceof Error ? err.message : String(err));
  return new ServiceUnreachableError(label, message, false, { cause: err });
}

async function readRefusal(response: Response): Promise<{ code?: string; error?: string }> {
  try {
    const bytes = await readCapped(response, 64 * 1024);
    const parsed = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    if (!parsed || typeof parsed !== 'object') return {};
    const { code, error } = parsed as { code?: unknown; error?: unknown };
    return {
      ...(typeof code === 'string' && code ? { code } : {}),
      ...(typeof error === 'string' && error.trim() ? { error } : {}),
    };
  } catch {
    return {};
  }
}

class AnswerTooLarge extends Error {}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await mayFail(response.body?.cancel(), log, 'dropping the body of an answer not read');
    throw new AnswerTooLarge();
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await mayFail(reader.cancel(), log, 'dropping the rest of an answer over the cap');
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function parseJson(bytes: Uint8Array, status: number, label: string): unknown {
  if (bytes.byteLength === 0) return null;
  const text = new TextDecoder().decode(bytes);
  if (!text.trim()) return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new ServiceAnswerError(status, label, `The answer from ${label} is not JSON`);
  }
}
