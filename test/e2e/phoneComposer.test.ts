// The phone composer in real Chromium at 390 × 844 with touch, on the web host over the service
// stand-in, with the phone chat state: the field's growth and scrolling, a typed "@" and its mention
// sheet, pictures through the system file chooser, a send that reaches the turn with its pictures,
// Stop and Stopping, and the add and filters sheets.
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import type { ChatMessage } from '../../src/shared/chat';
import { IPC } from '../../src/shared/ipc';
import { row } from '../fixtures/libraryRows';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * The web host, the signed-in phone context and the two pictures are made once in beforeAll and
 * shared by the tests, while `page` is opened anew before each test and closed after it. What a
 * test does in the service or the context can therefore reach the next one, but what it leaves in
 * its page cannot.
 */
let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;
let pictures: { name: string; mimeType: string; buffer: Buffer }[];
/** What the web host lets a test read in the page. */
type Bridged = { pennora: { niches: { current(): Promise<string | null>; setCurrent(id: string): Promise<unknown> } } };
/**
 * Used to cast `window` inside page functions: `sent` logs the calls by channel with their
 * arguments, and `ai.turns()` tells whether a turn was cancelled.
 */
type Hosted = { __webHost: { sent: { channel: string; args: unknown[] }[]; ai: { turns(): { cancelled: boolean }[] } } };

const niche = (id: string, name: string) => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });
/**
 * The date takes its day from the length of the id, so 'p1' is dated 2 December and 'p22' 3
 * December. Ids need one to nine characters to give a valid day.
 */
const post = (id: string, author: string, views: number) => ({
  id,
  author,
  url: `https://www.tiktok.com/@${author}/photo/${id}`,
  caption: 'Three care mistakes',
  hashtags: [],
  publishedAt: `2026-12-0${id.length}T10:00:00Z`,
  slideCount: 6,
  slides: [],
  thumb: null,
  views,
  likes: 10,
  comments: 1,
  shares: 0,
  saves: 0,
  nicheId: 'n1',
  downloaded: true,
});

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'phone',
    viewport: { width: 390, height: 844 },
    // Fills the lists of the test person before any page is opened. Everything goes into 'n1', so
    // 'n2' stays without runs, accounts, collections or posts and serves as the empty workspace.
    seed: (service) => {
      const data = service.dataFor(WEB_PERSON);
      data.niches.push(niche('n1', 'Plants'), niche('n2', 'Empty'));
      data.libraryRuns.push({ id: 'r1', name: 'Plant care', keywords: ['plant care'], nicheId: 'n1', accountCount: 3 });
      const rows = [
        ['plantmom.daily', 'Plant Mom', 212_000, 'Houseplants for busy people'],
        ['fern.friends', 'Fern Friends', 48_300, 'Ferns, moss and shade'],
        ['cactus.club', null, 9_100, null],
      ] as const;
      // The search times fall by a minute per row, from 00:10 to 00:08 UTC on 1 December 2026
      // (month 11 counts from zero), so list order and newest-first order agree. The third row has
      // neither display name nor bio, which covers the null case.
      rows.forEach(([username, displayName, followers, bio], i) =>
        data.libraryRows.push({ ...row(username, { displayName, followers, bio, runId: 'r1', runName: 'Plant care', searchedAt: new Date(Date.UTC(2026, 11, 1, 0, 10 - i)).toISOString() }), nicheId: 'n1' }),
      );
      // Refers by id to the two posts pushed on the next line and by handle to a seeded account,
      // so these have to be kept in step. Without this entry the mention sheet would have no
      // Collections group to show.
      data.collections.push({ id: 'c1', name: 'Hooks that work', description: '', area: 'library', nicheId: 'n1', madeBy: 'person', createdAt: '2026-12-01T00:00:00Z', notes: '', postIds: ['p1', 'p22'], accountHandles: ['fern.friends'], slideshows: [] });
      data.posts.push(post('p1', 'plantmom.daily', 120_000), post('p22', 'fern.friends', 48_000));
    },
  });
  // Playwright's `tap()` throws in a context without `hasTouch`, and nearly all the steps below
  // tap. The sign-in that follows belongs to this context, so pages opened from it later start
  // signed in.
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
  // Encodes a real PNG of one colour, so the page gets bytes it can decode for a thumbnail and not
  // just a file name.
  const square = (background: string) => sharp({ create: { width: 96, height: 96, channels: 3, background } }).png().toBuffer();
  pictures = [
    { name: 'orange.png', mimeType: 'image/png', buffer: await square('#f97316') },
    { name: 'green.png', mimeType: 'image/png', buffer: await square('#16a34a') },
  ];
});
// `web` is still undefined when the start itself failed; the `?.` keeps this hook from adding a
// second error on top of the real one.
afterAll(() => web?.close());
beforeEach(async () => {
  page = await phone.newPage();
});
afterEach(async () => {
  await page?.close();
});

