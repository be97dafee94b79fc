/*
 * Checks the plain functions behind the phone sheets for text, colour, images and shapes, without
 * rendering anything. Most cases are tables of input and expected output, so a new edge case is
 * usually one more row. Frame sizes come from exportDims, and the shape cases fix 9:16 at 1080 ×
 * 1920.
 */
import { describe, expect, it } from 'vitest';
import { slideshowDoc } from '../../../../../test/fixtures/studioDocs';
import { exportDims, type ImageLayer, type StudioPost } from '../../../studio/model';
import { angleShown, cornerMaxPx } from '../../../studio/panels/shape/shapeWrites';
import { panelSwatches, readHex, withOpacity, workingColour } from './colourPanel';
import { askedWords, cropReshape, slideshowPictures } from './images/imageSheets';
import { boxPx, fillRow, lineStyleWrite, nextSide } from './shapes/shapeSheets';
import { cardWrite, casePatch, lettersWrite, outlineWrite, pxOf, shadowWrite, textOptionsShown, weightName } from './text/textSheets';

/**
 * Everything but the aspect ratio comes from the fixture's first post.
 */
const post = (aspectRatio: string): StudioPost => ({ ...slideshowDoc(1).posts[0]!, aspectRatio });

describe('text sheet rules', () => {
  it.each([
    [300, 'Regular'],
    [500, 'Medium'],
    [650, 'Semibold'],
    [700, 'Bold'],
    [800, 'Black'],
    [950, 'Black'],
  ])('a weight of %i is named %s', (weight, name) => expect(weightName(weight)).toBe(name));

  // Sizes are fractions of the frame height: 0.05 × 1920 = 96. A layer without a size reads as 0,
  // not NaN.
  it.each([
    ['9:16', 0.05, 96],
    ['4:5', 0.05, exportDims(post('4:5')).height * 0.05],
    ['9:16', undefined, 0],
  ])('in %s a size of %s is %i px', (ratio, size, px) => expect(pxOf(size, exportDims(post(ratio)).height)).toBe(Math.round(px)));

  it.each([
    ['typed', { uppercase: undefined, lowercase: undefined }],
    ['upper', { uppercase: true, lowercase: undefined }],
    ['lower', { uppercase: undefined, lowercase: true }],
  ] as const)('case %s keeps at most one of the two', (choice, patch) => {
    // The two flags exclude each other, so a choice has to clear the one it does not set;
    // otherwise a layer going from upper to lower would hold both.
    const written = casePatch(choice);
    expect(written).toEqual(patch);
    expect([written.uppercase, written.lowercase].filter(Boolean).length).toBeLessThanOrEqual(1);
  });

  // Sliders give percent of the font size: 12 is stored as 0.12. Shadows are stored in frame
  // units, so the font size is multiplied in: with none set, 50 gives 0.05 × 0.5 = 0.025 of blur.
  // An existing colour is kept, and 0 drops the effect.
  it('writes the more options in fractions of the font size, 0.05 when it has none', () => {
    expect(lettersWrite(12)).toEqual({ letterSpacing: 0.12 });
    expect(outlineWrite({}, 12)).toEqual({ stroke: { width: 0.12, color: '#000000' } });
    expect(outlineWrite({ stroke: { width: 0.1, color: '#ff0000' } }, 20)).toEqual({ stroke: { width: 0.2, color: '#ff0000' } });
    expect(outlineWrite({ stroke: { width: 0.1, color: '#ff0000' } }, 0)).toEqual({ stroke: undefined });
    expect(shadowWrite({}, 50)).toEqual({ shadow: { x: 0, y: 0.077 * 0.05, blur: 0.025, color: 'rgba(0,0,0,0.45)' } });
    expect(shadowWrite({ fontSize: 0.1, shadow: { x: 0, y: 0, blur: 0, color: '#112233' } }, 30)).toEqual({ shadow: { x: 0, y: 0.077 * 0.1, blur: 0.1 * 0.3, color: '#112233' } });
    expect(shadowWrite({ shadow: { x: 0, y: 0, blur: 0.01, color: '#000' } }, 0)).toEqual({ shadow: undefined });
    // The way back from stored to shown: 0.03 / 0.1 is 30 percent.
    expect(textOptionsShown({ fontSize: 0.1, shadow: { x: 0, y: 0, blur: 0.03, color: '#000' } }).shadow).toBe(30);
    expect(cardWrite({}, 'lines')).toEqual({ background: '#ffffff', cardMode: 'lines' });
    // The box card is the state without a cardMode, so changing to it clears the field and keeps
    // the colour.
    expect(cardWrite({ background: '#ffdb33', cardMode: 'lines' }, 'box')).toEqual({ background: '#ffdb33', cardMode: undefined });
    expect(cardWrite({ background: '#ffdb33' }, 'none')).toEqual({ background: undefined });
  });
});

