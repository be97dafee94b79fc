// The editor's document store for one open editor, over the controller that holds the truth.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { bridge } from '../../../app/bridge';
import { IS_WEB } from '../../../app/platform';
import { pageClock } from '../../../app/clock';
import { cachedStudioDoc, rememberStudioDoc } from '../../../app/studioCache';
import { createStudioDocController, type StudioDocControllerDeps, type StudioStore } from './docController';

export type { StudioStore };

export type StudioDocDeps = Partial<Omit<StudioDocControllerDeps, 'initialPostId'>>;

/**
 * Reading `localStorage` can itself throw when the browser denies storage, not just yield nothing,
 * so the access sits inside the try. Both cases answer null.
 */
const pageStorage = (): Storage | null => {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
};

/**
 * The returned function removes the same listener; where the global has no event methods, both
 * halves do nothing.
 */
const windowOnline = (listener: () => void): (() => void) => {
  globalThis.addEventListener?.('online', listener);
  return () => globalThis.removeEventListener?.('online', listener);
};

export function useStudioDoc(initialPostId?: string | null, deps: StudioDocDeps = {}): StudioStore {
  // The initializer runs on the first render alone, so one controller serves the component's whole
  // life and `deps` changed later are ignored.
  const [controller] = useState(() =>
    createStudioDocController({
      bridge: deps.bridge ?? (() => bridge()?.studio),
      clock: deps.clock ?? pageClock,
      storage: deps.storage === undefined ? pageStorage() : deps.storage,
      cache: deps.cache ?? { cached: cachedStudioDoc, remember: rememberStudioDoc },
      isWeb: deps.isWeb ?? IS_WEB,
      initialPostId: initialPostId ?? null,
      onOnline: deps.onOnline ?? windowOnline,
    }),
  );
  // Effects run in the order they are declared, so the controller has the id before `start` below.
  useEffect(() => controller.setInitialPostId(initialPostId ?? null), [controller, initialPostId]);
  useEffect(() => {
    controller.start();
    // The last few hundred milliseconds of work go out when the page closes, too.
    const leaving = () => controller.flushWrite();
    globalThis.addEventListener?.('pagehide', leaving);
    return () => {
      globalThis.removeEventListener?.('pagehide', leaving);
      controller.stop();
    };
  }, [controller]);
  // The controller's functions are handed over bare, so they must work without `this`.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
