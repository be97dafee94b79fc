// Slide pictures going to and coming from the service: uploads to the signed addresses the media
// route hands out, and the fetch of a filed slide.
import { createLogger } from '../core/log';
import type { OutsideFetch } from '../core/outsideFetch';
import { asRec } from './libraryRows';
import type { FetchPicture } from './pictureFetch';
import type { ServiceClient } from './serviceClient';

const log = createLogger('library');

export const UPLOAD_TIMEOUT_MS = 60_000;
const UPLOAD_ANSWER_MAX_BYTES = 64 * 1024;

export interface SlideUpload {
  position: number;
  contentType: string;
  bytes: Uint8Array;
}

export interface Slides {
  /** The slides that landed, by position; fails only when the signing call fails. */
  uploadSlides(postId: string, slides: readonly SlideUpload[]): Promise<SlideUpload[]>;
  /** `fetchSlide`: bytes and content type ("image/jpeg" when none), or null. */
  fetchSlide(address: string): Promise<{ bytes: Uint8Array; contentType: string } | null>;
}

export interface SlidesDeps {
  service: ServiceClient;
  fetchPicture: FetchPicture;
  /** Uploads to addresses off the service's origin go through the outside fetch. */
  outsideFetch: OutsideFetch;
  /** The fetch for the service's own origin (Node's by default). */
  fetch?: typeof fetch;
}

export function createSlides(deps: SlidesDeps): Slides {
  const serviceFetch = deps.fetch ?? fetch;

  // The address comes from the service; the session cookie never goes with it.
  const put = async (address: string, slide: SlideUpload): Promise<boolean> => {
    const headers = { 'content-type': slide.contentType, 'x-upsert': 'true' };
    const url = new URL(address);
    if (url.origin === deps.service.serverUrl) {
      const res = await serviceFetch(url, { method: 'PUT', headers, body: slide.bytes as Uint8Array<ArrayBuffer>, signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS), redirect: 'error' });
      await res.body?.cancel().catch(() => undefined);
      return res.ok;
    }
    const res = await deps.outsideFetch(address, {
      allowHost: () => true,
      schemes: ['https'],
      method: 'PUT',
      headers,
      body: slide.bytes,
      maxBytes: UPLOAD_ANSWER_MAX_BYTES,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      maxRedirects: 0,
    });
    return res.status >= 200 && res.status < 300;
  };

  return {
    async uploadSlides(postId, slides) {
      if (!slides.length) return [];
      const body = asRec(
        await deps.service.request('mediaUploads', {}, { body: { postId, slides: slides.map((s) => ({ position: s.position, contentType: s.contentType })) } }),
      );
      const addresses = new Map<number, string>();
      for (const u of Array.isArray(body.uploads) ? body.uploads.map(asRec) : [])
        if (typeof u.position === 'number' && typeof u.url === 'string') addresses.set(u.position, u.url);
      const landed = await Promise.all(
        slides.map(async (slide) => {
          const address = addresses.get(slide.position);
          if (!address) return null;
          try {
            if (await put(address, slide)) return slide;
            log.warn(`slide ${slide.position} of post ${postId} was refused by its upload address`);
          } catch (err) {
            log.warn(`slide ${slide.position} of post ${postId} could not be uploaded`, err);
          }
          return null;
        }),
      );
      return landed.filter((s): s is SlideUpload => !!s).sort((a, b) => a.position - b.position);
    },

    async fetchSlide(address) {
      try {
        const picture = await deps.fetchPicture(address);
        return { bytes: picture.bytes, contentType: picture.contentType?.split(';')[0]?.trim() || 'image/jpeg' };
      } catch (err) {
        log.info(`a slide could not be fetched: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      }
    },
  };
}
