// Pictures brought into the store from outside: a download of an address a tool was given, or a
// picture the person attached to the running turn ("ref1", …). Downloads go through the outside
// fetch, so a loopback listener or the local network is never reached and the size is capped
// while reading, not after.
import { imageSize } from 'image-size';
import type { Clock } from '../base/clock';
import type { TurnReference } from '../base/taskContext';
import { OutsideFetchError, type OutsideFetch } from '../core/outsideFetch';
import type { ImageStore } from './imageStore';
import { takeInPicture } from './pictureIntake';

/** A picture with its size in pixels (0 when unknown) and its ratio (1 when unknown). */
export interface LoadedImage {
  src: string;
  width: number;
  height: number;
  aspect: number;
}

export const BROWSER_UA = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36';
export const MAX_IMAGE_BYTES = 12 * 1024 * 1024;
export const DOWNLOAD_LIMIT_MS = 20_000;

export const INTAKE_SENTENCE = {
  notPublic: 'That image URL is not a public web address.',
  timedOut: 'The image URL did not answer within 20 seconds.',
  tooLarge: 'That image is larger than 12 MB.',
  status: (status: number) => `The image URL returned ${status}.`,
  notImage: (mime: string) => `That URL is not an image (it served ${mime || 'an unknown type'}).`,
};

export interface ImageIntakeDeps {
  outsideFetch: OutsideFetch;
  /** The attached picture of the running turn named by `source` ("ref" and digits), if any. */
  references: (source: string) => TurnReference | undefined;
  images: Pick<ImageStore, 'storeImage'>;
  clock: Clock;
}

export interface ImageIntake {
  fetchImageAsDataUrl(url: string): Promise<LoadedImage>;
  imageFromDataUrl(dataUrl: string): LoadedImage;
  loadImage(source: string): Promise<LoadedImage>;
}

function measured(src: string, bytes: Uint8Array): LoadedImage {
  let width = 0;
  let height = 0;
  try {
    const size = imageSize(bytes);
    width = size.width ?? 0;
    height = size.height ?? 0;
  } catch {
    // An unreadable header leaves the size unknown here; storing it refuses it with a sentence.
  }
  return { src, width, height, aspect: width > 0 && height > 0 ? width / height : 1 };
}

export function imageFromDataUrl(dataUrl: string): LoadedImage {
  const comma = dataUrl.indexOf(',');
  return measured(dataUrl, Buffer.from(comma >= 0 ? dataUrl.slice(comma + 1) : '', 'base64'));
}

export function createImageIntake(deps: ImageIntakeDeps): ImageIntake {
  const fetchImageAsDataUrl = async (url: string): Promise<LoadedImage> => {
    const limit = new AbortController();
    let timedOut = false;
    const stop = deps.clock.after(DOWNLOAD_LIMIT_MS, () => {
      timedOut = true;
      limit.abort();
    });
    let res;
    try {
      res = await deps.outsideFetch(url, {
        allowHost: () => true,
        schemes: ['https', 'http'],
        maxBytes: MAX_IMAGE_BYTES,
        timeoutMs: DOWNLOAD_LIMIT_MS,
        signal: limit.signal,
        headers: { 'User-Agent': BROWSER_UA, Accept: 'image/*,*/*' },
      });
    } catch (err) {
      throw new Error(downloadSentence(err, timedOut), { cause: err });
    } finally {
      stop();
    }
    if (res.status < 200 || res.status > 299) throw new Error(INTAKE_SENTENCE.status(res.status));
    const header = res.headers['content-type'];
    const mime = (Array.isArray(header) ? header[0] : header ?? '').split(';', 1)[0]!.trim().toLowerCase();
    if (!mime.startsWith('image/')) throw new Error(INTAKE_SENTENCE.notImage(mime));
    if (res.bytes.byteLength > MAX_IMAGE_BYTES) throw new Error(INTAKE_SENTENCE.tooLarge);
    return measured(`data:${mime};base64,${res.bytes.toString('base64')}`, res.bytes);
  };

  return {
    fetchImageAsDataUrl,
    imageFromDataUrl,
    async loadImage(source) {
      const ref = deps.references(source);
      // An attached picture the page sent as an https address is fetched like any other address.
      const loaded = ref ? (ref.dataUrl.startsWith('data:') ? imageFromDataUrl(ref.dataUrl) : await fetchImageAsDataUrl(ref.dataUrl)) : await fetchImageAsDataUrl(source);
      const taken = await takeInPicture(loaded.src, deps.images);
      return taken.width > 0 && taken.height > 0 ? { ...taken, aspect: taken.width / taken.height } : { ...loaded, src: taken.src };
    },
  };
}

function downloadSentence(err: unknown, timedOut: boolean): string {
  if (timedOut) return INTAKE_SENTENCE.timedOut;
  if (err instanceof OutsideFetchError) {
    if (err.reason === 'scheme' || err.reason === 'host' || err.reason === 'private') return INTAKE_SENTENCE.notPublic;
    if (err.reason === 'timeout') return INTAKE_SENTENCE.timedOut;
    if (err.reason === 'too-large') return INTAKE_SENTENCE.tooLarge;
  }
  return err instanceof Error ? err.message : String(err);
}
