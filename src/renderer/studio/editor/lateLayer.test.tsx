/*
 * Runs `addLayerToSlide` against a rendered editor, once with the asked-for slide still open and
 * once after `addPost` has switched to another slideshow.
 */
import { act } from '@testing-library/react';
import { selectionDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { newTextLayer, type StudioLayer } from '../model';
import { addLayerToSlide } from './lateLayer';

const late = (): StudioLayer => ({ ...newTextLayer(), id: 'late' }) as StudioLayer;

describe('addLayerToSlide', () => {
  it('adds to the open slide and selects the layer', () => {
    const e = renderInEditor(null, selectionDoc);
    act(() => void addLayerToSlide(e.editor().studio, 'one', late()));
    expect(e.layers().at(-1)!.id).toBe('late');
    expect(e.selection()).toEqual(['late']);
  });

  it('adds nothing once another slideshow is open', () => {
    const e = renderInEditor(null, selectionDoc);
    act(() => e.editor().studio.addPost());
    const doc = e.editor().studio.doc;
    // Starts as true so that the false expected below can only come from the call.
    let added = true;
    act(() => void (added = addLayerToSlide(e.editor().studio, 'one', late())));
    expect(added).toBe(false);
    // The same object, not merely an equal one, shows that no edit was made.
    expect(e.editor().studio.doc).toBe(doc);
  });
});
