// Chat layers in real Chromium: the three styles against committed references, the layout at half
// the width, and the editor's fit of the box to the drawn stack.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { bounded } from '../support/bounded';
import { ROOT } from '../support/builtApp';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { difference, WRITE_REFERENCES } from '../support/references';
import { saveScreen, shoot } from '../support/screens';
import { openStudioHarness, studioHarnessPages } from '../support/studioHarness';

/**
 * Mounts chat layers on a test stage in a shared Chromium page and checks them in three ways: a
 * screenshot against a stored picture, row boxes measured in the DOM, and the calls the stage
 * records. Each case mounts its own layers through window.studio.stage, and mount waits for the
 * fonts before anything is measured. The fitting cases also rely on the record being cleared
 * between the first fit and the second.
 */
const REFERENCES = join(ROOT, 'test', 'e2e', 'references', 'studio-chat');
/**
 * The order matters: the fitting case mounts the first three messages and then adds the fourth.
 * The second holds markup characters, and the last is long enough to wrap.
 */
const SIX = [
  { text: 'are you coming tonight?', from: 'them' },
  { text: 'the <b> place', from: 'them' },
  { text: 'yes!! leaving now', from: 'me' },
  { text: 'bring snacks', from: 'them' },
  { text: 'already got them', from: 'me' },
  { text: 'a long message that certainly wraps onto more than one line of the bubble', from: 'me' },
];
/**
 * The extra fields are spread last, so a case can replace any default, including messages.
 * Positions and sizes are fractions of the frame: a height of 0.6 is 1152 px of 1920.
 */
const chat = (id: string, style: string, fields: Record<string, unknown> = {}) => ({ id, type: 'chat', x: 0, y: 0.2, width: 1, height: 0.6, rotation: 0, style, messages: SIX, ...fields });
const BACKDROP: Record<string, string> = { dark: '#000000', light: '#ffffff', photo: 'linear-gradient(180deg, #f59f00, #5f3dc4)' };

async function mount(page: Page, frame: { width: number; height: number }, layers: object[], background: string, fitChat = false) {
  await page.evaluate(([f, l, b, fit]) => window.studio.stage.mount(f as never, l as never, b as string, { fitChat: fit as boolean }), [frame, layers, background, fitChat] as const);
  // Row heights depend on the loaded fonts, so measuring earlier could give other sizes. The
  // promise is mapped to undefined because its own value, a FontFaceSet, is of no use outside the
  // page.
  await bounded('fonts', page.evaluate(() => document.fonts.ready.then(() => undefined)));
}

const layerOf = (page: Page, id: string) => page.evaluate((i) => window.studio.stage.layer(i) as unknown as { y: number; height: number }, id);

