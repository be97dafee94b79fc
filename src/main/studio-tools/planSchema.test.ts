// How loose plan components and compose layers become exact ones: the frame a format names, the
// kind a component is, shape words, text sizes and alignment, the defaults of every kind, and
// the first problem a component's check names.
import { describe, expect, it } from 'vitest';
import { newPost, type StudioPost } from '../../shared/studio/model';
import { frameForFormat, inferKind, looseComponentSchema, looseFormatSchema, normalizeComposeLayer, normalizePlanComponent, normalizeShapeKind, plannedTextStyle } from './planSchema';

/**
 * Parsing throws on input the schema refuses, so a row with an unacceptable field fails here,
 * before the function under test runs. Cases meant to be refused by the schema use safeParse
 * instead.
 */
const loose = (c: unknown) => looseComponentSchema.parse(c);
/**
 * Its frame works out at 1920 px high in the text size rows below: 96 px there is 96 / 1920 =
 * 0.05.
 */
const nineSixteen = (): StudioPost => newPost();
/**
 * Only the size is replaced; the aspect ratio stays the one newPost gave. A row built on this
 * therefore shows that a custom size, not the ratio, decides the frame's height.
 */
const sizedPost = (width: number, height: number): StudioPost => ({ ...newPost(), size: { width, height } });

describe('the frame of a format', () => {
  // A ratio alone leaves the size undefined, and one with no preset falls back to 9:16. Given both
  // sides, the size is scaled to a width of 1080: 540 × 960 doubles and 4320 × 7680 is divided by
  // 4, both giving 1080 × 1920. A side of 0 makes the pair unusable, so no size is kept.
  it.each([
    ['"9 x 16"', { aspectRatio: '9 x 16' }, '9:16', undefined],
    ['"4/5"', { aspectRatio: '4/5' }, '4:5', undefined],
    ['"1.91:1"', { aspectRatio: '1.91:1' }, '1.91:1', undefined],
    ['"7:3", no preset', { aspectRatio: '7:3' }, '9:16', undefined],
    ['width "540" with height "960"', { width: '540', height: '960' }, '9:16', { width: 1080, height: 1920 }],
    ['a 4320 × 7680 picture, made canonical', { width: 4320, height: 7680 }, '9:16', { width: 1080, height: 1920 }],
    ['width 0', { width: 0, height: 960 }, '9:16', undefined],
    ['no format', undefined, '9:16', undefined],
  ])('%s', (_, format, ratio, size) => {
    // An absent format is passed on unparsed, because frameForFormat itself has to answer for
    // undefined.
    const post = frameForFormat(format === undefined ? undefined : looseFormatSchema.parse(format));
    expect(post.aspectRatio).toBe(ratio);
    expect(post.size).toEqual(size);
    expect(post.name).toBe('Untitled slideshow');
    // The array must match whole, so a second slide or a stray layer fails; the id is only held to
    // being a string.
    expect(post.slides).toEqual([{ id: expect.any(String), background: '#ffffff', layers: [] }]);
  });
});

describe('the kind of a component', () => {
  // A recognised kind wins over the fields, in any letter case: a text with a url stays a text. An
  // unknown word such as "banner" is ignored and the fields decide, with url or what ahead of
  // text. Presence counts, not truth: cutout false, an empty text and a null gradient each still
  // settle the kind. Notes alone settle nothing.
  it.each([
    [{ kind: ' Photo' }, null],
    [{ kind: 'Photo' }, 'photo'],
    [{ kind: 'IMAGE' }, 'image'],
    [{ kind: 'text', url: 'ref1' }, 'text'],
    [{ kind: 'shape', text: 'x' }, 'shape'],
    [{ kind: 'picture' }, 'photo'],
    [{ kind: 'img' }, 'photo'],
    [{ kind: 'banner', text: 'Hi' }, 'text'],
    [{ url: 'ref1', text: 'Hi' }, 'image'],
    [{ searches: ['gym girl'] }, 'photo'],
    [{ what: 'gym girl', text: 'Hi' }, 'photo'],
    [{ cutout: false }, 'photo'],
    [{ fullBleed: true }, 'photo'],
    [{ text: '' }, 'text'],
    [{ shape: 'star' }, 'shape'],
    [{ fill: '#ff0000' }, 'shape'],
    [{ gradient: null }, 'shape'],
    [{ notes: 'x' }, null],
    [{}, null],
  ])('%o is %s', (c, kind) => {
    expect(inferKind(loose(c))).toBe(kind);
  });

  it('refuses a component with only notes by its place, and names no id', () => {
    // The place counts from 0. No id stands in parentheses as it does in the failed checks below,
    // since a default id is built from the kind and none is known here.
    expect(normalizePlanComponent(loose({ notes: 'x' }), 3, nineSixteen())).toEqual({ error: 'components[3]: cannot tell whether this is a photo, a text or a shape; give it a kind.' });
    expect(normalizeComposeLayer(loose({ notes: 'x' }), 2, nineSixteen())).toEqual({ error: 'layers[2]: cannot tell whether this is an image, a text or a shape; give it a kind.' });
  });
});

