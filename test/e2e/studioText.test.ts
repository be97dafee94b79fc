// Text layers drawn and edited in real Chromium: one slide per look compared with small committed
// reference pictures, the card and curve geometry read from the page, and typing driven by the
// keyboard and mouse as a person would, through a stand-in editor stage.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { FONT_FILES_HOST, FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { bounded } from '../support/bounded';
import { ROOT } from '../support/builtApp';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { frames } from '../support/pageSettle';
import { difference, WRITE_REFERENCES } from '../support/references';
import { saveScreen, shoot } from '../support/screens';
import { openStudioHarness, studioHarnessPages } from '../support/studioHarness';

/**
 * Font sizes are fractions of the height: 0.06 gives 115.2 px. Positions across the slide are
 * fractions of the width.
 */
const FRAME = { width: 1080, height: 1920 };
const REFERENCES = join(ROOT, 'test', 'e2e', 'references', 'studio-text');
// References are written only when asked for, looked at, then committed.

const text = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'text',
  x: 0.1,
  y: 0.35,
  width: 0.8,
  height: 0.3,
  rotation: 0,
  text: 'Ten things nobody tells you',
  fontFamily: 'sans',
  fontSize: 0.06,
  fontWeight: 700,
  color: '#111114',
  align: 'center',
  lineHeight: 1.2,
  background: null,
  ...fields,
});

/**
 * Each name serves three times: as the layer's id, in the screenshot names and as the reference's
 * file name. The uppercase look sets both case flags on purpose, so its picture fixes which of
 * them wins.
 */
const LOOKS: [string, Record<string, unknown>][] = [
  ['plain', {}],
  ['box-card', { background: '#ffd43b' }],
  ['line-cards', { background: '#111114', color: '#ffffff', cardMode: 'lines', text: 'one card behind each of the three lines here', fontSize: 0.04, width: 0.7 }],
  ['outline', { color: '#ffffff', stroke: { width: 0.12, color: '#111114' }, fontWeight: 900 }],
  ['gradient-shadow', { gradient: { from: '#ff3d7f', to: '#3d5afe', angle: 90 }, shadow: { x: 0.004, y: 0.006, blur: 0.004, color: '#00000088' }, fontWeight: 900 }],
  ['gradient-box-card', { gradient: { from: '#ff3d7f', to: '#3d5afe', angle: 180 }, background: '#ffffff', fontWeight: 900 }],
  ['crayon', { texture: 'crayon', fontWeight: 900, fontSize: 0.08 }],
  ['chalk', { texture: 'chalk', fontWeight: 900, fontSize: 0.08 }],
  ['curve-up', { curve: 0.5 }],
  ['curve-down', { curve: -0.5 }],
  ['uppercase', { uppercase: true, lowercase: true }],
  ['runs', { text: 'Make it bold and red', runs: [{ text: 'Make it ' }, { text: 'bold', fontWeight: 900 }, { text: ' and ' }, { text: 'red', color: '#e03131' }] }],
  ['emoji', { text: 'Pack with me ✈️🧳' }],
];

/**
 * Waits for the fonts before the frames, because text measured in a fallback font has other
 * widths. A test that holds a font back cannot use this helper, since the wait would not end.
 */
async function mount(page: Page, layers: object[], background = '#ffffff') {
  // The page callback takes a single argument, so the values travel as one array; the casts only
  // quiet the types.
  await page.evaluate(([l, b, f]) => window.studio.stage.mount(f as never, l as never, b as string), [layers, background, FRAME] as const);
  await bounded('fonts', page.evaluate(() => document.fonts.ready.then(() => undefined)));
  // Two frames: the curve's fit settles after layout.
  await frames(page);
}


/**
 * Reads the stage's log of what the text layer reported, in the order it happened. Tests clear it
 * first when earlier entries would confuse them.
 */
const calls = (page: Page) => page.evaluate(() => window.studio.stage.calls());

declare global {
  interface Window {
    studio: import('../support/studioHarness').StudioHarness;
  }
}

