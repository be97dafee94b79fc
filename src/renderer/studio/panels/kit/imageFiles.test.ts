// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageFiles } from './imageFiles';

describe('picture files', () => {
  // The file with an empty type is dropped like the text file, because the type alone decides, and
  // null gives an empty list.
  it('keeps the pictures of a mixed list, in order', () => {
    const list = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.txt', { type: 'text/plain' }), new File(['c'], 'c', { type: '' }), new File(['d'], 'd.svg', { type: 'image/svg+xml' })];
    expect(imageFiles(list).map((f) => f.name)).toEqual(['a.png', 'd.svg']);
    expect(imageFiles(null)).toEqual([]);
  });
});
