// The tag of the mode that is on, at the start of the writing row.
import { AppIcon } from '../../ui/AppIcon';
import { ToolTile } from '../../ui/toolTile';
import type { ComposerAction } from './actionModes';

/**
 * Names the close button, which holds just an icon; for the label "Find" it gives "Leave Find".
 */
export const leaveLabel = (label: string): string => `Leave ${label}`;

/**
 * Takes its fill and ink from the action, the same pair the selected chip uses. Pressing close
 * just calls onLeave; the tag stays until the parent stops drawing it.
 */
export function ModeTag({ action, onLeave }: { action: ComposerAction; onLeave(): void }) {
  return (
    <span
      data-tour="composer-mode"
      className="inline-flex h-6 shrink-0 items-center gap-1 rounded-md pr-0.5 pl-1 text-[13px] font-medium"
      style={{ background: action.fill, color: action.ink }}
    >
      <ToolTile tool={action.tool} size="2xs" />
      {action.label}
      <button type="button" aria-label={leaveLabel(action.label)} onClick={onLeave} className="inline-flex size-5 items-center justify-center rounded-sm opacity-70 hover:opacity-100">
        <AppIcon name="close" size={12} />
      </button>
    </span>
  );
}
