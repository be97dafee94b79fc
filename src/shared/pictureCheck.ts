// A picture checked from its header before anything decodes it: an empty or unreadable file is no
// picture, and one over the pixel cap would cost gigabytes at every paint.
import { imageSize } from 'image-size';

/** About a 10,000 × 10,000 picture; a 20,000 × 20,000 one decodes to 1.6 GB. */
export const MAX_PICTURE_PIXELS = 100_000_000;

export const PICTURE_SENTENCE = {
  notPicture: 'That file is empty or not a picture.',
  tooLarge: 'That picture is too large: it has more than 100 million pixels.',
} as const;

export type PictureCheck = { ok: true; width: number; height: number; type: string } | { ok: false; error: string };

export function checkPicture(bytes: Uint8Array): PictureCheck {
  if (bytes.byteLength === 0) return { ok: false, error: PICTURE_SENTENCE.notPicture };
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(bytes);
  } catch {
    return { ok: false, error: PICTURE_SENTENCE.notPicture };
  }
  const width = size.width ?? 0;
  const height = size.height ?? 0;
  const type = size.type ?? '';
  // A drawing has no pixels of its own: its stated size only sets its shape.
  if (type === 'svg') return { ok: true, width, height, type };
  if (!(width > 0 && height > 0)) return { ok: false, error: PICTURE_SENTENCE.notPicture };
  if (width * height > MAX_PICTURE_PIXELS) return { ok: false, error: PICTURE_SENTENCE.tooLarge };
  return { ok: true, width, height, type };
}

/** The bytes of a base64 data address, or null for any other text. */
export function dataAddressBytes(src: string): Uint8Array | null {
  const match = /^data:[^,;]*(?:;[^,;]*)*;base64,/i.exec(src);
  if (!match) return null;
  const text = atob(src.slice(match[0].length).replace(/\s+/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
