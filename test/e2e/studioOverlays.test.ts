// The canvas overlays in real Chromium, on the Studio harness's overlay host with the pages' own
// styles, driven by Playwright's mouse and keyboard: the pen at viewer zoom 2, the points of
// lines and paths, the crop in place, the grid on three ratios and the stage's foot.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import type { StudioDoc } from '../../src/shared/studio/model';
import { bentLine, overlaySlide, square, squarePicture, triangle, turnedPath, turnedPicture, widePicture } from '../fixtures/studioOverlays';
import type { OverlayHost } from './pages/studioOverlays/host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildStyledPage } from '../support/kitGallery';
import { frames } from '../support/pageSettle';
import { saveScreen, shoot } from '../support/screens';

/**
 * The name exists only inside the page. Functions handed to page.evaluate run there, so
 * window.overlays is the host's object and cannot be reached from the test process itself.
 */
declare const window: Window & { overlays: OverlayHost };

/**
 * The artboard in its own pixels. Layer positions and sizes are stored as fractions of it, which
 * is why the tests multiply x and width by 1080 and height by 1920 before comparing.
 */
const FRAME = { width: 1080, height: 1920 };
/**
 * One record of a callback made by an overlay: its name and its arguments. Taken from the host's
 * own signature, so the two cannot drift apart.
 */
type Call = ReturnType<OverlayHost['calls']>[number];

/**
 * One browser and one page serve every test here, so a key or mouse button left down would leak
 * into the next test. Each test mounts its own state first.
 */
let browser: TestBrowser;
let page: Page;
let pagesDir: string;

