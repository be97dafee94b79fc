/*
 * Checks the document model from building records to converting units. The constructors are
 * compared with whole literal records, then picture fitting, frame sizes and font conversions are
 * checked against worked numbers. The font cases rest on the frame cases, since both conversions
 * divide or multiply by the height exportDims returns. The last group sends fixture documents
 * through JSON and readStudioDoc to show that nothing is lost or rewritten.
 */
import { customSizePost, everyKindDoc, madeSlideshowPost, oldestPost } from '../../../test/fixtures/studioDocs';
import {
  ASPECT_RATIOS,
  defaultDoc,
  exportDims,
  fontFractionToPx,
  fontPxToFraction,
  frameSize,
  LINE_ARROW_WIDTH,
  newChatLayer,
  newImageLayer,
  newPost,
  newShapeLayer,
  newSlide,
  newTextLayer,
  postAspect,
  postDims,
  SHAPE_KINDS,
  type StudioPost,
} from './model';
import { LOOKS } from './looks';
import { readStudioDoc } from './read';

/**
 * Matches a version 4 UUID, with 4 opening the third group and 8, 9, a or b the fourth. As an
 * asymmetric matcher it can stand inside the expected records, whose ids differ on each run.
 */
const UUID = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
/**
 * The size key is left out when not given, as the model does with optional fields, and is not
 * stored as undefined.
 */
