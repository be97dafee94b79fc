// In place of a chat that an outside agent drives: what it is doing, the run's steps, and Take
// over, Pause, Resume and Stop.
import type { Job } from '../../shared/jobs';
import { StepRow } from '../chat/progress/StepRow';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { ConnectedAgent } from './ConnectedAgent';

export type StageAction = 'pause' | 'resume' | 'stop';

/** The stage's own run words; the other screens keep theirs. */
export const RUN_NAMES: Partial<Record<string, string>> = {
  discover: 'finding accounts',
  profile: 'analyzing an account',
  scrape: 'downloading slideshows',
  links: 'downloading slideshows',
  posts: 'finding posts',
  comments: 'reading comments',
};

export const STAGE_WORDS = {
  eyebrow: (client: string) => `${client} is using Pennora`,
  takeOver: 'Take over',
  foot: 'Keep working here, or close this window. While the app is open, the agent keeps going and its results land in your Library.',
} as const;

/**
 * The order of the checks decides the words: no run first, then stopping, which wins over any
 * status, then the status itself. A run that is both stopping and paused therefore reads
 * "Stopping, letting the browser go".
 */
export function headline(run: Job | null, client: string): string {
  if (!run) return `${client} is between runs`;
  if (run.stopping) return 'Stopping, letting the browser go';
  if (run.status === 'queued') return 'Waiting for the run before it';
  // An alert on a paused run means it waits for the person, so the words ask for them instead of
  // saying the client paused it.
  if (run.status === 'paused') return run.alert ? 'Waiting for you in the browser' : `${client} paused the run`;
  // Any status not caught above ends here. A tool without an entry in RUN_NAMES still gets a full
  // sentence: client "Claude" gives "Claude is working in your niche".
  return `${client} is ${RUN_NAMES[run.tool] ?? 'working'} in your niche`;
}

/**
 * Turns the run's steps into what StepRow draws. A step with an empty key gets the run's id and
 * its index, so the second step of run J becomes "J-1"; the id is also the React key, so keys
 * within a run must differ. States other than running and failed are drawn as done.
 */
const stepsOf = (run: Job) =>
  (run.steps ?? []).map((s, i) => ({
    id: s.key || `${run.id}-${i}`,
    label: s.label,
    meta: s.meta,
    state: s.state === 'running' || s.state === 'failed' ? s.state : ('done' as const),
  }));

export interface AgentStageProps {
  client: string;
  run: Job | null;
  onRun(action: StageAction): void;
  onContinue(): void;
}

export function AgentStage({ client, run, onRun, onContinue }: AgentStageProps) {
  // Stop, Pause and Resume show only while this holds. It also carries the null check, which is
  // why the controls below can read run.status directly.
  const live = run !== null && !run.stopping;
  const takeOver = () => {
    // Only a running run is paused, and before onContinue, so the agent is asked to hold before
    // the person takes the chat. A queued or paused run, or none, goes straight to onContinue.
    if (run?.status === 'running') onRun('pause');
    onContinue();
  };
  return (
    <div data-slot="agent-stage" className="mx-auto flex h-full w-full max-w-[640px] flex-col justify-center gap-4 px-4 pb-8">
      <span className="text-xs font-semibold tracking-wide text-fg-subtle uppercase">{STAGE_WORDS.eyebrow(client)}</span>
      <div className="flex flex-col gap-3 rounded-xl border border-edge bg-card p-4 shadow-xs">
        <div className="flex items-center justify-between gap-2">
          <ConnectedAgent client={client} />
          <Button variant="outline" size="sm" onClick={takeOver}>
            <AppIcon name="hand" size={16} />
            {STAGE_WORDS.takeOver}
          </Button>
        </div>
        <h1 className="text-lg font-semibold text-fg">{headline(run, client)}</h1>
        {run && (
          <div data-slot="stage-steps">
            {stepsOf(run).map((step) => (
              <StepRow key={step.id} step={step} />
            ))}
          </div>
        )}
        {live && (
          <div data-slot="stage-controls" className="flex gap-2">
            {run.status === 'paused' && !run.alert && (
              <Button variant="outline" size="sm" onClick={() => onRun('resume')}>
                Resume
              </Button>
            )}
            {run.status === 'running' && (
              <Button variant="outline" size="sm" onClick={() => onRun('pause')}>
                Pause
              </Button>
            )}
            <Button variant="outline" size="sm" onClick={() => onRun('stop')}>
              Stop
            </Button>
          </div>
        )}
      </div>
      <p className="text-xs text-fg-muted">{STAGE_WORDS.foot}</p>
    </div>
  );
}
