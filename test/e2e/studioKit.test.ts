// The Studio editor's control kit in real Chromium: in the app window over the composed app
// (pictures loaded into the image store, the export ask), and in the web host stand-in (a scrub
// with real pointer capture, the file chooser and a drop, no picture store, the gallery's screens).
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { systemClock } from '../../src/main/base/clock';
import { findBrowser } from '../../src/main/shell/engine';
import { createChromiumShell } from '../../src/main/shell/shell';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { startComposed } from '../support/composedStart';
import { createFakeDesktop, createFakeInstanceLock } from '../support/fakeShell';
import { buildStudioKit } from '../support/kitGallery';
import { pngHeaderClaiming } from '../support/pictureBytes';
import { saveScreen, SCREENS_DIR, shoot } from '../support/screens';

// A 3 × 2 picture.
const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==';
/**
 * The same bytes for the file chooser, which takes a buffer from Node. Inside the page the file is
 * rebuilt from the base64 text instead.
 */
const PNG = Buffer.from(PNG_B64, 'base64');

let pages: string;
// The kit is built once and both groups below open the same pages, one through the desktop shell
// and one through the web host.
beforeAll(async () => {
  pages = await buildStudioKit();
});

/**
 * Needed after every navigation or reload, since window.kit and the controls belong to the page
 * just loaded.
 */
const ready = (page: Page) => bounded('the kit page', page.locator('[data-section="editor"]').waitFor());
/**
 * The file is given as source text, not as a value, because a File cannot be passed from Node into
 * the page. The text is set into the call and evaluated there, and the awaited result comes back
 * as plain data.
 */
const load = (page: Page, file: string) => bounded('the loaded picture', page.evaluate(`(async () => window.kit.load(${file}))()`) as Promise<{ src: string; aspect: number }>);
/**
 * An expression that rebuilds the picture in the page: the base64 text is decoded to characters,
 * and each character code becomes one byte.
 */
const pngFile = `new File([Uint8Array.from(atob(${JSON.stringify(PNG_B64)}), (c) => c.charCodeAt(0))], 'p.png', { type: 'image/png' })`;
/**
 * The name and the type both claim a PNG, but the content is plain words, so only a look at the
 * bytes can tell.
 */
const unreadablePicture = `new File(['hello'], 'not-a-picture.png', { type: 'image/png' })`;
// A header saying 3 × 2 with no pixels behind it: a picture by its header that does not decode.
const headerOnlyPicture = `new File([Uint8Array.from(${JSON.stringify([...pngHeaderClaiming(3, 2)])})], 'cut-off.png', { type: 'image/png' })`;

