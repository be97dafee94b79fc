// The desktop window's screen: a browser on TikTok. The live page is a native view the main process
// lays over the page area; this page draws the tabs, the header and the covers around it, and asks
// the floating views for whatever must float over the page (banner, menus, tour).
import { useEffect, useRef } from 'react';
import type { BrowserState, OverlayRequest, PassedOverlayAction } from '../../shared/ipc/browser';
import { setFlag } from '../app/flags';
import { useTheme } from '../app/theme';
import { useUser } from '../app/user';
import { bridge } from '../app/bridge';
import { tiktokThroughChrome } from '../region/tiktokThroughChrome';
import { LogoMarkSmall } from '../ui/marks';
import { useOverlayOpen } from '../ui/overlayHold';
import { UpdatePill } from '../update/UpdatePill';
import { AddressField } from './AddressField';
import { AGENT_BORDER, agentState, type AgentBanner } from './agentBanner';
import {
  HEADER_WORDS,
  LogInOnTikTokButton,
  NavButton,
  NumbersButton,
  PennoraAccountButton,
  ResearchAccountButton,
  ThemeButton,
} from './HeaderButtons';
import { fire } from './fire';
import { coverOf, PageCover, type Cover } from './PageCover';
import { logInOnTikTok, useLoggingIn, useResearchAccounts } from './researchAccounts';
import { TitleBar } from './TitleBar';
import { useBrowserState } from './useBrowserState';
import { useHeaderMenu } from './useHeaderMenu';
import { useLiveJobs } from './useLiveJobs';
import { useOverlayRecord } from './useOverlayRecord';
import { LOGIN_TOUR_FLAG, useLoginTour } from './useLoginTour';
import { useMacFrame } from './useMacFrame';
import { useNumbersOn } from './useNumbersOn';
import { useViewBounds } from './useViewBounds';

/**
 * Passed on from researchAccounts, so callers can import the login action from the shell's module
 * too.
 */
export { logInOnTikTok };

const NO_TABS: BrowserState = { tabs: [], activeId: null };

/**
 * Turns the banner state into the message for the floating views. No banner gives `banner: null`,
 * which takes a shown one away. A turn banner carries `turn: true` and `resume`, a driving one
 * carries its tool, and `save` is null in both cases.
 */
const requestOf = (b: AgentBanner): OverlayRequest => ({
  banner: !b ? null : b.kind === 'turn' ? { detail: b.detail, turn: true, resume: b.resume, jobId: b.jobId } : { detail: b.detail, tool: b.tool, jobId: b.jobId },
  save: null,
});

/**
 * A string that is equal for equal banners, since the banner object may be a new one on a later
 * render. It must cover each field requestOf reads: a field left out here could change without
 * being sent. A driving banner gives an array of kind, detail, jobId, null and tool; no banner
 * gives 'none'.
 */
const bannerKey = (b: AgentBanner) => (b ? JSON.stringify([b.kind, b.detail, b.jobId, b.kind === 'turn' ? b.resume : null, b.kind === 'driving' ? b.tool : null]) : 'none');

/**
 * Gathers browser, job, overlay, account and theme state from hooks and derives the active tab,
 * banner and cover from them on each render. Presses go out through the bridge, and the tabs and
 * the menu are drawn from the state that comes back, not from the press itself. Listeners are
 * attached once on mount, so whatever they need from later renders is kept in refs.
 */
