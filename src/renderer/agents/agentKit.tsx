// The small controls that stand for outside agents on every page: marks, tiles, the copy button,
// the copyable field and the numbered steps.
import { AppIcon } from '../ui/AppIcon';
import { Button, type ButtonVariant } from '../ui/button';
import { cn } from '../ui/cn';
import { claudeConnector, cursorInstall, MARKS } from './agentTables';
import { useCopied } from './useCopied';

export function Mark({ id, size }: { id: string; size: number }) {
  // An id without an entry gives undefined here, and that is what selects the muted link icon. New
  // agents therefore show up with an icon before they have a logo.
  const mark = MARKS[id];
  if (!mark) return <AppIcon name="link" size={size} className="text-fg-muted" />;
  return (
    <img
      src={mark.src}
      alt=""
      draggable={false}
      width={size}
      height={size}
      className={cn('shrink-0', mark.tinted && 'dark:invert')}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * Frames a mark in a fixed square. Whether the id is in MARKS decides both the background and the
 * content: a logo at 18 px, or the link icon at 20 px on the subtle background.
 */
export function Tile({ id }: { id: string }) {
  const known = id in MARKS;
  return (
    <span
      data-slot="agent-tile"
      className={cn('inline-flex size-8 shrink-0 items-center justify-center rounded-lg border border-border', known ? 'bg-surface' : 'bg-subtle-bg')}
    >
      {known ? <Mark id={id} size={18} /> : <AppIcon name="link" size={20} className="text-fg-muted" />}
    </span>
  );
}

/**
 * Text, icon and colour all follow the one `copied` flag from useCopied, so they change together.
 * A refused copy leaves the button as it was.
 */
export function CopyButton({ value, variant = 'secondary', className }: { value: string; variant?: ButtonVariant; className?: string }) {
  const { copied, copy } = useCopied();
  return (
    <Button type="button" size="sm" variant={variant} className={cn(copied && 'text-success', className)} onClick={() => void copy(value)}>
      <AppIcon name={copied ? 'check' : 'copy'} size={14} />
      {copied ? 'Copied' : 'Copy'}
    </Button>
  );
}

/**
 * Shows a value on one line next to its copy button. Only the styling shortens a long value; the
 * button gets the full string.
 */
export function Field({ label, value, tour }: { label: string; value: string; tour?: string }) {
  return (
    <div data-tour={tour} className="flex flex-col gap-1.5">
      <span className="text-label-s text-fg-muted">{label}</span>
      <div className="flex items-center gap-2 rounded-lg border border-border bg-subtle-bg py-1.5 pr-1.5 pl-3">
        <code className="min-w-0 flex-1 truncate font-mono text-mono-s select-text">{value}</code>
        <CopyButton value={value} />
      </div>
    </div>
  );
}

/**
 * Numbers come from the position, so the sentences must not carry their own. The index also serves
 * as key, which is enough because the rows hold no state.
 */
export function Steps({ items, tour }: { items: readonly string[]; tour?: string }) {
  return (
    <ol data-tour={tour} className="flex flex-col gap-2">
      {items.map((item, i) => (
        <li key={i} className="flex items-start gap-2.5 text-body-s text-fg">
          <span className="mt-px inline-flex size-5 shrink-0 items-center justify-center rounded-full border border-border text-label-xs text-fg-muted">
            {i + 1}
          </span>
          <span>{item}</span>
        </li>
      ))}
    </ol>
  );
}

/** Opens Claude's add-connector page in a new window that cannot reach back to this one. */
export function OpenInClaude({ address, className }: { address: string; className?: string }) {
  // With noreferrer the opened page is not told which page the click came from, on top of having
  // no handle on this window.
  return (
    <Button type="button" className={cn('self-start', className)} onClick={() => window.open(claudeConnector(address), '_blank', 'noopener,noreferrer')}>
      <AppIcon name="external" size={16} />
      Open in Claude
    </Button>
  );
}

/** Cursor's install link, in this window: the operating system hands it to Cursor. It is built
 * only from settings and the checked address. */
export const addToCursor = (address: string): void => window.location.assign(cursorInstall(address));

/**
 * Goes through addToCursor, the same call other code can make without this button, so the link is
 * built in one place.
 */
export function AddToCursor({ address, className }: { address: string; className?: string }) {
  return (
    <Button type="button" className={cn('self-start', className)} onClick={() => addToCursor(address)}>
      <AppIcon name="external" size={16} />
      Add to Cursor
    </Button>
  );
}
