// A loopback stand-in of Pinterest: one https server on 127.0.0.1 with a self-signed certificate
// for Pinterest's web and image hosts and two other sites. Engines reach it through host-resolver
// rules, so product code keeps Pinterest's real addresses. Switches set per test pick the search
// box, walls, broken answers and a third party's look-alike answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import type { TestRoute } from '../../../src/main/core/outsideFetch';
import type { PinterestTimings } from '../../../src/main/studio/pinterest';
import { makeCertificate } from '../tiktok/certificate';
import { homePage, loginPage, pinPage, plainPage, searchPage, thirdPartyFrame, type SearchBox } from './pages';

export type { SearchBox } from './pages';

/** How one thumbnail answers instead of a picture. */
export type ThumbFault = 'missing' | 'html' | 'oversized' | 'undecodable';

/** A third party whose frame sits on the search page, and another site with a login of its own. */
export const THIRD_PARTY_HOST = 'third-party.example';
export const OTHER_SITE_HOST = 'other-site.example';
const HOSTS = ['pinterest.com', 'pinimg.com', THIRD_PARTY_HOST, OTHER_SITE_HOST] as const;
const AUTH_COOKIE = '_auth=1; Domain=.pinterest.com; Path=/; Secure; SameSite=None; Max-Age=86400';

export interface PinterestSwitches {
  box: SearchBox;
  /** The home page's first submit does nothing. */
  ignoreFirstEnter: boolean;
  /** The search page sends the visitor to "/login/". */
  loginWall: boolean;
  /** The search page draws pins without calling its results resource. */
  noResource: boolean;
  /** The home page never answers. */
  neverLoads: boolean;
  /** The results resource answers something that is not JSON. */
  nonJson: boolean;
  /** Every other result has renditions without addresses or on a foreign host. */
  badRenditions: boolean;
  /** A third party's frame on the search page fetches a look-alike of the results path. */
  thirdPartyFrame: boolean;
  /** Every page of Pinterest sets the login cookie again. */
  stickyLogin: boolean;
  /** The pin page fetches its related modules. */
  relatedResource: boolean;
  /** Results in all, and per answer. */
  total: number;
  pageSize: number;
  /** Result 3 repeats result 2's pictures. */
  repeats: boolean;
  /** Thumbnails that fail, by picture name ("p2" for result 2's). */
  thumbs: Record<string, ThumbFault>;
  /** Related pins beyond the two every related answer holds. */
  relatedExtra: number;
}

/** The Pinterest work's waits scaled down for the stand-in, which answers at once. */
export const PINTEREST_TEST_TIMINGS: Partial<PinterestTimings> = {
  focusSettleMs: 1,
  readyStateMs: 2_000,
  readyMarkMs: 500,
  afterReadyMs: 20,
  searchBoxMs: 400,
  afterFocusMs: 1,
  keyDelayMs: 1,
  afterTypingMs: 10,
  searchAddressMs: 4_000,
  afterSearchMs: 400,
  scrollSettleMs: 301,
  relatedFirstMs: 300,
  relatedScrollMs: 50,
  loginPollMs: 50,
  loginSettleMs: 10,
};

const DEFAULTS: PinterestSwitches = {
  box: 'test-id',
  ignoreFirstEnter: false,
  loginWall: false,
  noResource: false,
  neverLoads: false,
  nonJson: false,
  badRenditions: false,
  thirdPartyFrame: false,
  stickyLogin: false,
  relatedResource: true,
  total: 40,
  pageSize: 10,
  repeats: true,
  thumbs: {},
  relatedExtra: 0,
};

export interface SeenRequest {
  host: string;
  path: string;
  query: URLSearchParams;
  /** The cookie header the request carried, if any. */
  cookie?: string;
}

