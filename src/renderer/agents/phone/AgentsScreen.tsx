// Settings › Agents on the phone: pick an agent to connect (its sheet waits for the connection),
// see and end connections, keys for scripts, the demo and the prompts to copy.
import { useEffect, useState } from 'react';
import type { AgentsStatus } from '../../../shared/ipc/agents';
import { useClock } from '../../app/clock';
import { FirstVisit, TakeTourRow } from '../../phone/guideSlots';
import { Scroll, Screen } from '../../phone/kit/Screen';
import { Sheet } from '../../phone/kit/Sheet';
import { TopBarDetail } from '../../phone/kit/bars';
import { GroupLabel, MenuRow } from '../../phone/kit/rows';
import { WideButton } from '../../phone/kit/WideButton';
import { useRoute } from '../../phone/route/useRoute';
import { AppIcon } from '../../ui/AppIcon';
import { Block } from '../../ui/skeleton';
import { AGENTS_UNREADABLE } from '../AgentsPage';
import { Tile } from '../agentKit';
import { mcpAddressOf, NAMES, scriptsAddressOf } from '../agentTables';
import { ConnectedPill } from '../ConnectPanel';
import { ConnectSheet } from '../connect/ConnectSheet';
import type { AgentPick } from '../connect/connectTables';
import { connectionLine } from '../dates';
import { SeeItInYourAgent } from '../demo/SeeItInYourAgent';
import { PromptsToCopy } from '../prompts/PromptsToCopy';
import { useAgentsStatus, type StatusRead } from '../useAgentsStatus';
import { CLIENTS, isListedClient } from './clients';
import { Intro, Page } from './Page';
import { PhoneKeys } from './PhoneKeys';
import { Toast } from './Toast';
import { disconnectAgent } from '../agentActions';

export const TOAST_MS = 4_000;
const HOME = { view: 'home' } as const;
export const AGENTS_INTRO = 'Use Pennora from your AI agent: find accounts, study posts and make slideshows.';

/**
 * Derived from the shared status type, so it follows any change to the connection's shape there.
 */
type Connection = AgentsStatus['connections'][number];

/** Two or more connections, or one of an agent the pick list does not hold, get the connected layout. */
export function usesConnectedLayout(read: StatusRead): boolean {
  // While reading or unreadable there are no connections to judge by, so the pick layout is the
  // answer.
  if (read.state !== 'read') return false;
  const connections = read.status.connections ?? [];
  // The pick list can show a connection only on the row of an agent it holds. Claude alone shows
  // there as connected, but a lone Gemini would appear nowhere, so it switches the layout.
  return connections.length >= 2 || connections.some((c) => !isListedClient(c.agent));
}

/**
 * Placeholder rows come from the same client list as the real ones, so adding a client lengthens
 * both.
 */
function Loading() {
  return (
    <Page gap={16}>
      <Block w={330} h={16} className="max-w-full" />
      {CLIENTS.map((c) => (
        <div key={c.id} className="flex items-center gap-3">
          <Block w={32} h={32} r={9} />
          <Block w={120} h={14} />
        </div>
      ))}
    </Page>
  );
}

/**
 * One status read feeds the whole screen: it picks the body (placeholder, connected list or pick
 * list) and supplies the address and the keys. Changes go to the service first and come back
 * through reread; no connection or key is edited locally. The sheets stay mounted beside the body
 * and open from state held here, so they work the same over either layout.
 */
