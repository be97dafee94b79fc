// The phone layout's ground in real Chromium at 390 × 844 with touch and mobile emulation, on the web
// host over the service stand-in: the route across reloads and a swap to the wide layout, the kit's
// measured sizes, touch drags and a flick on a sheet, a hold, a pinch zoom the root follows, and the
// toast under a sheet's backdrop.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

// The context, with its cookies and storage, is shared by the whole file, while each case gets its
// own page and with it a fresh history.
beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
});
afterAll(() => web?.close());
beforeEach(async () => {
  page = await phone.newPage();
});
afterEach(async () => {
  await page?.close();
});

/**
 * Waits only for the root element. Cases that measure or read more have to wait for that
 * themselves.
 */
const at = async (path: string) => {
  await page.goto(`${web.host.url}${path}`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
};
/**
 * The test screen prints the route as JSON. A null text becomes a null route, while an empty text
 * would make JSON.parse throw.
 */
const route = async () => JSON.parse((await page.getByTestId('route').textContent()) ?? 'null') as { place: Record<string, unknown>; overlay: string | null; detail: string | null };
/**
 * The length grows when an entry is pushed, but stays the same on a replace and on a step back.
 * That is why the cases check it together with the path.
 */
const historyLength = () => page.evaluate(() => window.history.length);
const pathname = () => page.evaluate(() => window.location.pathname);
const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * The size is in CSS pixels, measured from the viewport's corner. An element that is present but
 * not visible gives null, so callers must make sure it shows first.
 */
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;

describe('the phone route in Chromium', () => {
  // The post is opened by address, so no app entry lies before it and back has nothing in the app
  // to return to.
  it('turns the first entry into home on back, adding none', async () => {
    await at('/app/library/posts/abc?screen=route');
    expect(await route()).toEqual({ place: { view: 'posts', post: 'abc' }, overlay: null, detail: null });
    // Read after loading, as the page load itself may add an entry.
    const length = await historyLength();
    await press('back');
    // The false of a failed comparison is turned into null, the value that keeps until() polling.
    await until('home shown', async () => (await route()).place.view === 'home' || null);
    // If the length was 2, it must still be 2; a pushed home would make it 3. The path rules out a
    // real step back, which would have left the app.
    expect([await pathname(), await historyLength()]).toEqual(['/app', length]);
  });

  it('keeps an open overlay over a reload, and its closing back then replaces the entry', async () => {
    await at('/app/settings/team?screen=route');
    await press('open member');
    expect(await route()).toEqual({ place: { view: 'settings', tab: 'team' }, overlay: 'team-person', detail: 'm1' });
    // The browser keeps an entry's state over a reload, while everything the page held in memory
    // is lost. An overlay that is still open must therefore have been restored from what was kept.
    await page.reload();
    await bounded('the route again', page.getByTestId('route').waitFor());
    expect(await route()).toEqual({ place: { view: 'settings', tab: 'team' }, overlay: 'team-person', detail: 'm1' });
    // Taken again after the reload, so the comparison covers the closing alone and not the opening
    // before it.
    const length = await historyLength();
    await press('back');
    await until('the overlay closed', async () => (await route()).overlay === null || null);
    expect([await pathname(), await historyLength()]).toEqual(['/app', length]);
  });

  it('reads an empty overlay in the entry as none', async () => {
    await at('/app?screen=route');
    // replaceState fires no event, so the app would not notice the changed entry. The reload makes
    // it read the entry afresh.
    await page.evaluate(() => window.history.replaceState({ overlay: '' }, '', window.location.href));
    await page.reload();
    await bounded('the route again', page.getByTestId('route').waitFor());
    expect((await route()).overlay).toBeNull();
  });

  it('never leaves the app after the wide layout went back over the phone’s entries', async () => {
    await at('/app?screen=swap');
    // The starting point for the sum at the end: the two moves that follow push one entry each.
    const first = await historyLength();
    await press('go make');
    await press('go activity');
    await press('to wide');
    await page.getByTestId('wide').waitFor();
    // Both steps back are taken while the wide layout is up, so the phone layout isn't there to
    // follow them. Back on the phone, it must work out from the entry itself that nothing of the
    // app lies before it.
    await page.goBack();
    await page.goBack();
    await until('back at the first entry', async () => ((await pathname()) === '/app' ? true : null));
    await press('to phone');
    await press('back');
    await until('home in this entry', async () => (await route()).place.view === 'home' || null);
    // Still on the app's page: a history move past the first entry would have left for about:blank.
    expect([page.url().startsWith(web.host.url), await pathname(), await historyLength()]).toEqual([true, '/app', first + 2]);
  });
});

describe('the phone kit in Chromium', () => {
  it.each(['light', 'dark'])('measures the bars, rows and targets, in the %s look', async (look) => {
    await at(`/app?screen=kit&look=${look}`);
    // The heights below are read once, without retries, so the page gets time to draw first.
    await frames(page);
    // Gathered in one object, so a failure shows all six sizes side by side. For the two bars the
    // inner element is measured, which leaves out whatever the outer one adds around it.
    const heights = {
      topBar: (await box('[data-slot="top-bar"] > div')).height,
      tabBar: (await box('[data-slot="tab-bar"] > div')).height,
      menuRow: (await page.getByRole('button', { name: /^Settings/ }).boundingBox())!.height,
      accountRow: (await page.getByRole('button', { name: /@plantmom\.daily/ }).first().boundingBox())!.height,
      iconTarget: (await page.getByRole('button', { name: 'Search' }).boundingBox())!.height,
      wideButton: (await page.getByRole('button', { name: 'Wide button' }).boundingBox())!.height,
    };
    expect(heights).toEqual({ topBar: 52, tabBar: 56, menuRow: 48, accountRow: 56, iconTarget: 36, wideButton: 44 });
    // A bare detail bar keeps its title centred in the screen.
    const title = (await page.getByRole('heading', { name: 'A detail screen' }).boundingBox())!;
    // 195 is half of the 390 px width. A title 150 px wide passes at x 120, and 1 px either way is
    // allowed for rounding.
    expect(Math.abs(title.x + title.width / 2 - 195)).toBeLessThanOrEqual(1);
    const nav = page.getByRole('navigation', { name: 'Main' });
    expect(await nav.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
    // The twelve spots, pictures decoded.
    await until('the spot pictures', () => page.evaluate(() => [...document.querySelectorAll('[data-spot] img')].filter((i) => (i as HTMLImageElement).offsetParent).every((i) => (i as HTMLImageElement).naturalWidth === 112) || null));
    // The wait for the pictures would also pass with none on the page, because every() is true for
    // an empty list. This count makes sure the spots are there.
    expect(await page.locator('[data-testid="spots"] > [data-spot]').count()).toBe(12);
    await saveScreen(page, `phone-kit-${look}`, { fullPage: true });
    await page.getByTestId('spots').scrollIntoViewIfNeeded();
    await saveScreen(page, `phone-kit-lower-${look}`);
  });

  it('holds a row on a long touch without selecting its text, and swallows the click after', async () => {
    await at('/app?screen=kit');
    // Playwright's own touch call is a complete tap. A finger that stays down has to be sent
    // through the DevTools protocol.
    const cdp = await phone.newCDPSession(page);
    const row = (await page.getByRole('button', { name: /@plantmom\.daily/ }).first().boundingBox())!;
    const x = row.x + 120;
    const y = row.y + row.height / 2;
    await touch(cdp, 'touchStart', x, y);
    // The finger is still down here, so the hold must count while it is pressed and not on
    // release.
    await until('the hold', async () => ((await page.getByTestId('held').textContent())?.includes('held 1') ? true : null));
    await touch(cdp, 'touchEnd', x, y);
    await frames(page);
    // Read after the release has had time to cause a click; "pressed 0" would prove little if
    // checked at once.
    expect(await page.getByTestId('held').textContent()).toContain('held 1 · pressed 0');
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    // A short tap presses the row.
    await page.getByRole('button', { name: /@plantmom\.daily/ }).first().tap();
    // The earlier hold must not swallow this tap too: only the click that follows a hold is
    // dropped.
    await until('the press', async () => ((await page.getByTestId('held').textContent())?.includes('pressed 1') ? true : null));
  });
});

/**
 * The protocol wants an empty list of points on touchEnd, so x and y are ignored there. The
 * constant id makes the moves belong to one finger.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

const sheetPanel = '[data-tour="test-sheet"]';
// Slid up to the root's bottom: measured before then, the panel is still on its way.
const sheetInPlace = () => until('the sheet in place', async () => (Math.round((await box(sheetPanel)).y + (await box(sheetPanel)).height) === 844 ? true : null));
/**
 * Waits for the panel to leave the document, not merely to slide out of sight.
 */
const sheetGone = () => until('the sheet removed', async () => ((await page.locator(sheetPanel).count()) === 0 ? true : null));

describe('the phone sheet in Chromium', () => {
  it('closes on a slow drag down past 80 px, and on a quick flick', async () => {
    await at('/app?screen=sheet');
    await frames(page, 3);
    await sheetInPlace();
    const cdp = await phone.newCDPSession(page);
    // Measured once the sheet rests in place, since both the touch points and the distance the
    // panel has followed are reckoned from this box.
    const handle = await box(`${sheetPanel} [data-slot="sheet-header"]`);
    const x = handle.x + 40;
    const y = handle.y + 6;
    await touch(cdp, 'touchStart', x, y);
    // Twelve moves of 10 px reach 120, clearly past the 80 px limit, so this close doesn't depend
    // on speed.
    for (let dy = 10; dy <= 120; dy += 10) await touch(cdp, 'touchMove', x, y + dy);
    // The panel follows the finger (once the page has drawn the last move).
    await until('the panel following', async () => ((await box(sheetPanel)).y - handle.y > 100 ? true : null));
    await touch(cdp, 'touchEnd', x, y + 120);
    await sheetGone();
    expect(await page.getByTestId('sheet-state').textContent()).toContain('closed 1');

    await press('Open sheet');
    await frames(page, 3);
    await sheetInPlace();
    // Measured again, because the sheet was closed and opened anew since the first box was taken.
    const again = await box(`${sheetPanel} [data-slot="sheet-header"]`);
    // 40 px at once: far short of 80 px, but fast.
    await touch(cdp, 'touchStart', again.x + 40, again.y + 6);
    // One jump from 6 to 46 px below the header's top, then release. At 40 px the distance alone
    // is too short, so only the speed can close the sheet.
    await touch(cdp, 'touchMove', again.x + 40, again.y + 46);
    await touch(cdp, 'touchEnd', again.x + 40, again.y + 46);
    await sheetGone();
    expect(await page.getByTestId('sheet-state').textContent()).toContain('closed 2');
  });

  it('keeps a sheet with a focused field at the root’s bottom', async () => {
    await at('/app?screen=sheet');
    await frames(page, 3);
    await page.getByRole('textbox', { name: 'Name' }).tap();
    // Checked first: without focus in the field, the position below would say nothing about a
    // focused field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Name');
    await sheetInPlace();
    await saveScreen(page, 'phone-sheet-focused-field');
  });

  it('follows a pinch zoom: the root takes the visual viewport’s height and offset', async () => {
    await at('/app?screen=sheet&open=0');
    const cdp = await phone.newCDPSession(page);
    // The pinch is centred low on the screen so that the zoomed view also shifts down. At a scale
    // of 2 around y 600, the view would be 422 px high and start near 300.
    await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 600, scaleFactor: 2, relativeSpeed: 800, gestureSourceType: 'default' });
    const seen = await until('the zoomed viewport', () =>
      page.evaluate(() => {
        const v = window.visualViewport!;
        return v.scale > 1.2 ? { height: v.height, top: v.offsetTop } : null;
      }),
    );
    expect(seen.height).toBeLessThan(844);
    // Reads the inline styles, which is where the root's followed height and offset are expected,
    // rather than a computed matrix.
    const root = await page.evaluate(() => {
      const r = document.getElementById('mobile-root')!;
      return { height: parseFloat(r.style.height), transform: r.style.transform };
    });
    // The viewport is read again instead of reusing the earlier values, which were taken as soon
    // as the scale passed 1.2 and may be out of date by now.
    const now = await page.evaluate(() => ({ height: window.visualViewport!.height, top: window.visualViewport!.offsetTop }));
    // Zero digits means a difference below half a pixel, enough room for fractional heights.
    expect(root.height).toBeCloseTo(now.height, 0);
    expect(root.transform).toBe(`translateY(${now.top}px)`);
    // Without a real shift, the transform check would be met by a root that never moved.
    expect(now.top).toBeGreaterThan(0);
  });
});

