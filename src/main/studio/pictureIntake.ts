// A picture coming into the image store from a page or a tool: its header read first, so an empty
// or unreadable file and one over the pixel cap are refused before anything decodes them, and a
// picture larger than any slide can show is kept as a smaller copy.
import sharp from 'sharp';
import { SentenceError } from '../../shared/bridgeErrors';
import { checkPicture, MAX_PICTURE_PIXELS, PICTURE_SENTENCE } from '../../shared/pictureCheck';
import { dataUrlParts, type ImageStore } from './imageStore';

/** The longest side kept: a slide 1080 px wide, zoomed and cropped into, shows no more than this. */
export const SLIDE_PICTURE_MAX_SIDE_PX = 6000;

const KEPT_FORMATS: Readonly<Record<string, { mime: string; format: 'png' | 'jpeg' | 'webp' | 'gif' | 'avif' }>> = {
  png: { mime: 'image/png', format: 'png' },
  jpg: { mime: 'image/jpeg', format: 'jpeg' },
  webp: { mime: 'image/webp', format: 'webp' },
  gif: { mime: 'image/gif', format: 'gif' },
  avif: { mime: 'image/avif', format: 'avif' },
};

export interface TakenPicture {
  src: string;
  width: number;
  height: number;
}

/** A data address checked, downscaled where needed and stored; any other text is answered unchanged. Refusals are sentences. */
export async function takeInPicture(src: string, images: Pick<ImageStore, 'storeImage'>): Promise<TakenPicture> {
  // An empty file read as a data address has nothing after its comma.
  if (/^data:[^,]*;base64,\s*$/i.test(src)) throw new SentenceError(PICTURE_SENTENCE.notPicture, 'refused');
  const parts = dataUrlParts(src);
  if (!parts) return { src, width: 0, height: 0 };
  const bytes = Buffer.from(parts.payload, 'base64');
  const checked = checkPicture(bytes);
  if (!checked.ok) throw new SentenceError(checked.error, 'refused');
  const { width, height, type } = checked;
  if (type === 'svg' || Math.max(width, height) <= SLIDE_PICTURE_MAX_SIDE_PX) return { src: images.storeImage(src), width, height };
  const kept = KEPT_FORMATS[type] ?? KEPT_FORMATS.png!;
  const { data, info } = await sharp(bytes, { animated: type === 'gif' || type === 'webp', limitInputPixels: MAX_PICTURE_PIXELS })
    .rotate()
    .resize({ width: SLIDE_PICTURE_MAX_SIDE_PX, height: SLIDE_PICTURE_MAX_SIDE_PX, fit: 'inside', withoutEnlargement: true })
    .toFormat(kept.format)
    .toBuffer({ resolveWithObject: true })
    .catch((err: unknown) => {
      // A header that reads well over a body that does not decode.
      throw new SentenceError(PICTURE_SENTENCE.notPicture, 'refused', { cause: err });
    });
  return { src: images.storeImage(`data:${kept.mime};base64,${data.toString('base64')}`), width: info.width, height: info.pageHeight ?? info.height };
}
