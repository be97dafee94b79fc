// A loopback stand-in of TikTok's embed lookup ("/oembed?url=…") and the picture host its
// thumbnails live on. Product code reaches both through the outside fetch's test routes.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createOutsideFetch, type OutsideFetch } from '../../src/main/core/outsideFetch';

export const EMBED_HOST = 'www.tiktok.com';
export const THUMB_HOST = 'p16-sign-va.tiktokcdn.com';

export interface EmbedStandIn {
  /** Post ids (as asked, from the video address) with a thumbnail. */
  thumbnails: Map<string, Uint8Array>;
  /** The post addresses the lookup was asked for, in order. */
  asked: string[];
  /** The most lookups seen at once. */
  mostAtOnce(): number;
  outsideFetch: OutsideFetch;
  close(): Promise<void>;
}

// One more than the lookups allowed at once: a lookup past the cap shows as a ninth waiting.
const HELD_TOGETHER = 9;
const QUIET_MS = 100;

export async function startEmbedStandIn(): Promise<EmbedStandIn> {
  const thumbnails = new Map<string, Uint8Array>();
  const asked: string[] = [];
  let inFlight = 0;
  let most = 0;
  const waiting: (() => void)[] = [];
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const answerWaiting = () => {
    clearTimeout(quiet);
    for (const answer of waiting.splice(0)) answer();
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname === '/oembed') {
      const post = url.searchParams.get('url') ?? '';
      asked.push(post);
      inFlight++;
      most = Math.max(most, inFlight);
      // Held until nine lookups wait (or none has come for a while), so lookups made together
      // overlap however busy the machine is.
      waiting.push(() => {
        inFlight--;
        const id = /\/video\/(\d+)/.exec(post)?.[1];
        if (!id || !thumbnails.has(id)) return void res.writeHead(404).end();
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ thumbnail_url: `https://${THUMB_HOST}/thumb/${id}.png` }));
      });
      clearTimeout(quiet);
      if (waiting.length >= HELD_TOGETHER) answerWaiting();
      else quiet = setTimeout(answerWaiting, QUIET_MS);
      return;
    }
    const thumb = /^\/thumb\/(\d+)\.png$/.exec(url.pathname)?.[1];
    const bytes = thumb ? thumbnails.get(thumb) : undefined;
    if (!bytes) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from(bytes));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const route = { host: '127.0.0.1', port };
  return {
    thumbnails,
    asked,
    mostAtOnce: () => most,
    outsideFetch: createOutsideFetch({ testRoutes: new Map([[EMBED_HOST, route], [THUMB_HOST, route]]) }),
    async close() {
      answerWaiting();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
