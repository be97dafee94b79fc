// Copying a picture to the system clipboard as a PNG, the one picture type every clipboard takes.
// A picture on the web is asked of the service's conversion route on the page's own origin, which
// answers it as PNG; anything not PNG already is drawn once and encoded. A vector picture (a
// sticker) has no pixels of its own: it is drawn at the size it is shown at.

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

/** A picture's size in CSS pixels, as it is shown. */
export interface ShownSize {
  width: number;
  height: number;
}

/** Used for a vector picture shown nowhere that names no size of its own. */
const VECTOR_FALLBACK_PX = 512;

async function canvasPng(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no png');
  draw(ctx);
  const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!png) throw new Error('no png');
  return png;
}

async function encodePng(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    return await canvasPng(bitmap.width, bitmap.height, (ctx) => ctx.drawImage(bitmap, 0, 0));
  } finally {
    bitmap.close();
  }
}

// Chromium's createImageBitmap takes no SVG: an image element decodes it, at any size asked.
async function rasterizeSvg(picture: Blob, shown: ShownSize | undefined): Promise<Blob> {
  const address = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    const width = Math.max(1, Math.round(shown?.width ?? (image.naturalWidth || VECTOR_FALLBACK_PX)));
    const height = Math.max(1, Math.round(shown?.height ?? (image.naturalHeight || VECTOR_FALLBACK_PX)));
    return await canvasPng(width, height, (ctx) => ctx.drawImage(image, 0, 0, width, height));
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The picture at `src` as PNG data; a PNG is answered as it came, a vector picture drawn at `shown`. */
export async function pngOfImage(src: string, shown?: ShownSize): Promise<Blob> {
  const picture = await pictureAt(src);
  if (picture.type === 'image/png') return picture;
  if (picture.type === 'image/svg+xml') return rasterizeSvg(picture, shown);
  return encodePng(picture);
}

/**
 * Writes the picture at `src` as one "image/png" clipboard item and answers the PNG written. The
 * write is asked for at once, inside the person's gesture, with the PNG still being made: a write
 * asked for after an await would have lost the gesture.
 */
export async function writeImageToClipboard(src: string, shown?: ShownSize): Promise<Blob> {
  const png = pngOfImage(src, shown);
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
