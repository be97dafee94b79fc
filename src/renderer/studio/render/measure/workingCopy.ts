// The working copy every measurement reads: the picture decoded in the page, drawn scaled so its
// long side is at most the cap, and read back as 8-bit RGBA in row order.
import { nearest } from '../../../../shared/studio/measures';

export interface Pixels {
  px: Uint8ClampedArray;
  w: number;
  h: number;
}

export interface WorkingCopy extends Pixels {
  /** The picture's natural size. */
  naturalWidth: number;
  naturalHeight: number;
}

export function workingSize(width: number, height: number, cap: number): { w: number; h: number } {
  const long = Math.max(width, height) || 1;
  const s = long > cap ? cap / long : 1;
  return { w: Math.max(1, nearest(width * s)), h: Math.max(1, nearest(height * s)) };
}

/** Decodes a data address in the page; a picture the page cannot decode fails with the page's error. */
export async function decodePicture(dataUrl: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  return img;
}

export async function workingCopy(dataUrl: string, cap: number, ground: 'white' | 'clear'): Promise<WorkingCopy> {
  const img = await decodePicture(dataUrl);
  const { naturalWidth, naturalHeight } = img;
  const { w, h } = workingSize(naturalWidth, naturalHeight, cap);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('The render page has no drawing surface');
  if (ground === 'white') {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, h);
  }
  ctx.drawImage(img, 0, 0, w, h);
  return { px: ctx.getImageData(0, 0, w, h).data, w, h, naturalWidth, naturalHeight };
}
