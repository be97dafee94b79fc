/*
 * Tests first the choice `shapeDrawing` makes between a plain box, a vector path and a line, then
 * the elements the view builds for each. The choice matters to the rest: a box carries its fill
 * and shadow as CSS on the outer element, while the other two draw inside an `svg`. The later
 * cases follow gradients, shadows and ids through those forms.
 */
import { cleanup, render } from '@testing-library/react';
import { SHAPE_KINDS } from '../../../shared/studio/model';
import { layerBox } from './layerBox';
import { ShapeLayerView, shapeDrawing } from './ShapeLayerView';

const FRAME = { width: 1080, height: 1920 };
const shape = (fields: Record<string, unknown> = {}) => ({ id: 'sh', type: 'shape', x: 0.2, y: 0.4, width: 0.6, height: 0.2, rotation: 0, shape: 'rect', fill: '#ff0000', gradient: null, ...fields });
/**
 * The pixel size of the default shape above: 0.6 × 1080 = 648 and 0.2 × 1920 = 384.
 */
const BOX = { width: 648, height: 384 };
const gradient = { from: '#ff0000', to: '#0000ff', angle: 90 };

afterEach(cleanup);

describe('shapeDrawing', () => {
  // Each kind is tried plain and hand-drawn. A line is a line either way, a rect or ellipse is a
  // box until it is sketched, and every other kind is a vector in both cases.
  const cases = SHAPE_KINDS.flatMap((kind) =>
    [0, 0.5].map((sketch): [string, number, string] => [kind, sketch, kind === 'line' ? 'line' : kind === 'rect' || kind === 'ellipse' ? (sketch ? 'vector' : 'box') : 'vector']),
  );
  it.each(cases)('draws a %s with sketch %s as %s', (kind, sketch, expected) => {
    expect(shapeDrawing({ id: 'a', shape: kind, sketch }, BOX, FRAME).kind).toBe(expected);
  });

  // An unknown kind ignores `sketch`, unlike a rect, which the same value turns into a vector.
  it.each([['video'], ['']])('draws an unknown kind %j as a plain box', (kind) => {
    expect(shapeDrawing({ id: 'a', shape: kind }, BOX, FRAME).kind).toBe('box');
    expect(shapeDrawing({ id: 'a', shape: kind, sketch: 0.5 }, BOX, FRAME).kind).toBe('box');
  });
});

function mount(fields: Record<string, unknown>) {
  const layer = shape(fields);
  return render(<ShapeLayerView layer={layer as never} frame={FRAME} box={layerBox(layer, FRAME)} />).container.querySelector<HTMLElement>('[data-layer-id]')!;
}

describe('the shape layer view', () => {
  it('draws a plain rect as one element with a background, rounded corners and a box shadow', () => {
    const outer = mount({ radius: 0.1, shadow: { x: 0.01, y: 0.01, blur: 0, color: '#000' }, opacity: 0.4 });
    expect(outer.children).toHaveLength(0);
    expect(outer.style.background).toContain('#ff0000');
    expect(outer.style.borderRadius).not.toBe('');
    // Both offsets are scaled by the frame's height, 0.01 × 1920 = 19.2, the horizontal one
    // included.
    expect(outer.style.boxShadow).toBe('19.2px 19.2px 0px #000');
    expect(outer.style.opacity).toBe('0.4');
    expect(outer.classList.contains('studio-layer')).toBe(true);
  });

  it('draws a hand-drawn rect as a filled path with a drop-shadow filter', () => {
    const outer = mount({ sketch: 0.5, shadow: { x: 0.01, y: 0.01, blur: 0, color: '#000' } });
    expect(outer.querySelector('svg > path')?.getAttribute('fill')).toBe('#ff0000');
    // A box shadow would follow the straight edges of the element, so the shadow of a wobbly
    // outline has to be a filter on the drawing, and the outer element must not have a second one.
    expect(outer.querySelector('svg')!.style.filter).toContain('drop-shadow');
    expect(outer.style.boxShadow).toBe('');
  });

  it('draws a line without heads as its body alone', () => {
    const outer = mount({ shape: 'line', line: { startHead: false, endHead: false } });
    expect(outer.querySelectorAll('svg path')).toHaveLength(1);
    // With no `line` fields the defaults add one more path for a head, so the single path above
    // really comes from turning both heads off.
    expect(mount({ shape: 'line' }).querySelectorAll('svg path')).toHaveLength(2);
  });

  it('runs a 90° gradient left to right as a box and as a path', () => {
    expect(mount({ gradient }).style.background).toContain('linear-gradient(90deg');
    // As a path, the same angle becomes end points in fractions of the shape: x runs from 0 to 1
    // while y stays at the middle, compared within rounding.
    const g = mount({ shape: 'star', gradient }).querySelector('linearGradient')!;
    expect([g.getAttribute('x1'), g.getAttribute('x2')].map(Number)).toEqual([0, 1]);
    expect(Number(g.getAttribute('y1'))).toBeCloseTo(0.5, 10);
  });

  // This line is perfectly level, so its own bounding box has no height, and SVG does not paint a
  // gradient measured in units of such a box. The end points are therefore in pixels, over the
  // layer's full width of 648.
  it('spans a line gradient over the layer box in user space', () => {
    const g = mount({ shape: 'line', gradient, line: { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }] } }).querySelector('linearGradient')!;
    expect(g.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect([g.getAttribute('x1'), g.getAttribute('x2')].map(Number)).toEqual([0, 648]);
  });

  // A reference such as `url(#id)` looks through the whole page, so two views of one layer with
  // equal ids would share the first one's gradient. The space and quote in the layer's id must not
  // reach the generated ids either.
  it('gives two views of one layer their own gradient and outline ids', () => {
    const fields = { shape: 'star', gradient, stroke: { width: 0.05, color: '#000' }, id: 'a b"c' };
    const first = mount(fields);
    const second = mount(fields);
    const ids = (el: HTMLElement) => [...el.querySelectorAll('[id]')].map((n) => n.id);
    expect(ids(first).length).toBeGreaterThan(0);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    expect(ids(first).every((id) => /^[A-Za-z0-9_-]+$/.test(id))).toBe(true);
  });

  it('draws nothing of a gradient or shadow whose colours do not pass', () => {
    const outer = mount({ gradient: { from: 'red;x:url(y)', to: '#000', angle: 0 }, shadow: { x: 0, y: 0, blur: 0, color: 'url(x)' }, fill: 'blue;x:y' });
    // One bad colour drops the whole gradient although `to` is valid. The fill that would take its
    // place is refused too, which leaves the default `#111111`.
    expect(outer.style.background).toContain('#111111');
    expect(outer.style.boxShadow).toBe('');
  });
});
