// The twelve app tools in their announced order.
import type { AgentTool } from './agentTool';
import type { AppToolDeps } from './appToolDeps';
import { activityTool, sinceLastTimeTool } from './activityTools';
import { accountOpenedTool, cardFeedbackTool, openAppTool, runStateTool } from './cardTools';
import { forgetTool, memoryTool, rememberTool } from './memoryTools';
import { nichesTool, switchNicheTool } from './nicheTools';
import { statusTool } from './statusTool';

/**
 * Each call builds new records, all over the same deps object. The array order is the announced
 * order, and the test compares it entry by entry together with titles and flags, so a tool added
 * here needs its row there too.
 */
export function appTools(deps: AppToolDeps): AgentTool[] {
  return [
    statusTool(deps),
    sinceLastTimeTool(deps),
    activityTool(deps),
    nichesTool(deps),
    switchNicheTool(deps),
    memoryTool(deps),
    rememberTool(deps),
    forgetTool(deps),
    openAppTool(deps),
    runStateTool(deps),
    cardFeedbackTool(deps),
    accountOpenedTool(deps),
  ];
}
