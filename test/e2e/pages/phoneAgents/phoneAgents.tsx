// The phone's agent parts until the phone home and settings router hold them: a stand-in home
// with the agent card and the desktop-to-web welcome, and the Agents screen at the settings place,
// inside the phone root. Every read goes through the web host's bridge to the service stand-in.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { AgentCard } from '../../../../src/renderer/agents/AgentCard';
import { AgentsScreen } from '../../../../src/renderer/agents/phone/AgentsScreen';
import { MacToWebPhone } from '../../../../src/renderer/agents/welcome/MacToWebPhone';
import { useMacToWebAccount } from '../../../../src/renderer/agents/welcome/useMacToWebAccount';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';

function Home() {
  const { go } = useRoute();
  const setup = useMacToWebAccount();
  return (
    <div className="flex flex-col gap-4 p-4" data-testid="home">
      <h1 className="text-xl font-semibold text-fg">Home</h1>
      <button type="button" className="self-start text-sm underline" onClick={() => go({ view: 'settings' })}>
        Open Agents
      </button>
      <AgentCard phone onConnect={() => go({ view: 'settings' })} />
      <MacToWebPhone setup={setup} />
    </div>
  );
}

function Phone() {
  const { place } = useRoute();
  return <MobileRoot>{place.view === 'settings' ? <AgentsScreen /> : <Home />}</MobileRoot>;
}

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <RouteProvider>
      <Phone />
    </RouteProvider>
  </WorkspaceProvider>,
);
