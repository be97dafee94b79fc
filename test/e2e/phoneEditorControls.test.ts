// The phone editor's controls and the Make and collection sheets in real Chromium at 390 × 844 with
// touch and mobile emulation, on the web host: the tool sheet laid out under the stage and dragged by
// touch, the tool bar in its place, and each of the eight sheets open, in the light and dark looks.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * One host and one signed-in browser context serve every test here, while the page is replaced for
 * each test. State kept in the page starts fresh each time, but anything the context holds carries
 * over from test to test.
 */
let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  // Playwright refuses tap() and touchscreen calls in a context without hasTouch, so the tests
  // below depend on that flag as well as on the size.
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
});
// The optional call matters when startup fails: web is then still undefined, and the teardown
// passes quietly without adding an error of its own.
afterAll(() => web?.close());
beforeEach(async () => {
  page = await phone.newPage();
});
afterEach(async () => {
  await page?.close();
});

/**
 * The query picks the screen and its look. Navigation can finish before the app has mounted, so
 * callers get control back once the phone root is visible.
 */
const at = async (query: string) => {
  await page.goto(`${web.host.url}/app?${query}`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
};
/**
 * Gives viewport coordinates of the first match. boundingBox() yields null for an element that is
 * not visible; the exclamation mark silences the type check alone, so a caller reading y or height
 * would then throw.
 */
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
/**
 * The test page writes what its callbacks received into an element as JSON, and this parses it
 * anew at each call. Take a new reading after a gesture, because an earlier result does not
 * update.
 */
const state = async () => JSON.parse((await page.getByTestId('controls-state').textContent()) ?? 'null') as { closed: number; size: number; pressed: string[] };

/**
 * Sends one raw finger event over the DevTools protocol, since Playwright's touchscreen offers a
 * tap but no drag. The constant id 1 ties the moves to the finger that went down. A touchEnd must
 * carry an empty list, so its x and y go unused.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

const toolSheet = '[data-tour="m-text-style"]';

describe('the editor controls in Chromium', () => {
  it.each(['light', 'dark'])('lay the tool sheet under the stage, then the tool bar in its place, in the %s look', async (look) => {
    await at(`screen=editor-controls&look=${look}`);
    await frames(page);
    const sheet = await box(toolSheet);
    const stage = await box('[data-testid="stage"]');
    // In the column: the stage ends where the sheet starts, and the sheet ends at the bottom.
    expect(Math.round(stage.y + stage.height)).toBe(Math.round(sheet.y));
    expect(Math.round(sheet.y + sheet.height)).toBe(844);
    // The sheet may take up to 62% of the screen: 0.62 × 844 is 523.28, and the extra pixel allows
    // for rounding.
    expect(sheet.height).toBeLessThanOrEqual(0.62 * 844 + 1);
    // The measures are gathered into one object so that a failure shows them all together. The
    // switch row is checked as a minimum of 40 px, the others as exact sizes.
    const sizes = {
      slider: (await box('[data-slot="slider-row"]')).height,
      readout: (await box('[data-slot="slider-readout"]')).width,
      switchRow: (await box('[data-slot="switch-row"]')).height >= 40,
      swatch: (await page.getByRole('button', { name: '#ef4444' }).boundingBox())!.width,
      search: (await box('[data-slot="sheet-search"]')).height,
    };
    expect(sizes).toEqual({ slider: 36, readout: 36, switchRow: true, swatch: 36, search: 40 });
    // "#EF4444" is given; the "#ef4444" circle wears the ring.
    expect(await page.getByRole('button', { name: '#ef4444' }).getAttribute('aria-pressed')).toBe('true');
    // The readout has to be the element straight after the slider in the markup; wrapping either
    // of them would break this lookup.
    expect(await page.getByRole('slider', { name: 'Angle' }).evaluate((el) => el.nextElementSibling?.textContent)).toBe('45°');
    await saveScreen(page, `phone-editor-controls-${look}`);

    await page.getByRole('button', { name: 'Close' }).tap();
    const bar = page.getByRole('navigation', { name: 'Tools' });
    await bounded('the tool bar', bar.waitFor());
    // count() answers at once without waiting, so the bar has to be visible before its buttons are
    // counted.
    expect(await bar.getByRole('button').count()).toBe(5);
    const layouts = bar.getByRole('button', { name: 'Layouts' });
    expect(await layouts.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
    // Playwright holds back from an aria-disabled target; a finger does not.
    await layouts.tap({ force: true });
    await bar.getByRole('button', { name: 'Images' }).tap();
    // The disabled Layouts button was tapped before Images, so a list of exactly one entry,
    // images, also shows that the Layouts tap was not recorded. The check returns null to be asked
    // again.
    await until('the press', async () => ((await state()).pressed.length === 1 ? true : null));
    expect((await state()).pressed).toEqual(['images']);
    await saveScreen(page, `phone-editor-toolbar-${look}`);
  });

  it('moves the slider by touch, handing numbers', async () => {
    await at('screen=editor-controls');
    const slider = (await page.getByRole('slider', { name: 'Size' }).boundingBox())!;
    // Taps 2 px inside the right edge at mid-height, close to the top of the range, so the size
    // should jump past 140.
    await page.touchscreen.tap(slider.x + slider.width - 2, slider.y + slider.height / 2);
    await until('the slider moved', async () => ((await state()).size > 140 ? true : null));
    // The wait above would also pass for the string "150", because the comparison converts it.
    // JSON keeps strings and numbers apart, so this line is what proves a number was handed over.
    expect(typeof (await state()).size).toBe('number');
  });

  it('closes on a touch drag of its header past 70 px, never on a short flick or a drag up, and is back in place after each', async () => {
    await at('screen=editor-controls');
    await frames(page);
    const cdp = await phone.newCDPSession(page);
    // This resting place is compared exactly after the gestures below, so it is measured only
    // after the frames have passed.
    const start = await box(toolSheet);
    const header = await box(`${toolSheet} [data-slot="tool-sheet-header"]`);
    const x = header.x + 60;
    const y = header.y + 8;

    // A quick 30 px flick.
    await touch(cdp, 'touchStart', x, y);
    // The whole 30 px comes in a single move, which makes it fast but leaves it short of the 70 px
    // needed to close.
    await touch(cdp, 'touchMove', x, y + 30);
    await touch(cdp, 'touchEnd', x, y + 30);
    await frames(page);
    // Upward, well past 70 px.
    await touch(cdp, 'touchStart', x, y);
    for (let dy = 20; dy <= 200; dy += 20) await touch(cdp, 'touchMove', x, y - dy);
    await frames(page);
    // Measured while the finger is still down 200 px above its start, so it shows that the sheet
    // does not rise during the drag, not merely that it returns afterwards.
    expect((await box(toolSheet)).y).toBe(start.y);
    await touch(cdp, 'touchEnd', x, y - 200);
    await frames(page);
    expect((await state()).closed).toBe(0);
    expect((await box(toolSheet)).y).toBe(start.y);

    // A slow drag down, followed by the sheet, that ends 100 px below its start.
    await touch(cdp, 'touchStart', x, y);
    for (let dy = 10; dy <= 100; dy += 10) await touch(cdp, 'touchMove', x, y + dy);
    // The finger is still held at 100 px here. More than 80 px of travel shows the sheet moving
    // along with it before the release decides anything.
    await until('the sheet following', async () => ((await box(toolSheet)).y - start.y > 80 ? true : null));
    await touch(cdp, 'touchEnd', x, y + 100);
    await bounded('the tool bar', page.getByRole('navigation', { name: 'Tools' }).waitFor());
    // Exactly one close for the whole test: the flick and the upward drag added none, and the long
    // drag did not report twice.
    expect((await state()).closed).toBe(1);
  });
});

/**
 * Each pair holds the name used in the address and the data-tour value that marks the opened
 * panel.
 */
const SHEETS = [
  ['new', 'make-new-sheet'],
  ['card', 'make-card-panel'],
  ['collections', 'make-collections-sheet'],
  ['name', 'make-rename-sheet'],
  ['confirm', 'make-confirm-sheet'],
  ['add', 'make-add-sheet'],
  ['new-collection', 'make-new-collection-sheet'],
  ['menu', 'make-collection-menu'],
] as const;

describe('the Make and collection sheets in Chromium', () => {
  it.each(['light', 'dark'])('opens each of the eight, in the %s look', async (look) => {
    for (const [sheet, tour] of SHEETS) {
      // Every sheet gets a full page load, so text typed or an alert raised in one cannot show up
      // in the next picture.
      await at(`screen=make-sheets&sheet=${sheet}&look=${look}`);
      const panel = `[data-tour="${tour}"]`;
      // A sheet counts as in place when its bottom edge reaches the screen's: a panel 500 px tall
      // has arrived at y 344. Rounding absorbs fractions of a pixel.
      await until(`the ${sheet} sheet in place`, async () => (Math.round((await box(panel)).y + (await box(panel)).height) === 844 ? true : null));
      if (sheet === 'add') {
        await page.getByRole('searchbox', { name: 'Find or create a collection' }).fill('ook');
        await page.getByRole('button', { name: 'New collection “ook”' }).waitFor();
        expect(await page.locator(`${panel} [data-checked]`).count()).toBe(1);
      }
      if (sheet === 'new-collection') {
        await page.getByRole('textbox', { name: 'Collection name' }).fill('hooks');
        await page.getByRole('button', { name: 'Create' }).tap();
        // The picture is taken after this wait, so it shows the alert that answers the name
        // "hooks".
        await page.getByRole('alert').waitFor();
      }
      // Nothing has been tapped since the load, so the focus must have been put on the name field
      // by the sheet itself.
      if (sheet === 'name') expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Name');
      await frames(page);
      await saveScreen(page, `phone-make-sheet-${sheet}-${look}`);
    }
  });

  it('hands a padded name trimmed from the name sheet', async () => {
    await at('screen=make-sheets&sheet=name');
    await page.getByRole('textbox', { name: 'Name' }).fill('  Evening routine  ');
    await page.getByRole('button', { name: 'Save' }).tap();
    // The curly quotes sit directly against the words, so a name handed on with its two spaces on
    // either side would not match. The closing "|| null" turns false or undefined into the value
    // that means ask again.
    await until('saved', async () => ((await page.getByTestId('sheets-said').textContent())?.includes('save “Evening routine”') || null));
  });

  it('keeps the card menu’s title while it slides out after the caller cleared its slideshow', async () => {
    await at('screen=make-sheets&sheet=card');
    const panel = page.locator('[data-tour="make-card-panel"]');
    await until('the card menu', async () => ((await panel.count()) === 1 ? true : null));
    await page.getByRole('button', { name: 'Rename' }).tap();
    // The caller closed it on the pick; while it slides out its title is still the slideshow's name.
    expect(await panel.getByRole('heading').textContent()).toBe('Morning routine that works');
    // The panel leaves the document only after its slide, which is why the title has to be read
    // before this wait.
    await until('the card menu gone', async () => ((await panel.count()) === 0 ? true : null));
    expect(await page.getByTestId('sheets-said').textContent()).toBe('rename');
  });
});
