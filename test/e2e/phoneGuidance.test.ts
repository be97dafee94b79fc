// The phone's guidance in real Chromium at 390 × 844 with touch, on the web host over the service
// stand-in's account flags: the first-visit welcomes and the help video, "Take the tour" starting
// the home tour or reopening a welcome, and the chat's tip line and steer sheet.
import type { BrowserContext, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

// One signed-in context serves all cases. What a case has seen lives in the account's flags on the
// service, so a new page alone doesn't make a first visit.
beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
}, 120_000);
afterAll(() => web?.close());

/**
 * Fetched at each call, so a poll sees what the app has written since the last look.
 */
const flags = () => web.service.dataFor(WEB_PERSON).flags as Record<string, unknown>;
// Every case (a retried one too) starts from the flags it names.
const startWith = (seed: Record<string, unknown>) => {
  // The keys are deleted from the same object rather than the object being replaced, so the
  // service goes on using it. Has to run before the page loads, or the app starts from the flags
  // of the case before.
  for (const key of Object.keys(flags())) delete flags()[key];
  Object.assign(flags(), seed);
};
beforeEach(async () => {
  page = await phone.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
});
afterEach(async () => {
  await page?.close();
});

/**
 * The root appears before the welcomes and the tour do, so each case awaits its own sheet or
 * screen after this.
 */
