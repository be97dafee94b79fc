// A slide as a file for the phone: its bytes read from a data address in place or fetched from an
// address we draw pictures from, webp turned into JPEG for the photo library, named with the
// extension of what it holds.
import { extensionOf } from '../../../library/lightbox/pictures';
import { pictureSrc } from '../../../parts/picture';

export interface SlidePicture {
  src: string;
  /** The file name without extension. */
  name: string;
}

/** Decodes a picture and encodes it as a JPEG of its own size; null when it gives nothing. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob | null>;

export interface PictureDeps {
  fetch: typeof fetch;
  encodeJpeg: JpegEncoder;
}

export const PICTURE_WORDS = {
  answered: (status: number) => `A picture answered ${status}.`,
  refused: 'That picture address is not one Pennora reads.',
} as const;

export const JPEG_QUALITY = 0.95;

/** The type and bytes of a data address: split at its first comma only. */
export function parseDataAddress(address: string): { type: string; bytes: Uint8Array } {
  const comma = address.indexOf(',');
  const head = comma < 0 ? address : address.slice(0, comma);
  const body = comma < 0 ? '' : address.slice(comma + 1);
  const meta = head.replace(/^data:/i, '');
  const type = meta.split(';')[0]?.trim() || 'image/png';
  const base64 = meta.split(';').some((part) => part.trim().toLowerCase() === 'base64');
  if (base64) {
    const text = atob(body.replace(/\s+/g, ''));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return { type, bytes };
  }
  return { type, bytes: new TextEncoder().encode(decodeURIComponent(body)) };
}

/** The bytes behind an address; only the addresses we draw pictures from are fetched. */
export async function blobOf(src: string, deps: Pick<PictureDeps, 'fetch'>): Promise<Blob> {
  if (/^data:/i.test(src)) {
    const { type, bytes } = parseDataAddress(src);
    return new Blob([bytes as BlobPart], { type });
  }
  const address = pictureSrc(src);
  if (!address) throw new Error(PICTURE_WORDS.refused);
  const answer = await deps.fetch(address, { referrerPolicy: 'no-referrer', credentials: 'omit' });
  if (!answer.ok) throw new Error(PICTURE_WORDS.answered(answer.status));
  return answer.blob();
}

/** A webp picture as a JPEG; anything else, or a webp that will not re-encode, as it is. */
export async function forPhotos(picture: Blob, encodeJpeg: JpegEncoder): Promise<Blob> {
  if (!picture.type.toLowerCase().includes('webp')) return picture;
  try {
    return (await encodeJpeg(picture, JPEG_QUALITY)) ?? picture;
  } catch (err) {
    console.warn('[library] a webp slide stays webp', err);
    return picture;
  }
}

export async function fileOf(picture: SlidePicture, deps: PictureDeps): Promise<File> {
  const bytes = await forPhotos(await blobOf(picture.src, deps), deps.encodeJpeg);
  return new File([bytes], `${picture.name}.${extensionOf(bytes.type)}`, { type: bytes.type || 'image/jpeg' });
}

/** The browser's own: decoded off screen, drawn on a canvas at its own size, encoded as JPEG. */
export const canvasJpeg: JpegEncoder = async (picture, quality) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
};
