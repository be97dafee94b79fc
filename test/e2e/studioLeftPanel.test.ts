// The editor's left column in real Chromium: a long message grows its box, the column clips while
// each panel scrolls its own body, a backdrop that could fetch is drawn white without a request,
// and each inspector is saved for a reviewer.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import type { StudioDoc } from '../../src/shared/studio/model';
import { inspectorDoc, slideshowDoc } from '../fixtures/studioDocs';
import type { LeftPanelHost } from './pages/studioLeftPanel/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

/**
 * The host object lives in the page. Callbacks handed to page.evaluate run in the browser, so this
 * line only gives them a type and creates nothing in Node.
 */
declare const window: Window & { __leftPanel: LeftPanelHost };

let browser: TestBrowser;
let page: Page;
let pagesDir: string;
/**
 * Shared by the whole file and filled from before the first navigation, so a test that judges
 * requests has to empty it first.
 */
const requests: string[] = [];

beforeAll(async () => {
  pagesDir = await buildStyledPage('studioLeftPanel');
  browser = await startTestBrowser({ root: pagesDir });
  // The route and the request listener are set before goto; added later, they would miss what the
  // page asks for while loading. Font stylesheets get an empty answer, so no test waits on the
  // network.
  await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
  browser.engine.context.on('request', (request) => requests.push(request.url()));
  page = browser.page;
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${APP_ORIGIN}/`);
  // Mounting calls window.__leftPanel, so nothing may run before the page sets this attribute. The
  // wait asks for attached, not visible, because only the attribute matters.
  await bounded('the left panel host', page.locator('html[data-left-panel-ready]').waitFor({ state: 'attached' }));
});
afterAll(async () => {
  // Both values stay undefined when the setup fails early, and the guards keep the cleanup from
  // throwing a second error over the first.
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

const column = () => page.locator('[data-tool-panel]');
const columnBox = async () => (await column().boundingBox())!;
const mount = (doc: StudioDoc) => page.evaluate((d) => window.__leftPanel.mount(d as StudioDoc), doc);
/**
 * page.evaluate passes a single argument, so the ids travel as one array and are spread again
 * inside the page.
 */
const select = (...ids: string[]) => page.evaluate((i) => window.__leftPanel.select(...i), ids);
/**
 * Tests wait for the panel's title after a selection, so that they do not measure or capture the
 * panel that was there before.
 */
const heading = (name: string) => column().getByRole('heading', { level: 2, name }).waitFor();

describe('the left column', () => {
  it('grows a message box until a long pasted message shows whole', async () => {
    await mount(inspectorDoc);
    await select('bubble');
    await heading('Edit chat');
    const box = column().getByRole('textbox', { name: 'Message' });
    const oneLine = (await box.boundingBox())!.height;
    await box.focus();
    // With everything selected, the insert replaces the old message instead of adding to it.
    // insertText sends the text as one input, without a key press per letter, much as a paste
    // does.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('so I finally tried the 5am routine everyone keeps posting about and honestly it changed how my whole morning feels, ten out of ten would wake up early again');
    const sizes = await box.evaluate((el: HTMLTextAreaElement) => ({ client: el.clientHeight, scroll: el.scrollHeight, offset: el.offsetHeight }));
    expect(sizes.offset).toBeGreaterThan(oneLine * 2);
    // scrollHeight is never below clientHeight, so this amounts to equality: no part of the
    // message is left to scroll to.
    expect(sizes.scroll).toBeLessThanOrEqual(sizes.client);
    await saveScreen(page, 'studio/chat-inspector', { clip: await columnBox() });
  });

  it('clips at 296 px while the panel scrolls its own body', async () => {
    // The short window makes the panel's content taller than its body. The page is shared, so the
    // finally block restores 900 px even when a check fails.
    await page.setViewportSize({ width: 1280, height: 520 });
    try {
      await mount(inspectorDoc);
      await select('oval');
      await heading('Edit shape');
      const sizes = await page.evaluate(() => {
        const col = document.querySelector<HTMLElement>('[data-tool-panel]')!;
        const body = col.querySelector<HTMLElement>('[data-slot="edit-panel-body"]')!;
        // The browser cuts this down to the furthest possible position, so any value above 0 read
        // back proves that the body really scrolls.
        body.scrollTop = 10_000;
        return { width: col.getBoundingClientRect().width, colScroll: col.scrollHeight, colClient: col.clientHeight, overflow: getComputedStyle(col).overflow, bodyScroll: body.scrollHeight, bodyClient: body.clientHeight, bodyTop: body.scrollTop, colTop: col.scrollTop };
      });
      expect(sizes.width).toBe(296);
      expect(sizes.overflow).toBe('hidden');
      expect(sizes.colScroll).toBe(sizes.colClient);
      expect(sizes.bodyScroll).toBeGreaterThan(sizes.bodyClient);
      expect(sizes.bodyTop).toBeGreaterThan(0);
      // An element with hidden overflow can still be scrolled by script or focus, so the clipped
      // column's own position is checked too.
      expect(sizes.colTop).toBe(0);
    } finally {
      await page.setViewportSize({ width: 1280, height: 900 });
    }
  });

  it('draws a backdrop that names an address as white and never asks for it', async () => {
    // Emptied in place, because the listener keeps pushing to this same array.
    requests.length = 0;
    await mount(slideshowDoc(2, 'url(http://127.0.0.1:9/x.png)'));
    await page.evaluate(() => window.__leftPanel.showSlide('s1'));
    await heading('Slide 1');
    const own = column().getByRole('button', { name: "This slide's backdrop" });
    // Computed colours come back in rgb form, whatever notation the style used.
    expect(await own.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect(await own.getAttribute('aria-pressed')).toBe('true');
    await saveScreen(page, 'studio/slide-inspector-own-backdrop', { clip: await columnBox() });
    // Drawn a frame later, a request would already be on its way.
    await frames(page);
    expect(requests.filter((url) => url.includes('127.0.0.1:9'))).toEqual([]);
  });

  it.each([
    ['figure', inspectorDoc, ['box'], 'Edit shape', 'studio/shape-inspector-figure'],
    ['line', inspectorDoc, ['stroke'], 'Edit arrow', 'studio/shape-inspector-line'],
    ['multiple', inspectorDoc, ['oval', 'box', 'pointer'], '3 selected', 'studio/multiple-inspector'],
  ] as const)('saves the %s inspector', async (_, doc, ids, title, name) => {
    await mount(doc);
    await select(...ids);
    await heading(title);
    await saveScreen(page, name, { clip: await columnBox() });
  });

  it('saves the slide inspector with a chosen chip', async () => {
    await mount(slideshowDoc(3, '#f5f0e5'));
    await page.evaluate(() => window.__leftPanel.showSlide('s2'));
    await heading('Slide 2');
    // The chip's accessible name is the colour itself, so the value given to slideshowDoc must be
    // one the panel offers as a button; otherwise the locator waits until it times out.
    expect(await column().getByRole('button', { name: '#f5f0e5' }).getAttribute('aria-pressed')).toBe('true');
    expect(await column().locator('[data-backdrop-chip]').count()).toBe(5);
    await saveScreen(page, 'studio/slide-inspector', { clip: await columnBox() });
  });
});
