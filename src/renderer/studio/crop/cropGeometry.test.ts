/*
 * Checks the crop arithmetic by running it as the overlay does: a placement is taken from a layer,
 * screen travel is turned into the box's axes, and the resulting pan or window becomes a layer
 * patch. Many expectations are worked pixel values on a 1080 × 1920 frame. Others compare the
 * picture's centre and width on the slide before and after, because a crop should move the window
 * and leave the picture where it was. The last group does the same for windows picked by shape,
 * through cropToBox.
 */
import { OVERLAY_FRAME as FRAME, squarePicture, turnedPicture, widePicture } from '../../../../test/fixtures/studioOverlays';
import { imageCoverRect } from '../layers/imageLayout';
import type { ImageLayer } from '../model';
import { clamp, cropPlacement, cropToBox, handleDragged, panned, travelInBox, windowToLayer, type HandleKind } from './cropGeometry';
import { windowForShape } from './cropShapes';

/**
 * Only the ratio matters to the patch: an aspect of 2 gives 2000 × 1000, and a larger source of
 * the same shape would give the same zoom and pan.
 */
const size = (layer: ImageLayer) => ({ iw: layer.aspect! * 1000, ih: 1000 });

/** The picture as drawn on the slide: its centre in frame pixels and its size. */
function pictureOnSlide(layer: Pick<ImageLayer, 'x' | 'y' | 'width' | 'height' | 'rotation' | 'zoom' | 'panX' | 'panY' | 'flipX'>, aspect: number) {
  const W = layer.width * FRAME.width;
  const H = layer.height * FRAME.height;
  const rect = imageCoverRect(layer, aspect, W, H);
  // The picture's offset from the box centre, the point the box turns about. It must be rotated
  // before it is added to the centre, or a turned layer would compare wrongly.
  const mx = rect.left + rect.width / 2 - W / 2;
  const my = rect.top + rect.height / 2 - H / 2;
  const t = (layer.rotation * Math.PI) / 180;
  return {
    cx: layer.x * FRAME.width + W / 2 + Math.cos(t) * mx - Math.sin(t) * my,
    cy: layer.y * FRAME.height + H / 2 + Math.sin(t) * mx + Math.cos(t) * my,
    width: rect.width,
    height: rect.height,
  };
}

/** A drag of `kind` by screen travel at a display zoom, written as the overlay writes it. */
function drag(layer: ImageLayer, kind: 'pan' | HandleKind, sdx: number, sdy: number, options: { zoom?: number; lock?: number | null } = {}) {
  const place = cropPlacement(layer, FRAME, size(layer));
  const zoom = options.zoom ?? 1;
  // The zoom is divided out before the turn, in the overlay's order; the lock defaults to null, a
  // free window.
  const { dx, dy } = travelInBox(sdx / zoom, sdy / zoom, place.rotation);
  return kind === 'pan' ? panned(place, dx, dy) : windowToLayer(place, handleDragged(place, kind, dx, dy, FRAME, options.lock ?? null), FRAME);
}
/**
 * Undoes the division by the frame and rounds to a millionth of a pixel, so that toEqual can
 * compare values such as 43.2 exactly.
 */
const boxPx = (patch: { width: number; height: number }) => [patch.width * FRAME.width, patch.height * FRAME.height].map((v) => Math.round(v * 1e6) / 1e6);
const unchanged = (layer: ImageLayer) => ({ x: layer.x, y: layer.y, width: layer.width, height: layer.height, zoom: layer.zoom, panX: layer.panX, panY: layer.panY });
const zoomed = (layer: ImageLayer, zoom: number, fields: Partial<ImageLayer> = {}): ImageLayer => ({ ...layer, zoom, ...fields });