// The page has to be built before the browser can serve its folder, and window.overlays may be
// used only after the ready attribute appears. The wait asks for "attached" because the mark is an
// attribute on the html element, not something to be seen.
beforeAll(async () => {
  pagesDir = await buildStyledPage('studioOverlays');
  browser = await startTestBrowser({ root: pagesDir });
  page = browser.page;
  await page.setViewportSize({ width: 1400, height: 1100 });
  await page.goto(`${APP_ORIGIN}/`);
  await bounded('the overlay host', page.locator('html[data-overlays-ready]').waitFor({ state: 'attached' }));
});
// Both guards matter when the setup failed halfway: browser or pagesDir may then still be unset,
// and a throw here would hide the first error.
afterAll(async () => {
  await browser?.close();
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

/**
 * The state is serialised on its way into the page, so it has to be plain data. The tests also
 * rely on a mount starting with an empty call record: one of them mounts twice and expects no
 * calls after the second.
 */
const mount = (state: Parameters<OverlayHost['mount']>[0]) => page.evaluate((s) => window.overlays.mount(s), state);
/**
 * Returns a copy as of this moment. Calls made later do not show up in it, so it is fetched again
 * for each check.
 */
const calls = (): Promise<Call[]> => page.evaluate(() => window.overlays.calls());
const named = async (name: string) => (await calls()).filter((call) => call.name === name);
/**
 * The newest patch an overlay wrote. The type is only asserted, and with no change recorded the
 * result is undefined, so a test reading a field of it fails there.
 */
const lastChange = async <T>() => (await named('change')).at(-1)?.args[0] as T;
/**
 * Reads the layer as the host now holds it, with the patches applied, whereas lastChange shows
 * only what the last patch contained.
 */
const layer = <T>(id: string) => page.evaluate((i) => window.overlays.layer(i), id) as Promise<T>;
/** The screen point of an artboard point at the host's zoom. */
async function screenOf(x: number, y: number, zoom: number) {
  // The viewport's top left corner is artboard point 0,0. At zoom 2 the point 100,100 therefore
  // lies 200 screen px right of and below that corner.
  const box = (await page.locator('#viewport').boundingBox())!;
  return { x: box.x + x * zoom, y: box.y + y * zoom };
}
/**
 * The bounding box is upright even for a turned element, but its centre is the element's centre,
 * so this also works for the handles of turned layers.
 */
async function centreOf(selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
/**
 * The distances are screen px: at zoom 0.5 a drag of 50 moves things by 100 on the artboard. The
 * pointer travels in several steps so that the overlay sees a run of moves, as from a hand, and
 * not a single jump.
 */
async function dragBy(from: { x: number; y: number }, dx: number, dy: number, steps = 6) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  await page.mouse.up();
}
/** A rendered frame has passed, so moves and releases have been handled and drawn. */

describe('the pen at viewer zoom 2', () => {
  const ZOOM = 2;
  // Takes artboard coordinates, so the points in the tests can be compared directly with those the
  // pen reports.
  const click = async (x: number, y: number) => {
    const at = await screenOf(x, y, ZOOM);
    await page.mouse.click(at.x, at.y);
  };

  it('closes a triangle with a click 4 screen px from the first point, adding no point', async () => {
    await mount({ mode: 'pen', zoom: ZOOM, frame: FRAME, layers: [], background: '#f5f0e5' });
    await click(100, 100);
    await click(300, 100);
    await click(200, 250);
    // Hover near the first point: the trail closes, filled at 12 %, the first point grown.
    const near = await screenOf(102, 101, ZOOM);
    // Moves without pressing, since the closing preview has to appear on hover alone. The pointer
    // is 2 and 1 artboard px away, about 4.5 screen px at this zoom.
    await page.mouse.move(near.x, near.y);
    await frames(page, 1);
    expect(await page.locator('[data-pen-fill]').getAttribute('fill-opacity')).toBe('0.12');
    // The pen draws in artboard units, so a radius of 3 shows as 6 screen px at zoom 2.
    expect(await page.locator('[data-pen-point="0"]').getAttribute('r')).toBe('3');
    await saveScreen(page, 'studio/overlays/pen-closing', { clip: { x: 40, y: 40, width: 760, height: 600 } });
    // 2 artboard px at zoom 2 are the 4 screen px of the title. The click counts as closing, so
    // the result must hold three points and not a fourth at 102,100.
    await click(102, 100);
    const done = await named('done');
    expect(done).toHaveLength(1);
    // toEqual compares exactly, and the way from artboard to screen and back can leave tiny float
    // remainders, so both coordinates are rounded to a millionth first.
    expect((done[0]!.args[0] as { x: number; y: number }[]).map((p) => ({ x: Math.round(p.x * 1e6) / 1e6, y: Math.round(p.y * 1e6) / 1e6 }))).toEqual([
      { x: 100, y: 100 },
      { x: 300, y: 100 },
      { x: 200, y: 250 },
    ]);
    // Every press stopped at the pen.
    expect(await named('stagePress')).toEqual([]);
    expect(await page.locator('[data-pen-overlay]').count()).toBe(0);
  });

  it('cancels on Enter after two points, and Backspace drops the last point', async () => {
    await mount({ mode: 'pen', zoom: ZOOM, frame: FRAME, layers: [] });
    await click(100, 100);
    await click(300, 100);
    await click(300, 300);
    // Takes back 300,300 and leaves two points, too few for a shape. That is why the Enter below
    // cancels instead of finishing.
    await page.keyboard.press('Backspace');
    // count() does not wait for the page, so the removal has to be drawn before it is read.
    await frames(page, 1);
    expect(await page.locator('[data-pen-point]').count()).toBe(2);
    await page.keyboard.press('Enter');
    // The whole record is compared, so this also shows that neither the clicks nor Backspace
    // reported anything to the host.
    expect((await calls()).map((c) => c.name)).toEqual(['cancel']);
  });

  it('leaves Backspace typed into a field beside it to the field', async () => {
    await mount({ mode: 'pen', zoom: ZOOM, frame: FRAME, layers: [] });
    await click(100, 100);
    await click(300, 100);
    // Filling also moves the focus into the field, so the keys that follow are typed there while
    // the pen is still open.
    await page.locator('#beside').fill('');
    await page.locator('#beside').pressSequentially('ab');
    await page.keyboard.press('Backspace');
    expect(await page.locator('#beside').inputValue()).toBe('a');
    // Enter has to be left to the field as well. If the pen took it, two points would end in a
    // cancel, and the record below would not be empty.
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-pen-point]').count()).toBe(2);
    expect(await calls()).toEqual([]);
  });

  it('with Shift places the next point at a multiple of 45°', async () => {
    await mount({ mode: 'pen', zoom: ZOOM, frame: FRAME, layers: [] });
    await click(100, 100);
    // Shift is held across the click and let go right after it, because the key state belongs to
    // the shared page and would bend the points of later tests.
    await page.keyboard.down('Shift');
    // 30° below the horizontal, 100 px away: lands on 45°.
    await click(100 + 100 * Math.cos(Math.PI / 6), 100 + 100 * Math.sin(Math.PI / 6));
    await page.keyboard.up('Shift');
    const second = page.locator('[data-pen-point="1"]');
    const [cx, cy] = await Promise.all([second.getAttribute('cx'), second.getAttribute('cy')]);
    // Equal offsets on both axes mean 45°. The click is at about 186.6,150, and 30° is nearer to
    // 45° than to 0°, so the point turns to about 170.7,170.7. Its distance from the first point
    // stays 100, checked to within half a pixel.
    expect(Number(cx) - 100).toBeCloseTo(Number(cy) - 100, 6);
    expect(Math.hypot(Number(cx) - 100, Number(cy) - 100)).toBeCloseTo(100, 0);
  });
});

describe('the points overlay', () => {
  const ZOOM = 0.5;
  // Mounts the whole slide but opens the points of one layer. Calling it again within a test
  // starts over with another layer.
  const show = (id: string) => mount({ mode: 'points', zoom: ZOOM, frame: FRAME, layers: overlaySlide.layers, background: overlaySlide.background, layerId: id });

  it('grows the box of an upright path when a point is dragged outward, keeping the outline’s pixel width', async () => {
    await show(square.id);
    // 50 screen px at zoom 0.5 are 100 artboard px on each axis. The box grows by that much to 300
    // by 300, while its left edge stays at 500.
    await dragBy(await centreOf('[data-point-handle="2"]'), 50, 50);
    const patch = await lastChange<{ x: number; y: number; width: number; height: number; stroke: { width: number } }>();
    expect(patch.width * 1080).toBeCloseTo(300, 3);
    expect(patch.height * 1920).toBeCloseTo(300, 3);
    expect(patch.x * 1080).toBeCloseTo(500, 3);
    // The outline's width is stored relative to the box: 20 px in a box of 300 is about 0.067. The
    // patch has to carry a new ratio along with the new size, or the line would grow thicker with
    // the box.
    expect(patch.stroke.width * 300).toBeCloseTo(20, 3);
    // A single entry: the press selects the point, and the moves that follow do not select it
    // again.
    expect((await named('selectPoint')).map((c) => c.args[0])).toEqual([2]);
    await saveScreen(page, 'studio/overlays/points-grown', { clip: { x: 40, y: 40, width: 540, height: 400 } });
  });

  it('removes a point of the four-point path on Alt-click, and none of the three-point one', async () => {
    await show(square.id);
    await page.keyboard.down('Alt');
    await page.locator('[data-point-handle="1"]').click();
    await page.keyboard.up('Alt');
    const patch = await lastChange<{ path: { points: unknown[] } }>();
    expect(patch.path.points).toHaveLength(3);
    // The selection is cleared with the removal, since the points after the removed one move down
    // by one and an old index would name another point.
    expect((await named('selectPoint')).map((c) => c.args[0])).toEqual([null]);
    await show(triangle.id);
    await page.keyboard.down('Alt');
    await page.locator('[data-point-handle="0"]').click();
    await page.keyboard.up('Alt');
    // Three points are the fewest a closed path can keep, so this click must neither change the
    // path nor touch the selection.
    expect(await calls()).toEqual([]);
  });

  it('straightens a side on Alt-click of its bow handle', async () => {
    await show(bentLine.id);
    await page.keyboard.down('Alt');
    await page.locator('[data-bow-handle="0"]').click();
    await page.keyboard.up('Alt');
    const patch = await lastChange<{ line: { points: { bow?: number }[]; width: number } }>();
    expect(patch.line.points[0]!.bow).toBe(0);
    // The patch holds the line as a whole and not just the side that was clicked, so the line's
    // width has to come along unchanged.
    expect(patch.line.width).toBe(bentLine.line!.width);
    expect(await named('stagePress')).toEqual([]);
  });

  it('keeps a turned path’s box and clamps a point dragged beyond it to its edge', async () => {
    await show(turnedPath.id);
    // Turned 90°: the box's own x axis runs down the screen.
    await dragBy(await centreOf('[data-point-handle="1"]'), 0, 60);
    const moves = await named('change');
    // The last entry is written on release, so the one before it is the final state of the drag.
    // 60 screen px are 120 artboard px, which on a box 300 wide puts the point at 1.4, beyond the
    // edge. Only the release brings it back to 1.
    const during = moves.at(-2)!.args[0] as { path: { points: { x: number }[] } };
    expect(during.path.points[1]!.x).toBeCloseTo(1 + 120 / 300, 2);
    const patch = await lastChange<Record<string, unknown> & { path: { points: { x: number; y: number }[] } }>();
    // A patch with x, y, width or height in it would move or resize the turned box, so the path
    // must be its only key.
    expect(Object.keys(patch)).toEqual(['path']);
    expect(patch.path.points[1]).toEqual({ x: 1, y: 0.5 });
    expect(await layer<{ width: number }>(turnedPath.id)).toMatchObject({ width: turnedPath.width, height: turnedPath.height });
    await saveScreen(page, 'studio/overlays/points-turned', { clip: { x: 300, y: 250, width: 300, height: 200 } });
  });
});

describe('the crop overlay', () => {
  const ZOOM = 0.5;
  const crop = (id: string) => mount({ mode: 'crop', zoom: ZOOM, frame: FRAME, layers: overlaySlide.layers, background: overlaySlide.background, layerId: id });

  it('pans the mirrored picture: a drag to the right makes panX smaller, and only the pan is written', async () => {
    await crop(widePicture.id);
    // The drag is 100 artboard px to the right. Because the picture is mirrored, its own x axis
    // runs against the screen's, and panX ends at -0.25 instead of rising.
    await dragBy(await centreOf('[data-crop-pan]'), 50, 0);
    const patch = await lastChange<Record<string, number>>();
    expect(Object.keys(patch).sort()).toEqual(['panX', 'panY']);
    expect(patch.panX).toBeCloseTo(-0.25, 6);
    expect(patch.panY).toBeCloseTo(0, 6);
    // Counted once for the whole gesture, although the drag sends several moves.
    expect((await named('focusCanvas')).length).toBe(1);
    expect(await named('stagePress')).toEqual([]);
    expect(await named('layerPress')).toEqual([]);
    expect(await page.locator('[data-crop-strip]').count()).toBe(2);
    await saveScreen(page, 'studio/overlays/crop-strips', { clip: { x: 300, y: 400, width: 460, height: 260 } });
  });

  it('moves the right edge of the box turned 90° with its “e” handle dragged down, as far as the picture reaches', async () => {
    await crop(turnedPicture.id);
    // Handles are named after the layer's own sides, not after where they show on screen.
    const e = await centreOf('[data-crop-handle="e"]');
    const s = await centreOf('[data-crop-handle="s"]');
    // Turned 90°: "e" shows at the bottom.
    expect(e.y).toBeGreaterThan(s.y);
    // Down the screen is along the layer's own x axis here, so 50 screen px add 100 artboard px to
    // the width and not to the height.
    await dragBy(e, 0, 50);
    const mid = await layer<{ width: number; zoom: number }>(turnedPicture.id);
    expect(mid.width * 1080).toBeCloseTo(500, 3);
    // The handle has moved with the edge, so its place is read again. This drag asks for 800 more
    // artboard px, 1300 in all, but the window stops at 600. The zoom stays at 1: the window
    // uncovers more of the picture and does not enlarge it to fill the rest.
    await dragBy(await centreOf('[data-crop-handle="e"]'), 0, 400);
    const end = await layer<{ width: number; zoom: number }>(turnedPicture.id);
    expect(end.width * 1080).toBeCloseTo(600, 3);
    expect(end.zoom).toBeCloseTo(1, 6);
  });

  it('keeps a 1:1 window square with four corner handles, and forgets the shape when the crop ends', async () => {
    await crop(widePicture.id);
    await page.evaluate((id) => window.overlays.pickShape(id, '1:1'), widePicture.id);
    // With a fixed ratio only the corners can be dragged. The free crop at the end of this test
    // has eight handles.
    expect(await page.locator('[data-crop-handle]').count()).toBe(4);
    // The drag is uneven, -120 by -40 artboard px, so only the held ratio makes both sides 360. As
    // stored fractions they differ, about 0.333 of the width and 0.1875 of the height, and
    // comparing those would be wrong.
    await dragBy(await centreOf('[data-crop-handle="se"]'), -60, -20);
    const win = await layer<{ width: number; height: number }>(widePicture.id);
    expect(win.width * 1080).toBeCloseTo(360, 3);
    expect(win.height * 1920).toBeCloseTo(360, 3);
    await saveScreen(page, 'studio/overlays/crop-square', { clip: { x: 300, y: 400, width: 460, height: 260 } });
    await page.evaluate(() => window.overlays.setMode('idle'));
    expect(await page.evaluate(() => window.overlays.picked())).toBeNull();
    // The mode is switched back without a new mount, so the eight handles show that leaving the
    // crop dropped the shape.
    await page.evaluate(() => window.overlays.setMode('crop'));
    expect(await page.locator('[data-crop-handle]').count()).toBe(8);
  });

  it('ends a drag released outside the host: later moves write nothing', async () => {
    await crop(widePicture.id);
    const from = await centreOf('[data-crop-pan]');
    const outside = await centreOf('#beside');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 20, from.y, { steps: 2 });
    // The button is still down when the pointer leaves the host, so the release happens over
    // another element and the overlay has to notice it all the same.
    await page.mouse.move(outside.x, outside.y, { steps: 4 });
    await page.mouse.up();
    const written = (await named('change')).length;
    // Without at least one write during the drag, the equal counts below would prove nothing.
    expect(written).toBeGreaterThan(0);
    await page.mouse.move(from.x - 40, from.y, { steps: 4 });
    // Gives a late write the time to arrive before the second count.
    await frames(page, 1);
    expect((await named('change')).length).toBe(written);
  });

  it('writes nothing once the layer has left the slide mid-drag', async () => {
    await crop(widePicture.id);
    const from = await centreOf('[data-crop-pan]');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 10, from.y, { steps: 2 });
    await page.evaluate((id) => window.overlays.removeLayer(id), widePicture.id);
    // Cleared after the removal and while the button is still down, so that whatever is recorded
    // from here on comes from a drag whose layer is gone.
    await page.evaluate(() => window.overlays.clearCalls());
    await page.mouse.move(from.x + 60, from.y, { steps: 4 });
    await page.mouse.up();
    expect(await calls()).toEqual([]);
    expect(await page.locator('[data-crop-overlay]').count()).toBe(0);
  });
});

