// Serves the app's pages at the app origin by route interception: the built pages from disk, or
// in development a pass-through to the Vite dev server. The scheme paths go to their handlers.
import { promises as fs } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { pageContentPolicy } from '../../shared/contentPolicy';
import type { Disposer } from '../../shared/disposable';
import { createLogger } from '../base/log';
import type { SchemeHandler, SchemeName, SchemeResponse } from './types';
import { mayFail } from '../base/mayFail';

const log = createLogger('browser');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The pages' policy, as their own meta tag has it, and what only a header can say (who may frame them). */
export const contentSecurityPolicy = (devServer?: string): string => pageContentPolicy({ devServer, header: true });

export interface OriginOptions {
  /** The folder of the built pages. */
  root: string;
  /** The Vite dev server's address in development. */
  devServer?: string;
}

export interface AppOrigin {
  install(context: BrowserContext): Promise<Disposer>;
  serveScheme(scheme: SchemeName, handler: SchemeHandler): Disposer;
}

/** The file under `root` for a request path, or null when the path leaves the folder. */
export function fileFor(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, `.${decoded}`);
  return target === base || target.startsWith(base + sep) ? target : null;
}

/**
 * The scheme and the decoded host and path of a scheme request path ("/pn-image/<host>/<path>"),
 * or null when it is none, does not decode, or a part is "." or "..": handlers get names they can
 * use as they are.
 */
export function schemeTarget(pathname: string): { scheme: SchemeName; host: string; path: string } | null {
  const match = /^\/(pn-image|pn-avatar)\/([^/]+)\/(.*)$/.exec(pathname);
  if (!match) return null;
  try {
    const host = decodeURIComponent(match[2]!);
    const segments = match[3]!.split('/').map((s) => decodeURIComponent(s));
    const parts = [host, ...segments];
    if (parts.some((p) => p === '.' || p === '..' || p.includes('\0') || p.includes('/') || p.includes('\\'))) return null;
    return { scheme: match[1] as SchemeName, host, path: segments.join('/') };
  } catch {
    return null;
  }
}

// Scheme answers are pictures: never sniffed into a page, and sandboxed should one be opened as a document.
const SCHEME_ANSWER_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' } as const;

export function createAppOrigin(options: OriginOptions): AppOrigin {
  const schemes = new Map<SchemeName, SchemeHandler>();
  const csp = contentSecurityPolicy(options.devServer);

  const respond = (route: Route, res: SchemeResponse) =>
    route.fulfill({
      status: res.status,
      headers: {
        ...(res.contentType ? { 'content-type': res.contentType } : {}),
        'cache-control': 'no-store',
        ...res.headers,
        ...SCHEME_ANSWER_HEADERS,
      },
      body: typeof res.body === 'string' ? res.body : res.body ? Buffer.from(res.body) : '',
    });

  const serveFile = async (route: Route, pathname: string) => {
    const notFound = () => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    let file = fileFor(options.root, pathname === '/' ? '/index.html' : pathname);
    if (!file) return notFound();
    // Routes of the single-page app have no extension: they all get the page itself.
    if (!extname(file)) file = join(options.root, 'index.html');
    let body: Buffer;
    try {
      body = await fs.readFile(file);
    } catch {
      return notFound();
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return route.fulfill({
      status: 200,
      headers: {
        'content-type': type,
        ...(type.startsWith('text/html') ? { 'content-security-policy': csp } : {}),
        'x-content-type-options': 'nosniff',
      },
      body,
    });
  };

  const passThrough = async (route: Route, url: URL) => {
    const target = new URL(url.pathname + url.search, options.devServer);
    const response = await route.fetch({ url: target.toString() });
    const headers = { ...response.headers() };
    if ((headers['content-type'] ?? '').startsWith('text/html')) headers['content-security-policy'] = csp;
    await route.fulfill({ response, headers });
  };

  const handle = async (route: Route) => {
    const url = new URL(route.request().url());
    const scheme = /^\/(pn-image|pn-avatar)\//.test(url.pathname);
    try {
      if (scheme) {
        const target = schemeTarget(url.pathname);
        const handler = target && schemes.get(target.scheme);
        if (!target || !handler) return await respond(route, { status: 404, contentType: 'text/plain', body: 'Not found' });
        return await respond(route, await handler({ host: target.host, path: target.path, query: url.searchParams }));
      }
      // The service's routes are not here: the page fallback would answer them 200 with HTML.
      if (url.pathname.startsWith('/api/')) return await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      if (options.devServer) return await passThrough(route, url);
      return await serveFile(route, url.pathname);
    } catch (err) {
      log.warn(`serving ${url.pathname} failed`, err);
      const failed = { status: 500, contentType: 'text/plain', body: 'Failed' };
      // A scheme answer keeps its headers even when its handler fails.
      await mayFail(scheme ? respond(route, failed) : route.fulfill(failed), log, 'answering a request of a page that went away');
    }
  };

  return {
    async install(context) {
      const pattern = `${APP_ORIGIN}/**`;
      await context.route(pattern, handle);
      return () => {
        void mayFail(context.unroute(pattern, handle), log, 'ending a route of a closed context');
      };
    },
    serveScheme(scheme, handler) {
      schemes.set(scheme, handler);
      return () => {
        if (schemes.get(scheme) === handler) schemes.delete(scheme);
      };
    },
  };
}
