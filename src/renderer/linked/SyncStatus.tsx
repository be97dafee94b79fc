// The desktop top bar's pill: whether what this computer finds has reached the web. Pressing it
// opens the service's web app in a new tab, only ever at an http or https address.
import { useMachine } from '../app/machine';
import { useUser } from '../app/user';
import { cn } from '../ui/cn';
import { CloudIcon } from '../ui/marks';
import { useCloudStatus } from '../parts/live/cloudStatus';
import { SAID, syncStateOf, webAppUrl, type SyncState } from './words';

const DOT: Record<SyncState, string> = { synced: 'bg-success', syncing: 'bg-info', offline: 'bg-warning' };

export function SyncStatus() {
  const { user } = useUser();
  const status = useCloudStatus();
  const m = useMachine();
  if (!user || !status) return null;
  const sync = syncStateOf(status.state);
  const said = SAID[sync];
  return (
    <button
      type="button"
      data-slot="sync-status"
      data-sync={sync}
      title={said.title(m)}
      onClick={() => window.open(webAppUrl(status), '_blank', 'noopener,noreferrer')}
      className="inline-flex h-7 shrink-0 items-center gap-1.5 rounded-full border border-edge bg-surface px-2.5 text-xs font-medium text-fg-muted hover:bg-hover hover:text-fg"
    >
      <CloudIcon />
      <span>{said.label}</span>
      <span aria-hidden="true" className={cn('size-1.5 rounded-full', DOT[sync])} />
    </button>
  );
}