/**
 * `query` is glued to an existing query string, so it must be empty or begin with '&'. The page
 * counts as loaded once its chat state no longer says 'no workspace'; typing "@" before that would
 * search without one. In the `until` callbacks null means not yet, and another value ends the
 * wait.
 */
const at = async (query: string) => {
  await page.goto(`${web.host.url}/app?screen=composer${query}`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
  await until('the workspace read', async () => ((await page.getByTestId('chat-state').textContent())?.includes('no workspace') ? null : true));
};
const field = () => page.locator('[data-tour="composer"] textarea');
/**
 * One button serves as Send, Stop and Stopping, so its aria-label, read by `label()`, is how the
 * tests tell the states apart.
 */
const sendButton = () => page.locator('[data-tour="composer-send"]');
const label = () => sendButton().getAttribute('aria-label');
/**
 * A sheet has arrived when its bottom edge meets the bottom of the 844 px viewport. A top of 300.4
 * and a height of 543.8 give 844.2, which rounds to 844; while it is still sliding in, the sum is
 * off and the wait goes on. A changed viewport height has to be changed here too.
 */
const sheetIn = (tour: string) =>
  until(`the ${tour} in place`, async () => {
    const box = await page.locator(`[data-tour="${tour}"]`).boundingBox();
    return box && Math.round(box.y + box.height) === 844 ? true : null;
  });
/**
 * Waits for the element to leave the document, not merely to be out of sight, so a later `sheetIn`
 * cannot match a sheet that is still closing.
 */
const sheetGone = (tour: string) => until(`the ${tour} gone`, async () => ((await page.locator(`[data-tour="${tour}"]`).count()) === 0 ? true : null));
const chipsArmed = () => until('the chips armed', async () => ((await page.locator('[data-slot="chip-row"]').getAttribute('data-armed')) === 'true' ? true : null));
/**
 * `client` is the visible inner height, `scroll` the height of the whole content, and `box` the
 * outer height with borders, which may be fractional.
 */
const size = (selector: string) => page.locator(selector).evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight, box: el.getBoundingClientRect().height }));

async function openTools() {
  await page.getByRole('button', { name: 'Add to your message' }).tap();
  await sheetIn('composer-tools-sheet');
}

async function choosePictures(files: typeof pictures) {
  await openTools();
  // The wait for the chooser is set up together with the tap, because a chooser that opened before
  // anyone listened would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Photo or file' }).tap()]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
  // The sheet closes by itself after the files are set. Waiting for that lets this helper be
  // called twice in a row, since each call opens the sheet again.
  await sheetGone('composer-tools-sheet');
}

