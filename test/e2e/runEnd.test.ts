// The end of a run in real Chromium on the web host: the kept slideshows of a download, the recap,
// the close matches filed through the web host's bridge, and the run and composer tips drawn by the
// page's own tips store for a new account. Each screen is saved.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { TIPS_FLAG } from '../../src/renderer/parts/tips/tipsStore';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { buildStyledPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

/**
 * All the cases share these, page included, and rely on `beforeEach` for a new start.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let page: Page;

/**
 * The handle the host puts in the page for its library: the answer to give when close matches are
 * filed, and the calls received so far, kept for the cases to compare.
 */
interface HostLibrary {
  setAddClose(answer: unknown): void;
  addCloseCalls(): { jobId: string; usernames: string[] }[];
  postsCalls(): unknown[];
}
/**
 * The two globals a case reads: the host's handle, and the addresses the page asked to open, which
 * are noted down there. `Window` declares neither, hence the cast through `unknown`.
 */
type HostWindow = { __webHost: { library: HostLibrary }; __opened: string[] };
/**
 * Sets how the adds that follow are answered. An add already under way keeps its own outcome,
 * which the close matches case depends on.
 */
const setAddClose = (answer: unknown) => page.evaluate((a) => (window as unknown as HostWindow).__webHost.library.setAddClose(a), answer);
const opened = () => page.evaluate(() => (window as unknown as HostWindow).__opened);

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('runEnd') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const [name, value] = service.sessionCookieFor('ana@example.com').split('=') as [string, string];
  await context.addCookies([{ name, value, url: host.url }]);
  page = await context.newPage();
});
// The tips a case saw or closed are kept on the service and in the page's storage: a retried case
// (and every other) starts as the new account the tips are drawn for.
beforeEach(async () => {
  // The flag goes before the page loads, so the tips store cannot read the old one. The page's own
  // copy can be cleared only once the host's origin is open, and `open` then loads again with both
  // gone.
  delete service.dataFor('ana@example.com').flags[TIPS_FLAG];
  await page.goto(`${host.url}/run-end`);
  await page.evaluate(() => localStorage.clear());
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

const open = async (part: string) => {
  await page.goto('about:blank'); // a new fragment alone would load nothing
  await page.goto(`${host.url}/run-end#${part}`);
  await page.waitForSelector(`[data-section="${part}"]`);
};
const section = (part: string) => page.locator(`[data-section="${part}"]`);
/**
 * Cuts the picture to the part, and at the bottom of the 800 pixel view where the part runs past
 * it: one that starts at 100 and is 900 high is saved 700 high.
 */
const shot = async (part: string, name: string) => {
  const b = (await section(part).boundingBox())!;
  await saveScreen(page, name, { clip: { x: b.x, y: b.y, width: b.width, height: Math.min(b.height, 800 - b.y) } });
};

describe('the end of a run in Chromium', () => {
  it('shows the slideshows a download kept, one row per post in the order read, from one posts read', async () => {
    await open('kept');
    const rows = page.locator('[data-slot="slide-row"]');
    await rows.nth(1).waitFor();
    // The first button of a row carries the account's name, so the names in document order give
    // the order of the posts.
    expect(await rows.evaluateAll((els) => els.map((el) => el.querySelector('button')!.textContent))).toEqual(['@leafy.lena', '@potted.pat']);
    expect(await rows.nth(0).locator('[data-slot="chat-slide"]').count()).toBe(4);
    // Compared as a whole list, so a second read, or one without the job or the download filter,
    // would fail here.
    expect(await page.evaluate(() => (window as unknown as HostWindow).__webHost.library.postsCalls())).toEqual([{ job: 'job-download', downloaded: true, limit: 24 }]);
    await shot('kept', 'run-end-kept');
  });

  it('draws the recap with its three rows', async () => {
    await open('recap');
    const rows = section('recap').locator('[data-slot="recap-row"] dt');
    expect(await rows.allInnerTexts()).toEqual(['Searched', 'Checked', 'Stopped']);
    expect(await section('recap').locator('[data-slot="recap-term"]').count()).toBe(4);
    await shot('recap', 'run-end-recap');
  });

  it('draws the close matches closed, then open with a row adding and the footer, and files them', async () => {
    await open('close');
    const card = section('close').locator('[data-slot="close-matches"]');
    // Four pictures stand for seven close matches; the text gives the full number.
    expect(await card.locator('[data-slot="account-avatar"]').count()).toBe(4);
    expect(await card.innerText()).toContain('7 come close to your niche');
    // The four pictures overlap.
    const lefts = await card.locator('[data-slot="account-avatar"]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]));
    // The second picture begins left of where the first one ends. This pair is measured as a
    // sample of the row.
    expect(lefts[1]![0]!).toBeLessThan(lefts[0]![1]!);
    await shot('close', 'run-end-close-calm');

    await card.getByRole('button', { name: 'View' }).click();
    await expect.poll(() => section('close').locator('[data-slot="close-row"]').count()).toBe(4);
    // Four rows are open and three are behind the button, which makes the seven; the two off-niche
    // accounts are counted apart. The pattern allows any space around the dot, because the drawn
    // text may break there.
    expect(await section('close').locator('[data-slot="close-footer"]').innerText()).toMatch(/^Show 3 more\s*·\s*2 off-niche accounts hidden$/);
    expect(await section('close').locator('[data-slot="close-row"]').first().innerText()).toContain('123K followers');
    // Set before the press: the add then gets no answer and its row stays at "Adding" for the
    // picture and for the checks below.
    await setAddClose('hang');
    // The row has no name of its own, so the search climbs from the account's button to its list
    // item and takes the Add button inside it.
    await section('close').getByRole('button', { name: '@potted.pat' }).locator('xpath=ancestor::li').getByRole('button', { name: 'Add', exact: true }).click();
    await section('close').getByRole('button', { name: 'Adding' }).waitFor();
    await shot('close', 'run-end-close-open');

    // A partial answer: two accounts are filed and the error speaks for the rest, so the card has
    // to handle both from one reply.
    await setAddClose({ added: ['leafy.lena', 'monstera.mo'], error: 'These accounts are no longer held by the app. Run the search again to get them.' });
    await page.locator('[data-slot="close-add-all"]').click();
    await section('close').getByText('These accounts are no longer held by the app. Run the search again to get them.').waitFor();
    // Adding all sends the six that are left, the three not yet shown among them. `potted.pat` is
    // missing from the second call because its own add is still running, so no account is sent
    // twice.
    expect(await page.evaluate(() => (window as unknown as HostWindow).__webHost.library.addCloseCalls())).toEqual([
      { jobId: 'job-close', usernames: ['potted.pat'] },
      { jobId: 'job-close', usernames: ['leafy.lena', 'monstera.mo', 'fern.fi', 'cacti.cal', 'succ.sam', 'ivy.ida'] },
    ]);
    // In row order: `leafy.lena` was filed, `potted.pat` still hangs from the first call,
    // `monstera.mo` was filed, and `fern.fi` was in the call but not in the answer, so it can be
    // added again.
    expect(await section('close').locator('[data-slot="close-add"]').allInnerTexts()).toEqual(['Added', 'Adding', 'Added', 'Add']);
    await section('close').getByRole('button', { name: '@leafy.lena' }).click();
    await expect.poll(opened).toEqual(['https://www.tiktok.com/@leafy.lena']);
  });

  it('shows the filters tip under a searching discovery and the edit card under a measuring one', async () => {
    await open('filters');
    const line = section('filters').locator('[data-tip="filters-in-run"]');
    await line.waitFor();
    // The label and the sentence are separate pieces of the tip, so the pattern takes any space or
    // line break between them.
    expect(await line.innerText()).toMatch(/Tip\s*You can change the 5K minimum followers, or any filter, while it runs: just tell the agent\./);
    await shot('filters', 'run-end-filters-tip');

    await open('steer');
    const card = section('steer').locator('[data-tip="discovery-steer"]');
    await card.waitFor();
    expect(await card.innerText()).toMatch(/Tip: you can edit it while it runs\s*Click Niche or Count to change them, even after it starts\.\s*Read the guide/);
    // The drawn width may be a fraction of a pixel, so it is rounded before it is held against the
    // limit of 420.
    expect(Math.round((await card.locator('[role="note"]').boundingBox())!.width)).toBeLessThanOrEqual(420);
    await shot('steer', 'run-end-steer-card');
    await card.getByRole('button', { name: 'Read the guide' }).click();
    // Polled, since the address is noted some time after the press. The guide is on the host's own
    // address and opens at the section about changing a running search.
    await expect.poll(async () => (await opened()).at(-1)).toBe(`${host.url}/guides/tune-your-search#change-it-while-it-runs`);
  });

  it('shows a composer tip inset above a composer-width box, and its close retires it for the account', async () => {
    await open('composer');
    const tip = section('composer').locator('[data-tip="correct-it"]');
    await tip.waitFor();
    const [t, box] = [(await tip.boundingBox())!, (await section('composer').locator('[data-slot="composer-box"]').boundingBox())!];
    // The tip lies within the box's left and right edges, with its bottom no lower than the box's
    // top.
    expect(t.x).toBeGreaterThan(box.x);
    expect(t.x + t.width).toBeLessThan(box.x + box.width);
    expect(t.y + t.height).toBeLessThanOrEqual(box.y);
    await shot('composer', 'run-end-composer-tip');
    await tip.getByRole('button', { name: 'Close tip' }).click();
    // Three asks in the chat: the mention tip takes the place at once.
    await section('composer').locator('[data-tip="mention"]').waitFor();
    // A second load shows that the closing was kept and not just held in the page's memory.
    await open('composer');
    await section('composer').locator('[data-tip="mention"]').waitFor();
    // Checked after the mention tip has come: a count is read at once, and before any tip is drawn
    // it would be 0 whatever was stored.
    expect(await section('composer').locator('[data-tip="correct-it"]').count()).toBe(0);
  });
});
