// The team's workspaces with tick boxes: at most 128 px tall, three rows filling it exactly.
import { NicheMark } from '../../ui/nicheMark';
import { Check } from '../PersonPicture';
import { SlimScroll } from '../SlimScroll';
import { palette } from '../teamText';
import type { TeamWorkspace } from '../teamTypes';

export const WORKSPACE_LIST_PX = 128;
const ROW_PX = WORKSPACE_LIST_PX / 3;

export function WorkspaceList({ workspaces, ticked, onToggle, tour, disabled = false }: { workspaces: readonly TeamWorkspace[]; ticked: (id: string) => boolean; onToggle: (id: string) => void; tour?: string; disabled?: boolean }) {
  return (
    <div data-tour={tour}>
      <SlimScroll maxHeight={WORKSPACE_LIST_PX} className="rounded-xl border border-border bg-surface">
        {workspaces.map((w) => {
          const on = ticked(w.id);
          return (
            <button
              key={w.id}
              type="button"
              role="checkbox"
              aria-checked={on}
              disabled={disabled}
              onClick={() => onToggle(w.id)}
              style={{ height: ROW_PX }}
              className="flex w-full items-center gap-3 border-b border-border-subtle px-4 text-left outline-none last:border-b-0 active:bg-hover focus-visible:shadow-focus"
            >
              <Check ticked={on} />
              <NicheMark palette={palette(w.palette)} size="s" />
              <span className="min-w-0 flex-1 truncate text-[15px] text-fg">{w.name}</span>
            </button>
          );
        })}
      </SlimScroll>
    </div>
  );
}
