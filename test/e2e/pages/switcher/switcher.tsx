// The workspace switcher in a wide top bar over the real workspace provider, for end-to-end tests
// against the web host. The shell that answers "pennora:niche-picked" and "pennora:ask" is not
// here; the page records both events so tests can read them.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { NICHE_PICKED, WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { NicheSwitcher } from '../../../../src/renderer/workspaces/NicheSwitcher';
import { ASK_EVENT } from '../../../../src/renderer/workspaces/NewNicheDialog';

const w = window as unknown as { __events: string[] };
w.__events = [];
window.addEventListener(NICHE_PICKED, () => w.__events.push('picked'));
window.addEventListener(ASK_EVENT, (e) => w.__events.push(`ask:${(e as CustomEvent<string>).detail}`));

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <header className="flex h-12 items-center border-b border-border bg-surface px-3">
      <NicheSwitcher />
    </header>
  </WorkspaceProvider>,
);
