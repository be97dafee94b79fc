// The in-app browser's tabs: live pages of the current research browser's partition, each drawn
// through a page view of the shell. The person's tabs and the tabs a run drives live side by side;
// the app window hears the whole state after every change.
import { randomUUID } from 'node:crypto';
import type { CDPSession, Page } from 'playwright-core';
import { DisposerStore, type Disposer } from '../../../shared/disposable';
import { Emitter } from '../../../shared/emitter';
import type { BrowserSnapshot, BrowserState, TabState } from '../../../shared/ipc/browser';
import type { ViewBounds } from '../../../shared/ipc/views';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import { within } from '../../base/within';
import { cutAddress, cutTitle } from '../../shell/pageText';
import type { AppWindow, PageView, PageViewEvent, PageViews, Partitions } from '../../shell/types';
import { addressFor, START_PAGE } from './addressRule';
import { loadFailedSentence, TAB_SENTENCE } from './tabErrors';
import { addressBarShortcut, historyOf, startLoad, stepHistory } from './tabHistory';
import { tabKeyAction, type TabKeyAction } from './tabKeys';

const log = createLogger('browser');

/** A new tab waits this long at most for its page before it gives up. */
export const TAB_PREPARE_MS = 10_000;
/** A closing tab's page gets this long to close before the tabs go on without it. */
export const TAB_CLOSE_MS = 5_000;
/** A main-frame load still going after this long is stopped and said to be too slow. */
export const TAB_LOAD_TIMEOUT_MS = 30_000;
/** A run's tab takes the panel's size once the bounds have held still this long. */
export const RUN_VIEWPORT_DEBOUNCE_MS = 80;
export const SNAPSHOT_JPEG_QUALITY = 70;
/** The page's size when nothing better is known. */
export const FALLBACK_VIEWPORT = { width: 1280, height: 800 } as const;

const TITLE = { personBlank: 'New tab', runBlank: 'Pennora' } as const;
const BLANK = 'about:blank';
const ERROR_PAGE = /^chrome-error:/;

export type TabFriction = 'browser_page_failed' | 'browser_crashed' | 'browser_unresponsive';

export interface BrowserTabsDeps {
  partitions: Pick<Partitions, 'get'>;
  pageViews: Pick<PageViews, 'attach'>;
  appWindow: () => AppWindow | null;
  clock: Clock;
  /** The in-app browser's current partition (the preference `browserPartition`, or its default). */
  partitionName: () => Promise<string>;
  friction: (kind: TabFriction, context: Record<string, unknown>) => void;
  platform: NodeJS.Platform;
  /** Google's home page in the product; tests use a loopback page. */
  startPage?: string;
}

export interface RunTabOptions {
  /** The profile key whose run opened the tab. */
  profileKey: string;
  /** The address the run is about to load, shown while the tab is blank. */
  url?: string;
}

export interface BrowserTabs {
  state(): BrowserState;
  onChange(fn: (state: BrowserState) => void): Disposer;
  /** Told when the active page view is laid, moved or taken away, so the floating views follow. */
  onLayout(fn: () => void): Disposer;
  /** Told of each tab's page as it comes; what the listener hands back is undone when the tab closes. */
  onTabPage(fn: (page: Page, managed: boolean) => Disposer | void): Disposer;
  newTab(entry?: string): Promise<void>;
  navigate(id: string, entry: string): Promise<void>;
  closeTab(id: string): Promise<void>;
  activateTab(id: string): Promise<void>;
  goBack(id: string): Promise<void>;
  goForward(id: string): Promise<void>;
  reload(id: string, options?: { ignoreCache?: boolean }): Promise<void>;
  stop(id: string): Promise<void>;
  ensureTab(): Promise<void>;
  setBounds(bounds: ViewBounds): Promise<void>;
  setVisible(visible: boolean): Promise<void>;
  /** The active page view's rectangle while it is shown, else null. */
  shownBounds(): ViewBounds | null;
  /** The bounds last given, shown or not. */
  lastBounds(): ViewBounds | null;
  snapshot(): Promise<BrowserSnapshot | null>;
  /** A run's page as a managed tab; answers its id. */
  adoptRunTab(page: Page, options: RunTabOptions): Promise<string>;
  /** A job claims a run's tab. */
  claimRunTab(id: string, jobId: string | null): void;
  /** Makes a tab active and lays it in when the panel shows. */
  showTab(id: string): Promise<void>;
  /** The tab of a page, or null. */
  tabOf(page: Page): string | null;
  /** The live page of a tab, or null while it is prepared or after it closed. */
  pageOf(id: string): Page | null;
  isShown(): boolean;
  /** Closes every tab (a move to another research browser). */
  closeAll(): Promise<void>;
}

