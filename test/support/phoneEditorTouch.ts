// A finger on the phone editor in real Chromium: layers tapped on the canvas once it has come to
// rest, tool-bar buttons and sheet closes tapped, and sliders drawn along by a touch.
import type { CDPSession, Page } from 'playwright-core';
import { bounded, until } from './bounded';
import { frames } from './pageSettle';

type Finger = { x: number; y: number; id: number };

export interface EditorFinger {
  /** Taps the middle of the layer once the stage has come to rest: it grows back as a sheet goes. */
  tapLayer(id: string): Promise<void>;
  /** Taps the layer; its tool bar, whose first button is `first`, comes up. */
  select(id: string, first: string): Promise<void>;
  openFromBar(label: string, title: string): Promise<void>;
  closeSheet(title: string): Promise<void>;
  /** A finger put on the slider's thumb, drawn a third of the track to the right and lifted; answers the value left. */
  dragSlider(name: string): Promise<number>;
}

export const editorTools = (page: Page) => page.getByRole('navigation', { name: 'Tools' });
export const editorSheet = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

/** `cdp` is the page's one session: a touch's start, moves and end must go through the same one. */
export function editorFinger(page: Page, cdp: CDPSession): EditorFinger {
  const tools = () => editorTools(page);
  const sheet = (title: string) => editorSheet(page, title);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Finger[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });

  const tapLayer = async (id: string) => {
    const layer = page.locator(`[data-slot="editor-stage"] .studio-layer[data-layer-id="${id}"]`).first();
    let last = '';
    const b = await until(`${id} at rest`, async () => {
      await frames(page);
      const now = await layer.boundingBox();
      const same = now !== null && JSON.stringify(now) === last;
      last = JSON.stringify(now);
      return same ? now : null;
    });
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };

  return {
    tapLayer,
    async select(id, first) {
      await tapLayer(id);
      await until(`the tool bar of ${id}`, async () => ((await tools().getByRole('button').first().textContent()) === first ? true : null));
    },
    async openFromBar(label, title) {
      await tools().getByRole('button', { name: label, exact: true }).tap();
      await bounded(`the ${title} sheet`, sheet(title).waitFor());
      await frames(page);
    },
    async closeSheet(title) {
      await sheet(title).getByRole('button', { name: 'Close' }).first().tap();
      await bounded(`the ${title} sheet closed`, sheet(title).waitFor({ state: 'detached' }));
    },
    async dragSlider(name) {
      const input = page.getByRole('slider', { name, exact: true });
      const b = (await input.boundingBox())!;
      const read = () => input.evaluate((el) => {
        const range = el as HTMLInputElement;
        return { value: range.valueAsNumber, min: Number(range.min), max: Number(range.max) };
      });
      const { value, min, max } = await read();
      const y = Math.round(b.y + b.height / 2);
      // The thumb is 16 px wide: its middle runs from 8 px in at either end.
      const from = Math.round(b.x + 8 + ((value - min) / (max - min)) * (b.width - 16));
      const to = Math.round(Math.min(b.x + b.width - 4, from + b.width / 3));
      await finger('touchStart', [{ x: from, y, id: 1 }]);
      for (let i = 1; i <= 6; i++) await finger('touchMove', [{ x: Math.round(from + ((to - from) * i) / 6), y, id: 1 }]);
      await finger('touchEnd', []);
      const moved = await until(`the ${name} slider moved`, async () => {
        const now = (await read()).value;
        return now > value ? now : null;
      });
      await frames(page);
      return moved;
    },
  };
}
