// The image inspector's looks view with its 24 filtered tiles of a JPEG, drawn until the browser
// reports every tile's picture painted, against 24 unfiltered 82 px pictures of the same JPEG in
// the same page, waited for the same way.
import sharp from 'sharp';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { openStudioHarness, studioHarnessPages } from '../test/support/studioHarness';
import type { Bench } from './harness';

let browser: TestBrowser;
let photo = '';

type LookTiles = Record<'drawLooks' | 'drawPlainTiles', (src: string) => Promise<number>>;

const draw = async (kind: keyof LookTiles) => {
  const tiles = await browser.page.evaluate(([k, src]) => (window as unknown as { studio: { lookTiles: LookTiles } }).studio.lookTiles[k as keyof LookTiles](src as string), [kind, photo] as const);
  if (tiles !== 24) throw new Error(`${kind} drew ${tiles} tiles, not 24`);
};

export const bench: Bench = {
  name: 'looks view: 24 filtered look tiles of a photo vs 24 plain 82 px pictures of it',
  goal: 4,
  samples: 30,
  async setup() {
    const scene = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#e9736b"/><stop offset="1" stop-color="#3b2a66"/></linearGradient></defs><rect width="640" height="480" fill="url(#g)"/><circle cx="420" cy="200" r="90" fill="#ffe3a3"/></svg>');
    photo = `data:image/jpeg;base64,${(await sharp(scene).jpeg({ quality: 85 }).toBuffer()).toString('base64')}`;
    browser = await startTestBrowser({ pages: await studioHarnessPages() });
    await browser.page.setViewportSize({ width: 1200, height: 2400 });
    await openStudioHarness(browser.page);
  },
  async baseline() {
    await draw('drawPlainTiles');
  },
  async subject() {
    await draw('drawLooks');
  },
  async teardown() {
    await browser?.close();
  },
};