interface Tab {
  state: TabState;
  page: Page | null;
  view: PageView | null;
  cdp: CDPSession | null;
  /** The address to load once the page is ready. */
  pending: string | null;
  profileKey: string | null;
  closed: boolean;
  scope: DisposerStore;
  stopLoadTimer: Disposer;
}

const blankState = (id: string, managed: boolean, url: string): TabState => ({
  id,
  url,
  title: managed ? TITLE.runBlank : TITLE.personBlank,
  canGoBack: false,
  canGoForward: false,
  loading: !managed,
  favicon: null,
  managed,
  jobId: null,
  error: null,
});

export function createBrowserTabs(deps: BrowserTabsDeps): BrowserTabs {
  const { clock } = deps;
  const startPage = deps.startPage ?? START_PAGE;
  const tabs: Tab[] = [];
  let activeId: string | null = null;
  let bounds: ViewBounds | null = null;
  let visible = false;
  let stopViewportTimer: Disposer = () => undefined;
  const changes = new Emitter<BrowserState>((err) => log.error('a browser state listener failed', err));
  const layouts = new Emitter<void>((err) => log.error('a browser layout listener failed', err));
  const pageListeners = new Set<(page: Page, managed: boolean) => Disposer | void>();

  const snapshotState = (): BrowserState => ({ tabs: tabs.map((t) => ({ ...t.state })), activeId });
  // Several changes in one turn go out as one state.
  let announcing = false;
  const changed = () => {
    if (announcing) return;
    announcing = true;
    queueMicrotask(() => {
      announcing = false;
      changes.emit(snapshotState());
    });
  };
  const find = (id: string) => tabs.find((t) => t.state.id === id && !t.closed) ?? null;
  const active = () => (activeId ? find(activeId) : null);
  const windowShown = () => {
    const win = deps.appWindow();
    return !!win && !win.isClosed() && win.isVisible();
  };
  const isShown = () => visible && windowShown();

  /** Lays the active view on the kept bounds while shown, and takes every other view away. */
  const relayout = async () => {
    const current = active();
    const shown = isShown();
    for (const tab of tabs) {
      const view = tab.view;
      if (!view || view.isDetached()) continue;
      const lay = tab === current && shown && bounds !== null;
      try {
        if (lay) {
          await view.setBounds(bounds!);
          const wasShown = view.isShown();
          // Awaited though shown already: a show still on its way must be done before a closing tab's page goes.
          await view.show();
          if (!wasShown) view.raise();
        } else if (view.isShown()) {
          await view.hide();
        }
      } catch (err) {
        log.warn('a tab view could not be laid out', err);
      }
    }
    layouts.emit();
  };

  const refreshHistory = async (tab: Tab) => {
    if (!tab.cdp || tab.closed) return;
    const history = await historyOf(tab.cdp);
    if (!history || (history.canGoBack === tab.state.canGoBack && history.canGoForward === tab.state.canGoForward)) return;
    Object.assign(tab.state, history);
    changed();
  };

  const setError = (tab: Tab, error: string | null) => {
    if (tab.state.error === error) return;
    tab.state.error = error;
    changed();
  };

  const startLoadTimer = (tab: Tab) => {
    tab.stopLoadTimer();
    tab.stopLoadTimer = clock.after(TAB_LOAD_TIMEOUT_MS, () => {
      if (tab.closed || !tab.state.loading) return;
      void mayFail(tab.cdp?.send('Page.stopLoading'), log, 'stopping a slow load');
      tab.state.loading = false;
      setError(tab, TAB_SENTENCE.tooSlow);
      deps.friction('browser_page_failed', { error: 'load timed out' });
      changed();
    });
  };

  const onViewEvent = (tab: Tab, event: PageViewEvent) => {
    const s = tab.state;
    switch (event.type) {
      case 'title':
        // Kept no longer than the shell lets it in, whichever view told it.
        s.title = cutTitle(event.title) || s.url;
        break;
      case 'url': {
        if (ERROR_PAGE.test(event.url)) return; // the engine's own error page keeps the address that failed
        if (event.url === BLANK && tab.pending !== null) return;
        const before = s.url;
        s.url = event.url === BLANK ? '' : cutAddress(event.url);
        if (!event.inPage) {
          s.favicon = null;
          // The engine's word on the load that just timed out can come after the time-out: it keeps its sentence.
          if (!(s.error === TAB_SENTENCE.tooSlow && !s.loading && s.url === before)) setError(tab, null);
        }
        void refreshHistory(tab);
        break;
      }
      case 'loading':
        s.loading = event.loading;
        if (event.loading) startLoadTimer(tab);
        else {
          tab.stopLoadTimer();
          void refreshHistory(tab);
        }
        break;
      case 'favicon':
        s.favicon = event.url;
        break;
      case 'load-failed': {
        const sentence = loadFailedSentence(event.errorName, event.errorCode);
        if (!sentence) return;
        s.url = event.url;
        setError(tab, sentence);
        deps.friction('browser_page_failed', { error: event.errorName });
        break;
      }
      case 'crashed':
        s.loading = false;
        tab.stopLoadTimer();
        setError(tab, TAB_SENTENCE.crashed);
        deps.friction('browser_crashed', {});
        break;
      case 'unresponsive':
        setError(tab, TAB_SENTENCE.unresponsive);
        deps.friction('browser_unresponsive', {});
        break;
      case 'responsive':
        if (s.error === TAB_SENTENCE.unresponsive) setError(tab, null);
        break;
      case 'new-window':
        // A site's new window becomes a tab of the person's beside it.
        void openTab({ managed: false, page: event.page, activate: true }).catch((err: unknown) => log.warn('a new window could not become a tab', err));
        return;
    }
    changed();
  };

  const onKey = (tab: Tab, action: TabKeyAction) => {
    switch (action) {
      case 'new-tab':
        void newTab();
        break;
      case 'close-tab':
        void closeTab(tab.state.id);
        break;
      case 'reload':
      case 'hard-reload':
        void reload(tab.state.id, { ignoreCache: action === 'hard-reload' });
        break;
      case 'focus-address':
        void focusAddressBar();
        break;
    }
  };

  // The app window's page gets the keyboard and the same shortcut, so its address bar takes it.
  const focusAddressBar = async () => {
    const win = deps.appWindow();
    if (!win || win.isClosed()) return;
    await mayFail(win.focus(), log, 'focusing the app window');
    await win.evaluate(addressBarShortcut(deps.platform)).catch((err: unknown) => log.warn('the address bar shortcut could not reach the app window', err));
  };

  /** Gives a tab its page: a view with its events and keys, and a session for its history. */
  const bindPage = async (tab: Tab, page: Page) => {
    tab.page = page;
    const view = await deps.pageViews.attach(page);
    if (tab.closed) {
      await view.detach();
      return;
    }
    tab.view = view;
    tab.scope.add(view.onEvent((event) => onViewEvent(tab, event)));
    tab.scope.add(
      view.onKey((key) => {
        const action = tabKeyAction(key);
        if (!action) return false;
        onKey(tab, action);
        return true;
      }),
    );
    tab.cdp = await page.context().newCDPSession(page);
    for (const fn of [...pageListeners]) {
      try {
        const undo = fn(page, tab.state.managed);
        if (undo) tab.scope.add(undo);
      } catch (err) {
        log.error('a tab page listener failed', err);
      }
    }
    const onClose = () => void forget(tab);
    page.once('close', onClose);
    tab.scope.add(() => page.off('close', onClose));
  };

  const load = async (tab: Tab, url: string) => {
    tab.state.url = url;
    tab.state.error = null;
    tab.state.loading = true;
    startLoadTimer(tab);
    changed();
    const failed = tab.cdp ? await startLoad(tab.cdp, url) : null;
    // A failed navigation reports itself through the view's events; this is only for the log.
    if (failed) log.info(`a tab's load failed: ${failed}`);
  };

  const openTab = async (options: { managed: boolean; page?: Page; url?: string; activate: boolean; profileKey?: string }): Promise<Tab> => {
    const id = randomUUID();
    const tab: Tab = {
      state: blankState(id, options.managed, options.url ?? ''),
      page: null,
      view: null,
      cdp: null,
      pending: options.page ? null : (options.url ?? null),
      profileKey: options.profileKey ?? null,
      closed: false,
      scope: new DisposerStore(),
      stopLoadTimer: () => undefined,
    };
    tabs.push(tab);
    if (options.activate) activeId = id;
    changed();
    try {
      const page = options.page ?? (await prepare());
      await bindPage(tab, page);
      if (tab.closed) return tab;
      if (options.page) {
        const url = page.url();
        tab.state.url = url === BLANK ? (options.url ?? '') : url;
        tab.state.loading = options.managed ? false : tab.state.loading;
        if (!options.managed) tab.state.title = cutTitle((await mayFail(page.title(), log, 'reading a new window’s title')) ?? '') || tab.state.url;
      }
      await relayout();
      if (tab.pending !== null) {
        const url = tab.pending;
        tab.pending = null;
        await load(tab, url);
      }
    } catch (err) {
      log.warn('a tab could not be prepared', err);
      tab.pending = null;
      tab.state.loading = false;
      setError(tab, TAB_SENTENCE.preparing);
    }
    changed();
    return tab;
  };

  /** A fresh page of the current research browser, within the preparation time. */
  const prepare = async (): Promise<Page> => {
    const partition = deps.partitions.get(await deps.partitionName());
    let stopTimer: Disposer = () => undefined;
    const timedOut = new Promise<never>((_, reject) => {
      stopTimer = clock.after(TAB_PREPARE_MS, () => reject(new Error('the tab was not ready in time')));
    });
    const opening = partition.newPage();
    try {
      return await Promise.race([opening, timedOut]);
    } catch (err) {
      // A page that arrives after all is not left open behind a failed tab.
      void opening.then((late) => late.close(), () => undefined);
      throw err;
    } finally {
      stopTimer();
    }
  };

  /** The tab leaves the list; the one that took its place, else the one before, else the first becomes active. */
  const forget = async (tab: Tab) => {
    if (tab.closed) return;
    tab.closed = true;
    tab.stopLoadTimer();
    tab.scope.dispose();
    const at = tabs.indexOf(tab);
    if (at >= 0) tabs.splice(at, 1);
    if (activeId === tab.state.id) activeId = (tabs[at] ?? tabs[at - 1] ?? tabs[0])?.state.id ?? null;
    changed();
    await mayFail(tab.view?.detach(), log, 'detaching a closed tab’s view');
    void mayFail(tab.cdp?.detach(), log, 'ending a closed tab’s session');
    await relayout();
  };

  const newTab = async (entry?: string) => {
    const url = entry !== undefined && entry.trim() ? addressFor(entry) : startPage;
    await openTab({ managed: false, url, activate: true });
  };

  const closeTab = async (id: string) => {
    const tab = find(id);
    if (!tab) return;
    const page = tab.page;
    await forget(tab);
    if (!page || page.isClosed()) return;
    // A page closed just as it commits a document may never answer; the tab is gone either way.
    const closing = page.close().then(
      () => true,
      (err: unknown) => {
        log.warn('a tab page did not close', err);
        return true;
      },
    );
    if (!(await within(clock, TAB_CLOSE_MS, closing, false))) log.warn(`a tab page did not close within ${TAB_CLOSE_MS / 1000} s; going on without it`);
  };

  const reload = async (id: string, options: { ignoreCache?: boolean } = {}) => {
    const tab = find(id);
    if (!tab?.cdp) return;
    setError(tab, null);
    await tab.cdp.send('Page.reload', { ignoreCache: options.ignoreCache === true }).catch((err: unknown) => log.warn('a tab did not reload', err));
  };

  const goInHistory = async (id: string, step: -1 | 1) => {
    const tab = find(id);
    if (!tab?.cdp) return;
    const moved = await stepHistory(tab.cdp, step).catch((err: unknown) => {
      log.warn('a tab could not move in its history', err);
      return false;
    });
    if (moved) setError(tab, null);
  };

  // A run's tab that is not drawn still gets the panel's size, so the run sees the page the person would.
  const sizeRunTabs = () => {
    stopViewportTimer();
    stopViewportTimer = clock.after(RUN_VIEWPORT_DEBOUNCE_MS, () => {
      const b = bounds;
      if (!b || b.width < 1 || b.height < 1) return;
      for (const tab of tabs) {
        if (!tab.state.managed || !tab.page || tab.page.isClosed() || tab.view?.isShown()) continue;
        void mayFail(tab.page.setViewportSize({ width: Math.round(b.width), height: Math.round(b.height) }), log, 'sizing a run’s tab');
      }
    });
  };

  return {
    state: snapshotState,
    onChange: (fn) => changes.on(fn),
    onLayout: (fn) => layouts.on(fn),
    onTabPage(fn) {
      pageListeners.add(fn);
      return () => {
        pageListeners.delete(fn);
      };
    },
    newTab,
    async navigate(id, entry) {
      const tab = find(id);
      if (!tab) return;
      const url = addressFor(entry);
      if (tab.state.managed) return newTab(entry);
      if (!tab.cdp || tab.pending !== null) {
        // Still being prepared, or its first load not begun: the newest address is the one it will load.
        // A load started meanwhile would be lost, or loaded over by the address it was opened with.
        tab.pending = url;
        tab.state.url = url;
        changed();
        return;
      }
      await load(tab, url);
    },
    closeTab,
    async activateTab(id) {
      if (!find(id) || activeId === id) return;
      activeId = id;
      changed();
      await relayout();
    },
    goBack: (id) => goInHistory(id, -1),
    goForward: (id) => goInHistory(id, 1),
    reload,
    async stop(id) {
      const tab = find(id);
      if (!tab?.cdp) return;
      await mayFail(tab.cdp.send('Page.stopLoading'), log, 'stopping a tab');
    },
    async ensureTab() {
      if (tabs.length === 0) await newTab();
    },
    async setBounds(next) {
      bounds = { ...next };
      sizeRunTabs();
      await relayout();
    },
    async setVisible(next) {
      visible = next;
      await relayout();
    },
    shownBounds() {
      const view = active()?.view;
      return isShown() && view?.isShown() ? view.bounds() : null;
    },
    lastBounds: () => (bounds ? { ...bounds } : null),
    async snapshot() {
      const view = active()?.view;
      if (!isShown() || !view || !view.isShown()) return null;
      const shot = await mayFail(view.snapshot(SNAPSHOT_JPEG_QUALITY), log, 'a snapshot');
      if (!shot || !shot.jpeg.length) return null;
      return { url: `data:image/jpeg;base64,${Buffer.from(shot.jpeg).toString('base64')}`, width: shot.width, height: shot.height };
    },
    async adoptRunTab(page, options) {
      const known = tabs.find((t) => t.page === page && !t.closed);
      if (known) return known.state.id;
      const tab = await openTab({ managed: true, page, url: options.url, activate: false, profileKey: options.profileKey });
      sizeRunTabs();
      return tab.state.id;
    },
    claimRunTab(id, jobId) {
      const tab = find(id);
      if (!tab || !tab.state.managed || tab.state.jobId === jobId) return;
      tab.state.jobId = jobId;
      changed();
    },
    async showTab(id) {
      if (!find(id)) return;
      activeId = id;
      changed();
      await relayout();
    },
    tabOf: (page) => tabs.find((t) => t.page === page && !t.closed)?.state.id ?? null,
    pageOf: (id) => find(id)?.page ?? null,
    isShown,
    async closeAll() {
      for (const tab of [...tabs]) await closeTab(tab.state.id);
    },
  };
}
