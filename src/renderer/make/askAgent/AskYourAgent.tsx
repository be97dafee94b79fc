// The Make list's "Ask your agent" button: a popover with the account ask and the agent button.
import { useRef, useState } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { AccountAsk } from './AccountAsk';
import { AgentButton } from './AgentButton';
import { Mark } from './Mark';
import { useAskPick } from './useAskPick';
import type { LastAgent } from './useLastAgent';

export function AskYourAgent({ agent }: { agent: LastAgent | null | undefined }) {
  const [open, setOpen] = useState(false);
  const [pick, setPick] = useAskPick();
  // The picker is a dialog outside the popover: pressing in it must not close the popover.
  const picking = useRef(false);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button variant="outline">
          {agent ? <Mark agent={agent} /> : <AppIcon name="agents" size={16} />}
          Ask your agent
        </Button>
      </PopoverTrigger>
      <PopoverContent
        align="end"
        sideOffset={6}
        className="flex w-[min(580px,calc(100vw-32px))] flex-col gap-2 p-4"
        onInteractOutside={(e) => picking.current && e.preventDefault()}
      >
        <p className="text-xs font-medium text-muted-foreground">Ask it like this</p>
        <AccountAsk pick={pick} onPick={setPick} onPicking={(on) => (picking.current = on)} />
        {agent !== undefined && (
          <div className="flex justify-end">
            <AgentButton agent={agent} size="sm" />
          </div>
        )}
      </PopoverContent>
    </Popover>
  );
}