/** The widths of the runs of line-coloured pixels along one row or column of a screenshot, leaving out the frame's own edges. */
async function innerLines(png: Buffer, along: 'row' | 'column', at: number): Promise<number[]> {
  // Without alpha the buffer holds three bytes per pixel, row after row, which is where the factor
  // 3 in the offset below comes from.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const runs: { start: number; width: number }[] = [];
  const count = along === 'row' ? info.width : info.height;
  for (let i = 0; i < count; i++) {
    const [x, y] = along === 'row' ? [i, at] : [at, i];
    const o = (y * info.width + x) * 3;
    // A pixel belongs to a line when its blue exceeds its red by more than 8. The background
    // #f5f0e5 has red 245 and blue 229, a difference of -16, so it never counts.
    if (data[o + 2]! - data[o]! <= 8) continue;
    const last = runs.at(-1);
    // A run that starts at 10 and is 2 wide covers 10 and 11, so a hit at 12 extends it, and any
    // later one starts a new run.
    if (last && last.start + last.width === i) last.width++;
    else runs.push({ start: i, width: 1 });
  }
  // Drops runs that touch the outermost pixels, where the lines on the frame's edges lie. On a row
  // of 432 px a run has to start after 2 and end before 430.
  return runs.filter((run) => run.start > 2 && run.start + run.width < count - 2).map((run) => run.width);
}

