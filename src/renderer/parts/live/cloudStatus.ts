// The linked computer's status as the pages follow it. One module copy, `lastStatus`, serves every
// view: it starts from the last-seen copy "mac", so a view paints at once, and takes every newer
// status. Each view asks the cloud link once and follows its broadcasts; an answer that lands after
// a broadcast is older than it, so it is dropped and the broadcast is kept as the last-seen copy.
import { useEffect, useState } from 'react';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { keepSeen, lastSeen } from '../../app/lastSeen';
import { noteDevice } from '../../app/machine';
import { onPersonChange } from '../../app/user';
import { bridge } from '../../app/bridge';

const SEEN_KEY = 'mac';
const STATES = new Set(['connected', 'running', 'offline', 'not_installed', 'other_account']);

/** A status as the pages read it: a missing state is "connected", missing lists are empty. */
export function readStatus(v: unknown): CloudStatus | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const raw = v as Partial<CloudStatus>;
  return {
    ...raw,
    state: typeof raw.state === 'string' && STATES.has(raw.state) ? raw.state : 'connected',
    device: typeof raw.device === 'object' && raw.device !== null ? raw.device : null,
    jobs: Array.isArray(raw.jobs) ? raw.jobs : [],
    waiting: Array.isArray(raw.waiting) ? raw.waiting : [],
    app_url: typeof raw.app_url === 'string' ? raw.app_url : '',
  };
}

let held: CloudStatus | null | undefined;

/** The newest status any view has taken, or the last-seen copy before that. */
export function lastStatus(): CloudStatus | null {
  if (held === undefined) held = readStatus(lastSeen(SEEN_KEY));
  return held;
}

/** Forgets the module copy, so the next reader starts from the last-seen copy again. */
export function forgetLastStatus(): void {
  held = undefined;
}

// The status is the person's: their computer and their runs.
onPersonChange(forgetLastStatus);

/**
 * The latest status, or null before any is known; `watch` false follows nothing. `fromSeen` false
 * starts from nothing, for callers that must decide only on a fresh answer.
 */
export function useCloudStatus(watch = true, fromSeen = true): CloudStatus | null {
  const [status, setStatus] = useState<CloudStatus | null>(() => (fromSeen ? lastStatus() : null));
  // Counts the person changes: each one drops the status shown and asks again for the new person.
  const [person, setPerson] = useState(0);
  useEffect(
    () =>
      onPersonChange(() => {
        setStatus(null);
        setPerson((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    const cloud = bridge()?.cloud;
    if (!watch || !cloud) return;
    let current = true;
    let pushed = false;
    const take = (next: CloudStatus) => {
      noteDevice(next.device);
      held = next;
      setStatus(next);
    };
    const stop = cloud.subscribe((raw) => {
      const next = readStatus(raw);
      if (!current || !next) return;
      pushed = true;
      take(next);
    });
    cloud.status().then(
      (raw) => {
        const asked = readStatus(raw);
        if (!current || !asked) return;
        if (pushed) {
          keepSeen(SEEN_KEY, lastStatus());
          return;
        }
        take(asked);
        keepSeen(SEEN_KEY, asked);
      },
      (err: unknown) => console.warn('[linked] the cloud status could not be read', err),
    );
    return () => {
      current = false;
      stop();
    };
  }, [watch, person]);

  return status;
}
