// The render window's wait: one current request, painted at once, answered "ready" only when its
// fonts and pictures are in and the page shows it, and never under a request that is no longer
// current. The main process resends a request every 300 ms until it hears an answer, so a
// redelivery of the current nonce must neither restart the wait nor replace the request.
import { pictureSrc } from '../../../shared/studio/imageAddress';
import { isRecord, layersOf, readStudioPost, readStudioSlide } from '../../../shared/studio/read';
import type { FontProofPayload, RenderReady, SlideRenderPayload } from '../../../shared/studio/render';
import type { Disposer } from '../../../shared/disposable';

/** The page's current job. */
export type RenderRequest = (Omit<SlideRenderPayload, 'kind'> & { kind: 'slide' }) | FontProofPayload;

/** After asking the catalogue for a family's stylesheet, before loading its faces. */
export const FONT_SETTLE_MS = 150;
/** The longest wait for the stylesheets of a first use, all together. */
export const STYLESHEET_LIMIT_MS = 5_000;
/** A picture whose request never ends stops holding the answer back after this. */
export const PICTURE_LIMIT_MS = 8_000;
/** Frames to wait for the page to show a slide before answering anyway. */
export const DRAWN_FRAMES = 10;
const SLIDE_FONT_WEIGHT = 700;
const DEFAULT_PROOF_WEIGHT = 700;
const PROOF_WIDTH_PX = 1080;

export const MALFORMED_REQUEST = '[studio] a render request was malformed';

export interface PageFonts {
  ensureFontLoaded(reference: string): void;
  stylesheetSettled(reference: string): Promise<void>;
  fontStack(reference: string): string;
  /** `document.fonts.load` of a CSS font shorthand. */
  load(font: string): Promise<unknown>;
  /** `document.fonts.ready`. */
  ready(): Promise<unknown>;
}

export interface RenderWaitDeps {
  clock: { after(ms: number, fn: () => void): Disposer };
  fonts: PageFonts;
  /** Settles when the picture has loaded, failed or decoded, whichever comes first. */
  loadPicture(address: string): Promise<void>;
  nextFrame(): Promise<void>;
  send(answer: RenderReady): void;
  /** Shows the request on the page (null: paint nothing). */
  paint(request: RenderRequest | null): void;
  /** Whether the page shows this slide request: measured, one element per shown layer. */
  drawn(request: RenderRequest): boolean;
  /** The proof sheet's laid-out size in whole pixels, or null when it is not on the page. */
  sheetSize(request: RenderRequest): { width: number; height: number } | null;
  warn(line: string, nonce: unknown): void;
}

export interface RenderWaiter {
  take(payload: unknown): void;
  /** Abandons the current wait: it never answers. */
  close(): void;
}

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The request a payload holds, or null when it cannot be painted as sent. */
export function readRenderRequest(payload: unknown): RenderRequest | null {
  if (!isRecord(payload) || typeof payload.nonce !== 'string' || payload.nonce === '') return null;
  const nonce = payload.nonce;
  if (payload.kind === 'fontProof') {
    const weight = payload.weight;
    return {
      nonce,
      kind: 'fontProof',
      text: typeof payload.text === 'string' ? payload.text : '',
      fontIds: Array.isArray(payload.fontIds) ? payload.fontIds.filter((id): id is string => typeof id === 'string') : [],
      weight: positive(weight) ? weight : DEFAULT_PROOF_WEIGHT,
      referenceCrop: typeof payload.referenceCrop === 'string' ? payload.referenceCrop : '',
      width: positive(payload.width) ? payload.width : PROOF_WIDTH_PX,
    };
  }
  const post = readStudioPost(payload.post);
  const slide = readStudioSlide(payload.slide);
  if (!post || !slide || !positive(payload.width)) return null;
  return { nonce, kind: 'slide', post, slide, width: payload.width };
}

const isDrawnAsImage = (type: unknown) => type !== 'text' && type !== 'chat' && type !== 'shape';

/** The font references a slide draws with: "sans" for chat, each text layer's family and its runs' families. */
export function slideFonts(slide: { layers?: unknown }): string[] {
  const refs = new Set<string>();
  for (const layer of layersOf(slide) as unknown as Record<string, unknown>[]) {
    if (layer.type === 'chat') refs.add('sans');
    if (layer.type !== 'text') continue;
    if (typeof layer.fontFamily === 'string') refs.add(layer.fontFamily);
    if (Array.isArray(layer.runs)) for (const run of layer.runs) if (isRecord(run) && typeof run.fontFamily === 'string' && run.fontFamily) refs.add(run.fontFamily);
  }
  return [...refs];
}

