// The slide canvas in real Chromium at a 1280 × 800 page, driven by Playwright's mouse, wheel and
// keyboard: fitting and zooming the stage, the lost frame, moves at viewer zoom 2 with one undo
// step, resizes, turns, snapping, groups, the chat layer, editing modes and a tool's edit mid-drag.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import { canvasDoc } from '../fixtures/studioDocs';
import type { CanvasHost } from './pages/studioCanvas/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

/**
 * Runs the slide canvas in one shared Chromium page. The host object at window.__studioTest mounts
 * documents, sets selection and modes, and reads back stored state, while gestures go through
 * Playwright's mouse and keyboard. Results are checked in two forms: stored layers, whose
 * positions and sizes are fractions of the slide, and on-screen boxes in page pixels. Each case
 * must mount first, because the helpers that convert between the two measure the artboard as it is
 * currently drawn.
 */
declare const window: Window & { __studioTest: CanvasHost };

/**
 * Artboard size in its own pixels. Stored x and width are fractions of 1080, stored y and height
 * fractions of 1920, so an x of 0.5 is 540 px and a y of 0.5 is 960 px.
 */
const ART = { width: 1080, height: 1920 };
const PAGE = { width: 1280, height: 800 };

let browser: TestBrowser;
let page: Page;
let pagesDir: string;

beforeAll(async () => {
  pagesDir = await buildStyledPage('studioCanvas');
  browser = await startTestBrowser({ root: pagesDir });
  page = browser.page;
  await page.setViewportSize(PAGE);
  await page.goto(`${APP_ORIGIN}/`);
  // The cases call the host object directly, so nothing may start until the page marks itself
  // ready. The "attached" state asks only that the marked element exists, not that it counts as
  // visible.
  await bounded('the canvas host', page.locator('html[data-canvas-ready]').waitFor({ state: 'attached' }));
});
// A case that failed mid-drag or mid-pinch leaves the button or Ctrl held for its retry.
beforeEach(async () => {
  await page.mouse.up();
  await page.keyboard.up('Control');
});
afterAll(async () => {
  // This also runs when the setup failed, so the browser may never have been assigned. The folder
  // is checked below for the same reason, since rm rejects an undefined path.
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * Sends the function to the page as source text, so it can use only its host parameter and
 * literals; a variable of the test would be undefined there. Calls that need a test value pass it
 * as an argument to page.evaluate instead.
 */
const hook = <T>(fn: (host: CanvasHost) => T) => page.evaluate(`(${fn.toString()})(window.__studioTest)`) as Promise<Awaited<T>>;
/**
 * Answers a serialised copy, so a layer read before a gesture keeps its old values for comparison.
 * The cast opens the numeric fields without narrowing by layer type first.
 */
const layer = (id: string) => page.evaluate((i) => window.__studioTest.layer(i), id) as Promise<StudioLayer & Record<string, number>>;
const docChanges = () => page.evaluate(() => window.__studioTest.docChanges());

/**
 * Sets the page size again because the resize case leaves it at 1000 × 700. page.evaluate takes a
 * single argument, so document and options travel as one tuple.
 */
async function mount(doc: StudioDoc = canvasDoc, options: { phone?: boolean } = {}) {
  await page.setViewportSize(PAGE);
  await page.evaluate(([d, o]) => window.__studioTest.mount(d as StudioDoc, o as { phone?: boolean }), [doc, options] as const);
  await page.locator('[data-artboard]').waitFor();
  await frames(page);
}
/**
 * boundingBox answers null for an element that is not visible. The assertion relies on mount
 * having waited for the artboard.
 */
const artRect = async () => (await page.locator('[data-artboard]').boundingBox())!;
/** The screen point of an artboard point. */
async function screenOf(x: number, y: number) {
  // Measured afresh on each call, so the point follows the current pan and zoom, and one computed
  // before a zoom is stale after it. With the slide fitted at 717 px high, y = 960 lies 358.5 px
  // below its top.
  const r = await artRect();
  return { x: r.x + (x * r.width) / ART.width, y: r.y + (y * r.height) / ART.height };
}
/**
 * Screen pixels per artboard pixel, unlike the host's shownZoom, which is relative to the fit. A
 * fitted slide here has a viewer zoom of 717 / 1920, about 0.373, while shownZoom is 1.
 */
const viewerZoom = async () => (await artRect()).width / ART.width;
const select = async (ids: string[]) => {
  await page.evaluate((i) => window.__studioTest.select(i), ids);
  await frames(page);
};
/**
 * Moves in two halves and runs the during callback between them, with the button still down and
 * half the distance covered. The steps option counts for each half, so 8 sends 16 moves. The
 * frames before the release let the page handle the last move first.
 */
async function drag(from: { x: number; y: number }, dx: number, dy: number, options: { steps?: number; during?: () => Promise<void> } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: options.steps ?? 5 });
  await options.during?.();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: options.steps ?? 5 });
  await frames(page);
  await page.mouse.up();
  await frames(page);
}
const handle = (dir: string) => page.locator(`.moveable-control.moveable-direction[data-direction="${dir}"]`).first();
/**
 * Takes the middle of the upright bounding box. For a rotated rectangle that is still its true
 * centre, so this also works on turned layers and their handles.
 */
