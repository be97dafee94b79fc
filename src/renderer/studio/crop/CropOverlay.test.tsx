/*
 * Renders the crop overlay into the DOM and checks when it draws nothing, which handles it offers,
 * and how long a picked shape and a drag live. Presses are fired on the overlay's own elements,
 * while moves and ends are dispatched on window, where a drag is followed. The shape store and the
 * onChange mock are shared by the tests, so the hooks reset the one after a test and clear the
 * other before it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { OVERLAY_FRAME as FRAME, widePicture } from '../../../../test/fixtures/studioOverlays';
import type { ImageLayer } from '../model';
import { CropOverlay } from './CropOverlay';
import { pickedCropShape, resetCropShapeForTests, setCropShape } from './cropShapes';

afterEach(() => resetCropShapeForTests());

const onChange = vi.fn();
const overlay = (layer: ImageLayer | null) => <CropOverlay layer={layer} frame={FRAME} viewerZoom={1} onChange={onChange} onFocusCanvas={() => undefined} />;
/**
 * Wrapped in act so that state changes settle before the next expectation. clientY stays 0, so
 * these drags travel sideways only.
 */
const windowPointer = (type: string, fields: { pointerId: number; clientX?: number }) => act(() => void window.dispatchEvent(new PointerEvent(type, { pointerId: fields.pointerId, clientX: fields.clientX ?? 0, clientY: 0, bubbles: true })));

beforeEach(() => onChange.mockClear());

describe('the crop overlay', () => {
  it.each([
    ['a picture of unknown size (no ratio, not loaded)', { ...widePicture, aspect: undefined } as unknown as ImageLayer],
    ['a picture whose address may not be loaded', { ...widePicture, src: 'file:///etc/passwd' }],
    ['a layer that has left the slide', null],
  ])('draws nothing for %s', (_name, layer) => {
    const { container } = render(overlay(layer));
    expect(container.innerHTML).toBe('');
  });

  it('draws eight handles, or the four corners when a shape is picked for this layer', () => {
    const { container } = render(overlay(widePicture));
    const handles = () => [...container.querySelectorAll('[data-crop-handle]')].map((h) => h.getAttribute('data-crop-handle'));
    expect(handles()).toEqual(['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w']);
    act(() => setCropShape(widePicture.id, '1:1'));
    expect(handles()).toEqual(['nw', 'ne', 'se', 'sw']);
    // The store holds one pick with its layer id. A pick for another layer replaces this one, so
    // the lock ends and the edge handles return.
    act(() => setCropShape('another', '1:1'));
    expect(handles()).toHaveLength(8);
  });

  it('forgets the picked shape when it goes or turns to another layer, not another layer’s', () => {
    const first = render(overlay(widePicture));
    act(() => setCropShape(widePicture.id, '4:5'));
    first.unmount();
    expect(pickedCropShape()).toBeNull();
    const { rerender, unmount } = render(overlay(widePicture));
    act(() => setCropShape(widePicture.id, '4:5'));
    // The new id runs the effect cleanup that still holds the old id, which empties the store.
    rerender(overlay({ ...widePicture, id: 'other' }));
    expect(pickedCropShape()).toBeNull();
    // The overlay now shows 'other', so its unmount clears only a pick for 'other' and this one
    // stays.
    act(() => setCropShape(widePicture.id, '4:5'));
    unmount();
    expect(pickedCropShape()).toEqual({ layerId: widePicture.id, shape: '4:5' });
  });

  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])('ends a drag on %s of its pointer, not of another', (end) => {
    const { container } = render(overlay(widePicture));
    fireEvent.pointerDown(container.querySelector('[data-crop-pan]')!, { pointerId: 7, clientX: 0, clientY: 0, button: 0 });
    windowPointer('pointermove', { pointerId: 7, clientX: 30 });
    expect(onChange).toHaveBeenCalledTimes(1);
    // Pointer 8 ends while pointer 7 is still down: the next move must still write, giving the
    // second call.
    windowPointer(end, { pointerId: 8 });
    windowPointer('pointermove', { pointerId: 7, clientX: 40 });
    expect(onChange).toHaveBeenCalledTimes(2);
    windowPointer(end, { pointerId: 7 });
    windowPointer('pointermove', { pointerId: 7, clientX: 60 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('leaves no listener behind when it goes mid-drag', () => {
    const { container, unmount } = render(overlay(widePicture));
    fireEvent.pointerDown(container.querySelector('[data-crop-handle="w"]')!, { pointerId: 3, clientX: 0, clientY: 0, button: 0 });
    // The unmount has to stop the drag itself, as no pointer end is ever sent.
    unmount();
    windowPointer('pointermove', { pointerId: 3, clientX: -50 });
    expect(onChange).not.toHaveBeenCalled();
  });
});
