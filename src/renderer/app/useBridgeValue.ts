// A pushed value as state: followed from mount to unmount (see followBridgeValue for the order).
import { useEffect, useRef, useState } from 'react';
import { followBridgeValue, type Read, type Subscribe } from './bridgeValue';

export interface BridgeValueOptions<T> {
  /** Shown until a value arrives, and the start for pushed changes. */
  initial?: T;
  /** Logged with the error when the read fails. */
  failure: string;
}

/**
 * The value the main process pushes, read once at mount. The subscribe and read given at mount are the
 * ones used: a screen follows one value for its life.
 */
export function useBridgeValue<T>(subscribe: Subscribe<T>, read: Read<T>, options: BridgeValueOptions<T> & { initial: T }): T;
export function useBridgeValue<T>(subscribe: Subscribe<T>, read: Read<T>, options: BridgeValueOptions<T>): T | null;
export function useBridgeValue<T>(subscribe: Subscribe<T>, read: Read<T>, options: BridgeValueOptions<T>): T | null {
  const [value, setValue] = useState<T | null>(() => ('initial' in options ? (options.initial as T) : null));
  const first = useRef({ subscribe, read, options });
  useEffect(() => {
    const { subscribe, read, options } = first.current;
    return followBridgeValue(subscribe, read, { ...options, apply: (next) => setValue(() => next) });
  }, []);
  return value;
}