describe('the phone toast in Chromium', () => {
  it.each(['light', 'dark'])('sits 69 px above the inset, cuts a long text and keeps Undo whole, in the %s look', async (look) => {
    await at(`/app?screen=toast&look=${look}`);
    await press('Say long');
    const pill = await box('[data-slot="toast-pill"]');
    // The gap is counted from the screen's bottom: a pill ending at y 775 gives 844 − 775 = 69.
    expect(Math.round(844 - (pill.y + pill.height))).toBe(69);
    const cut = await page.evaluate(() => {
      const text = document.querySelector('[data-slot="toast-pill"] span')!;
      const undo = [...document.querySelectorAll('[data-slot="toast-pill"] button')][0]!;
      // An element wider inside than its own box is cut. The text must be and the button must not,
      // so the long message gives way and never Undo.
      return { cut: text.scrollWidth > text.clientWidth, undoWhole: undo.scrollWidth <= undo.clientWidth, undo: undo.textContent };
    });
    expect(cut).toEqual({ cut: true, undoWhole: true, undo: 'Undo' });
    await page.getByRole('button', { name: 'Undo' }).tap();
    await until('the undo', async () => ((await page.getByTestId('undone').textContent()) === 'undone 1' ? true : null));
    await saveScreen(page, `phone-toast-undo-${look}`);
  });

  it('lies under an open sheet’s backdrop', async () => {
    await at('/app?screen=toast');
    await press('Say short');
    // Measured before the sheet opens; the same point is probed again once the backdrop covers it.
    const pill = await box('[data-slot="toast-pill"]');
    await press('Open small sheet');
    await frames(page, 3);
    const panel = await box('[data-tour="small-sheet"]');
    // The panel must start below the pill. Otherwise the probe could hit the panel and tell
    // nothing about the backdrop.
    expect(panel.y).toBeGreaterThan(pill.y + pill.height);
    // elementFromPoint returns the topmost element that takes pointer events, so it shows the real
    // stacking order at the pill's centre.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('data-slot') ?? null, [pill.x + pill.width / 2, pill.y + pill.height / 2]);
    expect(hit).toBe('sheet-backdrop');
  });
});
