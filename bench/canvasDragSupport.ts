// Drags on the slide canvas in real Chromium: each mouse step waits for the next painted frame,
// against the floor of the same mouse steps, each to its painted frame, over an empty artboard of
// the same page (the slide without its layers, the button up so no marquee is drawn): a move
// through the engine costs a frame's wait by itself, which is not ours to remove.
import { rm } from 'node:fs/promises';
import type { StudioDoc, StudioLayer } from '../src/shared/studio/model';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import type { CanvasHost } from '../test/e2e/pages/studioCanvas/host';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildStyledPage } from '../test/support/kitGallery';
import type { Bench, Side } from './harness';

declare const window: Window & { __studioTest: CanvasHost };

const STEPS = 20;

function thirtyLayers(withLayers = true): StudioDoc {
  const layers = Array.from({ length: 30 }, (_, i) => {
    const box = { id: `l${i}`, x: (i % 5) * 0.2, y: Math.floor(i / 5) * 0.16, width: 0.15, height: 0.1, rotation: i % 4 === 0 ? 8 : 0 };
    return i % 2
      ? { ...box, type: 'shape', shape: 'rect', fill: '#7048e8' }
      : { ...box, type: 'text', text: `Layer ${i}`, fontFamily: 'sans', fontSize: 0.03, fontWeight: 700, color: '#111', align: 'center', lineHeight: 1.2, background: null };
  }) as StudioLayer[];
  return { posts: [{ id: 'p', name: 'Bench', aspectRatio: '9:16', slides: [{ id: 's', background: '#f5f0e5', layers: withLayers ? layers : [] }] }] };
}

export function canvasDragBench(name: string, selected: string[], goal: number): Bench {
  let browser: TestBrowser;
  let dir = '';
  const frame = () => browser.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  const mount = async (side: Side) => {
    await browser.page.evaluate(
      ([doc, ids]) => {
        window.__studioTest.mount(doc as StudioDoc);
        window.__studioTest.select(ids as string[]);
      },
      [thirtyLayers(side === 'subject'), side === 'subject' ? selected : []] as const,
    );
    await frame();
    await frame();
  };
  // Where the drag starts: the middle of the first selected layer.
  let start = { x: 0, y: 0 };
  const steps = async (press: boolean) => {
    const { x, y } = start;
    await browser.page.mouse.move(x, y);
    if (press) await browser.page.mouse.down();
    for (let i = 1; i <= STEPS; i++) {
      await browser.page.mouse.move(x + i * 6, y + i * 3);
      await frame();
    }
    if (press) await browser.page.mouse.up();
  };
  return {
    name,
    goal,
    samples: 15,
    async setup() {
      dir = await buildStyledPage('studioCanvas');
      browser = await startTestBrowser({ root: dir });
      await browser.page.setViewportSize({ width: 1280, height: 800 });
      await browser.page.goto(`${APP_ORIGIN}/`);
      await browser.page.locator('html[data-canvas-ready]').waitFor({ state: 'attached' });
      await mount('subject');
      const box = (await browser.page.locator(`[data-artboard] [data-layer-id="${selected[0]}"]`).boundingBox())!;
      start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    settle: mount,
    baseline: () => steps(false),
    subject: () => steps(true),
    async teardown() {
      await browser?.close();
      if (dir) await rm(dir, { recursive: true, force: true });
    },
  };
}