describe('shape words', () => {
  // Case and outer spaces do not matter, and a word need not be exact: "hex" and "arrows" both
  // resolve. A word that cannot be settled, an empty one or none at all gives rect rather than an
  // error.
  it.each([
    ['circ', 'rect'],
    ['hex', 'hexagon'],
    ['ar', 'rect'],
    [' ELLIPSE ', 'ellipse'],
    ['st', 'star'],
    ['he', 'rect'],
    ['arrows', 'arrow'],
    ['', 'rect'],
    [undefined, 'rect'],
  ])('%o is %s', (word, kind) => {
    expect(normalizeShapeKind(word)).toBe(kind);
  });
});

describe('the planned text style', () => {
  // The font size is a fraction of the frame's height. A given fraction is taken at 0.08 but not
  // at 0, 1 or 2; then the px value is divided by the height, and without one the default is 0.06.
  // For the custom frame, 135 / 1350 = 0.1, where a height of 1920 would give about 0.07.
  it.each([
    ['96 px in 9:16', { fontSizePx: 96 }, nineSixteen(), 0.05],
    ['a fraction wins over px', { fontSize: 0.08, fontSizePx: 96 }, nineSixteen(), 0.08],
    ['a size of 2 without px', { fontSize: 2 }, nineSixteen(), 0.06],
    ['a size of 1 without px', { fontSize: 1 }, nineSixteen(), 0.06],
    ['a size of 0 falls to its px', { fontSize: 0, fontSizePx: 192 }, nineSixteen(), 0.1],
    ['px of a custom 1080 × 1350 frame', { fontSizePx: 135 }, sizedPost(1080, 1350), 0.1],
    ['nothing', {}, nineSixteen(), 0.06],
  ])('%s', (_, c, post, fontSize) => {
    // The px sizes are quotients, so they are compared to 12 decimals instead of exactly.
    expect(plannedTextStyle(loose(c), post).fontSize).toBeCloseTo(fontSize, 12);
  });

  it.each([
    ['Left', 'left'],
    ['r', 'right'],
    ['RIGHT', 'right'],
    ['centre', 'center'],
    [undefined, 'center'],
  ])('align %o is %s', (align, expected) => {
    // The undefined row leaves the key out altogether, so it tests an absent align and not one set
    // to undefined.
    expect(plannedTextStyle(loose(align === undefined ? {} : { align }), nineSixteen()).align).toBe(expected);
  });
});