describe('the grid', () => {
  // Each row gives a name, the frame's height, the zoom and the inner horizontal lines expected.
  // Six columns over 1080 make cells of 180 px. 1920 / 180 is 10.67, so ten lines; 1080 / 180 is
  // 6, but the sixth falls on the edge, so five; 608 / 180 is 3.38, so three.
  it.each([
    ['9:16', 1920, 0.4, 10],
    ['1:1', 1080, 0.4, 5],
    ['16:9', 608, 0.4, 3],
    ['16:9 at zoom 1.2', 608, 1.2, 3],
  ])('lays six square columns over %s, with hairlines of one screen pixel', async (name, height, zoom, innerRows) => {
    await mount({ mode: 'grid', zoom, frame: { width: 1080, height }, layers: [], background: '#f5f0e5' });
    await frames(page, 1);
    const board = (await page.locator('#viewport').boundingBox())!;
    // Rounded down so that the shot holds whole pixels of the board only: 608 at zoom 0.4 is
    // 243.2, and a strip from beside the board could be taken for a line.
    const shot = await shoot(page, { clip: { x: board.x, y: board.y, width: Math.floor(board.width), height: Math.floor(board.height) } });
    // Inside lines only: the frame's own edges carry half a line each.
    const across = await innerLines(shot, 'row', Math.round(90 * zoom));
    const down = await innerLines(shot, 'column', Math.round(90 * zoom));
    expect(across).toHaveLength(5);
    expect(down).toHaveLength(innerRows);
    // A line one pixel thick that does not fall on the pixel grid is spread over two pixels, so 2
    // is allowed.
    for (const width of [...across, ...down]) expect(width).toBeLessThanOrEqual(2);
    if (zoom === 0.4) await saveScreen(page, `studio/overlays/grid-${name.replace(':', 'x')}`, { clip: { x: board.x, y: board.y, width: board.width, height: Math.min(board.height, 1000) } });
  });
});

