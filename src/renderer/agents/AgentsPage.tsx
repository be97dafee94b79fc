// Settings › Agents: connect an outside agent, see and end its connection, and keys for scripts.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OPEN_PLACE, takeAgentsAsk, type AppPlace } from '../app/places';
import { cn } from '../ui/cn';
import { SettingsPage } from '../parts/settingsFrame';
import { mcpAddressOf, scriptsAddressOf, tabConnected, TABS, type TabId } from './agentTables';
import { ConnectedList } from './ConnectedList';
import { ConnectPanel } from './ConnectPanel';
import { PromptsToCopy } from './prompts/PromptsToCopy';
import { SeeItInYourAgent } from './demo/SeeItInYourAgent';
import { Keys } from './Keys';
import { Mark } from './agentKit';
import { useAgentsStatus } from './useAgentsStatus';
import { disconnectAgent } from './agentActions';

export const AGENTS_UNREADABLE = 'Your agents could not be read. Check your connection and open this page again.';

/**
 * Holds the one status that the tabs, the connect panel, the connected list and the keys all draw
 * from. Children change nothing in it themselves: after a disconnect or a change of keys, read
 * fetches it anew and every part follows.
 */
export function AgentsPage({ children }: { children?: ReactNode }) {
  const [status, read] = useAgentsStatus();
  const [tab, setTab] = useState<TabId>('claude');
  const tabs = useRef<HTMLDivElement>(null);

  // An ask to show the tab strip can come in two ways. One made before this page existed is
  // waiting and is taken on mounting; one made while the page is open arrives with the OPEN_PLACE
  // event.
  useEffect(() => {
    const show = () => tabs.current?.scrollIntoView({ block: 'nearest' });
    if (takeAgentsAsk()) show();
    const onPlace = (e: Event) => {
      const place = (e as CustomEvent<AppPlace>).detail;
      // takeAgentsAsk stands last because it uses the ask up: an event for another place must not
      // consume it. Opening this tab without an ask scrolls nothing.
      if (place?.view === 'settings' && place.tab === 'assistants' && takeAgentsAsk()) show();
    };
    window.addEventListener(OPEN_PLACE, onPlace);
    return () => window.removeEventListener(OPEN_PLACE, onPlace);
  }, []);

  // Null both while the first read is under way and when the status cannot be read. The page still
  // works then: the address falls back to the default, no tab has a dot, and the list shows its
  // placeholder.
  const known = status.state === 'read' ? status.status : null;
  const address = mcpAddressOf(known);

  // Reads after the call has ended, whether it worked or not, so the list shows what the service
  // holds and not what the click hoped for. Reading earlier could bring back the agent just
  // removed.
  const disconnect = async (agent: string) => {
    await disconnectAgent(agent);
    read();
  };

  return (
    <SettingsPage title="Agents" subtitle="Use Pennora from your AI agent: find accounts, study posts and make slideshows." wide>
      <section className="flex flex-col gap-3">
        <h2 className="text-title-m text-fg">Connect your agent</h2>
        <div ref={tabs} data-tour="ag-tabs" role="tablist" aria-label="Agents" className="flex flex-wrap gap-1.5">
          {TABS.map((t) => {
            const chosen = t.id === tab;
            return (
              <button
                key={t.id}
                type="button"
                role="tab"
                aria-selected={chosen}
                onClick={() => setTab(t.id)}
                className={cn(
                  'inline-flex h-8 items-center gap-1.5 rounded-lg border px-3 text-label-s',
                  chosen ? 'border-border bg-surface text-fg shadow-xs' : 'border-transparent text-fg-muted hover:text-fg',
                )}
              >
                {t.id !== 'other' && <Mark id={t.id} size={16} />}
                {t.name}
                {tabConnected(t.id, known?.agents) && <span data-slot="connected-dot" aria-hidden="true" className="size-1.5 rounded-full bg-success" />}
              </button>
            );
          })}
        </div>
        <div role="tabpanel">
          <ConnectPanel tab={tab} address={address} connected={tabConnected(tab, known?.agents)} />
        </div>
      </section>
      <SeeItInYourAgent />
      <PromptsToCopy />
      <ConnectedList connections={known ? (known.connections ?? []) : null} onDisconnect={(agent) => void disconnect(agent)} />
      {status.state === 'unreadable' && <p className="text-body-s text-fg-muted">{AGENTS_UNREADABLE}</p>}
      <div data-tour="ag-keys">
        <Keys keys={known?.keys ?? []} scriptsAddress={scriptsAddressOf(address)} onChange={read} />
      </div>
      {children}
    </SettingsPage>
  );
}