describe('the defaults of a plan component', () => {
  // Places count from 0 but default ids from 1, so place 1 gives photo-2. A box is filled in side
  // by side: a text given only y 0.7 keeps x 0.1, width 0.8 and height 0.2. A part that needs a
  // partner is dropped whole without it: a focus without y, a shadow without a colour, a stroke
  // without a width, a gradient without an end. Null is different from absent and is kept.
  it.each([
    ['a photo in the second place', 1, { what: 'gym girl' }, { kind: 'photo', id: 'photo-2', what: 'gym girl', box: { x: 0, y: 0, width: 1, height: 1 }, searches: ['gym girl'] }],
    [
      'a photo named by its notes, half a focus dropped, its filters its look',
      0,
      { kind: 'image', notes: 'mirror selfie', focus: { x: 0.3 }, filters: { contrast: '1.2' }, box: { width: 0.5 } },
      { kind: 'photo', id: 'photo-1', what: 'mirror selfie', notes: 'mirror selfie', box: { x: 0, y: 0, width: 0.5, height: 1 }, searches: [], look: { contrast: 1.2 } },
    ],
    [
      'a photo with its own searches, focus and url',
      2,
      { id: 'hero', what: 'gym girl', searches: ['gym mirror selfie'], focus: { x: 0.4, y: '0.3' }, url: 'ref1', cutout: true, fullBleed: true },
      { kind: 'photo', id: 'hero', what: 'gym girl', box: { x: 0, y: 0, width: 1, height: 1 }, searches: ['gym mirror selfie'], focus: { x: 0.4, y: 0.3 }, url: 'ref1', cutout: true, fullBleed: true },
    ],
    [
      'a text of nothing but words',
      0,
      { text: 'Hi' },
      { kind: 'text', id: 'text-1', text: 'Hi', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fontFamily: 'sans', fontWeight: 700, fontSize: 0.06, color: '#111111', align: 'center' },
    ],
    [
      'a text whose shadow has no colour and stroke no width, a card kept as null',
      1,
      { text: 'Hi', box: { y: 0.7 }, shadow: { x: 2 }, stroke: { color: '#000000' }, background: null },
      { kind: 'text', id: 'text-2', text: 'Hi', box: { x: 0.1, y: 0.7, width: 0.8, height: 0.2 }, fontFamily: 'sans', fontWeight: 700, fontSize: 0.06, color: '#111111', align: 'center', background: null },
    ],
    [
      'a text whose shadow has a colour, and null kept for an outline',
      0,
      { text: 'Hi', shadow: { color: '#000000', blur: 0.01 }, stroke: null, fitWidth: 800 },
      { kind: 'text', id: 'text-1', text: 'Hi', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fontFamily: 'sans', fontWeight: 700, fontSize: 0.06, color: '#111111', align: 'center', shadow: { x: 0, y: 0, blur: 0.01, color: '#000000' }, stroke: null, fitWidth: 800 },
    ],
    ['a shape of nothing but a fill', 2, { fill: '#ff0000' }, { kind: 'shape', id: 'shape-3', shape: 'rect', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fill: '#ff0000' }],
    ['a shape whose gradient lacks an end', 0, { shape: 'hex', gradient: { from: '#ff0000' } }, { kind: 'shape', id: 'shape-1', shape: 'hexagon', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fill: '#111111' }],
    [
      'a shape whose gradient has both ends, at 180 degrees',
      0,
      { kind: 'shape', gradient: { from: '#ff0000', to: '#0000ff' }, radius: '0.5', opacity: 0.4 },
      { kind: 'shape', id: 'shape-1', shape: 'rect', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fill: '#111111', gradient: { from: '#ff0000', to: '#0000ff', angle: 180 }, radius: 0.5, opacity: 0.4 },
    ],
    ['a shape with its gradient null', 0, { gradient: null }, { kind: 'shape', id: 'shape-1', shape: 'rect', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fill: '#111111', gradient: null }],
  ])('%s', (_, at, c, expected) => {
    // toEqual passes over keys whose value is undefined, so a dropped field may be missing or
    // undefined, but any extra key with a value fails the row.
    expect(normalizePlanComponent(loose(c), at, nineSixteen())).toEqual({ ok: expected });
  });

  it('keeps only the known fields of a component', () => {
    const made = normalizePlanComponent(loose({ text: 'Hi', onclick: 'x', style: 'color: red' }), 0, nineSixteen());
    // The key names are checked because toEqual would overlook an unknown key left behind with an
    // undefined value. Were the result an error, ok would be undefined and Object.keys would
    // throw, failing the test.
    expect(Object.keys((made as { ok: object }).ok)).not.toContain('onclick');
    expect(Object.keys((made as { ok: object }).ok)).not.toContain('style');
  });
});

