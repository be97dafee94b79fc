// The tour engine and its overlay in real Chromium on the web host, over a fixture page holding the
// kit's menu, popover and modal dialog, tabs left by a control, a tick box, a plain tile and fields.
// The wide layout's own tours are walked on the wide shell in wideTours.test.ts.
import type { Page } from 'playwright-core';
import { saveScreen } from '../support/screens';
import { startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let firstFlags: Record<string, unknown>;
beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'tours', viewport: { width: 1280, height: 800 } });
  // A copy taken once the host is up and before any case runs. It is only ever read after this.
  firstFlags = { ...web.service.dataFor(WEB_PERSON).flags };
}, 120_000);
afterAll(() => web?.close());
// The steps a case saw are kept in the person's flags: a retried case starts from the flags it first found.
beforeEach(() => {
  // Each case gets its own copy, so what a tour records there does not reach the saved flags.
  web.service.dataFor(WEB_PERSON).flags = { ...firstFlags };
});

async function openPage(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await web.context.newPage();
  // Sized before the page is loaded, so that its first layout is already the narrow one.
  if (viewport) await page.setViewportSize(viewport);
  // Still screens: under reduced motion the ring and card jump to their places.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${web.host.url}/tours`);
  // Exact, because the page also has buttons named Start at the field and Start on the phone.
  await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
  return page;
}
/**
 * Finds a step by the name of its card. The full name also keeps it apart from the fixture's own
 * Invite dialog.
 */
const tour = (page: Page, title: string) => page.getByRole('dialog', { name: `Tour: ${title}` });
/**
 * Takes either label, so the same helper also ends the tour on its last step. It does not wait for
 * the next step: the caller does, by title.
 */
const next = (page: Page) => page.locator('[data-slot="tour-card"]').getByRole('button', { name: /^(Next|Done)$/ }).click();
const caption = (page: Page) => page.locator('[data-slot="tour-card"] p').first().textContent();

