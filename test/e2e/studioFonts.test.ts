// The Studio's fonts and editable text in real Chromium: the bundled faces come from the app's own
// files, a catalogue family arrives on first use through the stylesheet host (answered here by
// route interception, so no request leaves the machine), and setting a selection scrolls nothing.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Route } from 'playwright-core';
import { BUNDLED } from '../../src/renderer/studio/fonts/catalogue';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { FONT_FILES_HOST, FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { bounded } from '../support/bounded';
import { ROOT } from '../support/builtApp';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { saveScreen } from '../support/screens';
import { openStudioHarness, studioHarnessPages } from '../support/studioHarness';

// A stylesheet of the css2 form: one face per subset, its file on the font files host.
const ABHAYA_CSS = `/* latin */
@font-face {
  font-family: 'Abhaya Libre';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url(${FONT_FILES_HOST}/s/abhayalibre/v18/latin-400.woff2) format('woff2');
  unicode-range: U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD;
}
`;

describe('the Studio fonts in Chromium', () => {
  let browser: TestBrowser;
  // Requests to anything but the app origin. The first case empties it before it opens the page,
  // so the page's own loading counts as well.
  const outside: string[] = [];
  // Grows over the whole suite; the second case notes its length and looks only at what came
  // later.
  const styleRequests: string[] = [];

  beforeAll(async () => {
    browser = await startTestBrowser({ pages: await studioHarnessPages() });
    // A real font file, because the widths measured below differ from the fallback's only if the
    // browser can load and draw the face.
    const abhaya = await readFile(join(ROOT, 'node_modules', '@fontsource', 'abhaya-libre', 'files', 'abhaya-libre-latin-400-normal.woff2'));
    await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route: Route) => {
      const url = route.request().url();
      styleRequests.push(url);
      // `searchParams` turns each plus sign into a space, so the names are compared with spaces
      // here, while the checks on the raw addresses below look for "Abhaya+Libre".
      const family = new URL(url).searchParams.get('family') ?? '';
      // The colon is part of the match because the weights follow the name: "Abhaya
      // Libre:wght@400;…". The emoji family is asked for without weights, so it is compared whole.
      if (family.startsWith('Abhaya Libre:')) return route.fulfill({ status: 200, contentType: 'text/css', body: ABHAYA_CSS });
      if (family === 'Noto Color Emoji') return route.fulfill({ status: 200, contentType: 'text/css', body: '' });
      // Any other family is refused; this is how "Allura" comes to fail in the second case.
      return route.abort('connectionrefused');
    });
    // The browser fetches fonts across origins under CORS and would reject the file without the
    // allowing header. Every file address gets the same bytes.
    await browser.engine.context.route(`${FONT_FILES_HOST}/**`, (route: Route) =>
      route.fulfill({ status: 200, contentType: 'font/woff2', headers: { 'access-control-allow-origin': '*' }, body: abhaya }),
    );
    // Requests answered by the routes above are reported here too, so an ask for a font host shows
    // up even though it never leaves the machine.
    browser.engine.context.on('request', (request) => {
      if (!request.url().startsWith(`${APP_ORIGIN}/`)) outside.push(request.url());
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws every bundled family at each of its weights from the app origin alone', async () => {
    const page = browser.page;
    outside.length = 0;
    await openStudioHarness(page);
    // Only the name before the first comma is loaded, so a fallback in the stack can't stand in
    // for the bundled face. An unknown family gives an empty list of faces, for which `every` is
    // true, and `check` is true as well; that is why the number of faces is returned too.
    const results = (await bounded(
      'loading the bundled faces',
      page.evaluate(`(async () => {
        const out = [];
        for (const f of window.studio.BUNDLED) {
          const family = f.stack.slice(0, f.stack.indexOf(','));
          for (const w of f.weights) {
            const font = w + ' 32px ' + family;
            const faces = await document.fonts.load(font, 'Hamburg');
            out.push({ id: f.id, weight: w, faces: faces.length, loaded: faces.every((x) => x.status === 'loaded'), check: document.fonts.check(font, 'Hamburg') });
          }
        }
        return out;
      })()`),
    )) as { id: string; weight: number; faces: number; loaded: boolean; check: boolean }[];
    expect(results).toHaveLength(BUNDLED.reduce((n, f) => n + f.weights.length, 0));
    // Comparing the failures with an empty list makes a failing run print the family and weight at
    // fault.
    expect(results.filter((r) => !(r.faces > 0 && r.loaded && r.check))).toEqual([]);

    // One line for each family at the last of its weights. The stack's double quotes become single
    // ones because they would end the style attribute.
    await page.evaluate(`(() => {
      const lines = window.studio.BUNDLED.map((f) => '<div style="font: ' + f.weights[f.weights.length - 1] + ' 26px ' + f.stack.replace(/"/g, "'") + '; margin: 2px 8px">' + f.label + ' \u00b7 The quick brown fox jumps over the lazy dog \u00b7 \u00c0\u00e9\u00ee\u00f5\u00fc</div>').join('');
      document.body.innerHTML = '<div id="fonts">' + lines + '</div>';
    })()`);
    await page.setViewportSize({ width: 1100, height: 1200 });
    await saveScreen(page, 'studio-bundled-fonts', { fullPage: true });
    // Checked last, so requests made while the sample lines are drawn and the picture is taken
    // count too.
    expect(outside).toEqual([]);
  });

  it('loads a catalogue family on first use, and falls back visibly when its stylesheet is refused', async () => {
    const page = browser.page;
    // The asks of an earlier try of this case are not this one's.
    const asked = styleRequests.length;
    // A new document, so the links counted below were all put in by this case.
    await openStudioHarness(page);
    // "Abhaya Libre" is asked for under two spellings, and "Allura" again after its refusal, to
    // see that neither gets a second link. `stylesheetSettled` has to resolve for the refused
    // sheet too, or this would wait until the bound. Each width is measured with the whole stack
    // and again without its first family: a difference means the first family is really drawn.
    const answer = (await bounded(
      'the catalogue stylesheets settling',
      page.evaluate(`(async () => {
        const s = window.studio;
        const text = 'Handgloves';
        const ctx = document.createElement('canvas').getContext('2d');
        const width = (stack) => { ctx.font = '40px ' + stack; return ctx.measureText(text).width; };
        s.ensureFontLoaded('Abhaya Libre');
        s.ensureFontLoaded('abhaya-libre');
        s.ensureFontLoaded('Allura');
        await s.stylesheetSettled('Abhaya Libre');
        await s.stylesheetSettled('Allura');
        await document.fonts.load('400 40px "Abhaya Libre"', text);
        await document.fonts.load('400 40px "Allura"', text);
        s.ensureFontLoaded('Allura');
        const abhaya = s.fontStack('Abhaya Libre');
        const allura = s.fontStack('Allura');
        const withoutFirst = (stack) => stack.slice(stack.indexOf(',') + 1);
        document.body.innerHTML =
          '<div style="font: 400 48px ' + abhaya.replace(/"/g, "'") + '; margin: 16px">Abhaya Libre, on first use: Handgloves</div>' +
          '<div style="font: 400 48px ' + allura.replace(/"/g, "'") + '; margin: 16px">Allura, refused: Handgloves</div>';
        return {
          abhaya: width(abhaya),
          abhayaFallback: width(withoutFirst(abhaya)),
          allura: width(allura),
          alluraFallback: width(withoutFirst(allura)),
          abhayaLinks: document.querySelectorAll('link[href*="family=Abhaya+Libre"]').length,
          alluraLinks: document.querySelectorAll('link[href*="family=Allura"]').length,
          abhayaCheck: document.fonts.check('400 40px "Abhaya Libre"', text),
        };
      })()`),
    )) as Record<string, number | boolean>;
    expect(answer.abhayaLinks).toBe(1);
    expect(answer.abhayaCheck).toBe(true);
    // With 0 digits the two widths must be at least half a pixel apart. `check` alone would not
    // do, as it is also true for a family the document doesn't know.
    expect(answer.abhaya).not.toBeCloseTo(answer.abhayaFallback as number, 0);
    expect(answer.alluraLinks).toBe(1);
    // With no face for "Allura", the text is drawn by the rest of the stack, so both measurements
    // must agree exactly.
    expect(answer.allura).toBe(answer.alluraFallback);
    // The single entry shows two things: all weights are asked for together, and the second
    // spelling caused no further request.
    expect(styleRequests.slice(asked).filter((u) => u.includes('family=Abhaya+Libre'))).toEqual([`${FONT_STYLES_HOST}/css2?family=Abhaya+Libre:wght@400;500;600;700;800&display=swap`]);
    // The emoji sheet's link goes in with the first stack; its ask reaches the route a moment later.
    await expect.poll(() => styleRequests.slice(asked).filter((u) => u.includes('family=Noto+Color+Emoji'))).toHaveLength(1);
    await page.setViewportSize({ width: 1100, height: 260 });
    await saveScreen(page, 'studio-catalogue-font-first-use');
  });
});

describe('editing text in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startTestBrowser({ pages: await studioHarnessPages() });
    await openStudioHarness(browser.page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Puts the editor out of sight twice over. The page shows 300 to 900 while the box starts at
  // 1500, and inside the box, 200 px high and scrolled to 40, the editor sits below a spacer of
  // 900. Focusing it therefore gives the browser a reason to scroll both.
  const SCROLLED = `(() => {
    document.body.style.margin = '0';
    document.body.innerHTML = '<div style="height:4000px"><div style="height:1500px"></div>' +
      '<div id="box" style="height:200px;width:500px;overflow:auto;border:1px solid"><div style="height:900px"></div>' +
      '<div id="ed" contenteditable="true" style="font-size:20px">' + 'word '.repeat(40) + '</div><div style="height:900px"></div></div></div>';
    window.scrollTo(0, 300);
    document.getElementById('box').scrollTop = 40;
  })()`;
  // The parentheses make this an object expression, not a block, so it can be evaluated alone or
  // placed inside the scripts below.
  const POSITIONS = `({ page: document.scrollingElement.scrollTop, box: document.getElementById('box').scrollTop })`;

  it('sets a selection and moves the focus without scrolling the page or the box around the editor', async () => {
    const page = browser.page;
    await page.setViewportSize({ width: 800, height: 600 });
    await page.evaluate(SCROLLED);
    // Without the guard the focus scrolls both, so the check below can fail.
    await page.evaluate(`document.getElementById('ed').focus()`);
    expect(await page.evaluate(POSITIONS)).not.toEqual({ page: 300, box: 40 });

    // Building the body again drops the focused editor and puts both scroll positions back.
    await page.evaluate(SCROLLED);
    // `applyOffsets` is called outside the guard, so it must not scroll by itself either.
    const right = await page.evaluate(`(() => {
      const ed = document.getElementById('ed');
      window.studio.withoutScrolling(ed, () => ed.focus());
      window.studio.applyOffsets(ed, 5, 9);
      return ${POSITIONS};
    })()`);
    expect(right).toEqual({ page: 300, box: 40 });
    // Two frames later the positions are read again, to catch scrolling that only happens when the
    // page is next rendered.
    const later = await page.evaluate(`new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(${POSITIONS}))))`);
    expect(later).toEqual({ page: 300, box: 40 });
    // "word " is five characters long, so offsets 5 to 9 are the second "word" without its space.
    expect(await page.evaluate(`document.getSelection().toString()`)).toBe('word');
  });

  it('reads the offsets of a selection a person makes over nested spans and an emoji', async () => {
    const page = browser.page;
    // Offsets count UTF-16 units across all nested text: "a" and "b" take 0 to 2, the emoji 2 to
    // 4, "cd" 4 to 6 and "e" 6 to 7.
    await page.evaluate(`(() => {
      document.body.innerHTML = '<div id="ed" contenteditable="true" style="font-size:28px;padding:12px"><span>ab\u{1F600}</span><span data-w="700"><span data-c="red">cd</span></span>e</div>';
      const ed = document.getElementById('ed');
      ed.focus();
      window.studio.applyOffsets(ed, 0, 0);
    })()`);
    const offsets = () => page.evaluate(`window.studio.getOffsets(document.getElementById('ed'))`);
    expect(await offsets()).toEqual({ start: 0, end: 0 });
    // Three presses pass "a", "b" and the emoji. The emoji is one step for the keyboard but two
    // units, so the end is 4, not 3.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowRight');
    expect(await offsets()).toEqual({ start: 0, end: 4 });
    for (let i = 0; i < 2; i++) await page.keyboard.press('Shift+ArrowRight');
    expect(await offsets()).toEqual({ start: 0, end: 6 });
    // The first key collapses the selection to its end at 6, the second selects backwards to 5.
    // The offsets still come back with the smaller one as the start.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowLeft');
    expect(await offsets()).toEqual({ start: 5, end: 6 });

    const located = await page.evaluate(`(() => {
      const ed = document.getElementById('ed');
      const emojiText = ed.firstChild.firstChild;
      const boldText = ed.querySelector('[data-c]').firstChild;
      const at = (o) => { const l = window.studio.locate(ed, o); return [l.node === emojiText ? 'emoji' : l.node === boldText ? 'bold' : l.node === ed.lastChild ? 'last' : 'other', l.offset]; };
      return [at(4), at(5), at(7), at(50)];
    })()`);
    // Offset 4 lies on a border and belongs to the end of the earlier text, not to the start of
    // "cd". Offset 5 is one unit into "cd", 7 is the end of "e", and 50 is past the text and is
    // held at that same end.
    expect(located).toEqual([
      ['emoji', 4],
      ['bold', 1],
      ['last', 1],
      ['last', 1],
    ]);
  });
});
