// Whether a picture has see-through pixels: a cheap look at the layer first, then one pixel probe
// per source whose answer is kept for the page's life. Every failure answers no, remembered too.
import { pictureSrc } from '../../../shared/studio/imageAddress';

export const SAMPLE_SIDE = 64;
/** An alpha below this, out of 255, counts as see-through. */
export const OPAQUE_ALPHA = 250;

const DATA_WITH_ALPHA = /^data:image\/(?:png|webp|gif)/i;
const PATH_WITH_ALPHA = /\.(?:png|webp|gif)$/i;

/** Whether the layer's picture can hold transparency at all. */
export function mayBeSeeThrough(layer: { src?: unknown; subject?: unknown }): boolean {
  if (layer.subject !== undefined && layer.subject !== null) return true;
  const src = layer.src;
  if (typeof src !== 'string') return false;
  if (DATA_WITH_ALPHA.test(src)) return true;
  // Only the path counts: the ending must come right before the query, the fragment or the end.
  const path = src.split(/[?#]/, 1)[0]!;
  return PATH_WITH_ALPHA.test(path);
}

/** The picture's RGBA pixels at 64 × 64, or null when it cannot be loaded, drawn or read. */
export type PixelReader = (address: string) => Promise<Uint8ClampedArray | null>;

export function hasSeeThroughPixel(pixels: ArrayLike<number>): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! < OPAQUE_ALPHA) return true;
  return false;
}

/** The page's reader: an anonymous cross-origin image drawn into a canvas read often. */
export const readPixels: PixelReader = (address) =>
  new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = SAMPLE_SIDE;
        canvas.height = SAMPLE_SIDE;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) return resolve(null);
        context.drawImage(img, 0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
        resolve(context.getImageData(0, 0, SAMPLE_SIDE, SAMPLE_SIDE).data);
      } catch {
        resolve(null);
      }
    };
    img.onerror = () => resolve(null);
    img.src = address;
  });

export interface SeeThroughCache {
  known: Map<string, boolean>;
  probe(src: string): Promise<boolean>;
}

/** The probe's answer; any failure of the reader counts as no see-through pixel. */
async function readSafely(read: PixelReader, address: string | null): Promise<boolean> {
  if (address === null) return false;
  try {
    const pixels = await read(address);
    return pixels !== null && hasSeeThroughPixel(pixels);
  } catch {
    // A broken picture, a tainted canvas or no drawing context: the answer is no, and it is kept.
    return false;
  }
}

export function createSeeThroughCache(read: PixelReader): SeeThroughCache {
  const known = new Map<string, boolean>();
  const asked = new Map<string, Promise<boolean>>();
  const probe = (src: string): Promise<boolean> => {
    const cached = known.get(src);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = asked.get(src);
    if (pending) return pending;
    const address = pictureSrc(src);
    const answer = readSafely(read, address).then((seeThrough) => {
      known.set(src, seeThrough);
      asked.delete(src);
      return seeThrough;
    });
    asked.set(src, answer);
    return answer;
  };
  return { known, probe };
}

export const pageSeeThrough = createSeeThroughCache(readPixels);
export const probe = (src: string): Promise<boolean> => pageSeeThrough.probe(src);
