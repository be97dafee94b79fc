// The answer cards in real Chromium on the web host: every card of the gallery page in its states,
// measured and saved as screens. The made slideshows come from the service stand-in's list, the
// login card follows the web host's cloud status, the Studio card the "studio:changed" broadcast.
import type { Page } from 'playwright-core';
import type { MakeSlideshow } from '../../src/renderer/make/slideshows';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import { madeSlide, madeSlideshow } from '../fixtures/madeSlideshows';
import type { ServiceStandIn } from '../stand-ins/service';
import type { WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { saveScreen, shoot } from '../support/screens';
import { startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let service: ServiceStandIn;
let host: WebHost;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'cards',
    viewport: { width: 1280, height: 800 },
    seed: (stand) => {
      const data = stand.dataFor(WEB_PERSON);
      data.makeSlideshows = ([
        madeSlideshow('tall', { name: 'Tall hooks', status: 'ready', madeBy: 'claude-code' }),
        madeSlideshow('square', { name: 'Square tips', aspectRatio: '4:5', status: 'exported', exportedAt: new Date().toISOString(), slides: ['1', '2', '3'].map((n, i) => madeSlide(`q${n}`, ['#fecaca', '#bbf7d0', '#ddd6fe'][i], `Tip ${n}`)) }),
        madeSlideshow('more', { name: 'Making now', status: 'making' }),
      ] satisfies MakeSlideshow[]) as unknown as Record<string, unknown>[];
      data.makeSlideshowsPage = 1; // every slideshow on a page of its own: the list follows `next`
    },
  });
  ({ service, host } = web);
  page = await web.context.newPage();
});
afterAll(async () => {
  await web?.close();
});

/**
 * Waiting for the section makes sure the page has drawn the requested part before a test counts or
 * measures in it.
 */
const open = async (part: string) => {
  await page.goto('about:blank'); // a new fragment alone would load nothing
  await page.goto(`${host.url}/cards#${part}`);
  await page.waitForSelector(`[data-section="${part}"]`);
};
/**
 * Measures the first match. `boundingBox` gives null for an element that is not visible, so a
 * hidden one fails the test at the first use of the box.
 */
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
/**
 * Rounded to whole pixels, because widths and heights that come from an aspect ratio are often
 * fractions.
 */
const size = async (selector: string) => {
  const b = await box(selector);
  return [Math.round(b.width), Math.round(b.height)];
};
/** What the page recorded of a click, read until it has landed. */
const recorded = (name: '__opened' | '__made' | '__went') =>
  expect.poll(() => bounded(`the page's ${name}`, page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name)));
const radius = (selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).borderTopLeftRadius);