describe('chat layers in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startTestBrowser({ pages: await studioHarnessPages() });
    // Registered before the harness opens, so requests for font stylesheets get an empty sheet and
    // the drawing does not depend on the network.
    await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route: Route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    // Larger than the 1080 × 1920 frame, so the whole slide fits in the view.
    await browser.page.setViewportSize({ width: 1200, height: 2400 });
    await openStudioHarness(browser.page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['dark', 'light', 'photo'])('draws a %s chat of six messages as its reference', async (style) => {
    const page = browser.page;
    await mount(page, { width: 1080, height: 1920 }, [chat(style, style)], BACKDROP[style]!);
    const shot = await shoot(page.locator('#slide'));
    await saveScreen(page, `studio-chat-${style}`);
    const reference = join(REFERENCES, `${style}.png`);
    // Stored at a fifth of the slide's size, 216 × 384. In a writing run the comparison below
    // reads the file just written.
    if (WRITE_REFERENCES) await writeFile(reference, await sharp(shot).resize(216, 384).png().toBuffer());
    expect(await difference(shot, await readFile(reference))).toBeLessThan(3);
  });

  it('lays a stack out at 540 px as the 1080 px one halved, showing markup characters as text', async () => {
    const page = browser.page;
    const rows = () => page.evaluate(() => [...document.querySelectorAll('[data-chat-row]')].map((r) => { const b = r.getBoundingClientRect(); return [b.top, b.height]; }));
    await mount(page, { width: 1080, height: 1920 }, [chat('c', 'dark')], '#000');
    const full = await rows();
    // No b element may exist, and the second row's text must still show the characters as typed.
    expect(await page.evaluate(() => [document.querySelector('b'), document.querySelector('[data-chat-row]:nth-child(2)')!.textContent])).toEqual([null, 'the <b> place']);
    await mount(page, { width: 540, height: 960 }, [chat('c', 'dark')], '#000');
    const half = await rows();
    // Tops are taken relative to the first row, which removes the stack's own position on the page
    // from the comparison.
    const top = (r: number[][]) => r.map(([t, h]) => [t! - r[0]![0]!, h!]);
    top(half).forEach(([t, h], i) => {
      // The halved value is doubled back, so a difference of 2 px here is 1 px at the smaller
      // size.
      expect(Math.abs(t! * 2 - top(full)[i]![0]!)).toBeLessThan(2);
      expect(Math.abs(h! * 2 - top(full)[i]![1]!)).toBeLessThan(2);
    });
  });

  it.each([
    ['dark', 'keeps its middle', (before: { y: number; height: number }, after: { y: number; height: number }) => expect(after.y + after.height / 2).toBeCloseTo(before.y + before.height / 2, 3)],
    ['photo', 'keeps its top', (before: { y: number; height: number }, after: { y: number; height: number }) => expect(after.y).toBeCloseTo(before.y, 6)],
  ])('fits a %s box to its stack: adding a message %s, and it settles', async (style, _, kept) => {
    const page = browser.page;
    // Starts from a box 192 px high at y = 300 px, which the editor has to replace with the
    // measured height of the stack.
    await mount(page, { width: 1080, height: 1920 }, [chat('fit', style, { messages: SIX.slice(0, 3), y: 0.15625, height: 0.1 })], BACKDROP[style]!, true);
    await bounded('the first fit', page.waitForFunction(() => window.studio.stage.calls().some((c) => c.name === 'fitChat')));
    const before = await layerOf(page, 'fit');
    // Without this the next wait would be satisfied at once by the record of the first fit.
    await page.evaluate(() => window.studio.stage.clearCalls());
    await page.evaluate((m) => window.studio.stage.update('fit', { messages: m }), SIX.slice(0, 4));
    await bounded('the refit', page.waitForFunction(() => window.studio.stage.calls().some((c) => c.name === 'fitChat')));
    const after = await layerOf(page, 'fit');
    expect(after.height).toBeGreaterThan(before.height);
    // If the stack grows by 100 px, a dark box moves its top up by 50 px, while a photo box keeps
    // its top and grows downwards.
    kept(before, after);
    const stackPx = await page.evaluate(() => (document.querySelector('[data-chat-stack]') as HTMLElement).offsetHeight);
    expect(Math.abs(after.height * 1920 - stackPx)).toBeLessThanOrEqual(1);
    // Settled: one report, and a further layout reports nothing.
    await page.evaluate(() => window.studio.stage.update('fit', {}));
    await bounded('the fonts and a frame', page.evaluate(() => document.fonts.ready.then(() => new Promise<void>((done) => requestAnimationFrame(() => done())))));
    expect((await page.evaluate(() => window.studio.stage.calls())).filter((c) => c.name === 'fitChat')).toHaveLength(1);
  });

  it('draws the stored box as it is without a fit', async () => {
    const page = browser.page;
    await mount(page, { width: 1080, height: 1920 }, [chat('thumb', 'dark', { y: 0.05, height: 0.1 })], '#000');
    expect(await page.evaluate(() => window.studio.stage.calls().filter((c) => c.name === 'fitChat').length)).toBe(0);
    // 0.1 of 1920 is 192 px: the stored height is drawn as it stands, however tall the six
    // messages are.
    expect(await page.evaluate(() => (document.querySelector('[data-layer-id="thumb"]') as HTMLElement).style.height)).toBe('192px');
  });
});
