// Keys for scripts, phone form. A new key's secret lives only in this component's state, inside a
// private area (clicks there report no label), and is gone when the component goes.
import { useRef, useState } from 'react';
import type { AgentsStatus } from '../../../shared/ipc/agents';
import { GUIDES, openLink } from '../../app/links';
import { useAlive } from '../../app/useAlive';
import { bridge } from '../../app/bridge';
import { cn } from '../../ui/cn';
import { GroupLabel } from '../../phone/kit/rows';
import { keyLine } from '../Keys';
import { deleteKey } from '../agentActions';
import { useCopy } from './useCopy';

export const KEYS_WORDS = {
  title: 'Keys for scripts',
  docs: 'Docs',
  newKey: 'New key',
  onlyCode: 'Only for your own code. Agents don’t need one.',
  calls: 'Your code calls ',
  copyNow: 'Copy it now. You won’t see it again.',
  failed: 'That did not work. Try again in a moment.',
} as const;

/**
 * Shared by Docs, New key, Copy and Delete; each use adds its own text colour through cn.
 */
const textButton = 'h-9 shrink-0 rounded-lg px-2 text-sm font-medium outline-none focus-visible:shadow-focus disabled:opacity-45';

/**
 * Shows a fresh key beside its copy button. The line is cut off visually when too long, but the
 * element holds the whole secret and the button copies the prop, so a narrow screen never shortens
 * what is copied.
 */
function MadeKey({ secret }: { secret: string }) {
  const { copied, copy } = useCopy(secret);
  return (
    <div data-private className="flex flex-col gap-2 rounded-xl bg-success-light p-3">
      <span className="text-sm text-fg">{KEYS_WORDS.copyNow}</span>
      <div className="flex items-center gap-2">
        <code className="min-w-0 flex-1 truncate font-mono text-[13px] text-fg select-text">{secret}</code>
        <button type="button" onClick={() => void copy()} className={cn(textButton, copied ? 'text-success' : 'text-fg')}>
          {copied ? 'Copied' : 'Copy'}
        </button>
      </div>
    </div>
  );
}

/**
 * The list is drawn straight from the keys prop and no copy of it is kept here, so a made or
 * deleted key changes the list only when the parent passes new keys; onChange tells the parent to
 * do so. The secret of a new key takes the other path, from the createKey answer into local state.
 */
export function PhoneKeys({ keys, scriptsAddress, onChange, tour }: { keys: AgentsStatus['keys']; scriptsAddress: string; onChange(): void; tour?: string }) {
  // Drives the disabled look of the New key button; the guard against double presses is the ref
  // below.
  const [making, setMaking] = useState(false);
  // Null means no key was made since this component was mounted. A later failed attempt leaves an
  // earlier secret on screen, since make only replaces it on success.
  const [made, setMade] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // A ref, not the state: a second press before the redraw must see the first one.
  const busy = useRef(false);
  // Read after each await, because the component can go while a call is under way.
  const mounted = useAlive();

  // One attempt runs from press to answer: take the guard, clear the old problem, ask the bridge,
  // then show either the secret or a problem. The finally block frees the button on every way out.
  const make = async () => {
    if (busy.current) return;
    busy.current = true;
    setMaking(true);
    setProblem(null);
    try {
      // With no bridge or no agents part the chain gives undefined, which ends in the general
      // failure text below, not in an exception.
      const answer = await bridge()?.agents?.createKey();
      // Returning here still runs finally; only the state changes and onChange are skipped.
      if (!mounted.current) return;
      // An answer of { key: 'abc' } shows abc; { error: 'Too many' } shows that text; an empty
      // error or no answer shows the general words.
      if (answer && 'key' in answer && typeof answer.key === 'string') setMade(answer.key);
      else setProblem((answer && 'error' in answer && answer.error) || KEYS_WORDS.failed);
      // Also called after an error answer, but not when createKey throws.
      onChange();
    } catch (err) {
      console.warn('[agents] a key could not be made', err instanceof Error ? err.message : String(err));
      if (mounted.current) setProblem(KEYS_WORDS.failed);
    } finally {
      busy.current = false;
      if (mounted.current) setMaking(false);
    }
  };

  // The delete is awaited before onChange, so a parent that reads the keys again does so after the
  // call has ended.
  const revoke = async (id: string) => {
    await deleteKey(id);
    if (mounted.current) onChange();
  };

  return (
    <section data-tour={tour} className="flex flex-col gap-2">
      <div className="flex items-center gap-1">
        <GroupLabel className="min-w-0 flex-1 px-0 pt-0 pb-0">{KEYS_WORDS.title}</GroupLabel>
        <button type="button" className={cn(textButton, 'text-fg-muted')} onClick={() => openLink(GUIDES.api)}>
          {KEYS_WORDS.docs}
        </button>
        <button type="button" className={cn(textButton, 'text-fg')} disabled={making} onClick={() => void make()}>
          {KEYS_WORDS.newKey}
        </button>
      </div>
      <p className="text-xs text-fg-muted">{KEYS_WORDS.onlyCode}</p>
      <p className="text-xs text-fg-muted">
        {KEYS_WORDS.calls}
        <code className="font-mono break-all text-fg select-text">{scriptsAddress}</code>
      </p>
      {problem && <p className="text-sm text-danger">{problem}</p>}
      {made !== null && <MadeKey secret={made} />}
      {keys.length > 0 && (
        <ul className="flex flex-col">
          {keys.map((k) => (
            <li key={k.id} className="flex min-h-[52px] items-center gap-3 border-b border-border-subtle last:border-b-0">
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="truncate text-[15px] text-fg">{k.name}</span>
                <span className="truncate text-xs text-fg-muted">{keyLine(k)}</span>
              </div>
              <button type="button" className={cn(textButton, 'text-fg-muted')} onClick={() => void revoke(k.id)}>
                Delete
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