describe('the crop', () => {
  it('takes the picture’s place from the image view', () => {
    const place = cropPlacement(widePicture, FRAME, size(widePicture));
    expect([place.W, place.H].map(Math.round)).toEqual([400, 400]);
    // A 2:1 picture covering a 400 × 400 box is scaled by height to 800 × 400, and centring it
    // puts its left edge at (400 - 800) / 2 = -200.
    expect([place.DW, place.DH, place.imgL, place.imgT].map((v) => Math.round(v))).toEqual([800, 400, -200, 0]);
    expect(place.ex).toBe(-1);
  });

  it.each([
    {
      name: 'the right handle 100 px left: 300 × 400, zoom 1, panX 1/6, the picture unmoved',
      layer: squarePicture,
      // The window becomes 0 to 300. Its height still sets the cover scale, so zoom stays 1; the
      // picture's centre at 200 is 50 right of the window's at 150, and 50 / 300 = 1/6.
      run: () => drag(squarePicture, 'e', -100, 0),
      check: (patch: ReturnType<typeof drag>) => {
        expect(boxPx(patch as never)).toEqual([300, 400]);
        expect(patch).toMatchObject({ x: squarePicture.x, y: squarePicture.y, zoom: 1 });
        expect((patch as { panX: number }).panX).toBeCloseTo(1 / 6, 12);
        const before = pictureOnSlide(squarePicture, 1);
        const after = pictureOnSlide({ ...squarePicture, ...patch }, 1);
        expect(after.cx).toBeCloseTo(before.cx, 9);
        expect(after.cy).toBeCloseTo(before.cy, 9);
        expect(after.width).toBeCloseTo(before.width, 9);
      },
    },
    {
      name: 'the same handle outward changes nothing: the window cannot leave the picture',
      layer: squarePicture,
      // The right edge asks for 500 but is held at the picture's edge, 400.
      run: () => drag(squarePicture, 'e', 100, 0),
      check: (patch: ReturnType<typeof drag>) => expect(patch).toEqual(unchanged(squarePicture)),
    },
    {
      name: 'across the opposite edge it stops at 43.2 px wide',
      layer: squarePicture,
      // The right edge asks for -600 and is raised to the left edge plus the minimum, 0.04 × 1080
      // = 43.2.
      run: () => drag(squarePicture, 'e', -1000, 0),
      check: (patch: ReturnType<typeof drag>) => expect(boxPx(patch as never)).toEqual([43.2, 400]),
    },
    {
      name: 'and at 43.2 px high, the height limit taken from the width',
      layer: squarePicture,
      // The top edge stops at 400 - 43.2 = 356.8. A minimum taken from the frame's height would be
      // 76.8.
      run: () => drag(squarePicture, 'n', 0, 1000),
      check: (patch: ReturnType<typeof drag>) => expect(boxPx(patch as never)).toEqual([400, 43.2]),
    },
    {
      name: 'a pan of a picture that fills its box changes nothing',
      layer: squarePicture,
      // Box and picture are equally large, so both clamp ranges shrink to 0 and the travel is
      // lost.
      run: () => drag(squarePicture, 'pan', 60, -40),
      check: (patch: ReturnType<typeof drag>) => expect(patch).toEqual({ panX: 0, panY: 0 }),
    },
    {
      name: 'with flipX a pan to the right makes panX smaller',
      layer: widePicture,
      // The picture's left edge goes from -200 to -150, so its centre is 50 right of the box's.
      // The mirror turns the sign: -50 / 400 = -0.125.
      run: () => drag(widePicture, 'pan', 50, 0),
      check: (patch: ReturnType<typeof drag>) => expect((patch as { panX: number }).panX).toBeCloseTo(-0.125, 12),
    },
    {
      name: 'a pan at display zoom 2 moves half as far, and stops where the picture’s edge meets the box',
      layer: widePicture,
      // 1000 screen pixels are 500 in the frame. The left edge asks for -700 and stops at 400 -
      // 800 = -400, an offset of -200, which the mirror makes 200 / 400 = 0.5.
      run: () => drag(widePicture, 'pan', -1000, 0, { zoom: 2 }),
      check: (patch: ReturnType<typeof drag>) => expect((patch as { panX: number }).panX).toBeCloseTo(0.5, 12),
    },
    {
      name: 'on a box turned 90° the “e” handle dragged down grows the box’s own width, as far as the picture reaches',
      layer: turnedPicture,
      // Turned back by 90°, 1000 down is 1000 along the box's own x axis. The right edge then
      // stops at the picture's end, -200 + 800 = 600.
      run: () => drag(turnedPicture, 'e', 0, 1000),
      check: (patch: ReturnType<typeof drag>) => {
        expect(boxPx(patch as never)).toEqual([600, 400]);
        expect((patch as ImageLayer).zoom).toBeCloseTo(1, 12);
        // The box's right edge runs down the slide: its centre moves 100 px down, not sideways.
        const centre = { x: (patch as ImageLayer).x * FRAME.width + 300, y: (patch as ImageLayer).y * FRAME.height + 200 };
        expect(centre.x).toBeCloseTo(340 + 200, 9);
        expect(centre.y).toBeCloseTo(1350 + 200 + 100, 9);
        const before = pictureOnSlide(turnedPicture, 2);
        const after = pictureOnSlide({ ...turnedPicture, ...(patch as ImageLayer) }, 2);
        expect([after.cx - before.cx, after.cy - before.cy, after.width - before.width].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0, 0]);
      },
    },
    {
      name: 'a 1:1 lock keeps a corner drag square, anchored at the opposite corner',
      layer: zoomed(squarePicture, 2),
      // The corner reaches 460 across and 420 down; the larger one sets the side. At zoom 2 the
      // picture leaves room for 600, so 460 stands.
      run: () => drag(zoomed(squarePicture, 2), 'se', 60, 20, { lock: 1 }),
      check: (patch: ReturnType<typeof drag>) => {
        expect(boxPx(patch as never)).toEqual([460, 460]);
        expect(patch).toMatchObject({ x: squarePicture.x, y: squarePicture.y });
      },
    },
    {
      name: 'a 1:1 lock stops where the picture ends in the tighter direction',
      layer: widePicture,
      // The drag asks for 700. There is room for 600 across but only 400 down, and the smaller
      // room decides.
      run: () => drag(widePicture, 'nw', -300, 0, { lock: 1 }),
      check: (patch: ReturnType<typeof drag>) => expect(boxPx(patch as never)).toEqual([400, 400]),
    },
    {
      name: 'with a lock the room wins over the minimum',
      layer: { ...squarePicture, width: 30 / 1080, height: 30 / 1920 },
      // The drag asks for 25, the minimum raises it to 43.2, and the picture's 30 px bring it back
      // to 30. Room is applied last so that the window never leaves the picture.
      run: () => drag({ ...squarePicture, width: 30 / 1080, height: 30 / 1920 }, 'se', -5, -5, { lock: 1 }),
      check: (patch: ReturnType<typeof drag>) => expect(boxPx(patch as never)).toEqual([30, 30]),
    },
  ])('$name', ({ run, check }) => {
    check(run());
  });

  it('answers hi when lo exceeds hi', () => {
    expect(clamp(5, 10, 3)).toBe(3);
    expect(clamp(-1, 0, 3)).toBe(0);
  });

  it('computes every move from the press, however many moves there are', () => {
    const place = cropPlacement(widePicture, FRAME, size(widePicture));
    // Travel is the total since the press, and the placement is not changed by a call, so a repeat
    // gives the same patch. The left edge goes to -120, within the picture's -200, for a width of
    // 400 + 120 = 520.
    const once = windowToLayer(place, handleDragged(place, 'w', -120, 0, FRAME, null), FRAME);
    expect(once).toEqual(windowToLayer(place, handleDragged(place, 'w', -120, 0, FRAME, null), FRAME));
    expect(boxPx(once)).toEqual([520, 400]);
  });
});

