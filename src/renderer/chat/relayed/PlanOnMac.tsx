// The plan chips of a relayed discovery, editable while the run can still take a change.
import { PlanChips } from '../plan/PlanChips';
import type { PlanChip } from '../readers/toolParts';
import { useRunState } from './useRunState';
import { chipsNow } from './words';

export interface PlanOnMacProps {
  lead: string;
  chips: readonly PlanChip[];
  output?: unknown;
  input?: unknown;
  onChange?: (sentence: string) => void;
}

export function PlanOnMac({ lead, chips, output, input, onChange }: PlanOnMacProps) {
  const run = useRunState({ output, input, asked: 'find_accounts' });
  const live = run.going || run.state === 'waiting' || run.state === 'asking';
  return <PlanChips lead={lead} chips={chipsNow(chips, run.job?.asked)} live={live} onChange={onChange} />;
}
