/*
 * Pins how an author's name becomes a file stem, and how stem, number and type make a file name.
 */
import { describe, expect, it } from 'vitest';
import { slideFileName, slideStem } from './slideFileName';

describe('slideStem', () => {
  // In the last row 59 y's, a hyphen and z make 61 characters; the cut at 60 leaves a trailing
  // hyphen, which is trimmed.
  it.each([
    ['@Ana.Lima_', 'Ana-Lima'],
    ['✨✨', 'slideshow'],
    ['', 'slideshow'],
    ['Zoë 東京', 'Zoë-東京'],
    ['a..b__c', 'a-b-c'],
    ['x'.repeat(200), 'x'.repeat(60)],
    [`${'y'.repeat(59)}.z`, 'y'.repeat(59)],
  ])('%j → %j', (author, stem) => {
    expect(slideStem(author)).toBe(stem);
  });
});

describe('slideFileName', () => {
  it.each([
    ['image/png', 'Ana-1.png'],
    ['image/webp', 'Ana-1.webp'],
    ['image/jpeg', 'Ana-1.jpg'],
    [null, 'Ana-1.jpg'],
  ])('%s → %s', (type, name) => {
    expect(slideFileName('Ana', 1, type)).toBe(name);
  });
});
