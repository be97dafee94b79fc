// A square pick box: a check box button, or a drawn mark for rows that are the control themselves.
import type { MouseEvent } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import type { CheckState } from '../../parts/collectionPick';
import { cn } from '../../ui/cn';

export type { CheckState };

export interface SquareCheckProps {
  state: CheckState;
  onClick?(event: MouseEvent): void;
  label?: string;
  drawn?: boolean;
}

/**
 * The part shared by both forms below. 'some' takes the same filled colours as 'on' and differs
 * just in its mark, a bar in place of the check; 'off' draws no mark.
 */
function Box({ state }: { state: CheckState }) {
  return (
    <span
      className={cn(
        'inline-flex size-4 items-center justify-center rounded-[4px] border',
        state === 'off' ? 'border-border bg-background' : 'border-info bg-info text-white',
      )}
    >
      {state === 'on' && <AppIcon name="check" size={12} />}
      {state === 'some' && <span className="h-0.5 w-2 rounded bg-current" />}
    </span>
  );
}

export function SquareCheck({ state, onClick, label, drawn = false }: SquareCheckProps) {
  // Returns before the button is built, so onClick and label have no effect here. The mark is
  // hidden from assistive technology, and data-state still exposes the state on the element.
  if (drawn)
    return (
      <span aria-hidden="true" data-state={state}>
        <Box state={state} />
      </span>
    );
  return (
    <button
      type="button"
      role="checkbox"
      aria-label={label}
      aria-checked={state === 'some' ? 'mixed' : state === 'on'}
      className="inline-flex p-1"
      onClick={(e) => {
        // Keeps the press from also reaching a click handler on an enclosing row.
        e.stopPropagation();
        onClick?.(e);
      }}
    >
      <Box state={state} />
    </button>
  );
}