describe('cropToBox', () => {
  const covers = (patch: ReturnType<typeof cropToBox>, aspect: number, flips: Partial<ImageLayer> = {}) => {
    const W = patch.width * FRAME.width;
    const H = patch.height * FRAME.height;
    const rect = imageCoverRect({ ...patch, ...flips }, aspect, W, H);
    expect(patch.zoom).toBeGreaterThanOrEqual(1);
    // Covering means starting at or before 0 and ending at or past the box's far edge; 1e-9 px
    // allows for rounding.
    expect(rect.left).toBeLessThanOrEqual(1e-9);
    expect(rect.top).toBeLessThanOrEqual(1e-9);
    expect(rect.left + rect.width).toBeGreaterThanOrEqual(W - 1e-9);
    expect(rect.top + rect.height).toBeGreaterThanOrEqual(H - 1e-9);
  };

  it.each([
    ['9:16 inside a wide picture', widePicture, '9:16'],
    ['1:1 of a turned picture', turnedPicture, '1:1'],
    ['4:5 of a square picture', squarePicture, '4:5'],
  ])('a window inside the picture leaves it in place and size: %s', (_name, layer, shape) => {
    const window = windowForShape(layer, FRAME, shape)!;
    const patch = cropToBox(layer, FRAME, layer.aspect!, window);
    covers(patch, layer.aspect!, layer);
    const before = pictureOnSlide(layer, layer.aspect!);
    const after = pictureOnSlide({ ...layer, ...patch }, layer.aspect!);
    // Zero change is expected because the kept scale still covers the new box, so the picture
    // neither grows nor slides.
    expect([after.cx - before.cx, after.cy - before.cy, after.width - before.width].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0, 0]);
    expect(patch.width * FRAME.width).toBeCloseTo(window.width, 9);
  });

  it.each([
    ['the square picture', squarePicture],
    ['the mirrored wide picture', widePicture],
    ['the turned picture', turnedPicture],
    ['a zoomed, panned picture', { ...widePicture, zoom: 1.5, panX: 0.1, panY: -0.1 }],
  ])('“Fill the slide” beyond %s enlarges it just enough to cover', (_name, layer) => {
    // For the square picture the scale of 0.4 is below the 1.92 needed to cover 1080 × 1920, so
    // zoom becomes 1 and the picture is drawn 1920 × 1920, with 420 px to spare on either side.
    const patch = cropToBox(layer, FRAME, layer.aspect!, windowForShape(layer, FRAME, 'fill')!);
    expect(patch).toMatchObject({ x: 0, y: 0, width: 1, height: 1 });
    covers(patch, layer.aspect!, layer);
  });
});
