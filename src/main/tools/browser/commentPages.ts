// Reading one post's comments through a leased page of the research browser: the post opened,
// its comment panel opened by the icon or the tab bar, more loaded by scrolling the panel, and
// the comment list answers caught as they come. A captcha is told to the caller at once; the hold
// answers at once too, since the comments run holds itself after a read that gave nothing.
import type { Page, Response } from 'playwright-core';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { CommentBrowser, CommentPage } from './browserPort';
import type { ResearchFace } from './browserSession';

const log = createLogger('browser');

export const COMMENT_MATCH = (address: string): boolean => address.includes('/api/comment/list/');
export const POST_LOAD_TIMEOUT_MS = 30_000;
export const COMMENT_ICON_WAIT_MS = 12_000;
export const CLICK_TIMEOUT_MS = 5_000;
const COMMENT_ICON = '[data-e2e="comment-icon"]';
const COMMENT_TAB = 'button[data-testid="tux-web-tab-bar"]';

// The scrollable box around the last top-level comment, from that comment itself upwards and
// stopping before the body; nothing scrolls when there is none.
const SCROLL_PANEL = `(() => {
  const items = document.querySelectorAll('[data-e2e="comment-level-1"]');
  let el = items[items.length - 1] || null;
  while (el && el !== document.body) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight - el.clientHeight > 10) {
      el.scrollTop = el.scrollHeight;
      return true;
    }
    el = el.parentElement;
  }
  return false;
})()`;

export function createCommentPages(deps: { research: Pick<ResearchFace, 'acquire' | 'focusBrowser' | 'handleChallenge' | 'trackRequests' | 'waitForBatch'> }): CommentBrowser {
  const { research } = deps;
  return {
    async leasePost(profileDir, hooks) {
      const lease = await research.acquire(profileDir, hooks.runGate);
      const page: Page = lease.page;
      const pending = { count: 0 };
      const caught: unknown[] = [];
      let seen = 0;
      const onResponse = (response: Response) => {
        if (!COMMENT_MATCH(response.url())) return;
        void response.text().then(
          (text) => {
            caught.push(text);
            seen++;
          },
          () => undefined, // the page moved on before the body came
        );
      };
      page.on('response', onResponse);
      const stopTracking = research.trackRequests(page, pending, COMMENT_MATCH);
      const batch = () => research.waitForBatch(page, () => seen, pending);
      const challengeLog = { error: (line: string) => log.warn(line), info: (line: string) => log.info(line) };
      let released = false;

      const clickAndWait = async (selector: string, showMs: number) => {
        try {
          const control = page.locator(selector).first();
          await control.waitFor({ state: 'visible', timeout: showMs });
          await control.click({ timeout: CLICK_TIMEOUT_MS });
        } catch (err) {
          log.debug(`${selector} could not be clicked`, err);
          return false;
        }
        await batch();
        return true;
      };

      const leased: CommentPage = {
        show: () => research.focusBrowser(profileDir, page, false),
        async openPost(address) {
          await page.goto(address, { waitUntil: 'domcontentloaded', timeout: POST_LOAD_TIMEOUT_MS });
          const landed = page.url() || address;
          await batch();
          await research.handleChallenge(page, challengeLog, { onDetected: (prompt) => hooks.onChallenge?.(prompt), hold: async () => true });
          return landed;
        },
        openCommentsByIcon: () => clickAndWait(COMMENT_ICON, COMMENT_ICON_WAIT_MS),
        openCommentsByTab: () => clickAndWait(`${COMMENT_TAB} >> visible=true`, CLICK_TIMEOUT_MS),
        async loadMoreComments() {
          await page.evaluate(SCROLL_PANEL);
          await batch();
        },
        takeCommentAnswers: () => caught.splice(0),
        release() {
          if (released) return;
          released = true;
          page.off('response', onResponse);
          stopTracking();
          void mayFail(lease.release(), log, 'releasing a comments page');
        },
      };
      return leased;
    },
  };
}
