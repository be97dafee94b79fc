// One phone activity row: the tool's tile, the title and meta line, a Running badge, and the one
// thing it offers: Retry, opening its group in place, or opening what it is about. A row with
// none of these is plain text. Titles and meta lines come from the Library and outside agents, so
// they are drawn as text only.
import type { ReactNode } from 'react';
import type { ActivityRowModel } from '../../activity/rows';
import { AppIcon } from '../../ui/AppIcon';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { ToolTile } from '../../ui/toolTile';
import type { PhonePlace } from '../route/useRoute';
import { ACTIVITY_SCREEN_WORDS as W, targetOf } from './activityScreen';

export interface ActivityListRowProps {
  row: ActivityRowModel;
  /** Drawn inside an open group: indented and without the via words. */
  nested?: boolean;
  /** The row ids of the groups open now. */
  expanded: ReadonlySet<string>;
  onToggle(id: string): void;
  onOpen(place: PhonePlace): void;
  onRetry(words: string): void;
}

const metaOf = (row: ActivityRowModel, nested: boolean): string => {
  if (nested || !row.via) return row.meta;
  return row.meta ? `${row.meta}${W.via}${row.via}` : W.viaAlone(row.via);
};

const ROW = 'flex min-h-14 w-full items-center gap-3 py-2 pr-4 text-left';

export function ActivityListRow({ row, nested = false, expanded, onToggle, onOpen, onRetry }: ActivityListRowProps) {
  const group = row.items.length > 1;
  const open = group && expanded.has(row.id);
  const target = targetOf(row.opens);
  const meta = metaOf(row, nested);
  const body: ReactNode = (
    <>
      <ToolTile tool={row.tool} size="m" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[15px] text-fg">{row.title}</span>
        {meta && <span className="truncate text-[13px] text-fg-subtle">{meta}</span>}
      </span>
      {row.status === 'running' && (
        <Badge tone="info" dot className="shrink-0">
          {W.running}
        </Badge>
      )}
    </>
  );
  const inset = nested ? 'pl-12' : 'pl-4';
  const pressed = 'outline-none active:bg-hover focus-visible:bg-hover';

  let line: ReactNode;
  if (row.retry) {
    const words = row.retry;
    line = (
      <div className={cn(ROW, inset)} data-slot="activity-row-line">
        {body}
        <Button type="button" variant="outline" size="sm" data-tour="act-action" className="shrink-0" onClick={() => onRetry(words)}>
          {W.retry}
        </Button>
      </div>
    );
  } else if (group) {
    line = (
      <button type="button" aria-expanded={open} onClick={() => onToggle(row.id)} className={cn(ROW, inset, pressed)}>
        {body}
        <AppIcon name={open ? 'chevron-down' : 'chevron-right'} size={16} className="shrink-0 text-fg-faint" />
      </button>
    );
  } else if (target) {
    line = (
      <button type="button" onClick={() => onOpen(target)} className={cn(ROW, inset, pressed)}>
        {body}
        <AppIcon name="chevron-right" size={16} className="shrink-0 text-fg-faint" />
      </button>
    );
  } else {
    line = (
      <div className={cn(ROW, inset)} data-slot="activity-row-line">
        {body}
      </div>
    );
  }

  return (
    <li data-slot="activity-row" data-row={row.id} data-nested={nested ? '' : undefined}>
      {line}
      {open && (
        <ul data-slot="activity-group">
          {row.items.map((item) => (
            <ActivityListRow key={item.id} row={item} nested expanded={expanded} onToggle={onToggle} onOpen={onOpen} onRetry={onRetry} />
          ))}
        </ul>
      )}
    </li>
  );
}
