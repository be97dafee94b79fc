// One row of the activity feed: its tile, words, badges, via tag, pictures and the one thing it
// offers (open, open the group in place, Stop, or Retry).
import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { useStop } from '../linked/useStop';
import { AppIcon } from '../ui/AppIcon';
import { Badge } from '../ui/badge';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { ToolTile } from '../ui/toolTile';
import { Said } from '../ui/tooltip';
import type { ActivityRowModel } from './rows';
import { ViaTag } from './ViaTag';

/**
 * `onOpen` receives the row itself, so the parent decides where it leads, while `onRetry` receives
 * the row's ready-made request text. `nested` adds the left indent of a row inside an open group.
 */
export interface ActivityRowProps {
  row: ActivityRowModel;
  onOpen(row: ActivityRowModel): void;
  onRetry(ask: string): void;
  showVia?: boolean;
  nested?: boolean;
}

/**
 * Keeps a click on the focusable Running badge from bubbling into the row's own click handler, so
 * reaching for the refusal text does not open the row.
 */
const inside = (e: MouseEvent) => e.stopPropagation();

/**
 * Kept as its own component so that `useStop` is mounted just for rows whose stop is allowed; a
 * hook could not be called conditionally inside `ActivityRow`.
 */
function StopRow({ jobId }: { jobId: string }) {
  // A stop the service did not take leaves the run going: Stop comes back.
  const stop = useStop(jobId, null);
  // Disabling the button for this phase prevents a second press while the first is still
  // unanswered.
  const stopping = stop.phase === 'stopping';
  return (
    <Button
      variant="outline"
      size="xs"
      disabled={stopping}
      onClick={(e) => {
        // The button sits inside the clickable row, so without this a press on Stop would also
        // open the row or toggle its group.
        e.stopPropagation();
        stop.press();
      }}
    >
      {stopping ? 'Stopping' : 'Stop'}
    </Button>
  );
}

/**
 * The open group's list is a sibling of the pressable `div`, not its child, so a click on a nested
 * row never bubbles into the parent's `press`. Each nested row is this same component with its own
 * `open` state, which is lost when the group closes and its rows unmount.
 */
export function ActivityRow({ row, onOpen, onRetry, showVia = true, nested = false }: ActivityRowProps) {
  const [open, setOpen] = useState(false);
  // A single item does not make a group: such a row relies on `opens` and its item is not drawn.
  const group = row.items.length > 1;
  // Retry text wins over everything else: the row then has no button role, handlers or chevron,
  // which is why the Retry button needs no `stopPropagation`.
  const pressable = !row.retry && (group || row.opens !== null);
  // Expanding takes precedence, so a group that also has `opens` still just toggles.
  const press = () => {
    if (group) setOpen((o) => !o);
    else if (row.opens) onOpen(row);
  };
  const onKey = (e: KeyboardEvent) => {
    // Key presses bubble up from Stop and the badge as well; acting only when the row itself has
    // focus keeps Enter on Stop from opening the row too.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Space would otherwise scroll the page.
    e.preventDefault();
    press();
  };
  const running = row.status === 'running';
  // An empty refusal is falsy below, so it leaves the plain badge without a tooltip.
  const refused = row.stop && !row.stop.allowed ? row.stop.refusal : null;
  return (
    <li data-slot="activity-row" data-row={row.id} className="flex flex-col">
      <div
        role={pressable ? 'button' : undefined}
        tabIndex={pressable ? 0 : undefined}
        aria-expanded={group ? open : undefined}
        onClick={pressable ? press : undefined}
        onKeyDown={pressable ? onKey : undefined}
        className={cn('flex min-h-12 items-center gap-3 rounded-lg px-3 py-2 outline-none', pressable && 'cursor-pointer hover:bg-hover focus-visible:shadow-focus', nested && 'pl-10')}
      >
        <ToolTile tool={row.tool} size="s" />
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-[13px] leading-5 font-medium text-fg">{row.title}</span>
          {row.meta && <span className="truncate text-xs leading-4 text-fg-muted">{row.meta}</span>}
        </div>
        {running &&
          (refused ? (
            <Said words={refused}>
              <span tabIndex={0} onClick={inside} className="shrink-0">
                <Badge tone="info">Running</Badge>
              </span>
            </Said>
          ) : (
            <Badge tone="info">Running</Badge>
          ))}
        {row.status === 'failed' && <Badge tone="danger">Failed</Badge>}
        {showVia && row.via && <ViaTag via={row.via} />}
        {row.thumbs.length > 0 && (
          <span className="flex shrink-0 -space-x-2">
            {row.thumbs.slice(0, 3).map((src) => (
              <img key={src} src={src} alt="" className="h-9 w-7 rounded-[4px] border border-surface object-cover" />
            ))}
          </span>
        )}
        {row.avatars.length > 0 && (
          <span className="flex shrink-0 -space-x-1.5">
            {row.avatars.slice(0, 3).map((a) =>
              a.avatar ? (
                <img key={a.username} src={a.avatar} alt={`@${a.username}`} className="size-6 rounded-full border border-surface object-cover" />
              ) : (
                <span key={a.username} aria-label={`@${a.username}`} className="size-6 rounded-full border border-surface bg-muted" />
              ),
            )}
          </span>
        )}
        {row.stop?.allowed && <StopRow jobId={row.stop.jobId} />}
        {row.retry ? (
          <Button variant="outline" size="xs" onClick={() => onRetry(row.retry!)}>
            Retry
          </Button>
        ) : (
          pressable && <AppIcon name={group && open ? 'chevron-down' : 'chevron-right'} size={16} className="shrink-0 text-fg-subtle" />
        )}
      </div>
      {group && open && (
        <ul data-slot="activity-group">
          {row.items.map((item) => (
            <ActivityRow key={item.id} row={item} onOpen={onOpen} onRetry={onRetry} showVia={showVia} nested />
          ))}
        </ul>
      )}
    </li>
  );
}