async function centreOf(locator: ReturnType<Page['locator']>) {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
/** A Ctrl + wheel (a pinch) at a screen point. */
async function ctrlWheel(x: number, y: number, dy: number) {
  // Playwright sends wheel events at the current mouse position, so the pointer has to be moved
  // before the wheel turns.
  await page.mouse.move(x, y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, dy);
  await page.keyboard.up('Control');
  await frames(page);
}
/** Whether a box with handles is on screen. */
const boxShown = async () => (await page.locator('.moveable-control-box .moveable-rotation-control:visible, .moveable-control-box .moveable-direction:visible').count()) > 0;
const layerEl = (id: string) => page.locator(`[data-artboard] [data-layer-id="${id}"]`);
/** Zooms the viewer to an artboard-to-screen zoom of z. */
async function viewerZoomTo(z: number) {
  // zoomBy takes a factor, not a target. Going from the fitted 0.373 to 2 is a factor of about
  // 5.4, under the limit of 6, so at this page size about 2.24 is the largest z that can be
  // reached.
  const now = await viewerZoom();
  await page.evaluate((f) => window.__studioTest.zoomBy(f), z / now);
  await frames(page);
}

describe('fitting and zooming the stage', () => {
  it('opens a 9:16 slide fitted and centred, 17 px below the stage top', async () => {
    await mount();
    const r = await artRect();
    expect(r.y).toBeCloseTo(17, 0);
    // 17 px above and 66 px below leave 717 px. At 9:16 that is about 403 px wide, far less than
    // the page, so the height decides the fit.
    expect(r.height).toBeCloseTo(PAGE.height - 17 - 66, 0);
    expect(r.x + r.width / 2).toBeCloseTo(PAGE.width / 2, 0);
    expect(await hook((h) => h.shownZoom())).toBeCloseTo(1, 6);
    // The stage must hold keyboard focus straight after mounting, without a click.
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-studio-stage'))).toBe(true);
    await saveScreen(page, 'studio/canvas/fitted-slide');
  });

  it('stops zooming at 600 % and 20 % of fit', async () => {
    await mount();
    const fitted = await viewerZoom();
    // 1.2 to the tenth power is about 6.19, so the limit is reached on the tenth step and the
    // other ten must change nothing.
    for (let i = 0; i < 20; i++) await page.evaluate(() => window.__studioTest.zoomBy(1.2));
    await frames(page);
    expect(await hook((h) => h.shownZoom())).toBeCloseTo(6, 6);
    expect((await viewerZoom()) / fitted).toBeCloseTo(6, 3);
    // Going from 6 down to 0.2 is a factor of 30, which takes 19 steps of 1.2. The remaining steps
    // push against the lower limit.
    for (let i = 0; i < 30; i++) await page.evaluate(() => window.__studioTest.zoomBy(1 / 1.2));
    await frames(page);
    expect(await hook((h) => h.shownZoom())).toBeCloseTo(0.2, 6);
  });

  it('zooms about the pointer with Ctrl + wheel and pans with the plain wheel', async () => {
    await mount();
    const at = await screenOf(300, 500);
    await page.mouse.move(at.x, at.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await frames(page);
    expect(await hook((h) => h.shownZoom())).toBeGreaterThan(1.2);
    // Converts the same artboard point with the new rectangle. If the zoom is anchored at the
    // pointer, the point is still under it, to within a pixel.
    const after = await screenOf(300, 500);
    expect(Math.abs(after.x - at.x)).toBeLessThan(1);
    expect(Math.abs(after.y - at.y)).toBeLessThan(1);
    // Read after the zoom, so the checks below measure the panning alone: 120 px of wheel must
    // move the slide up by 120 px, whatever the zoom.
    const before = await artRect();
    await page.mouse.wheel(0, 120);
    await frames(page);
    const panned = await artRect();
    expect(panned.y).toBeCloseTo(before.y - 120, 0);
    expect(panned.x).toBeCloseTo(before.x, 0);
    // With Shift held, the vertical wheel pans sideways, so 80 px of wheel lowers x by 80 px from
    // the position after the first pan.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 80);
    await page.keyboard.up('Shift');
    await frames(page);
    expect((await artRect()).x).toBeCloseTo(panned.x - 80, 0);
  });

  it('keeps the relative zoom and re-centres when the window resizes', async () => {
    await mount();
    await page.evaluate(() => window.__studioTest.zoomBy(1.5));
    // Pushes the slide off centre first; otherwise the centring checks could pass without any
    // re-centring.
    await page.mouse.wheel(0, 200);
    await frames(page);
    await page.setViewportSize({ width: 1000, height: 700 });
    await frames(page);
    await frames(page);
    expect(await hook((h) => h.shownZoom())).toBeCloseTo(1.5, 3);
    const r = await artRect();
    // The same margins as at full size, 17 + 66 = 83, leave 617 px, so at a relative zoom of 1.5
    // the slide is 925.5 px high.
    const fitH = 700 - 83;
    expect(r.height).toBeCloseTo(fitH * 1.5, 0);
    expect(r.x + r.width / 2).toBeCloseTo(500, 0);
    // The free area runs from 17 to 634 px, so its middle is 325.5. That is 24.5 px above the
    // middle of the window, half the difference between the two margins.
    expect(r.y + r.height / 2).toBeCloseTo(350 - 24.5, 0);
  });

  it('says when the slide is off screen, and brings it back', async () => {
    await mount();
    await page.mouse.move(640, 400);
    // Asks for 1600 px of panning, while the fitted slide ends at about 734 px, so no part of it
    // stays in view.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400);
    await frames(page);
    await page.getByText('The slide is off screen').waitFor();
    await page.getByRole('button', { name: 'Bring it back' }).click();
    await frames(page);
    expect((await artRect()).y).toBeCloseTo(17, 0);
    expect(await page.getByText('The slide is off screen').count()).toBe(0);
  });
});

describe('gestures', () => {
  it('moves 100 screen px at viewer zoom 2 as +50 artboard px, in one write and one undo step', async () => {
    await mount();
    await viewerZoomTo(2);
    const start = await layer('chat');
    await select(['chat']);
    const from = await screenOf(450, 950);
    const before = await docChanges();
    // No count of changes is -1, so the check below fails if the callback never ran.
    let during = -1;
    await drag(from, 100, 0, { during: async () => void (during = await docChanges()) });
    expect(during).toBe(before);
    // The document stays untouched while the button is down and is written once at the release.
    expect(await docChanges()).toBe(before + 1);
    const moved = await layer('chat');
    // Stored x is a fraction of the width, so the difference is multiplied by 1080. 100 screen px
    // at zoom 2 is 50 artboard px.
    expect((moved.x - start.x) * ART.width).toBeCloseTo(50, 0);
    expect(moved.y).toBeCloseTo(start.y, 6);
    expect(await hook((h) => h.canUndo())).toBe(false);
    // The undo step is not available straight after the release. It appears once the host's time
    // has been advanced, so undo has to come after this call.
    await page.evaluate(() => window.__studioTest.advance(450));
    expect(await hook((h) => h.canUndo())).toBe(true);
    await page.evaluate(() => window.__studioTest.undo());
    expect((await layer('chat')).x).toBeCloseTo(start.x, 9);
  });

  it('presses an unselected layer and drags it in the same gesture; off the frame it keeps its place', async () => {
    await mount();
    const start = await layer('plain');
    const from = await centreOf(layerEl('plain'));
    // At the fitted zoom 400 screen px is about 1071 artboard px, or 0.99 of the width. That
    // carries the layer's left edge past the right side of the slide, where x must not be clamped.
    await drag(from, 400, 0);
    expect(await hook((h) => h.selection().layerId)).toBe('plain');
    const moved = await layer('plain');
    expect(moved.x).toBeGreaterThan(1);
    expect(moved.x - start.x).toBeCloseTo(400 / (await viewerZoom()) / ART.width, 2);
  });

  it('resizes the 9:16 picture keeping its ratio, the picture covering the box during the drag', async () => {
    await mount();
    await select(['picture']);
    const start = await layer('picture');
    const from = await centreOf(handle('se'));
    let cover: { w: number; h: number; bw: number; bh: number } | null = null;
    // The pull is deliberately off the ratio: 60 px across would need about 107 px down at 9:16,
    // so the resize has to correct it.
    await drag(from, 60, 20, {
      during: async () => {
        // Reads the inline sizes, which are in artboard pixels and so compare directly with the
        // stored width times 1080, whatever the viewer zoom.
        cover = await page.evaluate(() => {
          const el = document.querySelector<HTMLElement>('[data-artboard] [data-layer-id="picture"]')!;
          const body = el.querySelector<HTMLElement>('[data-image-body]')!.parentElement!;
          return { w: parseFloat(body.style.width), h: parseFloat(body.style.height), bw: parseFloat(el.style.width), bh: parseFloat(el.style.height) };
        });
      },
    });
    expect(cover!.w).toBeGreaterThanOrEqual(cover!.bw - 0.5);
    expect(cover!.h).toBeGreaterThanOrEqual(cover!.bh - 0.5);
    // The box must already have grown when it was measured, or the covering checks would only
    // describe the picture at rest.
    expect(cover!.bw).toBeGreaterThan(start.width * ART.width + 5);
    await saveScreen(page, 'studio/canvas/image-handles');
    const after = await layer('picture');
    // Width and height are fractions of different lengths, so both are turned into pixels before
    // dividing. A layer of 0.5 by 0.5 is 540 × 960, which is 9:16.
    expect((after.width * ART.width) / (after.height * ART.height)).toBeCloseTo(9 / 16, 2);
    expect(after.width).toBeGreaterThan(start.width);
  });

  it('grows a scaling text font with its height up to 0.6, and leaves the other text font alone', async () => {
    await mount();
    await select(['scaling']);
    const start = await layer('scaling');
    await drag(await centreOf(handle('se')), 30, 30);
    const grown = await layer('scaling');
    expect(grown.fontSize / start.fontSize).toBeCloseTo(grown.height / start.height, 3);
    // 700 screen px is roughly 1875 artboard px, nearly the whole slide height, so the font is
    // driven towards its upper limit.
    await drag(await centreOf(handle('se')), 300, 700);
    expect((await layer('scaling')).fontSize).toBeLessThanOrEqual(0.6);
    await select(['plain']);
    await drag(await centreOf(handle('se')), 40, 30);
    const plain = await layer('plain');
    // Compared exactly: resizing this layer must leave the stored font size as it was, without
    // even a rounding change.
    expect(plain.fontSize).toBe(0.05);
    expect(plain.width).toBeGreaterThan(0.4);
  });

  it('stores 0.04 when shrunk below it', async () => {
    await mount();
    await select(['locked']);
    // A locked layer is selectable from the panel; shrink the turned one instead, from its corner.
    await select(['plain']);
    // About 1071 artboard px inwards on both axes, enough to push the size below the minimum.
    await drag(await centreOf(handle('se')), -400, -400);
    const shrunk = await layer('plain');
    // The minimum is a fraction on each axis, so in pixels it differs: 43.2 px wide and 76.8 px
    // high.
    expect(shrunk.width).toBeCloseTo(0.04, 6);
    expect(shrunk.height).toBeCloseTo(0.04, 6);
  });

  it('keeps the opposite corner of a 30° layer in place on resize, and a turn writes only its rotation', async () => {
    await mount();
    await select(['turned']);
    // The handle's centre stands for the corner. Dragging the south-east corner must leave the
    // north-west one fixed on screen, even though the layer's own axes are turned.
    const nwBefore = await centreOf(handle('nw'));
    await drag(await centreOf(handle('se')), 30, 15);
    const nwAfter = await centreOf(handle('nw'));
    expect(Math.abs(nwAfter.x - nwBefore.x)).toBeLessThan(1);
    expect(Math.abs(nwAfter.y - nwBefore.y)).toBeLessThan(1);
    // Taken after the resize, so the comparison below covers only the turn.
    const before = await layer('turned');
    const rotation = page.locator('.moveable-rotation-control').first();
    await drag(await centreOf(rotation), 60, 0);
    const turned = await layer('turned');
    expect(turned.rotation).not.toBeCloseTo(30, 0);
    // Rotation is set to 0 on both copies, so every other field has to match exactly.
    expect({ ...turned, rotation: 0 }).toEqual({ ...before, rotation: 0 });
  });

  it('snaps to the frame centre line and draws a guide; not with snap off', async () => {
    await mount();
    // The setting outlives a mount: a try that failed with it off would leave its retry unsnapped.
    await page.evaluate(() => window.__studioTest.setPref('snap', true));
    await select(['plain']);
    const zoom = await viewerZoom();
    const start = await layer('plain');
    // Bring the box's centre to 4 screen px left of the frame's centre line.
    const centreX = (start.x + start.width / 2) * ART.width;
    // 540 is the frame's centre in artboard px. Multiplying by the zoom gives screen px, and the
    // last 4 px, about 10.7 artboard px, are left for the snap to close.
    const dx = (540 - centreX) * zoom - 4;
    const from = await centreOf(layerEl('plain'));
    // Written out instead of calling drag, whose callback runs at half the distance. The guide has
    // to be looked for at the full distance with the button still down.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + dx, from.y, { steps: 8 });
    await frames(page);
    expect(await page.locator('.moveable-guideline').count()).toBeGreaterThan(0);
    await saveScreen(page, 'studio/canvas/snap-guide');
    await page.mouse.up();
    await frames(page);
    const snapped = await layer('plain');
    expect((snapped.x + snapped.width / 2) * ART.width).toBeCloseTo(540, 0);

    // A fresh mount puts the layer back at its start, so the same dx describes the same move.
    await mount();
    await page.evaluate(() => window.__studioTest.setPref('snap', false));
    await select(['plain']);
    await drag(await centreOf(layerEl('plain')), dx, 0, { steps: 8 });
    const free = await layer('plain');
    // Without a snap the centre stays about 10.7 artboard px off the line. Half of that is the
    // limit, which leaves room for rounding.
    expect(Math.abs((free.x + free.width / 2) * ART.width - 540)).toBeGreaterThan(4 / zoom / 2);
    // The locked-edge case that follows needs snapping and does not turn it on itself.
    await page.evaluate(() => window.__studioTest.setPref('snap', true));
  });

  it('snaps to a locked layer edge', async () => {
    await mount();
    await select(['plain']);
    const zoom = await viewerZoom();
    const start = await layer('plain');
    const locked = await layer('locked');
    // Left edge of the moving box 3 screen px right of the locked layer's left edge, off every frame line.
    const dx = (locked.x - start.x) * ART.width * zoom + 3;
    const dy = (locked.y + 0.2 - start.y) * ART.height * zoom;
    await drag(await centreOf(layerEl('plain')), dx, dy, { steps: 8 });
    // Without a snap the edge would be 3 screen px away, about 8 artboard px or 0.0074 of the
    // width. The check allows 0.0005.
    expect((await layer('plain')).x).toBeCloseTo(locked.x, 3);
  });
});

describe('groups and the chat layer', () => {
  it('moves, resizes and turns a group as one box, and one undo restores every member', async () => {
    await mount();
    await select(['member-shape', 'member-text']);
    expect(await page.locator('.moveable-control.moveable-direction').count()).toBe(4);
    await saveScreen(page, 'studio/canvas/group');
    const shape0 = await layer('member-shape');
    const text0 = await layer('member-text');
    const changes0 = await docChanges();
    await drag(await centreOf(layerEl('member-shape')), 30, -20);
    const shape1 = await layer('member-shape');
    const text1 = await layer('member-text');
    // Both members must travel the same distance, so the group keeps its shape.
    expect((shape1.x - shape0.x) * ART.width).toBeCloseTo((text1.x - text0.x) * ART.width, 3);
    // Two layers changed, yet the gesture counts as a single write.
    expect(await docChanges()).toBe(changes0 + 1);
    await drag(await centreOf(handle('se')), 40, 0);
    const text2 = await layer('member-text');
    expect(text2.fontSize / text1.fontSize).toBeCloseTo(text2.width / text1.width, 3);
    await drag(await centreOf(page.locator('.moveable-rotation-control').first()), 80, 0);
    const shape3 = await layer('member-shape');
    const text3 = await layer('member-text');
    expect(shape3.rotation).toBeCloseTo(text3.rotation, 3);
    // Equal rotations alone could also mean that nothing turned.
    expect(shape3.rotation).not.toBe(0);
    expect(await docChanges()).toBe(changes0 + 3);
    // Makes the gestures undoable. Three undo calls follow, one each for the turn, the resize and
    // the move, and both members must then equal their first copies.
    await page.evaluate(() => window.__studioTest.advance(450));
    await page.evaluate(() => window.__studioTest.undo());
    await page.evaluate(() => window.__studioTest.undo());
    await page.evaluate(() => window.__studioTest.undo());
    expect(await layer('member-shape')).toEqual(shape0);
    expect(await layer('member-text')).toEqual(text0);
  });

  it('draws no resize handles on the chat layer, which still moves and turns', async () => {
    await mount();
    await select(['chat']);
    expect(await page.locator('.moveable-control.moveable-direction').count()).toBe(0);
    expect(await page.locator('.moveable-rotation-control').count()).toBe(1);
  });

  it('writes a drag on its own layer when a tool edit arrives mid-drag, and no other layer', async () => {
    await mount();
    await select(['plain']);
    const start = await layer('plain');
    const from = await centreOf(layerEl('plain'));
    await drag(from, 80, 0, {
      during: async () => {
        // A clone, so the fixture that later cases mount stays unchanged. It also holds the
        // dragged layer at its old place, so the incoming document disagrees with the drag in
        // progress.
        const doc = structuredClone(canvasDoc) as StudioDoc;
        const slide = doc.posts[0]!.slides[0]!;
        slide.layers = slide.layers.map((l) => (l.id === 'turned' ? { ...l, fill: '#000000' } : l)) as StudioLayer[];
        await page.evaluate((d) => window.__studioTest.aiChange(d), doc);
      },
    });
    const moved = await layer('plain');
    expect(moved.x).toBeGreaterThan(start.x);
    // The tool's fill must survive the write at the release. Writing back the layers as they were
    // when the drag began would undo it.
    const turned = await layer('turned');
    expect(turned.x).toBe(0.6);
    expect(turned.fill).toBe('#000000');
  });
});

describe('modes that hide the box', () => {
  it.each([
    ['text editing', (h: CanvasHost) => h.setEditing('plain')],
    ['a crop', (h: CanvasHost) => h.startCrop('picture')],
  ])('%s hides the box', async (_, start) => {
    await mount();
    await select([_ === 'a crop' ? 'picture' : 'plain']);
    // Checked first, so the hidden box below is a result of the mode and not of a selection that
    // never drew one.
    expect(await boxShown()).toBe(true);
    // The table's function reaches the page as source text, which is why its layer id is a literal
    // inside it.
    await hook(start);
    await frames(page);
    expect(await boxShown()).toBe(false);
  });

  it('takes no wheel zoom while cropping', async () => {
    await mount();
    await select(['picture']);
    await page.evaluate(() => window.__studioTest.startCrop('picture'));
    await frames(page);
    // A stronger pinch than the 200 px one that zooms past 1.2 outside a crop, so an unchanged
    // zoom shows it was ignored.
    await ctrlWheel(640, 400, -300);
    expect(await hook((h) => h.shownZoom())).toBeCloseTo(1, 6);
  });

  it('shows the pen toast, and a drawn shape goes into line editing with no box', async () => {
    await mount();
    // Something is selected beforehand, so the null selection below shows that starting the pen
    // cleared it.
    await select(['plain']);
    await page.evaluate(() => window.__studioTest.setPen(true));
    await frames(page);
    expect(await hook((h) => h.toast())).toEqual({ text: 'Click to place points. Click the first one, or press Enter, to close the shape.', icon: 'pen' });
    expect(await hook((h) => h.selection().layerId)).toBe(null);
    for (const [x, y] of [[200, 1300], [500, 1300], [350, 1500]] as const) {
      const at = await screenOf(x, y);
      await page.mouse.click(at.x, at.y);
    }
    // Closes the triangle from the keyboard instead of clicking the first point again.
    await page.keyboard.press('Enter');
    await frames(page);
    // The new layer's id is not known in advance, so it is read from the selection.
    const selected = await hook((h) => h.selection().layerId);
    expect(selected).not.toBe(null);
    expect((await layer(selected!)).type).toBe('shape');
    expect(await boxShown()).toBe(false);
  });

  it('lays a shimmer over a busy layer at its box and rotation', async () => {
    await mount();
    await page.evaluate(() => window.__studioTest.setBusy('turned', true));
    await frames(page);
    const sheet = page.locator('[data-busy-sheet="turned"]');
    // The sheet has to repeat the rotation of the layer it covers, 30° here, in its own inline
    // style.
    expect(await sheet.evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(30deg)');
  });
});

describe('on the phone', () => {
  it('has no rotation handle or wheel zoom, and a text double-click calls onEditText', async () => {
    await mount(canvasDoc, { phone: true });
    await select(['plain']);
    expect(await page.locator('.moveable-rotation-control').count()).toBe(0);
    await ctrlWheel(640, 400, -300);
    expect(await hook((h) => h.shownZoom())).toBeCloseTo(1, 6);
    // dblclick takes x and y as separate arguments. Object.values yields them in the order
    // centreOf writes them, so that object must keep x first.
    await page.mouse.dblclick(...(Object.values(await centreOf(layerEl('scaling'))) as [number, number]));
    // Exactly one call for the two presses, and for the layer under the pointer, not the selected
    // one.
    expect(await hook((h) => h.editTextCalls())).toEqual(['scaling']);
  });
});
