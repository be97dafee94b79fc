// The Studio document's and picture store's page calls. Any page may read the document (the render
// window and floating views too); only app window pages may replace it or store pictures.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { STUDIO_ARGS } from '../../shared/ipc/studioArgs';
import { createLogger } from '../base/log';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import type { StudioDocStore } from './docStore';
import type { ImageStore } from './imageStore';

const log = createLogger('studio');

export interface StudioIpcDeps {
  store: Pick<StudioDocStore, 'getStudioDoc' | 'setStudioDoc'>;
  images: Pick<ImageStore, 'storeImage'>;
}

export function registerStudioIpc(bridge: BridgeHost, deps: StudioIpcDeps): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.studioGetDoc, {
    args: STUDIO_ARGS.getDoc,
    failed: { fallback: () => ({ doc: null, updatedAt: 0 }) },
    run: () => deps.store.getStudioDoc(),
  });
  area.handle(IPC.studioSetDoc, {
    args: STUDIO_ARGS.setDoc,
    pages: ['app'],
    failed: 'reject',
    run: ([doc]) => deps.store.setStudioDoc(doc, 'renderer'),
  });
  area.handle(IPC.studioStoreImage, {
    args: STUDIO_ARGS.storeImage,
    pages: ['app'],
    failed: 'reject',
    run: ([src]) => deps.images.storeImage(src),
  });
  return area.dispose;
}