export function BrowserShell() {
  const browser = useBrowserState() ?? NO_TABS;
  // True once a real state came. Until then the tab list is empty too, and coverOf needs this to
  // avoid claiming that no tabs are open.
  const known = browser !== NO_TABS;
  const jobs = useLiveJobs();
  const overlay = useOverlayRecord();
  const accounts = useResearchAccounts();
  const loggingIn = useLoggingIn();
  const fullscreen = useMacFrame();
  const theme = useTheme();
  const { user } = useUser();
  const overlayOpen = useOverlayOpen();
  const menu = overlay?.menu ?? null;
  // The argument tells the hook whether the numbers menu is open, because closing that menu makes
  // it read the preference again.
  const numbersOn = useNumbersOn(menu?.kind === 'numbers');
  useLoginTour(accounts, overlay);

  // Null when no tab has the active id, for example before the first state. The header then
  // disables back, forward and reload, and an entered address opens a new tab.
  const active = browser.tabs.find((t) => t.id === browser.activeId) ?? null;
  const banner = agentState(jobs, active);

  const headerRef = useRef<HTMLElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const addressRef = useRef<HTMLInputElement>(null);

  // Read when a click arrives, so Stop acts on the job the banner shows at that moment.
  const bannerJob = useRef<string | null>(null);
  // Written during render, so the once-attached listener below sees the newest job. An empty job
  // id becomes null, and Stop then reaches nothing.
  bannerJob.current = banner?.jobId || null;
  const activeRef = useRef(active);
  // The key listener lives as long as the shell; without this ref, Command+W would keep using the
  // active tab of the first render.
  activeRef.current = active;

  // The header element goes in with the open menu; the returned function takes a menu kind and the
  // pressed button, which gives the menu its place.
  const toggleMenu = useHeaderMenu(menu, headerRef);

  // Take the banner away when the shell goes.
  useEffect(
    () => () => {
      fire(bridge()?.browser?.overlay?.set({ banner: null, save: null }), 'taking the banner away');
    },
    [],
  );

  // The banner request, sent only when one of its inputs changed.
  const key = bannerKey(banner);
  // Lets the effect depend on the key alone. With the banner object in its dependencies it would
  // run again for a new object with the same content.
  const bannerNow = useRef(banner);
  bannerNow.current = banner;
  const sentKey = useRef<string | null>(null);
  useEffect(() => {
    // Starts as null, which equals no key, so the first run sends even when there is no banner and
    // its key is 'none'.
    if (sentKey.current === key) return;
    sentKey.current = key;
    fire(bridge()?.browser?.overlay?.set(requestOf(bannerNow.current)), 'sending the banner');
  }, [key]);

  // Words from the floating views; only the listed ones act, and only Stop and Resume reach a job.
  useEffect(() => {
    const b = bridge();
    // Without a bridge nothing is subscribed, and the effect does not run again later. Otherwise
    // the function returned below ends the subscription on unmount.
    if (!b?.browser) return;
    return b.browser.onOverlayAction((word: PassedOverlayAction) => {
      if (word === 'stop' || word === 'resume') {
        // The word carries no job id, so the target is looked up here. With no banner job the word
        // is dropped.
        const jobId = bannerJob.current;
        if (jobId) fire(b.jobs?.control(jobId, word), `${word} of the run`);
      } else if (word === 'tour-close' || word === 'tour-login') {
        // Both ways out of the tour count as having seen it, so the flag is set before the login
        // starts and does not depend on how that login ends.
        setFlag(LOGIN_TOUR_FLAG, true);
        if (word === 'tour-login') void logInOnTikTok();
      }
    });
  }, []);

  // Command or Control with L, T or W, Alt not held; Shift does not matter.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!(e.metaKey || e.ctrlKey) || e.altKey) return;
      // With Shift or Caps Lock the key arrives as 'L', so it is lowered before comparing.
      const k = e.key.toLowerCase();
      const b = bridge()?.browser;
      if (k === 'l') {
        e.preventDefault();
        addressRef.current?.focus();
      } else if (k === 't') {
        e.preventDefault();
        fire(b?.newTab(), 'opening a tab');
      } else if (k === 'w') {
        e.preventDefault();
        // With no active tab the shortcut does nothing, but its default was already prevented, so
        // the window does not close in its place.
        const tab = activeRef.current;
        if (tab) fire(b?.closeTab(tab.id), 'closing the tab');
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The rule is handed over as a function, so coverOf can ask it only when the active tab calls
  // for it.
  const cover: Cover = coverOf(browser, known, tiktokThroughChrome);
  // The native view lies above this page's own drawing, so a cover or an open overlay would be
  // hidden behind it. Either one therefore reports the area as covered.
  useViewBounds(pageRef, { active: true, covered: cover !== null || overlayOpen });

  const b = bridge()?.browser;
  const newTab = () => fire(b?.newTab(), 'opening a tab');
  // Goes straight to the login when a menu would have nothing to list: the record is here, nobody
  // is signed in and no account is saved. With one saved account but signed out, or while the
  // record is still null, the menu opens.
  const onAccountPress = (el: HTMLElement) => {
    if (accounts && accounts.signedIn !== true && accounts.accounts.length === 0) void logInOnTikTok();
    else toggleMenu('accounts', el);
  };
  // A turn banner has its own colour; a driving one takes the colour of the tool at work. Null
  // leaves the page area without a border.
  const outline = banner ? AGENT_BORDER[banner.kind === 'turn' ? 'turn' : banner.tool] : null;

  return (
    <main className="flex h-full flex-col bg-surface text-fg" data-pennora-ready="true" data-face="browser">
      <TitleBar
        tabs={browser.tabs}
        activeId={browser.activeId}
        fullscreen={fullscreen}
        onActivate={(id) => fire(b?.activateTab(id), 'switching tabs')}
        onClose={(id) => fire(b?.closeTab(id), 'closing the tab')}
        onNewTab={newTab}
      />
      <header ref={headerRef} className="relative flex h-[44px] shrink-0 items-center gap-1 border-b border-border px-2" data-testid="browser-header">
        <LogoMarkSmall className="mx-1 size-5 shrink-0" />
        <span className="mx-1 h-5 w-px shrink-0 bg-border" aria-hidden="true" />
        <NavButton label={HEADER_WORDS.back} icon="arrow-left" disabled={!active?.canGoBack} onPress={() => active && fire(b?.goBack(active.id), 'going back')} />
        <NavButton label={HEADER_WORDS.forward} icon="arrow-right" disabled={!active?.canGoForward} onPress={() => active && fire(b?.goForward(active.id), 'going forward')} />
        {active?.loading ? (
          <NavButton label={HEADER_WORDS.stop} icon="close" disabled={false} onPress={() => fire(b?.stop(active.id), 'stopping the load')} />
        ) : (
          <NavButton label={HEADER_WORDS.reload} icon="refresh" disabled={!active} onPress={() => active && fire(b?.reload(active.id), 'reloading')} />
        )}
        <div className="mx-2 flex min-w-0 flex-1">
          <AddressField
            ref={addressRef}
            url={active?.url ?? ''}
            onEnter={(entry) => fire(active ? b?.navigate(active.id, entry) : b?.newTab(entry), 'going to the address')}
          />
        </div>
        <NumbersButton on={numbersOn} open={menu?.kind === 'numbers'} onPress={(el) => toggleMenu('numbers', el)} />
        <ThemeButton dark={theme.dark} onPress={() => void theme.set(theme.dark ? 'light' : 'dark')} />
        <span className="mx-1 h-5 w-px shrink-0 bg-border" aria-hidden="true" />
        <LogInOnTikTokButton busy={accounts?.busy === true} loggingIn={loggingIn} onPress={() => void logInOnTikTok()} />
        <ResearchAccountButton record={accounts} open={menu?.kind === 'accounts'} onPress={onAccountPress} />
        <UpdatePill />
        <PennoraAccountButton user={user} open={menu?.kind === 'pennora'} onPress={(el) => toggleMenu('pennora', el)} />
        {active?.loading && (
          <div className="absolute inset-x-0 bottom-[-1px] h-[2px] overflow-hidden" aria-hidden="true">
            <div className="h-full w-1/4 animate-[pn-sweep_1.2s_linear_infinite]" style={{ background: AGENT_BORDER.discovery }} />
          </div>
        )}
      </header>
      <div
        className="relative min-h-0 flex-1"
        style={outline ? { border: `2px solid ${outline}`, borderBottomLeftRadius: 11, borderBottomRightRadius: 11 } : undefined}
        data-outline={banner ? (banner.kind === 'turn' ? 'turn' : banner.tool) : undefined}
      >
        <div ref={pageRef} className="absolute inset-0" data-testid="page-area" />
        <PageCover
          cover={cover}
          onChrome={() => bridge()?.session?.setupViaChrome()}
          onChromeDone={() => active && fire(b?.reload(active.id), 'reloading after the Chrome login')}
          onRetry={() => active && fire(b?.reload(active.id), 'reloading')}
          onNewTab={newTab}
        />
      </div>
    </main>
  );
}

export default BrowserShell;
