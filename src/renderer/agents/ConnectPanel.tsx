// One agent's connect card: what to click, what to copy and the steps, for the chosen tab.
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { claudeConnector, cursorInstall, howTo, nameOfTab, type TabId } from './agentTables';
import { Field, Steps, Tile } from './agentKit';

export function ConnectedPill() {
  return (
    <span className="inline-flex shrink-0 items-center gap-1.5 rounded-full bg-success-light px-2 py-0.5 text-label-xs text-success">
      <span aria-hidden="true" className="size-1.5 rounded-full bg-success" />
      Connected
    </span>
  );
}

export function ConnectPanel({ tab, address, connected }: { tab: TabId; address: string; connected: boolean }) {
  const how = howTo(tab, address);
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
      {how.claude && (
        <Button type="button" className="self-start" onClick={() => window.open(claudeConnector(address), '_blank', 'noopener,noreferrer')}>
          <AppIcon name="external" size={16} />
          Open in Claude
        </Button>
      )}
      {how.cursor && (
        <Button
          type="button"
          className="self-start"
          onClick={() => {
            // The operating system hands the link to Cursor; built only from our settings and the checked address.
            window.location.assign(cursorInstall(address));
          }}
        >
          <AppIcon name="external" size={16} />
          Add to Cursor
        </Button>
      )}
      {how.field && <Field label={how.field.label} value={how.field.value} tour="ag-link" />}
      <Steps items={how.steps} tour="ag-steps" />
    </div>
  );
}
