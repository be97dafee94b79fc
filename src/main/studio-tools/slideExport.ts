// A post's slides painted one after another and written as "slide-01.png", "slide-02.png", … into
// the post's own folder under "studio/exports" in the data folder. The folder is named by the
// post's id, which comes from pages and the service: only a plain id names a folder, and the
// folder must lie inside the exports folder before anything there is removed or written.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { StudioPost, StudioSlide } from '../../shared/studio/model';
import { mayFail } from '../base/mayFail';
import { createLogger } from '../base/log';
import { exportWidth } from '../studio/render/paintSlide';
import type { StudioRender } from '../studio/studioSubsystem';
import { refusal, type Answer } from './frame';

const log = createLogger('studio');

export const EXPORT_TOOL_SENTENCE = {
  noneChosen: 'None of those slides are in the post.',
  badFolderId: "That post's id cannot name a folder, so it was not exported.",
  noPicture: 'The slide render gave no picture.',
} as const;

const FOLDER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PNG_HEAD = 'data:image/png;base64,';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface ExportDeps {
  render: Pick<StudioRender, 'rasterizeSlide'>;
  /** The per-user data folder. */
  dataRoot: string;
}

/** The folder of the post's export, or null when its id cannot name one safely. */
export function exportFolderOf(dataRoot: string, postId: string): string | null {
  if (!FOLDER_ID.test(postId)) return null;
  const exports = resolve(dataRoot, 'studio', 'exports');
  const folder = resolve(exports, postId);
  const inside = relative(exports, folder);
  return inside !== '' && !inside.startsWith('..') && !inside.includes(sep) ? folder : null;
}

/** The chosen slides in the given order (twice given, twice exported; unknown ids dropped), else every slide. */
export function chosenSlides(post: StudioPost, slideIds: readonly string[] | undefined): StudioSlide[] {
  if (!slideIds?.length) return post.slides;
  return slideIds.flatMap((slideId) => post.slides.find((s) => s.id === slideId) ?? []);
}

/** The PNG bytes of a painted answer, or null when it is not a PNG at all. */
export function pngBytes(dataUrl: unknown): Buffer | null {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PNG_HEAD)) return null;
  const bytes = Buffer.from(dataUrl.slice(PNG_HEAD.length), 'base64');
  return bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE) ? bytes : null;
}

export const slideFileName = (n: number): string => `slide-${String(n).padStart(2, '0')}.png`;

/**
 * Empties the post's folder, then paints and writes each chosen slide in turn. A failing render (or
 * one that gives no picture) ends the export with its error; the files written before it stay.
 */
export async function exportSlidesToFolder(deps: ExportDeps, post: StudioPost, slideIds: readonly string[] | undefined): Promise<Answer> {
  const slides = chosenSlides(post, slideIds);
  if (!slides.length) return refusal(EXPORT_TOOL_SENTENCE.noneChosen);
  const folder = exportFolderOf(deps.dataRoot, post.id);
  if (!folder) return refusal(EXPORT_TOOL_SENTENCE.badFolderId);
  await mayFail(() => rm(folder, { recursive: true, force: true }), log, 'emptying an earlier export');
  await mkdir(folder, { recursive: true });
  const width = exportWidth(post);
  const files: { slideId: string; path: string; width: number; height: number }[] = [];
  for (const [i, slide] of slides.entries()) {
    const painted = await deps.render.rasterizeSlide(post, slide, width, { format: 'png' });
    const bytes = pngBytes(painted.pngDataUrl);
    if (!bytes) throw new Error(EXPORT_TOOL_SENTENCE.noPicture);
    const path = join(folder, slideFileName(i + 1));
    await writeFile(path, bytes);
    files.push({ slideId: slide.id, path, width: painted.width, height: painted.height });
  }
  return { postId: post.id, files };
}
