// Copying pictures to the clipboard in real Chromium on the web host, at phone size: what lands on
// the clipboard is read back with the page's own clipboard and decoded in Node.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import sharp from 'sharp';
import type { ServiceStandIn } from '../stand-ins/service';
import type { WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';
import type { Copied } from './pages/export/gallery';

/** A page of the host's other loopback name that frames the copy page. */
const FRAME_PATH = '/frame.html';

/** A 7 × 5 picture whose every pixel differs, so a changed pixel shows. */
const PIXELS = Buffer.from(Array.from({ length: 7 * 5 * 3 }, (_, i) => (i * 37) % 256));

let web: WebHostBrowser;
let service: ServiceStandIn;
let host: WebHost;
let context: BrowserContext;
let page: Page;
let png: Buffer;
let jpeg: Buffer;

beforeAll(async () => {
  const frame = { type: 'text/html', body: `<!doctype html><html><head></head><body><iframe id="f" width="380" height="300"></iframe><script>f.src = location.origin.replace('localhost', '127.0.0.1') + '/copy#copy';</script></body></html>` };
  web = await startWebHostBrowser({ folder: 'export', viewport: { width: 390, height: 844 }, extra: { [FRAME_PATH]: frame } });
  ({ service, host, context } = web);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.url });
  page = await context.newPage();
  await page.goto(`${host.url}/copy#copy`);
  await page.waitForSelector('[data-section="copy"]');
  png = await sharp(PIXELS, { raw: { width: 7, height: 5, channels: 3 } }).png().toBuffer();
  jpeg = await sharp({ create: { width: 33, height: 21, channels: 3, background: { r: 250, g: 20, b: 20 } } }).jpeg().toBuffer();
});
afterAll(() => web?.close());
// A refusal queued by a try that failed before its call would be taken by the next case's call.
beforeEach(() => service.forgetQueued());

const dataAddress = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/** Copies the address with a real click and answers what the copy answered. */
async function copy(on: Page | Frame, src: string, button = 'Copy'): Promise<Copied> {
  const before = await on.evaluate(() => (window as unknown as { __page: { copies: unknown[] } }).__page.copies.length);
  await on.getByLabel('Address').fill(src);
  await on.getByRole('button', { name: button, exact: true }).click();
  await on.waitForFunction((n) => (window as unknown as { __page: { copies: unknown[] } }).__page.copies.length > n, before);
  return on.evaluate(() => (window as unknown as { __page: { copies: Copied[] } }).__page.copies.at(-1)!);
}

/** The PNG on the system clipboard now, through the page's own clipboard. */
const clipboardPng = async (): Promise<Buffer> =>
  Buffer.from(
    await bounded(
      'the clipboard read',
      page.evaluate(async () => {
        const [item] = await navigator.clipboard.read();
        return [...new Uint8Array(await (await item!.getType('image/png')).arrayBuffer())];
      }),
    ),
  );

const unhandled = (on: Page | Frame) => on.evaluate(() => (window as unknown as { __page: { unhandled: string[] } }).__page.unhandled);

