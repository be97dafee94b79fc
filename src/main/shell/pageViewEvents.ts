// What a viewed page does, surfaced for the main process: title, address and in-page address,
// loading start and stop, icon, failed main-frame loads with the engine's error name, crash,
// and a watchdog for a page that stops answering.
import type { CDPSession, Page, Request } from 'playwright-core';
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../core/clock';
import { createLogger } from '../core/log';
import { netErrorCode } from './netErrors';
import { FAVICON } from './pageViewInput';
import type { PageViewEvent } from './types';

const log = createLogger('browser');

/** How often the watchdog asks the page for a sign of life, and how long a silence counts as a hang. */
export const RESPONSIVE_CHECK_MS = 1_000;
export const UNRESPONSIVE_AFTER_MS = 5_000;

interface FrameTree {
  frameTree: { frame: { id: string; url: string } };
}

export interface PageWatchDeps {
  page: Page;
  cdp: CDPSession;
  clock: Clock;
  emit: (event: PageViewEvent) => void;
}

export async function watchPage(deps: PageWatchDeps): Promise<Disposer> {
  const { page, cdp, clock, emit } = deps;
  const cleanups: Disposer[] = [];
  const onCdp = (event: string, fn: (params: never) => void) => {
    cdp.on(event as never, fn as never);
    cleanups.push(() => cdp.off(event as never, fn as never));
  };

  await cdp.send('Page.enable');
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as FrameTree;
  let mainId = frameTree.frame.id;
  let lastTitle = '';
  let lastIcon: string | null | undefined;

  const readTitle = async () => {
    const title = await page.title().catch(() => null);
    if (title !== null && title !== lastTitle) {
      lastTitle = title;
      emit({ type: 'title', title });
    }
  };
  const readIcon = async () => {
    const reply = (await cdp.send('Runtime.evaluate', { expression: FAVICON, returnByValue: true }).catch(() => null)) as {
      result?: { value?: string | null };
    } | null;
    const icon = reply?.result?.value ?? null;
    if (icon !== lastIcon) {
      lastIcon = icon;
      emit({ type: 'favicon', url: icon });
    }
  };

  onCdp('Page.frameNavigated', (p: { frame: { id: string; parentId?: string; url: string; urlFragment?: string } }) => {
    if (p.frame.parentId) return;
    mainId = p.frame.id;
    emit({ type: 'url', url: p.frame.url + (p.frame.urlFragment ?? ''), inPage: false });
  });
  onCdp('Page.navigatedWithinDocument', (p: { frameId: string; url: string }) => {
    if (p.frameId !== mainId) return;
    emit({ type: 'url', url: p.url, inPage: true });
    void readTitle();
  });
  onCdp('Page.frameStartedLoading', (p: { frameId: string }) => {
    if (p.frameId === mainId) emit({ type: 'loading', loading: true });
  });
  onCdp('Page.frameStoppedLoading', (p: { frameId: string }) => {
    if (p.frameId !== mainId) return;
    emit({ type: 'loading', loading: false });
    void readTitle();
    void readIcon();
  });
  onCdp('Page.domContentEventFired', () => void readTitle());

  // Titles change without a navigation (sites set document.title as they go): the target's
  // info carries every change.
  const browser = page.context().browser();
  if (browser) {
    const targets = await browser.newBrowserCDPSession();
    const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    const onInfo = (p: { targetInfo: { targetId: string; title: string; url: string } }) => {
      if (p.targetInfo.targetId !== targetInfo.targetId) return;
      // Before a title is set the target reports the address as its title.
      const title = p.targetInfo.title === p.targetInfo.url ? '' : p.targetInfo.title;
      if (title && title !== lastTitle) {
        lastTitle = title;
        emit({ type: 'title', title });
      }
    };
    targets.on('Target.targetInfoChanged', onInfo);
    await targets.send('Target.setDiscoverTargets', { discover: true });
    cleanups.push(() => {
      targets.off('Target.targetInfoChanged', onInfo);
      void targets.detach().catch(() => undefined);
    });
  }

  const onFailed = (request: Request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    const errorName = request.failure()?.errorText ?? '';
    emit({ type: 'load-failed', url: request.url(), errorName, errorCode: netErrorCode(errorName) });
  };
  const onCrash = () => {
    log.warn('a viewed page crashed');
    emit({ type: 'crashed' });
  };
  const onPopup = (popup: Page) => emit({ type: 'new-window', page: popup, url: popup.url() });
  page.on('requestfailed', onFailed);
  page.on('crash', onCrash);
  page.on('popup', onPopup);
  cleanups.push(() => {
    page.off('requestfailed', onFailed);
    page.off('crash', onCrash);
    page.off('popup', onPopup);
  });

  // The engine says nothing about a page that hangs; a ping that goes unanswered does.
  let pingSince: number | null = null;
  let hung = false;
  cleanups.push(
    clock.every(RESPONSIVE_CHECK_MS, () => {
      if (pingSince !== null) {
        if (!hung && clock.now() - pingSince >= UNRESPONSIVE_AFTER_MS) {
          hung = true;
          emit({ type: 'unresponsive' });
        }
        return;
      }
      pingSince = clock.now();
      cdp.send('Runtime.evaluate', { expression: '0' }).then(
        () => {
          pingSince = null;
          if (hung) {
            hung = false;
            emit({ type: 'responsive' });
          }
        },
        () => undefined, // the page went away: the crash or close says so
      );
    }),
  );

  void readTitle();
  return () => {
    for (const d of cleanups.splice(0).reverse()) d();
  };
}