describe('the tour overlay over the kit', () => {
  it('opens and leaves each layer, works its card inside a dialog, ticks and unticks, and passes over what it may not press', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await tour(page, 'The menu').waitFor();
    // The number of steps is left open, so a step can be added to the fixture tour without
    // touching this line.
    expect(await caption(page)).toMatch(/^1 of \d+$/);
    await saveScreen(page, 'tour-first-step');
    await next(page);
    await tour(page, 'A menu item').waitFor();
    await saveScreen(page, 'tour-in-menu');
    await next(page);
    await tour(page, 'The popover').waitFor();
    // Moving on to the popover has to close the menu that the step before needed open. The same is
    // checked below for the popover and the dialog.
    expect(await page.getByRole('menu').count()).toBe(0);
    await next(page);
    await tour(page, 'Inside the popover').waitFor();
    await next(page);
    await tour(page, 'The dialog').waitFor();
    expect(await page.getByText('Popover body').count()).toBe(0);
    await next(page);
    await tour(page, 'A dialog field').waitFor();
    await saveScreen(page, 'tour-in-dialog');
    await next(page);
    await tour(page, 'Another field').waitFor();
    // Two steps in a row lie inside the dialog, so it must stay open between them, and going Back
    // must not lose it either.
    expect(await page.getByRole('dialog', { name: 'Invite' }).count()).toBe(1);
    await page.locator('[data-slot="tour-card"]').getByRole('button', { name: 'Back' }).click();
    await tour(page, 'A dialog field').waitFor();
    await next(page);
    await tour(page, 'Another field').waitFor();
    await next(page);
    await tour(page, 'The tabs').waitFor();
    expect(await page.getByRole('dialog', { name: 'Invite' }).count()).toBe(0);
    await next(page);
    await tour(page, 'The comments').waitFor();
    await next(page);
    await tour(page, 'A tick box').waitFor();
    // What the comments tab showed is gone again once the tour has left it.
    expect(await page.getByText('Comments read so far').count()).toBe(0);
    await next(page);
    await tour(page, 'A plain tile').waitFor();
    // Next on the tick box step has ticked the box, and it stays so while the tour goes on.
    expect(await page.getByRole('checkbox', { name: 'Pick' }).getAttribute('aria-checked')).toBe('true');
    await next(page);
    await tour(page, 'A text field').waitFor();
    // The counter on the tile is still 0: Next moved past it without pressing it.
    expect(await page.locator('[data-tour="fx-plain"]').getAttribute('data-pressed')).toBe('0');
    await next(page);
    await tour(page, 'A moving control').waitFor();
    await next(page);
    await tour(page, 'At the bottom').waitFor();
    const card = await page.locator('[data-slot="tour-card"]').boundingBox();
    const bottom = await page.locator('[data-tour="fx-bottom"]').boundingBox();
    // The control sits at the bottom, so the card goes above it: the card's lower edge must be
    // higher up than the control's top. The arrow then points down.
    expect(card!.y + card!.height).toBeLessThan(bottom!.y);
    expect(await page.locator('[data-arrow]').getAttribute('data-arrow')).toBe('down');
    await saveScreen(page, 'tour-card-above');
    await next(page);
    await page.locator('[data-slot="tour-layer"]').waitFor({ state: 'detached' });
    // Ending the tour takes back the tick it made.
    expect(await page.getByRole('checkbox', { name: 'Pick' }).getAttribute('aria-checked')).toBe('false');
    // The record reaches the service after the tour has ended.
    const seen = () => (web.service.dataFor(WEB_PERSON).flags['tour:fixture'] ?? []) as string[];
    await expect.poll(seen).toContain('acct-comments');
    // Checked only after the record has arrived, since an empty record would pass too. A step that
    // was not shown may not count as seen.
    expect(seen()).not.toContain('fx-hidden');
    await page.close();
  });

  it('in a lit text field the arrows move the caret, Escape skips the tour, and the ring follows a moving control', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Start at the field' }).click();
    await tour(page, 'A text field').waitFor();
    const field = page.getByRole('textbox', { name: 'Notes' });
    // Focused, not clicked: a click on the lit control moves the tour on a moment later.
    await field.focus();
    await page.keyboard.type('abc');
    await page.keyboard.press('ArrowLeft');
    // After three letters the caret stands at 3, and one press to the left makes it 2. The step
    // count below shows that the same key did not move the tour.
    expect(await field.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(2);
    expect(await caption(page)).toBe('1 of 2');
    await page.keyboard.press('Escape');
    await page.locator('[data-slot="tour-layer"]').waitFor({ state: 'detached' });

    // Escape ended the tour, so it is started again for the second half.
    await page.getByRole('button', { name: 'Start at the field' }).click();
    await tour(page, 'A text field').waitFor();
    // Out of the field, the arrow keys move the tour.
    await page.getByRole('textbox', { name: 'Notes' }).evaluate((el) => (el as HTMLInputElement).blur());
    await page.keyboard.press('ArrowRight');
    await tour(page, 'A moving control').waitFor();
    const ring = page.locator('[data-slot="tour-ring"]');
    const before = (await ring.boundingBox())!.x;
    await page.locator('[data-tour="fx-mover"]').evaluate((el) => ((el as HTMLElement).style.marginLeft = '240px'));
    // The control moves 240 px and the ring has to follow by more than 200, which leaves some room
    // for the layout. The wait covers the moment until the ring is drawn again.
    await page.waitForFunction((x) => document.querySelector('[data-slot="tour-ring"]')!.getBoundingClientRect().x > x + 200, before);
    await page.close();
  });
});

describe('the phone style', () => {
  it('draws a card within the window and no arrow, walks with Next, Back and Done, and takes no tap on the lit control', async () => {
    const page = await openPage({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Start on the phone' }).click();
    await tour(page, 'A tick box').waitFor();
    const card = (await page.locator('[data-slot="tour-card"]').boundingBox())!;
    // At least 32 px of the window's width stay free, so the card may be 358 px wide at most.
    expect(card.width).toBeLessThanOrEqual(390 - 32);
    expect(await page.locator('[data-arrow]').count()).toBe(0);
    const box = (await page.locator('[data-tour="fx-check"]').boundingBox())!;
    // Clicks the point itself, as a click through the locator would wait for the tick box to be
    // the element that receives it. The box must stay unticked.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.getByRole('checkbox', { name: 'Pick' }).getAttribute('aria-checked')).toBe('false');
    await saveScreen(page, 'tour-phone');
    await page.locator('[data-slot="tour-card"]').getByRole('button', { name: 'Next' }).click();
    await tour(page, 'A text field').waitFor();
    await page.locator('[data-slot="tour-card"]').getByRole('button', { name: 'Back' }).click();
    await tour(page, 'A tick box').waitFor();
    await page.locator('[data-slot="tour-card"]').getByRole('button', { name: 'Next' }).click();
    await tour(page, 'A text field').waitFor();
    await page.locator('[data-slot="tour-card"]').getByRole('button', { name: 'Next' }).click();
    await tour(page, 'A moving control').waitFor();
    // Here the labels are named one by one instead of using the shared helper, which pins down
    // that Done appears on the last step.
    await page.locator('[data-slot="tour-card"]').getByRole('button', { name: 'Done' }).click();
    await page.locator('[data-slot="tour-layer"]').waitFor({ state: 'detached' });
    await page.close();
  });
});
