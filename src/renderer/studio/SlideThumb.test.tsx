import { cleanup, render } from '@testing-library/react';
import { customSizePost, everyKindDoc } from '../../../test/fixtures/studioDocs';
import { installResizeObservers, type ResizeObservers } from '../../../test/support/resizeObservers';
import { postDims } from '../../shared/studio/model';
import { layerKeys, SlideThumb } from './SlideThumb';

/**
 * The fixture's first slide must keep its gradient backdrop and its five layers, since the first
 * two tests name them.
 */
const post = everyKindDoc.posts[0]!;
const slide = post.slides[0]!;
let observers: ResizeObservers;

beforeEach(() => {
  // Installed before each mount, because the component creates its observer as it mounts.
  observers = installResizeObservers();
});
afterEach(() => {
  // Unmounting comes first, so that the component disconnects while the replaced observer is still
  // in place.
  cleanup();
  observers.restore();
});

/**
 * Props given by a test override the defaults, so a test can change the slide and keep the 4 : 5
 * dims, or change both.
 */
function mount(props: Partial<Parameters<typeof SlideThumb>[0]> = {}) {
  const view = render(<SlideThumb slide={slide} dims={postDims(post)} className="w-24" {...props} />);
  const outer = view.container.querySelector<HTMLElement>('[data-slide-thumb]')!;
  // A function and not a list: it reads the DOM at each call, so the same handle works before and
  // after a resize.
  const ids = () => [...outer.querySelectorAll('[data-layer-id]')].map((el) => el.getAttribute('data-layer-id'));
  return { ...view, outer, ids };
}

describe('the slide thumbnail', () => {
  it('shows only its backdrop until it has measured a width', () => {
    const { outer, ids } = mount();
    expect(outer.className).toBe('w-24');
    expect(outer.style.background).toContain('linear-gradient');
    expect(ids()).toEqual([]);
  });

  it('draws every shown layer in list order at the measured width, inside a clipping frame', () => {
    const { outer, ids } = mount();
    observers.resize(outer, 96);
    expect(ids()).toEqual(['photo', 'hook', 'badge', 'pointer', 'texts']);
    const clip = outer.firstElementChild as HTMLElement;
    expect(clip.style).toMatchObject({ position: 'absolute', overflow: 'hidden' });
    // 4 : 5 at 96 px is a 120-px frame: the text box's top is 0.1 of it.
    expect(outer.querySelector<HTMLElement>('[data-layer-id="hook"]')!.style.top).toBe('12px');
  });

  it('keeps the post proportions, a custom 1200 x 1500 size at 4 : 5', () => {
    const { outer } = mount({ slide: customSizePost.slides[0]!, dims: postDims(customSizePost) });
    expect(outer.style.aspectRatio).toBe('1200 / 1500');
  });

  it('scales the frame with the width, unrounded', () => {
    // At width 100 a 9 : 16 frame is 100 * 16 / 9 = 177.7778 high. The layer starts halfway and is
    // half as high, so top and height are both 88.8889; a rounded frame would give 89.
    const tall = { background: '#000', layers: [{ id: 'a', type: 'shape', shape: 'rect', fill: '#fff', x: 0, y: 0.5, width: 1, height: 0.5, rotation: 0 }] };
    const { outer } = mount({ slide: tall, dims: { w: 9, h: 16 } });
    observers.resize(outer, 100);
    const layer = outer.querySelector<HTMLElement>('[data-layer-id="a"]')!;
    expect(parseFloat(layer.style.height)).toBeCloseTo(88.8889, 3);
    expect(parseFloat(layer.style.top)).toBeCloseTo(88.8889, 3);
  });

  it('draws both layers of a repeated id, and skips entries that are not layers', () => {
    // The middle three entries must all be dropped: null, a string, and an object without an id.
    // The two kept ones share an id but differ in fill.
    const repeated = { background: '#fff', layers: [{ id: 'dup', type: 'shape', shape: 'rect', fill: '#f00', x: 0, y: 0, width: 0.5, height: 0.5 }, null, 'x', { type: 'text' }, { id: 'dup', type: 'shape', shape: 'rect', fill: '#00f', x: 0.5, y: 0.5, width: 0.5, height: 0.5 }] };
    const { outer, ids } = mount({ slide: repeated, dims: { w: 1, h: 1 } });
    observers.resize(outer, 100);
    expect(ids()).toEqual(['dup', 'dup']);
    // Equal ids cannot tell the two layers apart, so the fills prove that both were drawn, and in
    // list order.
    const fills = [...outer.querySelectorAll<HTMLElement>('[data-layer-id]')].map((el) => el.style.background);
    expect(fills).toEqual([expect.stringContaining('#f00'), expect.stringContaining('#00f')]);
  });

  it('paints an unsafe backdrop as white', () => {
    const { outer } = mount({ slide: { background: 'url(https://x.example/a.png)', layers: [] } });
    expect(outer.style.background).toBe('#ffffff');
  });
});

describe('layerKeys', () => {
  // In the last case the second "a" first tries "a#2", finds it taken by a real id, and moves on
  // to "a#3".
  it.each([
    [['a', 'b'], ['a', 'b']],
    [['a', 'a', 'a'], ['a', 'a#2', 'a#3']],
    [['a#2', 'a', 'a'], ['a#2', 'a', 'a#3']],
  ])('keys %j as %j', (ids, keys) => {
    expect(layerKeys(ids)).toEqual(keys);
  });
});
