// The phone's list of the team's workspaces with tick boxes: at most 128 px tall, three rows
// filling it exactly.
import type { TeamWorkspace } from '../../parts/team/teamTypes';
import { WorkspaceTicks } from '../WorkspaceTicks';

export const WORKSPACE_LIST_PX = 128;

export function WorkspaceList(props: { workspaces: readonly TeamWorkspace[]; ticked: (id: string) => boolean; onToggle: (id: string) => void; tour?: string }) {
  return <WorkspaceTicks {...props} maxHeight={WORKSPACE_LIST_PX} textClass="text-[15px]" />;
}
