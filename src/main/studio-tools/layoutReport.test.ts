// The layout report from fixture measurements, as the render window answers them: a slide painted
// at 540 px for a 1080 px frame, so every measure doubles.
import { describe, expect, it } from 'vitest';
import type { LayerGeometry } from '../../shared/studio/measures';
import { newImageLayer, newShapeLayer, newTextLayer, type ShapeKind, type StudioLayer, type StudioPost } from '../../shared/studio/model';
import { reportOf, silhouetteLabel, textLabel } from './layoutReport';
import type { PxBox } from './units';

/**
 * Frame px divided by these sizes give the fractions a stored layer holds, so a box 540 px wide is
 * stored as 0.5. The same numbers are what the report must answer as its frame.
 */
const FRAME = { width: 1080, height: 1920 };
/**
 * Goes into reportOf as the width of the paint, which makes its scale 1080 / 540 = 2 and undoes
 * the halving done by `half`.
 */
const RENDERED = 540;
const half = (r: PxBox): PxBox => ({ x: r.x / 2, y: r.y / 2, width: r.width / 2, height: r.height / 2 });

/** A painted layer at frame px, as the window measures it at half size; a text's lines likewise. */
function painted(id: string, rect: PxBox, lines?: (PxBox & { text: string })[], scroll = { scrollWidth: 0, clientWidth: 0 }): LayerGeometry {
  // Without `lines` the text part is null, as for a shape or a picture. The scroll widths stay 0
  // unless a test sets them, so sideways overflow then depends on the ink alone.
  return {
    id,
    ...half(rect),
    text: lines ? { lines: lines.map((l) => ({ ...half(l), text: l.text })), bodyWidth: rect.width / 2, bodyHeight: rect.height / 2, scrollWidth: scroll.scrollWidth / 2, clientWidth: scroll.clientWidth / 2 } : null,
  };
}

const boxOf = (r: PxBox) => ({ x: r.x / FRAME.width, y: r.y / FRAME.height, width: r.width / FRAME.width, height: r.height / FRAME.height });
const textAt = (id: string, r: PxBox, words = 'Hook'): StudioLayer => ({ ...newTextLayer(words), id, ...boxOf(r) });
/**
 * The radius is spread in only when a test gives one, so leaving it out keeps what newShapeLayer
 * sets instead of overwriting it with undefined.
 */
const shapeAt = (id: string, r: PxBox, shape: ShapeKind = 'rect', radius?: number): StudioLayer => ({ ...newShapeLayer(shape), id, ...boxOf(r), ...(radius !== undefined ? { radius } : {}) });
/**
 * `over` is spread last, so it wins over the factory's fields and the box.
 */
const imageAt = (id: string, r: PxBox, over: object = {}): StudioLayer => ({ ...newImageLayer('pn-image://studio/a.png', 1), id, ...boxOf(r), ...over });

const postWith = (layers: StudioLayer[]): StudioPost => ({ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers }] });
/**
 * Layers and measurements are passed apart, so a test can leave a layer unmeasured or have it
 * paint somewhere other than its stored box.
 */
const report = (layers: StudioLayer[], measured: LayerGeometry[]) => {
  const post = postWith(layers);
  return reportOf(post, post.slides[0]!, { layers: measured }, RENDERED);
};
const line = (r: PxBox, text = 'Hook') => ({ ...r, text });

