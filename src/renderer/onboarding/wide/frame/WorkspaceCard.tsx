// The summary card beside the wide steps. A row shows a placeholder until its value comes, and
// fades in only on that first arrival; a later change of value is drawn in place.
import { useLayoutEffect, useRef } from 'react';
import { playNicheEnter } from '../../../app/workspaces';
import { AppIcon } from '../../../ui/AppIcon';
import { Badge } from '../../../ui/badge';
import { ToolTile } from '../../../ui/toolTile';

export interface CardRow {
  key: string;
  /** A kit icon name, or "discovery" for the discovery tool tile. */
  icon: string;
  label: string;
  /**
   * Only null draws the placeholder; an empty string counts as a value.
   */
  value: string | null;
}

/** The header band's warm amber paint. */
export const COVER = 'linear-gradient(135deg, #FFE3A3 0%, #FFC46B 45%, #FF9A4D 100%)';

/**
 * Each Row keeps its refs under row.key, so keys must be unique and stay the same between renders,
 * or a row forgets whether it was empty.
 */
export function WorkspaceCard({ rows }: { rows: readonly CardRow[] }) {
  return (
    <div className="w-full max-w-[520px] overflow-hidden rounded-2xl border border-border bg-card shadow-[0_12px_40px_-12px_rgba(0,0,0,0.18)]" data-testid="workspace-card">
      <div className="relative h-[168px]" style={{ background: COVER }}>
        <Badge tone="success" dot className="absolute left-4 top-4 bg-white/90 text-success">
          Building your workspace
        </Badge>
      </div>
      <ul className="flex flex-col gap-4 p-5">
        {rows.map((row) => (
          <Row key={row.key} row={row} />
        ))}
      </ul>
    </div>
  );
}

function Row({ row }: { row: CardRow }) {
  const ref = useRef<HTMLLIElement>(null);
  // False for a row that mounts with a value, which is why such a row plays no reveal.
  const wasEmpty = useRef(row.value === null);
  const filled = row.value !== null;
  // A layout effect runs before the browser paints, so the filled row does not flash in its final
  // state first. It depends on filled and not on the value, so going from "Home workouts" to "Gym
  // tips" does not run it again.
  useLayoutEffect(() => {
    if (!filled) {
      // A value that goes back to null arms the reveal again for the next one.
      wasEmpty.current = true;
      return;
    }
    if (wasEmpty.current) {
      wasEmpty.current = false;
      // Both branches return an li with this ref, so by now it holds the row that shows the value.
      playNicheEnter(ref.current, { rise: 4, duration: 300 });
    }
  }, [filled]);

  if (!filled) {
    return (
      <li ref={ref} className="flex items-center gap-3" aria-hidden="true" data-placeholder={row.key}>
        <span className="size-8 shrink-0 rounded-lg bg-muted" />
        <span className="flex flex-col gap-1.5">
          <span className="h-2 w-[72px] rounded-full bg-muted" />
          <span className="h-2.5 w-[180px] rounded-full bg-muted" />
        </span>
      </li>
    );
  }
  return (
    <li ref={ref} className="flex items-center gap-3" data-row={row.key}>
      {row.icon === 'discovery' ? (
        <ToolTile tool="discovery" size="m" />
      ) : (
        <span className="flex size-8 shrink-0 items-center justify-center rounded-lg bg-muted text-fg-muted">
          <AppIcon name={row.icon} size={18} />
        </span>
      )}
      <span className="flex min-w-0 flex-col">
        <span className="text-xs text-fg-faint">{row.label}</span>
        <span className="truncate text-sm text-fg">{row.value}</span>
      </span>
    </li>
  );
}
