// Whether an Apple-chip download seems never to have opened: from 2 minutes to 24 hours after it,
// while the account's linked-computer status still says the app was never set up.
import { useEffect, useState } from 'react';
import { useClock } from '../app/clock';
import { IS_WEB } from '../app/platform';
import { useCloudStatus } from '../parts/live/cloudStatus';
import { pageEnv, type BrowserEnv } from './browserEnv';
import { desktopOs } from './builds';
import { DAY_MS, lastMacDownload, onMacDownload, WAIT_MS } from './download';

/** The moment after the 2-minute mark when the hint is looked at again. */
const MARK_SLACK_MS = 50;

export function useNotOpening(env: BrowserEnv = pageEnv, web: boolean = IS_WEB): boolean {
  const clock = useClock();
  const [last, setLast] = useState(() => lastMacDownload(env));
  const [now, setNow] = useState(() => clock.now());

  useEffect(() => onMacDownload(() => setLast(lastMacDownload(env))), [env]);

  useEffect(() => {
    const at = clock.now();
    setNow(at);
    if (!last) return;
    const mark = last.at + WAIT_MS;
    if (mark <= at) return;
    return clock.after(mark - at + MARK_SLACK_MS, () => setNow(clock.now()));
  }, [last, clock]);

  const watching = web && desktopOs(env.userAgent()) === 'mac' && last?.chip === 'apple' && now - last.at < DAY_MS;
  const status = useCloudStatus(watching, false);
  if (!watching || !last) return false;
  return now - last.at >= WAIT_MS && status?.state === 'not_installed';
}
