// The plumbing of the service stand-in: a request as handlers see it, answers, and the matching
// of paths against the app's own route table.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ROUTES, type RouteName, type RouteEntry } from '../../../src/main/service/routes';

export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** The parsed JSON body, or null. */
  readonly body: unknown;
  /**
   * The body as it arrived, for handlers that store files, such as postCover; body is null when
   * the content was not parsed.
   */
  readonly bytes: Buffer;
  readonly params: Record<string, string>;
  /** The cookie pairs of the request. */
  readonly cookies: Record<string, string>;
  readonly raw: IncomingMessage;
}

/**
 * writeAnswer sends bytes if present, else body as JSON, else a bare status.
 */
export interface StandInAnswer {
  status: number;
  body?: unknown;
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

/**
 * A null body is still a body: writeAnswer tests for undefined, so json(null) sends the text
 * "null".
 */
export const json = (body: unknown, status = 200, headers: StandInAnswer['headers'] = {}): StandInAnswer => ({ status, body, headers });
export const empty = (status = 204): StandInAnswer => ({ status });
export const refuse = (status: number, error: string, code?: string): StandInAnswer => ({
  status,
  body: code ? { error, code } : { error },
});

interface CompiledRoute {
  name: RouteName;
  method: string;
  regex: RegExp;
  keys: string[];
  specificity: number;
}

/**
 * Built once at load. "/api/niches/:id" becomes ^/api/niches/([^/]+)$ with keys ["id"] and
 * specificity 2; "/api/niches/current" has 3 and is therefore tried first.
 */
const compiled: CompiledRoute[] = (Object.entries(ROUTES) as [RouteName, RouteEntry][])
  .map(([name, entry]) => {
    const keys: string[] = [];
    const pattern = entry.path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        // Escapes regex signs so that a dot in a path matches only a dot.
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    // A prefix route also takes whatever follows a slash: "/x" then matches "/x" and "/x/y" but
    // not "/xy".
    return {
      name,
      method: entry.method,
      regex: new RegExp(`^${pattern}${entry.prefix ? '(?:/.*)?' : ''}$`),
      keys,
      // Fixed segments win over parameters ("/api/niches/current" over "/api/niches/:id").
      specificity: entry.path.split('/').filter((p) => p && !p.startsWith(':')).length,
    };
  })
  .sort((a, b) => b.specificity - a.specificity);

/**
 * The first hit wins, so the result relies on the sorting above. Null means that no route has both
 * this method and this path.
 */
export function matchRoute(method: string, path: string): { name: RouteName; params: Record<string, string> } | null {
  for (const route of compiled) {
    if (route.method !== method) continue;
    const m = route.regex.exec(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    // Group 0 is the whole match, hence i + 1. Decoding comes after matching, so "a%2Fb" stays one
    // segment and yields "a/b".
    route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1] ?? '')));
    return { name: route.name, params };
  }
  return null;
}

/**
 * Cuts at the first "=", so "a=b=c" gives a the value "b=c". Pairs without "=" are skipped, and a
 * repeated name keeps its last value.
 */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    out[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return out;
}

export async function readBody(req: IncomingMessage, maxBytes = 64 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so memory stays bounded. A body of exactly maxBytes, by
    // default 67,108,864, still passes.
    if (size > maxBytes) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Null stands for an empty body, broken JSON and other content types alike; handlers fall back to
 * an empty object. Plain text is tried as JSON too.
 */
export function parseJsonBody(bytes: Buffer, contentType: string | undefined): unknown {
  if (!bytes.length) return null;
  if (contentType?.includes('application/json') || contentType?.includes('text/plain')) {
    try {
      return JSON.parse(bytes.toString('utf8'));
    } catch {
      return null;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(bytes.toString('utf8')));
  return null;
}

export function writeAnswer(res: ServerResponse, answer: StandInAnswer): void {
  // Set first, so that writeHead merges them with its own; where both name the content type, the
  // one given to writeHead wins.
  for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v);
  if (answer.bytes) {
    res.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/octet-stream' });
    res.end(Buffer.from(answer.bytes));
  } else if (answer.body !== undefined) {
    res.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json' });
    res.end(JSON.stringify(answer.body));
  } else {
    res.writeHead(answer.status);
    res.end();
  }
}