describe('the answer cards in Chromium', () => {
  it('draws the post cards of an answer, wrapping, without a card for an address that names no post', async () => {
    await open('posts');
    const cards = page.locator('[data-slot="post-card"]');
    // `count()` and the `evaluateAll` calls read the page as it is and do not wait, so they rely
    // on `open` having waited for the section.
    expect(await cards.count()).toBe(4);
    const first = cards.nth(0);
    expect(await first.locator('[data-slot="slide-badge"]').innerText()).toBe('3');
    expect(await first.innerText()).toContain('@ana');
    // The pattern allows any white space between the three numbers, since `innerText` may break
    // the line between separate elements.
    expect(await first.locator('[data-slot="post-numbers"]').innerText()).toMatch(/15K\s*1\.2K\s*56/);
    expect(await first.innerText()).toContain('Posted 1 day ago');
    // The 80-character caption stands on two lines, cut after them.
    const lines = await first.locator('[data-slot="post-caption"]').evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBe(2);
    expect(await cards.nth(1).locator('[data-slot="slide-badge"]').count()).toBe(0);
    expect(await cards.nth(1).innerText()).toContain('Posted today');
    expect(await cards.nth(2).innerText()).toContain('No caption');
    expect(await cards.nth(2).locator('[data-slot="post-cover"] img').count()).toBe(0);
    // The last card has no usable date. It has to leave the line out instead of printing a broken
    // number.
    expect(await cards.nth(3).innerText()).not.toMatch(/Posted|NaN/);
    // Cards in one row share the same top, so more than one distinct top shows that the row
    // wrapped. The widest card is checked as well, because a wider one would also wrap.
    const boxes = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ w: r.width, top: r.top })));
    expect(Math.max(...boxes.map((b) => b.w))).toBeLessThanOrEqual(294);
    expect(new Set(boxes.map((b) => b.top)).size).toBeGreaterThan(1);
    expect(await size('[data-slot="post-cover"]')).toEqual([64, 114]);
    await saveScreen(page, 'chat-cards-posts');
  });

  it('draws slideshow rows at both sizes and opens the lightbox on the clicked slide with the author', async () => {
    await open('rows');
    expect(await page.locator('[data-case="normal"] [data-slot="slide-row-numbers"]').innerText()).toBe('15.4K views · 3 slides');
    expect(await page.locator('[data-case="one"] [data-slot="slide-row-numbers"]').innerText()).toBe('1 slide');
    // Both sizes keep a 9:16 shape: 128 × 16 / 9 is 227.6, rounded to 228, and the compact 95 ×
    // 170 is close to the same ratio.
    expect(await size('[data-case="normal"] [data-slot="chat-slide"]')).toEqual([128, 228]);
    expect(await radius('[data-case="normal"] [data-slot="chat-slide"]')).toBe('12px');
    expect(await size('[data-case="compact"] [data-slot="chat-slide"]')).toEqual([95, 170]);
    expect(await radius('[data-case="compact"] [data-slot="chat-slide"]')).toBe('10px');
    expect(await page.locator('[data-case="normal"] [data-slot="chat-slide"]').first().getAttribute('data-tour')).toBe('chat-slide');
    await saveScreen(page, 'chat-cards-slide-rows');

    // `nth` counts from zero, so this is the third slide, and the lightbox has to open at "3 / 3"
    // with that slide's own image.
    await page.locator('[data-case="normal"] [data-slot="chat-slide"]').nth(2).click();
    const lightbox = page.locator('[data-slot="lightbox"]');
    await lightbox.waitFor();
    expect(await lightbox.locator('img').getAttribute('src')).toBe(await page.locator('[data-case="normal"] [data-slot="chat-slide"] img').nth(2).getAttribute('src'));
    expect(await lightbox.innerText()).toContain('@ana');
    expect(await lightbox.innerText()).toContain('3 / 3');
    await saveScreen(page, 'chat-cards-lightbox');
    await page.keyboard.press('Escape');
    // Waits until the lightbox has left the DOM, so that it cannot cover the author button clicked
    // next.
    await lightbox.waitFor({ state: 'detached' });

    await page.locator('[data-case="normal"]').getByRole('button', { name: '@ana' }).click();
    await recorded('__opened').toEqual(['https://www.tiktok.com/@ana/photo/7301']);
  });

  it('draws made slideshows from the service: placeholders before the first answer, then the named ones in order', async () => {
    // A failed attempt may leave a hang it queued untaken.
    service.forgetQueued();
    // Two reads are held because the list and the single slideshow on this page each ask for the
    // data. Both hangs are queued before the page opens, otherwise the first answers could arrive
    // before the placeholders were seen.
    const hangs = [service.hangNext('makeSlideshows'), service.hangNext('makeSlideshows')];
    await open('made');
    // Once both requests have arrived and neither is answered, the placeholders stay up for as
    // long as the checks take.
    await bounded('the two held reads of the made slideshows', Promise.all(hangs.map((h) => h.arrived)));
    expect(await page.locator('[data-case="list"] [data-slot="pending-tile"]').count()).toBe(4);
    expect(await page.locator('[data-case="one"] [data-slot="pending-tile"]').count()).toBe(4);
    expect(await size('[data-case="list"] [data-slot="pending-tile"]')).toEqual([128, 228]);
    await saveScreen(page, 'chat-cards-made-waiting');

    for (const h of hangs) h.release();
    await page.locator('[data-case="list"] [data-slot="made-frame"]').first().waitFor();
    const frames = page.locator('[data-case="list"] [data-slot="made-frame"]');
    // The labels show the order as well as the names: the list keeps the order of the seed, with
    // the slideshow still being made in last place.
    expect(await frames.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      'Open Tall hooks, slide 1',
      'Open Square tips, slide 1',
      'Open Making now, slide 1',
    ]);
    // The frames share a width and take their height from the aspect ratio: 128 × 5 / 4 is 160 for
    // the 4:5 slideshow, while the other two have the 228 of a 9:16 frame.
    const sizes = await frames.evaluateAll((els) => els.map((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]));
    expect(sizes).toEqual([
      [128, 228],
      [128, 160],
      [128, 228],
    ]);
    const one = page.locator('[data-case="one"] [data-slot="made-slideshow"]');
    expect(await one.innerText()).toContain('3 slides');
    // The seed sets the export time when the setup runs, so it is recent enough to read as "now".
    expect(await one.innerText()).toContain('Exported now');
    expect(await one.locator('[data-slide-thumb]').count()).toBe(3);
    // The list was read through its `next` pages.
    expect(service.callsTo('makeSlideshows').map((c) => c.query.get('after'))).toEqual(expect.arrayContaining([null, '1', '2']));
    await saveScreen(page, 'chat-cards-made');
    await one.getByRole('button', { name: 'Open Square tips, slide 2' }).click();
    // The record holds the slideshow's id alone, although the second slide was clicked.
    await recorded('__made').toEqual(['square']);
  });

  it('draws the Studio live card preparing, building and done as the document changes', async () => {
    await open('studio');
    // Two cards wait here, the building one and the done one. One broadcast below feeds both, and
    // each shows it in its own state.
    expect(await page.getByText('Preparing the slideshow').count()).toBe(2);
    const doc = { posts: [{ id: 'live', name: 'Desk setup', aspectRatio: '4:5', slides: [madeSlide('s1', '#fde68a', 'One'), madeSlide('s2', '#bfdbfe', 'Two')] }] };
    await bounded(
      'the studio:changed broadcast',
      page.evaluate((d) => (window as unknown as { __webHost: { broadcast(c: string, p: unknown): void } }).__webHost.broadcast('studio:changed', { doc: d, updatedAt: 2, origin: 'ai' }), doc),
    );
    const building = page.locator('[data-case="building"]');
    await building.getByText('2 slides').waitFor();
    // While the slideshow is being built its slides are already drawn at full width, but their
    // buttons are disabled and the link to open the whole slideshow is absent.
    const slides = building.getByRole('button', { name: 'Open this slide in Make' });
    expect(await slides.evaluateAll((els) => els.map((el) => [(el as HTMLButtonElement).disabled, Math.round(el.getBoundingClientRect().width)]))).toEqual([
      [true, 192],
      [true, 192],
    ]);
    expect(await building.getByText('Open in Make').count()).toBe(0);
    const growing = building.locator('[data-slot="studio-live-growing"]');
    expect(await size('[data-case="building"] [data-slot="studio-live-growing"]')).toEqual([192, 341]);
    // The placeholder for the coming slide has to stand directly after a finished slide, not
    // before the row.
    expect(await growing.evaluate((el) => el.previousElementSibling?.getAttribute('aria-label'))).toBe('Open this slide in Make');
    // Its layout size: the breathing scales what it draws.
    expect(await building.locator('[data-slot="activity-orb"]').evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([20, 20]);
    const done = page.locator('[data-case="done"]');
    await done.getByRole('button', { name: 'Open this slide in Make' }).nth(1).click();
    await done.getByRole('button', { name: 'Open in Make' }).click();
    // A click on a slide records the slideshow and the slide, here 's2' for index 1. The button
    // for the whole slideshow records its id alone.
    await recorded('__made').toEqual([['live', 's2'], ['live']]);
    await saveScreen(page, 'chat-cards-studio-live');
  });

  it('follows the linked computer in the research-login card, without a reload', async () => {
    await open('login');
    const wide = page.locator('[data-case="wide"]');
    const queued = page.locator('[data-case="queued"]');
    const phone = page.locator('[data-case="phone"]');
    await wide.getByText('Waiting for you to log in…').waitFor();
    // This test has pushed no status yet, so the pattern accepts either name of the app.
    expect(await wide.getByRole('button').innerText()).toMatch(/^Open the (Mac|Pennora) app$/);
    expect(await phone.getByRole('button').count()).toBe(0);
    const padding = (l: typeof wide) => l.locator('[data-slot="research-tiktok"]').evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]);
    expect(await padding(wide)).toEqual(['24px', '24px']);
    expect(await padding(phone)).toEqual(['16px', '16px']);
    await saveScreen(page, 'chat-cards-login-waiting');

    // Sends a whole status, not a change to the last one, so each call fully decides what the
    // cards show: the state, the computer's platform and whether TikTok is logged in.
    const setStatus = (state: CloudStatus['state'], platform: string, tiktok: boolean) =>
      bounded(
        `the ${state} status push`,
        page.evaluate(
          (s) => (window as unknown as { __webHost: { setCloudStatus(x: unknown): void } }).__webHost.setCloudStatus(s),
          { state, device: { id: 'd1', name: 'Desk', app_version: '1.0.0', last_seen_at: new Date().toISOString(), platform, tiktok }, jobs: [], waiting: [], app_url: `${host.url}/app` },
        ),
      );
    // The platform picks the words: 'win32' gives "PC" and "Pennora app", 'darwin' further down
    // gives "Mac" and "Mac app".
    await setStatus('offline', 'win32', false);
    await wide.getByText('Your PC is off').waitFor();
    expect(await wide.innerText()).toContain('In the Pennora app on your PC, press Log in on TikTok');
    expect(await wide.getByRole('button').innerText()).toBe('Open the Pennora app');
    await saveScreen(page, 'chat-cards-login-offline');

    await setStatus('other_account', 'darwin', false);
    await wide.getByText('Your Mac is on another account').waitFor();
    expect(await queued.innerText()).toContain('Your Mac is on another account');
    expect(await wide.getByRole('button').innerText()).toBe('Open the Mac app');
    await saveScreen(page, 'chat-cards-login-other-account');

    // The button hands the app's own address to the browser.
    await bounded('the navigation listener', page.evaluate(() => {
      // The listener has to be in place before the click. It stores the destination and cancels
      // the navigation, so the page stays loaded for the remaining checks and no other program is
      // asked to open the address.
      const nav = (window as unknown as { navigation: EventTarget }).navigation;
      nav.addEventListener('navigate', (e) => {
        (window as unknown as { __went: string }).__went = (e as unknown as { destination: { url: string } }).destination.url;
        e.preventDefault();
      });
    }));
    await wide.getByRole('button', { name: 'Open the Mac app' }).click();
    await recorded('__went').toBe('pennora://open');

    // Pushed to the same loaded page, this status replaces the login prompt. The count of buttons
    // below covers the whole page, so it holds for the three cases together.
    await setStatus('connected', 'darwin', true);
    await wide.getByText('Logged in. Ask again and the search starts.').waitFor();
    expect(await queued.innerText()).toContain('Logged in. The search starts on its own.');
    expect(await page.getByRole('button').count()).toBe(0);
    expect(await wide.locator('[data-slot="step-done"]').count()).toBe(1);
    await saveScreen(page, 'chat-cards-login-signed-in');
    // `saveScreen` returns the path it wrote, and the picture of the card alone goes beside it: a
    // name ending in '-phone.png' becomes '-phone-card.png'.
    await shoot(phone, { path: (await saveScreen(page, 'chat-cards-login-phone')).replace(/\.png$/, '-card.png') });
  });
});
