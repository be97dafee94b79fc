// Every main-process fetch of an address that came from outside (TikTok's JSON, an agent, a
// model, a product link) goes through here: scheme and host allow-list, no loopback or private
// addresses (checked on the address actually connected to, so DNS cannot sneak one in), a size
// cap, a time-out, and redirects re-checked hop by hop.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';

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

/** Where a test sends a named host instead (a loopback stand-in); never set in a product build. */
export type TestRoutes = ReadonlyMap<string, { host: string; port: number }>;

export interface OutsideFetchDeps {
  testRoutes?: TestRoutes;
}

export type OutsideFetch = (url: string, request: OutsideRequest) => Promise<OutsideResponse>;

function ipv4Private(ip: string): boolean {
  const [a = 0, b = 0] = ip.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0) ||
    (a === 198 && (b === 18 || b === 19)) ||
    a >= 224
  );
}

/** Loopback, private, link-local, shared, multicast and reserved addresses. */
export function isPrivateAddress(ip: string): boolean {
  if (isIP(ip) === 4) return ipv4Private(ip);
  const v6 = ip.toLowerCase().replace(/^\[|\]$/g, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(v6);
  if (mapped) return ipv4Private(mapped[1]!);
  return v6 === '::1' || v6 === '::' || /^f[cd]/.test(v6) || /^fe[89ab]/.test(v6) || v6.startsWith('ff') || v6.startsWith('64:ff9b:');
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
    for (let hop = 0; hop <= (request.maxRedirects ?? 3); hop++) {
      const res = await requestOnce(url, request, schemes, signal, deps.testRoutes);
      const location = res.status >= 300 && res.status < 400 ? res.headers.location : undefined;
      if (!location) return res;
      url = new URL(location, url).toString();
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
  testRoutes: TestRoutes | undefined,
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
  const routed = testRoutes?.get(host);
  if (!routed && isIP(host.replace(/^\[|\]$/g, '')) && isPrivateAddress(host)) {
    return Promise.reject(new OutsideFetchError('private', `${host} is a private address`));
  }

  return new Promise((resolve, reject) => {
    const client = scheme === 'https' && !routed ? https : http;
    const req = client.request(
      {
        protocol: routed ? 'http:' : url.protocol,
        hostname: routed ? routed.host : url.hostname,
        port: routed ? routed.port : url.port || undefined,
        path: `${url.pathname}${url.search}`,
        method: request.method ?? 'GET',
        headers: { ...request.headers, host: url.host },
        // Stand-ins live on loopback; everything else is checked at connect time.
        lookup: routed ? undefined : safeLookup,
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
