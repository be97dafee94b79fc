// Slide pictures going to and coming from the service: uploads to the signed addresses the media
// route hands out, and the fetch of a filed slide.
import { createLogger } from '../../base/log';
import type { OutsideFetch } from '../../core/outsideFetch';
import type { FetchPicture } from '../pictures/pictureFetch';
import type { ServiceClient } from '../serviceClient';
import { uploadSlides, type SlideToUpload } from './signedUploads';

const log = createLogger('library');

export type SlideUpload = SlideToUpload;

export interface Slides {
  /** The slides that landed, by position; fails only when the signing call fails. */
  uploadSlides(postId: string, slides: readonly SlideUpload[], signal?: AbortSignal): Promise<SlideUpload[]>;
  /** `fetchSlide`: bytes and content type ("image/jpeg" when none), or null. */
  fetchSlide(address: string): Promise<{ bytes: Uint8Array; contentType: string } | null>;
}

export interface SlidesDeps {
  service: ServiceClient;
  fetchPicture: FetchPicture;
  /** Uploads to storage off the service's origin go through the outside fetch. */
  outsideFetch: OutsideFetch;
}

export function createSlides(deps: SlidesDeps): Slides {
  return {
    uploadSlides: (postId, slides, signal) =>
      uploadSlides({ client: deps.service, outsideFetch: deps.outsideFetch }, postId, slides, signal),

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
