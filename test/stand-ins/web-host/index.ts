// A stand-in of the service's web app: serves the built pages at a loopback origin with a page
// bridge of the desktop's shape and platform "web", and passes "/api/…" and the sign-in page on
// to the service stand-in, so the pages' same-origin calls (GET/POST/DELETE "/api/flags", the
// session read) reach it as they reach the real service.
import { build } from 'esbuild';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstSlideshowRoutes, type FirstSlideshowScript, type SeenRequest } from './firstSlideshow';
import { makeRoutes, type MakeRoutes } from './makeRoutes';
import { PICTURES_PATH } from './paths';
import { rangeOf } from '../../support/byteRange';
import { withPagePolicy } from '../../support/pagePolicy';

export const BRIDGE_PATH = '/web-host-bridge.js';
export const BUILT_PAGES = fileURLToPath(new URL('../../../dist/renderer', import.meta.url));
/** The photos the scripted picture search finds, served at "/photos/<name>.jpg". */
const PHOTOS_DIR = fileURLToPath(new URL('../../fixtures/photos', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
};

export interface WebHostOptions {
  /** The service stand-in's origin. */
  service: string;
  /** The folder of the built pages. */
  pagesDir?: string;
  /** Further files served as they are (probe pages, with no content policy), by path. */
  extra?: Record<string, { type: string; body: string }>;
  /** False: the pages bring their own page bridge, and none is placed before their scripts. */
  bridge?: boolean;
}

export interface WebHost {
  readonly url: string;
  /** The pictures of saved chats, by the address the host serves each at. */
  pictures(): string[];
  /** Scripts the first slideshow's routes; a new script starts over. */
  firstSlideshow(script: Partial<FirstSlideshowScript>): void;
  /** The requests seen on "/api/first/slideshow", in order. */
  firstSlideshowRequests(): SeenRequest[];
  /** The `os` of each "/download" request, in order. */
  downloads(): string[];
  /** The made-slideshow and last-agent routes: what they hold, answer and were asked. */
  make: Pick<MakeRoutes, 'script' | 'held' | 'calls' | 'releaseReads' | 'heldReads'>;
  close(): Promise<void>;
}

async function bridgeScript(): Promise<string> {
  const out = await build({
    entryPoints: [fileURLToPath(new URL('./bridge.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  return out.outputFiles[0]!.text;
}

const withBridge = (html: string) => html.replace('<head>', `<head>\n    <script src="${BRIDGE_PATH}"></script>`);

export async function startWebHost(options: WebHostOptions): Promise<WebHost> {
  const pagesDir = resolve(options.pagesDir ?? BUILT_PAGES);
  const script = await bridgeScript();
  const placed = (html: string) => (options.bridge === false ? html : withBridge(html));
  const service = new URL(options.service);

  const proxy = (req: IncomingMessage, res: ServerResponse) => {
    // The web app and the service share one origin in the product; the stand-in checks it.
    const headers = { ...req.headers, host: service.host, ...(req.headers.origin ? { origin: service.origin } : {}) };
    const out = request(new URL(req.url ?? '/', service), { method: req.method, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  };

  const serveFile = async (res: ServerResponse, pathname: string, rangeHeader?: string) => {
    const extra = options.extra?.[pathname];
    if (extra) {
      res.writeHead(200, { 'content-type': extra.type });
      return res.end(extra.type.startsWith('text/html') ? placed(extra.body) : extra.body);
    }
    let file = resolve(pagesDir, `.${decodeURIComponent(pathname)}`);
    if (file !== pagesDir && !file.startsWith(pagesDir + sep)) {
      res.writeHead(404);
      return res.end();
    }
    // Addresses of places ("/app/…") are the app page itself.
    if (file === pagesDir || !extname(file)) file = join(pagesDir, 'index.html');
    try {
      const body = await readFile(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const range = type.startsWith('video/') ? rangeOf(rangeHeader, body.length) : null;
      // A range it cannot serve gets the whole file.
      if (Array.isArray(range)) {
        res.writeHead(206, { 'content-type': type, 'accept-ranges': 'bytes', 'content-range': `bytes ${range[0]}-${range[1]}/${body.length}` });
        return res.end(body.subarray(range[0], range[1] + 1));
      }
      res.writeHead(200, withPagePolicy(type, { 'content-type': type, ...(type.startsWith('video/') ? { 'accept-ranges': 'bytes' } : {}) }));
      res.end(extname(file) === '.html' ? placed(body.toString('utf8')) : body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  };

  const servePhoto = async (res: ServerResponse, name: string) => {
    try {
      const body = await readFile(join(PHOTOS_DIR, name));
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  };

  // The pictures of saved chats, kept as the service keeps them: apart, each at its own address.
  const pictures = new Map<string, { type: string; bytes: Buffer }>();
  const keepPicture = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const data = String((JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as { data?: unknown }).data ?? '');
      const match = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(data);
      if (!match) {
        res.writeHead(400);
        return res.end();
      }
      const path = `${PICTURES_PATH}/${pictures.size + 1}`;
      pictures.set(path, { type: match[1]!, bytes: Buffer.from(decodeURIComponent(match[3]!), match[2] ? 'base64' : 'utf8') });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ url: `http://${req.headers.host}${path}` }));
    });
  };

  const first = firstSlideshowRoutes();
  const make = makeRoutes();

  const server = createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://web-host');
    const pathname = address.pathname;
    if (first.handle(req, res, address)) return;
    if (make.handle(req, res, address)) return;
    if (pathname === PICTURES_PATH && req.method === 'POST') return keepPicture(req, res);
    const picture = pictures.get(pathname);
    if (picture) {
      res.writeHead(200, { 'content-type': picture.type });
      return res.end(picture.bytes);
    }
    if (pathname.startsWith('/api/') || pathname === '/sign-in') return proxy(req, res);
    const photo = /^\/photos\/([\w-]+\.jpg)$/.exec(pathname);
    if (photo) return void servePhoto(res, photo[1]!);
    if (pathname === BRIDGE_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      return res.end(script);
    }
    void serveFile(res, pathname, req.headers.range);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    pictures: () => [...pictures.keys()].map((path) => `${url}${path}`),
    firstSlideshow: (script) => first.script(script),
    firstSlideshowRequests: () => first.seen(),
    downloads: () => first.downloads(),
    make: { script: (change) => make.script(change), held: () => make.held(), calls: () => make.calls(), releaseReads: () => make.releaseReads(), heldReads: () => make.heldReads() },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
