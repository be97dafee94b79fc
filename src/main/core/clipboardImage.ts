// "ai:copy-image": a PNG data address from a page onto the system clipboard.
import { imageSize } from 'image-size';
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { Shell } from '../shell/types';
import { createLogger } from '../base/log';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { openArea } from '../shell/handlerDoor';
import { appWindowOnly } from './pageKinds';

const log = createLogger('clipboard');

/**
 * The match is anchored at both ends, so an address with extra parameters or with the "-" and "_"
 * of the URL-safe alphabet is refused.
 */
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/i;

/** The picture's bytes, or null when the address holds no picture with pixels. */
export function pngFromDataUrl(url: unknown): Uint8Array | null {
  if (typeof url !== 'string') return null;
  // Base64 may arrive wrapped over several lines, and the pattern accepts no white space.
  const m = PNG_DATA_URL.exec(url.replace(/\s+/g, ''));
  // An address with nothing after the comma still matches, so the captured text is checked as
  // well.
  if (!m?.[1]) return null;
  const bytes = new Uint8Array(Buffer.from(m[1], 'base64'));
  try {
    const { width, height, type } = imageSize(bytes);
    // The label in the address proves nothing: JPEG bytes sent as image/png are measured as a JPEG
    // and give null.
    return type === 'png' && width > 0 && height > 0 ? bytes : null;
  } catch {
    return null;
  }
}

export function registerClipboardImage(shell: Shell): Disposer {
  const area = openArea(shell.bridge, { log });
  area.handle(IPC.aiCopyImage, {
    args: CORE_ARGS.copyImage,
    pages: ['app'],
    // Only a refusal over the page gets the app-window answer; other refusals look like a picture
    // that could not be copied.
    refused: (_raw, why) => (why === 'page' ? appWindowOnly(IPC.aiCopyImage) : { ok: false }),
    failed: { fallback: () => ({ ok: false }) },
    run: async ([dataUrl]) => {
      const png = pngFromDataUrl(dataUrl);
      if (!png) return { ok: false };
      await shell.writeClipboardImage(png);
      return { ok: true };
    },
  });
  return area.dispose;
}
