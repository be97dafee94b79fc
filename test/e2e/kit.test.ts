// The kit in real Chromium: every icon and button drawn and measured, every component in its
// states, and the layout rules a stylesheet decides (sizes, stacking, menu widths, hit areas).
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildKitGallery } from '../support/kitGallery';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';

/**
 * One page serves every case, so a case has to open its own section first and cannot count on what
 * the one before it showed.
 */
let host: WebHost;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  host = await startWebHost({ service: 'http://127.0.0.1:9', pagesDir: await buildKitGallery() });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
});
// A case that failed midway may leave a narrow window or the pointer over a tip: each starts without.
beforeEach(async () => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.mouse.move(0, 0);
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
});

/**
 * Going to an address that differs only in its fragment does not load the page again, so the
 * reload is what clears open menus and changed switches. The icons have no section name of their
 * own to wait for: they wait for "buttons".
 */
const open = async (part: string, query = '') => {
  await page.goto(`${host.url}/${query}#${part}`);
  await page.reload();
  await page.waitForSelector(`[data-section="${part === 'icons' ? 'buttons' : part}"]`);
};
/** Waits for the opening animations, whose zoom would change what is measured. */
const still = () =>
  bounded(
    'the opening animations',
    page.evaluate(() =>
      Promise.all(
        document.getAnimations().map((a) =>
          a.finished.catch(() => {
            // A cancelled animation is as still as a finished one.
          }),
        ),
      ),
    ),
  );
/** The page's overlay count, once it says `n`: the count follows the overlays a render later. */
const overlays = (n: number) => page.locator(`[data-overlay-count="${n}"]`).waitFor();
/**
 * Measures the first match once animations have ended, in CSS pixels from the viewport's corner.
 * The result is null for an element that is not visible, which is why callers assert it.
 */
const box = async (selector: string) => {
  await still();
  return page.locator(selector).first().boundingBox();
};

