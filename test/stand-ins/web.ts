// A loopback stand-in for outside web sites (product pages, the App Store lookup, the page-reading
// service): one node:http server that answers by the Host header and path. The outside fetch is
// pointed at it through its test routes, so product code keeps its real addresses and checks.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestRoutes } from '../../src/main/core/outsideFetch';

export interface WebAnswer {
  status?: number;
  type?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** Never answer (until the stand-in closes). */
  hang?: boolean;
}

export interface WebRequest {
  host: string;
  path: string;
  method: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface WebStandIn {
  /** Host names to hand to `createOutsideFetch({testRoutes})`. */
  readonly routes: TestRoutes;
  readonly requests: WebRequest[];
  /** Answers `host` + `path` (with its query) with this from now on. */
  serve(host: string, path: string, answer: WebAnswer | ((req: WebRequest) => WebAnswer)): void;
  requestsTo(host: string, path?: string): WebRequest[];
  close(): Promise<void>;
}

export async function startWebStandIn(hosts: readonly string[]): Promise<WebStandIn> {
  const answers = new Map<string, WebAnswer | ((req: WebRequest) => WebAnswer)>();
  const requests: WebRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const host = String(req.headers.host ?? '').replace(/:\d+$/, '');
      const request: WebRequest = { host, path: req.url ?? '/', method: req.method ?? 'GET', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(request);
      const found = answers.get(`${host}${request.path}`);
      const answer = typeof found === 'function' ? found(request) : (found ?? { status: 404, type: 'text/html', body: '<h1>Not found</h1>' });
      if (answer.hang) return;
      res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'text/html', ...answer.headers });
      res.end(answer.body ?? '');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    routes: new Map(hosts.map((h) => [h, { host: '127.0.0.1', port }])),
    requests,
    serve: (host, path, answer) => void answers.set(`${host}${path}`, answer),
    requestsTo: (host, path) => requests.filter((r) => r.host === host && (path === undefined || r.path === path)),
    async close() {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
