// The phone editor on the phone test page over the web host, at 390 × 844 with touch, with a bare
// text area and range input laid in the same page for the baselines: both sides pay the same page.
import type { BrowserContext, Page } from 'playwright-core';
import type { StudioDoc } from '../src/shared/studio/model';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../test/support/webHostBrowser';

export interface PhoneSheetPage {
  page: Page;
  close(): Promise<void>;
}

const DOC: StudioDoc = {
  posts: [
    {
      id: 'bench',
      name: 'Bench',
      aspectRatio: '9:16',
      slides: [
        {
          id: 'b1',
          background: '#f4efe6',
          layers: [
            { id: 'heading', type: 'text', x: 0.1, y: 0.1, width: 0.8, height: 0.1, rotation: 0, text: 'Five gym mistakes', fontFamily: 'sans', fontSize: 0.05, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2 },
            { id: 'photo', type: 'image', x: 0.2, y: 0.3, width: 0.6, height: 0.4, rotation: 0, src: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="90" height="120"><rect width="90" height="120" fill="#0ea5e9"/></svg>')}`, aspect: 0.75, zoom: 1, panX: 0, panY: 0 },
          ],
        },
      ],
    },
  ],
} as unknown as StudioDoc;

/** The editor open on the bench slideshow, the named sheet of `layer` open, and the bare controls beside. */
export async function openPhoneSheet(layer: 'heading' | 'photo', bar: string, title: string): Promise<PhoneSheetPage> {
  const web: WebHostBrowser = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  const context: BrowserContext = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(context, web.service, web.host.url);
  const page = await context.newPage();
  await page.goto(`${web.host.url}/app?screen=editor&id=bench&look=light`);
  await page.locator('#mobile-root').waitFor();
  await page.evaluate(`window.__webHost.studio.seed(${JSON.stringify(DOC)})`);
  await page.getByRole('button', { name: 'Open the editor' }).click();
  const shown = page.locator(`[data-slot="editor-stage"] .studio-layer[data-layer-id="${layer}"]`).first();
  await shown.waitFor();
  const b = (await shown.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name: bar, exact: true }).dispatchEvent('click');
  await page.getByRole('region', { name: title, exact: true }).waitFor();
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;left:0;top:0;width:120px;opacity:0.01';
    box.innerHTML = '<textarea id="bare-text"></textarea><input id="bare-range" type="range" min="-100" max="100" value="-100">';
    document.body.appendChild(box);
  });
  return {
    page,
    async close() {
      await context.close();
      await web.close();
    },
  };
}

/** Two animation frames: what the step drew is on the screen. */
export const painted = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
