// The device's online state, following the window's online and offline events.
import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
};

const online = () => navigator.onLine !== false;

export const useOnline = (): boolean => useSyncExternalStore(subscribe, online, online);
