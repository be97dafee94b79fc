// The Studio: its document, its pictures, slide copies and exports, and the render jobs.
export const STUDIO_IPC = {
  studioStoreImage: 'studio:store-image',
  studioRemoveBackground: 'studio:remove-background',
  studioGenerateImage: 'studio:generate-image',
  studioUpscaleImage: 'studio:upscale-image',
  studioCopySlidePng: 'studio:copy-slide-png',
  studioExportSlides: 'studio:export-slides',
  studioRevealExport: 'studio:reveal-export',
  studioGetDoc: 'studio:get-doc',
  studioSetDoc: 'studio:set-doc',
  studioChanged: 'studio:changed',
  studioOpen: 'studio:open',
  studioSaveProblem: 'studio:save-problem',
  studioSaveProblemChanged: 'studio:save-problem-changed',
  studioRenderRequest: 'studio:render-request',
  studioRenderReady: 'studio:render-ready',
} as const;

import type { StudioDoc } from '../studio/model';
import type { RenderReady, RenderRequestPayload } from '../studio/render';

export type { RenderReady, RenderRequestPayload, StudioDoc };

/** The answer of the picture work: a cut-out, a generated or an upscaled picture, or a sentence; never a failure. */
export type ImageOpResult = { ok: true; src: string; aspect?: number; width?: number } | { ok: false; error: string };

/** A painted slide: a data address (PNG or JPEG despite the name) and its size in px. */
export interface SlideRender {
  pngDataUrl: string;
  width: number;
  height: number;
}

export type CopySlideAnswer = { ok: true; width: number; height: number } | { ok: false; error: string };

export interface GenerateImageRequest {
  prompt: string;
  aspect: string;
}

export interface ExportSlidesOptions {
  format: 'png' | 'jpeg';
  slideIds?: string[];
}

export type ExportSlidesAnswer = { ok: true; count: number; folder: string } | { ok: false; canceled: true } | { ok: false; error: string };

export interface StudioChange {
  doc: StudioDoc;
  updatedAt: number;
  origin: 'renderer' | 'ai';
  focus?: unknown;
}

export interface StudioSaveProblem {
  error: string | null;
}

export interface StudioInvokeMap {
  [STUDIO_IPC.studioStoreImage]: { args: [dataUrl: string]; result: string };
  [STUDIO_IPC.studioRemoveBackground]: { args: [src: string]; result: ImageOpResult };
  [STUDIO_IPC.studioGenerateImage]: { args: [request: GenerateImageRequest]; result: ImageOpResult };
  [STUDIO_IPC.studioUpscaleImage]: { args: [src: string]; result: ImageOpResult };
  [STUDIO_IPC.studioCopySlidePng]: { args: [postId: string, slideId: string]; result: CopySlideAnswer };
  [STUDIO_IPC.studioExportSlides]: { args: [postId: string, options: ExportSlidesOptions]; result: ExportSlidesAnswer };
  [STUDIO_IPC.studioRevealExport]: { args: []; result: void };
  [STUDIO_IPC.studioGetDoc]: { args: []; result: { doc: StudioDoc | null; updatedAt: number } };
  [STUDIO_IPC.studioSetDoc]: { args: [doc: StudioDoc]; result: { updatedAt: number } };
  /** Why the document could not be written, while it could not; null once a write went through. */
  [STUDIO_IPC.studioSaveProblem]: { args: []; result: StudioSaveProblem };
}

export interface StudioSendMap {
  /** Each render job listens for its own answer; no handler routes it. */
  [STUDIO_IPC.studioRenderReady]: { args: [payload: RenderReady] };
}

export interface StudioBroadcastMap {
  [STUDIO_IPC.studioChanged]: StudioChange;
  [STUDIO_IPC.studioOpen]: { postId: string; [field: string]: unknown };
  [STUDIO_IPC.studioSaveProblemChanged]: StudioSaveProblem;
  /** Sent to the render window only. */
  [STUDIO_IPC.studioRenderRequest]: RenderRequestPayload;
}
