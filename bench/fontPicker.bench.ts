// The font picker opened on a chip of the full catalogue (200 rows) in real Chromium, against 200
// plain buttons with the same labels, both drawn, laid out and removed in the same page.
import { FONT_STYLES_HOST } from '../src/shared/contentPolicy';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { openStudioHarness, studioHarnessPages } from '../test/support/studioHarness';
import type { Bench } from './harness';

let browser: TestBrowser;
const draw = async (kind: 'drawPicker' | 'drawPlainRows') => {
  const rows = await browser.page.evaluate((k) => (window as unknown as { studio: { fontPicker: Record<string, () => number> } }).studio.fontPicker[k]!(), kind);
  if (rows !== 200) throw new Error(`${kind} drew ${rows} rows, not 200`);
};

export const bench: Bench = {
  name: 'font picker: opened on 200 catalogue rows vs 200 plain buttons of the same labels',
  goal: 3,
  samples: 30,
  async setup() {
    browser = await startTestBrowser({ pages: await studioHarnessPages() });
    // Rows near view ask for their stylesheets: answered empty, so nothing leaves the machine.
    await browser.engine.context.route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    await browser.page.setViewportSize({ width: 1200, height: 900 });
    await openStudioHarness(browser.page);
  },
  async baseline() {
    await draw('drawPlainRows');
  },
  async subject() {
    await draw('drawPicker');
  },
  async teardown() {
    await browser?.close();
  },
};
