// The one line that closes a chat whose last turn ended with nothing to show.
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { useReducedMotionChoice } from '../../parts/composer/useRotation';
import type { CutReason } from './interrupted';

export const CUT_WORDS = {
  stopped: 'You stopped this before it started.',
  failed: 'It did not go through.',
  retry: 'Retry',
  edit: 'Edit message',
} as const;

/**
 * Both handlers are optional, and each one decides whether its button is drawn at all. An
 * undefined result from retryFor therefore simply leaves Retry out.
 */
export interface TurnInterruptedProps {
  reason: CutReason;
  onRetry?: () => void;
  onEdit?: () => void;
}

/**
 * The line fades in through a CSS animation class that is left out when reduced motion is chosen.
 * It carries role="status", so a screen reader can announce it without moving focus.
 */
export function TurnInterrupted({ reason, onRetry, onEdit }: TurnInterruptedProps) {
  const reduced = useReducedMotionChoice();
  // Only 'stopped' is tested, so 'failed' and any reason added to CutReason later get the warning
  // icon and the failure words.
  const stopped = reason === 'stopped';
  return (
    <div
      role="status"
      data-slot="turn-interrupted"
      className={cn(
        'flex flex-wrap items-center gap-2 text-[13px] text-fg-muted',
        !reduced && 'animate-[pn-row-in_300ms_cubic-bezier(0.23,1,0.32,1)]',
      )}
    >
      <AppIcon name={stopped ? 'stop' : 'warning'} size={14} className={stopped ? 'text-fg-subtle' : 'text-warning'} />
      <span>{stopped ? CUT_WORDS.stopped : CUT_WORDS.failed}</span>
      <span className="w-1" aria-hidden="true" />
      {onRetry && (
        <Button variant="secondary" size="xs" onClick={onRetry}>
          <AppIcon name="refresh" size={12} />
          {CUT_WORDS.retry}
        </Button>
      )}
      {onEdit && (
        <Button variant="ghost" size="xs" onClick={onEdit}>
          <AppIcon name="edit" size={12} />
          {CUT_WORDS.edit}
        </Button>
      )}
    </div>
  );
}
