// The page's own share sheet, downloads, fetch and canvas for saving to the phone.
import type { PageClock } from '../../../app/clock';
import { canvasJpeg } from './pictures';
import type { SaveDeps } from './saveFiles';

/**
 * Where the browser has no share, the field stays undefined; canUseShare then answers false and
 * saveFiles downloads.
 */
export function pageSaveDeps(clock: Pick<PageClock, 'after'>): SaveDeps {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    createObjectURL: (file) => URL.createObjectURL(file),
    revokeObjectURL: (address) => URL.revokeObjectURL(address),
    document,
    clock,
    // Wrapped so the global is called bare: browsers refuse a fetch whose `this` is another
    // object, as in deps.fetch(…).
    fetch: (input, init) => fetch(input, init),
    encodeJpeg: canvasJpeg,
  };
}
