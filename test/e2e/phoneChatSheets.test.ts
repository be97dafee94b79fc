// The phone chat's sheets in real Chromium at 390 × 844 with touch, on the web host over the service
// stand-in: the chat menu and its views, the answer sheet on a long press and its report, the idea
// sheet sent, refused and sent again, the worked line and the run rating, each screen saved.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * The cases don't type this question, they only expect it back: both rating cases look for it in
 * the report's detail, after "They asked: ".
 */
const ASK = 'Find accounts in gym motivation';
/**
 * The line break matters: the report's summary is expected to be the first line alone, "Dark mode
 * please", while its detail keeps both lines.
 */
const IDEA = 'Dark mode please\nand bigger text';

/**
 * One host and one phone context serve all the cases below; only the page is replaced before each.
 */
let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  // The phone needs a context with touch, since Playwright's tap() throws in one without it.
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
}, 120_000);
// The optional call lets the teardown pass when the start failed and nothing was ever assigned.
afterAll(() => web?.close());
// Reports and a queued failure outlast a case; every case (a retried one too) starts from none.
beforeEach(async () => {
  reports().length = 0;
  web.service.forgetQueued();
  page = await phone.newPage();
  // Sheets are taken still: their slides then end at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The path is part of the test: idea reports are expected to carry "/app/chat/abc" as their
  // screen, without the query that picks the test screen.
  await page.goto(`${web.host.url}/app/chat/abc?screen=chat-sheets`);
  await bounded('the fake chat', page.getByTestId('answer').waitFor());
});
afterEach(async () => {
  await page?.close();
});

/**
 * Looked up on each call, because the service exists only once beforeAll has run.
 */
const reports = () => web.service.dataFor(WEB_PERSON).feedback;
/**
 * A plain name matches any dialog whose name contains it, in either case. Two open sheets that
 * both match would make Playwright's strict locators throw.
 */
const sheet = (name: string) => page.getByRole('dialog', { name });
/**
 * The exact match keeps "Send" apart from "Send an idea". Pass the sheet as the second argument
 * when a name may stand in two places, as "Poor answer" does in the answer sheet and the run
 * rating; two matches make the tap throw.
 */
const tap = (name: string, within = page.locator('body')) => within.getByRole('button', { name, exact: true }).tap();
/**
 * Measures the first match, in viewport pixels, which is what the raw touch events take. The
 * element must be visible, for a hidden one has no box.
 */
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
/** Slid up to the root's bottom: measured before then, the panel is still on its way. */
const inPlace = (name: string) =>
  until(`"${name}" in place`, async () => {
    // The sheet's lower edge must meet the 844 px viewport height. A panel 344 px tall is in place
    // at y 500; at y 620 its edge is at 964, so the answer is null and the wait goes on. Rounding
    // absorbs fractions of a pixel.
    const b = await sheet(name).boundingBox();
    return b && Math.round(b.y + b.height) === 844 ? true : null;
  });
/**
 * Waits until the dialog has left the DOM, which is stricter than being out of sight.
 */
const gone = (name: string) => bounded(`"${name}" gone`, sheet(name).waitFor({ state: 'detached' }));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  // An ending touch must carry an empty list of points in the DevTools protocol, so x and y count
  // only at the start.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

/** A long press on the element, as a finger holds it. */
async function hold(testId: string) {
  // The press goes through the DevTools protocol because tap() lifts the finger at once. The
  // finger stays down until a dialog shows, so the page's own timing decides how long the hold
  // lasts. No sheet may be open beforehand, or that wait would end immediately.
  const cdp = await phone.newCDPSession(page);
  const b = await box(`[data-testid="${testId}"]`);
  // The point lies 40 px in from the left edge and halfway down: a box at x 16, y 200 and 120 px
  // tall is pressed at 56, 260.
  const [x, y] = [b.x + 40, b.y + b.height / 2];
  await touch(cdp, 'touchStart', x, y);
  await bounded('the held sheet', page.getByRole('dialog').waitFor());
  await touch(cdp, 'touchEnd', x, y);
  await cdp.detach();
}

