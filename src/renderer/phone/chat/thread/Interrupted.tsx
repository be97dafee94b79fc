// The line under a turn that was stopped before it began or did not go through, with what can be
// done about it.
import type { CutReason } from '../../../chat/view/interrupted';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

export const INTERRUPTED_WORDS = {
  stopped: 'You stopped this before it started.',
  failed: 'It did not go through.',
  retry: 'Retry',
  edit: 'Edit message',
} as const;

export interface InterruptedProps {
  /**
   * The value "stopped" gets the quiet stop icon and its own sentence; any other reason is drawn
   * as a failure with the warning icon.
   */
  reason: CutReason;
  /**
   * Each action shows its button when its handler is given. With neither handler the whole row is
   * left out, and the sentence stands alone.
   */
  onRetry?: () => void;
  onEdit?: () => void;
}

/**
 * Shared by both buttons. Its horizontal padding of 3 is cancelled by the negative left margin on
 * their row, so the first icon lines up with the sentence above while the pressed background
 * reaches further out.
 */
const ACTION = 'flex h-9 items-center gap-1.5 rounded-full px-3 text-[13px] font-medium text-fg outline-none active:bg-hover focus-visible:shadow-focus';

export function Interrupted({ reason, onRetry, onEdit }: InterruptedProps) {
  const stopped = reason === 'stopped';
  return (
    <div className="flex flex-col gap-1" data-slot="interrupted">
      <p className="flex items-center gap-1.5 text-[13px] text-fg-muted">
        <AppIcon name={stopped ? 'stop' : 'warning'} size={14} className={cn(stopped ? 'text-fg-subtle' : 'text-warning')} />
        {stopped ? INTERRUPTED_WORDS.stopped : INTERRUPTED_WORDS.failed}
      </p>
      {(onRetry || onEdit) && (
        <div className="-ml-3 flex items-center gap-1">
          {onRetry && (
            <button type="button" data-tour="chat-retry" className={ACTION} onClick={onRetry}>
              <AppIcon name="refresh" size={16} />
              {INTERRUPTED_WORDS.retry}
            </button>
          )}
          {onEdit && (
            <button type="button" data-tour="chat-edit" className={ACTION} onClick={onEdit}>
              <AppIcon name="edit" size={16} />
              {INTERRUPTED_WORDS.edit}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
