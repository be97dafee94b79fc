// Whether the viewport is a phone's: the web build's layouts switch at 768 px.
import { useSyncExternalStore } from 'react';

export const PHONE_QUERY = '(max-width: 767px)';

const query = (): MediaQueryList | null => (typeof window === 'undefined' || !window.matchMedia ? null : window.matchMedia(PHONE_QUERY));

function subscribe(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

export const useIsPhone = (): boolean => useSyncExternalStore(subscribe, () => query()?.matches ?? false);
