// The progress block under a turn that did work: a live head while it works, then a toggle that
// opens its steps or its recap, with the answer's text and cards below.
import { useState, type ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { formatElapsed, useElapsed } from './elapsed';
import { StepRow, type StepRowStep } from './StepRow';
import { ThinkingLine } from './ThinkingLine';

/**
 * endedAt picks the mode. While it is absent, line, headless and thinking matter; once it is set,
 * stopped, interrupted, showTime and recap do. The below slot and the children are drawn in both.
 */
export interface ActivityBlockProps {
  steps: readonly StepRowStep[];
  startedAt: number;
  /** Absent while the turn works. */
  endedAt?: number;
  showTime?: boolean;
  interrupted?: boolean;
  line?: ReactNode;
  /**
   * Read only after the end, and it wins over interrupted. It leaves no toggle, so steps and recap
   * stay hidden.
   */
  stopped?: string;
  /**
   * Takes the place of the steps in the opened block; null or undefined falls back to them.
   */
  recap?: ReactNode;
  below?: ReactNode;
  thinking?: boolean;
  /**
   * Drops the head only while working; an ended block still gets its toggle or stopped text.
   */
  headless?: boolean;
  children?: ReactNode;
}

export function ActivityBlock(props: ActivityBlockProps) {
  const { steps, startedAt, endedAt, showTime = true, interrupted = false, line, stopped, recap, below, thinking = false, headless = false, children } = props;
  // Starts closed and is kept through prop updates, so a new step does not close a block the
  // reader opened.
  const [open, setOpen] = useState(false);
  // The hook runs before any branch, since React needs the same hooks in each render, even where
  // the time goes unused.
  const time = formatElapsed(useElapsed(startedAt, endedAt));
  const working = endedAt === undefined;

  let head: ReactNode;
  if (working) head = headless ? null : (line ?? <ThinkingLine />);
  else if (stopped !== undefined) head = <div className="text-[13px] leading-5 text-fg-muted">{stopped}</div>;
  else {
    // An end 65,000 ms after the start gives "Worked for 1m 05s", or just "Worked" with showTime
    // off.
    const words = interrupted ? (showTime ? `Interrupted after ${time}` : 'Interrupted') : showTime ? `Worked for ${time}` : 'Worked';
    head = (
      <>
        <button
          type="button"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          className="inline-flex h-7 items-center gap-1 text-[13px] text-fg-muted hover:text-fg"
        >
          {words}
          <AppIcon name={open ? 'chevron-down' : 'chevron-right'} size={14} />
        </button>
        {open &&
          (recap ??
            (steps.length > 0 && (
              <div className="ml-1.5 border-l border-border-subtle pl-3" data-slot="activity-steps">
                {steps.map((s) => (
                  <StepRow key={s.id} step={s} />
                ))}
              </div>
            )))}
      </>
    );
  }

  return (
    <div className="flex flex-col gap-2" data-slot="activity-block">
      {head}
      {below}
      {children !== undefined && children !== null && <div className="flex flex-col gap-3">{children}</div>}
      {working && thinking && (headless || line !== undefined) && <ThinkingLine />}
    </div>
  );
}