/** The addresses the image view draws for every picture layer, hidden ones included (null: nothing to load). */
export function slidePictures(slide: { layers?: unknown }): (string | null)[] {
  return (layersOf(slide) as unknown as Record<string, unknown>[]).filter((layer) => isDrawnAsImage(layer.type)).map((layer) => pictureSrc(layer.src));
}

interface Job {
  request: RenderRequest;
  answer: RenderReady | null;
}

export function createRenderWaiter(deps: RenderWaitDeps): RenderWaiter {
  let current: Job | null = null;

  const delay = (ms: number) => new Promise<void>((resolve) => deps.clock.after(ms, resolve));
  /** Settles with the work or after `ms`, whichever comes first. */
  const within = (work: Promise<unknown>, ms: number) =>
    new Promise<void>((resolve) => {
      const stop = deps.clock.after(ms, resolve);
      void work.then(
        () => (stop(), resolve()),
        () => (stop(), resolve()),
      );
    });
  const ready = () => deps.fonts.ready().then(
    () => undefined,
    () => undefined,
  );

  // The families whose first use in this page has been waited out: an export draws the same few
  // on every slide, and their faces are known after the first, so only a new family waits again.
  const waitedOut = new Set<string>();

  async function loadFonts(refs: readonly string[], weight: number): Promise<void> {
    for (const ref of refs) deps.fonts.ensureFontLoaded(ref);
    if (refs.some((ref) => !waitedOut.has(ref))) {
      // A first use's stylesheet can take longer than the fixed wait: its faces are not known before.
      await Promise.all([delay(FONT_SETTLE_MS), within(Promise.all(refs.map((ref) => deps.fonts.stylesheetSettled(ref))), STYLESHEET_LIMIT_MS)]);
    }
    await Promise.allSettled(refs.map((ref) => deps.fonts.load(`${weight} 64px ${deps.fonts.fontStack(ref)}`)));
    for (const ref of refs) waitedOut.add(ref);
  }

  async function answerOnFrame(job: Job, isDrawn: () => boolean, answerOf: () => RenderReady): Promise<void> {
    for (let frame = 1; ; frame++) {
      await deps.nextFrame();
      if (current !== job) return;
      if (isDrawn() || frame >= DRAWN_FRAMES) break;
    }
    job.answer = answerOf();
    deps.send(job.answer);
  }

  async function waitSlide(job: Job & { request: { kind: 'slide' } }): Promise<void> {
    const { slide, nonce } = job.request;
    // Started at once, awaited after the fonts: the loads run while the fonts come in.
    const pictures = slidePictures(slide).map((address) => (address === null ? Promise.resolve() : within(deps.loadPicture(address), PICTURE_LIMIT_MS)));
    const refs = slideFonts(slide);
    if (refs.length > 0) await loadFonts(refs, SLIDE_FONT_WEIGHT);
    if (current !== job) return;
    await ready();
    await Promise.all(pictures);
    if (current !== job) return;
    await answerOnFrame(job, () => deps.drawn(job.request), () => ({ nonce }));
  }

  async function waitProof(job: Job & { request: FontProofPayload }): Promise<void> {
    const { request } = job;
    await ready();
    if (current !== job) return;
    if (request.fontIds.length > 0) await loadFonts(request.fontIds, request.weight);
    if (current !== job) return;
    await ready();
    await answerOnFrame(
      job,
      () => true,
      () => {
        const size = deps.sheetSize(request);
        return { nonce: request.nonce, width: size?.width ?? request.width, height: size?.height ?? 0 };
      },
    );
  }

  return {
    take(payload) {
      const nonce = isRecord(payload) ? payload.nonce : undefined;
      const job = current;
      if (job && typeof nonce === 'string' && nonce === job.request.nonce) {
        // The main process resends until it hears an answer: an answered one is answered again.
        const answer = job.answer;
        if (answer) void deps.nextFrame().then(() => current === job && deps.send(answer));
        return;
      }
      const request = readRenderRequest(payload);
      current = request ? { request, answer: null } : null;
      deps.paint(request);
      if (!request) {
        // Not answered: the main process then reports a failure rather than capturing a blank slide.
        deps.warn(MALFORMED_REQUEST, nonce);
        return;
      }
      const started = current!;
      void (request.kind === 'slide' ? waitSlide(started as Job & { request: { kind: 'slide' } }) : waitProof(started as Job & { request: FontProofPayload }));
    },
    close() {
      current = null;
    },
  };
}
