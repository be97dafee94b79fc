// The team's workspaces as a list of tick boxes in a thin-thumbed scrolling box, three rows
// filling its height.
import { NicheMark } from '../ui/nicheMark';
import { cn } from '../ui/cn';
import { Check } from './PersonPicture';
import { SlimScroll } from './SlimScroll';
import { palette } from './teamText';
import type { TeamWorkspace } from '../parts/team/teamTypes';

/**
 * Lists workspaces as full-width checkbox buttons and keeps no state of its own. The caller
 * answers through ticked whether a row is on and is told of a press through onToggle, so a tick
 * changes only when the caller renders again with a new answer. Row height follows from the box
 * height, so the two stay in proportion.
 */
export interface WorkspaceTicksProps {
  workspaces: readonly TeamWorkspace[];
  /**
   * Asked once for each workspace on each render.
   */
  ticked: (id: string) => boolean;
  onToggle: (id: string) => void;
  /** The box's greatest height; a row is a third of it. */
  maxHeight: number;
  textClass: string;
  tour?: string;
  disabled?: boolean;
}

export function WorkspaceTicks({ workspaces, ticked, onToggle, maxHeight, textClass, tour, disabled = false }: WorkspaceTicksProps) {
  return (
    <div data-tour={tour}>
      <SlimScroll maxHeight={maxHeight} className="rounded-xl border border-border bg-surface">
        {workspaces.map((w) => {
          // One answer feeds both aria-checked and the drawn box, so what is announced and what is
          // seen agree.
          const on = ticked(w.id);
          // The whole row is the button and holds the checkbox role, because the drawn box is
          // hidden from assistive technology. With a maxHeight of 144 each row is 48 high, and a
          // fourth row makes the box scroll.
          return (
            <button
              key={w.id}
              type="button"
              role="checkbox"
              aria-checked={on}
              disabled={disabled}
              onClick={() => onToggle(w.id)}
              style={{ height: maxHeight / 3 }}
              className="flex w-full items-center gap-3 border-b border-border-subtle px-4 text-left outline-none last:border-b-0 hover:bg-hover active:bg-hover focus-visible:shadow-focus"
            >
              <Check ticked={on} />
              <NicheMark palette={palette(w.palette)} size="s" />
              <span className={cn('min-w-0 flex-1 truncate text-fg', textClass)}>{w.name}</span>
            </button>
          );
        })}
      </SlimScroll>
    </div>
  );
}
