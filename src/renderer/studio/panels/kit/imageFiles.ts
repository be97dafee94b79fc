// Picture files from a picker or a drop, and a picture file brought into the image store.
import { storeImage } from '../../editor/storeImage';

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

function aspectOf(src: string): Promise<number> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => {
      const aspect = picture.naturalWidth / picture.naturalHeight;
      resolve(Number.isFinite(aspect) && aspect > 0 ? aspect : 1);
    };
    // Stored all the same: the layer can still hold it.
    picture.onerror = () => resolve(1);
    picture.src = src;
  });
}

/** Fails only when the file cannot be read; nothing is stored then. */
export async function loadImageFile(file: Blob): Promise<LoadedImage> {
  const dataUrl = await readAsDataUrl(file);
  const aspect = await aspectOf(dataUrl);
  return { src: await storeImage(dataUrl), aspect };
}
