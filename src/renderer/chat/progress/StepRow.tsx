// One row of a turn's steps: the state's icon, the label, the progress at the right, and a second
// line for a note or an action.
import type { TurnStep } from '../turnSteps';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';

/** "pending" is a step that waits its turn; any other unknown state is drawn as done. */
export type StepState = TurnStep['state'] | 'pending' | (string & {});

export interface StepRowStep extends Omit<TurnStep, 'state'> {
  state: StepState;
}

const LOOKS: Record<string, { icon: string; icon_: string; label: string; spin?: boolean }> = {
  running: { icon: 'discovery', icon_: 'text-info', label: 'text-fg', spin: true },
  attention: { icon: 'warning', icon_: 'text-warning', label: 'text-warning' },
  failed: { icon: 'warning', icon_: 'text-danger', label: 'text-danger' },
  pending: { icon: 'clock', icon_: 'text-fg-muted', label: 'text-fg-muted' },
  done: { icon: 'check', icon_: 'text-success', label: 'text-fg' },
};

const lookOf = (state: StepState) => LOOKS[state] ?? LOOKS.done!;

export function StepIcon({ state }: { state: StepState }) {
  const look = lookOf(state);
  return (
    <AppIcon
      name={look.icon}
      size={16}
      data-state={state}
      className={cn('shrink-0', look.icon_, look.spin && 'animate-[spin_1.6s_linear_infinite] motion-reduce:animate-none')}
    />
  );
}

export function StepRow({ step }: { step: StepRowStep }) {
  const look = lookOf(step.state);
  return (
    <div data-slot="step-row">
      <div className="flex h-7 items-center gap-2">
        <StepIcon state={step.state} />
        <span className={cn('min-w-0 flex-1 truncate text-[13px]', look.label)}>{step.label}</span>
        {step.meta && <span className="shrink-0 font-mono text-xs text-fg-subtle">{step.meta}</span>}
      </div>
      {(step.note || step.action) && (
        <div className="flex flex-wrap items-center gap-2 pb-1 pl-6">
          {step.note && <span className="text-xs text-fg-muted">{step.note}</span>}
          {step.action && (
            <Button size="xs" onClick={step.action.onClick}>
              {step.action.label}
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
