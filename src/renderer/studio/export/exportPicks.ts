// The export popover's words and choices: the chosen slides in slideshow order, the header, the
// download label and the success toast, and how an answer of the main process is read.
import type { ExportSlidesAnswer } from '../../../shared/ipc/studio';
import { heightAt } from '../page/pageParts';

export const EXPORT_WORDS = {
  format: 'Format',
  clear: 'Clear',
  selectAll: 'Select all',
  saving: 'Saving…',
  downloadAll: 'Download all',
  unavailable: "Export isn't available in this build yet.",
  failed: 'The slides could not be saved. Try again.',
  show: 'Show',
} as const;

/** The picked ids in slideshow order, whatever the order they were ticked in. */
export const chosenIds = (slideIds: readonly string[], picked: ReadonlySet<string>): string[] => slideIds.filter((id) => picked.has(id));

const slides = (n: number) => `${n} ${n === 1 ? 'slide' : 'slides'}`;

export const exportHeader = (chosen: number, count: number): string => (chosen > 0 ? `${chosen} of ${count} selected` : slides(count));

export function downloadLabel(busy: boolean, chosen: number): string {
  if (busy) return EXPORT_WORDS.saving;
  if (chosen === 0) return EXPORT_WORDS.downloadAll;
  return `Download ${chosen} ${chosen === 1 ? 'image' : 'images'}`;
}

export const downloadedToast = (count: number): string => `${slides(count)} downloaded, ready for TikTok`;

/** The tile's thumbnail height for a slideshow of {w, h}: 46 px wide. */
export const thumbHeight = (dims: { w: number; h: number }): number => heightAt(46, dims);

export type ReadAnswer = { kind: 'done'; count: number } | { kind: 'canceled' } | { kind: 'error'; error: string };

/** Only `ok` true with a finite count is a success; anything that is not a record is a failure. */
export function readExportAnswer(answer: ExportSlidesAnswer | unknown): ReadAnswer {
  if (typeof answer !== 'object' || answer === null) return { kind: 'error', error: EXPORT_WORDS.failed };
  const a = answer as Record<string, unknown>;
  if (a.ok === true && typeof a.count === 'number' && Number.isFinite(a.count)) return { kind: 'done', count: a.count };
  if (a.ok === false && a.canceled === true) return { kind: 'canceled' };
  return { kind: 'error', error: typeof a.error === 'string' && a.error.trim() ? a.error : EXPORT_WORDS.failed };
}
