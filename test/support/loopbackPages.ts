// A built folder of test pages served over loopback HTTP, for plain Chromium pages that bring their
// own page bridge (no app origin, no preload).
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { rangeOf } from './byteRange';
import { withPagePolicy } from './pagePolicy';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.webm': 'video/webm' };

export interface LoopbackPages {
  url: string;
  close(): Promise<void>;
}

export async function serveLoopbackPages(dir: string): Promise<LoopbackPages> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // normalize() takes every ".." out of the path before it is joined to the folder.
    const path = normalize(url.pathname === '/' ? '/index.html' : url.pathname);
    readFile(join(dir, path)).then(
      (body) => {
        const type = TYPES[extname(path)] ?? 'application/octet-stream';
        // Media asks for byte ranges, and can seek only where they are served.
        const range = rangeOf(req.headers.range, body.length);
        if (!range) return res.writeHead(200, withPagePolicy(type, { 'content-type': type, 'accept-ranges': 'bytes' })).end(body);
        if (range === 'unsatisfiable') return res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
        const [start, end] = range;
        res.writeHead(206, { 'content-type': type, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${body.length}` }).end(body.subarray(start, end + 1));
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
