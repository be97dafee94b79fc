// The linked computer's state as a dot: a pulsing blue one while it finds, green when it is
// connected, grey otherwise.
import type { CloudState } from '../../shared/ipc/cloud';
import { cn } from '../ui/cn';

export function Dot({ state, size = 8 }: { state: CloudState | 'warning'; size?: number }) {
  if (state === 'running') {
    return (
      <span aria-hidden="true" data-dot="running" className="relative inline-flex size-3 shrink-0 items-center justify-center">
        <span className="absolute inset-0 animate-ping rounded-full bg-info/40" />
        <span className="relative size-1.5 rounded-full bg-info" />
      </span>
    );
  }
  const colour = state === 'connected' ? 'bg-success' : state === 'warning' ? 'bg-warning' : 'bg-fg-subtle';
  return <span aria-hidden="true" data-dot={state} className={cn('inline-block shrink-0 rounded-full', colour)} style={{ width: size, height: size }} />;
}
