// The section sidebar frame every section fills with its rows: header with the hide button, the
// scrolling list, an optional footer; and the row, the group label and the page card.
import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';
import { IS_MAC } from '../../app/platform';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { DRAG, NO_DRAG } from '../../ui/dragRegion';
import { LogoMarkSmall } from '../../ui/marks';
import { Said } from '../../ui/tooltip';
import { shortcutWords } from '../../parts/keys';
import { useTrafficLights } from './useTrafficLights';
import { ISOLATED, shownName } from '../../ui/isolatedName';

/**
 * Worked out once at load for the platform the app runs on; a caller of `SidebarToggleButton` can
 * pass other words.
 */
export const SHORTCUT_SIDEBAR = shortcutWords('\\', IS_MAC);

export const SIDEBAR_WORDS = { show: 'Show sidebar', hide: 'Hide sidebar' } as const;

/** The function that hides the section sidebar, or null when nobody gave one. */
export const SidebarToggleContext = createContext<(() => void) | null>(null);

/**
 * One button for both directions: `hidden` is the sidebar's present state, and the name tells what
 * a click will do. The shortcut is added in the tooltip but kept out of the accessible name.
 */
export function SidebarToggleButton({ onClick, hidden, shortcut = SHORTCUT_SIDEBAR }: { onClick: () => void; hidden: boolean; shortcut?: string }) {
  const name = hidden ? SIDEBAR_WORDS.show : SIDEBAR_WORDS.hide;
  return (
    <Said words={`${name} (${shortcut})`}>
      <button
        type="button"
        aria-label={name}
        data-guide="sidebar-toggle"
        onClick={onClick}
        style={NO_DRAG}
        className="inline-flex size-7 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg"
      >
        <AppIcon name="panel-left" size={16} />
      </button>
    </Said>
  );
}

export interface SectionSidebarProps {
  /**
   * Used twice, as the visible heading and as the accessible name of the `aside`.
   */
  title: string;
  action?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
}

/**
 * The header and footer keep their height and the list between them takes the rest and scrolls;
 * its `min-h-0` is needed for that, since a flex child otherwise refuses to become smaller than
 * its content.
 */
export function SectionSidebar({ title, action, children, footer }: SectionSidebarProps) {
  const lights = useTrafficLights();
  // Null when no provider gave a function. The hide button is then left out, and without an
  // `action` the whole group goes, so the title gets the full width.
  const hide = useContext(SidebarToggleContext);
  return (
    <aside aria-label={title} data-slot="section-sidebar" className="flex h-full w-[232px] shrink-0 flex-col">
      <div style={DRAG} className={cn('flex shrink-0 items-center gap-2 pr-2', lights ? 'h-7 pl-5' : 'h-8 pl-3')}>
        {lights && <LogoMarkSmall className="size-4 shrink-0" />}
        <h2 className="min-w-0 flex-1 truncate text-label-s text-fg">{title}</h2>
        {(hide || action) && (
          <div className="flex shrink-0 items-center gap-1" data-slot="sidebar-actions">
            {hide && <SidebarToggleButton onClick={hide} hidden={false} />}
            {action}
          </div>
        )}
      </div>
      <div data-slot="sidebar-list" className="min-h-0 flex-1 overflow-y-auto px-2 py-1">
        {children}
      </div>
      {footer && <div className="shrink-0 p-2">{footer}</div>}
    </aside>
  );
}

/**
 * Built once, as making a formatter costs far more than using it. Through `countWords` 12345
 * becomes "12,345", while a string such as "99+" passes unchanged.
 */
const COUNT = new Intl.NumberFormat('en-US');

/** A number with en-US grouping, text as given, nothing for a missing count. */
export const countWords = (count: number | string | null | undefined): string | null =>
  count === null || count === undefined ? null : typeof count === 'number' ? COUNT.format(count) : count;

export interface SidebarRowProps {
  /**
   * A string is taken as an `AppIcon` name; any other node is drawn as it is.
   */
  icon?: ReactNode;
  label: ReactNode;
  count?: number | string | null;
  active?: boolean;
  /**
   * Drawn inside the row's `button`, so it should be plain content; HTML does not allow another
   * button or link in there.
   */
  trailing?: ReactNode;
  onClick?: () => void;
  onContextMenu?: (e: MouseEvent<HTMLButtonElement>) => void;
  onDoubleClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  guide?: string;
  /** For analytics: a row whose words are the person's own reads as "(private)". */
  private?: boolean;
}

/**
 * `private` is a reserved word in strict code and cannot name a variable, hence `isPrivate`. The
 * attribute is present with an empty value for a private row and absent otherwise, so selectors
 * should test for its presence.
 */
export function SidebarRow({ icon, label, count, active = false, trailing, onClick, onContextMenu, onDoubleClick, guide, private: isPrivate }: SidebarRowProps) {
  // Compared with null below and not by truth, so a count of 0 is shown as "0" and only a null or
  // undefined count leaves the place out.
  const shown = countWords(count);
  return (
    <button
      type="button"
      aria-current={active ? 'page' : undefined}
      data-guide={guide}
      data-private={isPrivate ? '' : undefined}
      onClick={onClick}
      onContextMenu={onContextMenu}
      onDoubleClick={onDoubleClick}
      className={cn(
        'flex h-8 w-full min-w-0 items-center gap-2 rounded-md px-2 text-left text-body-s text-fg-muted hover:bg-hover hover:text-fg',
        active && 'bg-surface text-fg shadow-xs',
      )}
    >
      {typeof icon === 'string' ? <AppIcon name={icon} size={16} className="shrink-0" /> : icon}
      <span className={cn('min-w-0 flex-1 truncate', ISOLATED)}>{shownName(label)}</span>
      {trailing}
      {shown !== null && <span className="shrink-0 font-mono text-caption text-fg-subtle" data-slot="row-count">{shown}</span>}
    </button>
  );
}

export const SidebarLabel = ({ children, className }: { children: ReactNode; className?: string }) => (
  <div className={cn('px-2 pt-3 pb-1 text-label-xs text-fg-subtle', className)}>{children}</div>
);

/**
 * Clips its content to the rounded corners and does not scroll, so a page taller than the card
 * needs a scrolling element of its own. `min-h-0` and `min-w-0` let the card shrink within its
 * flex parent.
 */
export const ContentCard = ({ children }: { children: ReactNode }) => (
  <div data-slot="content-card" className="flex min-h-0 min-w-0 flex-1 flex-col overflow-hidden rounded-xl border border-border-subtle bg-surface">
    {children}
  </div>
);
