// A loopback stand-in for the product-analytics batch API: records every batch it takes, and can
// refuse or hold the next requests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AnalyticsBatch {
  api_key: string;
  batch: { event: string; distinct_id: string; timestamp: string; properties: Record<string, unknown> }[];
}

export interface AnalyticsStandIn {
  readonly url: string;
  readonly batches: AnalyticsBatch[];
  /** Every event of every batch taken, in order. */
  events(): AnalyticsBatch['batch'];
  /** The next request answers this status. */
  failNext(status: number): void;
  /** Requests are read but never answered until `release`. */
  hold(): void;
  release(): void;
  /** Resolves when the stand-in has received `n` requests in all. */
  received(n: number): Promise<void>;
  close(): Promise<void>;
}

export async function startAnalyticsStandIn(): Promise<AnalyticsStandIn> {
  const batches: AnalyticsBatch[] = [];
  const failures: number[] = [];
  const held: ServerResponse[] = [];
  let holding = false;
  let requests = 0;
  const waiters: { n: number; resolve: () => void }[] = [];

  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    requests++;
    for (const w of waiters.filter((w) => requests >= w.n)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    if (req.method !== 'POST' || req.url !== '/batch/') {
      res.writeHead(404).end();
      return;
    }
    if (holding) {
      held.push(res);
      return;
    }
    const status = failures.shift();
    if (status) {
      res.writeHead(status).end();
      return;
    }
    batches.push(JSON.parse(Buffer.concat(chunks).toString('utf8')) as AnalyticsBatch);
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":1}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    batches,
    events: () => batches.flatMap((b) => b.batch),
    failNext: (status) => void failures.push(status),
    hold: () => void (holding = true),
    release() {
      holding = false;
      for (const res of held.splice(0)) res.writeHead(503).end();
    },
    received: (n) => (requests >= n ? Promise.resolve() : new Promise((resolve) => waiters.push({ n, resolve }))),
    async close() {
      for (const res of held.splice(0)) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
