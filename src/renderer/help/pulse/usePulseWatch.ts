// Mounted once by the app root: while someone is signed in, follows the runs' events and the word
// that the after-run question was closed on another surface, and hands both to the page's ask store.
import { useEffect } from 'react';
import { bridge } from '../../app/bridge';
import { pagePulse, type PulseStore } from '../../parts/pulse/pulseStore';

export function usePulseWatch(owner: string | null | undefined, store: PulseStore = pagePulse()): void {
  useEffect(() => {
    const b = bridge();
    if (!owner || !b) return;
    const ends = [b.jobs.subscribe((event) => store.jobEvent(owner, event))];
    // A web host's bridge has no such broadcast.
    if (typeof b.feedback?.onClosedElsewhere === 'function') {
      ends.push(b.feedback.onClosedElsewhere((how) => store.closedElsewhere(owner, how)));
    }
    return () => {
      for (const end of ends) end();
      store.forget(owner);
    };
  }, [owner, store]);
}