describe('the kit in Chromium', () => {
  it('draws all 132 icons and every button variant and size', async () => {
    await open('icons');
    // The number is fixed, so adding or removing an icon means changing it here and in the case's
    // title.
    expect(await page.locator('svg[data-icon]').count()).toBe(132);
    // Finds icons that take up no width, and returns their names so that a failure says which
    // ones. The box covers the geometry without the stroke, so an icon made of a single vertical
    // line would be listed too.
    const empty = await page.$$eval('svg[data-icon]', (svgs) =>
      svgs.filter((s) => (s as SVGSVGElement).getBBox().width === 0).map((s) => s.getAttribute('data-icon')),
    );
    expect(empty).toEqual([]);
    await saveScreen(page, 'kit-icons-and-buttons', { fullPage: true });
    await open('icons', '?dark');
    await saveScreen(page, 'kit-icons-and-buttons-dark', { fullPage: true });
  });

  // The columns are size, height, width and icon size. A width of "auto" follows the label and is
  // not checked. The icon does not follow from the height: "lg" and "icon-lg" are both 40 px high,
  // with icons of 18 and 20 px.
  it.each([
    ['default', 32, 'auto', 16],
    ['md', 32, 'auto', 16],
    ['xs', 24, 'auto', 14],
    ['sm', 28, 'auto', 16],
    ['lg', 40, 'auto', 18],
    ['icon', 32, 32, 16],
    ['icon-xs', 24, 24, 14],
    ['icon-sm', 28, 28, 16],
    ['icon-lg', 40, 40, 20],
  ] as const)('a %s button is %i px high (width %s) with its icon at %i px', async (size, height, width, icon) => {
    await open('icons');
    // Nine sizes in three variants make 27 buttons measured; the variant must not change the size.
    for (const variant of ['default', 'outline', 'ghost']) {
      const b = (await box(`[data-probe="${variant}:${size}"]`))!;
      expect(b.height).toBe(height);
      if (width !== 'auto') expect(b.width).toBe(width);
      const i = (await box(`[data-probe="${variant}:${size}"] svg`))!;
      expect([i.width, i.height]).toEqual([icon, icon]);
    }
  });

  it('draws a disabled button at 45 % opacity', async () => {
    await open('icons');
    expect(
      await page
        .locator('button:disabled')
        .first()
        .evaluate((b) => getComputedStyle(b).opacity),
    ).toBe('0.45');
  });

  it('shows every component in its states', async () => {
    await open('components');
    await page.getByRole('button', { name: 'About typical views' }).hover();
    await page.getByText("The median views of the account's last 30 posts.").waitFor();
    await still();
    await saveScreen(page, 'kit-components');
    await overlays(1); // the info tip's card
    // Takes the pointer off the tip, and the wait then shows that its card closes and is no longer
    // counted.
    await page.mouse.move(0, 0);
    await page.locator('[data-overlay-count="0"]').waitFor();
    await open('components', '?dark');
    await still();
    await saveScreen(page, 'kit-components-dark');
    // An image that failed to load has a natural width of 0. The page was opened again for the
    // dark look, so it is that page's images that are checked.
    expect(await page.$$eval('img', (imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)).toBe(0);
  });

  it('sizes menus from their trigger: at least 128 px, at most 420 px tall, scrolling inside', async () => {
    await open('components');
    await page.click('[data-probe="menu-narrow"]');
    const narrow = (await box('[data-probe="menu-body"]'))!;
    expect(narrow.width).toBe(128);
    // Hovering the item opens its submenu, which counts as a second overlay beside the menu
    // itself.
    await page.getByRole('menuitem', { name: 'Sort by' }).hover();
    await page.getByRole('menuitemradio', { name: 'Newest' }).waitFor();
    await overlays(2);
    await saveScreen(page, 'kit-menu');
    // Two overlays are open, so Escape is pressed twice, and the count must be back at 0 before
    // the next menu is opened.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.locator('[data-overlay-count="0"]').waitFor();
    await page.click('[data-probe="menu-wide"]');
    const long = page.locator('[data-probe="menu-long"]');
    // This menu is measured through its own locator and not through the helper, so the wait for
    // the animations has to be made here.
    await still();
    const wide = (await long.boundingBox())!;
    expect(wide.width).toBe(300);
    expect(wide.height).toBeLessThanOrEqual(420);
    // Content taller than the visible part shows that the height limit makes the menu scroll
    // inside instead of cutting the list short.
    expect(await long.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.keyboard.press('Escape');
  });

  it('stacks the dialog footer reversed under 640 px and lines it up at the end from 640 px', async () => {
    // The two widths sit on either side of the breakpoint, so moving it by a single pixel fails
    // one of the rounds.
    for (const [width, stacked] of [
      [639, true],
      [640, false],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await open('components');
      await page.click('[data-probe="open-dialog"]');
      await page.getByRole('dialog').waitFor();
      const cancel = (await box('[data-probe="cancel"]'))!;
      const save = (await box('[data-probe="save"]'))!;
      const dialog = (await box('[role="dialog"]'))!;
      if (stacked) {
        // Reversed means that Save, which comes last in the row, is on top when stacked. Both
        // buttons then share one width.
        expect(save.y).toBeLessThan(cancel.y);
        expect(cancel.width).toBe(save.width);
        // The dialog leaves 32 px of the window free in all: 639 - 32 = 607 px wide.
        expect(dialog.width).toBe(width - 32);
      } else {
        expect(save.y).toBe(cancel.y);
        expect(cancel.x).toBeLessThan(save.x);
        expect(Math.round(dialog.x + dialog.width - (save.x + save.width))).toBe(25); // 24 px inner space and the hairline
        expect(dialog.width).toBe(384);
        await saveScreen(page, 'kit-dialog');
      }
      await overlays(1);
      await page.keyboard.press('Escape');
      await page.locator('[data-overlay-count="0"]').waitFor();
    }
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  it('toggles a switch pressed 10 px to the left of its track', async () => {
    await open('components');
    const track = (await box('[data-probe="switch"]'))!;
    expect([track.width, track.height]).toEqual([32, 18]);
    // The click lands outside the 32 px track, level with its middle, so only a hit area wider
    // than the drawing can catch it. The switch starts on, hence "false" afterwards; the attribute
    // is polled because it may change a moment after the click.
    await page.mouse.click(track.x - 10, track.y + track.height / 2);
    await expect.poll(() => page.locator('[data-probe="switch"]').getAttribute('aria-checked')).toBe('false');
  });
});
