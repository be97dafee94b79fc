// The composer in real Chromium on the chat test page: the field's growth, the chips' width, the
// mention menu's place and caret, pictures by chooser, paste and drop, the run bar and the Stop
// guard, with a picture of each state saved to look at.
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { IPC } from '../../src/shared/ipc';
import type { Flags } from '../../src/shared/ipc/flags';
import type { LibraryQuery } from '../../src/shared/ipc/library';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { collectionOf, postOf } from '../support/composerBridge';
import { buildChatPage } from '../support/kitGallery';
import { libraryRow, pageOf } from '../support/libraryRows';
import { shoot as capture, SCREENS_DIR } from '../support/screens';

/**
 * Used twice: as the chooser's file body, and turned back into base64 to build the dropped file
 * inside the page.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Typing "sk" leaves only skin.lab, since no other handle contains those letters. The mention test
 * relies on that when it presses Enter on the row.
 */
const HANDLES = ['glow.daily', 'skin.lab', 'derm.notes', 'spf.club', 'routine.rx'];

let pagesDir: string;
let browser: TestBrowser;
/**
 * Held on the test side, so flags the page sets outlast a page load and carry over from one test
 * to the next.
 */
let flags: Flags = {};

// The pages are built first because the browser is started on their folder, and the bridge answers
// are in place before a test opens the page.
beforeAll(async () => {
  pagesDir = await buildChatPage();
  browser = await startTestBrowser({ root: pagesDir });
  const h = browser.bridge;
  h.handle(IPC.nichesList, async () => [{ id: 'skin', name: 'Skincare', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null }]);
  h.handle(IPC.libraryRuns, async () => [{ id: 'r1', name: 'Skincare', nicheId: 'skin' }]);
  h.handle(IPC.nichesCurrent, async () => 'skin');
  h.handle(IPC.nichesSetCurrent, async (_c, [id]) => id as string);
  h.handle(IPC.nichesClaimChats, async () => 0);
  h.handle(IPC.flagsGet, async () => flags);
  // The whole object is replaced, not merged, and `void` keeps the handler's answer undefined.
  h.handle(IPC.flagsSet, async (_c, [next]) => void (flags = next as Flags));
  // Without a search the total is 1204 although only five rows exist, which gives the menu its
  // "all 1,204 accounts" line. With a search the total is the number of matches, counted before
  // the limit cuts the rows. Followers fall by 31,000 a row: 240,000, then 209,000, and so on.
  h.handle(IPC.libraryAccounts, async (_c, [query]) => {
    const q = query as LibraryQuery;
    const rows = HANDLES.filter((u) => !q.search || u.includes(q.search)).map((u, i) => libraryRow(u, { followers: 240_000 - i * 31_000 }));
    return pageOf(rows.slice(0, q.limit ?? 20), q.search ? rows.length : 1204);
  });
  h.handle(IPC.collectionsList, async () => [collectionOf('c1', 'Hooks', { posts: 12, accounts: 3 }), collectionOf('c2', 'Morning routines', { posts: 4 })]);
  h.handle(IPC.postsList, async () => ({ posts: [postOf('7301', { author: 'glow.daily', slideCount: 6 }), postOf('7302', { author: 'skin.lab', slideCount: 4, views: 1_250_000 })], total: 2, nextOffset: null }));
  await browser.engine.context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|app\.pennora\.internal\/)/, (route) => void route.abort());
  await browser.page.setViewportSize({ width: 1280, height: 800 });
}, 120_000);

