// A loopback stand-in of TikTok: one https server on 127.0.0.1 with a self-signed certificate for
// TikTok's hosts, serving the home, login, profile, search and post pages with their JSON
// endpoints, the embed lookup, a picture host, a captcha and a login prompt a test raises and
// clears, a rate cut, and the session cookie. Research engines reach it through host-resolver
// rules; Node fetches reach its picture host through the outside fetch's test routes.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createOutsideFetch, type OutsideFetch } from '../../../src/main/core/outsideFetch';
import { standInEngineArgs, TIKTOK_STAND_IN_HOSTS } from '../../../src/main/tools/browser/standInSwitches';
import { makeCertificate } from './certificate';
import {
  accountByHandle,
  accountBySecUid,
  ACCOUNTS,
  COMMENTS,
  commentJson,
  ITEMS,
  itemJson as fixtureItemJson,
  NEWEST_POST_S,
  type FixtureItem,
  PICTURE_HOST,
  postPath,
  searchItems,
  statsJson,
  UNKNOWN_ITEM_CODE,
  userDetail,
  userJson,
} from './fixtures';
import { slidePicture } from './slidePictures';
import { blankPage, homePage, loginPage, notFoundPage, postPage, profilePage, searchPage } from './pages';

export { ACCOUNTS, COMMENTS, GONE_ACCOUNTS, ITEMS, PICTURE_HOST, postPath } from './fixtures';
export { PAGE_DATA_ID } from './pages';

export const SESSION_COOKIE = 'sessionid';
/** TikTok's login lasts about two months. */
const SESSION_MAX_AGE_S = 60 * 24 * 60 * 60;
const PAGE_SIZE = { posts: 35, search: 12, comments: 20 } as const;

export interface SeenRequest {
  host: string;
  path: string;
  method: string;
  cookie: string;
}

export interface TikTokStandIn {
  /** The https port on 127.0.0.1. */
  readonly port: number;
  /** Switches for a research engine: TikTok's hosts mapped here, this certificate accepted. */
  readonly engineArgs: string[];
  /** The setting that hands the same switches to a development build. */
  readonly env: Record<string, string>;
  /** Node fetches of the picture host, routed here. */
  readonly outsideFetch: OutsideFetch;
  /** The plain port the picture host is served on, for an app in another process to route its fetches here. */
  readonly picturePort: number;
  /** Every request, in order. */
  readonly requests: SeenRequest[];
  requestsTo(prefix: string): SeenRequest[];
  /** The first request to the prefix once `seen` of them have come: now when it is in, else when it arrives. */
  nextRequestTo(prefix: string, seen: number): Promise<SeenRequest>;
  raiseCaptcha(): void;
  clearCaptcha(): void;
  raiseLoginPrompt(): void;
  clearLoginPrompt(): void;
  /** While on, the JSON endpoints answer 429. */
  cutRate(on: boolean): void;
  /** While on, profile and post pages hold no data of their own and fetch their detail instead. */
  fetchDetails(on: boolean): void;
  /** A session value TikTok accepts, signed in as the handle; answers the cookie to set. */
  signIn(handle: string, value?: string): { name: string; value: string; domain: string; path: string; expires: number };
  /** TikTok turns the session away from now on. */
  revokeSession(value: string): void;
  /** Pictures by path on the picture host (else a post's slide or cover drawn, and a small JPEG for any other "/obj/" path). */
  readonly pictures: Map<string, { bytes: Uint8Array; contentType: string }>;
  /** Picture paths that never answer. */
  readonly stalls: Set<string>;
  hits(path: string): number;
  close(): Promise<void>;
}

// A 1 × 1 grey JPEG.
export const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

export interface TikTokStandInOptions {
  /** When the newest post was made, in epoch seconds (every post moves with it); late 2025 otherwise. */
  newestPostAt?: number;
  /** The https port on 127.0.0.1; a random one otherwise. */
  port?: number;
  /** Like TikTok's own site, send a signed-in visitor of the login page on to the home page. */
  loginSendsSignedInHome?: boolean;
}

