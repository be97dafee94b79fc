// Copying one picture to the clipboard and saving it as a file. Both answer true or false and never
// fail: the buttons that call them only show a success.
import { IS_WEB } from '../../app/platform';
import { bridge } from '../../bridge';
import { canCopyImages, writeImageToClipboard } from '../../studio/clipboard';

/** Decoded off-screen, asked for anonymously and without a referrer, so a canvas may read it. */
function decoded(link: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.referrerPolicy = 'no-referrer';
  img.decoding = 'async';
  img.src = link;
  return img.decode().then(() => img);
}

export async function copyPicture(link: string): Promise<boolean> {
  // On the web the page's own clipboard takes the picture; the desktop's goes through the bridge.
  if (IS_WEB && canCopyImages()) {
    return writeImageToClipboard(link).then(
      () => true,
      (err: unknown) => {
        console.warn('[library] the picture could not be copied', err);
        return false;
      },
    );
  }
  try {
    const img = await decoded(link);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    ctx.drawImage(img, 0, 0);
    const ai = bridge()?.ai;
    if (!ai) return false;
    // toDataURL throws when the picture's origin forbids reading it back.
    return (await ai.copyImage(canvas.toDataURL('image/png'))).ok === true;
  } catch (err) {
    console.warn('[library] the picture could not be copied', err);
    return false;
  }
}

/** The extension a picture is saved under, from its content type. */
export function extensionOf(contentType: string | null): 'png' | 'webp' | 'jpg' {
  const type = contentType ?? '';
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  return 'jpg';
}

export async function savePicture(link: string, name: string): Promise<boolean> {
  try {
    const res = await fetch(link, { referrerPolicy: 'no-referrer' });
    if (!res.ok) return false;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const exportImage = bridge()?.exportImage;
    if (!exportImage) return false;
    return (await exportImage(`${name}.${extensionOf(res.headers.get('content-type'))}`, bytes)).saved === true;
  } catch (err) {
    console.warn('[library] the picture could not be saved', err);
    return false;
  }
}
