// A tab's page driven over its own DevTools session: loading an address, moving in its history and
// reading where it stands, without waiting for the loads (the page view's events tell those).
import type { CDPSession } from 'playwright-core';

interface NavigationHistory {
  currentIndex: number;
  entries: { id: number }[];
}

/** Whether the tab can go back or forward, or null when the page cannot say (gone, crashed). */
export async function historyOf(cdp: CDPSession): Promise<{ canGoBack: boolean; canGoForward: boolean } | null> {
  try {
    const history = (await cdp.send('Page.getNavigationHistory')) as NavigationHistory;
    return { canGoBack: history.currentIndex > 0, canGoForward: history.currentIndex < history.entries.length - 1 };
  } catch {
    return null; // the page's own events say what happened to it
  }
}

/** Goes one entry back (-1) or forward (1); false when the history has no such entry. */
export async function stepHistory(cdp: CDPSession, step: -1 | 1): Promise<boolean> {
  const history = (await cdp.send('Page.getNavigationHistory')) as NavigationHistory;
  const entry = history.entries[history.currentIndex + step];
  if (!entry) return false;
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  return true;
}

/** Starts a load; a failure to start answers the engine's error text. */
export async function startLoad(cdp: CDPSession, url: string): Promise<string | null> {
  try {
    const reply = (await cdp.send('Page.navigate', { url })) as { errorText?: string };
    return reply.errorText || null;
  } catch (err) {
    return String(err);
  }
}

/** The script that hands the app window's page the address bar's shortcut (Command-L on macOS, Control-L elsewhere). */
export function addressBarShortcut(platform: NodeJS.Platform): string {
  const mac = platform === 'darwin';
  const init = JSON.stringify({ key: 'l', code: 'KeyL', metaKey: mac, ctrlKey: !mac, bubbles: true, cancelable: true });
  return `(() => { const t = document.activeElement || document.body; t.dispatchEvent(new KeyboardEvent('keydown', ${init})); t.dispatchEvent(new KeyboardEvent('keyup', ${init})); })()`;
}
