// Puts files on the phone: the share sheet takes them all at once where it can; else each is
// downloaded, 250 ms apart so the browser takes every one.
import type { PageClock } from '../../../app/clock';
import { fileOf, type PictureDeps, type SlidePicture } from './pictures';

export type SaveResult = 'saved' | 'cancelled' | 'blocked' | 'failed';

export interface SaveAttempt {
  result: SaveResult;
  /** The same save again, with the files already prepared. */
  retry(): Promise<SaveResult>;
}

export interface ShareDeps {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  createObjectURL(file: Blob): string;
  revokeObjectURL(address: string): void;
  document: Document;
  clock: Pick<PageClock, 'after'>;
}

export type SaveDeps = ShareDeps & PictureDeps;

export const DOWNLOAD_GAP_MS = 250;
export const FREE_ADDRESS_MS = 30_000;

export const nothingToRetry = async (): Promise<SaveResult> => 'failed';

/** Whether the share sheet is tried: it exists, and cannot test what it takes or says it takes these. */
export function canUseShare(deps: Pick<ShareDeps, 'share' | 'canShare'>, files: readonly File[]): boolean {
  if (typeof deps.share !== 'function') return false;
  if (typeof deps.canShare !== 'function') return true;
  try {
    return deps.canShare({ files: [...files] });
  } catch {
    return false;
  }
}

const nameOf = (err: unknown): string => (err && typeof err === 'object' && 'name' in err && typeof err.name === 'string' ? err.name : '');

export async function saveFiles(files: readonly File[], title: string, deps: ShareDeps): Promise<SaveResult> {
  if (files.length === 0) return 'failed';
  if (canUseShare(deps, files) && deps.share) {
    try {
      await deps.share({ files: [...files], title });
      return 'saved';
    } catch (err) {
      const name = nameOf(err);
      if (name === 'AbortError') return 'cancelled';
      // The page wants a fresh tap: the pictures took too long after the person's.
      if (name === 'NotAllowedError') return 'blocked';
      console.warn('[library] the share sheet failed; downloading instead', err);
    }
  }
  for (const file of files) {
    const address = deps.createObjectURL(file);
    const link = deps.document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    deps.document.body.append(link);
    link.click();
    link.remove();
    deps.clock.after(FREE_ADDRESS_MS, () => deps.revokeObjectURL(address));
    if (files.length > 1) await new Promise<void>((resolve) => deps.clock.after(DOWNLOAD_GAP_MS, resolve));
  }
  return 'saved';
}

export async function saveFile(file: File, title: string, deps: ShareDeps): Promise<SaveAttempt> {
  return { result: await saveFiles([file], title, deps), retry: () => saveFiles([file], title, deps) };
}

/** Prepares every picture at once; one that fails fails the set, and nothing is saved. */
export async function savePictures(pictures: readonly SlidePicture[], title: string, deps: SaveDeps): Promise<SaveAttempt> {
  let files: File[];
  try {
    files = await Promise.all(pictures.map((p) => fileOf(p, deps)));
  } catch (err) {
    console.warn('[library] the pictures could not be prepared', err);
    return { result: 'failed', retry: nothingToRetry };
  }
  return { result: await saveFiles(files, title, deps), retry: () => saveFiles(files, title, deps) };
}