const post = (aspectRatio: string, size?: StudioPost['size']): StudioPost => ({ id: 'p', name: 'p', aspectRatio, ...(size ? { size } : {}), slides: [] });
const roundTrip = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('the constructors', () => {
  it.each<[string, () => unknown, unknown]>([
    ['newSlide', newSlide, { id: UUID, background: '#ffffff', layers: [] }],
    ['newPost', () => newPost(), { id: UUID, name: 'Untitled slideshow', aspectRatio: '9:16', slides: [{ id: UUID, background: '#ffffff', layers: [] }] }],
    ['newPost with a name', () => newPost('Hooks'), { id: UUID, name: 'Hooks', aspectRatio: '9:16', slides: [{ id: UUID, background: '#ffffff', layers: [] }] }],
    ['defaultDoc', defaultDoc, { posts: [{ id: UUID, name: 'My first slideshow', aspectRatio: '9:16', slides: [{ id: UUID, background: '#ffffff', layers: [] }] }] }],
    [
      'newTextLayer',
      () => newTextLayer(),
      { id: UUID, type: 'text', x: 0.1, y: 0.42, width: 0.8, height: 0.16, rotation: 0, text: 'Your hook here', fontFamily: 'sans', fontSize: 0.06, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2, background: null },
    ],
    ['newShapeLayer', () => newShapeLayer(), { id: UUID, type: 'shape', x: 0.2, y: 0.4, width: 0.6, height: 0.2, rotation: 0, shape: 'rect', fill: '#111111', gradient: null }],
    ['newShapeLayer of a star', () => newShapeLayer('star'), { id: UUID, type: 'shape', x: 0.35, y: 0.35, width: 0.3, height: 0.3, rotation: 0, shape: 'star', fill: '#111111', gradient: null }],
    [
      'newChatLayer',
      () => newChatLayer(),
      {
        id: UUID,
        type: 'chat',
        x: 0,
        y: 0.35,
        width: 1,
        height: 0.3,
        rotation: 0,
        style: 'dark',
        messages: [
          { text: 'what’s for dinner', from: 'them' },
          { text: 'idk i’m too lazy to cook', from: 'me' },
          { text: 'you said that yesterday', from: 'them' },
          { text: 'and the day before lol', from: 'me' },
        ],
      },
    ],
    // (1 − 0.85) / 2 in floating point.
    ['newImageLayer', () => newImageLayer('https://x.test/a.jpg', 9 / 16), { id: UUID, type: 'image', x: 0.07500000000000001, y: 0.07500000000000001, width: 0.85, height: 0.85, rotation: 0, src: 'https://x.test/a.jpg', aspect: 9 / 16, zoom: 1, panX: 0, panY: 0 }],
  ])('%s builds exactly the record, with nothing absent written', (_, build, record) => {
    const value = build();
    // Unlike toEqual, toStrictEqual tells a key holding undefined from an absent one, so a
    // constructor that writes an unset optional field fails here.
    expect(value).toStrictEqual(record);
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('places a photo chat near the top and uses typographic apostrophes', () => {
    const chat = newChatLayer('photo');
    // 300 / 1920 is 0.15625 of the frame height; the other chat styles start at 0.35.
    expect(chat.y).toBe(300 / 1920);
    expect(chat.messages[1]!.text).toContain('\u2019');
  });

  it('centres every figure but the rect as a 0.3 square', () => {
    // The square is in fractions of the frame, not pixels: on a 1080 × 1920 frame the box measures
    // 324 × 576.
    for (const shape of SHAPE_KINDS.filter((s) => s !== 'rect')) expect(newShapeLayer(shape)).toMatchObject({ x: 0.35, y: 0.35, width: 0.3, height: 0.3 });
  });

  it('gives every new record a fresh id', () => {
    const [a, b] = [newTextLayer(), newTextLayer()];
    expect(a.id).not.toBe(b.id);
  });

  it('holds the same looks as the pages, under Node', () => {
    expect(LOOKS).toHaveLength(24);
    expect(LOOKS[0]).toEqual({ id: 'original', label: 'Original', values: {} });
  });

  it('keeps the line width of 12 px on a 1920 px frame', () => {
    expect(LINE_ARROW_WIDTH * 1920).toBe(12);
  });
});

describe('fitting a new picture', () => {
  // The box ratio is the picture's ratio over the frame's. A square on 9:16 gives 1 / 0.5625 =
  // 1.778, so the width stays 0.85, the height becomes 0.85 / 1.778 = 0.478125 and y is (1 −
  // 0.478125) / 2 = 0.2609375. An unusable ratio takes box ratio 1 and is stored as aspect 1.
  it.each<[string, number, number | undefined, [number, number, number, number], number]>([
    ['a square on 9:16', 1, undefined, [0.075, 0.2609375, 0.85, 0.478125], 1],
    ['9:16 on 9:16', 9 / 16, undefined, [0.075, 0.075, 0.85, 0.85], 9 / 16],
    ['three times taller than wide on 9:16', 1 / 3, undefined, [0.2481, 0.075, 0.5037, 0.85], 1 / 3],
    ['a square on 16:9', 1, 16 / 9, [0.2609375, 0.075, 0.478125, 0.85], 1],
    ['16:9 on 16:9', 16 / 9, 16 / 9, [0.075, 0.075, 0.85, 0.85], 16 / 9],
    ['ratio 0 (unknown)', 0, undefined, [0.075, 0.075, 0.85, 0.85], 1],
    ['ratio NaN', NaN, undefined, [0.075, 0.075, 0.85, 0.85], 1],
    ['ratio Infinity (a height that read 0)', Infinity, undefined, [0.075, 0.075, 0.85, 0.85], 1],
    ['a negative ratio', -2, undefined, [0.075, 0.075, 0.85, 0.85], 1],
    ['an unknown ratio on 16:9', NaN, 16 / 9, [0.075, 0.075, 0.85, 0.85], 1],
    ['a square on a frame aspect of 0, taken as 9:16', 1, 0, [0.075, 0.2609375, 0.85, 0.478125], 1],
    ['a square on a frame aspect of Infinity, taken as 9:16', 1, Infinity, [0.075, 0.2609375, 0.85, 0.478125], 1],
  ])('%s', (_, ratio, frame, [x, y, width, height], aspect) => {
    const layer = newImageLayer('data:image/png;base64,AA==', ratio, frame);
    // Both sides are rounded because some expected values are written to four decimals and others
    // in full.
    expect([layer.x, layer.y, layer.width, layer.height].map((v) => Number(v.toFixed(4)))).toEqual([x, y, width, height].map((v) => Number(v.toFixed(4))));
    expect(layer.aspect).toBe(aspect);
    // A ratio of Infinity taken at face value would make the height 0.85 / Infinity = 0, and this
    // division would no longer be finite.
    expect(Number.isFinite(layer.width / layer.height)).toBe(true);
  });

  it('gives a square on 9:16 a box of 918 × 918 pixels on the 1080 × 1920 frame', () => {
    const layer = newImageLayer('x', 1);
    // 0.85 × 1080 and 0.478125 × 1920 both come to 918: equal pixels need unequal fractions on a
    // frame that is not square.
    expect([layer.width * 1080, layer.height * 1920].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([918, 918]);
  });
});

describe('frame sizes', () => {
  // Heights are rounded to whole pixels: 16:9 gives 607.5, hence 608, and 1.91:1 gives 565.4,
  // hence 565. The aspect comes from the ratio itself, so it stays 16 / 9 and not 1080 / 608. A
  // ratio outside the table, such as 7:3, takes the 9:16 row.
  it.each<[string, number, number, number]>([
    ['9:16', 1080, 1920, 9 / 16],
    ['4:5', 1080, 1350, 0.8],
    ['3:4', 1080, 1440, 0.75],
    ['2:3', 1080, 1620, 2 / 3],
    ['1:1', 1080, 1080, 1],
    ['5:4', 1080, 864, 1.25],
    ['4:3', 1080, 810, 4 / 3],
    ['16:9', 1080, 608, 16 / 9],
    ['1.91:1', 1080, 565, 1.91],
    ['7:3', 1080, 1920, 9 / 16],
  ])('%s exports at %i × %i', (ratio, width, height, aspect) => {
    expect(exportDims(post(ratio))).toEqual({ width, height });
    expect(postAspect(post(ratio))).toBeCloseTo(aspect, 12);
  });

  it('lists nine ratios, the fallback first', () => {
    // The order matters beyond display: aspectRow falls back to the first row, so moving 9:16
    // would change the frame of posts with an unknown ratio.
    expect(ASPECT_RATIOS.map((r) => r.value)).toEqual(['9:16', '4:5', '3:4', '2:3', '1:1', '5:4', '4:3', '16:9', '1.91:1']);
  });

  it.each<[string, number, { width: number; height: number }]>([
    ['16:9', 320, { width: 320, height: 180 }],
    ['16:9', 100, { width: 100, height: 56.25 }],
    ['1.91:1', 191, { width: 191, height: 100 }],
    ['7:3', 90, { width: 90, height: 160 }],
  ])('frameSize(%s, %i) does not round', (ratio, width, size) => {
    // 100 × 9 / 16 stays 56.25 here, where exportDims would round.
    expect(frameSize(ratio, width)).toEqual(size);
  });

  // One bad number discards the whole size: with 1200 × 0 the width is not kept either, and the
  // post's 16:9 ratio sets the frame.
  it.each<[string, StudioPost['size'], { w: number; h: number }, { width: number; height: number }]>([
    ['a size with a zero height is ignored', { width: 1200, height: 0 }, { w: 16, h: 9 }, { width: 1080, height: 608 }],
    ['a whole size wins over the ratio', { width: 1200, height: 1500 }, { w: 1200, h: 1500 }, { width: 1200, height: 1500 }],
    ['a size in strings is ignored', { width: '1200', height: '1500' } as unknown as StudioPost['size'], { w: 16, h: 9 }, { width: 1080, height: 608 }],
    ['a negative size is ignored', { width: -5, height: 100 }, { w: 16, h: 9 }, { width: 1080, height: 608 }],
  ])('%s', (_, size, dims, exported) => {
    expect(postDims(post('16:9', size))).toEqual(dims);
    // A valid custom size is exported as it stands, 1200 wide, and is not scaled to the 1080 used
    // for ratios.
    expect(exportDims(post('16:9', size))).toEqual(exported);
  });

  it('gives a custom size its own aspect', () => {
    expect(postAspect(customSizePost)).toBe(0.8);
    expect(exportDims(customSizePost)).toEqual({ width: 1200, height: 1500 });
  });
});

describe('font sizes between fractions and pixels', () => {
  // The divisor is the rounded export height: on 16:9 it is 608, so 60.8 px is exactly 0.1, where
  // the unrounded 607.5 would give slightly more.
  it.each<[StudioPost, number, number]>([
    [post('9:16'), 60, 0.03125],
    [post('16:9'), 60.8, 0.1],
    [customSizePost, 150, 0.1],
  ])('%# px to fraction', (p, px, fraction) => {
    expect(fontPxToFraction(px, p)).toBeCloseTo(fraction, 12);
  });

  // The reverse direction multiplies by the same height: 0.06 × 1920 = 115.2 px, which is not
  // rounded.
  it.each<[StudioPost, number, number]>([
    [post('9:16'), 0.06, 115.2],
    [post('1:1'), 0.05, 54],
    [customSizePost, 0.1, 150],
  ])('%# fraction to px', (p, fraction, px) => {
    expect(fontFractionToPx(fraction, p)).toBeCloseTo(px, 10);
  });
});

describe('the fixture documents', () => {
  it.each<[string, unknown]>([
    ['every kind', everyKindDoc],
    ['the oldest form', { posts: [oldestPost] }],
    ['a made slideshow', { posts: [madeSlideshowPost] }],
    ['a custom size', { posts: [customSizePost] }],
  ])('%s round-trips through JSON and reads back unchanged, unknown fields included', (_, doc) => {
    const parsed = roundTrip(doc);
    expect(parsed).toStrictEqual(doc);
    // toBe asks for the same object, so a document that needs no repair must be returned itself
    // and not as a rebuilt copy; that also keeps fields the model does not declare.
    expect(readStudioDoc(parsed)).toBe(parsed);
  });

  it('keeps the service fields of a made slideshow', () => {
    // StudioPost declares no slideshowId, so a reader that copied only the declared fields would
    // drop it.
    expect(readStudioDoc(roundTrip({ posts: [madeSlideshowPost] }))!.posts[0]).toHaveProperty('slideshowId', 'ss_7f3a');
  });
});
