// The colour picker, the font picker and the inspector kit in real Chromium, beside a text being
// edited in place: neither picker may end the typing or drop its selection, web fonts are asked
// for only near the list's view (the stylesheet host answered by route interception, so nothing
// leaves the machine), and the centred slider follows a real mouse.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { FONTS } from '../../src/renderer/studio/fonts/catalogue';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStudioPickers } from '../support/kitGallery';
import { shoot as capture, SCREENS_DIR } from '../support/screens';

/**
 * What the page records on window.pickers. The lists grow in the order of events, so the tests can
 * check sequences as well as last values.
 */
interface Probe {
  colours: string[];
  /**
   * Holds plain colour strings and, in gradient mode, objects with from, to and angle, hence
   * unknown.
   */
  cards: unknown[];
  fonts: string[];
  /**
   * A font id for each hovered row, and null when the pointer leaves the list.
   */
  previews: (string | null)[];
  bend: number[];
  /**
   * The id of the layer whose text is being edited, such as "hook".
   */
  editing: string | null;
}

/**
 * The tests compare these family names directly with the rows' data-font-id values.
 */
const WEB_FONTS = new Set(FONTS.filter((f) => f.google).map((f) => f.cssFamily!));

/**
 * One browser page serves all the suites below. Each test loads the address again, which starts
 * the page's records afresh.
 */
let browser: TestBrowser;
let page: Page;
const asked: string[] = [];

beforeAll(async () => {
  browser = await startTestBrowser({ root: await buildStudioPickers() });
  await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route: Route) => {
    // Keeps the part before the colon, so "Anton:wght@400" is recorded as "Anton". A request
    // without a family is recorded as an empty string.
    const family = (new URL(route.request().url()).searchParams.get('family') ?? '').split(':')[0]!;
    asked.push(family);
    // An empty stylesheet lets the link load normally while bringing in no font face, so no font
    // file is requested from it.
    return route.fulfill({ status: 200, contentType: 'text/css', body: '' });
  });
  page = browser.page;
  await page.setViewportSize({ width: 1400, height: 1100 });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Returns a copy of the state at this moment, so it has to be called again after each action.
 */
const probe = () => page.evaluate('window.pickers') as Promise<Probe>;
const shot = async (target: Locator, name: string) => {
  await mkdir(SCREENS_DIR, { recursive: true });
  await capture(target, { path: join(SCREENS_DIR, `${name}.png`), animations: 'disabled' });
};
/**
 * Gives the edited layer, the selected text and whether the focus is inside the text. Tests with a
 * picker focused compare only the first two.
 */
const typing = () => page.evaluate(`[window.pickers.editing, getSelection().toString(), !!document.activeElement?.closest('[data-text-body]')]`) as Promise<[string | null, string, boolean]>;

/** A fresh page with the text in editing and its last word selected. */
async function editLastWord() {
  await page.goto('https://app.pennora.internal/');
  await page.locator('[data-section="pickers"]').waitFor();
  const box = (await page.locator('[data-layer-id="hook"]').boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-text-body][contenteditable="true"]').waitFor();
  // The double click leaves its own caret or selection behind, so the caret goes to the end first.
  // The next keys then select exactly the last word.
  await page.keyboard.press('End');
  await page.keyboard.press('Shift+Control+ArrowLeft');
  // Checked here so that a later mismatch can be put down to the picker and not to a bad start.
  expect(await typing()).toEqual(['hook', 'news', true]);
}

const picker = () => page.locator('[data-slot="colour-picker"]');

