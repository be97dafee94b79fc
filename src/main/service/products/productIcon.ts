// The icon of a person's product, from its link: an App Store listing's artwork, else the first
// of the page's declared icons that loads (touch icons first, then the largest; a Play-store
// listing's preview image before them), else the site's "/favicon.ico". One lookup per link.
import { createLogger } from '../../base/log';
import type { OutsideFetch, OutsideResponse } from '../../core/outsideFetch';
import { webAddressOf } from './pageReader';

const log = createLogger('person');

export const ICON_FETCH_TIMEOUT_MS = 6_000;
export const ICON_MAX_BYTES = 1024 * 1024;
export const ICON_MAX_TRIES = 4;
export const APP_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';

export interface ProductIconDeps {
  fetchOutside: OutsideFetch;
  /** Each fetch's time-out; `ICON_FETCH_TIMEOUT_MS` unless a test shortens it. */
  fetchTimeoutMs?: number;
}

export interface ProductIcons {
  /** An image data address, or null; never fails. */
  iconFor(link: string): Promise<string | null>;
}

export function createProductIcons(deps: ProductIconDeps): ProductIcons {
  const kept = new Map<string, Promise<string | null>>();

  const get = (url: string, accept: string): Promise<OutsideResponse | null> =>
    deps
      .fetchOutside(url, {
        allowHost: () => true,
        schemes: ['https', 'http'],
        maxBytes: ICON_MAX_BYTES,
        timeoutMs: deps.fetchTimeoutMs ?? ICON_FETCH_TIMEOUT_MS,
        headers: { accept },
      })
      .then((res) => (res.status >= 200 && res.status < 300 ? res : null))
      .catch((err: unknown) => {
        log.debug(`icon fetch failed: ${(err as Error).message}`);
        return null;
      });

  const image = async (url: string): Promise<string | null> => {
    const res = await get(url, 'image/*');
    return res ? dataAddressOf(res) : null;
  };

  const fromAppStore = async (id: string): Promise<string | null> => {
    const res = await get(`${APP_STORE_LOOKUP_URL}?id=${encodeURIComponent(id)}`, 'application/json');
    if (!res) return null;
    let artwork: unknown;
    try {
      const first = res.json<{ results?: Record<string, unknown>[] }>().results?.[0];
      artwork = first?.artworkUrl512 ?? first?.artworkUrl100 ?? first?.artworkUrl60;
    } catch {
      return null;
    }
    return typeof artwork === 'string' && webAddressOf(artwork) ? image(artwork) : null;
  };

  const fromPage = async (url: URL): Promise<string | null> => {
    const playStore = isPlayStoreListing(url);
    const page = await get(url.toString(), 'text/html');
    const candidates = page ? iconCandidates(page.text(), url, playStore) : [];
    for (const candidate of candidates.slice(0, ICON_MAX_TRIES)) {
      const found = await image(candidate);
      if (found) return found;
    }
    return playStore ? null : image(new URL('/favicon.ico', url).toString());
  };

  const lookUp = async (link: string): Promise<string | null> => {
    const address = webAddressOf(link);
    if (!address) return null;
    const url = new URL(address);
    const listing = appStoreId(url);
    return listing ? fromAppStore(listing) : fromPage(url);
  };

  return {
    iconFor(link) {
      const key = typeof link === 'string' ? link.trim() : '';
      let lookup = kept.get(key);
      if (!lookup) {
        lookup = lookUp(key).catch((err: unknown) => {
          log.warn(`icon lookup failed: ${(err as Error).message}`);
          return null;
        });
        kept.set(key, lookup);
      }
      return lookup;
    },
  };
}

/** The listing id of an App Store address ("…/app/name/id1234567"), else null. */
export function appStoreId(url: URL): string | null {
  if (url.hostname !== 'apps.apple.com' && url.hostname !== 'itunes.apple.com') return null;
  return /\/id(\d+)/.exec(url.pathname)?.[1] ?? null;
}

export const isPlayStoreListing = (url: URL): boolean => url.hostname === 'play.google.com' && url.pathname.startsWith('/store/apps/details');

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Attribute values as the page wrote them, with their character references decoded. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const attr = (tag: string, name: string): string | null => {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? decodeEntities(m[1] ?? m[2] ?? m[3] ?? '') : null;
};

/** The declared icons in the order they are tried: a Play-store preview image, touch icons, then by size. */
export function iconCandidates(html: string, base: URL, playStore: boolean): string[] {
  const resolve = (href: string | null): string | null => {
    if (!href) return null;
    try {
      const url = new URL(href, base);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
    } catch {
      return null;
    }
  };
  const icons: { href: string; touch: boolean; size: number; at: number }[] = [];
  for (const [at, tag] of (html.match(/<link\b[^>]*>/gi) ?? []).entries()) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const touch = rel.some((r) => r.startsWith('apple-touch-icon'));
    if (!touch && !rel.includes('icon')) continue;
    const href = resolve(attr(tag, 'href'));
    if (!href) continue;
    const size = Math.max(0, ...(attr(tag, 'sizes') ?? '').split(/\s+/).map((s) => Number(/^(\d+)x\d+$/i.exec(s)?.[1] ?? 0)));
    icons.push({ href, touch, size, at });
  }
  icons.sort((a, b) => Number(b.touch) - Number(a.touch) || b.size - a.size || a.at - b.at);
  const preview = playStore ? resolve(metaContent(html, 'og:image')) : null;
  return [...new Set([...(preview ? [preview] : []), ...icons.map((i) => i.href)])];
}

function metaContent(html: string, property: string): string | null {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if ((attr(tag, 'property') ?? attr(tag, 'name'))?.toLowerCase() === property) return attr(tag, 'content');
  }
  return null;
}

const SIGNATURES: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
  ['image/x-icon', (b) => b[0] === 0 && b[1] === 0 && b[2] === 1 && b[3] === 0],
];

/** The answer as a data address when it is a picture; a page that is not one (an error page) is not an icon. */
export function dataAddressOf(res: OutsideResponse): string | null {
  if (!res.bytes.length) return null;
  const sniffed = SIGNATURES.find(([, test]) => test(res.bytes))?.[0];
  const declared = String(res.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  const svg = declared === 'image/svg+xml' && /<svg[\s>]/i.test(res.bytes.subarray(0, 2048).toString('utf8'));
  const type = sniffed ?? (svg ? 'image/svg+xml' : null);
  return type ? `data:${type};base64,${res.bytes.toString('base64')}` : null;
}
