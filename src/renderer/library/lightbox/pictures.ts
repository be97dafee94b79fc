// Copying one picture to the clipboard and saving it as a file. Both answer true or false and never
// fail: the buttons that call them only show a success.
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { IS_WEB } from '../../app/platform';
import { bridge as pageBridge } from '../../app/bridge';
import { canCopyImages, writeImageToClipboard } from '../../studio/clipboard';

export interface PictureDeps {
  fetch: typeof fetch;
  /** Decodes a picture off screen, asked for anonymously and without a referrer, so a canvas may read it. */
  loadImage: (link: string) => Promise<HTMLImageElement>;
  /** Read at each call, so a bridge installed later is used. */
  bridge: () => PennoraBridge | undefined;
  /** The web build with a clipboard that takes pictures. */
  webClipboard: () => boolean;
  writeImage: (link: string) => Promise<unknown>;
}

function loadImage(link: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.referrerPolicy = 'no-referrer';
  img.decoding = 'async';
  img.src = link;
  return img.decode().then(() => img);
}

/** The extension a picture is saved under, from its content type. */
export function extensionOf(contentType: string | null): 'png' | 'webp' | 'jpg' {
  const type = contentType ?? '';
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  return 'jpg';
}

/**
 * A file-name word from a handle. The handle comes from outside, so only ASCII letters, digits, "_",
 * "." and "-" stay, with no leading dot and at most 60 characters; "slide" when nothing is left.
 */
export function fileWordOf(handle: string | null | undefined): string {
  const kept = (handle ?? '').replace(/[^A-Za-z0-9_.-]/g, '').replace(/^\.+/, '').slice(0, 60);
  return kept || 'slide';
}

/** A suggested file name from a handle and a picture number. */
export const pictureFileName = (handle: string | null | undefined, n: number): string => `${fileWordOf(handle)}-${n}`;

// Web addresses, same-origin paths (not "//host") and inline pictures; nothing else is fetched.
function fetchable(link: string): boolean {
  if (link.startsWith('/')) return !link.startsWith('//');
  if (/^data:image\//i.test(link)) return true;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function createPictures(deps: PictureDeps) {
  async function copyPicture(link: string): Promise<boolean> {
    // On the web the page's own clipboard takes the picture; the desktop's goes through the bridge.
    if (deps.webClipboard()) {
      return deps.writeImage(link).then(
        () => true,
        (err: unknown) => {
          console.warn('[library] the picture could not be copied', err);
          return false;
        },
      );
    }
    try {
      const img = await deps.loadImage(link);
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return false;
      ctx.drawImage(img, 0, 0);
      const ai = deps.bridge()?.ai;
      if (!ai) return false;
      // toDataURL throws when the picture's origin forbids reading it back.
      return (await ai.copyImage(canvas.toDataURL('image/png'))).ok === true;
    } catch (err) {
      console.warn('[library] the picture could not be copied', err);
      return false;
    }
  }

  /** `name` is the suggested file name without its extension (see `pictureFileName`). */
  async function savePicture(link: string, name: string): Promise<boolean> {
    if (!fetchable(link)) return false;
    try {
      const res = await deps.fetch(link, { referrerPolicy: 'no-referrer' });
      if (!res.ok) return false;
      const bytes = new Uint8Array(await res.arrayBuffer());
      const exportImage = deps.bridge()?.exportImage;
      if (!exportImage) return false;
      return (await exportImage(`${name}.${extensionOf(res.headers.get('content-type'))}`, bytes)).saved === true;
    } catch (err) {
      console.warn('[library] the picture could not be saved', err);
      return false;
    }
  }

  return { copyPicture, savePicture };
}

const page = createPictures({
  fetch: (...args) => globalThis.fetch(...args),
  loadImage,
  bridge: pageBridge,
  webClipboard: () => IS_WEB && canCopyImages(),
  writeImage: writeImageToClipboard,
});

export const { copyPicture, savePicture } = page;
