// The image sheets' rules: the words asked of the photo search, the pictures already in the
// slideshow, and the box a crop ratio gives (the picture inside follows through the crop geometry).

/** The typed words trimmed, else the workspace's niche words; blank asks nothing. */
export const askedWords = (typed: string, nicheWords: string): string => typed.trim() || nicheWords.trim();

/** Every distinct picture of the slideshow, as the wide images panel lists them. */
export { slideshowPictures } from '../../../../studio/panels/images/ImagesPanel';

export type CropRatio = 'free' | '9:16' | '4:5' | '1:1';
export const CROP_RATIOS: readonly CropRatio[] = ['free', '9:16', '4:5', '1:1'];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box at that ratio about the same centre: the width stays unless the height would pass the
 * frame's, when the height is the frame's. Free, or a frame of no size, changes nothing.
 */
export function cropReshape(box: Box, ratio: CropRatio, frameAspect: number): Box {
  if (ratio === 'free' || !(frameAspect > 0)) return box;
  const [w, h] = ratio.split(':').map(Number) as [number, number];
  const wanted = w / h / frameAspect;
  let width = box.width;
  let height = width / wanted;
  if (height > 1) {
    height = 1;
    width = height * wanted;
  }
  return { x: box.x - (width - box.width) / 2, y: box.y - (height - box.height) / 2, width, height };
}
