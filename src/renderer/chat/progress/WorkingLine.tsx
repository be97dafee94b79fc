// The head of a working turn: what its run does now, with Pause or Resume.
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { ToolTile } from '../../ui/toolTile';
import type { Tool } from '../../ui/toolTile';
import { shimmerText } from './ThinkingLine';

export type WorkingState = 'working' | 'paused' | 'yourTurn' | 'queued' | 'stopping';

/**
 * Leaving out "working" keeps the caller's phrase as its only text, and the Record type makes a
 * state added to WorkingState fail to compile until it has a text here.
 */
const TEXTS: Record<Exclude<WorkingState, 'working'>, string> = {
  paused: 'Paused',
  yourTurn: 'Waiting for your answer',
  queued: 'Queued · starts when the current run ends',
  stopping: 'Stopping…',
};

export interface WorkingLineProps {
  tile: Tool;
  phrase: string;
  state: WorkingState;
  /**
   * Optional, since three of the five states draw no button; a button drawn without its handler
   * does nothing when clicked.
   */
  onPause?: () => void;
  onResume?: () => void;
}

export function WorkingLine({ tile, phrase, state, onPause, onResume }: WorkingLineProps) {
  // Held in a const so that the check also narrows `state`: where it is false, TypeScript knows
  // that `state` is a key of TEXTS.
  const working = state === 'working';
  return (
    <div className="flex min-h-7 items-center gap-2" data-slot="working-line">
      <span className={cn('shrink-0', !working && 'opacity-50')}>
        <ToolTile tool={tile} size="2xs" />
      </span>
      <span className={cn('min-w-0 flex-1 truncate text-[13px] leading-5 font-medium', working ? shimmerText : 'text-fg-muted')}>
        {working ? phrase : TEXTS[state]}
      </span>
      {working && (
        <Button variant="ghost" size="xs" onClick={onPause}>
          <AppIcon name="pause" />
          Pause
        </Button>
      )}
      {state === 'paused' && (
        <Button variant="outline" size="xs" onClick={onResume}>
          <AppIcon name="play" />
          Resume
        </Button>
      )}
    </div>
  );
}
