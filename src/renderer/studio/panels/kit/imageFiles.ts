// Picture files from a picker or a drop, and a picture file brought into the image store.
import { checkPicture, dataAddressBytes } from '../../../../shared/pictureCheck';
import { storeImage } from '../../editor/storeImage';

/** A file refused before it is stored: empty, no picture by its header, or over the pixel cap. */
export class PictureRefused extends Error {
  override readonly name = 'PictureRefused';
}

export interface LoadedImage {
  /** The stored address, or the picture's own data URL where there is no store. */
  src: string;
  /** Natural width over natural height; 1 when the picture does not decode. */
  aspect: number;
}

/** The entries whose type begins with "image/", in list order. */
export function imageFiles(list: ArrayLike<File> | null | undefined): File[] {
  if (!list) return [];
  return Array.from(list).filter((file) => typeof file?.type === 'string' && file.type.startsWith('image/'));
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

/** Natural width over height (1 for a height of 0), or null when the picture does not decode. */
function aspectOf(src: string): Promise<number | null> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => {
      const aspect = picture.naturalWidth / picture.naturalHeight;
      resolve(Number.isFinite(aspect) && aspect > 0 ? aspect : 1);
    };
    // Stored all the same: the layer can still hold it.
    picture.onerror = () => resolve(null);
    picture.src = src;
  });
}

/** The file stored, with its aspect when it decodes; fails when the file cannot be read or is refused (`PictureRefused`). */
export async function loadPictureFile(file: Blob): Promise<{ src: string; aspect: number | null }> {
  const dataUrl = await readAsDataUrl(file);
  // Checked from the header before the page decodes it for its aspect.
  const checked = checkPicture(dataAddressBytes(dataUrl) ?? new Uint8Array());
  if (!checked.ok) throw new PictureRefused(checked.error);
  const aspect = await aspectOf(dataUrl);
  return { src: await storeImage(dataUrl), aspect };
}

/** Fails when the file cannot be read or is refused; nothing is stored then. */
export async function loadImageFile(file: Blob): Promise<LoadedImage> {
  const { src, aspect } = await loadPictureFile(file);
  return { src, aspect: aspect ?? 1 };
}
