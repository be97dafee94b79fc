// What a viewed page does, surfaced for the main process: title, address and in-page address,
// loading start and stop, icon, failed main-frame loads with the engine's error name, crash,
// and a watchdog for a page that stops answering.
import type { CDPSession, Page, Request } from 'playwright-core';
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { listen } from './eventListeners';
import { netErrorCode } from './netErrors';
import { cutAddress, cutTitle, iconAddress } from './pageText';
import { WATCH_BINDING, WATCH_SCRIPT, WATCH_WORLD } from './pageViewInput';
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
  const onCdp = <P>(event: string, fn: (params: P) => void) => void cleanups.push(listen(cdp, event, fn));

  await cdp.send('Page.enable');
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as FrameTree;
  let mainId = frameTree.frame.id;
  let lastTitle = '';
  let lastIcon: string | null | undefined;

  // Title and icon come from a watcher in an isolated world; its binding exists only there.
  // (Runtime events of this session are on for the binding's calls.)
  onCdp('Runtime.bindingCalled', (p: { name: string; payload: string }) => {
    if (p.name !== WATCH_BINDING) return;
    let seen: { title?: unknown; icon?: unknown };
    try {
      seen = JSON.parse(p.payload) as typeof seen;
    } catch {
      return;
    }
    // Cut here too: the watcher cuts its own, but the main process keeps to its limits by itself.
    const title = typeof seen.title === 'string' ? cutTitle(seen.title) : undefined;
    if (title !== undefined && title !== lastTitle) {
      lastTitle = title;
      emit({ type: 'title', title });
    }
    const icon = typeof seen.icon === 'string' ? iconAddress(seen.icon) : seen.icon === null ? null : undefined;
    if (icon !== undefined && icon !== lastIcon) {
      lastIcon = icon;
      emit({ type: 'favicon', url: icon });
    }
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: WATCH_BINDING, executionContextName: WATCH_WORLD });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: WATCH_SCRIPT, worldName: WATCH_WORLD, runImmediately: true });

  onCdp('Page.frameNavigated', (p: { frame: { id: string; parentId?: string; url: string; urlFragment?: string } }) => {
    if (p.frame.parentId) return;
    mainId = p.frame.id;
    // A new document tells its title and icon afresh, even when they are the old ones.
    lastTitle = '';
    lastIcon = undefined;
    emit({ type: 'url', url: cutAddress(p.frame.url + (p.frame.urlFragment ?? '')), inPage: false });
  });
  onCdp('Page.navigatedWithinDocument', (p: { frameId: string; url: string }) => {
    if (p.frameId !== mainId) return;
    emit({ type: 'url', url: cutAddress(p.url), inPage: true });
  });
  onCdp('Page.frameStartedLoading', (p: { frameId: string }) => {
    if (p.frameId === mainId) emit({ type: 'loading', loading: true });
  });
  onCdp('Page.frameStoppedLoading', (p: { frameId: string }) => {
    if (p.frameId === mainId) emit({ type: 'loading', loading: false });
  });

  const onFailed = (request: Request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    const errorName = request.failure()?.errorText ?? '';
    emit({ type: 'load-failed', url: cutAddress(request.url()), errorName, errorCode: netErrorCode(errorName) });
  };
  const onCrash = () => {
    log.warn('a viewed page crashed');
    emit({ type: 'crashed' });
  };
  const onPopup = (popup: Page) => emit({ type: 'new-window', page: popup, url: cutAddress(popup.url()) });
  cleanups.push(listen(page, 'requestfailed', onFailed), listen(page, 'crash', onCrash), listen(page, 'popup', onPopup));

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

  return () => {
    for (const d of cleanups.splice(0).reverse()) d();
  };
}
