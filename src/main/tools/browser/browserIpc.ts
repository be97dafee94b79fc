// The `browser` channels: the tabs, the page view's place and visibility, the snapshot and the
// floating views. Only the app window drives the tabs; the floating views report their size and
// send their words.
import { z } from 'zod';
import { DisposerStore, type Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { BridgeHost, WindowRef } from '../../shell/types';
import { createLogger } from '../../base/log';
import type { Overlay } from './overlay';
import type { BrowserTabs } from './tabs';

const log = createLogger('browser');

const ID = z.string().min(1).max(100);
const ENTRY = z.string().max(8_192);
const finite = z.number().refine(Number.isFinite);
const BOUNDS = z.object({ x: finite, y: finite, width: finite.refine((n) => n >= 0), height: finite.refine((n) => n >= 0) });

export interface BrowserIpcDeps {
  bridge: BridgeHost;
  tabs: BrowserTabs;
  overlay: Overlay;
  isAppWindow: (from: WindowRef) => boolean;
}

export function registerBrowserIpc({ bridge, tabs, overlay, isAppWindow }: BrowserIpcDeps): Disposer {
  const scope = new DisposerStore();
  const fromApp = (from: WindowRef, what: string) => {
    if (isAppWindow(from)) return true;
    log.warn(`${what} was asked by a page that is not the app window`);
    return false;
  };
  /** A tab command with a tab id from the app window. */
  const onTab = (from: WindowRef, id: unknown, what: string, run: (id: string) => Promise<void>) => {
    if (!fromApp(from, what)) return;
    const parsed = ID.safeParse(id);
    if (parsed.success) void run(parsed.data).catch((err: unknown) => log.warn(`${what} failed`, err));
  };

  scope.add(bridge.handle(IPC.browserState, () => tabs.state()));
  scope.add(
    bridge.handle(IPC.browserNewTab, (from, entry) => {
      if (!fromApp(from, 'a new tab')) return;
      const parsed = ENTRY.optional().safeParse(entry ?? undefined);
      if (parsed.success) void tabs.newTab(parsed.data).catch((err: unknown) => log.warn('a new tab failed', err));
    }),
  );
  scope.add(
    bridge.handle(IPC.browserNavigate, (from, id, entry) => {
      const parsed = ENTRY.safeParse(entry);
      if (parsed.success) onTab(from, id, 'a navigation', (tab) => tabs.navigate(tab, parsed.data));
    }),
  );
  scope.add(bridge.handle(IPC.browserCloseTab, (from, id) => onTab(from, id, 'closing a tab', tabs.closeTab)));
  scope.add(bridge.handle(IPC.browserActivateTab, (from, id) => onTab(from, id, 'activating a tab', tabs.activateTab)));
  scope.add(bridge.handle(IPC.browserGoBack, (from, id) => onTab(from, id, 'going back', tabs.goBack)));
  scope.add(bridge.handle(IPC.browserGoForward, (from, id) => onTab(from, id, 'going forward', tabs.goForward)));
  scope.add(bridge.handle(IPC.browserReload, (from, id) => onTab(from, id, 'a reload', (tab) => tabs.reload(tab))));
  scope.add(bridge.handle(IPC.browserStop, (from, id) => onTab(from, id, 'a stop', tabs.stop)));
  scope.add(
    bridge.handle(IPC.browserEnsureTab, (from) => {
      if (fromApp(from, 'a first tab')) void tabs.ensureTab().catch((err: unknown) => log.warn('the first tab failed', err));
    }),
  );
  scope.add(
    bridge.handle(IPC.browserSetBounds, async (from, bounds) => {
      const parsed = BOUNDS.safeParse(bounds);
      if (!fromApp(from, 'placing the page') || !parsed.success) return;
      await tabs.setBounds(parsed.data);
    }),
  );
  scope.add(
    bridge.handle(IPC.browserSetVisible, async (from, visible) => {
      if (!fromApp(from, 'showing the page') || typeof visible !== 'boolean') return;
      await tabs.setVisible(visible);
    }),
  );
  // Null, never a failure: the window asks for a picture of whatever there is.
  scope.add(bridge.handle(IPC.browserSnapshot, () => tabs.snapshot().catch(() => null)));

  scope.add(bridge.handle(IPC.browserOverlayGet, () => overlay.get()));
  scope.add(
    bridge.handle(IPC.browserOverlaySet, async (from, request) => {
      if (fromApp(from, 'an overlay request')) await overlay.set(request);
    }),
  );
  scope.add(
    bridge.handle(IPC.browserOverlayMenu, async (from, menu) => {
      if (fromApp(from, 'a header menu')) await overlay.setMenu(menu);
    }),
  );
  scope.add(
    bridge.handle(IPC.browserLoginTour, async (from, box) => {
      if (fromApp(from, 'the login tour')) await overlay.loginTour(box);
    }),
  );
  scope.add(bridge.handle(IPC.browserOverlaySize, (_from, slot, size) => overlay.reportSize(slot, size)));
  scope.add(bridge.handle(IPC.browserOverlayAction, (_from, word) => overlay.act(word)));
  return () => scope.dispose();
}
