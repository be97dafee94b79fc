// The page side of text block detection: the picture decoded and scaled to a working copy of at
// most 2048 px, read by the pure core, each block cut out of the full-size picture.
import type { FractionBox, TextBlock } from '../../../../shared/studio/measures';
import { readBackground } from './photoRegions';
import { blocksOfPixels } from './textBlocksCore';
import { decodePicture, workingSize } from './workingCopy';

export const TEXT_CAP_PX = 2048;
const CROP_MARGIN_SHARE = 0.04;
const CROP_JPEG_QUALITY = 0.9;

/**
 * Throws when the page gives no 2D context, so callers can draw without a check.
 */
const surface = (w: number, h: number) => {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('The render page has no drawing surface');
  return { canvas, ctx };
};

/**
 * Takes unchecked input: anything but an array gives no boxes, and an entry whose four fields are
 * not all finite numbers is dropped on its own while its neighbours stay.
 */
const boxesOf = (value: unknown): FractionBox[] =>
  (Array.isArray(value) ? value : []).flatMap((b: unknown) => {
    if (!b || typeof b !== 'object') return [];
    const { x, y, width, height } = b as Record<string, unknown>;
    return [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n))
      ? [{ x: x as number, y: y as number, width: width as number, height: height as number }]
      : [];
  });

export async function detectTextBlocks(dataUrl: string, background: string, excludeBoxes: unknown = []): Promise<TextBlock[]> {
  const img = await decodePicture(dataUrl);
  const W = img.naturalWidth;
  const H = img.naturalHeight;
  const long = Math.max(W, H) || 1;
  // Working px per native px, by the rule workingSize uses; the core divides by it, so a 4096 px
  // picture gives 0.5 and a cap height of 72 comes back as 144.
  const s = long > TEXT_CAP_PX ? TEXT_CAP_PX / long : 1;
  const { w, h } = workingSize(W, H, TEXT_CAP_PX);
  const work = surface(w, h);
  work.ctx.drawImage(img, 0, 0, w, h);
  const blocks = blocksOfPixels(work.ctx.getImageData(0, 0, w, h).data, w, h, s, readBackground(background), boxesOf(excludeBoxes));
  return blocks.map(({ px, ...block }) => {
    // Cut from the full-size picture so that small words stay readable.
    const nx = (px.left / w) * W;
    const ny = (px.top / h) * H;
    const nw = block.box.width * W;
    const nh = block.box.height * H;
    // The margin goes by the block's longer side: 500 by 100 px gets 20 px on all four sides,
    // before the clamp to the picture's edges.
    const m = CROP_MARGIN_SHARE * Math.max(nw, nh);
    const x0 = Math.max(0, Math.floor(nx - m));
    const y0 = Math.max(0, Math.floor(ny - m));
    const x1 = Math.min(W, Math.ceil(nx + nw + m));
    const y1 = Math.min(H, Math.ceil(ny + nh + m));
    const cw = Math.max(1, x1 - x0);
    const ch = Math.max(1, y1 - y0);
    const crop = surface(cw, ch);
    // JPEG carries no alpha, so transparent parts of the picture need a ground or they would come
    // out black.
    crop.ctx.fillStyle = '#ffffff';
    crop.ctx.fillRect(0, 0, cw, ch);
    crop.ctx.drawImage(img, x0, y0, cw, ch, 0, 0, cw, ch);
    return { ...block, crop: crop.canvas.toDataURL('image/jpeg', CROP_JPEG_QUALITY) };
  });
}