describe('the layout report', () => {
  it('leaves out an unpainted layer and keeps a full-bleed photo out of the overlaps', () => {
    const hidden = { ...textAt('hidden', { x: 100, y: 100, width: 200, height: 100 }), hidden: true as const };
    const photo = imageAt('photo', { x: 0, y: 0, width: 1080, height: 1920 });
    const title = textAt('title', { x: 100, y: 100, width: 400, height: 100 });
    // No measurement has the id 'hidden', and that absence makes reportOf skip the layer. The
    // photo covers the whole frame, above the 90% limit, so the title lying on it forms no pair.
    const r = report([photo, hidden, title], [painted('photo', { x: 0, y: 0, width: 1080, height: 1920 }), painted('title', { x: 100, y: 100, width: 400, height: 100 }, [line({ x: 120, y: 110, width: 300, height: 80 })])]);
    expect(r.frame).toEqual(FRAME);
    expect(r.layers.map((l) => l.layerId)).toEqual(['photo', 'title']);
    expect(r.layers[0]).toEqual({ layerId: 'photo', type: 'image', label: 'image', box: { x: 0, y: 0, width: 1080, height: 1920 }, painted: { x: 0, y: 0, width: 1080, height: 1920 }, outsideFrame: null });
    // The painted rect is the ink of the one line, 300 by 80, not the 400 by 100 box. The ink
    // stays inside the box, so overflow is null.
    expect(r.layers[1]).toMatchObject({ painted: { x: 120, y: 110, width: 300, height: 80 }, text: { lineCount: 1, lines: [{ x: 120, y: 110, width: 300, height: 80, text: 'Hook' }], overflow: null } });
    expect(r.overlaps).toEqual([]);
    expect(r.problems).toEqual([]);
  });

  // The second text moves by one px between the rows. At x 91 the shared strip is 9 × 100 = 900
  // px², 9% of a 100 × 100 text; at x 90 it is 1000 px² and 10%, which just meets the limit. Both
  // rows list the overlap, but only the second makes a problem.
  it.each([
    [91, 900, 9, []],
    [90, 1000, 10, ['texts a ("A") and b ("B") overlap by 1000px² (10% of the first, 10% of the second).']],
  ])('two texts starting %d px apart overlap by %d px² (%d %%) with problems %j', (x, area, share, problems) => {
    const a = { x: 0, y: 200, width: 100, height: 100 };
    const b = { x, y: 200, width: 100, height: 100 };
    const r = report([textAt('a', a, 'A'), textAt('b', b, 'B')], [painted('a', a, [line(a, 'A')]), painted('b', b, [line(b, 'B')])]);
    expect(r.overlaps).toEqual([{ a: 'a', b: 'b', areaPx: area, ofA: share, ofB: share }]);
    expect(r.problems).toEqual(problems);
  });

  // The rects coincide, so each share is 100%. Only the shape in the pair keeps it out of the
  // problems.
  it('keeps an overlap of a text and a shape without a problem', () => {
    const a = { x: 0, y: 200, width: 100, height: 100 };
    const r = report([shapeAt('card', a), textAt('t', a)], [painted('card', a), painted('t', a, [line(a)])]);
    expect(r.overlaps).toEqual([{ a: 'card', b: 't', areaPx: 10000, ofA: 100, ofB: 100 }]);
    expect(r.problems).toEqual([]);
  });

  // A spill counts when it is more than 1 px, so ink starting at 499 over a box top at 500 passes
  // and ink starting at 498 is reported. The line is 90 px tall and ends above the box bottom at
  // 600, so the top alone decides.
  it.each([
    [1, null],
    [2, { vertical: 2, horizontal: 0 }],
  ])('a text whose ink reaches %d px past its box top spills: %j', (past, overflow) => {
    const box = { x: 100, y: 500, width: 400, height: 100 };
    const r = report([textAt('t', box)], [painted('t', box, [line({ x: 120, y: 500 - past, width: 300, height: 90 })])]);
    expect(r.layers[0]!.text!.overflow).toEqual(overflow);
    expect(r.problems).toEqual(overflow ? ['text t ("Hook") spills: its letters reach 2px past the box top or bottom (1 lines).'] : []);
  });

  it('counts a body scrolled wider than it shows as spilling past the sides', () => {
    const box = { x: 100, y: 500, width: 400, height: 200 };
    // The ink is exactly as wide as the box, so the 60 px sideways come from the scroll widths,
    // 460 - 400. The second line ends at 600 + 110 = 710, 10 px below the box bottom at 700.
    const lines = [line({ x: 100, y: 500, width: 400, height: 90 }), line({ x: 100, y: 600, width: 400, height: 110 }, 'Second')];
    const r = report([textAt('t', box)], [painted('t', box, lines, { scrollWidth: 460, clientWidth: 400 })]);
    expect(r.layers[0]!.text).toMatchObject({ lineCount: 2, overflow: { vertical: 10, horizontal: 60 } });
    expect(r.problems).toEqual(['text t ("Hook") spills: its letters reach 10px past the box top or bottom (2 lines); its letters reach 60px past the box sides.']);
  });

  // One px outside is tolerated and two are not. In the last row the right edge is 882 + 200 =
  // 1082 and the bottom edge -4 + 1926 = 1922, each 2 px past the frame. A side at 0 stays in the
  // object but is left out of the sentence.
  it.each([
    [{ x: -1, y: 100, width: 200, height: 200 }, null, []],
    [{ x: -2, y: 100, width: 200, height: 200 }, { left: 2, top: 0, right: 0, bottom: 0 }, ['shape s (shape:rect) leaves the frame: left by 2px.']],
    [{ x: 882, y: -4, width: 200, height: 1926 }, { left: 0, top: 4, right: 2, bottom: 2 }, ['shape s (shape:rect) leaves the frame: top by 4px, right by 2px, bottom by 2px.']],
  ])('a layer painted at %j is outside the frame by %j', (rect, outside, problems) => {
    // The stored box lies well inside the frame, so the sides can only come from the painted rect.
    const r = report([shapeAt('s', { x: 100, y: 100, width: 200, height: 200 })], [painted('s', rect)]);
    expect(r.layers[0]!.outsideFrame).toEqual(outside);
    expect(r.problems).toEqual(problems);
  });

  it('names the problems per layer in order (outside, subject cut, spill), then the text overlaps', () => {
    const photo = imageAt('cut', { x: 0, y: 0, width: 540, height: 540 }, { aspect: 1.5, zoom: 2, panX: 0.1, subject: { x: 0.265, y: 0.3, width: 0.2, height: 0.2 } });
    const box = { x: 100, y: 1000, width: 400, height: 100 };
    // The ink of 't' runs from 996 to 1100, 4 px above its box, and covers 400 × 104 = 41600 px².
    // It shares 40000 px² with 'u', which is 96% of 't' and all of 'u'. The photo ends at 540, far
    // above both texts, so it joins no pair.
    const r = report(
      [photo, textAt('t', box, 'Top'), textAt('u', box, 'Under')],
      [painted('cut', { x: -3, y: 0, width: 543, height: 540 }), painted('t', box, [line({ x: 100, y: 996, width: 400, height: 104 }, 'Top')]), painted('u', box, [line(box, 'Under')])],
    );
    expect(r.problems).toEqual([
      'image cut (image) leaves the frame: left by 3px.',
      'image cut: the crop window cuts its subject: left by 3px. Fix it with studio_image_fit_subject.',
      'text t ("Top") spills: its letters reach 4px past the box top or bottom (1 lines).',
      'texts t ("Top") and u ("Under") overlap by 40000px² (96% of the first, 100% of the second).',
    ]);
  });
});

