// One piece of work at a time: busy while it runs; work asked for meanwhile is dropped.
import { useState } from 'react';

export function useRunning(): [boolean, (work: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void work().finally(() => setBusy(false));
  };
  return [busy, run];
}