const at = async (path: string) => {
  await page.goto(`${web.host.url}${path}`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
};
const sheet = (title: string) => page.getByRole('dialog', { name: title });
/**
 * Finds a panel by its marker, whether or not it is exposed to assistive technology. sheet() goes
 * by role and name and misses a hidden one, a difference the help video case uses.
 */
const panel = (tour: string) => page.locator(`[data-tour="${tour}"]`);
/** Slid up to the root's bottom. */
const inPlace = (tour: string) => until(`the ${tour} sheet in place`, async () => {
  const box = await panel(tour).boundingBox();
  // 844 is the viewport's height. Until the panel's bottom edge meets it, or while there is no box
  // at all, null keeps the poll going.
  return box && Math.round(box.y + box.height) === 844 ? true : null;
});
const gone = (tour: string) => until(`the ${tour} sheet removed`, async () => ((await panel(tour).count()) === 0 ? true : null));
/**
 * Watches the service's copy, because the app's write arrives some time after the tap. It gives
 * back the stored value, so a case can check what was written and not only that something was.
 */
const written = (key: string) => until(`${key} stored`, () => (flags()[key] !== undefined ? flags()[key] : null));

describe('the phone welcomes', () => {
  it('opens the home welcome once, with its help video over it, and remembers its close', async () => {
    // No flags at all stands for a first visit.
    startWith({});
    await at('/app?screen=guidance');
    await bounded('the home welcome', sheet('Welcome to Pennora').waitFor());
    await inPlace('first-visit');
    // The button's name carries the video's length, and the same 19 seconds come back as 0:19 in
    // the player.
    const watch = page.getByRole('button', { name: 'Watch, 19 s' });
    expect(await watch.isVisible()).toBe(true);
    await saveScreen(page, 'phone-welcome-home');

    await watch.tap();
    const video = page.locator('[data-tour="video"]');
    await bounded('the help video', video.waitFor());
    expect(await video.getAttribute('role')).toBe('dialog');
    // Over the sheet, which stays beneath it, hidden from assistive technology while the video shows.
    expect(await page.getByRole('dialog', { name: 'Welcome to Pennora' }).getAttribute('data-tour')).toBe('video');
    // Found by its marker, the welcome is still in the document, although the role query above now
    // sees only the video under that same title.
    expect(await panel('first-visit').count()).toBe(1);
    // All facts are read in a single call, so they describe one moment of the page.
    const facts = await video.evaluate((el) => {
      const bar = el.querySelector('[data-slot="phone-video-bar"]')!.getBoundingClientRect();
      const close = el.querySelector('[data-tour="video-close"]')!;
      return {
        box: [el.getBoundingClientRect().width, el.getBoundingClientRect().height],
        background: getComputedStyle(el).backgroundColor,
        layer: getComputedStyle(el).zIndex,
        bar: bar.height,
        close: [close.getAttribute('aria-label'), close.getBoundingClientRect().width],
        stage: el.querySelector('[data-slot="phone-video-stage"]')!.getBoundingClientRect().height,
        text: (el as HTMLElement).innerText,
      };
    });
    // The box equals the whole 390 × 844 viewport, so nothing of the sheet shows around the video.
    // toMatchObject leaves out the text, which is checked piece by piece below.
    expect(facts).toMatchObject({ box: [390, 844], background: 'rgb(0, 0, 0)', layer: '60', bar: 3, close: ['Close', 36], stage: 220 });
    expect(facts.text).toContain('The video is on its way');
    expect(facts.text).toContain('0:00 / 0:19');
    expect(facts.text).toContain('CC');
    await saveScreen(page, 'phone-help-video');

    await page.locator('[data-tour="video-close"]').tap();
    await until('the video closed', async () => ((await video.count()) === 0 ? true : null));
    // Visible by role again, so closing the video must also undo the hiding of the sheet beneath.
    expect(await sheet('Welcome to Pennora').isVisible()).toBe(true);
    // Watching and closing the video must not count as having closed the welcome. Only the button
    // below may store the flag.
    expect(flags()['welcome:home']).toBeUndefined();

    await page.getByRole('button', { name: 'Get started' }).tap();
    await gone('first-visit');
    // Awaited before the reload, which could otherwise load the page while the flag is still
    // unwritten and show the welcome a second time.
    expect(await written('welcome:home')).toBe(true);
    await page.reload();
    await bounded('the screen again', page.getByTestId('composer').waitFor());
    // An absence can't be awaited. The composer and a few frames give a wrongly shown welcome the
    // time to appear before the count.
    await frames(page);
    expect(await panel('first-visit').count()).toBe(0);
  });

  it('shows the agents welcome with its picture and no video', async () => {
    startWith({});
    await at('/app/settings/agents?screen=guidance');
    await bounded('the agents welcome', sheet('Use Pennora from your agent').waitFor());
    await inPlace('first-visit');
    // naturalWidth stays 0 until the image has loaded, and the proportions below could be off
    // before then.
    await until('the picture drawn', () => page.evaluate(() => ((document.querySelector('[data-tour="first-visit"] img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0 || null));
    const picture = (await page.locator('[data-tour="first-visit"] img').boundingBox())!;
    // 500 / 210 is about 2.38, and one digit of precision allows a difference of up to 0.05, so
    // the picture may be scaled but not visibly stretched.
    expect(Math.round((picture.width / picture.height) * 100) / 100).toBeCloseTo(500 / 210, 1);
    // The pattern matches a Watch button of any length, so this rules out every video and not one
    // in particular.
    expect(await page.getByRole('button', { name: /^Watch/ }).count()).toBe(0);
    await saveScreen(page, 'phone-welcome-agents');
  });

  it('opens the Library’s welcome once; after its close, "Take the tour" with no Library control on screen opens it again', async () => {
    startWith({});
    await at('/app/library?screen=guidance');
    await bounded('the Library welcome', sheet('Everything you find lives here').waitFor());
    expect(await page.getByRole('button', { name: 'Watch, 34 s' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Got it' }).tap();
    await gone('first-visit');
    // With the flag stored, the reload must stay without a welcome. The one that opens later can
    // then only come from "Take the tour".
    expect(await written('welcome:library')).toBe(true);
    await page.reload();
    await bounded('the screen again', page.getByTestId('composer').waitFor());
    await frames(page);
    expect(await panel('first-visit').count()).toBe(0);

    await page.getByRole('button', { name: 'Menu' }).tap();
    await inPlace('guidance-menu');
    await page.getByRole('button', { name: 'Take the tour' }).tap();
    // The menu has to be gone first; two sheets on top of each other would make it unclear which
    // one is being checked.
    await gone('guidance-menu');
    await bounded('the welcome again', sheet('Everything you find lives here').waitFor());
    // Here "Take the tour" falls back to the welcome, and no tour layer may be left beside it.
    expect(await page.locator('[data-slot="tour-layer"]').count()).toBe(0);
  });
});

describe('the phone tour', () => {
  it('closes the menu, then lights the composer with the phone card', async () => {
    // The home welcome is marked as seen, or it would open over the screen and cover the menu and
    // the composer.
    startWith({ 'welcome:home': true });
    await at('/app?screen=guidance');
    await bounded('the screen', page.getByTestId('composer').waitFor());
    await page.getByRole('button', { name: 'Menu' }).tap();
    await inPlace('guidance-menu');
    await page.getByRole('button', { name: 'Take the tour' }).tap();
    await gone('guidance-menu');
    const card = page.getByRole('dialog', { name: /Ask in plain words/ });
    await bounded('the tour card', card.waitFor());
    // Polled until the ring encloses the composer on all four sides, as it may be drawn before it
    // has reached its target. A ring that isn't there yet counts as not done.
    await until('the ring on the composer', () =>
      page.evaluate(() => {
        const ring = document.querySelector('[data-slot="tour-ring"]')?.getBoundingClientRect();
        const dock = document.querySelector('[data-tour="composer-dock"]')!.getBoundingClientRect();
        return ring && ring.left <= dock.left && ring.right >= dock.right && ring.top <= dock.top && ring.bottom >= dock.bottom ? true : null;
      }),
    );
    expect(await page.getByText('Say what you want. Your agent does the rest.').isVisible()).toBe(true);
    const box = await page.evaluate(() => {
      const layer = document.querySelector('[data-slot="tour-layer"]')!;
      // Several nested elements contain the card's text. The one with an inline width is the card
      // itself, so wrappers without one are passed over.
      const card = [...layer.querySelectorAll<HTMLElement>('[style]')].find((el) => el.textContent?.includes('Ask in plain words') && el.style.width)!;
      const b = card.getBoundingClientRect();
      return { width: b.width, left: b.left, right: window.innerWidth - b.right };
    });
    // At 310 px wide the card leaves 80 px of the 390 for both sides together, and each side must
    // keep at least 16.
    expect(box.width).toBeLessThanOrEqual(310);
    expect(box.left).toBeGreaterThanOrEqual(16);
    expect(box.right).toBeGreaterThanOrEqual(16);
    expect(await page.locator('[data-tour="composer-dock"]').getAttribute('data-tour-lit')).toBe('');
    await saveScreen(page, 'phone-tour-first');
  });
});

describe('the phone chat tips', () => {
  it('draws a tip line at least 36 px tall above a box as wide as the composer', async () => {
    startWith({ 'welcome:home': true });
    await at('/app?screen=guidance&tips=line');
    const line = page.locator('[data-tour="chat-tip"]');
    await bounded('the tip line', line.waitFor());
    expect(await line.innerText()).toBe('Not right? Correct it in your own words. It adjusts.');
    const [tip, box] = [(await line.boundingBox())!, (await page.getByTestId('composer').boundingBox())!];
    expect(tip.height).toBeGreaterThanOrEqual(36);
    // The tip's bottom edge may touch the composer's top but not pass it, so the line never covers
    // the input.
    expect(tip.y + tip.height).toBeLessThanOrEqual(box.y);
    await saveScreen(page, 'phone-tip-line');
    await page.getByRole('button', { name: 'Close tip' }).tap();
    // The flags start without any tips entry, so each step down is optional and the poll simply
    // goes on until the record exists.
    await until('the tip retired', () => ((flags().tips as { retired?: Record<string, boolean> } | undefined)?.retired?.['correct-it'] ? true : null));
    expect(await line.count()).toBe(0);
  });

  it('shows the steer sheet, and retires it on a drag down', async () => {
    // Keeps the home welcome away, so the steer sheet is the one that opens.
    startWith({ 'welcome:home': true });
    await at('/app?screen=guidance&tips=steer');
    await bounded('the steer sheet', sheet('Tip: you can edit it while it runs').waitFor());
    await inPlace('run-tip');
    expect(await page.getByText('Tap Niche or Count to change them, even after it starts.').isVisible()).toBe(true);
    await saveScreen(page, 'phone-steer-sheet');
    // Taken once the sheet rests in place; measured on its way up, the touches would land beside
    // the header.
    const header = (await page.locator('[data-tour="run-tip"] [data-slot="sheet-header"]').boundingBox())!;
    const cdp = await phone.newCDPSession(page);
    const x = header.x + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: header.y + 6, id: 1 }] });
    // Seven moves, from 26 to 206 px below the header's top. The finger went down at 6, so it
    // travels 200 px in all.
    for (let y = header.y + 26; y <= header.y + 206; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await gone('run-tip');
    // Dragging the sheet away must count as a dismissal and be stored, not just hide it for this
    // page.
    await until('the steer tip retired', () => ((flags().tips as { retired?: Record<string, boolean> } | undefined)?.retired?.['discovery-steer'] ? true : null));
  });
});
