// Pins out of Pinterest's own JSON answers and pages. The site's answers are outside input that
// the tools later download in the main process, so an address counts only when it parses as https
// on Pinterest's image host, and a link only on its web domain; the rest is counted and skipped.

/** Pinterest's addresses, in one place. */
export const PINTEREST_WEB = 'https://www.pinterest.com';
export const PINTEREST_DOMAIN = 'pinterest.com';
export const PINTEREST_IMAGE_HOST = 'i.pinimg.com';

export interface Pin {
  id: string;
  thumbUrl: string;
  /** Unique within one answer. */
  originalUrl: string;
  width?: number;
  height?: number;
}

/** The pins of one operation so far, the full-size addresses they hold, and what was refused. */
export interface PinBag {
  pins: Pin[];
  seen: Set<string>;
  /** Addresses and links refused for lying off Pinterest's hosts. */
  skipped: number;
}

export const emptyBag = (): PinBag => ({ pins: [], seen: new Set(), skipped: 0 });

const RENDITION_PREFERENCE = ['orig', '736x', '600x', '474x', '236x'] as const;
const SIZE_SEGMENT = /^\d+x\d*$/;

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const onDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

/** An https address on Pinterest's image host (or another host of pinimg.com). */
export function isImageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const url = parsed(address);
  return url !== null && url.protocol === 'https:' && (url.hostname === PINTEREST_IMAGE_HOST || url.hostname.endsWith('.pinimg.com'));
}

/** An http(s) address on Pinterest's web domain, subdomains included. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const url = parsed(address);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:') && onDomain(url.hostname, PINTEREST_DOMAIN);
}

/** Whether a cookie's domain (a leading dot or not) is Pinterest's web domain or below it. */
export const isPinterestCookieDomain = (domain: string | undefined): boolean =>
  typeof domain === 'string' && onDomain(domain.replace(/^\./, '').toLowerCase(), PINTEREST_DOMAIN);

/** A text is converted; a finite number above 0 is taken, anything else is no value. */
export function asNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The address with its first size segment replaced, on the image host only; otherwise null. */
function withSizeSegment(address: string, segment: string): string | null {
  if (!isImageAddress(address)) return null;
  const url = new URL(address);
  const parts = url.pathname.split('/');
  // Segments between two slashes: never the last part, which is the file name.
  const at = parts.findIndex((part, i) => i > 0 && i < parts.length - 1 && SIZE_SEGMENT.test(part));
  if (at < 0) return null;
  parts[at] = segment;
  url.pathname = parts.join('/');
  return url.toString();
}

/** The full-size address: the first size segment becomes "originals"; others are left as they are. */
export const toOriginal = (address: string): string => withSizeSegment(address, 'originals') ?? address;

interface Rendition {
  url: string;
  width?: number;
  height?: number;
}

const renditionOf = (value: unknown, bag?: PinBag): Rendition | null => {
  if (!isRecord(value) || typeof value.url !== 'string' || value.url === '') return null;
  if (!isImageAddress(value.url)) {
    if (bag) bag.skipped++;
    return null;
  }
  return { url: value.url, width: asNumber(value.width), height: asNumber(value.height) };
};

/** The first preferred rendition present, when it has an address; else the first in the record's order that has one. */
export function bestRendition(images: Json, bag?: PinBag): Rendition | null {
  const preferred = RENDITION_PREFERENCE.find((key) => key in images);
  if (preferred) {
    const r = renditionOf(images[preferred], bag);
    if (r) return r;
  }
  for (const [key, value] of Object.entries(images)) {
    if (key === preferred) continue;
    const r = renditionOf(value, bag);
    if (r) return r;
  }
  return null;
}

/** The small "236x" rendition's address, else the best one resized to 236x on the image host, else the best. */
export function toThumb(images: Json, best: string): string {
  const small = renditionOf(images['236x']);
  if (small) return small.url;
  return withSizeSegment(best, '236x') ?? best;
}

/** Adds a pin unless it has no id, no usable rendition, or a full-size address already taken. */
export function addPin(id: unknown, images: Json, bag: PinBag): boolean {
  if (typeof id !== 'string' || id === '') return false;
  const best = bestRendition(images, bag);
  if (!best) return false;
  const originalUrl = toOriginal(best.url);
  if (bag.seen.has(originalUrl)) return false;
  bag.seen.add(originalUrl);
  const pin: Pin = { id, thumbUrl: toThumb(images, best.url), originalUrl };
  if (best.width !== undefined) pin.width = best.width;
  if (best.height !== undefined) pin.height = best.height;
  bag.pins.push(pin);
  return true;
}

/** The pins of a search answer: resource_response.data.results. */
export function collect(body: unknown, bag: PinBag): void {
  const results = isRecord(body) && isRecord(body.resource_response) && isRecord(body.resource_response.data) ? body.resource_response.data.results : undefined;
  if (!Array.isArray(results)) return;
  for (const result of results) {
    if (!isRecord(result)) continue;
    addPin(result.id, isRecord(result.images) ? result.images : {}, bag);
  }
}

/** Pins nested anywhere in an answer (inside modules, inside other pins), leaving one pin out. */
export function collectRecursive(body: unknown, bag: PinBag, leaveOut: string): void {
  // An explicit stack in depth-first order: a deeply nested answer must not overflow the call stack.
  const stack: unknown[] = [body];
  while (stack.length) {
    const value = stack.pop();
    const children = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
    if (!children) continue;
    if (isRecord(value) && typeof value.id === 'string' && value.id !== leaveOut && isRecord(value.images)) {
      const images = value.images;
      if (Object.values(images).some((r) => isRecord(r) && isImageAddress(r.url))) addPin(value.id, images, bag);
    }
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
}

/** The run of digits after the first "/pin/" of a link, or null. */
export function pinIdFromHref(href: string): string | null {
  const at = href.indexOf('/pin/');
  if (at < 0) return null;
  const digits = /^\d+/.exec(href.slice(at + '/pin/'.length));
  return digits ? digits[0] : null;
}

/** One grid item read off a pin page: its first picture's and first pin link's addresses. */
export interface GridItem {
  image: string;
  link: string;
}

/** The page fallback: grid items with a picture on the image host and a pin link on the web domain. */
export function addGridItems(items: readonly GridItem[], bag: PinBag, leaveOut: string): void {
  for (const { image, link } of items) {
    if (!image || !link) continue;
    if (!isImageAddress(image) || !isWebAddress(link)) {
      bag.skipped++;
      continue;
    }
    const id = pinIdFromHref(new URL(link).pathname);
    if (!id || id === leaveOut) continue;
    const originalUrl = toOriginal(image);
    if (bag.seen.has(originalUrl)) continue;
    bag.seen.add(originalUrl);
    bag.pins.push({ id, thumbUrl: image, originalUrl });
  }
}
