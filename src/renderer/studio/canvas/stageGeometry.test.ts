/*
 * Checks the stage's geometry with plain numbers: fitting a frame between the pads, centring it,
 * limiting the zoom and telling when it has left the view. The centring case chains the functions
 * as a caller would, from fitted box to scale to offset, so it also shows that their pads agree.
 */
import { centerOffset, clampShownZoom, fitBox, fitScaleOf, isFrameLost, uiPx } from './stageGeometry';

describe('fitBox', () => {
  // The desktop pads take 17 + 66 = 83 px of height and 32 px a side, so 800 leaves 717 and 600
  // leaves 536. The phone takes 29 px a side: 400 - 58 = 342. A stage 60 px wide has -4 px left,
  // which gives an empty box rather than a negative one.
  it.each([
    ['height limits 9:16 in a wide stage', 9 / 16, { width: 1200, height: 800 }, false, { width: (717 * 9) / 16, height: 717 }],
    ['width limits 16:9 in a tall stage', 16 / 9, { width: 600, height: 900 }, false, { width: 536, height: (536 * 9) / 16 }],
    ['phone pads', 1, { width: 400, height: 800 }, true, { width: 342, height: 342 }],
    ['zero stage', 1, { width: 0, height: 0 }, false, { width: 0, height: 0 }],
    ['stage smaller than the pads', 1, { width: 60, height: 500 }, false, { width: 0, height: 0 }],
  ])('%s', (_, aspect, stage, phone, want) => {
    const got = fitBox(aspect, stage, phone);
    expect(got.width).toBeCloseTo(want.width, 6);
    expect(got.height).toBeCloseTo(want.height, 6);
  });

  it('puts a height-limited desktop frame 17 px below the stage top and 66 above its bottom', () => {
    const stage = { width: 1200, height: 800 };
    const art = { width: 1080, height: 1920 };
    const scale = fitScaleOf(fitBox(9 / 16, stage, false), art);
    const at = centerOffset(stage, art, scale, false);
    // The frame is 717 px high, so plain centring gives (800 - 717) / 2 = 41.5; the desktop lift
    // of 24.5 brings that to 17. The phone call below has no lift.
    expect(at.y).toBeCloseTo(17, 6);
    expect(stage.height - (at.y + art.height * scale)).toBeCloseTo(66, 6);
    expect(centerOffset(stage, art, scale, true).y).toBeCloseTo((800 - 1920 * scale) / 2, 6);
  });

  it('has a fitted scale of 1 while nothing is fitted', () => {
    // A scale of 0 here would make later divisions by it fail.
    expect(fitScaleOf({ width: 0, height: 0 }, { width: 1080, height: 1920 })).toBe(1);
  });
});

describe('shown zoom and screen pixels', () => {
  it.each([
    [0.1, 0.2],
    [0.2, 0.2],
    [1, 1],
    [6, 6],
    [9, 6],
    [Number.NaN, 1],
  ])('clamps %s to %s', (zoom, want) => expect(clampShownZoom(zoom)).toBe(want));

  // Zoom 0 is raised to 0.01 before dividing, so the result is 100 and not Infinity.
  it.each([
    [2, 0.5],
    [0.5, 2],
    [0, 100],
  ])('one screen pixel at zoom %s is %s artboard px', (zoom, want) => expect(uiPx(zoom)).toBe(want));
});

describe('isFrameLost', () => {
  const art = { width: 1000, height: 2000 };
  const stage = { width: 800, height: 600 };
  // Scroll is in artboard px, so the stage's 800 px cover only 400 of them at zoom 2: left -400
  // ends the view exactly at 0, which counts as lost, and -399 leaves one px in view.
  it.each([
    ['in view', { left: -100, top: -50 }, 1, false],
    ['past the right edge', { left: 1000, top: 0 }, 1, true],
    ['just inside the right edge', { left: 999, top: 0 }, 1, false],
    ['past the bottom edge', { left: 0, top: 2000 }, 1, true],
    ['past the left edge', { left: -800, top: 0 }, 1, true],
    ['left edge at zoom 2', { left: -400, top: 0 }, 2, true],
    ['just inside the left edge at zoom 2', { left: -399, top: 0 }, 2, false],
    ['past the top edge', { left: 0, top: -600 }, 1, true],
  ])('%s', (_, scroll, zoom, want) => expect(isFrameLost(scroll, art, stage, zoom)).toBe(want));

  it('is never lost while the stage or artboard has no width', () => {
    // 5000 is far past the artboard's 1000, so only the size guard can make this false.
    expect(isFrameLost({ left: 5000, top: 0 }, art, { width: 0, height: 0 }, 1)).toBe(false);
    expect(isFrameLost({ left: 5000, top: 0 }, { width: 0, height: 0 }, stage, 1)).toBe(false);
  });
});
