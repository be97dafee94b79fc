// The Make list with no slideshows yet: it teaches the person to have their agent make them, with
// asks ready to copy and a button to the agent they used last.
import { AgentButton } from './AgentButton';
import { AccountAsk } from './AccountAsk';
import { shortAgentName } from './asks';
import { Mark } from './Mark';
import { RemakeAsk } from './RemakeAsk';
import { Slide } from './Slide';
import { useAskPick } from './useAskPick';
import type { LastAgent } from './useLastAgent';

export interface AgentFirstEmptyProps {
  /**
   * Undefined means the last agent is not known yet, and null means there is none. The two are
   * drawn differently below.
   */
  agent: LastAgent | null | undefined;
  onMakeByHand(): void;
}

/**
 * While the agent is undefined an empty block holds the place of the button, so the line below it
 * moves little when the answer comes. AgentButton does not accept undefined, so that case has to
 * be settled here. Null goes through to it and becomes the button for connecting an agent. The
 * badge under the slides makes no such difference: it says "Made by your agent" for both.
 */
export function AgentFirstEmpty({ agent, onMakeByHand }: AgentFirstEmptyProps) {
  // The pick is held here and handed down, so the account ask redraws with the new name as soon as
  // the picker confirms one.
  const [pick, setPick] = useAskPick();
  return (
    <div data-tour="make-list" className="mx-auto flex w-full max-w-[560px] flex-col items-center gap-4 pt-8 text-center">
      <div aria-hidden="true" className="flex flex-col items-center">
        <div className="flex items-end">
          <Slide className="translate-x-4 -rotate-9" />
          <Slide middle className="relative z-10" />
          <Slide className="-translate-x-4 rotate-9" />
        </div>
        <span className="-mt-5 relative z-20 inline-flex items-center gap-1.5 rounded-full border border-border bg-surface px-3 py-1 text-xs font-medium shadow-sm">
          {agent && <Mark agent={agent} size={14} />}
          {agent ? `Made by ${shortAgentName(agent.name)}` : 'Made by your agent'}
        </span>
      </div>
      <h2 className="text-xl font-semibold">Your agent makes them for you</h2>
      <div className="flex w-full flex-col gap-2">
        <p className="text-left text-xs font-medium text-muted-foreground">Ask it like this</p>
        <RemakeAsk />
        <AccountAsk pick={pick} onPick={setPick} />
      </div>
      {agent === undefined ? <div className="h-12" /> : <AgentButton agent={agent} />}
      <p className="text-sm text-muted-foreground">
        or{' '}
        <button type="button" className="font-medium text-fg underline underline-offset-2" onClick={onMakeByHand}>
          make one by hand
        </button>
      </p>
    </div>
  );
}
