/*
 * Feeds `layerLabel` one layer per row and compares the name it is listed under, covering names
 * given by the person, text content and the fallback for each layer type.
 */
import type { StudioLayer } from '../model';
import { layerLabel } from './layerLabel';

/**
 * Supplies the fields the label does not depend on, so a row states only what decides its result.
 */
const layer = (fields: Record<string, unknown>) => ({ id: 'l', x: 0, y: 0, width: 1, height: 1, rotation: 0, ...fields }) as unknown as StudioLayer;

describe('layerLabel', () => {
  // "toString" is a key every plain object inherits, so that row fails if the label table is read
  // without an own-key check. The last row shows that "background" is ignored as a name on a
  // shape, while on an image it selects "Background photo".
  it.each([
    [{ type: 'text', text: 'hello', name: 'Hook' }, 'Hook'],
    [{ type: 'text', text: '  my\n\n5am   routine ' }, 'my 5am routine'],
    [{ type: 'text', text: '  \n' }, 'Text'],
    [{ type: 'text' }, 'Text'],
    [{ type: 'image', src: 'x', name: 'background' }, 'Background photo'],
    [{ type: 'image', src: 'x' }, 'Photo'],
    [{ type: 'image', src: 'x', name: 'Cover' }, 'Cover'],
    [{ type: 'chat', messages: [] }, 'Chat'],
    [{ type: 'shape', shape: 'rect' }, 'Rectangle'],
    [{ type: 'shape', shape: 'ellipse' }, 'Circle'],
    [{ type: 'shape', shape: 'triangle' }, 'Triangle'],
    [{ type: 'shape', shape: 'star' }, 'Star'],
    [{ type: 'shape', shape: 'heart' }, 'Heart'],
    [{ type: 'shape', shape: 'arrow' }, 'Arrow'],
    [{ type: 'shape', shape: 'line' }, 'Line'],
    [{ type: 'shape', shape: 'chevron' }, 'Chevron'],
    [{ type: 'shape', shape: 'hexagon' }, 'Hexagon'],
    [{ type: 'shape', shape: 'arch' }, 'Arch'],
    [{ type: 'shape', shape: 'blob' }, 'Blob'],
    [{ type: 'shape', shape: 'path' }, 'Shape'],
    [{ type: 'shape', shape: 'toString' }, 'Shape'],
    [{ type: 'shape', shape: 'star', name: 'background' }, 'Star'],
  ])('%j is listed as %s', (fields, label) => {
    expect(layerLabel(layer(fields))).toBe(label);
  });
});
