// The composer's field with its example line laid over it, and the dots that step through the
// example asks after it. The composer passes its own field, and the line's type to match it.
import type { ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { RotateDots } from './RotateDots';
import type { ComposerActionState } from './useComposerActions';

export interface ExampleLineProps {
  state: ComposerActionState;
  /** The field the example line lies over. */
  children: ReactNode;
  /** Where the line sits and its type, matching the field's. */
  lineClassName: string;
  /** Lines the dots up with the field's first line. */
  dotsClassName: string;
}

export function ExampleLine({ state, children, lineClassName, dotsClassName }: ExampleLineProps) {
  return (
    <>
      <div className="relative min-w-0 flex-1">
        {children}
        {state.ghost ? (
          <span
            ref={state.ghostRef}
            aria-hidden="true"
            data-slot="example-line"
            data-veiled={state.veiled ? 'true' : undefined}
            className={cn(
              'pointer-events-none absolute inset-x-0 truncate',
              lineClassName,
              state.veiled ? 'text-fg' : 'text-fg-subtle',
            )}
          >
            {state.ghost}
          </span>
        ) : null}
      </div>
      {state.dots ? (
        <span className={dotsClassName}>
          <RotateDots count={state.dots.count} active={state.dots.active} onPick={state.dots.pick} />
        </span>
      ) : null}
    </>
  );
}
