/*
 * Pins the arithmetic between stored layer values and what the inspector shows: slider positions
 * to filter values and back, the reset to a look, the crop zoom with its pan limits, and the
 * uncropped box. The functions under test return patches or records, so each case compares plain
 * values without a studio or a rendered panel. Layer boxes are fractions of the frame, so the
 * geometry cases give a frame of 1080 by 1920 and reason in pixels.
 */
import { applyLook, NO_FILTERS } from '../../model';
import { adjustDisplay, adjustPatch, adjustValue, ADJUST_GROUPS, QUICK_ADJUST, resetAdjust, uncroppedBox, zoomEnd, zoomPatch } from './imageAdjust';

describe('the adjustment sliders', () => {
  it('has seventeen sliders in three groups, and the four quick ones', () => {
    expect(ADJUST_GROUPS.map((g) => [g.title, g.sliders.length])).toEqual([
      ['Light', 7],
      ['Colour', 4],
      ['Detail', 6],
    ]);
    expect(QUICK_ADJUST.map((s) => s.label)).toEqual(['Brightness', 'Contrast', 'Warmth', 'Grain']);
  });

  // Rounding comes before the sign: -0.4 rounds to negative zero, which is turned into plain 0 and
  // so reads "+0", not "-0".
  it.each([
    [0, true, '+0'],
    [-37.6, true, '-38'],
    [37.6, false, '38'],
    [12.4, true, '+12'],
    [-0.4, true, '+0'],
  ])('shows position %d (bipolar %s) as %s', (position, bipolar, text) => {
    expect(adjustDisplay(position, bipolar)).toBe(text);
  });

  // The scales differ by key: brightness and contrast move 1 by position / 200, so 50 gives 1.25,
  // while saturate divides by 100 and reaches 0 at -100.
  it.each([
    ['brightness', 50, 1.25],
    ['saturate', -100, 0],
    ['blur', 100, 0.02],
    ['contrast', -100, 0.5],
    ['exposure', 40, 0.4],
  ] as const)('writes %s at %i as %d in a complete record', (key, position, value) => {
    // The stored grain survives, while the text in warmth is dropped and falls back to its neutral
    // value.
    const next = adjustPatch({ grain: 0.3, warmth: 'hot' }, key, position);
    expect(next).toEqual({ ...NO_FILTERS, grain: 0.3, [key]: value });
    expect(adjustValue(next, key)).toBeCloseTo(position, 9);
  });

  it('reads a missing or wrong-typed value as neutral and never writes a value that is not finite', () => {
    expect([adjustValue(undefined, 'brightness'), adjustValue({ contrast: 'x' }, 'contrast'), adjustValue({ grain: Infinity }, 'grain')]).toEqual([0, 0, 0]);
    expect(Object.values(adjustPatch({ grain: NaN }, 'grain', NaN)).every(Number.isFinite)).toBe(true);
  });

  it('resets to where Film at 0.8 puts the sliders, leaving effects and duotone alone', () => {
    const worn = applyLook({}, 'film', 0.8);
    const layer = { ...worn, filters: { ...worn.filters, glow: 0.5, duotone: 0.3, shadows: 0.6, contrast: 1.3 } };
    const reset = resetAdjust(layer);
    // Contrast 1.3 is discarded for Film's 1.04, and (1.04 - 1) * 200 is position 8.
    expect(adjustValue(reset, 'contrast')).toBeCloseTo(8, 9);
    expect(reset.contrast).toBeCloseTo(1.04, 9);
    expect([reset.shadows, reset.glow, reset.duotone]).toEqual([0, 0.5, 0.3]);
  });
});

describe('the crop zoom', () => {
  it.each([
    [3.2, 4],
    [3, 3],
    [1, 2],
    [1.5, 2],
  ])('ends the slider for zoom %d at %i', (zoom, end) => {
    expect(zoomEnd(zoom)).toBe(end);
  });

  // Half of 1080 is 540 px, and the height also comes to 540 px, so the box is square and aspect 1
  // is its own shape.
  const box = { width: 0.5, height: 0.5 * (1080 / 1920), panY: -0.2 };
  const frame = { width: 1080, height: 1920 };

  it('pulls the pans in when lowering, and leaves them when raising', () => {
    // The limit at zoom 1.5 is (1.5 - 1) / (2 * 1.5) = 0.1667, and both pans lie outside it.
    const lowered = zoomPatch({ ...box, zoom: 2, panX: 0.25 }, frame, 1, 1.5);
    expect(lowered).toEqual({ zoom: 1.5, panX: expect.closeTo(0.1667, 4), panY: expect.closeTo(-0.1667, 4) });
    expect(zoomPatch({ ...box, zoom: 2, panX: 0.25 }, frame, null, 1.5).panX).toBeCloseTo(0.1667, 4);
    expect(zoomPatch({ ...box, zoom: 2, panX: 0.1 }, frame, 1, 1.5)).toMatchObject({ panX: 0.1 });
    expect(zoomPatch({ ...box, zoom: 1.5, panX: 0.25 }, frame, 1, 2)).toEqual({ zoom: 2 });
  });

  it('gives a wide picture room to pan sideways at zoom 1, none up and down', () => {
    // Aspect 2 covers a square box at twice its width, so the sideways limit is (2 - 1) / 2 = 0.5
    // and the vertical one is 0.
    expect(zoomPatch({ ...box, zoom: 2, panX: 0.7, panY: 0.4 }, frame, 2, 1)).toEqual({ zoom: 1, panX: 0.5, panY: 0 });
  });
});

describe('the uncropped box', () => {
  const frame = { width: 1080, height: 1920 };
  const tallBox = { x: 0, y: 0, width: 1, height: 1 };

  it('takes the full width for a wide picture, centred on the box', () => {
    // 1080 / 2 gives a height of 540, and centring it on 960 puts the top at 690.
    const b = uncroppedBox(tallBox, frame, 2);
    expect([b.x, b.width, b.height * 1920, b.y * 1920]).toEqual([0, 1, 540, 690]);
  });

  it('takes the full height for a picture taller than the box', () => {
    const b = uncroppedBox(tallBox, frame, 0.5);
    expect([b.y, b.height, b.width * 1080, b.x * 1080]).toEqual([0, 1, 960, 60]);
  });
});
