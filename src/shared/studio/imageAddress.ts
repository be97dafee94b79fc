// Picture addresses in Studio documents. The image store's form is "pn-image://studio/" with the
// 64 lower-case hex digits of the picture's SHA-256, a dot and its extension; pages load it through
// the app origin's same-origin path (a canvas drawing the raw scheme is tainted).
import { schemePath } from '../appOrigin';

const STORED = /^pn-image:\/\/studio\/[0-9a-f]{64}\.(?:png|jpg|webp|gif|avif|svg)$/;
const PASSED = /^(?:data:image\/|blob:|https:|http:)/i;

export const isStoredImageAddress = (src: unknown): src is string => typeof src === 'string' && STORED.test(src);

/**
 * The address a page may load a picture from, or null, drawn as a missing picture: a malformed
 * stored address, another scheme of ours, a file or script address or a relative path could make
 * the page fetch what the document's author chose.
 */
export function pictureSrc(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  if (isStoredImageAddress(src)) return schemePath(src);
  return PASSED.test(src) ? src : null;
}
