// The agents connected to the person's account, each with its way out.
import type { AgentsStatus } from '../../shared/ipc/agents';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { NAMES } from './agentTables';
import { Tile } from './agentKit';
import { connectionLine } from './dates';


/**
 * Null and an empty list mean different things. Null says the connections are not known, while
 * loading or after a failed read, and draws a grey row hidden from screen readers; an empty list
 * is a real answer and says that no agent is connected.
 */
export function ConnectedList({ connections, onDisconnect }: { connections: AgentsStatus['connections'] | null; onDisconnect(agent: string): void }) {
  // The row key joins agent and position, so two connections of the same agent, say claude-0 and
  // claude-1, do not clash. An agent missing from NAMES keeps its row with an empty name, so it
  // can still be disconnected.
  return (
    <section data-tour="ag-connected" className="flex flex-col rounded-xl border border-border bg-card">
      <h2 className="border-b border-border-subtle px-5 py-3 text-title-s text-fg">Connected agents</h2>
      {connections === null ? (
        <div data-slot="placeholder-row" aria-hidden="true" className="flex items-center gap-3 px-5 py-3">
          <span className="size-8 rounded-lg bg-muted" />
          <span className="h-3 w-32 rounded bg-muted" />
        </div>
      ) : connections.length === 0 ? (
        <p className="flex items-center gap-2 px-5 py-4 text-body-s text-fg-muted">
          <AppIcon name="link" size={16} />
          No agent yet. Connect one above and it shows here.
        </p>
      ) : (
        <ul>
          {connections.map((c, i) => (
            <li key={`${c.agent}-${i}`} className="flex items-center gap-3 border-b border-border-subtle px-5 py-3 last:border-b-0">
              <Tile id={c.agent} />
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="text-label-m text-fg">{NAMES[c.agent] ?? ''}</span>
                <span className="text-caption text-fg-muted">{connectionLine(c)}</span>
              </div>
              <Button type="button" size="sm" variant="ghost" onClick={() => onDisconnect(c.agent)}>
                Disconnect
              </Button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
