// The built card preview page in real Chromium, served over loopback: each view at its address in
// both themes, the slides card's fetch through the mock host, the pictures the page paints, and a
// page that talks to no host: no window message posted, no message listener installed.
import type { ConsoleMessage, Page, Request } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { ensureBuiltPreviewPage } from '../support/builtPages';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { serveLoopbackPages, type LoopbackPages } from '../support/loopbackPages';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

// Counts what would make the page a host client: posted window messages and "message" listeners.
const WATCH_HOST_TRAFFIC = `
  window.__posted = 0;
  window.__messageListeners = 0;
  const post = window.postMessage;
  window.postMessage = function (...args) { window.__posted++; return post.apply(this, args); };
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (type === 'message' && this === window) window.__messageListeners++;
    return listen.call(this, type, ...rest);
  };
`;

let browser: TestBrowser;
let pages: LoopbackPages;
/**
 * This list and the next have no value until open() assigns them. The listeners push into whatever
 * array stands here at the time, so open() replaces both before it navigates.
 */
let consoleLines: string[];
let requests: string[];

beforeAll(async () => {
  // The server comes first because the route below is built from its address.
  pages = await serveLoopbackPages(ensureBuiltPreviewPage());
  browser = await startTestBrowser();
  // The width is part of a later sum: the body's left edge is expected at (900 - 688) / 2. The
  // height decides which pictures picturesLoaded waits for.
  await browser.page.setViewportSize({ width: 900, height: 1100 });
  // An init script runs before the page's own scripts on each navigation, so no early post or
  // listener escapes the count, and both counters start again at 0 with every open().
  await browser.page.addInitScript(WATCH_HOST_TRAFFIC);
  // The web app's stand-in on the preview's own server, where the samples' links go.
  await browser.page
    .context()
    .route(`${pages.url}/app/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Pennora</title>' }));
  browser.page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  browser.page.on('request', (request: Request) => requests.push(request.url()));
});
afterAll(async () => {
  // Either variable may be undefined if beforeAll failed part way, so both closes are optional
  // calls.
  await browser?.close();
  await pages?.close();
});

const page = (): Page => browser.page;

/**
 * Loads the page at the given query with empty logs. The lists are reset before the navigation so
 * that the load's own requests and console lines are kept. It waits for the card's root to exist,
 * not for content, since one view leaves the root empty; a test that needs content waits for its
 * text.
 */
async function open(query: string): Promise<void> {
  consoleLines = [];
  requests = [];
  await page().goto(`${pages.url}/${query}`);
  await bounded('the preview page', page().waitForFunction(() => document.querySelector('.card-root') !== null));
  await frames(page());
}

/**
 * Reads the counters the init script put on window. The cast goes through unknown because
 * TypeScript's Window type has no such fields.
 */
const hostTraffic = () => page().evaluate(() => ({ posted: (window as unknown as { __posted: number }).__posted, listeners: (window as unknown as { __messageListeners: number }).__messageListeners }));
const themeOf = () => page().evaluate(() => document.documentElement.getAttribute('data-theme'));
/**
 * innerText gives the text as rendered, so text hidden by style is left out.
 */
const text = () => page().evaluate(() => document.body.innerText);
const screen = (name: string) => saveScreen(page(), `cards/preview-${name}`, { fullPage: true, animations: 'disabled' });

/** Every picture inside the card and the window has loaded, so a screenshot shows them (the rest load lazily). */
const picturesLoaded = () =>
  bounded(
    'the pictures',
    page().waitForFunction(() => {
      // The card's box serves as the horizontal window: a picture wholly to its left or right is
      // skipped.
      const card = document.querySelector('.card-root')!.getBoundingClientRect();
      return [...document.images]
        .filter((img) => {
          // Vertically only the lower edge counts: a picture that starts below the viewport is
          // skipped, since lazy loading may never fetch it, and waiting for it could run out the
          // time. With no picture left after the filter, the wait ends at once.
          const box = img.getBoundingClientRect();
          return box.left < card.right && box.right > card.left && box.top < window.innerHeight;
        })
        .every((img) => img.complete && img.naturalWidth > 0);
    }),
  );

describe('the framed body', () => {
  it('with no query draws the run answer: no card, no message posted, no listener installed', async () => {
    await open('');
    expect(await page().title()).toBe('Pennora run preview');
    // The root itself must exist, as open() waited for it; what is checked is that nothing was
    // drawn into it.
    expect(await page().locator('.card-root').evaluate((root) => root.childElementCount)).toBe(0);
    expect(await hostTraffic()).toEqual({ posted: 0, listeners: 0 });
    const body = await page().evaluate(() => {
      const style = getComputedStyle(document.body);
      const box = document.body.getBoundingClientRect();
      return { padding: style.padding, width: box.width, left: box.left, background: style.backgroundColor };
    });
    // The measured box includes the padding, so 688 is 640 of content plus twice 24. The left edge
    // at 106 shows that the body is centred in the 900 px viewport.
    expect(body).toMatchObject({ padding: '24px', width: 688, left: (900 - 688) / 2 });
    const subtle = await page().evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--surface-subtle').trim());
    expect(subtle).not.toBe('');
    expect(await themeOf()).toBe('light');
  });

  // The value is matched with its case, so "Dark" stays light, and an unknown view does not
  // disturb the theme.
  it.each([
    ['?theme=dark', 'dark'],
    ['?theme=Dark', 'light'],
    ['?view=nope', 'light'],
  ])('%s sets the theme %s once', async (query, theme) => {
    await open(query);
    expect(await themeOf()).toBe(theme);
  });
});

describe.each(['light', 'dark'] as const)('the views in the %s theme', (theme) => {
  // Only the dark run names its theme: there q('slides') gives "?view=slides&theme=dark". The
  // light run thereby also tests the page's default.
  const q = (view: string) => `?view=${view}${theme === 'dark' ? '&theme=dark' : ''}`;

  it('"loading" shows the loading card', async () => {
    await open(q('loading'));
    await page().getByText('Loading from Pennora').waitFor();
    expect(await themeOf()).toBe(theme);
    await screen(`loading-${theme}`);
  });

  it('"slides" shows the empty viewer, then the seven slides fetched from the mock host', async () => {
    await open(q('slides'));
    expect(await text()).toContain('@dailyhabits.jo · 640K views · 7 slides');
    // The mock host answers after 60 ms: the empty viewer may be gone already on a slow start.
    const first = await page().evaluate(() => ({
      counter: [...document.querySelectorAll('span, div')].find((el) => /^\d+ of \d+$/.test(el.textContent ?? '') && el.childElementCount === 0)?.textContent,
      previous: document.querySelector<HTMLButtonElement>('button[aria-label="Previous slide"]')?.disabled,
      next: document.querySelector<HTMLButtonElement>('button[aria-label="Next slide"]')?.disabled,
    }));
    // Both outcomes of the race are accepted, but nothing between them: either the viewer is empty
    // and both buttons are disabled, or the first of seven slides is up. The search takes elements
    // without children, because a wrapper has the same textContent as the counter inside it. A
    // counter that is not found fails the second branch.
    if (first.counter === '0 of 0') expect(first).toMatchObject({ previous: true, next: true });
    else expect(first.counter).toBe('1 of 7');
    // From here on the slides have certainly come, whichever state the reading above caught.
    await page().getByText('1 of 7', { exact: true }).waitFor();
    await picturesLoaded();
    const sizes = await page().evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('button img')].map((img) => `${img.naturalWidth}x${img.naturalHeight}`),
    );
    // Natural sizes in document order, so this checks the sequence of shapes as well: the second
    // picture is square, the others are 3:4.
    expect(sizes).toEqual(['300x400', '300x300', '300x400', '300x400', '300x400', '300x400', '300x400']);
    // The slides came through the mock host, yet no window message was needed to get them.
    expect(await hostTraffic()).toEqual({ posted: 0, listeners: 0 });
    await screen(`slides-${theme}`);
  });

  it('"downloaded" lists ten posts of one author, the third at 3:4', async () => {
    await open(q('downloaded'));
    await page().getByText('10 posts downloaded').waitFor();
    expect(await text()).toContain('@dailyhabits.jo · most viewed first');
    await picturesLoaded();
    // rows[2] is the third post. A missing row or picture yields 0, which fails the comparison
    // with 0.75 instead of throwing inside the page.
    const third = await page().evaluate(() => {
      const rows = [...document.querySelectorAll('[role="button"]')];
      const img = rows[2]?.querySelector('img');
      return img ? img.getBoundingClientRect().width / img.getBoundingClientRect().height : 0;
    });
    expect(third).toBeCloseTo(3 / 4, 3);
    await screen(`downloaded-${theme}`);
  });

  it('"downloadedfew" counts two accounts', async () => {
    await open(q('downloadedfew'));
    await page().getByText('2 posts downloaded').waitFor();
    expect(await text()).toContain('2 accounts · most viewed first');
    await picturesLoaded();
    await screen(`downloadedfew-${theme}`);
  });

  it('"downloadedone" opens its post at once, with no back row', async () => {
    await open(q('downloadedone'));
    await page().getByText('1 of 5', { exact: true }).waitFor();
    expect(await text()).not.toMatch(/All \d+ posts/);
    await picturesLoaded();
    await screen(`downloadedone-${theme}`);
  });

  it('"ready" shows the slideshow with six 9:16 pictures and an editor link on the page\'s own origin', async () => {
    await open(q('ready'));
    await page().getByText('Ready', { exact: true }).waitFor();
    expect(await text()).toContain('6 slides · 9:16');
    await picturesLoaded();
    // The alt text picks out the slides and leaves any other picture on the page out of the
    // ratios.
    const ratios = await page().evaluate(() => [...document.images].filter((img) => img.alt.startsWith('Slide')).map((img) => img.getBoundingClientRect().width / img.getBoundingClientRect().height));
    // The count is checked first, because the loop below would pass on an empty list.
    expect(ratios).toHaveLength(6);
    // Two digits allow a deviation of under 0.005 from 0.5625, room for a box whose sides do not
    // fall on whole pixels.
    for (const ratio of ratios) expect(ratio).toBeCloseTo(9 / 16, 2);
    await screen(`ready-${theme}`);
    // The wait is set up before the click; set up afterwards, it could miss a page that opens at
    // once.
    const opened = page().context().waitForEvent('page');
    await page().getByRole('button', { name: 'Open in the editor' }).click();
    const editor = await bounded('the editor page', opened);
    // A new page can report about:blank until its navigation commits, and reading the address too
    // early would compare that.
    await until('the editor address', () => editor.url() !== 'about:blank' && editor.url());
    expect(editor.url()).toBe(`${pages.url}/app/make/s1`);
    // The opened page gets no handle on the preview that opened it.
    expect(await editor.evaluate(() => window.opener)).toBeNull();
    await editor.close();
  });
});

describe('the pictures and the actions', () => {
  it('paints JPEG placeholders: lighter at the top, the label lighter than the gradient beside it', async () => {
    await open('?view=slides');
    await page().getByText('1 of 7', { exact: true }).waitFor();
    const address = await page().locator('button img').first().getAttribute('src');
    expect(address).toMatch(/^data:image\/jpeg;base64,/);
    // The picture is drawn to a canvas and its pixels are read back. That works because its
    // address is a data URL: a picture from another origin without CORS would taint the canvas and
    // getImageData would throw.
    const light = await page().evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // decode() resolves when the picture can be drawn, so its natural size is known for the
      // canvas below.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      // Mean of red + green + blue over a strip one pixel high, so the result runs from 0 to 765.
      // The loop steps by 4 because each pixel has four bytes, and the alpha byte is not added.
      const lightness = (x: number, y: number, w: number) => {
        const data = context.getImageData(x, y, w, 1).data;
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
        return sum / (data.length / 4);
      };
      const w = canvas.width;
      const h = canvas.height;
      // The label "1" stands centred; its stem crosses the middle a little above the baseline.
      const y = Math.round(h / 2 + w / 14 - w / 20);
      let brightest = 0;
      // The stem's exact column depends on the font, so the middle fifth of the width is scanned,
      // columns 120 to 179 at 300 px, and the lightest pixel counts.
      for (let x = Math.round(w / 2 - w / 10); x < w / 2 + w / 10; x++) brightest = Math.max(brightest, lightness(x, y, 1));
      // "beside" is taken near the left edge on the label's own row, so the change from top to
      // bottom does not enter the comparison.
      return { top: lightness(0, 0, w), bottom: lightness(0, h - 1, w), label: brightest, beside: lightness(4, y, 1) };
    }, address!);
    expect(light.top).toBeGreaterThan(light.bottom);
    // 30 on the scale of 765 is 10 per colour channel, a margin that compression noise should not
    // bridge by itself.
    expect(light.label).toBeGreaterThan(light.beside + 30);
  });

  it('"Make one like this" writes one console message and does nothing else', async () => {
    await open('?view=downloadedone');
    await page().getByText('1 of 5', { exact: true }).waitFor();
    await picturesLoaded();
    // Emptied only after the pictures have loaded, so whatever is in the lists later was caused by
    // the press.
    consoleLines = [];
    requests = [];
    const pagesBefore = page().context().pages().length;
    await page().getByRole('button', { name: 'Make one like this' }).click();
    await until('the message in the console', () => consoleLines.length > 0);
    // The first message has arrived; a few more frames give a second message, a request or a new
    // page the chance to appear before the checks.
    await frames(page(), 4);
    expect(consoleLines).toEqual(['[message] Make a slideshow like this one for my app: https://www.tiktok.com/@dailyhabits.jo/photo/746501200000000000']);
    expect(requests).toEqual([]);
    expect(page().context().pages()).toHaveLength(pagesBefore);
    expect(await hostTraffic()).toEqual({ posted: 0, listeners: 0 });
  });
});
