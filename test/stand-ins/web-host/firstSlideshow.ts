// The service web app's same-origin routes for the first slideshow and the desktop downloads, as a
// test scripts them: starts it refuses, a slideshow that fills one slide per read, or a fixed state.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface FirstSlideshowScript {
  /** How many slides the slideshow gets. */
  slides: number;
  /** "fill": making, one slide more per read, then ready; otherwise that state from the start. */
  state: 'fill' | 'making' | 'ready' | 'failed';
  /** How many starts to refuse before one is taken. */
  refuse: number;
  product?: string;
  productSlide?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  body: string;
}

export const FIRST_SLIDESHOW_ROUTE = '/api/first/slideshow';
export const SLIDE_PICTURES = '/first-slides/';
export const EDITOR_PATH = '/app/make/first-1';

const slideSvg = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 160"><rect width="90" height="160" fill="hsl(${(n * 47) % 360} 70% 62%)"/><text x="45" y="88" font-size="28" text-anchor="middle" fill="white" font-family="sans-serif">${n}</text></svg>`;

export function firstSlideshowRoutes() {
  let script: FirstSlideshowScript = { slides: 7, state: 'fill', refuse: 0, product: 'Mealy', productSlide: 5 };
  let started = false;
  let filled = 0;
  const seen: SeenRequest[] = [];
  const downloads: string[] = [];

  const answer = (origin: string) => {
    if (!started) return {};
    const state = script.state === 'fill' ? (filled >= script.slides ? 'ready' : 'making') : script.state;
    const made = script.state === 'fill' ? filled : state === 'ready' ? script.slides : 0;
    if (script.state === 'fill' && filled < script.slides) filled += 1;
    return {
      slideshow: {
        slideshow_id: EDITOR_PATH.slice(EDITOR_PATH.lastIndexOf('/') + 1),
        state,
        slides: Array.from({ length: script.slides }, (_, i) => (i < made ? `${SLIDE_PICTURES}${i + 1}.svg` : '')),
        title: 'Three dinners, one shop',
        ratio: '9:16',
        editor_url: `${origin}${EDITOR_PATH}`,
      },
      product: script.product,
      productSlide: script.productSlide,
    };
  };

  /** Answers the request when it is one of these routes; false otherwise. */
  const handle = (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (url.pathname === '/download') {
      downloads.push(url.searchParams.get('os') ?? '');
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename="Pennora"' });
      res.end();
      return true;
    }
    if (url.pathname.startsWith(SLIDE_PICTURES)) {
      const n = Number(url.pathname.slice(SLIDE_PICTURES.length).replace(/\.svg$/, ''));
      res.writeHead(200, { 'content-type': 'image/svg+xml' });
      res.end(slideSvg(Number.isFinite(n) ? n : 0));
      return true;
    }
    if (url.pathname !== FIRST_SLIDESHOW_ROUTE) return false;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? 'GET', path: url.pathname, body: Buffer.concat(chunks).toString('utf8') });
      res.setHeader('content-type', 'application/json');
      if (req.method === 'POST') {
        if (script.refuse > 0) {
          script = { ...script, refuse: script.refuse - 1 };
          res.writeHead(503);
          return res.end('{"error":"busy"}');
        }
        started = true;
        res.writeHead(202);
        return res.end('{}');
      }
      res.writeHead(200);
      res.end(JSON.stringify(answer(`http://${req.headers.host}`)));
    });
    return true;
  };

  return {
    handle,
    script(next: Partial<FirstSlideshowScript>) {
      script = { ...script, ...next };
      started = false;
      filled = 0;
    },
    seen: () => [...seen],
    downloads: () => [...downloads],
  };
}
