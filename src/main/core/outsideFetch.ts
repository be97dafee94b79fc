// Every main-process fetch of an address that came from outside (TikTok's JSON, an agent, a
// model, a product link) goes through here: scheme and host allow-list, no loopback or private
// addresses (checked on the address actually connected to, so DNS cannot sneak one in), a size
// cap, a time-out, and redirects re-checked hop by hop.
import { createHash } from 'node:crypto';
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
import { isLocalHost, isPrivateAddress } from './publicAddress';

export { isPrivateAddress };

export type OutsideFetchFailure = 'scheme' | 'host' | 'private' | 'too-large' | 'timeout' | 'aborted' | 'network' | 'redirects';

export class OutsideFetchError extends Error {
  constructor(
    readonly reason: OutsideFetchFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface OutsideRequest {
  /** Which hosts may be asked; return false to refuse. */
  allowHost: (host: string) => boolean;
  /** "https" only unless said otherwise. */
  schemes?: readonly ('https' | 'http')[];
  maxBytes: number;
  timeoutMs: number;
  signal?: AbortSignal;
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  maxRedirects?: number;
}

export interface OutsideResponse {
  status: number;
  url: string;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

/**
 * Where a test or a development build sends a host instead (a loopback stand-in); never set in a
 * product build. Plain http, or https to a stand-in whose certificate's SPKI hash is given (that
 * certificate and no other is accepted).
 */
export interface TestRoute {
  host: string;
  port: number;
  spki?: string;
}
export type TestRoutes = ReadonlyMap<string, TestRoute>;

export interface OutsideFetchDeps {
  testRoutes?: TestRoutes;
  /** Routes for hosts by rule (every host under a domain), asked after `testRoutes`. */
  routeHost?: (host: string) => TestRoute | undefined;
}

export type OutsideFetch = (url: string, request: OutsideRequest) => Promise<OutsideResponse>;

// Sent again only to the host they were meant for.
const CREDENTIAL_HEADERS = ['authorization', 'cookie', 'proxy-authorization'];
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding'];

/** The request for the next hop: what a browser does on a redirect, and no credentials for another host. */
export function redirectedRequest(request: OutsideRequest, status: number, from: string, to: string): OutsideRequest {
  let next = request;
  if (new URL(from).host !== new URL(to).host && next.headers) {
    next = { ...next, headers: withoutHeaders(next.headers, CREDENTIAL_HEADERS) };
  }
  const method = (next.method ?? 'GET').toUpperCase();
  if ((status === 301 || status === 302 || status === 303) && method !== 'GET' && method !== 'HEAD') {
    const { body: _body, ...rest } = next;
    next = { ...rest, method: 'GET', ...(rest.headers ? { headers: withoutHeaders(rest.headers, BODY_HEADERS) } : {}) };
  }
  return next;
}

function withoutHeaders(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name.toLowerCase())));
}

const safeLookup: LookupFunction = (hostname, options, callback) => {
  dnsLookup(hostname, { ...options, all: true }, (err, addresses: LookupAddress[]) => {
    if (err) return callback(err, '', 0);
    const usable = addresses.filter((a) => !isPrivateAddress(a.address));
    if (!usable.length) {
      return callback(new OutsideFetchError('private', `${hostname} points to a private address`) as NodeJS.ErrnoException, '', 0);
    }
    if (options.all) return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, usable);
    callback(null, usable[0]!.address, usable[0]!.family);
  });
};

export function createOutsideFetch(deps: OutsideFetchDeps = {}): OutsideFetch {
  return async function fetchOutside(address, request) {
    const schemes = request.schemes ?? ['https'];
    const signal = request.signal ? AbortSignal.any([request.signal, AbortSignal.timeout(request.timeoutMs)]) : AbortSignal.timeout(request.timeoutMs);
    let url = address;
    let current = request;
    for (let hop = 0; hop <= (request.maxRedirects ?? 3); hop++) {
      const res = await requestOnce(url, current, schemes, signal, (host) => deps.testRoutes?.get(host) ?? deps.routeHost?.(host));
      const location = res.status >= 300 && res.status < 400 ? res.headers.location : undefined;
      if (!location) return res;
      const next = new URL(location, url).toString();
      current = redirectedRequest(current, res.status, url, next);
      url = next;
    }
    throw new OutsideFetchError('redirects', `too many redirects from ${hostOf(address)}`);
  };
}

