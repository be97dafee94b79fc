// The linked computer's status as the pages follow it: the last-seen copy at once, then the cloud
// link's answer and each change it broadcasts. A failed read keeps the last value, and an answer
// that comes after a broadcast is older than it, so it is dropped.
import { useEffect, useState } from 'react';
import type { CloudStatus } from '../../shared/ipc/cloud';
import { keepSeen, lastSeen } from '../app/lastSeen';
import { noteDevice } from '../app/machine';
import { bridge } from '../bridge';

const SEEN_KEY = 'cloud-status';

const isStatus = (v: unknown): v is CloudStatus => typeof v === 'object' && v !== null && typeof (v as CloudStatus).state === 'string';

/**
 * The latest status, or null before any is known; `watch` false follows nothing. `fromSeen` false
 * starts from nothing, for callers that must decide only on a fresh answer.
 */
export function useCloudStatus(watch = true, fromSeen = true): CloudStatus | null {
  const [status, setStatus] = useState<CloudStatus | null>(() => {
    const seen = fromSeen ? lastSeen(SEEN_KEY) : undefined;
    return isStatus(seen) ? seen : null;
  });

  useEffect(() => {
    const cloud = bridge()?.cloud;
    if (!watch || !cloud) return;
    let current = true;
    let pushed = false;
    const take = (next: unknown) => {
      if (!current || !isStatus(next)) return;
      keepSeen(SEEN_KEY, next);
      noteDevice(next.device);
      setStatus(next);
    };
    const stop = cloud.subscribe((next) => {
      pushed = true;
      take(next);
    });
    cloud.status().then((asked) => !pushed && take(asked), (err: unknown) => console.warn('[linked] the cloud status could not be read', err));
    return () => {
      current = false;
      stop();
    };
  }, [watch]);

  return status;
}
