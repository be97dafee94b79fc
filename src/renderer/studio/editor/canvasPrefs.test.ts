/*
 * Pins down how stored text becomes a preferences record, and how one change reaches two mounted
 * hooks and local storage in the same step, with the grid value set first still in the record when
 * snap is switched off.
 */
import { act, renderHook } from '@testing-library/react';
import { CANVAS_PREFS_KEY, parseCanvasPrefs, setCanvasPref, useCanvasPrefs } from './canvasPrefs';

describe('canvas preferences', () => {
  it.each([
    ['nothing stored', null, { snap: true, grid: false }],
    ['{"grid":true}', '{"grid":true}', { snap: true, grid: true }],
    ['text that is not JSON', 'not json', { snap: true, grid: false }],
    ['a list', '[true]', { snap: true, grid: false }],
    ['a snap that is not a flag, and a field of another version', '{"snap":"no","x":1}', { snap: true, grid: false, x: 1 }],
    ['both off', '{"snap":false,"grid":false}', { snap: false, grid: false }],
  ])('%s', (_name, stored, expected) => {
    expect(parseCanvasPrefs(stored)).toEqual(expected);
  });

  it('tells every reader at once and stores the whole record', () => {
    const a = renderHook(() => useCanvasPrefs());
    const b = renderHook(() => useCanvasPrefs());
    act(() => setCanvasPref('grid', true));
    expect(a.result.current.grid).toBe(true);
    // The hook hands out the module's own record rather than a copy, so after a change both
    // readers must hold the very same object.
    expect(b.result.current).toBe(a.result.current);
    expect(JSON.parse(localStorage.getItem(CANVAS_PREFS_KEY)!)).toEqual(a.result.current);
    act(() => setCanvasPref('snap', false));
    expect(JSON.parse(localStorage.getItem(CANVAS_PREFS_KEY)!)).toMatchObject({ snap: false, grid: true });
  });
});
