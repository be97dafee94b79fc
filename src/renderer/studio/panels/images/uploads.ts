// The pictures uploaded in this page, newest first, one entry per address, kept for the page's life.
import { useSyncExternalStore } from 'react';
import type { ImageAsset } from './imageAsset';

let uploads: readonly ImageAsset[] = [];
const listeners = new Set<() => void>();

export function addSessionUpload(asset: ImageAsset): void {
  uploads = [asset, ...uploads.filter((a) => a.src !== asset.src)];
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => uploads;

export const useSessionUploads = (): readonly ImageAsset[] => useSyncExternalStore(subscribe, snapshot, snapshot);

export function resetSessionUploadsForTests(): void {
  uploads = [];
}
