/*
 * Runs the scroll script against real layout in one shared browser: each test loads its own HTML,
 * scrolls once, then reads the offsets back from the page.
 */
import { startTestBrowser, type TestBrowser } from '../../../../test/support/chromium';
import { scrollToEnd } from './scrollToEnd';

let browser: TestBrowser;
beforeAll(async () => {
  browser = await startTestBrowser();
}, 30_000);
afterAll(() => browser.close());

// A page of its own, outside the app origin and its content security policy.
const show = (html: string) => browser.page.goto(`data:text/html,${encodeURIComponent(html)}`);

describe('scrollToEnd in real Chromium', () => {
  it('scrolls the tallest inner scroller rather than a short document', async () => {
    await show(`<body style="margin:0">
      <div id="small" style="height:100px;overflow:auto"><div style="height:600px"></div></div>
      <main id="list" style="height:200px;overflow-y:scroll"><div style="height:5000px"></div></main>
    </body>`);
    await scrollToEnd(browser.page);
    const seen = await browser.page.evaluate(`({ list: document.getElementById('list').scrollTop, small: document.getElementById('small').scrollTop, window: window.scrollY })`);
    // The list holds 5000 px in a 200 px view, so the browser clamps its offset to 5000 - 200 =
    // 4800. The small box overflows too, but only one area is scrolled.
    expect(seen).toEqual({ list: 4800, small: 0, window: 0 });
  });

  it('scrolls the document when it is the tallest', async () => {
    await browser.page.setViewportSize({ width: 800, height: 600 });
    await show(`<body style="margin:0"><div style="height:300px;overflow:auto"><div style="height:900px"></div></div><div style="height:4000px"></div></body>`);
    await scrollToEnd(browser.page);
    // The document is 300 + 4000 = 4300 px high against 900 px in the inner box; the viewport
    // height set above makes the end 3700.
    expect(await browser.page.evaluate('window.scrollY')).toBe(4300 - 600);
  });
});