describe('a component that fails its check', () => {
  // These values pass the loose schema and are refused by the later check. Each pattern wants the
  // place, the id given or defaulted, and the dotted path of the field; the closing \S asks for
  // some reason without fixing its words. Slices count from 0, so runs.1 is the second one. A
  // radius of 0.7 fails where 0.5 passed above.
  it.each([
    ['an opacity above 1', { fill: '#ff0000', opacity: 2 }, /^components\[0\] \(shape-1\): opacity \S/],
    ['a corner past a pill', { id: 'card', shape: 'rect', radius: 0.7 }, /^components\[0\] \(card\): radius \S/],
    ['a look out of range', { what: 'gym', look: { sepia: 2 } }, /^components\[0\] \(photo-1\): look\.sepia \S/],
    ['a slice weight of 50', { text: 'Hi', runs: [{ text: 'Hi', fontWeight: 50 }] }, /^components\[0\] \(text-1\): runs\.0\.fontWeight \S/],
    ['a slice of 0 px', { text: 'Hi', runs: [{ text: 'H' }, { text: 'i', fontSizePx: '0' }] }, /^components\[0\] \(text-1\): runs\.1\.fontSizePx \S/],
  ])('%s is named by its field', (_, c, message) => {
    const made = normalizePlanComponent(loose(c), 0, nineSixteen());
    expect(made).toEqual({ error: expect.stringMatching(message) });
  });

  // Unlike the rows above, these are stopped by the loose schema, before any normalizing. Numeric
  // strings such as '1.2' are accepted elsewhere in these tests, but '96px' is not a number.
  it.each([
    ['a colour that could leave a stylesheet', { text: 'Hi', color: 'red; background: url(x)' }, 'color'],
    ['a family with an @import', { text: 'Hi', fontFamily: "x'; @import url(y)" }, 'fontFamily'],
    ['a fill of url()', { fill: 'url(https://x.example/a.png)' }, 'fill'],
    ['a number that is no number', { text: 'Hi', fontSizePx: '96px' }, 'fontSizePx'],
  ])('the loose schema holds back %s', (_, c, field) => {
    const parsed = looseComponentSchema.safeParse(c);
    expect(parsed.success).toBe(false);
    // The path has a single part because each bad value sits directly on the component.
    expect(parsed.error!.issues[0]!.path).toEqual([field]);
  });
});

describe('a compose layer', () => {
  // Unlike a planned photo, an image whose box has no width loses the whole box, its x of 0.2
  // included; with a width, the missing sides come from the full frame. The names also run the
  // other way: a plan turns filters into look, a layer turns look into filters. No default id is
  // added.
  it.each([
    ['an image with a box of no width covers the frame', { url: 'ref1', box: { x: 0.2 } }, { kind: 'image', url: 'ref1' }],
    ['an image box with a width keeps the rest of the full frame', { url: 'ref1', box: { width: 0.5, y: 0.1 } }, { kind: 'image', url: 'ref1', box: { x: 0, y: 0.1, width: 0.5, height: 1 } }],
    ['a planned cut-out and look become removeBackground and filters', { kind: 'photo', url: 'ref1', cutout: true, look: { grain: 0.2 } }, { kind: 'image', url: 'ref1', removeBackground: true, filters: { grain: 0.2 } }],
    ['a text without an id', { text: 'Hi', fontSizePx: 192 }, { kind: 'text', text: 'Hi', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fontFamily: 'sans', fontWeight: 700, fontSize: 0.1, color: '#111111', align: 'center' }],
    ['a shape without an id', { shape: 'circle' }, { kind: 'shape', shape: 'rect', box: { x: 0.1, y: 0.4, width: 0.8, height: 0.2 }, fill: '#111111' }],
  ])('%s', (_, c, expected) => {
    expect(normalizeComposeLayer(loose(c), 0, nineSixteen())).toEqual({ ok: expected });
  });

  // A url of spaces counts as missing. The messages carry the place but no id.
  it.each([
    ['a photo without a url', { kind: 'photo', what: 'gym' }, 'layers[4]: an image needs a url (take it from a search sheet).'],
    ['an image of an empty url', { kind: 'image', url: '  ' }, 'layers[4]: an image needs a url (take it from a search sheet).'],
    ['a zoom under 1', { url: 'ref1', zoom: 0.5 }, expect.stringMatching(/^layers\[4\]: zoom \S/)],
    ['a pan past half the box', { url: 'ref1', panX: 0.7 }, expect.stringMatching(/^layers\[4\]: panX \S/)],
  ])('%s is a warning sentence', (_, c, sentence) => {
    // A row may hold a plain sentence or a matcher: toEqual compares the first exactly and lets
    // the second test the pattern.
    expect(normalizeComposeLayer(loose(c), 4, nineSixteen())).toEqual({ error: sentence });
  });
});
