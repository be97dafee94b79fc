// The in-app browser as a panel of the wide layout. The page itself is a native view the main process
// lays over the host box; this panel draws the frame around it (tabs, toolbar, saved pages), tells
// the main process where the view sits, and asks the floating views for the banner, the save card
// and the tip. Titles, addresses and icons come from strangers' pages: they are drawn as text, and
// icons only from web or inline-picture addresses.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { BrowserSnapshot, BrowserState, PassedOverlayAction, TabState } from '../../../shared/ipc/browser';
import { bridge } from '../../app/bridge';
import { tipDone, useTip, type TipsStore } from '../../parts/tips/tipsStore';
import { tiktokThroughChrome } from '../../region/tiktokThroughChrome';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { DRAG, NO_DRAG } from '../../ui/dragRegion';
import { ToolTile } from '../../ui/toolTile';
import { AddressField } from '../AddressField';
import { NewTabButton, TabCloseButton } from '../TitleBar';
import { displayUrl, drawableIcon, hostOf, profileHandle, savable } from '../address';
import { fire } from '../fire';
import { coverOf, PageCover } from '../PageCover';
import { useBrowserState } from '../useBrowserState';
import { useViewBounds } from '../useViewBounds';
import { KEEP_USING_TIP, panelRequest, type TurnJob } from './panelRequest';
import { readSavedBar, useSavedPages, writeSavedBar, type SavedPage } from './savedPages';
import { useAccountSaved } from './useAccountSaved';
import { useStatsHidden } from './useStatsHidden';

/**
 * Most of these serve both as a control's accessible name and as its hover text. The toolbar's
 * bookmark and the cross on a chip share one wording, so a search by name can find both.
 */
export const BROWSER_PANEL_WORDS = {
  newTab: 'New tab',
  back: 'Back',
  forward: 'Forward',
  reload: 'Reload',
  stop: 'Stop',
  savePage: 'Save page',
  unsavePage: 'Remove from saved',
  showStats: 'Show post stats',
  hideStats: 'Hide post stats',
  showSaved: 'Show saved pages',
  hideSaved: 'Hide saved pages',
  expand: 'Expand the browser',
  collapse: 'Back to the panel',
  nothingSaved: 'Nothing saved yet. Use the bookmark in the address bar to keep a page here.',
  savedPages: 'Saved pages',
} as const;

export interface PanelDriving {
  /** Words for what the run is doing. */
  detail: string;
  /**
   * Doubles as the occasion of the "keep using" tip, so a new run counts as a new occasion.
   */
  runId: string;
  onTakeControl(): void;
}

export interface WebBrowserViewProps {
  /** The native view may show: the panel is open, nothing covers it, the divider is not dragged. */
  active: boolean;
  /** A still picture of the page, drawn while the native view is hidden. */
  frozen: BrowserSnapshot | null;
  /**
   * Changes only the expand button's label and icon and a data attribute here; the panel's size is
   * up to the parent.
   */
  expanded: boolean;
  /** Without it no expand button is shown. */
  onToggleExpand?: () => void;
  /**
   * Null while no run drives the browser.
   */
  driving: PanelDriving | null;
  /**
   * Outranks driving in the outline, and turns off the accent line and the tip even while a run is
   * present.
   */
  yourTurn: boolean;
  /** The run whose alert makes it the person's turn. */
  turnJob: TurnJob | null;
  /** Placed to the right of the host box. */
  side?: ReactNode;
  /** The one-at-a-time tips; the page's own store unless a test hands one in. */
  tips?: Pick<TipsStore, 'useTip' | 'tipDone'>;
}

/**
 * useTip is a hook, so the panel should keep one store for its whole life. This fixed pair gives
 * the default the same functions at every render.
 */
const PAGE_TIPS = { useTip, tipDone };

/**
 * Stands in until the first state arrives and is recognised by identity. A real state with no tabs
 * is another object, which is how the panel tells "not known yet" from "no tabs open".
 */
const NO_TABS: BrowserState = { tabs: [], activeId: null };
const MIDDLE_BUTTON = 1;
/**
 * The type must be followed by ";" or ",", so a longer type that merely begins with image/jpeg
 * does not match.
 */
const isJpegData = (url: string) => /^data:image\/jpeg[;,]/i.test(url);
const isTikTok = (url: string) => /tiktok\.com/i.test(url);

