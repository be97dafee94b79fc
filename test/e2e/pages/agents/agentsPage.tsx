// The Agents settings page on its own, for end-to-end tests against the web host: the workspaces
// and every agents read come from the web host's bridge over the service stand-in.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { AgentsPage } from '../../../../src/renderer/agents/AgentsPage';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <main className="bg-surface px-8 py-10 text-fg">
      <AgentsPage />
    </main>
  </WorkspaceProvider>,
);
