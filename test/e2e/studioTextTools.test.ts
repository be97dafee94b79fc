// The text tools in real Chromium: the Text panel adding styles, the inspector's two views, and
// typing on the canvas styled from the floating toolbar (Bold, the colour popover, the font picker,
// the weight menu and More) with the words selected by keyboard, and the crop bar's two buttons.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import type { TextToolsHost } from './pages/studioTools/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

/**
 * The host object exists only in the browser page. This declaration emits no code; it types the
 * callbacks below, which run in the page and not in the test process.
 */
declare const window: Window & { __textTools: TextToolsHost };

const PAGE = { width: 1280, height: 860 };

let browser: TestBrowser;
let page: Page;
let pagesDir: string;

// The folder must be built before the browser can serve it, and the route must be in place before
// goto, or requests made during page load would slip past it. The ready attribute is awaited last
// because every test calls the host straight away.
beforeAll(async () => {
  pagesDir = await buildStyledPage('studioTools');
  browser = await startTestBrowser({ root: pagesDir });
  // An empty sheet with status 200 lets a font stylesheet request succeed without the network, so
  // picking a font can be tested through the layer's data alone.
  await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
  page = browser.page;
  await page.setViewportSize(PAGE);
  await page.goto(`${APP_ORIGIN}/`);
  await bounded('the text tools host', page.locator('html[data-text-tools-ready]').waitFor({ state: 'attached' }));
});
// This hook runs even when beforeAll threw, so either variable may still be unset. The browser
// closes before the folder it serves is deleted.
afterAll(async () => {
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * The layer starts with no runs. Its own 400, sans and white are the baseline: later expectations
 * list in a run only what differs from these values.
 */
const words: StudioLayer = { id: 't', type: 'text', x: 0.1, y: 0.3, width: 0.8, height: 0.16, rotation: 0, text: 'gym era', fontFamily: 'sans', fontSize: 0.06, fontWeight: 400, color: '#ffffff', align: 'center', lineHeight: 1.2, background: null };
/**
 * The aspect of 2 matches the 40 by 20 picture. Zoom 1, panX 0 and width 0.6 are the values Cancel
 * must bring back in the crop test.
 */
const photo: StudioLayer = { id: 'img', type: 'image', x: 0.2, y: 0.6, width: 0.6, height: 0.3, rotation: 0, src: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2240%22 height=%2220%22%3E%3Crect width=%2240%22 height=%2220%22 fill=%22%23e9736b%22/%3E%3C/svg%3E', aspect: 2, zoom: 1, panX: 0, panY: 0 };
const doc = (layers: StudioLayer[] = [words, photo]): StudioDoc => ({ posts: [{ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#121214', layers }] }] });

/**
 * The function travels as source text and is called in the page, so it can't use variables from
 * the test around it. For example, editing() evaluates "((h) =>
 * h.editingId())(window.__textTools)". A call that needs a value must pass it as an argument, as
 * layer does.
 */
const hook = <T>(fn: (host: TextToolsHost) => T) => page.evaluate(`(${fn.toString()})(window.__textTools)`) as Promise<Awaited<T>>;
const layer = (id: string) => page.evaluate((i) => window.__textTools.layer(i), id) as unknown as Promise<Record<string, unknown>>;
const toolbar = () => page.getByRole('toolbar');
const body = () => page.locator('[data-artboard] [data-layer-id="t"] [data-text-body]');
const editing = () => hook((h) => h.editingId());
/**
 * This reads real DOM focus, which is separate from the host's editingId: a layer can still be in
 * editing while a popover's field holds the focus.
 */
const typingInText = () => page.evaluate(() => document.activeElement?.hasAttribute('data-text-body') === true);
/**
 * boundingBox gives null for an element that isn't visible, so a missing canvas fails at the first
 * property read. The box is in viewport pixels, the same units the screenshot clips use.
 */
const area = async () => (await page.locator('[data-canvas-area]').boundingBox())!;
const left = async () => (await page.locator('[data-left-column]').boundingBox())!;

/**
 * Leaving the argument out mounts the text and the photo through doc's default, while an empty
 * array is kept and mounts a blank slide.
 */
async function mount(layers?: StudioLayer[]) {
  await page.evaluate((d) => window.__textTools.mount(d as StudioDoc), doc(layers));
  await page.locator('[data-artboard]').waitFor();
  await frames(page);
}

describe('the Text panel', () => {
  it('adds a heading and a style as selected layers, the newer on top', async () => {
    await mount([]);
    await expectText('Styles that work on TikTok');
    await saveScreen(page, 'studio/text-panel', { clip: await left() });
    await page.getByRole('button', { name: 'See all' }).click();
    await page.getByTitle('Add text in the Gradient style').waitFor();
    await saveScreen(page, 'studio/text-panel-see-all', { clip: await left() });
    await page.getByRole('button', { name: 'Add a heading' }).click();
    await page.getByRole('heading', { name: 'Edit text' }).waitFor();
    await page.getByRole('button', { name: 'Back to the tools' }).click();
    // Neon leaving the DOM shows that the full list has gone, so the next click can't land on a
    // list that is about to be replaced.
    await page.getByTitle('Add text in the Neon style').waitFor({ state: 'detached' });
    await page.getByTitle('Add text in the Classic style').click();
    await page.getByRole('heading', { name: 'Edit text' }).waitFor();
    const ids = await hook((h) => h.layerIds());
    expect(ids).toHaveLength(2);
    // The second id belongs to the layer added last, and it must have taken the selection from the
    // heading.
    expect(await hook((h) => h.selectedId())).toBe(ids[1]);
    expect(await layer(ids[0]!)).toMatchObject({ text: 'Add a heading', color: '#ffffff', fontFamily: 'tiktok-sans' });
    expect(await layer(ids[1]!)).toMatchObject({ text: 'Your hook here', color: '#ffffff', fontWeight: 700 });
    expect(await page.locator(`[data-artboard] [data-layer-id="${ids[1]}"] [data-text-body]`).textContent()).toBe('Your hook here');
  });
});

async function expectText(text: string) {
  await page.getByText(text, { exact: true }).first().waitFor();
}

describe('typing on the canvas with the text toolbar', () => {
  // Callers start with the layer in editing and characters 0 to 3 of "gym era" selected. It mounts
  // afresh, so no styling carries over from an earlier test.
  async function editGym() {
    await mount();
    const box = (await body().boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await frames(page);
    expect(await editing()).toBe('t');
    // The editor opens with everything selected: the start of the line, then three letters.
    await page.keyboard.press('Home');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowRight');
    await frames(page);
    // With no selection at all the optional chain gives undefined, which fails here just as a
    // collapsed caret would.
    expect(await hook((h) => h.textSel()?.collapsed)).toBe(false);
  }

  it('floats 40 px high, 12 px below the canvas top, only while a text is edited', async () => {
    await mount();
    expect(await toolbar().count()).toBe(0);
    await editGym();
    const bar = (await toolbar().boundingBox())!;
    const canvas = await area();
    // Zero digits of precision accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(bar.height).toBeCloseTo(40, 0);
    expect(bar.y - canvas.y).toBeCloseTo(12, 0);
    expect(bar.x + bar.width / 2).toBeCloseTo(canvas.x + canvas.width / 2, 0);
    await saveScreen(page, 'studio/text-toolbar-word-selected', { clip: { x: canvas.x, y: canvas.y, width: canvas.width, height: 320 } });
  });

  // The steps build on one another: each style is added to the same "gym" run, so an expectation
  // holds only if the earlier styles survived and the selection was not lost in between.
  it('styles only "gym" from Bold, the colour popover, the font picker, the weight menu and More, and the typing goes on', async () => {
    await editGym();
    await toolbar().getByRole('button', { name: 'Bold' }).click();
    await frames(page);
    // If the button had kept the focus, later key presses would no longer reach the text.
    expect(await typingInText()).toBe(true);
    expect((await layer('t')).runs).toEqual([{ text: 'gym', fontWeight: 700 }, { text: ' era' }]);

    await toolbar().getByRole('button', { name: 'Text colour' }).click();
    const hex = page.getByRole('textbox', { name: 'Hex colour' });
    await hex.waitFor();
    expect(await page.getByRole('radio', { name: 'Gradient' }).isDisabled()).toBe(true);
    await hex.fill('#ff4fd8');
    await hex.press('Enter');
    await frames(page);
    // Filling the hex field moves the focus out of the text, so only the editing state is checked
    // here, not typingInText.
    expect(await editing()).toBe('t');
    expect((await layer('t')).runs).toEqual([{ text: 'gym', fontWeight: 700, color: '#ff4fd8' }, { text: ' era' }]);
    await toolbar().getByRole('button', { name: 'Text colour' }).click();

    await toolbar().getByRole('button', { name: 'Font' }).click();
    await page.locator('[data-font-picker] [data-font-id="montserrat"]').click();
    await frames(page);
    expect(await editing()).toBe('t');
    expect((await layer('t')).runs).toEqual([{ text: 'gym', fontWeight: 700, color: '#ff4fd8', fontFamily: 'montserrat' }, { text: ' era' }]);

    await toolbar().getByRole('button', { name: 'Weight' }).click();
    await page.getByRole('menuitem', { name: 'Black' }).click();
    // An open menu can hold the focus itself, so the focus is read only once the menu has left the
    // DOM.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await frames(page);
    expect(await editing()).toBe('t');
    expect(await typingInText()).toBe(true);

    await toolbar().getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Underline' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await frames(page);
    expect(await editing()).toBe('t');
    expect(await typingInText()).toBe(true);

    // End collapses the selection to the end of the line. Without it the "!" would replace "gym";
    // with it the last run grows from " era" to " era!" and stays plain.
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    await frames(page);
    const after = await layer('t');
    // The layer's own style must be untouched: everything applied from the toolbar belongs to the
    // run, including the underline checked next.
    expect(after).toMatchObject({ text: 'gym era!', fontFamily: 'sans', fontWeight: 400, color: '#ffffff' });
    expect(after.underline).toBeUndefined();
    // Black's 900 has replaced Bold's 700 in the same run instead of splitting it or adding a
    // second one.
    expect(after.runs).toEqual([{ text: 'gym', color: '#ff4fd8', fontWeight: 900, underline: true, fontFamily: 'montserrat' }, { text: ' era!' }]);
  });
});

describe('the text inspector', () => {
  it('shows "Edit text", and "More text options" with card, outline and shadow on', async () => {
    await mount();
    await page.evaluate(() => window.__textTools.select('t'));
    await page.getByRole('heading', { name: 'Edit text' }).waitFor();
    await saveScreen(page, 'studio/text-inspector-edit-text', { clip: await left() });
    await page.getByRole('button', { name: /More text options/ }).click();
    await page.getByRole('heading', { name: 'More text options' }).waitFor();
    for (const name of ['Outline', 'Shadow', 'Card behind the text']) await page.getByRole('switch', { name }).click();
    await frames(page);
    // The text began white with no card. The card comes out white, so the text colour has to
    // change as well, here to #121214, for the words to stay readable.
    expect(await layer('t')).toMatchObject({ stroke: { width: 0.12, color: '#000000' }, background: '#ffffff', color: '#121214' });
    await saveScreen(page, 'studio/text-inspector-more-options', { clip: await left() });
  });
});

describe('the crop bar', () => {
  it('sits 14 px below the canvas top; Cancel puts the crop back and Done keeps it', async () => {
    await mount();
    // startCrop comes before update, so the changed values belong to the crop and Cancel has
    // something to undo. Changing the width too checks that the layer's frame is restored along
    // with zoom and pan.
    await page.evaluate(() => {
      window.__textTools.select('img');
      window.__textTools.startCrop('img');
      window.__textTools.update('img', { zoom: 2, panX: 0.2, width: 0.7 });
    });
    const cancel = page.getByRole('button', { name: 'Cancel' });
    await cancel.waitFor();
    const canvas = await area();
    expect((await cancel.boundingBox())!.y - canvas.y).toBeCloseTo(14, 0);
    await saveScreen(page, 'studio/crop-bar', { clip: { x: canvas.x, y: canvas.y, width: canvas.width, height: 200 } });
    await cancel.click();
    await frames(page);
    expect(await layer('img')).toMatchObject({ zoom: 1, panX: 0, width: 0.6 });
    expect(await hook((h) => h.croppingId())).toBeNull();
    // The second crop starts from the restored zoom of 1, so finding 1.5 after Done can only come
    // from this update.
    await page.evaluate(() => {
      window.__textTools.startCrop('img');
      window.__textTools.update('img', { zoom: 1.5 });
    });
    await page.getByRole('button', { name: 'Done' }).click();
    await frames(page);
    expect(await layer('img')).toMatchObject({ zoom: 1.5 });
    expect(await hook((h) => h.croppingId())).toBeNull();
  });
});
