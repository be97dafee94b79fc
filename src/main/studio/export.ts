// Export: a slideshow's slides painted one after another and written as numbered picture files
// into a folder the person picks. Names come from the slideshow's name, which other writers fill
// too, so they are made safe (no path or reserved characters, so every file lies in the chosen
// folder), and each file is created exclusively: nothing already there is ever overwritten.
import { promises as fs } from 'node:fs';
import { join, resolve } from 'node:path';
import { withoutDirectionControls } from '../../shared/directionControls';
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { ExportSlidesAnswer, ExportSlidesOptions, SlideRender } from '../../shared/ipc/studio';
import { STUDIO_ARGS } from '../../shared/ipc/studioArgs';
import type { StudioDoc, StudioPost, StudioSlide } from '../../shared/studio/model';
import { errorCodeOf, exportFailureOf } from '../base/diskProblem';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import type { SaveDialogAnswer } from '../shell/dialogs';
import { openArea } from '../shell/handlerDoor';
import type { ExternalOpener } from '../shell/openExternal';
import type { BridgeHost } from '../shell/types';
import { exportWidth, renderBytes } from './render/paintSlide';

const log = createLogger('studio');

export const EXPORT_SENTENCE = {
  postGone: 'That slideshow no longer exists.',
  noSlides: 'There are no slides to export.',
} as const;

export const EXPORT_DIALOG = { title: 'Choose where to save the slides', buttonLabel: 'Save here' } as const;

const STEM_LIMIT = 80;
const FALLBACK_STEM = 'Slideshow';
/** Past this many clashes for one number something is wrong with the folder. */
const MAX_ATTEMPTS = 10_000;

export interface ExportDeps {
  doc(): StudioDoc | null;
  /** One slide painted as one render job. */
  rasterize(post: StudioPost, slide: StudioSlide, width: number, options: { format: 'png' | 'jpeg' }): Promise<SlideRender>;
  chooseFolder(options: typeof EXPORT_DIALOG): Promise<SaveDialogAnswer>;
  files?: Pick<typeof fs, 'open' | 'unlink'>;
}

/** The file stem of a slideshow's name: no path, control or reserved characters, no leading or trailing dots; "Slideshow" when nothing is left. */
export function exportStem(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const cleaned = withoutDirectionControls(text)
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/[/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const cut = [...cleaned].slice(0, STEM_LIMIT).join('');
  const stem = cut.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  return stem || FALLBACK_STEM;
}

/** The path of slide number `n` at the given clash attempt (1: the plain name, then " (2)", " (3)", …). */
export function freeFileName(folder: string, stem: string, n: number, ext: string, attempt = 1): string {
  const number = String(n).padStart(2, '0');
  return join(folder, `${stem} ${number}${attempt > 1 ? ` (${attempt})` : ''}.${ext}`);
}

/** Writes the bytes under the first free name; an existing file is never opened for writing. */
async function writeFresh(files: Pick<typeof fs, 'open' | 'unlink'>, folder: string, stem: string, n: number, ext: string, bytes: Uint8Array): Promise<string> {
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    const path = freeFileName(folder, stem, n, ext, attempt);
    let handle;
    try {
      handle = await files.open(path, 'wx');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw err;
    }
    try {
      await handle.writeFile(bytes);
    } catch (err) {
      // A cut-off picture is no slide: the file is ours (made just now), so it goes.
      await mayFail(() => handle.close(), log, 'closing a cut-off export file');
      await mayFail(() => files.unlink(path), log, 'removing a cut-off export file');
      throw err;
    }
    await handle.close();
    return path;
  }
  throw Object.assign(new Error(`no free file name for ${stem} ${n} in ${folder}`), { code: 'EEXIST' });
}

function chosenSlides(post: StudioPost, slideIds: readonly string[] | undefined): StudioSlide[] {
  if (!Array.isArray(slideIds) || slideIds.length === 0) return post.slides;
  return slideIds.map((id) => post.slides.find((s) => s.id === id)).filter((s): s is StudioSlide => s !== undefined);
}

/** The options as they come over the bridge: any format other than "jpeg" is PNG. */
export async function exportSlides(postId: string, options: { slideIds?: ExportSlidesOptions['slideIds']; format?: unknown }, deps: ExportDeps): Promise<ExportSlidesAnswer> {
  const found = deps.doc()?.posts.find((p) => p.id === postId);
  if (!found) return { ok: false, error: EXPORT_SENTENCE.postGone };
  // A fixed copy: edits made while the export runs must not reach it.
  const post = structuredClone(found);
  const slides = chosenSlides(post, options.slideIds);
  if (slides.length === 0) return { ok: false, error: EXPORT_SENTENCE.noSlides };
  const answer = await deps.chooseFolder(EXPORT_DIALOG);
  if (answer.canceled || !answer.path) return { ok: false, canceled: true };
  const folder = resolve(answer.path);
  const format = options.format === 'jpeg' ? 'jpeg' : 'png';
  const ext = format === 'jpeg' ? 'jpg' : 'png';
  const stem = exportStem(post.name);
  const width = exportWidth(post);
  const files = deps.files ?? fs;
  let written = 0;
  try {
    for (const [i, slide] of slides.entries()) {
      const render = await deps.rasterize(post, slide, width, { format });
      await writeFresh(files, folder, stem, i + 1, ext, renderBytes(render));
      written++;
    }
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    log.warn(`the export into ${folder} stopped after ${written} of ${slides.length} files`, message);
    // The system's text names the code and the path: the log keeps it, the person gets a sentence.
    return { ok: false, error: errorCodeOf(err) ? exportFailureOf(err) : message };
  }
  return { ok: true, count: slides.length, folder };
}

export interface ExportIpcDeps extends ExportDeps {
  opener: Pick<ExternalOpener, 'openFolder'>;
}

/** Both channels answer app window pages only; the last folder lives in memory for the process's life. */
export function registerExportIpc(bridge: BridgeHost, deps: ExportIpcDeps): Disposer {
  let lastFolder: string | null = null;
  const area = openArea(bridge, { log });
  area.handle(IPC.studioExportSlides, {
    args: STUDIO_ARGS.exportSlides,
    pages: ['app'],
    failed: 'result',
    run: async ([postId, options]) => {
      const answer = await exportSlides(postId, { slideIds: options?.slideIds, format: options?.format }, deps);
      if (answer.ok) lastFolder = answer.folder;
      return answer;
    },
  });
  area.handle(IPC.studioRevealExport, {
    args: STUDIO_ARGS.revealExport,
    pages: ['app'],
    failed: { fallback: () => undefined },
    run: async () => {
      if (lastFolder !== null) await deps.opener.openFolder(lastFolder);
    },
  });
  return area.dispose;
}
