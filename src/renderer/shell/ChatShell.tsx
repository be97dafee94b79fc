// The root of the wide, chat-first layout: the person's workspaces around the shell.
import { WorkspaceProvider } from '../app/workspaces';
import { Shell } from './Shell';

export default function ChatShell() {
  return (
    <WorkspaceProvider>
      <Shell />
    </WorkspaceProvider>
  );
}
