// The bar across the top of the wide layout's main column: what leads, the workspace, the crumb,
// the pills, the search and the bell. It is a named size container: pills drop their words when
// the bar is 640 px or narrower, and the search trigger gives way before the crumb does.
import type { ReactNode } from 'react';
import { IS_MAC, IS_WEB } from '../../app/platform';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { DRAG, NO_DRAG } from '../../ui/dragRegion';
import { Kbd } from '../../ui/kbd';
import { UpdatePill } from '../../update/UpdatePill';
import { shortcutWords } from '../../parts/keys';

/**
 * `search` is the accessible name and `searchHint` the visible text, which is why they differ by
 * the ellipsis alone.
 */
export const TOP_BAR_WORDS = {
  search: 'Search or jump to',
  searchHint: 'Search or jump to…',
  browserPanel: 'Browser panel',
} as const;

/**
 * The button is a size container of its own and sheds its parts as it shrinks: the shortcut goes
 * below 170 px, the words below 110 px, and `min-w-9` keeps room for the icon. The `aria-label`
 * still names it then. Its shrink factor of 100 against the crumb's 0.01 makes it give up width
 * first.
 */
export function SearchTrigger({ onOpen, shortcut = '⌘K' }: { onOpen: () => void; shortcut?: string }) {
  return (
    <button
      type="button"
      aria-label={TOP_BAR_WORDS.search}
      data-guide="search"
      onClick={onOpen}
      style={NO_DRAG}
      className="@container flex h-8 w-[260px] min-w-9 shrink-[100] items-center gap-2 rounded-lg border border-border-subtle bg-surface px-2.5 text-fg-subtle hover:bg-hover"
    >
      <AppIcon name="search" size={16} className="shrink-0" />
      <span className="min-w-0 flex-1 truncate text-left text-body-s @max-[110px]:hidden">{TOP_BAR_WORDS.searchHint}</span>
      <Kbd className="@max-[170px]:hidden">{shortcut}</Kbd>
    </button>
  );
}

interface BarFrameProps {
  leading?: ReactNode;
  context?: ReactNode;
  crumb: ReactNode;
  pills?: ReactNode;
  search?: ReactNode;
  actions?: ReactNode;
}

/**
 * Lays out the slots and leaves out the wrapper of an empty one. The header is a drag region, so
 * each wrapper with controls opts out through `NO_DRAG`; the search has no wrapper and must do so
 * itself, as `SearchTrigger` does. The crumb and the free space stay draggable.
 */
function BarFrame({ leading, context, crumb, pills, search, actions }: BarFrameProps) {
  return (
    <header data-top-bar="" style={DRAG} className="@container/top-bar flex h-[52px] shrink-0 items-center gap-2 px-3">
      {leading && (
        <div className="flex shrink-0 items-center gap-1" style={NO_DRAG}>
          {leading}
        </div>
      )}
      {context && (
        <>
          <div className="flex min-w-0 shrink items-center" style={NO_DRAG}>
            {context}
          </div>
          <span className="shrink-0 text-fg-faint" aria-hidden="true">
            /
          </span>
        </>
      )}
      <span data-slot="crumb" className="min-w-0 shrink-[0.01] truncate text-label-s text-fg">
        {crumb}
      </span>
      <div className="min-w-0 flex-1" />
      {pills && (
        <div className="flex min-w-0 shrink items-center gap-1.5" style={NO_DRAG}>
          {pills}
        </div>
      )}
      {search}
      {actions && (
        <div className="flex shrink-0 items-center gap-1" style={NO_DRAG}>
          {actions}
        </div>
      )}
    </header>
  );
}

export interface TopBarProps {
  crumb: string;
  onSearch: () => void;
  bell?: ReactNode;
  /**
   * Read on the desktop alone, where the panel button exists; undefined counts as closed.
   */
  panelOpen?: boolean;
  onTogglePanel?: () => void;
  /** The connected agent's chip. */
  extra?: ReactNode;
  leading?: ReactNode;
  /** The workspace switcher; the current workspace's mark and name until it lands. */
  context?: ReactNode;
  /** The pills of other pieces (tour, feedback, the linked computer's status). */
  tour?: ReactNode;
  feedback?: ReactNode;
  /**
   * Shown in the web build only, in the place where the desktop build has the update pill and
   * `syncStatus`.
   */
  macStatus?: ReactNode;
  syncStatus?: ReactNode;
  isWeb?: boolean;
  isMac?: boolean;
}

/**
 * Fills `BarFrame` for the build at hand. `pills` and `actions` are fragments, which count as
 * present even with nothing in them, so both wrappers are drawn in either build.
 */
export function TopBar(p: TopBarProps) {
  // `??` and not `||`, so an explicit `false` from the caller holds against the platform's value.
  const isWeb = p.isWeb ?? IS_WEB;
  const isMac = p.isMac ?? IS_MAC;
  return (
    <BarFrame
      leading={p.leading}
      context={p.context}
      crumb={p.crumb}
      pills={
        <>
          {p.extra}
          {p.tour}
          {p.feedback}
          {isWeb ? (
            p.macStatus
          ) : (
            <>
              <UpdatePill />
              {p.syncStatus}
            </>
          )}
        </>
      }
      search={<SearchTrigger onOpen={p.onSearch} shortcut={shortcutWords('K', isMac)} />}
      actions={
        <>
          {p.bell}
          {!isWeb && (
            <button
              type="button"
              title={TOP_BAR_WORDS.browserPanel}
              aria-label={TOP_BAR_WORDS.browserPanel}
              aria-pressed={p.panelOpen === true}
              onClick={p.onTogglePanel}
              className={cn('inline-flex size-8 items-center justify-center rounded-md text-fg-muted hover:bg-hover', p.panelOpen && 'bg-hover text-fg')}
            >
              <AppIcon name="panel-right" size={16} />
            </button>
          )}
        </>
      }
    />
  );
}
