// The loopback listener of the browser sign-in: 127.0.0.1:43117, path "/auth". Only the service's
// own web page may post to it: the request must name this listener as its Host (so a rebound
// domain name is turned away) and the service's origin as its Origin. It answers the page's
// preflight for that origin only, and hands each accepted post's token and state on.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLogger } from '../base/log';

const log = createLogger('auth');

export const HAND_OVER_HOST = '127.0.0.1';
export const HAND_OVER_PORT = 43117;
export const HAND_OVER_PATH = '/auth';
/**
 * 16,384 bytes: a body of exactly that size is still read, one byte more makes readBody give null.
 */
const MAX_BODY_BYTES = 16 * 1024;

/**
 * Both are unknown because a JSON body can hold any value here, or lack the field; whoever takes
 * the post has to check the types.
 */
export interface HandOverPost {
  token: unknown;
  state: unknown;
}

/** What the listener answers the page: a status and a short record it can read. */
export interface HandOverReply {
  status: number;
  body: { ok: true; email?: string } | { ok: false; error: string };
  /** Close the listener once this reply has gone out. */
  closeAfter?: boolean;
}

export interface HandOverListener {
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  readonly port: number;
  close(): Promise<void>;
}

export interface HandOverListenerOptions {
  /** The service origin whose page may post here. */
  allowedOrigin: string;
  port?: number;
  /**
   * If this rejects, the page gets a 500 through the catch around handle.
   */
  onPost(post: HandOverPost): Promise<HandOverReply>;
}

export async function openHandOverListener(options: HandOverListenerOptions): Promise<HandOverListener> {
  // Reassigned once the server is bound. The Host check reads it on each request, so with a
  // requested port of 0 it compares against the port the system picked.
  let port = options.port ?? HAND_OVER_PORT;
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log.error('the hand-over listener failed on a request', err);
      // Once headers are out a second writeHead would throw, so a late failure is only logged.
      if (!res.headersSent) reply(res, 500, { ok: false, error: 'failed' });
    });
  });

  const corsHeaders = {
    'access-control-allow-origin': options.allowedOrigin,
    vary: 'Origin',
  };

  // The CORS headers go only on replies made after the Origin check has passed. Earlier refusals
  // lack them, so a browser does not let another site's script read those.
  const reply = (res: ServerResponse, status: number, body: HandOverReply['body'] | null, cors = false) => {
    const headers: Record<string, string> = { 'cache-control': 'no-store', ...(cors ? corsHeaders : {}) };
    if (body) headers['content-type'] = 'application/json';
    res.writeHead(status, headers);
    res.end(body ? JSON.stringify(body) : undefined);
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds only the path and query, so a base is needed to parse it. A query does not
    // matter: "/auth?x=1" still matches the path.
    const url = new URL(req.url ?? '/', `http://${HAND_OVER_HOST}`);
    if (url.pathname !== HAND_OVER_PATH) return reply(res, 404, null);
    // An exact match with the port included: "localhost:43117" is turned away although it reaches
    // the same listener.
    if (req.headers.host !== `${HAND_OVER_HOST}:${port}`) {
      log.warn('hand-over refused: wrong Host');
      return reply(res, 421, { ok: false, error: 'wrong host' });
    }
    // A request with no Origin header is refused too, since undefined never equals the allowed
    // origin.
    if (req.headers.origin !== options.allowedOrigin) {
      log.warn('hand-over refused: a page of another origin');
      return reply(res, 403, { ok: false, error: 'origin not allowed' });
    }
    // Has to come after the Host and Origin checks, so that no other page gets a preflight
    // approved, and before the POST check, which would answer it with 405.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'content-type',
        'access-control-allow-private-network': 'true',
        'access-control-max-age': '60',
      });
      res.end();
      return;
    }
    if (req.method !== 'POST') return reply(res, 405, { ok: false, error: 'POST only' }, true);
    const body = await readBody(req);
    if (body === null) return reply(res, 413, { ok: false, error: 'too large' }, true);
    const post = parsePost(body, req.headers['content-type']);
    if (!post) return reply(res, 400, { ok: false, error: 'token and state expected' }, true);
    const answer = await options.onPost(post);
    // Registered before the reply is sent, and acted on only when it has finished: close() cuts
    // open connections, so closing sooner could lose the page its answer.
    if (answer.closeAfter) res.once('finish', () => void listener.close());
    reply(res, answer.status, answer.body, true);
  }

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to bind, such as a port already in use, into a rejection of
    // openHandOverListener. The handler is removed once the server listens.
    server.once('error', reject);
    server.listen(port, HAND_OVER_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  let closed: Promise<void> | null = null;
  const listener: HandOverListener = {
    port,
    close() {
      // The promise is kept, so closing again, for instance by a timer after a reply's own close,
      // waits for the same shutdown.
      closed ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // server.close() waits for connections to end; cutting them keeps a browser's open
        // connection from holding up the shutdown.
        server.closeAllConnections();
      });
      return closed;
    },
  };
  return listener;
}

async function readBody(req: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Counted before the chunk is kept, so memory stays bounded even when no length was declared.
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parsePost(text: string, contentType: string | undefined): HandOverPost | null {
  try {
    // Tests for a part of the header because it may carry a charset as well. Other types, or none,
    // are read as JSON.
    if (contentType?.includes('application/x-www-form-urlencoded')) {
      const form = new URLSearchParams(text);
      return { token: form.get('token'), state: form.get('state') };
    }
    const parsed = JSON.parse(text) as unknown;
    // Only the shape is checked: null, numbers and strings are rejected, while an object without a
    // token passes with token undefined.
    if (!parsed || typeof parsed !== 'object') return null;
    const { token, state } = parsed as Record<string, unknown>;
    return { token, state };
  } catch {
    return null;
  }
}
