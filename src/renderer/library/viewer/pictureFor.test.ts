/*
 * Covers the two steps behind a slide's picture: finding the slide's own link, then choosing
 * between that link and the settled picture by what is decoded.
 */
import { ownLink, pictureFor } from './pictureFor';

describe('pictureFor', () => {
  // The names missing here, 'new' and 'older', stand for links still decoding.
  const ready = new Set(['own', 'old', 'cover']);
  it.each([
    ['its own picture once decoded', 'own', 'old', 'own'],
    ['the settled picture while its new link decodes', 'new', 'old', 'old'],
    ['the cover settled at slide 1 while its link decodes', 'new', 'cover', 'cover'],
    ['nothing while neither is decoded', 'new', 'older', null],
    ['nothing for a slide with no link and nothing settled', null, undefined, null],
  ])('shows %s', (_, own, settled, shown) => {
    expect(pictureFor({ own, settled, ready })).toBe(shown);
  });

  it.each([
    ['a slide its own picture', { slides: ['a', 'b'], thumb: 'c' }, 1, 'b'],
    ['slide 1 without a picture nothing (the cover is only its settled picture)', { slides: [], thumb: 'c' }, 0, null],
    ['slide 3 of two pictures nothing, never the cover', { slides: ['a', 'b'], thumb: 'c' }, 2, null],
  ])('takes for %s', (_, post, index, link) => {
    // Index 2 of two slides is undefined and becomes null; thumb is never consulted.
    expect(ownLink(post, index)).toBe(link);
  });
});
