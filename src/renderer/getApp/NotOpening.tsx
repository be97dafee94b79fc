// The hint under a Mac download whose app never linked itself: the Intel build may be the one.
import { cn } from '../ui/cn';
import { pageEnv, type BrowserEnv } from './browserEnv';
import { DOWNLOAD_GOAL, downloadMac } from './download';
import { useNotOpening } from './useNotOpening';
import { useClock } from '../app/clock';

export function NotOpening({ className, env = pageEnv, web }: { className?: string; env?: BrowserEnv; web?: boolean }) {
  const show = useNotOpening(env, web);
  const clock = useClock();
  if (!show) return null;
  return (
    <p data-tour="mac-not-opening" className={cn('text-xs text-fg-muted', className)}>
      Not opening? A Mac with an Intel chip needs{' '}
      <button type="button" data-goal={DOWNLOAD_GOAL} className="font-medium text-fg underline underline-offset-2 hover:no-underline" onClick={() => downloadMac('intel', env, clock)}>
        the Intel version
      </button>
      .
    </p>
  );
}
