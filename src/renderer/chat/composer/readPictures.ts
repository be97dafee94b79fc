// Pictures into attachments: only images, each read whole as a data URL on its own, appended in
// the order the reads finish. A failed or empty read is left out.
import type { ComposerAttachment } from './composerText';

export function readPictures(files: Iterable<File>, add: (attachment: ComposerAttachment) => void): void {
  for (const file of files) {
    if (!file.type.startsWith('image/')) continue;
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result;
      if (typeof url === 'string' && url) add({ id: crypto.randomUUID(), dataUrl: url, mediaType: file.type, name: file.name });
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
