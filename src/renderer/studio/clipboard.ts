// Copying a picture to the system clipboard as a PNG, the one picture type every clipboard takes.
// A picture on the web is asked of the service's conversion route on the page's own origin, which
// answers it as PNG; anything not PNG already is drawn once and encoded.

export const IMAGES_PNG_PATH = '/api/make/images/png';

/** True when the page can write clipboard items and knows the item type. */
export function canCopyImages(): boolean {
  if (typeof navigator === 'undefined') return false;
  return typeof navigator.clipboard?.write === 'function' && typeof globalThis.ClipboardItem === 'function';
}

const isWebAddress = (src: string) => /^https?:/i.test(src);
// Only pictures are read directly; a data address of anything else is no picture.
const isDirect = (src: string) => /^data:image\//i.test(src) || /^blob:/i.test(src);

/** The bytes at `src`: data and blob addresses directly, web pictures through the service. */
async function pictureAt(src: string): Promise<Blob> {
  if (isDirect(src)) return (await fetch(src)).blob();
  // Any other scheme (javascript:, file:, a relative path) never leaves the page.
  if (!isWebAddress(src)) throw new Error('picture');
  const res = await fetch(`${IMAGES_PNG_PATH}?src=${encodeURIComponent(src)}`, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`picture ${res.status}`);
  return res.blob();
}

async function encodePng(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  let canvas: HTMLCanvasElement;
  try {
    canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no png');
    ctx.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
  const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!png) throw new Error('no png');
  return png;
}

/** The picture at `src` as PNG data; a PNG is answered as it came. */
export async function pngOfImage(src: string): Promise<Blob> {
  const picture = await pictureAt(src);
  if (picture.type === 'image/png') return picture;
  return encodePng(picture);
}

/**
 * Writes the picture at `src` as one "image/png" clipboard item and answers the PNG written. The
 * write is asked for at once, inside the person's gesture, with the PNG still being made: a write
 * asked for after an await would have lost the gesture.
 */
export async function writeImageToClipboard(src: string): Promise<Blob> {
  const png = pngOfImage(src);
  // The clipboard and the caller both hear a failure; the page must not report it unhandled.
  png.catch(() => {
    return undefined;
  });
  try {
    await navigator.clipboard.write([new ClipboardItem({ 'image/png': png })]);
  } catch (err) {
    // A PNG that could not be made says why better than the clipboard's refusal of it.
    await png;
    throw err;
  }
  return png;
}
