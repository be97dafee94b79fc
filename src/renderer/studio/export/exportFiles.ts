// The names and the size line of exported slides: pure, so the panel only fetches and shares.
import { aspectRow, customSize, exportDims, type StudioPost } from '../model';

export type ExportFormat = 'png' | 'jpeg';

const FALLBACK_NAME = 'slideshow';

/**
 * The post's name as a file name: runs of anything but letters and digits of any script become one
 * "-", with none at either end, lower-cased. NFC first, so an accented letter typed as a letter
 * and a combining mark stays one letter rather than splitting the word.
 */
export function exportBaseName(name: string): string {
  const base = ((typeof name === 'string' && name) || FALLBACK_NAME)
    .normalize('NFC')
    .replace(/[^\p{L}\p{Nd}]+/gu, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .toLowerCase();
  return base || FALLBACK_NAME;
}

/** "base-01.png": the slide's number with two digits at least, from 1. */
export const slideFileName = (base: string, n: number, format: ExportFormat): string =>
  `${base}-${String(n).padStart(2, '0')}.${format === 'jpeg' ? 'jpg' : 'png'}`;

/** The size the slides are saved at, and whether it is the one TikTok asks for. */
export function sizeLine(post: Pick<StudioPost, 'aspectRatio' | 'size'>): string {
  const { width, height } = exportDims(post);
  const tiktok = aspectRow(post.aspectRatio).value === '9:16' && !customSize(post);
  return `Ready to post: ${width} × ${height}${tiktok ? ', the size TikTok wants.' : '.'}`;
}