const hostOf = (url: string) => {
  try {
    return new URL(url).host;
  } catch {
    return 'an address';
  }
};

function requestOnce(
  address: string,
  request: OutsideRequest,
  schemes: readonly string[],
  signal: AbortSignal,
  routeOf: (host: string) => TestRoute | undefined,
): Promise<OutsideResponse> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return Promise.reject(new OutsideFetchError('scheme', 'not a web address'));
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (!schemes.includes(scheme)) return Promise.reject(new OutsideFetchError('scheme', `${scheme} addresses are not fetched`));
  const host = url.hostname.toLowerCase();
  if (!request.allowHost(host)) return Promise.reject(new OutsideFetchError('host', `${host} is not an allowed host`));
  const routed = routeOf(host);
  if (!routed && isLocalHost(host)) {
    return Promise.reject(new OutsideFetchError('private', `${host} is a private address`));
  }

  return new Promise((resolve, reject) => {
    const pinned = routed?.spki ? routed : null;
    const client = (scheme === 'https' && !routed) || pinned ? https : http;
    const req = client.request(
      {
        protocol: pinned ? 'https:' : routed ? 'http:' : url.protocol,
        hostname: routed ? routed.host : url.hostname,
        port: routed ? routed.port : url.port || undefined,
        path: `${url.pathname}${url.search}`,
        method: request.method ?? 'GET',
        headers: { ...request.headers, host: url.host },
        // Stand-ins live on loopback; everything else is checked at connect time.
        lookup: routed ? undefined : safeLookup,
        ...(pinned ? { createConnection: pinnedConnection(pinned, url.hostname) } : {}),
        signal,
      },
      (res) => {
        const declared = Number(res.headers['content-length'] ?? 0);
        if (declared > request.maxBytes) {
          res.destroy();
          return reject(new OutsideFetchError('too-large', `${host} answered more than ${request.maxBytes} bytes`));
        }
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > request.maxBytes) {
            res.destroy();
            reject(new OutsideFetchError('too-large', `${host} answered more than ${request.maxBytes} bytes`));
            return;
          }
          chunks.push(chunk);
        });
        res.on('error', (err) => reject(mapError(err, host, signal)));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            url: address,
            headers: res.headers,
            bytes,
            text: () => bytes.toString('utf8'),
            json: <T>() => JSON.parse(bytes.toString('utf8')) as T,
          });
        });
      },
    );
    req.on('error', (err) => reject(mapError(err, host, signal)));
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
}

const spkiOf = (socket: tls.TLSSocket): string | null => {
  const cert = socket.getPeerX509Certificate();
  return cert ? createHash('sha256').update(cert.publicKey.export({ type: 'spki', format: 'der' })).digest('base64') : null;
};

/**
 * A TLS connection to a stand-in that is handed to the request only once its certificate is the
 * pinned one, so nothing is sent to another program listening there.
 */
function pinnedConnection(route: TestRoute, servername: string) {
  return (_options: unknown, done: (err: Error | null, socket: Duplex) => void): undefined => {
    const socket = tls.connect({ host: route.host, port: route.port, servername, rejectUnauthorized: false });
    socket.once('error', (err) => done(err, socket));
    socket.once('secureConnect', () => {
      if (spkiOf(socket) === route.spki) return done(null, socket);
      socket.destroy();
      done(new OutsideFetchError('host', `${servername} answered with a certificate other than the stand-in's`), socket);
    });
    return undefined;
  };
}

function mapError(err: unknown, host: string, signal: AbortSignal): OutsideFetchError {
  if (err instanceof OutsideFetchError) return err;
  if (signal.aborted) {
    const reason = signal.reason as { name?: string } | undefined;
    return reason?.name === 'TimeoutError'
      ? new OutsideFetchError('timeout', `${host} did not answer in time`)
      : new OutsideFetchError('aborted', `the request to ${host} was stopped`);
  }
  const cause = (err as { cause?: unknown }).cause;
  if (cause instanceof OutsideFetchError) return cause;
  return new OutsideFetchError('network', `${host} could not be reached`);
}
