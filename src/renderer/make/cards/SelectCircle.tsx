// The round pick toggle of a card; its click stays with the circle.
import type { MouseEvent } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export function SelectCircle({ picked, onClick, label }: { picked: boolean; onClick(event: MouseEvent): void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={picked}
      className={cn(
        'inline-flex size-6 items-center justify-center rounded-full border-2',
        picked ? 'border-info bg-info text-white' : 'border-white bg-black/30 text-transparent',
      )}
      onClick={(e) => {
        // Stopped before the callback runs, so a click handler on an enclosing card does not also
        // act on the same press. The event is still handed on, which lets the caller read modifier
        // keys such as Shift from it.
        e.stopPropagation();
        onClick(e);
      }}
    >
      {picked && <AppIcon name="check" size={14} />}
    </button>
  );
}
