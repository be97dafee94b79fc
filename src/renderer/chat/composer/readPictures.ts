// Pictures into attachments: only images, each read whole as a data URL on its own, appended in
// the order the reads finish. A file that is empty, not a picture by its header, or over the
// pixel cap is refused with its sentence; a failed read is left out.
import { checkPicture, dataAddressBytes } from '../../../shared/pictureCheck';
import type { ComposerAttachment } from './composerText';

export function readPictures(files: Iterable<File>, add: (attachment: ComposerAttachment) => void, refuse: (sentence: string) => void = () => {}): void {
  for (const file of files) {
    if (!file.type.startsWith('image/')) continue;
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result;
      if (typeof url !== 'string' || !url) return;
      // The header alone says the size: nothing is decoded to find a picture too large to use.
      const checked = checkPicture(dataAddressBytes(url) ?? new Uint8Array());
      if (checked.ok) add({ id: crypto.randomUUID(), dataUrl: url, mediaType: file.type, name: file.name });
      else refuse(checked.error);
    };
    reader.onerror = () => console.warn('[composer] a picture could not be read', file.name);
    reader.readAsDataURL(file);
  }
}

/** The pictures of a clipboard: only image items that give a file. */
export function picturesOf(items: DataTransferItemList | null | undefined): File[] {
  if (!items) return [];
  const files: File[] = [];
  for (const item of Array.from(items)) {
    if (!item.type.startsWith('image/')) continue;
    const file = item.getAsFile();
    if (file) files.push(file);
  }
  return files;
}