export function AgentsScreen() {
  const route = useRoute();
  const clock = useClock();
  const [read, reread] = useAgentsStatus();
  // What the connect sheet was opened for; null means it is closed.
  const [target, setTarget] = useState<AgentPick | null>(null);
  // Keeps the last choice after target goes back to null, so the sheet still has the same content
  // while it closes. It starts on Claude because the sheet needs an initial choice before anyone
  // has made one.
  const [lastTarget, setLastTarget] = useState<AgentPick>({ pick: 'claude', other: null });
  const [keysOpen, setKeysOpen] = useState(false);
  // The connection whose own sheet is open, or null. It is paired with lastChosen for the same
  // reason as the two above.
  const [chosen, setChosen] = useState<Connection | null>(null);
  const [lastChosen, setLastChosen] = useState<Connection | null>(null);
  const [toast, setToast] = useState<string | null>(null);

  useEffect(() => {
    if (toast === null) return;
    // What clock.after returns becomes the effect's cleanup, so a new toast or an unmount ends the
    // earlier wait and a new label gets its full four seconds.
    return clock.after(TOAST_MS, () => setToast(null));
  }, [clock, toast]);

  // Null both while reading and when unreadable, so everything derived below must cope with having
  // no status.
  const status = read.state === 'read' ? read.status : null;
  const address = mcpAddressOf(status);
  const connections = status?.connections ?? [];

  const connect = (pick: AgentPick) => {
    setTarget(pick);
    setLastTarget(pick);
  };
  const showConnection = (c: Connection) => {
    setChosen(c);
    setLastChosen(c);
  };
  // Waits for the call to finish before rereading; a read sent earlier could still list the agent.
  // The row changes when the new status arrives.
  const disconnect = async (agent: string) => {
    await disconnectAgent(agent);
    reread();
  };

  // Shared by the connected layout, which shows the keys on the page, and the keys sheet. Only the
  // page passes a tour anchor: in the pick layout the menu row already carries ag-keys, and a
  // second one in the sheet would make the anchor ambiguous.
  const keys = (tour?: string) => <PhoneKeys keys={status?.keys ?? []} scriptsAddress={scriptsAddressOf(address)} onChange={reread} tour={tour} />;

  let body;
  // Has to come first: the layout rule also answers false while reading, which would show the pick
  // list before anything is known.
  if (read.state === 'reading') body = <Loading />;
  else if (usesConnectedLayout(read))
    body = (
      <Page>
        <section data-tour="ag-connected" className="flex flex-col">
          <GroupLabel className="px-0">Connected agents</GroupLabel>
          {connections.map((c, i) => (
            <div key={`${c.agent}-${i}`} className="flex h-14 items-center gap-3">
              <Tile id={c.agent} />
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="truncate text-[15px] text-fg">{NAMES[c.agent] ?? ''}</span>
                <span className="truncate text-xs text-fg-muted">{connectionLine(c)}</span>
              </div>
              <button type="button" className="h-9 shrink-0 px-2 text-sm font-medium text-fg-muted" onClick={() => void disconnect(c.agent)}>
                Disconnect
              </button>
            </div>
          ))}
          <MenuRow icon="plus" label="Connect another agent" tour="ag-more" className="px-0" onClick={() => connect({ pick: 'claude', other: null })} />
        </section>
        <SeeItInYourAgent phone />
        <PromptsToCopy />
        {keys('ag-keys')}
      </Page>
    );
  else
    body = (
      <Page gap={16}>
        <Intro>{AGENTS_INTRO}</Intro>
        {read.state === 'unreadable' && <p className="text-sm text-fg-muted">{AGENTS_UNREADABLE}</p>}
        <div data-tour="ag-pick" className="flex flex-col">
          {CLIENTS.map((c, i) => {
            // In this layout there is at most one connection, so at most one row has a match. That
            // row opens the connection's own sheet; the others open the connect sheet with their
            // preset choice.
            const connection = connections.find((k) => k.agent === c.id);
            return (
              <button
                key={c.id}
                type="button"
                data-tour={i === 0 ? 'ag-ask' : undefined}
                className="flex h-[52px] w-full min-w-0 items-center gap-3 text-left outline-none active:bg-hover focus-visible:shadow-focus"
                onClick={() => (connection ? showConnection(connection) : connect({ pick: c.pick, other: c.other }))}
              >
                <Tile id={c.id} />
                <span className="min-w-0 flex-1 truncate text-[15px] text-fg">{NAMES[c.id]}</span>
                {connection ? <ConnectedPill /> : <span className="shrink-0 text-sm font-medium text-fg-muted">Connect</span>}
              </button>
            );
          })}
        </div>
        <div className="flex flex-col">
          <MenuRow label="Other agents" chevron tour="ag-other" className="px-0" onClick={() => connect({ pick: 'other', other: null })} />
          <MenuRow label="Keys for scripts" chevron tour="ag-keys" className="px-0" onClick={() => setKeysOpen(true)} />
        </div>
        <SeeItInYourAgent phone />
        <PromptsToCopy />
        <TakeTourRow />
      </Page>
    );

  // The live choice while the sheet is open, the remembered one while it closes. It is null only
  // until a connection is first tapped, and the sheet is then empty.
  const shownConnection = chosen ?? lastChosen;
  return (
    <Screen className="relative">
      {/* Home, whichever screen led here: going there, not stepping back through the history. */}
      <TopBarDetail title="Agents" onBack={() => route.go(HOME)} />
      <Scroll>{body}</Scroll>
      <ConnectSheet
        open={target !== null}
        onClose={() => setTarget(null)}
        initial={target ?? lastTarget}
        url={address}
        onConnected={(agent) => {
          // Closes the sheet and shows the toast without waiting for the reread, so the message
          // can appear shortly before the row says connected. An agent without a known name is
          // announced as "Your agent".
          setTarget(null);
          setToast(`${NAMES[agent] ?? 'Your agent'} is connected`);
          reread();
        }}
      />
      {toast && <Toast label={toast} />}
      <FirstVisit section="agents" show={read.state !== 'reading'} onAction={() => connect({ pick: 'claude', other: null })} />
      <Sheet open={keysOpen} onClose={() => setKeysOpen(false)} title="Keys for scripts">
        <div className="px-4 pt-1">{keys()}</div>
      </Sheet>
      <Sheet open={chosen !== null} onClose={() => setChosen(null)} title={shownConnection ? (NAMES[shownConnection.agent] ?? '') : ''}>
        {shownConnection && (
          <div className="flex flex-col gap-4 px-4 pt-1">
            <p className="flex items-center gap-2 text-sm text-fg-muted">
              <AppIcon name="check" size={16} className="shrink-0 text-success" />
              {connectionLine(shownConnection)}
            </p>
            <WideButton
              variant="outline"
              onClick={() => {
                // The sheet closes at once and the disconnect runs behind it. shownConnection
                // still holds the agent here, since this handler keeps the value from its own
                // render.
                setChosen(null);
                void disconnect(shownConnection.agent);
              }}
            >
              Disconnect
            </WideButton>
          </div>
        )}
      </Sheet>
    </Screen>
  );
}