describe('colour panel rules', () => {
  // Exactly six hex digits are accepted, with or without the hash, and come back trimmed, in lower
  // case and with a hash. Eight digits are refused, so opacity cannot be typed here.
  it.each([
    ['ff0000', '#ff0000'],
    ['#FF0000', '#ff0000'],
    ['ff000', null],
    ['gg0000', null],
    [' ff0000 ', '#ff0000'],
    ['#ff0000ff', null],
  ])('the hex field reads %j as %j', (typed, read) => expect(readHex(typed)).toBe(read));

  // Full opacity adds no suffix. At 50 percent, 127.5 rounds up to 128, which is 80 in hex.
  it.each([
    [100, '#ff0000'],
    [50, '#ff000080'],
    [0, '#ff000000'],
  ])('red at %i %% is %s', (percent, hex) => expect(withOpacity('#ff0000', percent)).toBe(hex));

  // 359.6 rounds to 360 and must then wrap to 0, so wrapping before rounding alone would not do.
  it.each([
    [-90, 270],
    [360, 0],
    [359.6, 0],
  ])('an angle of %d shows as %i', (angle, shown) => expect(angleShown(angle)).toBe(shown));

  it('works on the gradient’s start when there is one', () => {
    expect(workingColour('#000000', { from: '#3b82f6', to: '#a855f7', angle: 90 })).toBe('#3b82f6');
    expect(workingColour('#11223380', null)).toBe('#11223380');
  });

  // Two palette colours survive, since the url, the name and the repeat fall out, and six kit
  // swatches fill the rest. Comparing in lower case is what lets '#FFFFFF' come out as '#ffffff'.
  it('puts the palette before the kit’s swatches, drops repeats and unreadable colours, and keeps eight', () => {
    expect(panelSwatches(['#FFFFFF', '#123456', 'url(javascript:alert(1))', 'red', '#123456'])).toEqual(['#ffffff', '#123456', '#000000', '#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6']);
  });
});