describe('the Studio kit in the app window', () => {
  let service: ServiceStandIn;
  let dir: Awaited<ReturnType<typeof tempDir>>;
  let app: Awaited<ReturnType<typeof startComposed>>;
  let page: Page;
  let dataDir: string;

  beforeAll(async () => {
    // The service comes first because the app is given its address, and the page is taken last,
    // once the app has started and its window exists.
    service = await startServiceStandIn();
    dir = await tempDir('pennora-studio-kit-');
    dataDir = join(dir.path, 'data');
    const shell = await createChromiumShell({ dataDir, pagesRoot: pages, desktop: createFakeDesktop(), openExternal: async () => true });
    app = await startComposed({ shell, clock: systemClock, dataDir, serviceUrl: service.url, lock: createFakeInstanceLock() });
    page = shell.appWindow()!.page;
    await ready(page);
  });
  afterAll(async () => {
    // The app quits first, while the service and the data folder it uses are still there. The
    // optional calls cover a start that failed part way.
    await app?.core.quit({ reason: 'test' });
    await service?.close();
    await dir?.remove();
  });

  it('loads a picture file into the image store with its aspect, one that does not decode with aspect 1, and refuses a file that is no picture', async () => {
    // The first picture is 3 by 2 and decodes, so its aspect is 1.5. The second claims the same
    // size in its header, yet must answer 1, which shows that the aspect comes from decoding and
    // not from the header.
    for (const [file, aspect] of [
      [pngFile, 1.5],
      [headerOnlyPicture, 1],
    ] as const) {
      const loaded = await load(page, file);
      expect(loaded.src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
      expect(loaded.aspect).toBe(aspect);
      // The part of the address after the prefix is also the file's name on disk, so the picture
      // can be looked up in the data folder.
      expect(existsSync(join(dataDir, 'studio', 'images', loaded.src.slice('pn-image://studio/'.length)))).toBe(true);
    }
    // The rejection is turned into its message inside the page, so it can be compared as text. A
    // load that wrongly succeeded would answer 'loaded' and fail the comparison.
    const refused = await bounded('the refusal', page.evaluate(`(async () => window.kit.load(${unreadablePicture}).then(() => 'loaded', (e) => e.message))()`));
    expect(refused).toBe('That file is empty or not a picture.');
  });

  it('opens the export panel for an address asking for it, once: a reload leaves it closed', async () => {
    await page.goto(`${APP_ORIGIN}/?export=1`);
    await ready(page);
    expect(await page.locator('[data-section="editor"]').getAttribute('data-export-open')).toBe('true');
    // The request to export is taken out of the address once it has been followed. That is why the
    // reload below opens the page with the panel closed.
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await ready(page);
    expect(await page.locator('[data-section="editor"]').getAttribute('data-export-open')).toBe('false');
    // The desktop bridge reports no save state: the notice draws nothing.
    expect(await page.locator('[data-probe="notice"] [role="status"]').count()).toBe(0);
  });
});

describe('the Studio kit in the web host', () => {
  let host: WebHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    host = await startWebHost({ service: 'http://127.0.0.1:9', pagesDir: pages });
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
    page = await browser.newPage({ viewport: { width: 900, height: 1000 } });
    await page.goto(`${host.url}/`);
    await ready(page);
  });
  afterAll(async () => {
    await browser?.close();
    await host?.close();
  });

  // Both readers return a copy of the list the kit page keeps of what its controls reported. The
  // lists grow as the tests act, so a test looks at the last entry or at what came after a count.
  const sent = () => page.evaluate('window.kit.sent.slice()') as Promise<number[]>;
  const dropped = () => page.evaluate('window.kit.dropped.slice()') as Promise<string[][]>;

  // Headless, so no other window's focus can take the pointer's capture away mid-drag.
  it('scrubs one step a pixel, ten with Shift at the move, also when the pointer leaves the label', async () => {
    const field = page.locator('[data-slot="number-field"]', { has: page.getByRole('textbox', { name: 'Scrubbed' }) });
    const box = (await field.locator('[data-scrub]').boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    const start = Number(await page.getByRole('textbox', { name: 'Scrubbed' }).inputValue());
    // Waits in the page until the field shows the starting value plus the steps, since the number
    // may be redrawn a little after the pointer moves.
    const shows = (moved: number) => bounded(`the field at ${start} + ${moved}`, page.evaluate(`window.kit.shows(${start + moved})`));
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y);
    await shows(3);
    // Far outside the label, and lower down too, the drag still counts, and only the sideways
    // distance from the press matters: 60 pixels give 60 steps, and coming back to 7 gives 7.
    await page.mouse.move(x + 60, y + 30);
    await shows(60);
    await page.mouse.move(x + 7, y);
    await shows(7);
    await page.mouse.up();

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y);
    // The second scrub starts from the 7 the first one left, so 3 pixels show 10.
    await shows(10);
    await page.keyboard.down('Shift');
    await page.mouse.move(x + 7, y);
    // With Shift down at this move, the whole distance from the press counts tenfold: 7 + 7 × 10 =
    // 77. Counting only the last 4 pixels tenfold would have given 10 + 40 = 50.
    await shows(77);
    await page.keyboard.up('Shift');
    await page.mouse.up();
    await page.mouse.move(x + 20, y);
    // The move after the release must send nothing, so the last value reported is still the one
    // from the drag.
    expect((await sent()).at(-1)).toBe(start + 77);
    // A number field without a label has nothing to drag, so it must have no scrub handle.
    expect(await page.locator('[data-slot="number-field"]', { has: page.getByRole('textbox', { name: 'No label' }) }).locator('[data-scrub]').count()).toBe(0);
  });

  it('reports the pictures picked in the file chooser, the same one twice, and a dropped file', async () => {
    const zone = page.getByRole('button', { name: /Upload a picture/ });
    const before = (await dropped()).length;
    // A browser's file input reports no change when the same file is picked again unless its value
    // has been cleared, so the second round checks that this is taken care of.
    for (let i = 0; i < 2; i++) {
      // The wait for the chooser is set up together with the click. Started afterwards, it could
      // miss the event and hang.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), zone.click()]);
      expect(chooser.isMultiple()).toBe(true);
      await chooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: PNG },
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
      ]);
    }
    expect((await dropped()).slice(before)).toEqual([['a.png'], ['a.png']]);

    // The transfer stays in the page and the test holds only a handle to it, so the enter, over
    // and drop events all carry the same files.
    const transfer = await page.evaluateHandle(`(() => { const t = new DataTransfer(); t.items.add(new File(['x'], 'b.png', { type: 'image/png' })); t.items.add(new File(['y'], 'c.txt', { type: 'text/plain' })); return t; })()`);
    // Resolves the theme's focus colour through a throwaway element, because a computed border
    // colour comes back in resolved form and could not be compared with the variable's own text.
    const focusColour = await page.evaluate(`(() => { const probe = document.createElement('i'); probe.style.color = 'var(--pn-focus)'; document.body.append(probe); const c = getComputedStyle(probe).color; probe.remove(); return c; })()`);
    // Read once the colour transition has run.
    const border = () => bounded("the zone's border", zone.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => getComputedStyle(el).borderTopColor)));
    expect(await border()).not.toBe(focusColour);
    await zone.dispatchEvent('dragenter', { dataTransfer: transfer });
    await zone.dispatchEvent('dragover', { dataTransfer: transfer });
    expect(await border()).toBe(focusColour);
    await zone.dispatchEvent('drop', { dataTransfer: transfer });
    expect(await border()).not.toBe(focusColour);
    expect((await dropped()).at(-1)).toEqual(['b.png']);
  });


  it('answers a loaded picture with its data address where the bridge stores none', async () => {
    await page.goto(`${host.url}/`);
    await ready(page);
    const loaded = await load(page, pngFile);
    // The data address holds exactly the bytes that were loaded, so the picture was not encoded
    // anew, and the aspect is still 3 / 2.
    expect(loaded).toEqual({ src: `data:image/png;base64,${PNG_B64}`, aspect: 1.5 });
  });

  it.each([
    ['light', ''],
    ['dark', '?dark'],
  ])('draws every control in its states, the frame, the notice and the shimmer (%s)', async (theme, query) => {
    await page.goto(`${host.url}/${query}`);
    await ready(page);
    // The notice draws only once there is a save state to show, so one is sent through the host's
    // bridge and waited for before the pictures are taken.
    await page.evaluate(`window.__webHost.studio.saveState({ saved: true, message: 'Saved to your Library' })`);
    await page.locator('[data-probe="notice"] [role="status"]').waitFor();
    await page.locator('[data-probe="frame"] [data-slot="panel-body"]').evaluate((el) => el.scrollTo(0, 120));
    const transfer = await page.evaluateHandle(`(() => { const t = new DataTransfer(); t.items.add(new File(['x'], 'b.png', { type: 'image/png' })); return t; })()`);
    // The dragged-over, hovered and focused looks are set up on three different controls, so one
    // screenshot can show them all.
    await page.locator('.drag-demo button').dispatchEvent('dragenter', { dataTransfer: transfer });
    await page.locator('[data-probe="hover-swatch"]').hover();
    await page.getByRole('textbox', { name: 'Focused size' }).focus();
    const suffix = theme === 'dark' ? '-dark' : '';
    await saveScreen(page, `studio-kit-gallery${suffix}`, { fullPage: true });
    // Only one element can have the focus, so the search field's focused look needs a picture of
    // its own.
    await page.getByRole('searchbox', { name: 'Search pictures' }).focus();
    await mkdir(SCREENS_DIR, { recursive: true });
    await shoot(page.locator('[data-section="kit"]'), { path: join(SCREENS_DIR, `studio-kit-search-focused${suffix}.png`) });
    // With animations disabled the shimmer is held still, so its picture does not depend on the
    // moment it was taken.
    for (const part of ['frame', 'notice', 'shimmer'])
      await shoot(page.locator(`[data-probe="${part}"]`), { path: join(SCREENS_DIR, `studio-kit-${part}${suffix}.png`), animations: 'disabled' });
    expect(await page.locator('[data-probe="notice"] [role="status"]').textContent()).toBe('Saved to your Library');
  });
});