describe('labels', () => {
  // Exactly 40 characters stay whole; the 41st is what brings the cut and the dots. Quotes and
  // line breaks come out escaped, so a label stays on one line.
  it.each([
    ['a'.repeat(40), JSON.stringify('a'.repeat(40))],
    ['b'.repeat(41), JSON.stringify(`${'b'.repeat(40)}...`)],
    ['She said "hi"\nthen left', '"She said \\"hi\\"\\nthen left"'],
  ])('labels the text %j as %s', (words, label) => {
    expect(textLabel(words)).toBe(label);
  });

  // The round names depend on the box in px: 500 × 495 still counts as square, 600 × 200 does not.
  // A radius below the maximum turns an image into "rounded" but leaves a rect's label plain.
  it.each([
    [shapeAt('e', { x: 0, y: 0, width: 300, height: 300 }, 'ellipse'), 'shape:ellipse (circle)'],
    [shapeAt('e', { x: 0, y: 0, width: 600, height: 200 }, 'ellipse'), 'shape:ellipse (oval, box 600x200 not square)'],
    [shapeAt('r', { x: 0, y: 0, width: 200, height: 200 }, 'rect', 0.5), 'shape:rect (circle)'],
    [shapeAt('r', { x: 0, y: 0, width: 600, height: 200 }, 'rect', 0.5), 'shape:rect (pill, box 600x200 not square)'],
    [shapeAt('r', { x: 0, y: 0, width: 600, height: 200 }, 'rect', 0.2), 'shape:rect'],
    [shapeAt('st', { x: 0, y: 0, width: 300, height: 300 }, 'star'), 'shape:star'],
    [imageAt('i', { x: 0, y: 0, width: 500, height: 495 }, { radius: 0.5 }), 'image (circle)'],
    [imageAt('i', { x: 0, y: 0, width: 500, height: 300 }, { radius: 0.5 }), 'image (pill, box 500x300 not square)'],
    [imageAt('i', { x: 0, y: 0, width: 500, height: 300 }, { radius: 0.1 }), 'image (rounded)'],
    [imageAt('i', { x: 0, y: 0, width: 500, height: 300 }), 'image'],
    [{ id: 'c', type: 'chat', x: 0, y: 0, width: 1, height: 0.3, rotation: 0, style: 'dark', messages: [] } as StudioLayer, 'chat'],
  ])('labels %# as %s', (layer, label) => {
    expect(silhouetteLabel(layer, FRAME)).toBe(label);
  });
});
