// Which workspaces a member sees. The popover stays open while workspaces are ticked.
import { useState } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { NicheMark } from '../../ui/nicheMark';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { Check } from '../PersonPicture';
import { SlimScroll } from '../SlimScroll';
import { TEAM_WORDS } from '../teamForms';
import { accessLabel, palette, TEAM_TEXT } from '../teamText';
import type { TeamWorkspace, WorkspaceAccess } from '../../parts/team/teamTypes';
import { PickerButton } from './RolePicker';

/**
 * Limits only the workspace rows; the "all" row sits outside the scroller and stays in view.
 */
export const PICKER_LIST_PX = 96;

/**
 * The picker holds no choice of its own: ticks change only when the parent passes a new `access`
 * after `onAll` or `onToggle`. `onToggle` carries just the id, so the parent must turn `all` into
 * a list before removing one, as `toggleAccess` does.
 */
export interface AccessPickerProps {
  access: WorkspaceAccess;
  workspaces: readonly TeamWorkspace[];
  onAll: () => void;
  onToggle: (workspaceId: string) => void;
  /**
   * Goes to the trigger button; any non-empty value also marks the menu, with a fixed name.
   */
  tour?: string;
}

const rowClass = 'flex w-full items-center gap-2 rounded-md px-2.5 py-1.5 text-left outline-none hover:bg-hover focus-visible:bg-hover';

export function AccessPicker({ access, workspaces, onAll, onToggle, tour }: AccessPickerProps) {
  // Row clicks never touch this state; it changes only through the popover's own open and close
  // events.
  const [open, setOpen] = useState(false);
  // While this is true a click on the "all" row does nothing, so the way out of `all` is to untick
  // a workspace.
  const all = access === 'all';
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <PickerButton label={accessLabel(access, workspaces)} tour={tour} />
      </PopoverTrigger>
      <PopoverContent className="w-64 p-1" data-tour={tour ? 'team-access-menu' : undefined}>
        <button type="button" role="menuitemradio" aria-checked={all} className={rowClass} onClick={() => !all && onAll()}>
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="text-label-s text-fg">{TEAM_TEXT.allWorkspaces}</span>
            <span className="text-caption text-fg-muted">{TEAM_WORDS.newOnesToo}</span>
          </span>
          {all && <AppIcon name="check" size={16} className="shrink-0 text-fg" />}
        </button>
        <div className="my-1 h-px bg-border-subtle" />
        <div className="px-2.5 pb-1 pt-0.5 text-label-xs text-fg-subtle">{TEAM_WORDS.onlyThese}</div>
        <SlimScroll maxHeight={PICKER_LIST_PX}>
          {workspaces.map((w) => {
            // `all` has to be tested first: `access` is then a string, and `includes` would search
            // its letters instead of a list of ids.
            const ticked = all || access.includes(w.id);
            return (
              <button key={w.id} type="button" role="menuitemcheckbox" aria-checked={ticked} className={rowClass} onClick={() => onToggle(w.id)}>
                <Check ticked={ticked} />
                <NicheMark palette={palette(w.palette)} size="s" />
                <span className="min-w-0 flex-1 truncate text-[13px] text-fg">{w.name}</span>
              </button>
            );
          })}
        </SlimScroll>
      </PopoverContent>
    </Popover>
  );
}
