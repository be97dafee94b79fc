// The bar of a run an outside agent drives in this chat: who works, Pause or Resume, and Stop.
import { Button } from '../../ui/button';
import { ActivityOrb } from '../ActivityOrb';

/**
 * Stopping outranks status: while it is true the bar shows the stopping words, hides Pause and
 * Resume and disables Stop, whatever status says. The label is shown only while the run is
 * working.
 */
export interface ComposerRun {
  status: string;
  stopping: boolean;
  label: string;
}

export type RunAction = 'pause' | 'resume' | 'stop';

export const RUN_WORDS = {
  stopping: 'Stopping, letting the browser go',
  working: (label: string) => `${label} working`,
  paused: 'Paused',
  pause: 'Pause',
  resume: 'Resume',
  stop: 'Stop',
  stoppingButton: 'Stopping',
} as const;

/**
 * Keeps no state of its own: a press only reports the action, and the bar changes when a new run
 * comes in. Without onRun the presses do nothing.
 */
export function RunBar({ run, onRun }: { run: ComposerRun; onRun?: (action: RunAction) => void }) {
  // Every status other than "running" is drawn as paused and offers Resume.
  const running = run.status === 'running';
  return (
    <div role="status" aria-live="polite" className="flex items-center gap-2 border-b border-border-subtle px-3 py-2 text-[13px] text-fg-muted">
      {running ? <ActivityOrb state="listening" size={20} className={run.stopping ? '[animation-play-state:paused]' : undefined} /> : null}
      <span className="min-w-0 flex-1 truncate">{run.stopping ? RUN_WORDS.stopping : running ? RUN_WORDS.working(run.label) : RUN_WORDS.paused}</span>
      {run.stopping ? null : (
        <Button variant="outline" size="xs" onClick={() => onRun?.(running ? 'pause' : 'resume')}>
          {running ? RUN_WORDS.pause : RUN_WORDS.resume}
        </Button>
      )}
      <Button variant="outline" size="xs" disabled={run.stopping} onClick={() => onRun?.('stop')}>
        {run.stopping ? RUN_WORDS.stoppingButton : RUN_WORDS.stop}
      </Button>
    </div>
  );
}