describe('copying a picture to the clipboard', () => {
  it('writes a PNG data address unchanged and answers those bytes', async () => {
    const copied = await copy(page, dataAddress('image/png', png));
    expect(copied.ok).toBe(true);
    expect(Buffer.from(copied.bytes!).equals(png)).toBe(true);
    // The browser's clipboard decodes and encodes again what it is given, so the bytes read back
    // are its own; the pixels are the very ones written.
    const held = await sharp(await clipboardPng()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([held.info.width, held.info.height]).toEqual([7, 5]);
    expect(held.data.equals(PIXELS)).toBe(true);
  });

  it('writes a JPEG data address as a PNG of its own pixel size', async () => {
    const copied = await copy(page, dataAddress('image/jpeg', jpeg));
    expect([copied.ok, copied.type]).toEqual([true, 'image/png']);
    const made = await sharp(Buffer.from(copied.bytes!)).metadata();
    expect([made.format, made.width, made.height]).toEqual(['png', 33, 21]);
    const held = await sharp(await clipboardPng()).metadata();
    expect([held.format, held.width, held.height]).toEqual(['png', 33, 21]);
  });

  it.each([
    ['its own size', 'Copy', [48, 24]],
    ['the size it is shown at', 'Copy at 120 × 80', [120, 80]],
  ])('draws an SVG sticker as a PNG at %s', async (_, button, size) => {
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24" viewBox="0 0 48 24"><rect width="48" height="24" fill="#e5372b"/></svg>');
    const copied = await copy(page, dataAddress('image/svg+xml', svg), button);
    expect([copied.ok, copied.type]).toEqual([true, 'image/png']);
    const made = await sharp(Buffer.from(copied.bytes!)).raw().toBuffer({ resolveWithObject: true });
    expect([made.info.width, made.info.height]).toEqual(size);
    // Drawn, not blank: the sticker's red fills the middle.
    const middle = (Math.floor(made.info.height / 2) * made.info.width + Math.floor(made.info.width / 2)) * made.info.channels;
    expect([...made.data.subarray(middle, middle + 3)]).toEqual([229, 55, 43]);
    const held = await sharp(await clipboardPng()).metadata();
    expect([held.format, held.width, held.height]).toEqual(['png', ...size]);
  });

  it('asks the service to convert a web address, once, with the address as `src`', async () => {
    const address = 'https://pictures.example/a b.jpg?size=large&x=1';
    service.state.pictures.set(address, jpeg);
    const before = service.callsTo('imagesPng').length;
    const copied = await copy(page, address);
    expect(copied.ok).toBe(true);
    const calls = service.callsTo('imagesPng').slice(before);
    expect(calls.map((c) => c.query.get('src'))).toEqual([address]);
    expect(calls[0]!.userId).not.toBeNull();
    const made = await sharp(Buffer.from(copied.bytes!)).metadata();
    expect([made.format, made.width, made.height]).toEqual(['png', 33, 21]);
  });

  it.each([
    ['a refused conversion', 'picture 502', 'https://pictures.example/b.png', 1, () => service.failNext('imagesPng', 502, { error: 'Bad gateway' })],
    ['a picture the service does not have', 'picture 404', 'https://pictures.example/unknown.png', 1, () => undefined],
    ['a script address', 'picture', 'javascript:alert(1)', 0, () => undefined],
    ['a file address', 'picture', 'file:///etc/passwd', 0, () => undefined],
    ['a data address that is no picture', 'picture', 'data:text/html,<b>hi</b>', 0, () => undefined],
    ['a relative path', 'picture', '/api/flags', 0, () => undefined],
  ])('fails on %s with "%s"', async (_, error, src, conversions, arrange) => {
    arrange();
    const before = service.callsTo('imagesPng').length;
    const copied = await copy(page, src);
    expect(copied).toEqual({ ok: false, error, name: 'Error' });
    expect(service.callsTo('imagesPng').length - before).toBe(conversions);
  });

  it('fails when the clipboard refuses the write', async () => {
    // A frame of another origin may not write the clipboard unless its parent allows it.
    const other = await context.newPage();
    try {
      await other.goto(`${host.url.replace('127.0.0.1', 'localhost')}${FRAME_PATH}`);
      const frame = other.frames()[1]!;
      await frame.waitForSelector('[data-section="copy"]');
      const copied = await copy(frame, dataAddress('image/png', png));
      expect([copied.ok, copied.name]).toEqual([false, 'NotAllowedError']);
      expect(await unhandled(frame)).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('lets the lightbox copy a picture through the page clipboard on the web', async () => {
    // The copies of an earlier try of this case are not this one's.
    const before = await page.evaluate(() => (window as unknown as { __page: { pictureCopies: boolean[] } }).__page.pictureCopies.length);
    await page.getByLabel('Address').fill(dataAddress('image/jpeg', jpeg));
    await page.getByRole('button', { name: 'Copy picture' }).click();
    await page.waitForFunction((n) => (window as unknown as { __page: { pictureCopies: boolean[] } }).__page.pictureCopies.length > n, before);
    expect(await page.evaluate((n) => (window as unknown as { __page: { pictureCopies: boolean[] } }).__page.pictureCopies.slice(n), before)).toEqual([true]);
    const held = await sharp(await clipboardPng()).metadata();
    expect([held.format, held.width, held.height]).toEqual(['png', 33, 21]);
  });

  it('let no failure reach the page unhandled', async () => {
    expect(await unhandled(page)).toEqual([]);
  });
});
