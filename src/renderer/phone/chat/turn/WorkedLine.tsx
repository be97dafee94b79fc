// The quiet line over a finished turn that says how long the assistant worked, and opens on what it
// did: the discovery's recap when the turn read one, else the turn's steps.
import { useState } from 'react';
import type { TurnStep } from '../../../chat/turnSteps';
import { RunRecap } from '../../../chat/cards/RunRecap';
import { StepRow } from '../../../chat/progress/StepRow';
import type { RunRecapLines } from '../../../chat/readers/toolParts';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

export interface WorkedLineProps {
  label: string;
  /**
   * Left out and null mean the same. When there are steps as well, the recap is shown in their
   * place.
   */
  recap?: RunRecapLines | null;
  steps: readonly TurnStep[];
}

export function WorkedLine({ label, recap = null, steps }: WorkedLineProps) {
  const [open, setOpen] = useState(false);
  // The default turns a missing recap into null, so one check covers both. With no recap and no
  // steps the button is disabled and has no chevron; a recap alone or a single step enables it.
  const opens = recap !== null || steps.length > 0;
  // Derived on each render, because open can outlast its content: if recap and steps both go, the
  // line reads as shut, and it shows open again should they return.
  const shown = open && opens;
  return (
    <div className="flex flex-col gap-1.5" data-slot="worked-line">
      <button
        type="button"
        data-tour="chat-worked"
        disabled={!opens}
        aria-expanded={shown}
        onClick={() => setOpen((o) => !o)}
        className="flex h-7 items-center gap-1 self-start text-[13px] text-fg-subtle outline-none focus-visible:underline disabled:cursor-default"
      >
        <span>{label}</span>
        {opens && <AppIcon name="chevron-right" size={14} className={cn('transition-transform duration-200 motion-reduce:transition-none', shown && 'rotate-90')} />}
      </button>
      {shown &&
        (recap ? (
          <RunRecap {...recap} />
        ) : (
          <div className="flex flex-col border-l-2 border-border pl-3" data-slot="worked-steps">
            {steps.map((step) => (
              <StepRow key={step.id} step={step} />
            ))}
          </div>
        ))}
    </div>
  );
}