/**
 * Looked up at every use and not kept in the module. Without a bridge it gives undefined, and the
 * optional calls built on it come to nothing.
 */
const browserArea = () => bridge()?.browser;

/**
 * Joins three flows. Browser state comes in through a hook and decides the tab, the handle and the
 * cover; from these the panel derives whether the view shows and what the floating views should
 * draw, and sends both from effects. Actions from the floating views and keys come back through
 * listeners that read the latest values from references.
 */
export function WebBrowserView({ active, frozen, expanded, onToggleExpand, driving, yourTurn, turnJob, side, tips = PAGE_TIPS }: WebBrowserViewProps) {
  const browser = useBrowserState() ?? NO_TABS;
  const known = browser !== NO_TABS;
  // Null both when no tab is active and when the active id is not in the list, so code below has
  // to handle a missing tab.
  const tab = browser.tabs.find((t) => t.id === browser.activeId) ?? null;
  const saved = useSavedPages();
  // The function form reads storage for the first render only.
  const [barOpen, setBarOpen] = useState(() => readSavedBar());
  const stats = useStatsHidden();
  // Null for an address that is not a profile, a single video for instance; then no save card is
  // asked for.
  const handle = tab ? profileHandle(tab.url) : null;
  const account = useAccountSaved(handle);
  // Called on every render, as a hook must be; the condition goes in as an argument. Without a run
  // the occasion is empty.
  const tip = tips.useTip(KEEP_USING_TIP, active && driving !== null && !yourTurn, driving?.runId ?? '');

  const hostRef = useRef<HTMLDivElement>(null);
  const addressRef = useRef<HTMLInputElement>(null);

  // The page view shows only while the panel may show it and no cover stands over the box.
  const cover = coverOf(browser, known, tiktokThroughChrome);
  const showing = active && cover === null;
  // A cover already makes showing false, so the hook is told of it through active and its own
  // covered flag stays off.
  useViewBounds(hostRef, { active: showing, covered: false });
  // The effect below runs once and would otherwise see the first render's value in its cleanup.
  // The reference, refreshed at each render, tells it whether the view was showing at the end.
  const showingRef = useRef(showing);
  showingRef.current = showing;
  useEffect(() => {
    // The bounds loop takes the view down when it stops; a panel that never showed it does so here.
    if (!showingRef.current) fire(browserArea()?.setVisible(false), 'hiding the page');
    return () => {
      // A showing view is taken down by the bounds loop, so this call is needed only when that
      // loop was already off.
      if (!showingRef.current) fire(browserArea()?.setVisible(false), 'hiding the page');
      // The floating views live outside this component and would keep the last banner or card
      // after the panel is gone.
      fire(browserArea()?.overlay?.set({ banner: null, save: null }), 'taking the banner away');
    };
  }, []);

  // The floating views' request, sent again whenever one of its inputs changed.
  const request = panelRequest({ yourTurn, turnJob, drivingDetail: driving?.detail ?? null, handle, saved: account.saved, tipShown: tip.show });
  // The request is a new object at each render, so comparing objects would send it every time. Its
  // text changes only with its content: a new page title leaves the key alone, a saved flag going
  // from false to true does not.
  const requestKey = JSON.stringify(request);
  const requestRef = useRef(request);
  requestRef.current = request;
  useEffect(() => {
    fire(browserArea()?.overlay?.set(requestRef.current), 'asking the floating views');
  }, [requestKey]);

  // Clicks in the floating views, read through references so the listener lives as long as the handle.
  const drivingRef = useRef(driving);
  // Kept current during render, so a click reaches the callback of the latest render and not the
  // one present when the listener was added.
  drivingRef.current = driving;
  const flipRef = useRef(account.flip);
  flipRef.current = account.flip;
  const tipsRef = useRef(tips);
  tipsRef.current = tips;
  useEffect(() => {
    const b = bridge();
    // Without a bridge there is nothing to listen to, and the effect leaves no cleanup.
    if (!b?.browser) return;
    // The returned function goes to React as the cleanup, so the old listener is removed before
    // the one for a new handle is added.
    return b.browser.onOverlayAction((word: PassedOverlayAction) => {
      // The run may have ended between the drawing of the banner and the click; then driving is
      // null and the word is dropped.
      if (word === 'take-control') drivingRef.current?.onTakeControl();
      else if (word === 'close-tip') tipsRef.current.tipDone(KEEP_USING_TIP);
      else if (word === 'save') {
        // This handle belongs to the effect's own render. Off a profile it is null and there is no
        // account to flip.
        if (handle) flipRef.current();
      } else if (word === 'resume') {
        // Read at the click, so the job is the one in the current request. After the turn passes
        // from j1 to j2, Resume goes to j2.
        const banner = requestRef.current.banner;
        // Banners differ in shape: a driving or captcha banner has no resume field. The "in" test
        // narrows the type and leaves jobId undefined for those, so no control call is made.
        const jobId = banner && 'resume' in banner && banner.resume ? banner.jobId : undefined;
        if (jobId) fire(b.jobs?.control(jobId, 'resume'), 'resuming the run');
      }
    });
  }, [handle]);

  // Keys, only while the panel may show the page.
  const tabRef = useRef(tab);
  // Lets the key listener close the tab that is active when the key is pressed, without being
  // added again at each change of tab.
  tabRef.current = tab;
  useEffect(() => {
    // While inactive no listener is added at all, so these keys keep their ordinary meaning
    // elsewhere in the app.
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (!(e.metaKey || e.ctrlKey)) return;
      // Shift or Caps Lock turns "t" into "T"; lowering the case makes both match. Alt is excluded
      // only for T.
      const k = e.key.toLowerCase();
      if (k === 'l') {
        e.preventDefault();
        addressRef.current?.focus();
      } else if (k === 't' && !e.altKey) {
        e.preventDefault();
        fire(browserArea()?.newTab(), 'opening a tab');
      } else if (k === 'w') {
        // Stopped before the tab is looked up, so Cmd-W has no default action here even when no
        // tab is open.
        e.preventDefault();
        const now = tabRef.current;
        if (now) fire(browserArea()?.closeTab(now.id), 'closing the tab');
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);

  // The browser area alone. The b inside the listener effect above is the whole bridge, which it
  // needs for jobs as well.
  const b = browserArea();
  // Leaves the argument out when there is no address, so the call arrives with an empty argument
  // list and not with an explicit undefined.
  const newTab = (url?: string) => fire(url === undefined ? b?.newTab() : b?.newTab(url), 'opening a tab');
  // State and storage change together, so the bar comes back the same way at the next mount.
  const openBar = (open: boolean) => {
    setBarOpen(open);
    writeSavedBar(open);
  };
  const pageSaved = tab ? saved.isSaved(tab.url) : false;
  const bookmark = () => {
    // Repeats the rule that disables the button, so the list is guarded even if this is called
    // some other way.
    if (!tab || !savable(tab.url)) return;
    // Must be asked before the toggle, which reverses the answer. Saving opens a closed bar so the
    // new chip can be seen; unsaving leaves the bar as it is.
    const wasSaved = saved.isSaved(tab.url);
    saved.toggle({ url: tab.url, title: tab.title, favicon: tab.favicon });
    if (!wasSaved && !barOpen) openBar(true);
  };
  // Cmd or Ctrl, or no tab to load it in: a new tab. The address rule of both calls turns anything
  // that is not a web address into a search, so a stored address never runs as a script.
  const openSaved = (page: SavedPage, e: MouseEvent) => {
    if (e.metaKey || e.ctrlKey || !tab) newTab(page.url);
    else fire(b?.navigate(tab.id, page.url), 'opening the saved page');
  };

  // One outline at a time: a turn hides the driving colour even while the run is still there.
  const outline = yourTurn ? 'turn' : driving ? 'driving' : null;

  // The host box is an empty element that only marks the place the native view covers; the still
  // picture and the cover share its area. Callers get newTab wrapped in a function without
  // parameters, so nothing they pass can be taken for an address. The side content stands outside
  // the measured box and so is not covered by the view.
  return (
    <section
      className={cn(
        'relative flex h-full min-w-0 flex-col overflow-hidden rounded-xl border bg-surface text-fg',
        outline === 'turn' ? 'border-2 border-warning' : outline === 'driving' ? 'border-2 border-tool-agents' : 'border-border',
      )}
      aria-label="Browser"
      data-panel="browser"
      data-outline={outline ?? undefined}
      data-expanded={expanded || undefined}
    >
      <TabStrip tabs={browser.tabs} activeId={browser.activeId} driving={driving !== null} onNewTab={() => newTab()} />
      <Toolbar
        tab={tab}
        addressRef={addressRef}
        pageSaved={pageSaved}
        onBookmark={bookmark}
        stats={stats}
        savedCount={saved.pages.length}
        barOpen={barOpen}
        onToggleBar={() => openBar(!barOpen)}
        expanded={expanded}
        onToggleExpand={onToggleExpand}
      />
      {driving && !yourTurn && <div className="h-[2px] w-16 shrink-0 self-center rounded-full bg-tool-agents" data-testid="driving-accent" aria-hidden="true" />}
      {barOpen && <SavedBar pages={saved.pages} onOpen={openSaved} onRemove={saved.remove} />}
      <div className="flex min-h-0 flex-1">
        <div className="relative min-w-0 flex-1 overflow-hidden">
          <div ref={hostRef} className="absolute inset-0" data-testid="browser-host" />
          {!active && frozen && isJpegData(frozen.url) && (
            <img
              src={frozen.url}
              alt=""
              draggable={false}
              className="pointer-events-none absolute top-0 left-0 max-w-none select-none"
              style={{ width: frozen.width, height: frozen.height }}
              data-testid="frozen-page"
            />
          )}
          <PageCover
            cover={cover}
            onChrome={() => bridge()?.session?.setupViaChrome()}
            onChromeDone={() => tab && fire(b?.reload(tab.id), 'reloading after the Chrome login')}
            onRetry={() => tab && fire(b?.reload(tab.id), 'reloading')}
            onNewTab={() => newTab()}
          />
        </div>
        {side}
      </div>
    </section>
  );
}

/**
 * The strip is a handle for dragging the window, and the tab list opts out so that its tabs can be
 * clicked. The new-tab button stands outside the scrolling list and stays in reach however many
 * tabs are open. Driving is narrowed to the active tab here.
 */
export function TabStrip({ tabs, activeId, driving, onNewTab }: { tabs: TabState[]; activeId: string | null; driving: boolean; onNewTab(): void }) {
  const b = browserArea();
  return (
    <div className="flex h-[38px] shrink-0 items-end gap-1 bg-subtle-bg px-1.5" style={DRAG} data-testid="panel-tabs">
      <div className="flex min-w-0 items-end gap-1 overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden" style={NO_DRAG} role="tablist">
        {tabs.map((t) => (
          <TabPill
            key={t.id}
            tab={t}
            active={t.id === activeId}
            driving={driving && t.id === activeId}
            onActivate={() => fire(b?.activateTab(t.id), 'switching tabs')}
            onClose={() => fire(b?.closeTab(t.id), 'closing the tab')}
          />
        ))}
      </div>
      <NewTabButton onPress={onNewTab} />
    </div>
  );
}

/**
 * A driven tab shows the agents tile in place of its own icon, and so no spinner while it loads.
 * The close button is always shown on the active tab and on hover for the others.
 */
export function TabPill({ tab, active, driving, onActivate, onClose }: { tab: TabState; active: boolean; driving: boolean; onActivate(): void; onClose(): void }) {
  // Empty strings fall through as well: the title, then the shortened address, then "New tab" for
  // a blank page.
  const label = tab.title || displayUrl(tab.url) || BROWSER_PANEL_WORDS.newTab;
  return (
    <div
      role="tab"
      aria-selected={active}
      title={label}
      data-tab-id={tab.id}
      data-driving={driving || undefined}
      onClick={onActivate}
      onAuxClick={(e) => {
        // auxclick fires for the right button too; only the middle one may close the tab.
        if (e.button === MIDDLE_BUTTON) onClose();
      }}
      className={cn(
        'group relative flex h-[30px] w-[180px] min-w-[96px] shrink cursor-default items-center gap-2 rounded-t-lg border border-b-0 px-2.5 text-label-m select-none',
        active ? 'bg-surface text-fg' : 'border-transparent text-fg-muted hover:bg-hover',
        active && (driving ? 'border-tool-agents' : 'border-transparent'),
      )}
    >
      {driving ? <ToolTile tool="agents" size="s" className="shrink-0" /> : <TabIcon tab={tab} />}
      <span className="min-w-0 flex-1 truncate">{label}</span>
      <TabCloseButton onClose={onClose} shown={active ? 'always' : 'on-hover'} />
    </div>
  );
}

function TabIcon({ tab }: { tab: TabState }) {
  // The spinner replaces the icon component, so once loading ends a fresh Favicon is mounted and
  // an earlier failed icon is forgotten.
  if (tab.loading) return <AppIcon name="spinner" size={14} className="shrink-0 animate-spin" data-icon="spinner" />;
  return <Favicon url={tab.favicon} />;
}

/** The icon of a page, or the globe when it has none that may be drawn. */
function Favicon({ url }: { url: string | null }) {
  // Set when the picture fails to load, and kept for as long as this instance is mounted.
  const [broken, setBroken] = useState(false);
  // The address is checked before an img exists, so one that may not be drawn is never requested.
  // No icon, a refused one and a broken one all end as the globe.
  if (!drawableIcon(url) || broken) return <AppIcon name="globe" size={14} className="shrink-0" data-icon="globe" />;
  return <img src={url} alt="" width={14} height={14} referrerPolicy="no-referrer" className="size-3.5 shrink-0" onError={() => setBroken(true)} data-icon="favicon" />;
}

interface ToolbarProps {
  tab: TabState | null;
  addressRef: React.RefObject<HTMLInputElement | null>;
  pageSaved: boolean;
  onBookmark(): void;
  /**
   * Hidden is null until the stored setting has been read.
   */
  stats: { hidden: boolean | null; flip(): void };
  savedCount: number;
  barOpen: boolean;
  onToggleBar(): void;
  expanded: boolean;
  onToggleExpand?: () => void;
}

/**
 * Holds no state of its own: what it shows comes from the props, and tab commands go straight to
 * the bridge. The bar, bookmark, stats and expand actions go back to the panel, which owns their
 * state.
 */
export function Toolbar({ tab, addressRef, pageSaved, onBookmark, stats, savedCount, barOpen, onToggleBar, expanded, onToggleExpand }: ToolbarProps) {
  const b = browserArea();
  const W = BROWSER_PANEL_WORDS;
  // Without a tab the empty address fails the TikTok test, so the stats toggle is left out, and
  // the bookmark is disabled.
  const url = tab?.url ?? '';
  // Stop and Reload share one slot, decided by the loading flag. An entry in the address field
  // loads in the active tab, or opens a new one when there is none. The loading strip is
  // positioned absolutely, so it does not shift the buttons.
  return (
    <div className="relative flex h-[42px] shrink-0 items-center gap-1 border-b border-border px-1.5" data-testid="panel-toolbar">
      <ToolbarButton label={W.back} icon="arrow-left" disabled={!tab?.canGoBack} onPress={() => tab && fire(b?.goBack(tab.id), 'going back')} />
      <ToolbarButton label={W.forward} icon="arrow-right" disabled={!tab?.canGoForward} onPress={() => tab && fire(b?.goForward(tab.id), 'going forward')} />
      {tab?.loading ? (
        <ToolbarButton label={W.stop} icon="close" onPress={() => fire(b?.stop(tab.id), 'stopping the load')} />
      ) : (
        <ToolbarButton label={W.reload} icon="refresh" disabled={!tab} onPress={() => tab && fire(b?.reload(tab.id), 'reloading')} />
      )}
      <div className="mx-1 flex min-w-0 flex-1">
        <AddressField
          ref={addressRef}
          url={url}
          onEnter={(entry) => fire(tab ? b?.navigate(tab.id, entry) : b?.newTab(entry), 'going to the address')}
          trailing={
            <ToolbarButton
              label={pageSaved ? W.unsavePage : W.savePage}
              icon="bookmark"
              pressed={pageSaved}
              filled={pageSaved}
              disabled={!tab || !savable(url)}
              onPress={onBookmark}
            />
          }
        />
      </div>
      {isTikTok(url) && <StatsToggle hidden={stats.hidden} onFlip={stats.flip} />}
      <button
        type="button"
        aria-label={barOpen ? W.hideSaved : W.showSaved}
        title={barOpen ? W.hideSaved : W.showSaved}
        aria-pressed={barOpen}
        onClick={onToggleBar}
        className={cn('flex h-7 shrink-0 items-center gap-1 rounded-md px-1.5 text-label-s text-fg-muted hover:bg-hover hover:text-fg', barOpen && 'bg-selected text-fg')}
      >
        <AppIcon name="bookmark" size={16} />
        <span data-testid="saved-count">{savedCount}</span>
      </button>
      {onToggleExpand && <ToolbarButton label={expanded ? W.collapse : W.expand} icon={expanded ? 'collapse' : 'expand'} onPress={onToggleExpand} />}
      {tab?.loading && (
        <div className="absolute inset-x-0 bottom-[-1px] h-[2px] overflow-hidden" aria-hidden="true" data-testid="loading-strip">
          <div className="h-full w-1/4 animate-[pn-sweep_1.2s_linear_infinite] bg-tool-discovery" />
        </div>
      )}
    </div>
  );
}

interface ToolbarButtonProps {
  label: string;
  icon: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * Left undefined, the aria-pressed attribute is omitted, so a plain button is not announced as a
   * toggle.
   */
  pressed?: boolean;
  /**
   * Fills the icon's shape; separate from pressed, so a pressed button can keep an outline icon.
   */
  filled?: boolean;
  /** The analyze tone, for a pressed stats toggle. */
  analyze?: boolean;
}

/** The toolbar's 28 px icon button. */
export function ToolbarButton({ label, icon, onPress, disabled = false, pressed, filled = false, analyze = false }: ToolbarButtonProps) {
  // The analyze tone takes precedence: a pressed button gets the plain pressed colour only without
  // it.
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onPress}
      className={cn(
        'flex size-7 shrink-0 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg disabled:pointer-events-none disabled:opacity-35',
        analyze && 'bg-tool-analyze-light text-tool-analyze hover:text-tool-analyze',
        pressed && !analyze && 'text-fg',
      )}
    >
      <AppIcon name={icon} size={16} fill={filled ? 'currentColor' : undefined} />
    </button>
  );
}

