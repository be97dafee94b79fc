// The Library's Accounts page alone, for end-to-end tests in real Chromium on the web host: the
// navigator in its workspace, at the full height of the window. What it asked of the shell (a
// navigation, an ask) is kept in `window.__navigator`.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { NavigationProvider } from '../../../../src/renderer/parts/navigation';
import { NavigatorView } from '../../../../src/renderer/library/accounts/NavigatorView';

const asked: { navigated: string[]; asks: string[] } = { navigated: [], asks: [] };
Object.defineProperty(window, '__navigator', { value: asked });

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <NavigationProvider navigate={(target) => asked.navigated.push(target)}>
      <div className="h-screen bg-bg text-fg">
        <NavigatorView onAsk={(text) => asked.asks.push(text)} />
      </div>
    </NavigationProvider>
  </WorkspaceProvider>,
);