export async function startTikTokStandIn(options: TikTokStandInOptions = {}): Promise<TikTokStandIn> {
  const shiftS = options.newestPostAt !== undefined ? options.newestPostAt - NEWEST_POST_S : 0;
  const itemJson = (item: FixtureItem) => fixtureItemJson(item, shiftS);
  const certificate = await makeCertificate(TIKTOK_STAND_IN_HOSTS.flatMap((h) => [h, `*.${h}`]));
  const requests: SeenRequest[] = [];
  const requestWaits = new Set<() => void>();
  const sessions = new Map<string, { handle: string; revoked: boolean }>();
  const pictures = new Map<string, { bytes: Uint8Array; contentType: string }>();
  const stalls = new Set<string>();
  const counts = new Map<string, number>();
  const state = { captcha: false, loginPrompt: false, rateCut: false, fetchDetails: false };
  let nextSession = 1;

  const json = (res: ServerResponse, body: unknown, status = 200) => {
    res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(body));
  };
  const html = (res: ServerResponse, body: string, status = 200) => {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  };
  const sessionOf = (req: IncomingMessage) => {
    const value = /(?:^|;\s*)sessionid=([^;]+)/.exec(req.headers.cookie ?? '')?.[1];
    const known = value ? sessions.get(value) : undefined;
    return known && !known.revoked ? known : null;
  };
  const page = <T>(list: T[], cursor: number, size: number) => {
    const slice = list.slice(cursor, cursor + size);
    return { slice, hasMore: cursor + size < list.length, cursor: String(cursor + slice.length) };
  };

  const pictureHost = (req: IncomingMessage, res: ServerResponse, path: string) => {
    counts.set(path, (counts.get(path) ?? 0) + 1);
    if (stalls.has(path)) return;
    const pic = pictures.get(path);
    if (pic) return void res.writeHead(200, { 'content-type': pic.contentType }).end(Buffer.from(pic.bytes));
    const drawn = slidePicture(path);
    if (drawn) return void drawn.then((bytes) => res.writeHead(200, { 'content-type': 'image/jpeg' }).end(bytes));
    if (path.startsWith('/obj/')) return void res.writeHead(200, { 'content-type': 'image/jpeg' }).end(TINY_JPEG);
    res.writeHead(404).end();
  };

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const url = new URL(req.url ?? '/', `https://${host || 'www.tiktok.com'}`);
    const path = url.pathname;
    const q = url.searchParams;
    requests.push({ host, path: path + url.search, method: req.method ?? 'GET', cookie: req.headers.cookie ?? '' });
    for (const check of [...requestWaits]) check();
    if (host.endsWith('tiktokcdn.com') || host.endsWith('tiktokcdn-us.com')) return pictureHost(req, res, path);
    // Short links: "/<n>/" leads to the n-th post's address with TikTok's sharing query.
    if (host === 'vm.tiktok.com') {
      const item = ITEMS[Number(/^\/(\d+)\/?$/.exec(path)?.[1] ?? -1)];
      if (!item) return html(res, notFoundPage(), 404);
      return void res.writeHead(302, { location: `https://www.tiktok.com${postPath(item)}?is_from_webapp=1&sender_device=pc` }).end();
    }
    // A page that never loads.
    if (path === '/@never' || path.startsWith('/@never/')) return;
    // A page whose connection drops before any answer.
    if (path === '/@broken' || path.startsWith('/@broken/')) return void req.socket.destroy();
    // A page that loads with neither its data nor a detail answer.
    if (path === '/@blank' || path.startsWith('/@blank/')) return html(res, blankPage());

    if (path === '/__stand-in/state') return json(res, state);
    if (path.startsWith('/captcha/')) return json(res, { code: 200, data: { mode: 'slide' } });
    if (path.startsWith('/api/') && state.rateCut) return json(res, { statusCode: 10_201, status_msg: 'Too many requests' }, 429);

    if (path === '/api/user/detail/') return json(res, userDetail(q.get('uniqueId') ?? ''));
    if (path === '/api/post/item_list/') {
      const a = accountBySecUid(q.get('secUid') ?? '');
      const items = a ? ITEMS.filter((i) => i.author === a.uniqueId) : [];
      const { slice, hasMore, cursor } = page(items, Number(q.get('cursor') ?? 0), Math.min(Number(q.get('count') ?? PAGE_SIZE.posts), PAGE_SIZE.posts));
      return json(res, { itemList: slice.map(itemJson), hasMore, cursor, statusCode: 0 });
    }
    if (path === '/api/recommend/user/') {
      const others = ACCOUNTS.filter((a) => a.uniqueId !== q.get('uniqueId'));
      return json(res, { userList: others.map((a) => ({ user: userJson(a), ...statsJson(a) })), statusCode: 0 });
    }
    if (path === '/api/search/general/full/' || path === '/api/search/item/full/') {
      const found = searchItems(q.get('keyword') ?? '');
      const photos = path === '/api/search/item/full/';
      const { slice, hasMore, cursor } = page(photos ? found.filter((i) => i.photo) : found, Number(q.get('offset') ?? q.get('cursor') ?? 0), PAGE_SIZE.search);
      return json(
        res,
        photos
          ? { item_list: slice.map(itemJson), has_more: hasMore ? 1 : 0, cursor: Number(cursor), status_code: 0 }
          : { data: slice.map((i) => ({ type: 1, item: itemJson(i) })), has_more: hasMore ? 1 : 0, cursor: Number(cursor), status_code: 0 },
      );
    }
    if (path === '/api/item/detail/') {
      const item = ITEMS.find((i) => i.id === q.get('itemId'));
      return json(res, item ? { itemInfo: { itemStruct: itemJson(item) }, statusCode: 0 } : { statusCode: UNKNOWN_ITEM_CODE, statusMsg: 'item doesn\'t exist' });
    }
    if (path === '/api/commit/item/digg/' && req.method === 'POST') return json(res, { is_digg: 0, status_code: 0 });
    if (path === '/api/comment/list/') {
      const all = COMMENTS[q.get('aweme_id') ?? ''] ?? [];
      const { slice, hasMore, cursor } = page(all, Number(q.get('cursor') ?? 0), PAGE_SIZE.comments);
      return json(res, { comments: slice.map(commentJson), has_more: hasMore ? 1 : 0, cursor: Number(cursor), total: all.length, status_code: 0 });
    }
    if (path === '/oembed') {
      const id = /\/(?:video|photo)\/(\d+)/.exec(q.get('url') ?? '')?.[1];
      const item = ITEMS.find((i) => i.id === id);
      if (!item) return json(res, { status_msg: 'Something went wrong' }, 400);
      return json(res, { version: '1.0', type: 'video', thumbnail_url: `https://${PICTURE_HOST}/obj/cover-${item.id}.jpeg`, author_unique_id: item.author });
    }
    if (path === '/passport/web/account/info/') {
      const s = sessionOf(req);
      return json(res, s ? { message: 'success', data: { username: s.handle, user_id_str: accountByHandle(s.handle)?.id ?? '0' } } : { message: 'error', data: { name: 'session_expired' } });
    }
    if (path === '/passport/web/login/' && req.method === 'POST') {
      let body = '';
      req.on('data', (d: Buffer) => (body += d.toString()));
      req.on('end', () => {
        const handle = new URLSearchParams(body).get('username') || ACCOUNTS[0]!.uniqueId;
        const cookie = standIn.signIn(handle);
        res.writeHead(302, { location: '/', 'set-cookie': `${cookie.name}=${cookie.value}; Domain=.tiktok.com; Path=/; Max-Age=${SESSION_MAX_AGE_S}; Secure; HttpOnly; SameSite=None` }).end();
      });
      return;
    }
    if (path === '/favicon.ico') return void res.writeHead(200, { 'content-type': 'image/png' }).end();
    if (path === '/') return html(res, homePage());
    if (path.startsWith('/login')) return options.loginSendsSignedInHome && sessionOf(req) ? void res.writeHead(302, { location: '/' }).end() : html(res, loginPage());
    if (path === '/search') return html(res, searchPage(q.get('q') ?? '', false));
    if (path === '/search/photo') return html(res, searchPage(q.get('q') ?? '', true));
    const post = /^\/@([^/]+)\/(?:photo|video)\/(\d+)$/.exec(path);
    if (post) {
      const item = ITEMS.find((i) => i.id === post[2]);
      const key = item?.photo || (!item && post[0].includes('/photo/')) ? 'webapp.photo-detail' : 'webapp.video-detail';
      if (!item) return html(res, notFoundPage(state.fetchDetails ? undefined : { [key]: { statusCode: UNKNOWN_ITEM_CODE } }), 404);
      return html(res, postPage(item.author, item.id, item.desc, state.fetchDetails ? null : { key, detail: { itemInfo: { itemStruct: itemJson(item) }, statusCode: 0 } }));
    }
    const profile = /^\/@([^/]+)\/?$/.exec(path);
    if (profile) {
      const handle = decodeURIComponent(profile[1]!);
      return html(res, profilePage(handle, state.fetchDetails ? null : userDetail(handle)));
    }
    html(res, notFoundPage(), 404);
  };

  const server = createHttpsServer({ key: certificate.key, cert: certificate.cert }, handler);
  // The outside fetch's test routes speak plain http to their target.
  const plain = createHttpServer(handler);
  await Promise.all([
    new Promise<void>((r) => server.listen(options.port ?? 0, '127.0.0.1', r)),
    new Promise<void>((r) => plain.listen(0, '127.0.0.1', r)),
  ]);
  const port = (server.address() as AddressInfo).port;
  const plainPort = (plain.address() as AddressInfo).port;
  const address = `127.0.0.1:${port}`;

  const standIn: TikTokStandIn = {
    port,
    engineArgs: standInEngineArgs({ address, spki: certificate.spki }),
    env: { PENNORA_TIKTOK_STAND_IN: address, PENNORA_TIKTOK_STAND_IN_SPKI: certificate.spki },
    outsideFetch: createOutsideFetch({ testRoutes: new Map([[PICTURE_HOST, { host: '127.0.0.1', port: plainPort }]]) }),
    picturePort: plainPort,
    requests,
    requestsTo: (prefix) => requests.filter((r) => r.path.startsWith(prefix)),
    nextRequestTo: (prefix, seen) =>
      new Promise((resolve) => {
        const check = () => {
          const next = standIn.requestsTo(prefix)[seen];
          if (!next) return;
          requestWaits.delete(check);
          resolve(next);
        };
        requestWaits.add(check);
        check();
      }),
    raiseCaptcha: () => void (state.captcha = true),
    clearCaptcha: () => void (state.captcha = false),
    raiseLoginPrompt: () => void (state.loginPrompt = true),
    clearLoginPrompt: () => void (state.loginPrompt = false),
    cutRate: (on) => void (state.rateCut = on),
    fetchDetails: (on) => void (state.fetchDetails = on),
    signIn(handle, value = `standin-session-${nextSession++}`) {
      sessions.set(value, { handle, revoked: false });
      return { name: SESSION_COOKIE, value, domain: '.tiktok.com', path: '/', expires: Math.floor(Date.now() / 1000) + SESSION_MAX_AGE_S };
    },
    revokeSession(value) {
      const s = sessions.get(value);
      if (s) s.revoked = true;
    },
    pictures,
    stalls,
    hits: (path) => counts.get(path) ?? 0,
    async close() {
      server.closeAllConnections();
      plain.closeAllConnections();
      await Promise.all([new Promise<void>((r) => server.close(() => r())), new Promise<void>((r) => plain.close(() => r()))]);
    },
  };
  return standIn;
}
