// The `browser` channels: the tabs, the page view's place and visibility, the snapshot and the
// floating views. Only the app window drives the tabs; the floating views report their size and
// send their words.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import { BROWSER_ARGS } from '../../../shared/ipc/browserArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import type { Overlay } from './overlay';
import type { BrowserTabs } from './tabs';

const log = createLogger('browser');

export interface BrowserIpcDeps {
  bridge: BridgeHost;
  tabs: BrowserTabs;
  overlay: Overlay;
}

const APP = ['app'] as const;
/** The menu's own view closes it (Escape, a row); the floating views send their words and sizes. */
const APP_AND_VIEWS = ['app', 'floating'] as const;
const nothing = () => undefined;

export function registerBrowserIpc({ bridge, tabs, overlay }: BrowserIpcDeps): Disposer {
  const area = openArea(bridge, { log });
  // Tab commands answer nothing; what they do shows in the next "browser:event".
  const later = (what: string, work: Promise<void>) => void work.catch((err: unknown) => log.warn(`${what} failed`, err));
  const failed = { fallback: nothing };

  area.handle(IPC.browserState, { args: BROWSER_ARGS.none, failed: { fallback: () => ({ tabs: [], activeId: null }) }, run: () => tabs.state() });
  area.handle(IPC.browserNewTab, { args: BROWSER_ARGS.newTab, pages: APP, failed, refused: nothing, run: ([entry]) => later('a new tab', tabs.newTab(entry ?? undefined)) });
  area.handle(IPC.browserNavigate, { args: BROWSER_ARGS.navigate, pages: APP, failed, refused: nothing, run: ([id, entry]) => later('a navigation', tabs.navigate(id, entry)) });
  area.handle(IPC.browserCloseTab, { args: BROWSER_ARGS.tab, pages: APP, failed, refused: nothing, run: ([id]) => later('closing a tab', tabs.closeTab(id)) });
  area.handle(IPC.browserActivateTab, { args: BROWSER_ARGS.tab, pages: APP, failed, refused: nothing, run: ([id]) => later('activating a tab', tabs.activateTab(id)) });
  area.handle(IPC.browserGoBack, { args: BROWSER_ARGS.tab, pages: APP, failed, refused: nothing, run: ([id]) => later('going back', tabs.goBack(id)) });
  area.handle(IPC.browserGoForward, { args: BROWSER_ARGS.tab, pages: APP, failed, refused: nothing, run: ([id]) => later('going forward', tabs.goForward(id)) });
  area.handle(IPC.browserReload, { args: BROWSER_ARGS.tab, pages: APP, failed, refused: nothing, run: ([id]) => later('a reload', tabs.reload(id)) });
  area.handle(IPC.browserStop, { args: BROWSER_ARGS.tab, pages: APP, failed, refused: nothing, run: ([id]) => later('a stop', tabs.stop(id)) });
  area.handle(IPC.browserEnsureTab, { args: BROWSER_ARGS.none, pages: APP, failed, refused: nothing, run: () => later('the first tab', tabs.ensureTab()) });
  area.handle(IPC.browserSetBounds, { args: BROWSER_ARGS.bounds, pages: APP, failed, refused: nothing, run: ([bounds]) => tabs.setBounds(bounds) });
  area.handle(IPC.browserSetVisible, { args: BROWSER_ARGS.visible, pages: APP, failed, refused: nothing, run: ([visible]) => tabs.setVisible(visible) });
  // Null, never a failure: the window asks for a picture of whatever there is.
  area.handle(IPC.browserSnapshot, { args: BROWSER_ARGS.none, failed: { fallback: () => null }, refused: () => null, run: () => tabs.snapshot() });

  area.handle(IPC.browserOverlayGet, { args: BROWSER_ARGS.none, failed: { fallback: () => overlay.get() }, run: () => overlay.get() });
  area.handle(IPC.browserOverlaySet, { args: BROWSER_ARGS.request, pages: APP, failed, refused: nothing, run: ([request]) => overlay.set(request) });
  // A menu or tour box that is none of the known forms is ignored.
  area.handle(IPC.browserOverlayMenu, { args: BROWSER_ARGS.menu, pages: APP_AND_VIEWS, failed, refused: nothing, run: ([menu]) => overlay.setMenu(menu) });
  area.handle(IPC.browserLoginTour, { args: BROWSER_ARGS.tour, pages: APP, failed, refused: nothing, run: ([box]) => overlay.loginTour(box) });
  area.handle(IPC.browserOverlaySize, { args: BROWSER_ARGS.size, pages: APP_AND_VIEWS, failed, refused: nothing, run: ([slot, size]) => overlay.reportSize(slot, size) });
  area.handle(IPC.browserOverlayAction, { args: BROWSER_ARGS.action, pages: APP_AND_VIEWS, failed, refused: nothing, run: ([word]) => overlay.act(word) });
  return area.dispose;
}