describe('the chat menu in Chromium', () => {
  it('shows its rows, renames through its field and lists the workspaces to move to', async () => {
    await tap('Chat menu');
    await inPlace('Gym ideas');
    const rows = await sheet('Gym ideas').getByRole('button').allTextContents();
    // The leading empty string is a button without text of its own. The comparison fixes the order
    // as well as the labels, so a row added to the menu has to be added here too.
    expect(rows).toEqual(['', 'Rename', 'Save chat', 'Move to', 'Delete', 'Take the tour']);
    // The danger colour is the delete row's alone.
    const colours = await page.evaluate(() =>
      ['chat-rename', 'chat-delete'].map((t) => getComputedStyle(document.querySelector(`[data-tour="${t}"]`)!).color),
    );
    // The two computed colours are compared with each other instead of with a fixed value, so a
    // change of palette doesn't break the case.
    expect(colours[0]).not.toBe(colours[1]);
    await saveScreen(page, 'phone-chat-menu');

    await tap('Rename', sheet('Gym ideas'));
    const field = sheet('Rename').getByRole('textbox', { name: 'Chat name' });
    // The field must open holding the present name and already have the focus, so that a person
    // can type straight away.
    expect([await field.inputValue(), await field.evaluate((el) => el === document.activeElement)]).toEqual(['Gym ideas', true]);
    await saveScreen(page, 'phone-chat-menu-rename');
    await field.fill('Leg day');
    await tap('Save', sheet('Rename'));
    await gone('Rename');
    // The test screen writes what was done as JSON. Comparing the whole object also shows that no
    // tour was started on the way.
    expect(JSON.parse((await page.getByTestId('did').textContent())!)).toEqual({ did: ['rename Leg day'], toured: 0 });

    await tap('Chat menu');
    // The menu's sheet is named after the chat, so finding it as "Leg day" shows that the rename
    // reached the title.
    await inPlace('Leg day');
    await tap('Move to', sheet('Leg day'));
    await inPlace('Move to');
    expect(await sheet('Move to').getByRole('button').allTextContents()).toEqual(['', 'Leg workouts']);
    await saveScreen(page, 'phone-chat-menu-move');
    await tap('Leg workouts', sheet('Move to'));
    await gone('Move to');
    // The list grows within a page, so the rename still stands first. The move is recorded by the
    // workspace's id, n2, and not by the label that was tapped.
    expect(JSON.parse((await page.getByTestId('did').textContent())!).did).toEqual(['rename Leg day', 'move n2']);
  });
});

describe('the answer sheet in Chromium', () => {
  it('opens on a long press of the answer, and Poor answer, Too slow reach the service as the answer report', async () => {
    await hold('answer');
    await inPlace('Answer');
    await saveScreen(page, 'phone-chat-answer-sheet');
    await tap('Poor answer', sheet('Answer'));
    await inPlace('What was off?');
    // The next sheet is awaited first and the old one's removal second, as the two may overlap for
    // a moment. The screenshot should show just one.
    await gone('Answer');
    await saveScreen(page, 'phone-chat-what-was-off');
    await tap('Too slow', sheet('What was off?'));
    await gone('What was off?');
    // A closed sheet doesn't prove that the report has arrived, so the service's list is polled
    // before it is compared.
    await until('the report at the service', () => (reports().length ? true : null));
    expect(reports()).toEqual([{ kind: 'answer', summary: 'Answer rated down: Too slow', detail: `They asked: ${ASK}`, screen: 'chat' }]);
  });

  it('copies the answer to the clipboard', async () => {
    // Reading the clipboard from a script needs this grant. It belongs to the shared context, so
    // it stays in force for the cases after this one.
    await phone.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.host.url });
    await hold('answer');
    await inPlace('Answer');
    await tap('Copy answer', sheet('Answer'));
    await gone('Answer');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^I found 12 accounts/);
  });
});

