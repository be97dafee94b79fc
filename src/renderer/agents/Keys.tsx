// Keys for the person's own scripts. A new key's secret is shown once, lives only in this
// component's state and sits inside a private area, so clicks there report no label.
import { useState } from 'react';
import type { AgentsStatus } from '../../shared/ipc/agents';
import { bridge } from '../app/bridge';
import { GUIDES, openLink } from '../app/links';
import { useAlive } from '../app/useAlive';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { day, when } from './dates';
import { CopyButton, Field } from './agentKit';
import { deleteKey } from './agentActions';

/**
 * Builds the small line under a key's name. When `when` gives 'today' for createdAt the line
 * starts "Made just now", otherwise `day` writes the date. An empty lastUsedAt is falsy, so a key
 * without a last use gets no "last used" part.
 */
export const keyLine = (k: { createdAt: string; lastUsedAt: string }): string =>
  `Made ${when(k.createdAt) === 'today' ? 'just now' : day(k.createdAt)}${k.lastUsedAt ? ` · last used ${when(k.lastUsedAt)}` : ''}`;

/**
 * A card that folds open to show the scripts address, a newly made secret and the list of keys.
 * The list belongs to the caller: creating or deleting here only calls onChange, and rows change
 * when new `keys` come in as props.
 */
export function Keys({ keys, scriptsAddress, onChange }: { keys: AgentsStatus['keys']; scriptsAddress: string; onChange(): void }) {
  const [open, setOpen] = useState(false);
  const [making, setMaking] = useState(false);
  // The new key's secret, or null while there is none to show. Folding the card hides it but keeps
  // this state, so it is there again on unfolding; making another key replaces it and unmounting
  // drops it.
  const [made, setMade] = useState<string | null>(null);
  const mounted = useAlive();

  const make = async () => {
    const agents = bridge()?.agents;
    if (!agents || making) return;
    setMaking(true);
    try {
      const answer = await agents.createKey();
      // The card may have gone while the call was under way. Returning here skips both the state
      // change and onChange, and the finally block below still runs.
      if (!mounted.current) return;
      // The answer need not carry a key. Without a string there is no secret to show, yet onChange
      // still runs so that the caller can bring the list up to date.
      if ('key' in answer && typeof answer.key === 'string') setMade(answer.key);
      onChange();
    } catch (err) {
      console.warn('[agents] a key could not be made', err instanceof Error ? err.message : String(err));
    } finally {
      // Runs after success, failure and the early return alike, so a failed attempt leaves "New
      // key" usable again.
      if (mounted.current) setMaking(false);
    }
  };

  const revoke = async (id: string) => {
    // deleteKey catches and logs its own failures, so onChange follows a failed delete too and the
    // row stays for as long as the caller still passes it.
    await deleteKey(id);
    if (mounted.current) onChange();
  };

  const toggle = () => setOpen((was) => !was);
  return (
    <div className="flex flex-col rounded-xl border border-border bg-card">
      <div className="flex items-center gap-2 px-5 py-3">
        <button type="button" className="flex min-w-0 flex-1 flex-col items-start text-left" onClick={toggle}>
          <span className="text-title-s text-fg">Keys for scripts</span>
          <span className="text-caption text-fg-muted">Only for your own code. Agents don't need one.</span>
        </button>
        <Button type="button" size="sm" variant="ghost" data-tour="ag-keys-docs" onClick={() => openLink(GUIDES.api)}>
          Docs
        </Button>
        {open && (
          <Button type="button" size="sm" variant="secondary" disabled={making} onClick={() => void make()}>
            <AppIcon name="plus" size={14} />
            New key
          </Button>
        )}
        <Button type="button" size="icon-sm" variant="ghost" aria-label={open ? 'Close keys' : 'Open keys'} aria-expanded={open} onClick={toggle}>
          <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={16} />
        </Button>
      </div>
      {open && (
        <div className="flex flex-col gap-3 border-t border-border-subtle px-5 py-4">
          <Field label="Your code calls" value={scriptsAddress} />
          {made !== null && (
            <div data-private className="flex flex-col gap-2 rounded-lg bg-success-light p-3">
              <span className="text-body-s text-fg">Copy it now. You won't see it again.</span>
              <div className="flex items-center gap-2">
                <code className="min-w-0 flex-1 truncate font-mono text-mono-s select-text">{made}</code>
                <CopyButton value={made} />
              </div>
            </div>
          )}
          {keys.length > 0 && (
            <ul className="flex flex-col">
              {keys.map((k) => (
                <li key={k.id} className="flex items-center gap-3 border-b border-border-subtle py-2.5 last:border-b-0">
                  <AppIcon name="lock" size={16} className="shrink-0 text-fg-muted" />
                  <div className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate text-label-m text-fg">{k.name}</span>
                    <span className="text-caption text-fg-muted">{keyLine(k)}</span>
                  </div>
                  <Button type="button" size="sm" variant="ghost" onClick={() => void revoke(k.id)}>
                    Delete
                  </Button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