export interface PinterestStandIn {
  readonly engineArgs: string[];
  /** Where the main process's outside fetch reaches the stand-in's hosts (its certificate pinned). */
  readonly route: TestRoute;
  readonly switches: PinterestSwitches;
  set(change: Partial<PinterestSwitches>): void;
  /** Every switch back to its default, and the seen requests forgotten. */
  reset(): void;
  readonly requests: SeenRequest[];
  requestsTo(host: string, prefix: string): SeenRequest[];
  /** Resolves at the first request to the prefix once `seen` of them have come. */
  nextRequestTo(host: string, prefix: string, seen?: number): Promise<SeenRequest>;
  close(): Promise<void>;
}

const pic = (size: string, name: string) => `https://i.pinimg.com/${size}/aa/${name}.jpg`;

/** Result i of the search; result 3 repeats result 2's pictures under an id of its own unless `repeats` is off. */
export function searchResult(i: number, bad: boolean, repeats = true): Record<string, unknown> {
  const n = i === 3 && repeats ? 2 : i;
  if (bad && i % 2 === 1) {
    return i % 4 === 1
      ? { id: `${1000 + i}`, images: { orig: { url: `https://x.example/i.pinimg.com/originals/bad${i}.jpg` }, '236x': { url: `http://i.pinimg.com/236x/bad${i}.jpg` } } }
      : { id: `${1000 + i}`, images: { orig: { width: 10 }, '736x': { height: 5 } } };
  }
  return {
    id: `${1000 + i}`,
    images: {
      orig: { url: pic('originals', `p${n}`), width: 1000, height: 1500 },
      '736x': { url: pic('736x', `p${n}`), width: '736', height: 1104 },
      '236x': { url: pic('236x', `p${n}`), width: 236, height: 354 },
    },
  };
}

const relatedPin = (id: string) => ({ id, images: { '474x': { url: pic('474x', `r${id}`) } } });

/** Every thumbnail: a teal portrait picture, 40 × 60. */
export const THUMB_COLOUR = '#2a9d8f';
const THUMB_SIZE = { width: 40, height: 60 };
/** A body past the 12 MB a picture download may take. */
const OVERSIZED_BYTES = 12 * 1024 * 1024 + 1;