/**
 * Works with three states. Null is drawn with the "Hide" label, disabled and not pressed, so a
 * click cannot flip a value that is not known yet.
 */
export function StatsToggle({ hidden, onFlip }: { hidden: boolean | null; onFlip(): void }) {
  // Compared with false on purpose: a plain negation would also count null as shown.
  const shown = hidden === false;
  return (
    <ToolbarButton
      label={hidden === true ? BROWSER_PANEL_WORDS.showStats : BROWSER_PANEL_WORDS.hideStats}
      icon={hidden === true ? 'eye-off' : 'views'}
      pressed={shown}
      analyze={shown}
      disabled={hidden === null}
      onPress={onFlip}
    />
  );
}

/**
 * Chips are keyed by address, so the list must hold an address once at most. The click event is
 * passed along with the page because the panel reads Cmd and Ctrl from it. Opening and removing
 * are sibling buttons, so pressing the cross does not also open the page.
 */
export function SavedBar({ pages, onOpen, onRemove }: { pages: SavedPage[]; onOpen(page: SavedPage, e: MouseEvent): void; onRemove(url: string): void }) {
  return (
    <div
      className="flex h-9 shrink-0 items-center gap-1.5 overflow-x-auto border-b border-border px-2 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      role="toolbar"
      aria-label={BROWSER_PANEL_WORDS.savedPages}
      data-testid="saved-bar"
    >
      {pages.length === 0 ? (
        <p className="truncate text-body-s text-fg-muted">{BROWSER_PANEL_WORDS.nothingSaved}</p>
      ) : (
        pages.map((page) => (
          <div key={page.url} className="group flex h-7 max-w-[220px] shrink-0 items-center gap-1 rounded-md border border-border pr-0.5 pl-2 hover:bg-hover" data-chip={page.url}>
            <button type="button" title={page.url} onClick={(e) => onOpen(page, e)} className="flex min-w-0 items-center gap-1.5 text-label-s text-fg">
              <Favicon url={page.favicon} />
              <span className="min-w-0 truncate">{page.title || hostOf(page.url)}</span>
            </button>
            <button
              type="button"
              aria-label={BROWSER_PANEL_WORDS.unsavePage}
              title={BROWSER_PANEL_WORDS.unsavePage}
              onClick={() => onRemove(page.url)}
              className="flex size-5 shrink-0 items-center justify-center rounded text-fg-muted hover:bg-hover hover:text-fg"
            >
              <AppIcon name="close" size={10} />
            </button>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * The same component as the named export, so either form of import gives one and the same panel.
 */
export default WebBrowserView;