describe('image sheet rules', () => {
  it.each([
    ['  gym girl ', 'fitness', 'gym girl'],
    ['   ', 'gym', 'gym'],
    ['', 'leg day', 'leg day'],
    [' ', '', ''],
  ])('typed %j with niche words %j asks %j', (typed, niche, asked) => expect(askedWords(typed, niche)).toBe(asked));

  // Picture A occurs three times with aspects 2, 0.5 and 3; the first one met decides, so 2 is
  // kept.
  it('lists each picture of the slideshow once, slides in order and layers bottom first, aspect 1 when missing', () => {
    const pic = (id: string, src: string, aspect?: number) => ({ id, type: 'image', src, aspect, x: 0, y: 0, width: 1, height: 1 }) as unknown as ImageLayer;
    const doc = slideshowDoc(3);
    const [a, b, c] = doc.posts[0]!.slides;
    a!.layers = [pic('1', 'data:image/png;base64,A', 2), pic('2', 'data:image/png;base64,B')];
    b!.layers = [pic('3', 'data:image/png;base64,A', 0.5)];
    c!.layers = [pic('4', 'data:image/png;base64,C', 0.75), pic('5', 'data:image/png;base64,A', 3)];
    expect(slideshowPictures(doc.posts[0]!)).toEqual([
      { src: 'data:image/png;base64,A', aspect: 2 },
      { src: 'data:image/png;base64,B', aspect: 1 },
      { src: 'data:image/png;base64,C', aspect: 0.75 },
    ]);
  });

  // Box sides are fractions of different frame sides, so the frame's aspect enters: a square 0.9
  // wide in 9:16 is 0.9 × 9 / 16 = 0.50625 high. In 4:5, a 9:16 crop of that width would be 1.28
  // high, so the height stops at 1 and the width shrinks to 0.703125. The centre stays put in each
  // case.
  it.each([
    ['1:1 on a 0.9-wide box in 9:16', 9 / 16, { x: 0.05, y: 0.3, width: 0.9, height: 0.2 }, '1:1', { width: 0.9, height: 0.50625 }],
    ['9:16 on a 0.9-wide box in 4:5 hits the height', 4 / 5, { x: 0.05, y: 0.3, width: 0.9, height: 0.2 }, '9:16', { width: 9 / 16 / (4 / 5), height: 1 }],
    ['Free', 9 / 16, { x: 0.1, y: 0.2, width: 0.3, height: 0.4 }, 'free', { width: 0.3, height: 0.4 }],
  ] as const)('%s', (_, frameAspect, box, ratio, size) => {
    const out = cropReshape(box, ratio, frameAspect);
    expect(out.width).toBeCloseTo(size.width, 9);
    expect(out.height).toBeCloseTo(size.height, 9);
    expect(out.x + out.width / 2).toBeCloseTo(box.x + box.width / 2, 9);
    expect(out.y + out.height / 2).toBeCloseTo(box.y + box.height / 2, 9);
  });
});

describe('shape sheet rules', () => {
  const tall = post('9:16');
  // Corners may go up to half the shorter side, 480 / 2 = 240, but the limit does not fall below
  // 1, even for a box of no size.
  it.each([
    ['a 0.5 × 0.25 box', { width: 0.5, height: 0.25 }, 480, 240],
    ['a zero box', { width: 0, height: 0.5 }, 0, 1],
    ['a 1 px box', { width: 1 / 1080, height: 0.5 }, 1, 1],
  ])('%s in 1080 × 1920: shorter %s, corners up to %s', (_, box, shorter, corners) => {
    const px = boxPx(box, tall);
    expect(px.shorter).toBeCloseTo(shorter, 9);
    expect(px.frameH).toBe(1920);
    expect(cornerMaxPx(px.shorter / 2)).toBe(corners);
  });

  it.each([
    [[], 'me'],
    [[{ from: 'me' }], 'them'],
    [[{ from: 'me' }, { from: 'them' }], 'me'],
  ] as const)('after %j the next message is from %s', (messages, side) => expect(nextSide(messages)).toBe(side));

  // Starts with dash and dotted both set, so each style has something to clear; points and width
  // must survive.
  it('writes each line style with only its own field', () => {
    const line = { line: { points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], dash: 0.05, dotted: true, width: 0.01 } };
    expect(lineStyleWrite(line, 'dashed').line).toEqual({ points: line.line.points, width: 0.01, dash: 0.02 });
    expect(lineStyleWrite(line, 'dotted').line).toEqual({ points: line.line.points, width: 0.01, dotted: true });
    expect(lineStyleWrite(line, 'solid').line).toEqual({ points: line.line.points, width: 0.01 });
  });

  // Seven characters cut the alpha pair off '#ff000080'; the percentage comes from the layer's
  // opacity alone, 100 when missing.
  it('reads the colour row from the first seven characters and the opacity', () => {
    expect(fillRow({ fill: '#ff000080', opacity: 0.5 })).toBe('#FF0000 · 50%');
    expect(fillRow({ fill: '#abc' })).toBe('#ABC · 100%');
  });
});
