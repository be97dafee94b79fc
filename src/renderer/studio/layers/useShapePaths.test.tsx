/*
 * Mounts the hook around a spy that still draws real paths, then renders again with changed layers
 * and counts the draws. Moving must return the very same object, while a change to the drawing's
 * inputs must draw once more and give different paths.
 */
import { renderHook } from '@testing-library/react';
import { shapePaths } from '../draw/lines';
import type { ShapeGeometry } from '../draw/shapeTypes';
import { useShapePaths } from './useShapePaths';

const FRAME_H = 1920;
const stroke = { width: 0.05, color: '#000', style: 'dashed' as const };

/** A layer as the store holds it: its place beside its geometry. */
type Placed = ShapeGeometry & { x: number; y: number; width: number };

function mount(first: Placed) {
  // Made once per mount, because the hook's memo also depends on the draw function; a new spy on
  // each render would redraw every time.
  const draw = vi.fn(shapePaths);
  const hook = renderHook(({ layer }: { layer: Placed }) => useShapePaths(layer, layer.width * 1080, 400, FRAME_H, 'u', draw), { initialProps: { layer: first } });
  return { draw, ...hook };
}

describe('useShapePaths', () => {
  const star: Placed = { id: 's', shape: 'star', sketch: 0.6, stroke, x: 0.1, y: 0.1, width: 0.5 };

  it('keeps the drawn paths while the layer only moves', () => {
    const { draw, result, rerender } = mount(star);
    const first = result.current;
    expect(first.figure).not.toBe('');
    // The layer object is new but its stroke is the same reference, which matters because the memo
    // compares by identity.
    rerender({ layer: { ...star, x: 0.4, y: 0.7 } });
    rerender({ layer: { ...star, x: 0.5, y: 0.2 } });
    expect(draw).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(first);
  });

  it.each<[string, Partial<Placed>]>([
    ['its outline', { stroke: { ...stroke, width: 0.08 } }],
    ['its sketch', { sketch: 0.2 }],
    ['its kind', { shape: 'heart' }],
    ['its width', { width: 0.3 }],
  ])('draws them again when %s changes', (_, change) => {
    const { draw, result, rerender } = mount(star);
    const first = result.current;
    rerender({ layer: { ...star, ...change } });
    expect(draw).toHaveBeenCalledTimes(2);
    expect(result.current).not.toEqual(first);
  });
});
