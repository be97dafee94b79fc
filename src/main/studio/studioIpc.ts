// The Studio's page calls: the document and its pictures, the slide copy and the picture work.
// The app window and its floating views may read the document; only app window pages may replace
// it, store pictures, copy slides or start picture work (the render page reaches none of them).
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { CopySlideAnswer, GenerateImageRequest, ImageOpResult } from '../../shared/ipc/studio';
import { STUDIO_ARGS } from '../../shared/ipc/studioArgs';
import { createLogger } from '../base/log';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import type { StudioDocStore } from './docStore';
import type { ImageStore } from './imageStore';
import { takeInPicture } from './pictureIntake';

const log = createLogger('studio');

/** The work behind the slide copy and the picture tools; each answers a result and never fails. */
export interface StudioPictureWork {
  copySlidePng(postId: string, slideId: string): Promise<CopySlideAnswer>;
  removeBackgroundOf(src: string): Promise<ImageOpResult>;
  generateImageOnServer(request: GenerateImageRequest): Promise<ImageOpResult>;
  upscaleImageOnServer(src: string): Promise<ImageOpResult>;
}

export interface StudioIpcDeps {
  store: Pick<StudioDocStore, 'getStudioDoc' | 'setStudioDoc' | 'saveProblem'>;
  images: Pick<ImageStore, 'storeImage'>;
  pictures: StudioPictureWork;
}

export function registerStudioIpc(bridge: BridgeHost, deps: StudioIpcDeps): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.studioGetDoc, {
    args: STUDIO_ARGS.getDoc,
    pages: ['app', 'floating'],
    failed: { fallback: () => ({ doc: null, updatedAt: 0 }) },
    run: () => deps.store.getStudioDoc(),
  });
  area.handle(IPC.studioSetDoc, {
    args: STUDIO_ARGS.setDoc,
    pages: ['app'],
    failed: 'reject',
    run: ([doc]) => deps.store.setStudioDoc(doc, 'renderer'),
  });
  area.handle(IPC.studioSaveProblem, {
    args: STUDIO_ARGS.saveProblem,
    pages: ['app'],
    failed: { fallback: () => ({ error: null }) },
    run: () => deps.store.saveProblem(),
  });
  area.handle(IPC.studioStoreImage, {
    args: STUDIO_ARGS.storeImage,
    pages: ['app'],
    failed: 'reject',
    run: async ([src]) => (await takeInPicture(src, deps.images)).src,
  });
  area.handle(IPC.studioCopySlidePng, {
    args: STUDIO_ARGS.copySlidePng,
    pages: ['app'],
    failed: 'result',
    run: ([postId, slideId]) => deps.pictures.copySlidePng(postId, slideId),
  });
  area.handle(IPC.studioRemoveBackground, {
    args: STUDIO_ARGS.removeBackground,
    pages: ['app'],
    failed: 'result',
    run: ([src]) => deps.pictures.removeBackgroundOf(src),
  });
  area.handle(IPC.studioGenerateImage, {
    args: STUDIO_ARGS.generateImage,
    pages: ['app'],
    failed: 'result',
    run: ([request]) => deps.pictures.generateImageOnServer(request),
  });
  area.handle(IPC.studioUpscaleImage, {
    args: STUDIO_ARGS.upscaleImage,
    pages: ['app'],
    failed: 'result',
    run: ([src]) => deps.pictures.upscaleImageOnServer(src),
  });
  return area.dispose;
}
