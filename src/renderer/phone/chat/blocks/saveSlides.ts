// Saving a downloaded slideshow's slides to the phone: fetched all at once from their public
// addresses, then handed to the share sheet, or else one by one to the page bridge's image export.
import type { ExportAnswer } from '../../../../shared/ipc/core';
import { slideFileName } from './slideFileName';

export type SaveOutcome = 'shared' | 'closed' | 'saved' | 'failed';

export interface SaveSlidesDeps {
  fetch: (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'headers' | 'blob'>>;
  /** The share sheet when the platform can share these files, else null. */
  share: ((files: File[]) => Promise<void>) | null;
  exportImage: ((name: string, bytes: Uint8Array) => Promise<unknown>) | null;
}

const FALLBACK_TYPE = 'image/jpeg';

/** Only web addresses are fetched: never inline, blob, script or relative addresses from a tool's output. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// An expired link answers a page or a JSON error with a success status: it is not a picture.
const notAPicture = (type: string): boolean => type.startsWith('text/') || type.includes('json');

async function fileOf(deps: SaveSlidesDeps, address: string, name: string, n: number): Promise<File> {
  if (!isWebAddress(address)) throw new Error(`slide ${n} has no web address`);
  const res = await deps.fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`slide ${n} could not be fetched`);
  const type = (res.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (notAPicture(type)) throw new Error(`slide ${n} answered ${type}`);
  return new File([await res.blob()], slideFileName(name, n, type || null), { type: type || FALLBACK_TYPE });
}

const isAbort = (err: unknown): boolean => (err as { name?: unknown } | null)?.name === 'AbortError';

/** An answer that is a record with a boolean `saved`; anything else counts as handed over. */
const answerOf = (answer: unknown): ExportAnswer | null =>
  answer && typeof answer === 'object' && typeof (answer as { saved?: unknown }).saved === 'boolean' ? (answer as ExportAnswer) : null;

export async function saveSlides(images: readonly string[], name: string, deps: SaveSlidesDeps): Promise<SaveOutcome> {
  try {
    const files = await Promise.all(images.map((address, i) => fileOf(deps, address, name, i + 1)));
    if (files.length === 0) return 'failed';
    if (deps.share) {
      try {
        await deps.share(files);
        return 'shared';
      } catch (err) {
        if (isAbort(err)) return 'closed';
        // Any other refusal (the tap's permission can lapse during the fetches) saves instead.
      }
    }
    if (!deps.exportImage) return 'failed';
    let saved = 0;
    for (const file of files) {
      const answer = answerOf(await deps.exportImage(file.name, new Uint8Array(await file.arrayBuffer())));
      if (answer && !answer.saved) {
        if ('error' in answer && answer.error) return 'failed';
        // The person cancelled the save dialog: the rest is not asked for.
        return saved === 0 ? 'closed' : 'saved';
      }
      saved += 1;
    }
    return 'saved';
  } catch (err) {
    console.warn('[slides] saving the slides failed', err);
    return 'failed';
  }
}

/** The page's own fetch, share sheet and bridge. */
export function pageSaveDeps(exportImage: SaveSlidesDeps['exportImage']): SaveSlidesDeps {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    fetch: (url, init) => fetch(url, init),
    share:
      nav && typeof nav.share === 'function' && typeof nav.canShare === 'function'
        ? async (files) => {
            if (!nav.canShare({ files })) throw new DOMException('These files cannot be shared', 'NotAllowedError');
            await nav.share({ files });
          }
        : null,
    exportImage,
  };
}
