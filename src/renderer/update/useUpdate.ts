// The updater's state as this page knows it: asked once at mount and replaced whole by every
// broadcast. Null until the first answer; a failed first read waits for the first broadcast.
import type { UpdateState } from '../../shared/ipc/update';
import { useBridgeValue } from '../app/useBridgeValue';
import { bridge } from '../app/bridge';

export function useUpdate(): UpdateState | null {
  return useBridgeValue(
    (push) => bridge()?.update?.subscribe(push),
    () => bridge()?.update?.state(),
    { failure: '[update] the update state could not be read' },
  );
}