describe('the stage’s foot', () => {
  const doc: StudioDoc = { posts: [{ id: 'p', name: 'Trip', aspectRatio: '9:16', slides: [{ ...overlaySlide, layers: [squarePicture, triangle] }] }] };
  const clip = { x: 40, y: 40, width: 760, height: 560 };

  it('shows the chip and its menu above it, and sets the ratio chosen', async () => {
    // The document goes in as an argument because the function runs in the page and cannot see the
    // variables of this test.
    await page.evaluate((d) => window.overlays.mountChrome(d), doc);
    const chip = page.getByRole('button', { name: 'Slide size' });
    expect(await chip.textContent()).toBe('9:16');
    await saveScreen(page, 'studio/overlays/chip', { clip });
    const chipBox = (await chip.boundingBox())!;
    await chip.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // The menu grows in: measure it once its opening animation has ended.
    await menu.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    const menuBox = (await menu.boundingBox())!;
    expect(menuBox.width).toBe(220);
    // The menu opens upwards: its bottom edge may touch the chip's top but not cover it. The next
    // check centres it on the chip to within half a pixel.
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(chipBox.y);
    expect(menuBox.x + menuBox.width / 2).toBeCloseTo(chipBox.x + chipBox.width / 2, 0);
    await saveScreen(page, 'studio/overlays/chip-menu', { clip });
    await page.getByRole('menuitem', { name: '1:1 · Square' }).click();
    expect(await page.evaluate(() => window.overlays.aspectRatio())).toBe('1:1');
    // The chip and the menu lie over the stage, and a press that got through to it would show up
    // here.
    expect(await named('stagePress')).toEqual([]);
  });

  it('shows a toast with Undo in the chip’s place, and the off-screen notice over a busy layer', async () => {
    await page.evaluate((d) => window.overlays.mountChrome(d), doc);
    await page.evaluate(() => window.overlays.toast('Layer deleted', true));
    expect(await page.getByRole('button', { name: 'Slide size' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Undo' }).getAttribute('title')).toBe('Undo (Ctrl Z)');
    expect(await page.getByRole('button', { name: 'Show' }).count()).toBe(0);
    await saveScreen(page, 'studio/overlays/toast-undo', { clip });
    // Mounted afresh so that the toast from above is gone before the busy layer is shown.
    await page.evaluate((d) => window.overlays.mountChrome(d), doc);
    await page.evaluate((id) => window.overlays.busy(id, 'removing-background'), squarePicture.id);
    await saveScreen(page, 'studio/overlays/busy-pill', { clip });
    await page.evaluate(() => window.overlays.setFrameLost(true));
    // textContent joins the notice and its button without a space. It also needs exactly one
    // match, so no second status may be showing beside the notice.
    expect(await page.getByRole('status').textContent()).toBe('The slide is off screenBring it back');
    await saveScreen(page, 'studio/overlays/off-screen', { clip });
    await page.getByRole('button', { name: 'Bring it back' }).click();
    expect((await calls()).map((c) => c.name)).toEqual(['bringBack']);
  });
});
