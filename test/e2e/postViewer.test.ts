// The post viewer, its full view, the lightbox and the Library page furniture in real Chromium, over
// loopback pictures: the swap from live pictures to stored copies without a placeholder frame, the
// order of Escape, saving and copying a slide on both paths; each screen saved to be looked at.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startTikTokPictures, type TikTokPictures } from '../stand-ins/tiktokPictures';
import { buildStyledPage } from '../support/kitGallery';
import { bounded } from '../support/bounded';
import { withPagePolicy } from '../support/pagePolicy';
import { saveScreen } from '../support/screens';

/**
 * Content types by file extension. An extension missing here is served as
 * `application/octet-stream`.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** The built page on loopback, with the picture conversion route the web clipboard path asks. */
async function servePage(dir: string, pictures: TikTokPictures): Promise<{ url: string; close(): Promise<void> }> {
  // Two kinds of request end up here: the picture conversion route, answered from `pictures`, and
  // built files read from `dir`. A file that can't be read becomes a 404, so a wrong path doesn't
  // leave the page waiting.
  const server: Server = createServer((req, res) => {
    // `req.url` holds just path and query, which `URL` can't parse alone. The base makes it
    // absolute and is not used further.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api/make/images/png') {
      // The picture's number is taken from the end of `src`: one ending in `/live/6.png` gives 6
      // and is answered with `pictures.png(6)`. A `src` that is absent or ends otherwise, such as
      // `/1.webp`, gets a 404.
      const n = /\/(\d+)\.png$/.exec(url.searchParams.get('src') ?? '');
      if (!n) return res.writeHead(404).end();
      return void pictures.png(Number(n[1])).then((bytes) => res.writeHead(200, { 'content-type': 'image/png' }).end(bytes));
    }
    // The pathname excludes the query, so `/?platform=web&pictures=...` still comes out as `/` and
    // serves `index.html`.
    const path = normalize(url.pathname === '/' ? '/index.html' : url.pathname);
    readFile(join(dir, path)).then(
      (body) => {
        const type = TYPES[extname(path)] ?? 'application/octet-stream';
        // The pictures come from a second server on its own port, which is another origin to the
        // page, so its address is handed to the policy along with the headers.
        res.writeHead(200, withPagePolicy(type, { 'content-type': type }, [pictures.url])).end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free one. The number exists once the server listens, so the
  // address below must be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => new Promise((r) => server.close(() => r())) };
}

let pictures: TikTokPictures;
let site: { url: string; close(): Promise<void> };
let browser: Browser;

beforeAll(async () => {
  // The pictures start first: `servePage` needs them for its conversion route and for the policy
  // it sends.
  pictures = await startTikTokPictures();
  site = await servePage(await buildStyledPage('viewer'), pictures);
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  // The browser goes first, because a closing server waits for requests still open on it. The `?.`
  // covers a setup that failed before reaching that assignment.
  await browser?.close();
  await site?.close();
  await pictures?.close();
});

/**
 * Opens one section of the built page in a context of its own. The platform and the picture
 * server's address travel in the query, the section in the hash, and the page is returned once
 * that section is in the document. A case ends by closing the context, which takes the page with
 * it.
 */
async function openPage(section: string, platform: 'web' | 'linux' = 'linux', clipboard = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  if (clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
  const page = await context.newPage();
  await page.goto(`${site.url}/?platform=${platform}&pictures=${encodeURIComponent(pictures.url)}#${section}`);
  await page.waitForSelector(`[data-section="${section}"]`);
  return page;
}

/**
 * The id is passed as an argument because the function runs inside the page, where this scope's
 * variables don't exist.
 */
const openPost = (page: Page, id: string) => bounded(`opening post ${id}`, page.evaluate((which) => (window as unknown as { __open(id: string): void }).__open(which), id));
/**
 * The viewer and the full view are both dialogs and can be open together, so they are told apart
 * by name: "Post by ..." here, "Slide ..." for the full view.
 */
const viewer = (page: Page) => page.getByRole('dialog', { name: /^Post by/ });
const slideShown = (page: Page, part: string) =>
  page.waitForFunction((p) => {
    // `complete` is also true for a picture that failed, so the width check is what proves it
    // decoded. The leading slash in `part` matters: `/1.png` does not match `/11.png`.
    const img = document.querySelector<HTMLImageElement>('[data-slot="post-viewer"] [data-slot="slide-picture"]');
    return !!img && img.src.includes(p) && img.complete && img.naturalWidth > 0;
  }, part);

describe('the post viewer in Chromium', () => {
  it('swaps live pictures for the stored copies with no frame showing a placeholder', async () => {
    const page = await openPage('viewer', 'web');
    // The sampler has to run before the post is opened, or the first frames would be missed. It
    // records one entry per animation frame while the viewer is in the document, and keeps going
    // until the page closes.
    await page.evaluate(() => {
      const frames: { src: string | null; complete: boolean; waiting: boolean }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const sample = () => {
        const box = document.querySelector('[data-slot="post-viewer"]');
        const img = box?.querySelector<HTMLImageElement>('[data-slot="slide-picture"]');
        if (box) frames.push({ src: img?.getAttribute('src') ?? null, complete: !!img?.complete, waiting: /Loading slide/.test(box.textContent ?? '') });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await openPost(page, 'live');
    // The live picture must be on screen before `keep` is called, otherwise there would be no swap
    // to observe.
    await slideShown(page, '/live/6.png');
    expect(await page.locator('[data-slot="slide-dots"] > span').count()).toBe(3);
    await page.evaluate(() => (window as unknown as { __viewer: { keep(id: string): void } }).__viewer.keep('live'));
    await slideShown(page, '/kept/6.png');
    const frames = await page.evaluate(() => (window as unknown as { __frames: { src: string | null; complete: boolean; waiting: boolean }[] }).__frames);
    // Frames before the first picture may show the placeholder and are left out. With sources
    // null, null, `/live/6.png`, `first` is 2 and the check starts there. If no picture ever
    // showed it is -1, which the next line rejects before `slice` could take it as "the last
    // frame".
    const first = frames.findIndex((f) => f.src);
    expect(first).toBeGreaterThanOrEqual(0);
    const after = frames.slice(first);
    expect(after.filter((f) => !f.src || !f.complete || f.waiting)).toEqual([]);
    // The cover may show first when it decodes before the live read answers; never any other picture.
    const shown = [...new Set(after.map((f) => f.src!.replace(pictures.url, '')))].filter((src) => src !== '/cover/6.png');
    // A `Set` keeps the order of first appearance, so this checks the sequence too: cover, live,
    // live, kept comes down to live, kept.
    expect(shown).toEqual(['/live/6.png', '/kept/6.png']);
    await page.context().close();
  });

  it('opens the full view at 82 % of the window; Escape closes it first and the viewer after', async () => {
    const page = await openPage('viewer');
    await openPost(page, 'whole');
    await slideShown(page, '/1.png');
    await saveScreen(page, 'post-viewer');
    await viewer(page).getByRole('button', { name: 'Next slide' }).click();
    await slideShown(page, '/2.png');
    await viewer(page).locator('[data-slot="slide-picture"]').click();
    const full = page.getByRole('dialog', { name: 'Slide 2 of 5' });
    await full.waitFor();
    const box = (await full.locator('[data-slot="full-slide"]').boundingBox())!;
    // 800 is the viewport height set in `openPage`, so the slide must be 656 px high.
    expect(Math.round(box.height)).toBe(Math.round(800 * 0.82));
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-slot="full-view"] img')].every((i) => i.complete));
    await saveScreen(page, 'post-viewer-full');
    await page.keyboard.press('Escape');
    // Waiting until the full view is gone before looking at the viewer shows that one Escape
    // closed one layer, and leaves the second press to the viewer.
    await full.waitFor({ state: 'detached' });
    expect(await viewer(page).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a post a live read finds gone reads as deleted and does not open full size', async () => {
    const page = await openPage('viewer', 'web');
    await openPost(page, 'gone');
    await page.getByText('This post was deleted from TikTok').click();
    expect(await page.getByRole('dialog', { name: /^Slide/ }).count()).toBe(0);
    expect(await viewer(page).getByText('This post has no caption.').isVisible()).toBe(true);
    await page.context().close();
  });

  it('shows a picture that fails to decode rather than a spinner', async () => {
    const page = await openPage('viewer');
    await openPost(page, 'broken');
    // `slideShown` would never resolve here, since a broken picture keeps a natural width of 0.
    // `complete` alone tells that the load has ended, and from then on no loading text may remain.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-slot="post-viewer"] [data-slot="slide-picture"]');
      return !!img && img.src.endsWith('/broken.jpeg') && img.complete;
    });
    expect(await viewer(page).getByText(/Loading slide/).count()).toBe(0);
    await page.context().close();
  });

  it('saves picture 3 of @ab.cd served as WebP under "ab.cd-3.webp"', async () => {
    const page = await openPage('viewer');
    await openPost(page, 'webp');
    await slideShown(page, '/1.webp');
    await viewer(page).locator('[data-slot="slide-picture"]').click();
    // Matched by the start of its name, because the name carries the slide number and changes as
    // the slides advance.
    const full = page.getByRole('dialog', { name: /^Slide/ });
    await full.getByRole('button', { name: 'Next slide' }).click();
    await full.getByRole('button', { name: 'Next slide' }).click();
    await full.getByRole('button', { name: 'Download slide' }).click();
    // The button's new label marks the end of the save, so the exports are read after it. Two
    // steps from slide 1 lead to slide 3, hence the 3 in the file name.
    await full.getByRole('button', { name: 'Saved' }).waitFor();
    const saved = await page.evaluate(() => (window as unknown as { __viewer: { exports(): { name: string; bytes: number }[] } }).__viewer.exports());
    expect(saved.map((s) => s.name)).toEqual(['ab.cd-3.webp']);
    expect(saved[0]!.bytes).toBeGreaterThan(0);
    await page.context().close();
  });

  // The first column just fills the `%s` in the title. `as const` keeps the platforms as literals,
  // which `openPage` requires; plain strings would not type-check.
  it.each([
    ['the web clipboard', 'web', true],
    ['the desktop bridge, drawn on a canvas', 'linux', false],
  ] as const)('copies a slide through %s', async (_, platform, clipboard) => {
    const page = await openPage('viewer', platform, clipboard);
    await openPost(page, 'whole');
    await slideShown(page, '/1.png');
    await viewer(page).locator('[data-slot="slide-picture"]').click();
    const full = page.getByRole('dialog', { name: /^Slide/ });
    await full.getByRole('button', { name: 'Copy slide' }).click();
    await full.getByRole('button', { name: 'Copied' }).waitFor();
    if (clipboard) {
      // The types of all clipboard items in one list, so the exact match means a single item
      // offering PNG and nothing else.
      const types = await bounded('the clipboard read', page.evaluate(async () => (await navigator.clipboard.read()).flatMap((item) => item.types)));
      expect(types).toEqual(['image/png']);
    } else {
      // On this path the page's own record of copies is read instead of the clipboard, which this
      // case has no permission for. One press must leave exactly one entry.
      const copies = await page.evaluate(() => (window as unknown as { __viewer: { copies(): string[] } }).__viewer.copies());
      expect(copies).toEqual(['data:image/png;base64,']);
    }
    await page.context().close();
  });
});

describe('the lightbox and the page furniture in Chromium', () => {
  it('draws ten pictures with a 7-character counter', async () => {
    const page = await openPage('lightbox');
    await page.getByRole('button', { name: 'Open the lightbox' }).click();
    const box = page.getByRole('dialog', { name: 'Picture 10 of 10' });
    await box.waitFor();
    const counter = box.locator('[data-slot="lightbox-counter"]');
    expect(await counter.innerText()).toBe('10 / 10');
    // The inline style is read because a computed width would come back in pixels. "10 / 10" is 2
    // + 3 + 2 = 7 characters, hence `7ch`.
    expect(await counter.evaluate((el) => (el as HTMLElement).style.width)).toBe('7ch');
    // The lightbox opens on the last of its ten pictures, so there is nothing to step forward to.
    expect(await box.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-slot="lightbox"] img')].every((i) => i.complete && i.naturalWidth > 0));
    await saveScreen(page, 'lightbox');
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('dialog', { name: 'Picture 9 of 10' }).waitFor();
    await page.mouse.click(10, 400); // the dark ground
    await box.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('draws the three ghost previews, the tiles and the bulk bar', async () => {
    const page = await openPage('furniture');
    expect(await page.getByText('2 posts selected').isVisible()).toBe(true);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-slot="post-tile"] img')].every((i) => i.complete));
    await saveScreen(page, 'library-furniture', { fullPage: true });
    for (const kind of ['table', 'grid', 'feed']) {
      const ghost = page.locator(`[data-ghost-case="${kind}"]`);
      expect(await ghost.locator(`[data-ghost="${kind}"]`).count()).toBe(1);
      const width = await ghost.locator(`[data-ghost="${kind}"]`).evaluate((el) => el.getBoundingClientRect().width);
      expect(Math.round(width)).toBe(kind === 'grid' ? 540 : 560);
      // The clip is measured against the viewport, so the scroll must come before the box is read
      // for the picture.
      await ghost.scrollIntoViewIfNeeded();
      await saveScreen(page, `empty-state-ghost-${kind}`, { clip: (await ghost.boundingBox())! });
    }
    await page.context().close();
  });
});
