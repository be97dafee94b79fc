/*
 * Exercises the clipboard against a real Chromium page opened on the app origin, which the tests
 * share. Text makes the round trip through the clipboard object itself, while a picture is read
 * back by script in the page.
 */
import sharp from 'sharp';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../../../test/support/chromium';
import { bounded } from '../../../test/support/bounded';
import { createClipboard } from './clipboard';

describe('the clipboard through the app page', { timeout: 20_000 }, () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await startTestBrowser();
    await browser.page.goto(`${APP_ORIGIN}/`);
  });
  afterAll(() => browser.close());

  it('writes text and reads it back', async () => {
    const clipboard = createClipboard({ appPage: () => browser.page });
    await clipboard.writeText('Slides for «plants» ✓');
    expect(await clipboard.readText()).toBe('Slides for «plants» ✓');
  });

  it('writes a PNG picture that pages read back as one', async () => {
    const clipboard = createClipboard({ appPage: () => browser.page });
    // Unequal sides, 12 by 7, let the check on the decoded bitmap catch swapped or altered
    // dimensions.
    const png = await sharp({ create: { width: 12, height: 7, channels: 4, background: '#36c' } }).png().toBuffer();
    await clipboard.writePng(png);
    // Reading through the page's own clipboard API shows that other readers get a decodable PNG.
    // The 15-second bound is shorter than the suite's 20-second timeout.
    const read = await bounded(
      'the page’s read of the clipboard',
      browser.page.evaluate(`navigator.clipboard.read().then(async (items) => {
      const blob = await items[0].getType('image/png');
      const bitmap = await createImageBitmap(blob);
      return [items[0].types, bitmap.width, bitmap.height];
    })`),
      15_000,
    );
    expect(read).toEqual([['image/png'], 12, 7]);
  });

  it('refuses what is not a PNG, and says so when no app window is open', async () => {
    // Nine bytes are one more than a PNG signature, so the refusal cannot rest on the input being
    // too short to hold one.
    await expect(createClipboard({ appPage: () => browser.page }).writePng(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]))).rejects.toThrow(
      'Only a PNG picture can go on the clipboard',
    );
    await expect(createClipboard({ appPage: () => null }).readText()).rejects.toThrow('the app window, and it is closed');
  });
});
