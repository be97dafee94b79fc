// An answer's row: loaded history fades in, a streaming answer grows in place without an entrance.
import { useState, type ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { useReducedMotionChoice } from '../../parts/composer/useRotation';

export function AssistantRow({ streaming, children }: { streaming: boolean; children?: ReactNode }) {
  // Decided at the first draw and kept while the row stays on screen.
  const [enters] = useState(!streaming);
  const reduced = useReducedMotionChoice();
  return (
    <div
      data-slot="assistant-row"
      data-enters={enters || undefined}
      className={cn(
        'flex w-full min-w-0 flex-col gap-2',
        enters && !reduced && 'animate-[pn-row-in_450ms_cubic-bezier(0.23,1,0.32,1)]',
      )}
    >
      {children}
    </div>
  );
}
