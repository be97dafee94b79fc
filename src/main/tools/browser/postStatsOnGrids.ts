// Post statistics drawn on TikTok's own profile grids, in the person's own tabs (never a run's):
// the main process reads each profile's post-list answers and a script in an isolated world of
// the page puts the chosen labels on the tiles. Nothing is drawn while the numbers are hidden or
// held quiet.
import type { CDPSession, Page, Response } from 'playwright-core';
import { POST_STATS } from '../../../shared/postStats';
import type { Disposer } from '../../../shared/disposable';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import { gridCount, medianOf, postStatLabel, type GridItem } from './postStatLabels';

const log = createLogger('browser');

const POST_LIST = /^https:\/\/(?:[a-z0-9-]+\.)*tiktok\.com\/api\/post\/item_list\//;
const WORLD = 'pennora-post-stats';

export interface LabelledPost {
  id: string;
  labels: { key: string; text: string }[];
}

// Draws the last payload on every tile whose link names a post, and again as the grid grows.
const DRAW = (posts: LabelledPost[]) => `(() => {
  const posts = ${JSON.stringify(posts)};
  const draw = () => {
    for (const old of document.querySelectorAll('[data-pennora-stats]')) {
      if (!posts.some((p) => p.id === old.getAttribute('data-pennora-stats'))) old.remove();
    }
    for (const post of posts) {
      const text = post.labels.map((l) => l.text).join('  ');
      for (const tile of document.querySelectorAll('a[href*="/video/' + post.id + '"], a[href*="/photo/' + post.id + '"]')) {
        let box = tile.querySelector('[data-pennora-stats]');
        // Unchanged labels are left alone: touching them would wake the observer again.
        if (box && box.getAttribute('data-text') === text) continue;
        if (!box) {
          box = document.createElement('div');
          box.setAttribute('data-pennora-stats', post.id);
          box.style.cssText = 'position:absolute;left:6px;top:6px;z-index:5;display:flex;gap:4px;pointer-events:none;font:600 12px/1.2 system-ui,sans-serif';
          if (getComputedStyle(tile).position === 'static') tile.style.position = 'relative';
          tile.append(box);
        }
        box.setAttribute('data-text', text);
        box.replaceChildren(...post.labels.map((l) => {
          const s = document.createElement('span');
          s.setAttribute('data-pennora-stat', l.key);
          s.textContent = l.text;
          s.style.cssText = 'background:rgba(0,0,0,.72);color:#fff;border-radius:6px;padding:2px 6px';
          return s;
        }));
      }
    }
  };
  globalThis.__pennoraDraw = draw;
  draw();
  if (!globalThis.__pennoraWatch) {
    globalThis.__pennoraWatch = new MutationObserver(() => globalThis.__pennoraDraw());
    globalThis.__pennoraWatch.observe(document.documentElement, { childList: true, subtree: true });
  }
})()`;

export interface PostStatsOnGrids {
  /** A person's tab page: its profile grids are watched until the returned stop. */
  watch(page: Page): Disposer;
  /** The stats to draw now (none: every label goes). */
  apply(keys: string[]): void;
  watchedPages(): number;
}

interface Watched {
  page: Page;
  cdp: CDPSession | null;
  world: number | null;
  /** Posts of the profile shown, by id, as its list answers gave them. */
  items: Map<string, GridItem>;
  profileUrl: string;
}

export function createPostStatsOnGrids(deps: { now: () => number }): PostStatsOnGrids {
  const watched = new Set<Watched>();
  let keys: string[] = [];

  const labelled = (w: Watched): LabelledPost[] => {
    if (!keys.length) return [];
    const items = [...w.items.values()];
    const medianViews = medianOf(items.map((i) => gridCount(i, 'playCount') ?? 0));
    const order = POST_STATS.map((s) => s.key).filter((k) => keys.includes(k));
    return items.flatMap((item) => {
      const labels = order.flatMap((key) => {
        const text = postStatLabel(key, item, { medianViews, nowMs: deps.now() });
        return text ? [{ key, text }] : [];
      });
      return typeof item.id === 'string' && labels.length ? [{ id: item.id, labels }] : [];
    });
  };

  const evaluate = async (w: Watched, expression: string): Promise<void> => {
    if (w.page.isClosed()) return;
    w.cdp ??= await w.page.context().newCDPSession(w.page);
    for (let attempt = 0; attempt < 2; attempt++) {
      if (w.world === null) {
        const tree = (await w.cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
        const world = (await w.cdp.send('Page.createIsolatedWorld', { frameId: tree.frameTree.frame.id, worldName: WORLD })) as { executionContextId: number };
        w.world = world.executionContextId;
      }
      try {
        const reply = (await w.cdp.send('Runtime.evaluate', { expression, contextId: w.world })) as { exceptionDetails?: unknown };
        if (reply.exceptionDetails) log.debug('the post stats script failed in a page');
        return;
      } catch {
        w.world = null; // a new document replaced the world: make it again once
      }
    }
  };

  const draw = (w: Watched) => void evaluate(w, DRAW(labelled(w))).catch((err: unknown) => log.debug('post stats were not drawn', err));

  return {
    watch(page) {
      const w: Watched = { page, cdp: null, world: null, items: new Map(), profileUrl: '' };
      watched.add(w);
      const onResponse = (response: Response) => {
        if (!POST_LIST.test(response.url())) return;
        response.json().then(
          (body: { itemList?: unknown }) => {
            const profile = page.url().split(/[?#]/)[0]!;
            // Another profile in the same tab starts a fresh grid.
            if (profile !== w.profileUrl) {
              w.items.clear();
              w.profileUrl = profile;
            }
            for (const item of Array.isArray(body.itemList) ? (body.itemList as GridItem[]) : []) {
              if (typeof item?.id === 'string') w.items.set(item.id, item);
            }
            draw(w);
          },
          () => undefined,
        );
      };
      const onNavigated = (frame: { parentFrame(): unknown }) => {
        if (frame.parentFrame()) return;
        w.world = null;
      };
      page.on('response', onResponse);
      page.on('framenavigated', onNavigated);
      return () => {
        watched.delete(w);
        page.off('response', onResponse);
        page.off('framenavigated', onNavigated);
        void mayFail(w.cdp?.detach(), log, 'ending a grid page’s session');
      };
    },
    apply(next) {
      keys = [...next];
      for (const w of watched) draw(w);
    },
    watchedPages: () => watched.size,
  };
}