// The browser closes before its folder is removed. The check on pagesDir covers a build that
// failed, where rm would be handed undefined.
afterAll(async () => {
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * Takes the whole page or one element. With animations disabled, Playwright runs finite ones to
 * their end, so a picture does not catch a transition halfway.
 */
async function shoot(target: Page | Locator, name: string): Promise<void> {
  await mkdir(SCREENS_DIR, { recursive: true });
  await capture(target, { path: join(SCREENS_DIR, `${name}.png`), animations: 'disabled' });
}

/**
 * All tests share one page, and this load is what resets the composer between them. Flags and
 * granted permissions are not reset by it. `query` follows "?composer" directly, so it must begin
 * with "&".
 */
async function open(query = ''): Promise<Page> {
  const page = browser.page;
  await page.goto(`${APP_ORIGIN}/?composer${query}`);
  await page.locator('[data-tour="composer"]').waitFor();
  return page;
}

const field = (page: Page) => page.locator('[data-tour="composer"] textarea');
/**
 * The knobs travel as an argument because a function given to evaluate runs in the page and cannot
 * see variables of this file.
 */
const setKnobs = (page: Page, knobs: Record<string, unknown>) => bounded('the composer knobs set', page.evaluate((k) => window.__composer.set(k), knobs));
const setColumn = (page: Page, px: number) =>
  bounded(`the column set to ${px} px`, page.evaluate((w) => document.querySelector<HTMLElement>('[data-slot="column"]')!.style.setProperty('--column', `${w}px`), px));
/** The composer's text, read until the keys or the press before it have landed. */
const textOf = (page: Page) => expect.poll(() => bounded('the composer text', page.evaluate(() => window.__composer.text())));

describe('the composer in Chromium', () => {
  it('shows the introduction and idle examples, and the chips from a card 719.5 px wide', async () => {
    const page = await open();
    await page.getByRole('region', { name: 'Hi, I’m Pennora 🙌🏻' }).waitFor();
    await page.locator('[data-slot="example-line"]').waitFor();
    await shoot(page.getByRole('region', { name: 'Hi, I’m Pennora 🙌🏻' }), 'composer-introduction');
    await shoot(page.locator('[data-tour="composer"]'), 'composer-idle-examples');
    // Steps to just under the limit first and waits for the chip to leave, so its return at 719.5
    // is a real change and not a leftover from the opening width.
    await setColumn(page, 719);
    await page.getByRole('button', { name: 'Find', exact: true }).waitFor({ state: 'detached' });
    await setColumn(page, 719.5);
    await page.getByRole('button', { name: 'Find', exact: true }).waitFor();
    // Confirms that the card itself measures 719.5 px, fraction included, so the limit is tested
    // on the card's width and not merely on the column setting.
    expect(await page.locator('[data-tour="composer"]').evaluate((el) => el.getBoundingClientRect().width)).toBe(719.5);
  });

  it('a picked mode shows its tag, dots and a veiled example', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Find', exact: true }).click();
    await page.getByRole('button', { name: 'Leave Find' }).waitFor();
    expect(await page.evaluate(() => window.__composer.text())).toBe('Find accounts in my niche');
    expect(await page.locator('[data-slot="example-line"]').getAttribute('data-veiled')).toBe('true');
    // A fully transparent caret: the field must not show one while the veiled example stands over
    // it.
    expect(await field(page).evaluate((el) => getComputedStyle(el).caretColor)).toBe('rgba(0, 0, 0, 0)');
    await shoot(page.locator('[data-tour="composer"]'), 'composer-mode-veiled');
    await field(page).click();
    await page.locator('[data-slot="example-line"]').waitFor({ state: 'detached' });
    await shoot(page.locator('[data-tour="composer"]'), 'composer-mode-dots');
  });

  it('grows the field to 200 px and then scrolls', async () => {
    const page = await open();
    // Four lines must land strictly between 60 and 200 px, which shows the height following the
    // text. Twenty lines then hit the cap, where the height is exactly 200 and the rest of the
    // text is reached by scrolling.
    await field(page).fill(Array.from({ length: 4 }, (_, i) => `line ${i}`).join('\n'));
    const four = await field(page).evaluate((el) => el.getBoundingClientRect().height);
    expect(four).toBeGreaterThan(60);
    expect(four).toBeLessThan(200);
    await field(page).fill(Array.from({ length: 20 }, (_, i) => `line ${i}`).join('\n'));
    const size = await field(page).evaluate((el) => ({ h: el.getBoundingClientRect().height, scroll: el.scrollHeight, client: el.clientHeight, overflow: getComputedStyle(el).overflowY }));
    expect(size.h).toBe(200);
    expect(size.scroll).toBeGreaterThan(size.client);
    expect(size.overflow).toBe('auto');
  });

  it('opens the mention menu above the card near the page bottom, keeps the focus on a row press, and puts the caret after the insert', async () => {
    const page = await open();
    await field(page).click();
    await page.keyboard.type('@');
    const menu = page.getByRole('listbox', { name: 'Mention' });
    await menu.getByText('Type to search all 1,204 accounts').waitFor();
    await menu.getByText('Posts').waitFor();
    // Measured only after the accounts line and the Posts heading are up, so the menu already has
    // its content. The menu's bottom edge, y plus height, may touch the card's top but not pass
    // it.
    const [menuBox, cardBox] = await Promise.all([menu.boundingBox(), page.locator('[data-tour="composer"]').boundingBox()]);
    expect(menuBox!.y + menuBox!.height).toBeLessThanOrEqual(cardBox!.y);
    expect(menuBox!.width).toBeLessThanOrEqual(300);
    expect(menuBox!.height).toBeLessThanOrEqual(320);
    await shoot(page, 'composer-mention-menu');

    const row = menu.getByRole('option', { name: /Hooks/ });
    const box = (await row.boundingBox())!;
    // Press and release are separate steps so the focus can be read between them. A plain click
    // would hide a focus lost on the press and regained afterwards.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    await page.mouse.up();
    await textOf(page).toBe('the collection "Hooks" ');

    await field(page).fill('ask about hooks');
    await field(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(4, 4));
    await page.keyboard.type('@sk');
    await menu.getByRole('option', { name: /@skin\.lab/ }).waitFor();
    await page.keyboard.press('Enter');
    await textOf(page).toBe('ask @skin.lab about hooks');
    await page.waitForFunction(() => (document.activeElement as HTMLTextAreaElement | null)?.selectionStart === 14);
    // Enter picked the row and must not also have sent the message.
    expect(await page.evaluate(() => window.__composer.sent.length)).toBe(0);
  });

  it('opens the menu below a card near the page top', async () => {
    const page = await open('&at=top');
    await field(page).click();
    await page.keyboard.type('@');
    const menu = page.getByRole('listbox', { name: 'Mention' });
    await menu.getByText('Posts').waitFor();
    const [menuBox, cardBox] = await Promise.all([menu.boundingBox(), page.locator('[data-tour="composer"]').boundingBox()]);
    expect(menuBox!.y).toBeGreaterThanOrEqual(cardBox!.y + cardBox!.height);
  });

  it('takes pictures from the chooser, a paste and a drop, and sends them', async () => {
    const page = await open();
    // Sets the files on the input directly, so no system file dialog opens.
    await page.locator('[data-slot="file-chooser"]').setInputFiles([{ name: 'one.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByRole('img', { name: 'one.png' }).waitFor();

    // Writing to the clipboard from page script needs this grant. It belongs to the shared context
    // and so stays in force for later tests.
    await browser.engine.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await field(page).click();
    await bounded('the picture put on the clipboard', page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      // The item holds both a picture and the text "words". The empty field checked after the
      // paste shows that the picture is taken and the text is not typed in.
      await navigator.clipboard.write([new ClipboardItem({ 'image/png': png, 'text/plain': new Blob(['words'], { type: 'text/plain' }) })]);
    }));
    await page.keyboard.press('Control+V');
    // "one.png" matches this pattern too and comes first, so index 1 is the pasted picture.
    await page.getByRole('img', { name: /image|png/ }).nth(1).waitFor();
    expect(await field(page).inputValue()).toBe('');

    // File objects cannot be passed into the page, so the bytes go over as base64 and are rebuilt
    // there. The PDF is added ahead of the picture to show that an unsupported file is left out
    // without stopping the one after it.
    await page.evaluate((b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const data = new DataTransfer();
      data.items.add(new File(['%PDF-1.4'], 'notes.pdf', { type: 'application/pdf' }));
      data.items.add(new File([bytes], 'dropped.png', { type: 'image/png' }));
      // Kept on window because the drop happens in a later evaluate call, and a DataTransfer
      // cannot be handed out to the test and back.
      (window as { __drag?: DataTransfer }).__drag = data;
      const card = document.querySelector('[data-tour="composer"]')!;
      const inner = card.querySelector('textarea')!;
      // Moving from the card onto its field: the card's leave must not end the highlight.
      card.dispatchEvent(new DragEvent('dragenter', { dataTransfer: data, bubbles: true, cancelable: true }));
      // Browsers fire dragenter on the new target before dragleave on the old one, and these
      // events keep that order.
      inner.dispatchEvent(new DragEvent('dragenter', { dataTransfer: data, bubbles: true, cancelable: true }));
      card.dispatchEvent(new DragEvent('dragleave', { dataTransfer: data, bubbles: true, cancelable: true }));
    }, PNG.toString('base64'));
    await page.locator('[data-tour="composer"][data-drag-over="true"]').waitFor();
    await page.evaluate(() => {
      const data = (window as { __drag?: DataTransfer }).__drag!;
      document.querySelector('[data-tour="composer"] textarea')!.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    });
    await page.locator('[data-tour="composer"]:not([data-drag-over])').waitFor();
    await page.getByRole('img', { name: 'dropped.png' }).waitFor();
    // Counted once, without waiting, so it has to follow the wait for dropped.png from the same
    // drop.
    expect(await page.getByRole('img', { name: 'notes.pdf' }).count()).toBe(0);
    await shoot(page.locator('[data-tour="composer"]'), 'composer-attachments');

    await field(page).fill('what do these have in common?');
    await page.keyboard.press('Enter');
    // Waits for any send at all; the exact length is checked afterwards, so a message already sent
    // twice fails instead of passing.
    await expect.poll(() => bounded('the sent count', page.evaluate(() => window.__composer.sent.length))).toBeGreaterThan(0);
    // Reduces each message to plain values inside the page. The files must arrive in the order
    // they were added: chooser, paste, drop. The pasted one's name is not checked, only that there
    // are three.
    const sent = await page.evaluate(() => window.__composer.sent.map((s) => ({ text: s.text, names: s.files.map((f) => f.name), urls: s.files.every((f) => f.url.startsWith('data:image/png;base64,')) })));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.text).toBe('what do these have in common?');
    expect(sent[0]!.names).toHaveLength(3);
    expect(sent[0]!.names[0]).toBe('one.png');
    expect(sent[0]!.names[2]).toBe('dropped.png');
    expect(sent[0]!.urls).toBe(true);
    expect(await page.locator('[data-slot="attachments"]').count()).toBe(0);
  });

  it('draws the run bar and the Stop guard', async () => {
    const page = await open();
    await setKnobs(page, { run: { status: 'running', stopping: false, label: 'Claude' }, busy: true, examples: false });
    await page.getByRole('status').getByText('Claude working').waitFor();
    await shoot(page.locator('[data-tour="composer"]'), 'composer-run-bar');
    // Takes the last match because a Playwright click fails when a name fits several elements.
    await page.getByRole('button', { name: 'Stop', exact: true }).last().click();
    await page.getByRole('button', { name: 'Stopping' }).last().waitFor();
    // The press alone turns the button into a disabled "Stopping", since the knobs were set with
    // `stopping: false`. Send returns once `busy` is turned off.
    expect(await page.getByRole('button', { name: 'Stopping' }).last().isDisabled()).toBe(true);
    await shoot(page.locator('[data-tour="composer"]'), 'composer-stop-guard');
    await setKnobs(page, { busy: false });
    await page.locator('[data-guide="composer-send"][aria-label="Send"]').waitFor();
  });
});