describe('text layers in Chromium', () => {
  let browser: TestBrowser;
  // Every font file request waits for this promise. It starts out resolved, so fonts arrive at
  // once unless a test puts an open promise in its place.
  let fontGate: Promise<void> = Promise.resolve();
  // Called on each font file request and does nothing until a test swaps in its own function to
  // learn that the request has arrived.
  let fontAsked: () => void = () => undefined;
  // Collects each address requested from the picture host, so the paste test can show that none
  // was.
  const pictureRequests: string[] = [];

  beforeAll(async () => {
    browser = await startTestBrowser({ pages: await studioHarnessPages() });
    const abhaya = await readFile(join(ROOT, 'node_modules', '@fontsource', 'abhaya-libre', 'files', 'abhaya-libre-latin-400-normal.woff2'));
    // Font stylesheets are answered here and never fetched from the network. The one known family
    // gets a rule that points to the font host below.
    await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route: Route) => {
      const family = new URL(route.request().url()).searchParams.get('family') ?? '';
      // Other families get an empty stylesheet and not an error, so their text simply falls back
      // to an installed font.
      if (!family.startsWith('Abhaya Libre:')) return route.fulfill({ status: 200, contentType: 'text/css', body: '' });
      const css = `@font-face { font-family: 'Abhaya Libre'; font-style: normal; font-weight: 400; src: url(${FONT_FILES_HOST}/abhaya-400.woff2) format('woff2'); }`;
      return route.fulfill({ status: 200, contentType: 'text/css', body: css });
    });
    // The request is announced before it waits at the gate, so a test can know that the font was
    // asked for while it is still missing. Both variables are read at request time, which is why
    // replacing them later works.
    await browser.engine.context.route(`${FONT_FILES_HOST}/**`, async (route: Route) => {
      fontAsked();
      await fontGate;
      // Browsers load fonts from another origin only with CORS permission, so without this header
      // the font would be refused.
      await route.fulfill({ status: 200, contentType: 'font/woff2', headers: { 'access-control-allow-origin': '*' }, body: abhaya });
    });
    // The .invalid ending is reserved and never resolves. The request is noted first and then
    // aborted.
    await browser.engine.context.route('http://pictures.invalid/**', (route: Route) => {
      pictureRequests.push(route.request().url());
      return route.abort('connectionrefused');
    });
    // Tall enough for a whole 1080 × 1920 slide beside the toolbar.
    await browser.page.setViewportSize({ width: 1200, height: 2400 });
    // The page opens only after the routes are in place, so its first requests already meet them.
    await openStudioHarness(browser.page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(LOOKS)('draws the %s look as its reference', async (name, fields) => {
    const page = browser.page;
    await mount(page, [text(name, fields)]);
    const shot = await shoot(page.locator('#slide'));
    await saveScreen(page, `studio-text-${name}`);
    await writeFile(join(ROOT, 'test-results', 'screens', `studio-text-${name}-slide.png`), shot);
    const reference = join(REFERENCES, `${name}.png`);
    // Stored at 216 × 384, a fifth of the slide each way, which keeps the files small. In a
    // writing run the comparison below reads the picture that was just made.
    if (WRITE_REFERENCES) await writeFile(reference, await sharp(shot).resize(216, 384).png().toBuffer());
    expect(await difference(shot, await readFile(reference))).toBeLessThan(3);
  });

  it('tells a wrong slide from its reference', async () => {
    const page = browser.page;
    // The same text 0.03 lower, about 58 px, must exceed the limit of 3 that the looks have to
    // stay under. This shows that the limit can catch a misplaced text.
    await mount(page, [text('moved', { y: 0.38 })]);
    const moved = await shoot(page.locator('#slide'));
    expect(await difference(moved, await readFile(join(REFERENCES, 'plain.png')))).toBeGreaterThan(3);
  });

  it('pads and rounds a box card by the font size', async () => {
    const page = browser.page;
    await mount(page, [text('card', { background: '#ffffff', fontSize: 0.05 })]);
    const style = await page.evaluate(() => {
      const s = getComputedStyle(document.querySelector('[data-text-body]')!);
      return [s.paddingTop, s.paddingBottom, s.paddingLeft, s.paddingRight, s.borderTopLeftRadius];
    });
    // The font size is 0.05 × 1920 = 96 px. That makes the padding a quarter of it above and below
    // and 0.45 of it at the sides, with a radius of 0.3.
    expect(style).toEqual(['24px', '24px', '43.2px', '43.2px', '28.8px']);
  });

  it('paints one line card per painted line, and none for an empty text', async () => {
    const page = browser.page;
    const lines = { background: '#111114', color: '#fff', cardMode: 'lines', text: 'one card behind each of the three lines here', fontSize: 0.04, width: 0.7 };
    await mount(page, [text('lines', lines)]);
    const counts = await page.evaluate(() => {
      const body = document.querySelector('[data-text-body]')!;
      const range = document.createRange();
      range.selectNodeContents(body);
      // One line may yield several rects, but they share a top edge, so counting distinct rounded
      // tops counts the lines.
      const painted = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      // An inline span that wraps has one client rect for each line it covers, and each of those
      // is one painted card.
      return { painted, cards: document.querySelector('[aria-hidden="true"] span')!.getClientRects().length };
    });
    expect(counts).toEqual({ painted: 3, cards: 3 });
    await mount(page, [text('empty', { ...lines, text: '' })]);
    // The card element must be missing altogether, since an empty text would otherwise still show
    // a sliver of background.
    expect(await page.locator('[aria-hidden="true"] span').count()).toBe(0);
  });

  // Measures a curved text as the share of its path that the glyphs take up, together with the
  // font size actually set on it. A share above 1 would run off the end of the arc.
  const fitOf = (page: Page) =>
    page.evaluate(() => {
      const t = document.querySelector('svg text') as SVGTextElement;
      const p = document.querySelector('svg path') as SVGPathElement;
      return { share: t.getComputedTextLength() / p.getTotalLength(), fontSize: Number(t.getAttribute('font-size')) };
    });

  it('shrinks a long curved text to fill 0.96 of its arc and keeps a short one at its size', async () => {
    const page = browser.page;
    await mount(page, [text('long', { curve: 0.3, text: 'a very long line of words that cannot fit on this little arc at all' })]);
    expect((await fitOf(page)).share).toBeCloseTo(0.96, 2);
    expect(Math.abs((await fitOf(page)).share - 0.96)).toBeLessThanOrEqual(0.005);
    await mount(page, [text('short', { curve: 0.3, text: 'Hi' })]);
    // The short text keeps its full 115.2 px: the fit only ever makes this text smaller where
    // needed and does not stretch it to fill the arc.
    expect((await fitOf(page)).fontSize).toBeCloseTo(0.06 * 1920, 6);
  });

  it('draws a curved text with runs as plain text in the layer style', async () => {
    const page = browser.page;
    await mount(page, [text('curved-runs', { curve: 0.4, color: '#2f9e44', text: 'bold\n  and red', runs: [{ text: 'bold', fontWeight: 900 }, { text: '\n  and ' }, { text: 'red', color: '#e03131' }] })]);
    const drawn = await page.evaluate(() => {
      const t = document.querySelector('svg text')!;
      return { words: t.textContent, fill: t.getAttribute('fill'), spans: t.querySelectorAll('tspan').length, body: getComputedStyle(document.querySelector('[data-text-body]')!).visibility };
    });
    // The line break and the two spaces after it collapse into one space. The runs' own weight and
    // colour are dropped for the layer's green, and the ordinary text body stays in the page but
    // hidden.
    expect(drawn).toEqual({ words: 'bold and red', fill: '#2f9e44', spans: 0, body: 'hidden' });
  });

  it('makes the shadow of a gradient text follow the glyphs', async () => {
    const page = browser.page;
    await mount(page, [text('i', { text: 'I', x: 0.4, width: 0.2, gradient: { from: '#ff0000', to: '#0000ff', angle: 90 }, shadow: { x: 0.02, y: 0.02, blur: 0, color: '#00ff00' } })]);
    const style = await page.evaluate(() => getComputedStyle(document.querySelector('[data-text-body]')!));
    // A drop-shadow filter is cast by what is actually painted, so it takes the outline of the
    // letter.
    expect(style.filter).toContain('drop-shadow');
    const { data, info } = await sharp(await shoot(page.locator('#slide'))).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // The range starts inverted. If no green pixel is found, the width comes out as minus infinity
    // and fails the lower bound instead of passing as narrow.
    let minX = Infinity;
    let maxX = -Infinity;
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * 3;
        // Picks out the shadow alone: the gradient from red to blue has no green in it, and the
        // white page has too much red and blue.
        if (data[i]! < 60 && data[i + 1]! > 200 && data[i + 2]! < 60) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
        }
      }
    // A glyph-shaped shadow of one "I" is narrow; a shadow of the box would span 216 px.
    expect(maxX - minX).toBeGreaterThan(5);
    expect(maxX - minX).toBeLessThan(80);
  });

  it('refits a curved text when a late font arrives', async () => {
    const page = browser.page;
    // A page that has loaded the font (a retry's, after the first attempt) never asks for it again:
    // the case starts on a fresh page.
    await openStudioHarness(page);
    let release: () => void = () => undefined;
    // The gate has to be closed before the text is mounted, or the font could arrive before the
    // first measurement. A promise's executor runs at once, so release is set as soon as this line
    // is done.
    fontGate = new Promise<void>((done) => (release = done));
    const asked = new Promise<void>((done) => (fontAsked = done));
    try {
      // Mounts directly on the stage, because the mount() helper waits for the page's fonts and
      // this one is being held back.
      await page.evaluate(([l, f]) => window.studio.stage.mount(f as never, l as never), [[text('late', { curve: 0.3, fontFamily: 'Abhaya Libre', fontWeight: 400, text: 'a long line of words that will not fit on this arc' })], FRAME] as const);
      await frames(page);
      // The size fitted with the fallback font, kept so that the change after the real font
      // arrives can be noticed.
      const before = await fitOf(page);
      await bounded('the font request', asked);
      // Makes sure the first measurement was taken without the font. Were it already loaded, the
      // wait for a refit below would have nothing to see.
      expect(await page.evaluate(() => document.fonts.check("400 20px 'Abhaya Libre'"))).toBe(false);
      release();
      await bounded('the late font', page.waitForFunction(() => document.fonts.check("400 20px 'Abhaya Libre'")));
      // Waits for the size to change and not for a fixed time. The share is then checked again,
      // since a new size alone does not show that the text fits.
      await bounded('the refit', page.waitForFunction((size) => Number(document.querySelector('svg text')!.getAttribute('font-size')) !== size, before.fontSize));
      expect(Math.abs((await fitOf(page)).share - 0.96)).toBeLessThanOrEqual(0.005);
    } finally {
      // A held font request of a failed attempt must not hold the next page's.
      release();
    }
  });

  describe('typing', () => {
    // A short window: the stage's container scrolls, as the editor's does.
    beforeAll(async () => {
      await browser.page.setViewportSize({ width: 1200, height: 1000 });
    });
    // Brings a test to an open editor on the text "Big news". The log is emptied after mounting
    // and before the double click, so it starts with this test's own events.
    const open = async (page: Page, fields: Record<string, unknown> = {}) => {
      await mount(page, [text('hook', { text: 'Big news', ...fields })]);
      // The last test's editor, still open, ends as this mount draws: its goodbye is not this test's.
      await page.evaluate(() => window.studio.stage.clearCalls());
      // A small scroll offset is set beforehand, so a browser that scrolls the edited text into
      // view would change it.
      await page.evaluate(() => (document.getElementById('scroller')!.scrollTop = 30));
      // Pressed where a person sees it, so nothing is scrolled to reach it.
      const box = (await page.locator('[data-layer-id="hook"]').boundingBox())!;
      await page.mouse.dblclick(box.x + box.width / 2, box.y + 40);
      await page.locator('[data-text-body][contenteditable="true"]').waitFor();
    };
    // A locator looks its element up on every use, so it still works after the text body has been
    // drawn again.
    const body = (page: Page) => page.locator('[data-text-body]');
    // The word is selected with the keyboard, and its selection (not a caret) has been reported
    // before the person moves on to the toolbar.
    // Only a report after the keys counts: the browser may fold their two selection changes into
    // one, and the opening's select-all report must not pass for it.
    const selectLastWord = async (page: Page) => {
      await page.evaluate(() => window.studio.stage.clearCalls());
      await page.keyboard.press('End');
      // Extends the selection back from the end by one word, which selects "news" and leaves "Big
      // " outside it.
      await page.keyboard.press('Shift+Control+ArrowLeft');
      await bounded(
        'the selection report',
        page.waitForFunction(() => {
          const last = window.studio.stage.calls().filter((c) => c.name === 'selection').pop();
          // Both must agree: the last report speaks of a range, and the page's real selection is
          // the expected word.
          return (last?.args[0] as { collapsed?: boolean } | null)?.collapsed === false && getSelection()!.toString() === 'news';
        }),
      );
    };

    it('opens on a double click with all selected and nothing scrolled, and reports each change', async () => {
      const page = browser.page;
      await open(page);
      expect((await calls(page)).find((c) => c.name === 'startEdit')).toEqual({ name: 'startEdit', id: 'hook', args: [] });
      expect(await page.evaluate(() => [getSelection()!.toString(), document.getElementById('scroller')!.scrollTop])).toEqual(['Big news', 30]);
      await saveScreen(page, 'studio-text-editing');
      await page.evaluate(() => window.studio.stage.clearCalls());
      await page.keyboard.type('Wow');
      const inputs = (await calls(page)).filter((c) => c.name === 'textInput').map((c) => c.args[0]);
      // Since everything was selected on opening, the first key replaces the old text. Each report
      // carries the whole text so far and not just the new letter.
      expect(inputs).toEqual(['W', 'Wo', 'Wow']);
      // The caret is reported from the page's selectionchange, a task after the key.
      const caret = async () => (await calls(page)).filter((c) => c.name === 'selection').pop()?.args[0] as { collapsed: boolean; rect: unknown } | undefined;
      await expect.poll(async () => (await caret())?.collapsed).toBe(true);
      expect((await caret())!.rect).not.toBeNull();
    });

    it('adds a line break on Enter as text, never a block', async () => {
      const page = browser.page;
      await open(page);
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await page.keyboard.type('x');
      expect(await page.evaluate(() => window.studio.stage.layer('hook')!.text)).toBe('Big news\nx');
      // The line breaks live as newline characters in the text, so no element of any of these
      // kinds may appear in the body.
      expect(await body(page).evaluate((b) => b.querySelectorAll('div, p, br').length)).toBe(0);
      // Enter at the end moves the caret onto a new, empty line.
      await page.keyboard.press('Enter');
      const lines = await body(page).evaluate((b) => b.getBoundingClientRect().height);
      expect(await page.evaluate(() => window.studio.stage.layer('hook')!.text)).toBe('Big news\nx\n');
      // One line is 115.2 × 1.2 = 138.24 px high. The limit of 2.5 lines, 345.6 px, lies between
      // two lines (276.48) and three (414.72), so the empty last line must take up room.
      expect(lines).toBeGreaterThan(0.06 * 1920 * 1.2 * 2.5);
    });

    it('ends on Escape with the text and runs, withdrawing the editor', async () => {
      const page = browser.page;
      await open(page, { runs: [{ text: 'Big ', color: '#e03131' }, { text: 'news' }] });
      await page.keyboard.press('End');
      await page.keyboard.type('!');
      await page.keyboard.press('Escape');
      // The cleared selection is reported from the page's selectionchange, a task after the key.
      await expect.poll(async () => (await calls(page)).at(-1)).toEqual({ name: 'selection', id: 'hook', args: [null] });
      const log = await calls(page);
      const end = log.find((c) => c.name === 'endEdit')!;
      // The exclamation mark was typed at the end, so it joins the last run, while the first run
      // keeps its colour.
      expect(end.args).toEqual(['Big news!', [{ text: 'Big ', color: '#e03131' }, { text: 'news!' }]]);
      // The editor is registered once on opening and withdrawn once on closing. The list can be
      // compared whole because open() cleared the log.
      expect(log.filter((c) => c.name === 'registerEditor').map((c) => c.args[0])).toEqual([true, false]);
      expect(await body(page).getAttribute('contenteditable')).toBe('false');
      expect(await body(page).innerHTML()).toContain('data-c="#e03131"');
    });

    it('styles only the selected word from the toolbar and keeps the typing and the range', async () => {
      const page = browser.page;
      await open(page);
      await selectLastWord(page);
      await page.locator('#bold').click();
      expect(await page.evaluate(() => window.studio.stage.editingId())).toBe('hook');
      // The single style is split at the selection: "Big " stays a run without styles, and only
      // "news" gets the heavier weight.
      expect(await page.evaluate(() => window.studio.stage.layer('hook')!.runs)).toEqual([{ text: 'Big ' }, { text: 'news', fontWeight: 900 }]);
      // The click on the button must leave the word selected and the focus in the text, so that
      // typing can go on at once.
      expect(await page.evaluate(() => [getSelection()!.toString(), document.activeElement?.hasAttribute('data-text-body')])).toEqual(['news', true]);
      await saveScreen(page, 'studio-text-toolbar-bold');
    });

    it('leaves the focus where it was when asked not to refocus', async () => {
      const page = browser.page;
      await open(page);
      await selectLastWord(page);
      // Focus moves to the size field without a click, and editing must survive that. The style
      // applied next therefore has to use the range remembered from before.
      await page.locator('#size').focus();
      expect(await page.evaluate(() => window.studio.stage.editingId())).toBe('hook');
      await page.evaluate(() => window.studio.stage.applyStyle('hook', { fontWeight: 300 }, { refocus: false }));
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('size');
      expect(await page.evaluate(() => window.studio.stage.layer('hook')!.runs)).toEqual([{ text: 'Big ' }, { text: 'news', fontWeight: 300 }]);
    });

    it('reports null once the selection leaves the text for the page', async () => {
      const page = browser.page;
      await open(page);
      await page.evaluate(() => window.studio.stage.clearCalls());
      // Presses a corner of the page away from the text, which ends the editing; the text is
      // handed over unchanged.
      await page.mouse.click(5, 5);
      // The cleared selection is reported from the page's selectionchange, a task after the click.
      await expect.poll(async () => (await calls(page)).filter((c) => c.name === 'selection').pop()?.args[0]).toBeNull();
      const log = await calls(page);
      expect(log.find((c) => c.name === 'endEdit')?.args[0]).toBe('Big news');
    });

    it('pastes only the plain text of the clipboard', async () => {
      const page = browser.page;
      await open(page);
      await page.keyboard.press('End');
      await body(page).evaluate((b) => {
        const data = new DataTransfer();
        data.setData('text/html', '<img src="http://pictures.invalid/spy.png"><span data-w="900" style="color:red">loud</span><div>block</div>');
        // The plain text differs from the markup on purpose: its leading space and single line
        // make clear which of the two was inserted.
        data.setData('text/plain', ' loud block');
        // A paste event made by script inserts nothing by itself, so any text that appears was put
        // there by the editor's own handler. It is cancelable so that the handler can refuse the
        // default.
        b.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      });
      expect(await page.evaluate(() => window.studio.stage.layer('hook'))).toMatchObject({ text: 'Big news loud block' });
      // The styled span on the clipboard must leave no trace, so the layer still has no runs.
      expect(await page.evaluate(() => window.studio.stage.layer('hook')!.runs)).toBeUndefined();
      expect(await body(page).evaluate((b) => b.querySelectorAll('img, div, [data-w]').length)).toBe(0);
      // Even parsing the pasted markup in a detached element could make the browser fetch its
      // image, and the route would have recorded that.
      expect(pictureRequests).toEqual([]);
    });
  });
});
