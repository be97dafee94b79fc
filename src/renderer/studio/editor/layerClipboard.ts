// The page's layer clipboard, shared by every editor in the page: the layers last copied, what of
// them went to the system clipboard, and whether the window kept its focus since, so a paste can
// tell the editor's own copy from something copied elsewhere.
import { canCopyImages, writeImageToClipboard, type ShownSize } from '../clipboard';
import type { StudioLayer } from '../model';

export type ClipboardWrite = { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'image'; width: number; height: number };

let copied: StudioLayer[] = [];
let wrote: ClipboardWrite | null = null;
let stillHere = false;

let listening = false;
function listenForBlur(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('blur', () => {
    stillHere = false;
  });
}
listenForBlur();

const IMAGE_SOURCE = /^(?:https?:|data:|blob:)/i;

/** The pixel size of a picture file, or null when it cannot be decoded. */
async function pictureSize(file: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/** What the copy uses of the platform: the page's own unless a test hands in stand-ins. */
export interface ClipboardPlatform {
  clipboard(): Pick<Clipboard, 'writeText'> | null;
  canCopyImages(): boolean;
  writeImageToClipboard(src: string, shown?: ShownSize): Promise<Blob>;
  /** The layer's size on screen now, or none when it is not shown. */
  shownSize?(layerId: string): ShownSize | undefined;
}

/** The layer's size as the editor's canvas lays it out: unturned, and before the person's zoom. */
function shownOnCanvas(layerId: string): ShownSize | undefined {
  if (typeof document === 'undefined') return undefined;
  const el = document.querySelector<HTMLElement>(`[data-canvas-area] [data-layer-id="${CSS.escape(layerId)}"]`);
  if (!el || !el.offsetWidth || !el.offsetHeight) return undefined;
  return { width: el.offsetWidth, height: el.offsetHeight };
}

export const pageClipboard: ClipboardPlatform = {
  clipboard: () => (typeof navigator === 'undefined' ? null : (navigator.clipboard ?? null)),
  canCopyImages,
  writeImageToClipboard,
  shownSize: shownOnCanvas,
};

/**
 * Copies the layers into the page and, where it can, onto the system clipboard: texts as plain
 * text, one picture as PNG. Settles once the system write has; it never fails.
 */
export async function copyLayers(layers: readonly StudioLayer[], platform: ClipboardPlatform = pageClipboard): Promise<void> {
  const copies = layers.map((layer) => structuredClone(layer));
  copied = copies;
  wrote = { kind: 'none' };
  stillHere = true;
  // A write finishing after a later copy must not speak for that copy.
  const current = () => copied === copies;
  const clipboard = platform.clipboard();
  if (!clipboard) return;
  if (copies.every((layer) => layer.type === 'text')) {
    const text = copies
      .map((layer) => String(layer.text ?? ''))
      .filter((t) => t !== '')
      .join('\n');
    if (text === '' || typeof clipboard.writeText !== 'function') return;
    try {
      await clipboard.writeText(text);
      if (current()) wrote = { kind: 'text', text };
    } catch {
      // Refused: the copy stays in the page.
    }
    return;
  }
  const only = copies.length === 1 ? copies[0]! : null;
  if (only?.type !== 'image' || !IMAGE_SOURCE.test(String(only.src)) || !platform.canCopyImages()) return;
  try {
    const png = await platform.writeImageToClipboard(only.src, platform.shownSize?.(only.id));
    const size = await pictureSize(png);
    if (size && current()) wrote = { kind: 'image', ...size };
  } catch {
    // Refused, or the picture could not be made: the copy stays in the page.
  }
}

export const copiedLayers = (): readonly StudioLayer[] => copied;

/** Whether a paste's clipboard data is the editor's own copy, or "check-image" to ask `imageIsOurs`. */
export function clipboardIsOurs(data: DataTransfer | null | undefined): boolean | 'check-image' {
  if (wrote === null || copied.length === 0 || !data) return false;
  if (wrote.kind === 'text') return data.getData('text/plain').replace(/\r\n/g, '\n') === wrote.text;
  if (wrote.kind === 'image') return Array.from(data.items ?? []).some((item) => item.type.startsWith('image/')) ? 'check-image' : false;
  return stillHere;
}

/** Whether a pasted picture is the PNG the editor wrote: the same pixel size. */
export async function imageIsOurs(file: Blob): Promise<boolean> {
  const written = wrote;
  if (written?.kind !== 'image') return false;
  const size = await pictureSize(file);
  return size !== null && size.width === written.width && size.height === written.height;
}

export function resetLayerClipboardForTests(): void {
  copied = [];
  wrote = null;
  stillHere = false;
}
