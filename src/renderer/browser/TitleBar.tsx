// The window's title strip: a drag area holding the tab strip and the new-tab button, which are not.
import type { TabState } from '../../shared/ipc/browser';
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';
import { DRAG, NO_DRAG } from '../ui/dragRegion';
import { tabLabel } from './address';

/**
 * Used as both the accessible name and the tooltip of the plus, and as the accessible name of the
 * close button.
 */
export const TITLE_WORDS = { newTab: 'New tab', closeTab: 'Close tab' } as const;

/** Room for the macOS window buttons. */
const LEAD_PX = 160;
/**
 * The value of MouseEvent.button for the middle button; 0 is the main one and 2 the secondary one.
 */
const MIDDLE_BUTTON = 1;

/**
 * The strip keeps no state: tabs and the active id come in, and presses go out as tab ids for the
 * owner to act on.
 */
export interface TitleBarProps {
  tabs: TabState[];
  activeId: string | null;
  fullscreen: boolean;
  onActivate(id: string): void;
  onClose(id: string): void;
  onNewTab(): void;
}

/**
 * Draws the strip from its props alone, so a closed tab stays until the owner passes a list
 * without it. The empty lead is left out in fullscreen, so the tabs start at the left edge. The
 * tab list scrolls sideways with its scrollbar hidden, which keeps the plus beside it in reach.
 */
export function TitleBar({ tabs, activeId, fullscreen, onActivate, onClose, onNewTab }: TitleBarProps) {
  return (
    <div className="flex h-[38px] shrink-0 items-end gap-1 bg-subtle-bg pr-2" style={DRAG} data-testid="title-bar">
      {!fullscreen && <div className="h-full shrink-0" style={{ width: LEAD_PX }} />}
      <div className="flex min-w-0 items-end gap-1 overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden" style={NO_DRAG} role="tablist">
        {tabs.map((tab) => (
          <Tab key={tab.id} tab={tab} active={tab.id === activeId} onActivate={onActivate} onClose={onClose} />
        ))}
      </div>
      <NewTabButton onPress={onNewTab} />
    </div>
  );
}

/** The plus after the tab list; the strip around it moves the window, the button does not. */
export function NewTabButton({ onPress }: { onPress(): void }) {
  // The button opts out of the drag area itself because it sits outside the tab list, whose own
  // exemption does not reach it.
  return (
    <button
      type="button"
      aria-label={TITLE_WORDS.newTab}
      title={TITLE_WORDS.newTab}
      onClick={onPress}
      className="mb-1.5 flex size-7 shrink-0 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg"
      style={NO_DRAG}
    >
      <AppIcon name="plus" size={16} />
    </button>
  );
}

/** Closes its tab without the click reaching the tab, which would make it active. */
export function TabCloseButton({ onClose, shown }: { onClose(): void; shown: 'always' | 'on-hover' }) {
  // 'on-hover' shows the button through group-hover, which works only inside an ancestor with the
  // `group` class, as Tab has. Elsewhere it would stay hidden, so 'always' is the choice there.
  return (
    <button
      type="button"
      aria-label={TITLE_WORDS.closeTab}
      onClick={(e) => {
        // The button sits inside the tab's element, whose click handler activates the tab. Without
        // this stop, closing a background tab would also ask to switch to it.
        e.stopPropagation();
        onClose();
      }}
      className={cn(
        'size-5 shrink-0 items-center justify-center rounded text-fg-muted hover:bg-hover hover:text-fg',
        shown === 'always' ? 'flex' : 'hidden group-hover:flex',
      )}
    >
      <AppIcon name="close" size={12} />
    </button>
  );
}

/**
 * One tab: the main button activates it, the middle button closes it. It is a div and not a button
 * because it contains the close button, and buttons must not be nested.
 */
function Tab({ tab, active, onActivate, onClose }: { tab: TabState; active: boolean; onActivate(id: string): void; onClose(id: string): void }) {
  // Used for the text and for the tooltip, so a name cut short in a narrow tab can still be read
  // in full.
  const label = tabLabel(tab);
  return (
    <div
      role="tab"
      aria-selected={active}
      title={label}
      data-tab-id={tab.id}
      onClick={() => onActivate(tab.id)}
      onAuxClick={(e) => {
        // auxclick also fires for the other non-main buttons, so without this check a right click
        // would close the tab.
        if (e.button === MIDDLE_BUTTON) onClose(tab.id);
      }}
      className={cn(
        'group relative flex h-[30px] min-w-[96px] shrink cursor-default items-center gap-2 rounded-t-lg px-3 text-label-m select-none',
        active ? 'w-[220px] bg-surface text-fg' : 'w-[200px] text-fg-muted hover:bg-hover',
      )}
    >
      {tab.loading ? <AppIcon name="spinner" size={14} className="shrink-0 animate-spin" /> : <AppIcon name="globe" size={14} className="shrink-0" />}
      <span className="min-w-0 flex-1 truncate">{label}</span>
      <TabCloseButton onClose={() => onClose(tab.id)} shown="on-hover" />
    </div>
  );
}
