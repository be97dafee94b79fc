/*
 * Pins the file names and wording of slide export as tables of inputs and exact expected strings.
 * Each row becomes a test of its own, so a changed character fails under the name of the case it
 * belongs to. The functions are called directly with plain values, and the tests share only a
 * small post builder, so they can run in any order.
 */
import type { StudioPost } from '../model';
import { exportBaseName, sizeLine, slideFileName } from './exportFiles';
import { exportedTitle, exportTitle } from './exportTexts';

describe('exportBaseName', () => {
  it.each([
    ['My Trip!', 'my-trip'],
    ['!!!', 'slideshow'],
    ['', 'slideshow'],
    ['   ', 'slideshow'],
    ['-a--b-', 'a-b'],
    ['--x--', 'x'],
    // A combining accent is joined to its letter first, so the word is not split at it.
    ['U\u0308ni\u0308code Cafe\u0301', 'ünïcode-café'],
    ['Ünïcode Café', 'ünïcode-café'],
    ['日本の旅 2', '日本の旅-2'],
    ['Plant ٣ tips', 'plant-٣-tips'],
  ])('%j is saved as %j', (name, base) => {
    // "-a--b-" becomes "-a-b-" and then "a-b", since a dash counts as a separator too. The
    // fallback is reached twice: "" takes it before the clean-up, "!!!" only after shrinking to
    // "-" and then to nothing.
    expect(exportBaseName(name)).toBe(base);
  });
});

describe('slideFileName', () => {
  it.each([
    [1, 'png', 'show-01.png'],
    [12, 'png', 'show-12.png'],
    [100, 'jpeg', 'show-100.jpg'],
    [9, 'jpeg', 'show-09.jpg'],
  ] as const)('slide %i as %s is %s', (n, format, name) => {
    // Two digits are a minimum, so 9 gives "09" while 100 keeps its three.
    expect(slideFileName('show', n, format)).toBe(name);
  });
});

/**
 * The given fields are spread last and so replace the defaults. An empty slide list is enough,
 * because the size line reads only the ratio and the size.
 */
const post = (fields: Partial<StudioPost>): StudioPost => ({ id: 'p', name: 'P', aspectRatio: '9:16', slides: [], ...fields });

describe('sizeLine', () => {
  it.each([
    ['a 9:16 post', post({}), 'Ready to post: 1080 × 1920, the size TikTok wants.'],
    ['a 4:5 post', post({ aspectRatio: '4:5' }), 'Ready to post: 1080 × 1350.'],
    ['a post with its own size', post({ size: { width: 1200, height: 1500 } }), 'Ready to post: 1200 × 1500.'],
    ['a 9:16 post with its own size', post({ size: { width: 1080, height: 1920 } }), 'Ready to post: 1080 × 1920.'],
    ['a size of zero, which does not count', post({ size: { width: 0, height: 1500 } }), 'Ready to post: 1080 × 1920, the size TikTok wants.'],
    // An unknown ratio is looked up as 9:16, so it is drawn and named as one.
    ['a post whose ratio is "7:3"', post({ aspectRatio: '7:3' }), 'Ready to post: 1080 × 1920, the size TikTok wants.'],
  ])('%s', (_, p, line) => {
    // The TikTok words need a 9:16 ratio and no custom size, so a custom 1080 × 1920 goes without
    // them although the numbers are the same.
    expect(sizeLine(p)).toBe(line);
  });
});

describe('the titles of the export sheets', () => {
  it.each([
    [0, 'Export 0 slides', '0 slides saved'],
    [1, 'Export 1 slide', '1 slide saved'],
    [6, 'Export 6 slides', '6 slides saved'],
  ])('%i slides', (n, title, saved) => {
    // Only exactly 1 takes the singular; 0 is plural.
    expect([exportTitle(n), exportedTitle(n)]).toEqual([title, saved]);
  });
});
