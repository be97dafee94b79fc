// The browser's floating-view record as the main process keeps it: the first answer unless a change
// was heard before it, then every change. Null until either arrives.
import type { OverlayState } from '../../shared/ipc/browser';
import { useBridgeValue } from '../app/useBridgeValue';
import { bridge } from '../app/bridge';

export function useOverlayRecord(): OverlayState | null {
  return useBridgeValue(
    (push) => bridge()?.browser?.overlay?.subscribe(push),
    () => bridge()?.browser?.overlay?.get(),
    { failure: '[browser] the overlay could not be read' },
  );
}
