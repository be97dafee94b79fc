// TikTok's picture host on its own, for Node fetches only: pictures by path (anything else 404),
// one that never answers, a count of requests per path, and the next request as it arrives.
// Product code reaches it through the outside fetch's test routes, so it keeps its real TikTok
// addresses and host checks. The whole stand-in (index.ts) serves the same host to research engines.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createOutsideFetch, type OutsideFetch } from '../../../src/main/core/outsideFetch';
import { PICTURE_HOST } from './fixtures';

export { PICTURE_HOST };


export interface PictureStandIn {
  /** An https address on TikTok's picture host for a path. */
  address(path: string): string;
  /** Pictures served by path; anything else answers 404. */
  pictures: Map<string, { bytes: Uint8Array; contentType: string }>;
  /** Paths that never answer. */
  stalls: Set<string>;
  hits(path: string): number;
  /** Resolves with the next request that arrives. */
  nextRequest(): Promise<IncomingMessage>;
  outsideFetch: OutsideFetch;
  close(): Promise<void>;
}

export async function startPictureStandIn(): Promise<PictureStandIn> {
  const pictures = new Map<string, { bytes: Uint8Array; contentType: string }>();
  const stalls = new Set<string>();
  const counts = new Map<string, number>();
  const waiters: ((req: IncomingMessage) => void)[] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    waiters.splice(0).forEach((w) => w(req));
    if (stalls.has(path)) return;
    const pic = pictures.get(path);
    if (!pic) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': pic.contentType }).end(Buffer.from(pic.bytes));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    address: (path) => `https://${PICTURE_HOST}${path}`,
    pictures,
    stalls,
    hits: (path) => counts.get(path) ?? 0,
    nextRequest: () => new Promise((r) => waiters.push(r)),
    outsideFetch: createOutsideFetch({ testRoutes: new Map([[PICTURE_HOST, { host: '127.0.0.1', port }]]) }),
    async close() {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