describe('the idea sheet in Chromium', () => {
  it('sends an idea with its first line and path, says when the service refused, and keeps the words until one arrives', async () => {
    await tap('Send an idea');
    await inPlace('What should we make better?');
    // A locator is resolved anew at each use, so this one still finds the field after the sheet
    // has been closed and opened again.
    const field = sheet('What should we make better?').getByRole('textbox', { name: 'Tell us anything' });
    await field.fill(IDEA);
    await saveScreen(page, 'phone-idea-idle');

    // Queued before the tap, and good for one call: the second Send below succeeds with no further
    // setup.
    web.service.failNext('feedback', 500);
    await tap('Send', sheet('What should we make better?'));
    await bounded('the refusal', page.getByText('That did not send. Try again in a moment.').waitFor());
    expect(await field.inputValue()).toBe(IDEA);
    // The person should read the app's own sentence and not the service's message with its status
    // number.
    expect(await page.getByText('The server said 500.').count()).toBe(0);
    await saveScreen(page, 'phone-idea-failed');

    await tap('Close', sheet('What should we make better?'));
    await gone('What should we make better?');
    await tap('Send an idea');
    await inPlace('What should we make better?');
    // Opening the sheet again brings back the unsent words but not the old error line.
    expect([await field.inputValue(), await page.getByText('That did not send. Try again in a moment.').count()]).toEqual([IDEA, 0]);

    await tap('Send', sheet('What should we make better?'));
    await bounded('the thanks', page.getByText('Thank you. Everything here gets read.').waitFor());
    expect(await sheet('Sent').count()).toBe(1);
    await saveScreen(page, 'phone-idea-sent');
    // A single entry also shows that the refused attempt left no report behind.
    expect(reports()).toEqual([{ kind: 'idea', summary: 'Dark mode please', detail: IDEA, screen: '/app/chat/abc' }]);

    await tap('Done', sheet('Sent'));
    await gone('Sent');
    await tap('Send an idea');
    await inPlace('What should we make better?');
    // The draft is dropped once the service has accepted it, and opening the sheet again sends
    // nothing more.
    expect(await field.inputValue()).toBe('');
    expect(reports()).toHaveLength(1);
  });
  it('sends an emoji across character 120 of the summary whole', async () => {
    // The emoji is the 120th character but takes two UTF-16 units, at indexes 119 and 120. A cut
    // after 120 units would keep half of it; counting whole characters keeps all of it, so the
    // expected summary is 121 units long.
    const idea = `${'a'.repeat(119)}😀 and the rest`;
    await tap('Send an idea');
    await inPlace('What should we make better?');
    await sheet('What should we make better?').getByRole('textbox', { name: 'Tell us anything' }).fill(idea);
    await tap('Send', sheet('What should we make better?'));
    await bounded('the thanks', page.getByText('Thank you. Everything here gets read.').waitFor());
    expect(reports()).toEqual([{ kind: 'idea', summary: `${'a'.repeat(119)}😀`, detail: idea, screen: '/app/chat/abc' }]);
  });
});

describe('the worked line and the run rating in Chromium', () => {
  it('opens the worked line on its steps and shuts it; a turn with nothing to show has a disabled label', async () => {
    const worked = page.getByRole('button', { name: 'Worked for 1m 05s' });
    await worked.scrollIntoViewIfNeeded();
    await saveScreen(page, 'phone-worked-line-closed');
    await worked.tap();
    // count() doesn't wait, so the first row has to be there before the rows are counted.
    await bounded('the steps', page.locator('[data-slot="worked-steps"] [data-slot="step-row"]').first().waitFor());
    expect(await page.locator('[data-slot="worked-steps"] [data-slot="step-row"]').count()).toBe(3);
    expect(await worked.getAttribute('aria-expanded')).toBe('true');
    await saveScreen(page, 'phone-worked-line-open');
    await worked.tap();
    await bounded('the steps shut', page.locator('[data-slot="worked-steps"]').waitFor({ state: 'detached' }));
    // Looked for inside the quiet turn, whose label must be a disabled button because it has no
    // steps to open.
    expect(await page.getByTestId('quiet-turn').getByRole('button', { name: 'Worked for 3s' }).isDisabled()).toBe(true);
  });

  it('rates with two 36 px thumbs; thumbs-down, Wrong accounts leaves only the thanks', async () => {
    const rating = page.locator('[data-tour="chat-rate"]');
    await rating.scrollIntoViewIfNeeded();
    // Lets the page settle after the scroll, before the thumbs are measured and photographed.
    await frames(page);
    const sizes = await Promise.all(['Good answer', 'Poor answer'].map(async (name) => (await rating.getByRole('button', { name }).boundingBox())!));
    expect(sizes.map((b) => [b.width, b.height])).toEqual([
      [36, 36],
      [36, 36],
    ]);
    await saveScreen(page, 'phone-run-rating');
    await tap('Poor answer', rating);
    await inPlace('What was off?');
    await tap('Wrong accounts', sheet('What was off?'));
    await gone('What was off?');
    await bounded('the thanks', page.getByText('Thanks. We read every one.').waitFor());
    // The text of the whole block is compared, so any other words left beside the thanks would
    // fail the case.
    expect(await page.locator('[data-slot="run-rating"]').textContent()).toBe('Thanks. We read every one.');
    await saveScreen(page, 'phone-run-rating-thanks');
    await until('the report at the service', () => (reports().length ? true : null));
    // The rating under the run must send the same form of report as the answer sheet does, with
    // only the chosen reason changed.
    expect(reports()).toEqual([{ kind: 'answer', summary: 'Answer rated down: Wrong accounts', detail: `They asked: ${ASK}`, screen: 'chat' }]);
  });
});