describe('the phone composer in Chromium', () => {
  it('shows its chips and modes, grows to 120 px and then scrolls inside, and Enter only adds lines', async () => {
    await at('');
    await chipsArmed();
    await frames(page);
    await saveScreen(page, 'phone-composer-idle');

    await page.getByRole('button', { name: 'Find', exact: true }).tap();
    expect(await field().getAttribute('aria-label')).toBe('accounts in my niche');
    expect(await page.locator('[data-slot="example-line"]').getAttribute('data-veiled')).toBe('true');
    await saveScreen(page, 'phone-composer-veiled');
    // A press on the words takes the example over: the tag and the dots stay, the text shows.
    await field().tap();
    await until('the veil lifted', async () => ((await page.locator('[data-slot="example-line"]').count()) === 0 ? true : null));
    expect(await page.locator('[data-slot="rotate-dots"] button').count()).toBe(3);
    await saveScreen(page, 'phone-composer-mode');
    await page.getByRole('button', { name: 'Leave Find' }).tap();

    await field().tap();
    const heights: number[] = [];
    for (let line = 1; line <= 8; line++) {
      // The first line needs no Enter, so eight lines take seven presses. None of them may send,
      // which the count of sends below confirms.
      if (line > 1) await page.keyboard.press('Enter');
      await page.keyboard.type(`line ${line}`);
      heights.push((await size('[data-tour="composer"] textarea')).client);
    }
    // Each line adds 24 px up to five lines (5 × 24 = 120); lines six to eight leave the height
    // alone and make the content scroll instead.
    expect(heights).toEqual([24, 48, 72, 96, 120, 120, 120, 120]);
    const last = await size('[data-tour="composer"] textarea');
    expect(last.scroll).toBeGreaterThan(last.client);
    expect(await field().inputValue()).toBe(Array.from({ length: 8 }, (_, i) => `line ${i + 1}`).join('\n'));
    expect(await page.evaluate(() => window.__phoneComposer!.sends.length)).toBe(0);
    // The box stopped with the field.
    const box = (await size('[data-tour="composer"]')).box;
    await page.keyboard.press('Enter');
    await page.keyboard.type('line 9');
    expect((await size('[data-tour="composer"]')).box).toBe(box);
  });

  it('opens "Mention" on a typed "@", with all four groups, and a pick writes "@handle "', async () => {
    await at('&chat=plantmom.daily');
    await field().tap();
    await page.keyboard.type('mail@');
    await page.keyboard.type(' hi ');
    // The "@" in 'mail@' follows a letter and must not open the sheet, nor may the text typed
    // after it. The next "@" follows a space and does.
    expect(await page.getByRole('dialog', { name: 'Mention' }).count()).toBe(0);
    await page.keyboard.type('@');
    const sheet = page.getByRole('dialog', { name: 'Mention' });
    await bounded('the mention sheet', sheet.waitFor());
    await sheetIn('mention-sheet');
    const search = sheet.getByRole('searchbox', { name: 'Search accounts and posts' });
    // Focus has moved from the message field to an empty search box, so the typed "@" is not
    // carried over as a search.
    expect([await search.inputValue(), await search.getAttribute('placeholder'), await search.evaluate((el) => el === document.activeElement)]).toEqual(['', '@ Search accounts and posts', true]);
    // The groups need not appear together, so the labels are read once Posts, the last of them, is
    // there.
    await until('all four groups', async () => ((await sheet.getByText('Posts', { exact: true }).count()) > 0 ? true : null));
    const labels = await sheet.locator('[data-private] > div > div').allTextContents();
    expect(labels).toEqual(['In this chat', 'Accounts', 'Collections', 'Posts']);
    await saveScreen(page, 'phone-composer-mention');

    // The row is found by its bio, which belongs to fern.friends alone among the seeded accounts.
    await sheet.getByRole('button').filter({ hasText: 'Ferns, moss and shade' }).tap();
    await sheetGone('mention-sheet');
    // The pick replaces the "@" that opened the sheet, so it is not doubled, and the earlier
    // 'mail@' stays as typed. The trailing space lets the next "@" count as a new mention, and the
    // returned focus lets it be typed without a tap.
    expect(await field().inputValue()).toBe('mail@ hi @fern.friends ');
    expect(await field().evaluate((el) => el === document.activeElement)).toBe(true);

    await page.keyboard.type('@');
    await sheetIn('mention-sheet');
    await search.fill('  @zz ');
    await bounded('the empty sentence', sheet.getByText('Nothing for “@zz”').waitFor());
    await saveScreen(page, 'phone-composer-mention-nothing');
  });

  it('says the Library is empty in a workspace without runs', async () => {
    await at('');
    // As when the workspace is switched elsewhere: the page reads the current one again on focus,
    // once its own first choice (the first workspace) is kept.
    await until('the first workspace kept', () => page.evaluate(async () => (await (window as unknown as Bridged).pennora.niches.current()) === 'n1' || null));
    // The switch is awaited before the focus event goes out; the other way round the page could
    // read 'n1' again and keep it.
    await page.evaluate(async () => {
      await (window as unknown as Bridged).pennora.niches.setCurrent('n2');
      window.dispatchEvent(new Event('focus'));
    });
    await until('the empty workspace', async () => ((await page.getByTestId('chat-state').textContent())?.includes('Empty') ? true : null));
    await field().tap();
    await page.keyboard.type('@');
    await sheetIn('mention-sheet');
    await bounded('the empty Library sentence', page.getByText('Your Library is empty so far.').waitFor());
    await saveScreen(page, 'phone-composer-mention-empty');
  });

  it('adds pictures through the file chooser, sends them with the words, then shows Stop and Stopping until the turn ends', async () => {
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before the next line, which is what
    // the `!` on its declaration relies on. The scripted answer waits on this promise, so the turn
    // is still running when Stop is tapped.
    const held = new Promise<void>((resolve) => (release = resolve));
    web.service.scriptModel({ text: ['Looking', ' at them', ' now.'], hold: { after: 1, until: held } });
    try {
      await at('&stop=held');
      await openTools();
      await saveScreen(page, 'phone-composer-add-sheet');
      // Closed again because `choosePictures` opens the sheet itself and needs to start without
      // one.
      await page.keyboard.press('Escape');
      await sheetGone('composer-tools-sheet');

      await choosePictures(pictures);
      await until('two thumbnails', async () => ((await page.locator('[data-slot="composer-thumb"] img').count()) === 2 ? true : null));
      // A picture that is already attached is chosen again: it is added at the end as a third
      // thumbnail, not merged with the first. It is then removed, which leaves orange and green
      // for the message.
      await choosePictures([pictures[0]!]);
      await until('three thumbnails', async () => ((await page.locator('[data-slot="composer-thumb"] img').count()) === 3 ? true : null));
      expect(await page.locator('[data-slot="composer-thumb"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))).toEqual(['orange.png', 'green.png', 'orange.png']);
      expect(await label()).toBe('Send');
      // Pictures without any words are enough to enable Send.
      expect(await sendButton().isEnabled()).toBe(true);
      await saveScreen(page, 'phone-composer-thumbs');
      await page.getByRole('button', { name: 'Remove picture' }).last().tap();

      await field().tap();
      await page.keyboard.type('Which of these hooks work?');
      await sendButton().tap();
      // The channel name is passed in as an argument because a page function cannot see the test's
      // imports. The second argument of the call is the list of messages, and its last entry is
      // the one just sent.
      const start = await until('the turn’s start', () =>
        page.evaluate((channel) => (window as unknown as Hosted).__webHost.sent.find((s) => s.channel === channel)?.args as [string, ChatMessage[]] | undefined, IPC.aiChatStart),
      );
      const asked = start[1].at(-1)!;
      // The words come first, then the pictures in the order they were chosen, each carried in the
      // message as a data URL. Just the start of each URL is compared.
      expect(asked.parts.map((p) => (p.type === 'file' ? [p.type, p.mediaType, p.filename, p.url.startsWith('data:image/png;base64,')] : [p.type, 'text' in p ? p.text : '']))).toEqual([
        ['text', 'Which of these hooks work?'],
        ['file', 'image/png', 'orange.png', true],
        ['file', 'image/png', 'green.png', true],
      ]);
      expect([await field().inputValue(), await page.locator('[data-slot="composer-thumb"]').count()]).toEqual(['', 0]);

      await until('Stop while the answer streams', async () => ((await label()) === 'Stop' ? true : null));
      await frames(page);
      await saveScreen(page, 'phone-composer-stop');
      await sendButton().tap();
      // The page was opened with `stop=held`, so the stop stays pending until `releaseStop()` and
      // Stopping can be observed. One tap counts one stop, and the disabled button takes no
      // second.
      expect([await label(), await sendButton().isDisabled(), await page.evaluate(() => window.__phoneComposer!.stops)]).toEqual(['Stopping', true, 1]);
      await saveScreen(page, 'phone-composer-stopping');
      await page.evaluate(() => window.__phoneComposer!.releaseStop());
      await until('the turn stopped', async () => ((await label()) === 'Send' ? true : null));
      // A list with a single true means that one turn was started and that the stop reached the
      // host, beyond the change of label.
      expect(await page.evaluate(() => (window as unknown as Hosted).__webHost.ai.turns().map((t) => t.cancelled))).toEqual([true]);
    } finally {
      // Runs after a failed check too, so the scripted answer is not left waiting on a promise
      // that nobody settles.
      release();
    }
  });

  it('shows the stored search filters, and a moved slider closed without Apply is dropped', async () => {
    await at('');
    await openTools();
    await page.getByRole('button', { name: 'Filters' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Search filters' });
    await sheetIn('filters-sheet');
    const summary = sheet.locator('[data-slot="filters-summary"]');
    const stored = "I'll look for accounts with 100K+ views in your niche in the last 30 days.";
    expect(await summary.textContent()).toBe(stored);
    expect(await sheet.getByRole('slider').count()).toBe(3);
    await saveScreen(page, 'phone-composer-filters');
    await sheet.getByRole('slider', { name: 'Time range' }).focus();
    // One key press moves the slider one step, from 30 to 90 days, and the sentence follows before
    // anything is applied.
    await page.keyboard.press('ArrowRight');
    expect(await summary.textContent()).toContain('last 90 days');
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await sheetGone('filters-sheet');
    await openTools();
    await page.getByRole('button', { name: 'Filters' }).tap();
    await sheetIn('filters-sheet');
    // The locator is looked up afresh on each use, so this reads the reopened sheet. The sentence
    // is back at 30 days, so closing did not store the moved slider.
    expect(await summary.textContent()).toBe(stored);
  });
});
