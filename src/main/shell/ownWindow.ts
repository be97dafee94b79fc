// A page of a partition engine in a headless window of its own. Tabs that share a window share its
// compositor: closing the window's front tab just as its document commits can leave that window
// stepping no frame for good, and with it every page it holds and every tab opened in it later.
// A page alone in its window takes only itself down.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';

const log = createLogger('browser');

/** The engine-wide session that opens windows, one per engine. */
const sessions = new WeakMap<object, Promise<CDPSession>>();

/** The engine's target id of a page. */
async function targetIdOf(context: BrowserContext, page: Page): Promise<string | null> {
  const cdp = await context.newCDPSession(page);
  try {
    const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    return targetInfo.targetId;
  } finally {
    void mayFail(cdp.detach(), log, 'ending a look at a new page');
  }
}

/**
 * Opens a blank page in a new window of the engine's default context (a persistent engine's);
 * a context without an engine of its own gets a page the usual way.
 */
export async function openInOwnWindow(context: BrowserContext): Promise<Page> {
  const browser = context.browser();
  if (!browser || typeof browser.newBrowserCDPSession !== 'function') return context.newPage();
  let session = sessions.get(browser);
  if (!session) {
    session = browser.newBrowserCDPSession();
    sessions.set(browser, session);
    // A session that could not be had is asked for again next time.
    session.then(undefined, () => sessions.delete(browser));
  }
  const before = new Set(context.pages());
  // Pages can come in between (a site's new window): the one asked for is told by its target id.
  const arrived: Page[] = [];
  let wake: () => void = () => undefined;
  const onPage = (page: Page) => {
    arrived.push(page);
    wake();
  };
  context.on('page', onPage);
  try {
    const { targetId } = (await (await session).send('Target.createTarget', { url: 'about:blank', newWindow: true })) as { targetId: string };
    for (const page of context.pages()) if (!before.has(page) && !arrived.includes(page)) arrived.push(page);
    for (;;) {
      while (arrived.length) {
        const page = arrived.shift()!;
        // A page that closed before it could be asked is not the new one.
        if (!page.isClosed() && (await mayFail(targetIdOf(context, page), log, 'reading a page’s target')) === targetId) return page;
      }
      await new Promise<void>((resolve) => (wake = resolve));
    }
  } finally {
    context.off('page', onPage);
  }
}
