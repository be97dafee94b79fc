// Scrolls a driven page's tallest scrollable area to its end: TikTok's result lists and
// Pinterest's boards load more when their own scroller reaches the bottom, not the window.
/** The page script: of the document's scrolling element and every main, div or section that
 * scrolls (overflow "auto" or "scroll") with content more than 10 px taller than its view, the one
 * with the greatest content height is scrolled to its content height. */
export const SCROLL_TO_END_SCRIPT = `(() => {
  const areas = [document.scrollingElement || document.documentElement];
  for (const el of document.querySelectorAll('main, div, section')) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight - el.clientHeight > 10) areas.push(el);
  }
  let tallest = null;
  for (const el of areas) if (el && (!tallest || el.scrollHeight > tallest.scrollHeight)) tallest = el;
  if (tallest) tallest.scrollTop = tallest.scrollHeight;
})()`;

/** Any page that runs a script string (a Playwright page does). */
export interface ScriptablePage {
  evaluate(script: string): Promise<unknown>;
}

export async function scrollToEnd(page: ScriptablePage): Promise<void> {
  await page.evaluate(SCROLL_TO_END_SCRIPT);
}
