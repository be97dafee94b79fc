// The overlay hold in the real app window, over a live page view of the in-app browser: while a
// dialog is open the page's count is above 0, as the browser shell reads it to take the native
// page view off, and it falls back to 0 when the dialog closes.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { createFakeDesktop } from '../support/fakeShell';
import { bounded } from '../support/bounded';
import { buildKitGallery } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

describe('the overlay hold over a page view', () => {
  let shell: ChromiumShell;
  let server: Server;
  let dataDir: string;

  beforeAll(async () => {
    server = createServer((_req, res) => res.end('<!doctype html><body style="margin:0;background:#2b6"><h1>Live page</h1></body>'));
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-hold-'));
    shell = await createChromiumShell({ dataDir, pagesRoot: await buildKitGallery(), desktop: createFakeDesktop() });
  });
  afterAll(async () => {
    await shell?.quit();
    await new Promise<void>((ok) => server.close(() => ok()));
    await rm(dataDir, { recursive: true, force: true });
  });

  it('is held while a dialog is open over the page view and let go when it closes', async () => {
    await shell.createAppWindow({ width: 1100, height: 760 });
    const app: Page = shell.appWindow()!.page;
    await app.evaluate(() => (location.hash = '#components'));
    await app.reload();
    await app.waitForSelector('[data-section="components"]');

    const address = server.address();
    const live = await shell.partitions.get('persist:hold').newPage();
    await live.goto(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
    const view = await shell.pageViews.attach(live);
    await view.setBounds({ x: 520, y: 320, width: 520, height: 380 });
    await view.show();
    await app.waitForSelector(`canvas[data-page-view="${view.id}"]`);

    const count = () => shell.appWindow()!.evaluate<string>(`document.querySelector('[data-overlay-count]').dataset.overlayCount`);
    expect(await count()).toBe('0');
    await app.click('[data-probe="open-dialog"]');
    await app.getByRole('dialog').waitFor();
    // The count is drawn a render after the dialog it counts.
    await expect.poll(count).toBe('1');
    await bounded('the dialog opening', app.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished))));
    await saveScreen(app, 'overlay-hold-dialog-over-page-view');
    await app.keyboard.press('Escape');
    await app.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(count).toBe('0');
  });
});