describe('the colour picker beside a text being edited', () => {
  it('keeps the typing and its selection through drags and a swatch, and the hue through black', async () => {
    await editLastWord();
    await page.getByRole('button', { name: 'Text colour' }).click();
    await picker().waitFor();
    // The trigger took the press's focus; the typing and its selection stay.
    expect((await typing()).slice(0, 2)).toEqual(['hook', 'news']);

    const area = (await picker().locator('[data-slot="colour-area"]').first().boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // 40 px below the area clamps to its bottom edge, where the value is 0 and the colour black
    // whatever the hue.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height + 40);
    // Past the top right corner both axes clamp to their maximum. The button is still down, so
    // this also shows that the drag goes on outside the area.
    await page.mouse.move(area.x + area.width + 30, area.y - 30);
    await page.mouse.up();
    const sent = (await probe()).colours;
    expect(sent).toContain('#000000');
    // Hue 225 of #3366ff, kept while the knob crossed black: full saturation and value give #0040ff.
    expect(sent.at(-1)).toBe('#0040ff');
    expect(await typing()).toEqual(['hook', 'news', true]);
    // The colour landed on the selected word alone, as a marked run inside the text.
    expect(await page.locator('[data-text-body] [data-c="#0040ff"]').textContent()).toBe('news');

    await picker().getByRole('button', { name: '#e03131' }).click();
    expect((await probe()).colours.at(-1)).toBe('#e03131');
    expect(await typing()).toEqual(['hook', 'news', true]);
    // Choosing a swatch leaves the picker open. Escape closes it below.
    expect(await picker().isVisible()).toBe(true);
    await shot(picker(), 'studio-colour-picker-solid');
    await page.keyboard.press('Escape');
    await picker().waitFor({ state: 'detached' });
  });

  it('picks from the screen keeping the alpha, changes nothing on a cancel, and draws the gradient mode', async () => {
    await editLastWord();
    // Stands in for the browser's eyedropper with two prepared answers, a colour and then a
    // cancel. The empty catch keeps the waiting rejection from being reported as unhandled before
    // the second click takes it.
    await page.evaluate(`(() => {
      const answers = [Promise.resolve({ sRGBHex: '#336699' }), Promise.reject(new DOMException('cancelled', 'AbortError'))];
      answers[1].catch(() => {});
      window.EyeDropper = class { open() { return answers.shift(); } };
    })()`);
    await page.getByRole('button', { name: 'Card colour' }).click();
    await picker().waitFor();
    const dropper = picker().getByRole('button', { name: 'Eyedropper' });
    await dropper.click();
    // The pick is delivered through a promise, so the test waits for the first card colour to be
    // recorded before it clicks again.
    await bounded('the picked colour', page.waitForFunction(() => (window as unknown as { pickers: { cards: unknown[] } }).pickers.cards.length === 1));
    await dropper.click();
    // The picked #336699 takes over the card's alpha of 80, and the cancelled second pick adds no
    // entry.
    expect((await probe()).cards).toEqual(['#33669980']);
    // The hex field shows the colour without its alpha digits.
    expect(await picker().getByRole('textbox', { name: 'Hex colour' }).inputValue()).toBe('#336699');

    await picker().getByRole('radio', { name: 'Gradient' }).click();
    // The gradient starts from the current solid colour. Its end has the same saturation, value
    // and alpha with the hue turned by 40 degrees, from 210 to 250.
    expect((await probe()).cards.at(-1)).toEqual({ from: '#33669980', to: '#44339980', angle: 90 });
    await picker().getByRole('button', { name: /End/ }).click();
    expect((await typing()).slice(0, 2)).toEqual(['hook', 'news']);
    await shot(picker(), 'studio-colour-picker-gradient');
  });
});

describe('the font picker beside a text being edited', () => {
  const list = () => page.locator('[data-slot="font-list"]');
  /** The web font rows within 120 px of the list's view, as the page lays them out. */
  const nearRows = () =>
    list().evaluate((el) => {
      // Both rectangles are in viewport coordinates. With a view from 300 to 700, a row counts if
      // its bottom is at 180 or lower and its top at 820 or higher up.
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[data-font-id]')]
        .filter((row) => {
          const r = row.getBoundingClientRect();
          return r.bottom >= view.top - 120 && r.top <= view.bottom + 120;
        })
        .map((row) => row.dataset.fontId!);
    });
  // Reads the families from the stylesheet links in the page's head, so it covers this page load
  // only, unlike `asked`. The emoji font is left out because it belongs to no row.
  const askedWeb = () => page.evaluate(`[...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL(l.href).searchParams.get('family')?.split(':')[0]).filter((f) => f && f !== 'Noto Color Emoji')`) as Promise<string[]>;
  // Waits for the exact number of links, so asking for too many fonts fails as surely as asking
  // for too few.
  const awaitAsked = (count: number) => bounded(`${count} stylesheets`, page.waitForFunction((n) => document.head.querySelectorAll('link[rel="stylesheet"][href*="wght"]').length === n, count));

  it('opens on its search with the typing kept, previews hovered fonts and chooses without a null', async () => {
    await editLastWord();
    await page.getByRole('button', { name: 'Font' }).click();
    await list().waitFor();
    // The search field has the focus while the text layer still counts as being edited.
    expect(await page.evaluate(`document.activeElement?.getAttribute('aria-label')`)).toBe('Search fonts');
    expect(await page.evaluate(`window.pickers.editing`)).toBe('hook');
    await shot(page.locator('[data-font-picker]'), 'studio-font-picker-groups');
    // The number of styles is generated text, and still part of each row's accessible name.
    await list().getByRole('button', { name: 'Anton 1 style', exact: true }).waitFor();
    await list().getByRole('button', { name: 'Inter', exact: true, pressed: true }).waitFor();
    // The focus going back into the text leaves the picker open; the word is selected again there.
    await page.locator('[data-text-body]').focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+Control+ArrowLeft');
    expect(await list().isVisible()).toBe(true);
    expect(await typing()).toEqual(['hook', 'news', true]);

    const rows = list().locator('[data-font-id]');
    const ids: string[] = [];
    for (const at of [1, 3, 5]) {
      await rows.nth(at).hover();
      ids.push((await rows.nth(at).getAttribute('data-font-id'))!);
    }
    // A point 10 px inside the lower left corner of the inspector section, away from the list, so
    // that the pointer really leaves it.
    const outside = (await page.locator('[data-probe="inspector"]').boundingBox())!;
    await page.mouse.move(outside.x + 10, outside.y + outside.height - 10);
    // Going from row to row reports no null in between. A single one comes when the pointer leaves
    // the list.
    expect((await probe()).previews).toEqual([...ids, null]);
    expect(await list().isVisible()).toBe(true);

    await rows.nth(2).click();
    const chosen = (await probe()).fonts;
    expect(chosen).toHaveLength(1);
    // The click first hovers its row, which adds one preview. No null may follow when the list
    // closes, since that would undo the choice.
    expect((await probe()).previews).toEqual([...ids, null, chosen[0]]);
    await list().waitFor({ state: 'detached' });
    expect(await page.evaluate(`window.pickers.editing`)).toBe('hook');
    // The editor kept its range while the search had the focus: only the word took the font.
    expect(await page.locator('[data-text-body]').evaluate((b, id) => [...b.querySelectorAll(`[data-f="${id}"]`)].map((el) => el.textContent), chosen[0])).toEqual(['news']);
  });

  it('asks for web fonts only near the list view, and for the next ones as it scrolls', async () => {
    // The route's record outlives a page: only this attempt's page's requests count.
    const from = asked.length;
    await editLastWord();
    await page.getByRole('button', { name: 'Font' }).click();
    await list().waitFor();
    await page.getByRole('searchbox', { name: 'Search fonts' }).fill('mont');
    // Rows of fonts that are not web fonts ask for no stylesheet, so they are taken out before
    // counting.
    let near = (await nearRows()).filter((id) => WEB_FONTS.has(id));
    expect(near.length).toBeGreaterThan(0);
    // Expected on top of the rows near the view. The search for "mont" does not match it, so it is
    // not counted twice.
    const popular = ['TikTok Sans'];
    await awaitAsked(popular.length + near.length);
    expect(new Set(await askedWeb())).toEqual(new Set([...popular, ...near]));
    expect(await page.evaluate(`window.pickers.editing`)).toBe('hook');

    await page.getByRole('searchbox', { name: 'Search fonts' }).fill('');
    await page.getByRole('button', { name: 'Script' }).click();
    const before = new Set(await askedWeb());
    // Takes only what `before` does not hold yet, so a family already asked for is not added to
    // the expected total twice.
    near = (await nearRows()).filter((id) => WEB_FONTS.has(id) && !before.has(id));
    await awaitAsked(before.size + near.length);
    const total = (await list().locator('[data-font-id]').count());
    expect(total).toBe(200);
    // The list has 200 rows, yet fewer than 30 new stylesheets may appear. Asking for the whole
    // group at once would fail here.
    expect((await askedWeb()).length).toBeLessThan(before.size + 30);

    // Read before the scroll: the rows coming near may be asked for before a read after it returns.
    const seen = new Set(await askedWeb());
    await list().evaluate((el) => el.scrollBy(0, 400));
    const next = (await nearRows()).filter((id) => WEB_FONTS.has(id) && !seen.has(id));
    expect(next.length).toBeGreaterThan(0);
    await awaitAsked(seen.size + next.length);
    // Full equality also shows that earlier links stay in the head and that no row outside the
    // margin was asked for.
    expect(new Set(await askedWeb())).toEqual(new Set([...seen, ...next]));
    // Every request went to the route; none left the machine.
    expect(new Set(asked.slice(from).filter((f) => f !== 'Noto Color Emoji'))).toEqual(new Set(await askedWeb()));
  });
});

describe('the inspector kit', () => {
  it('drags a centred slider, steps it with the keys, and skips a disabled one on Tab', async () => {
    await page.goto('https://app.pennora.internal/');
    const section = page.locator('[data-probe="inspector"]');
    await section.waitFor();
    const slider = page.getByRole('slider', { name: 'Bend' });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // 50 px past the left end clamps to the minimum of -100 instead of running on.
    await page.mouse.move(box.x - 50, y);
    // The knob is 22 px wide, so its centre travels from 11 px inside one end to 11 px inside the
    // other. Three quarters of that way is -100 + 0.75 × 200 = 50.
    await page.mouse.move(box.x + 11 + (box.width - 22) * 0.75, y);
    await page.mouse.up();
    expect((await probe()).bend).toEqual([0, -100, 50]);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowLeft');
    // An arrow key steps by 1 and with Shift by 10: 50 + 1 = 51, then 51 - 10 = 41.
    expect((await probe()).bend.slice(-2)).toEqual([51, 41]);
    expect(await slider.getAttribute('aria-valuenow')).toBe('41');
    const fill = await slider.locator('[data-fill]').boundingBox();
    const mark = await slider.locator('[data-zero-mark]').boundingBox();
    // The fill runs from the zero point to the knob and takes in its width.
    expect(fill!.x).toBeCloseTo(box.x + (box.width - 22) / 2, 0);
    // The zero mark is centred on the track, while the fill starts half a knob's width, 11 px, to
    // its left.
    expect(mark!.x + mark!.width / 2).toBeCloseTo(box.x + box.width / 2, 0);

    await page.keyboard.press('Tab');
    // The next stop is the Fill button, so the disabled slider took no focus on the way.
    expect(await page.evaluate(`document.activeElement?.getAttribute('aria-label')`)).toBe('Fill: pick a colour');
    await shot(section, 'studio-inspector-kit');
  });
});