export async function startPinterestStandIn(): Promise<PinterestStandIn> {
  const certificate = await makeCertificate(HOSTS.flatMap((h) => [h, `*.${h}`]));
  const thumb = await sharp({ create: { ...THUMB_SIZE, channels: 3, background: THUMB_COLOUR } }).png().toBuffer();
  const switches: PinterestSwitches = { ...DEFAULTS };
  const requests: SeenRequest[] = [];
  const waits = new Set<() => void>();
  const held = new Set<ServerResponse>();

  const send = (res: ServerResponse, type: string, body: string | Buffer, extra: Record<string, string> = {}) => {
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store', ...extra };
    if (switches.stickyLogin) headers['set-cookie'] = AUTH_COOKIE;
    res.writeHead(200, headers).end(body);
  };
  const html = (res: ServerResponse, body: string) => send(res, 'text/html; charset=utf-8', body);
  const json = (res: ServerResponse, body: unknown) => send(res, 'application/json', JSON.stringify(body));

  const pinterest = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const path = url.pathname;
    if (path === '/') {
      if (switches.neverLoads) return void held.add(res);
      return html(res, homePage(switches.box, switches.ignoreFirstEnter));
    }
    if (path.startsWith('/search/')) {
      if (switches.loginWall) return void res.writeHead(302, { location: `/login/?next=${encodeURIComponent(path)}` }).end();
      const frame = switches.thirdPartyFrame ? `https://${THIRD_PARTY_HOST}/frame` : null;
      return html(res, searchPage(url.searchParams.get('q') ?? '', { resource: !switches.noResource, thirdPartyFrame: frame }));
    }
    if (path === '/resource/BaseSearchResource/get/') {
      if (switches.nonJson) return send(res, 'text/html', '<html>not json</html>');
      const page = Number(url.searchParams.get('page') ?? 0);
      const from = page * switches.pageSize;
      const results = [];
      for (let i = from; i < Math.min(switches.total, from + switches.pageSize); i++) results.push(searchResult(i, switches.badRenditions, switches.repeats));
      return json(res, { resource_response: { data: { results } } });
    }
    const pin = /^\/pin\/(\d+)\/$/.exec(path);
    if (pin) {
      const id = pin[1]!;
      const items = [
        { id, image: pic('236x', `self${id}`), link: `https://www.pinterest.com/pin/${id}/` },
        { id: '3001', image: pic('236x', 'd3001'), link: 'https://www.pinterest.com/pin/3001/' },
        { id: '3002', image: 'https://x.example/i.pinimg.com/236x/d3002.jpg', link: 'https://www.pinterest.com/pin/3002/' },
        { id: '3003', image: pic('236x', 'd3003'), link: 'https://www.pinterest.com/pin/3003/' },
      ];
      return html(res, pinPage(id, items, switches.relatedResource));
    }
    if (path === '/resource/RelatedModulesResource/get/') {
      const id = url.searchParams.get('pin') ?? '';
      const extra = Array.from({ length: switches.relatedExtra }, (_, i) => relatedPin(`${2003 + i}`));
      // The opened pin comes back inside the modules too, once at the top and once nested deep.
      return json(res, { resource_response: { data: [{ type: 'module', items: [relatedPin(id), relatedPin('2001'), { story: { pins: [relatedPin('2002'), { board: { pins: [relatedPin(id)] } }] } }, ...extra] }] } });
    }
    if (path === '/login/') return html(res, loginPage());
    if (path === '/login/submit') return send(res, 'application/json', '{}', { 'set-cookie': AUTH_COOKIE });
    res.writeHead(404).end();
  };

  const picture = (res: ServerResponse, path: string) => {
    const name = /([^/]+)\.\w+$/.exec(path)?.[1] ?? '';
    const fault = switches.thumbs[name];
    if (fault === 'missing') return void res.writeHead(404).end();
    if (fault === 'html') return html(res, plainPage('Not a picture'));
    if (fault === 'oversized') return send(res, 'image/png', Buffer.alloc(OVERSIZED_BYTES));
    if (fault === 'undecodable') return send(res, 'image/png', Buffer.from('these bytes are no picture'));
    send(res, 'image/png', thumb);
  };

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const url = new URL(req.url ?? '/', `https://${host}`);
    requests.push({ host, path: url.pathname, query: url.searchParams, ...(req.headers.cookie ? { cookie: req.headers.cookie } : {}) });
    for (const check of [...waits]) check();
    if (host.endsWith('pinimg.com')) return picture(res, url.pathname);
    if (host === THIRD_PARTY_HOST) {
      if (url.pathname === '/frame') return html(res, thirdPartyFrame());
      return json(res, { resource_response: { data: { results: [9001, 9002].map((id) => ({ id: `${id}`, images: { orig: { url: pic('originals', `tp${id}`) } } })) } } });
    }
    if (host === OTHER_SITE_HOST) return html(res, plainPage('Another site'));
    pinterest(req, res, url);
  };

  const server = createHttpsServer({ key: certificate.key, cert: certificate.cert }, handler);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  const rules = HOSTS.flatMap((h) => [`MAP ${h} ${address}`, `MAP *.${h} ${address}`]);
  const requestsTo = (host: string, prefix: string) => requests.filter((r) => r.host === host && r.path.startsWith(prefix));

  return {
    engineArgs: [`--host-resolver-rules=${rules.join(',')}`, `--ignore-certificate-errors-spki-list=${certificate.spki}`],
    route: { host: '127.0.0.1', port: (server.address() as AddressInfo).port, spki: certificate.spki },
    switches,
    set: (change) => void Object.assign(switches, change),
    reset() {
      Object.assign(switches, DEFAULTS, { thumbs: {} });
      requests.length = 0;
    },
    requests,
    requestsTo,
    nextRequestTo: (host, prefix, seen = 0) =>
      new Promise((resolve) => {
        const check = () => {
          const next = requestsTo(host, prefix)[seen];
          if (!next) return;
          waits.delete(check);
          resolve(next);
        };
        waits.add(check);
        check();
      }),
    async close() {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

