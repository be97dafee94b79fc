// One agent's connect card: what to click, what to copy and the steps, for the chosen tab.
import { howTo, nameOfTab, type TabId } from './agentTables';
import { AddToCursor, Field, OpenInClaude, Steps, Tile } from './agentKit';

/**
 * Says in words what the tab's dot shows by colour alone; the dot in here is hidden from screen
 * readers for that reason.
 */
export function ConnectedPill() {
  return (
    <span className="inline-flex shrink-0 items-center gap-1.5 rounded-full bg-success-light px-2 py-0.5 text-label-xs text-success">
      <span aria-hidden="true" className="size-1.5 rounded-full bg-success" />
      Connected
    </span>
  );
}

/**
 * Keeps no state, so choosing another tab or getting a new address redraws it whole. howTo decides
 * which parts appear: Claude gets its open button and the address, while Codex gets no button and
 * a full command to copy.
 */
export function ConnectPanel({ tab, address, connected }: { tab: TabId; address: string; connected: boolean }) {
  const how = howTo(tab, address);
  // The "other" tab stands for agents without a tab, so the title and the line use general words
  // where the rest use the tab's name.
  const other = tab === 'other';
  return (
    <div className="flex flex-col gap-4 rounded-xl border border-border bg-card p-5">
      <div className="flex items-center gap-3">
        <Tile id={tab} />
        <div className="flex min-w-0 flex-1 flex-col">
          <h3 className="text-title-s text-fg">{other ? 'Connect another agent' : `Connect ${nameOfTab(tab)}`}</h3>
          <p className="text-body-s text-fg-muted">Find accounts, study posts and make slideshows from {other ? 'your agent' : nameOfTab(tab)}.</p>
        </div>
        {connected && <ConnectedPill />}
      </div>
      {how.claude && <OpenInClaude address={address} />}
      {how.cursor && <AddToCursor address={address} />}
      {how.field && <Field label={how.field.label} value={how.field.value} tour="ag-link" />}
      <Steps items={how.steps} tour="ag-steps" />
    </div>
  );
}
