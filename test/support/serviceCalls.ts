// A test's wait for a call to the service stand-in, with an end and a name. It listens through
// `onCall`, so a wait that a failed attempt left behind takes no call from the retry, as a stale
// `nextCall` waiter would.
import type { RecordedCall, ServiceStandIn, StandInRoute } from '../stand-ins/service';
import { bounded, STEP_MS } from './bounded';

/**
 * The next call to `route` (that `match` accepts) from now on. Start it BEFORE the action that causes
 * the call, await it after.
 */
export function nextCallTo(service: Pick<ServiceStandIn, 'onCall'>, route: StandInRoute, match: (call: RecordedCall) => boolean = () => true, ms = STEP_MS): Promise<RecordedCall> {
  let off = () => {};
  const call = new Promise<RecordedCall>((resolve) => {
    off = service.onCall((c) => {
      if (c.route !== route || !match(c)) return;
      off();
      resolve(c);
    });
  });
  const waited = bounded(`a ${route} call`, call, ms).finally(off);
  // A test that fails before it awaits the call must not leave an unhandled rejection behind.
  waited.catch(() => {});
  return waited;
}
