// @vitest-environment node
import { alphaBoundsOf } from './alphaBounds';
import { analyzePixels, onWhite } from './palette';
import { mergeComponents, photoRegionsOf, readBackground } from './photoRegions';
import { spacedWidth } from './textWidth';
import { workingSize, type Pixels } from './workingCopy';

/**
 * Red, green, blue and alpha, each 0 to 255, in the byte order the measuring functions read.
 */
type Rgba = [number, number, number, number];

/** A w × h picture painted by a function of the pixel's place. */
const picture = (w: number, h: number, paint: (x: number, y: number) => Rgba): Pixels => {
  const px = new Uint8ClampedArray(w * h * 4);
  // Rows follow one another with four bytes a pixel, the layout every measuring function indexes:
  // in a picture 10 px wide, pixel (2, 3) starts at byte (3 * 10 + 2) * 4 = 128.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(paint(x, y), (y * w + x) * 4);
  return { px, w, h };
};
/**
 * Left and top edges belong to the box, right and bottom do not: [20, 10, 60, 50] covers x 20 to
 * 79 and y 10 to 59, exactly 3000 pixels.
 */
const inBox = (x: number, y: number, [bx, by, bw, bh]: number[]) => x >= bx! && x < bx! + bw! && y >= by! && y < by! + bh!;
// Photograph-like pixels: many colour codes, every one far from white.
const photoPixel = (x: number, y: number): Rgba => [(x * 23) % 200, (y * 31) % 200, (x * y) % 200, 255];
const WHITE: Rgba = [255, 255, 255, 255];
/**
 * Black under zero alpha, so a function that ignored alpha would read it as black and not as
 * white.
 */
const CLEAR: Rgba = [0, 0, 0, 0];
const photosOn = (w: number, h: number, boxes: number[][]) =>
  picture(w, h, (x, y) => (boxes.some((b) => inBox(x, y, b)) ? photoPixel(x, y) : WHITE));

describe('the working size', () => {
  // The long side comes down to the cap and the short side follows: 3000 * 512 / 4000 = 384. A
  // picture under the cap is not enlarged, and no side falls below 1, even where 1 * 512 / 3000
  // would round to 0.
  it.each([
    [4000, 3000, 512, { w: 512, h: 384 }],
    [300, 200, 512, { w: 300, h: 200 }],
    [0, 0, 512, { w: 1, h: 1 }],
    [1201, 3, 1200, { w: 1200, h: 3 }],
    [3000, 1, 512, { w: 512, h: 1 }],
  ])('%i × %i under a cap of %i is %j', (W, H, cap, expected) => {
    expect(workingSize(W, H, cap)).toEqual(expected);
  });
});

describe('analyzing a picture', () => {
  it('counts a fully transparent picture as white throughout', () => {
    const copy = picture(6, 6, () => CLEAR);
    // analyzePixels ignores alpha, so the copy has to be laid on white first; without onWhite
    // these pixels would count as black.
    const answer = analyzePixels({ ...copy, px: onWhite(copy.px) }, 6, 6);
    expect(answer).toEqual({
      width: 6,
      height: 6,
      aspect: 1,
      background: '#ffffff',
      palette: [{ hex: '#ffffff', share: 1 }],
      regions: [0, 1, 2].map(() => ['#ffffff', '#ffffff', '#ffffff']),
    });
  });

  // At 8 × 8 the ring reaches every pixel twice, 64 visits for each colour. Only a strictly larger
  // count replaces the best bucket, so the one met first at x = 0 stays; swapping the colours
  // shows that place decides, not hue.
  it.each([
    ['red on the left', [255, 0, 0], [0, 0, 255], '#ff0000'],
    ['blue on the left', [0, 0, 255], [255, 0, 0], '#0000ff'],
  ])('gives a tie in the border ring to the colour met first (%s)', (_, left, right, expected) => {
    const copy = picture(8, 8, (x) => [...(x < 4 ? left : right), 255] as Rgba);
    expect(analyzePixels(copy, 8, 8).background).toBe(expected);
  });

  it('takes the background from the ring, not from the whole picture', () => {
    // A white frame 4 deep round a large black middle.
    const copy = picture(20, 20, (x, y) => (x >= 4 && x < 16 && y >= 4 && y < 16 ? [0, 0, 0, 255] : WHITE));
    // The frame is as deep as the ring, so no black pixel enters it. The palette does count the
    // middle: 12 * 12 = 144 of 400 pixels is 0.36, the other 256 are 0.64.
    const answer = analyzePixels(copy, 20, 20);
    expect(answer.background).toBe('#ffffff');
    expect(answer.palette).toEqual([
      { hex: '#ffffff', share: 0.64 },
      { hex: '#000000', share: 0.36 },
    ]);
  });

  it('averages a bucket with halves going up, and keeps equal counts in the order first met', () => {
    // (0,0,0) and (15,15,15) share a bucket: its colour is 7.5 → 8.
    const copy = picture(4, 1, (x) => [[0, 0, 0, 255], [15, 15, 15, 255], [200, 0, 0, 255], [0, 200, 0, 255]][x] as Rgba);
    // Levels are 16 wide, so 0 and 15 both fall in level 0 and make 2 of 4 pixels. Red and green
    // hold one pixel each and keep their left-to-right order.
    expect(analyzePixels(copy, 4, 1).palette).toEqual([
      { hex: '#080808', share: 0.5 },
      { hex: '#c80000', share: 0.25 },
      { hex: '#00c800', share: 0.25 },
    ]);
  });

  it('keeps the eight most frequent colours, dropping the last met of equal count, shares to 3 decimals', () => {
    // Nine colours in nine buckets: the first three times, the rest once; 3 pixels in 11 give 0.273.
    const colours = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => [k * 28, 0, 0, 255] as Rgba);
    // Steps of 28 are wider than a level, so no two colours share a bucket. The two extra copies
    // bring the first colour to three pixels in a row of 11.
    const row = [colours[0]!, colours[0]!, ...colours];
    const { palette } = analyzePixels(picture(row.length, 1, (x) => row[x]!), row.length, 1);
    expect(palette.map((p) => p.hex)).toEqual(['#000000', '#1c0000', '#380000', '#540000', '#700000', '#8c0000', '#a80000', '#c40000']);
    // Shares are taken of all 11 pixels, the dropped ninth colour included, so the eight listed
    // add up to less than 1.
    expect(palette.map((p) => p.share)).toEqual([0.273, ...Array(7).fill(0.091)]);
  });

  it('leaves the left column of regions black on a working copy 2 px wide', () => {
    const copy = picture(2, 3, (x) => (x === 0 ? [255, 0, 0, 255] : [0, 0, 255, 255]));
    // Column edges are floored thirds of 2: 0, 0, 1, 2. The first column is therefore empty and
    // takes the black fallback, the second holds the red pixel and the third the blue one.
    expect(analyzePixels(copy, 2, 3).regions).toEqual([0, 1, 2].map(() => ['#000000', '#ff0000', '#0000ff']));
  });

  // Width and height pass straight through from the arguments; a height of 0 answers aspect 1 in
  // place of a division by zero.
  it.each([
    [1200, 1500, 0.8],
    [1000, 0, 1],
  ])('answers the natural size %i × %i with aspect %s, not the working size', (W, H, aspect) => {
    const answer = analyzePixels(picture(4, 5, () => WHITE), W, H);
    expect(answer).toMatchObject({ width: W, height: H, aspect });
  });
});

describe('the box of a cut-out', () => {
  // The end edges are exclusive after widening: a subject on x 2 to 5 becomes 1 to 7, so x is 0.1
  // and width 0.6. At a picture edge the widening is cut off. Two clear pixels in 100 meet the 2 %
  // limit exactly and pass. Haze counts on neither side: alone it leaves no clear pixels, and
  // beside 50 clear ones it does not stretch the box.
  it.each<[string, Pixels, ReturnType<typeof alphaBoundsOf>]>([
    ['a fully transparent picture', picture(10, 10, () => CLEAR), null],
    ['an opaque picture', picture(10, 10, () => WHITE), null],
    ['a picture transparent in 1 %', picture(10, 10, (x, y) => (x === 0 && y === 0 ? CLEAR : WHITE)), null],
    ['a picture transparent in 2 %', picture(10, 10, (x, y) => (y === 0 && x < 2 ? CLEAR : WHITE)), { x: 0, y: 0, width: 1, height: 1 }],
    ['a subject in the middle', picture(10, 10, (x, y) => (x >= 2 && x <= 5 && y >= 3 && y <= 6 ? WHITE : CLEAR)), { x: 0.1, y: 0.2, width: 0.6, height: 0.6 }],
    ['a subject touching the left and bottom edges', picture(10, 10, (x, y) => (x <= 3 && y >= 5 ? WHITE : CLEAR)), { x: 0, y: 0.4, width: 0.5, height: 0.6 }],
    ['a subject to 4 decimals', picture(7, 7, (x, y) => (x === 3 && y === 3 ? WHITE : CLEAR)), { x: 0.2857, y: 0.2857, width: 0.4286, height: 0.4286 }],
    // Alpha 8 to 15 is neither transparent nor opaque.
    ['a faint haze with one opaque pixel', picture(10, 10, (x, y) => (x === 5 && y === 5 ? WHITE : [0, 0, 0, 10])), null],
    ['a faint haze beside transparency', picture(10, 10, (x, y) => (x === 5 && y === 5 ? WHITE : y < 5 ? CLEAR : [0, 0, 0, 15])), { x: 0.4, y: 0.4, width: 0.3, height: 0.3 }],
  ])('%s', (_, copy, expected) => {
    expect(alphaBoundsOf(copy)).toEqual(expected);
  });
});

describe('photographs on a page', () => {
  // Six hex digits are needed at the trimmed start and whatever follows them is ignored; three
  // digits are too few and fall back to white.
  it.each([
    ['  #FFaa00 and more', [255, 170, 0]],
    ['102030', [16, 32, 48]],
    ['#fff', [255, 255, 255]],
    ['', [255, 255, 255]],
    [undefined, [255, 255, 255]],
    ['rgb(0,0,0)', [255, 255, 255]],
  ])('reads the background %j as %j', (text, expected) => {
    expect(readBackground(text)).toEqual(expected);
  });

  it('finds one photograph with its exact box', () => {
    // Fractions are of the copy's own sides: 20 / 200, 10 / 100, 60 / 200, 50 / 100. Fill is
    // exactly 1 because no channel of a photo pixel passes 199, well beyond the distance of 40
    // from white.
    expect(photoRegionsOf(photosOn(200, 100, [[20, 10, 60, 50]]), '#ffffff')).toEqual([{ x: 0.1, y: 0.1, width: 0.3, height: 0.5, fill: 1 }]);
  });

  // The merge gap is 0.015 * 200 = 3. With 2 px between them the first ends at 79 and the second
  // starts at 82, and 82 - 3 reaches 79, so they join; fill is then 6000 / (122 * 50), about 0.98.
  // A start at 90 is out of reach.
  it.each([
    ['2 px apart answer as one', 2, [{ x: 0.1, y: 0.1, width: 122 / 200, height: 0.5, fill: 0.98 }]],
    [
      '10 px apart answer as two, left first',
      10,
      [
        { x: 0.1, y: 0.1, width: 0.3, height: 0.5, fill: 1 },
        { x: 0.45, y: 0.1, width: 0.3, height: 0.5, fill: 1 },
      ],
    ],
  ])('two photographs of equal height %s', (_, gap, expected) => {
    const copy = photosOn(200, 100, [
      [20, 10, 60, 50],
      [80 + gap, 10, 60, 50],
    ]);
    expect(photoRegionsOf(copy, 'ffffff')).toEqual(expected);
  });

  it('reunites a photograph broken up by background-coloured areas inside it, its fill below 1', () => {
    // A white stripe 2 px wide cuts the photograph in two.
    const copy = picture(200, 100, (x, y) => (inBox(x, y, [20, 10, 100, 50]) && (x < 69 || x > 70) ? photoPixel(x, y) : WHITE));
    expect(photoRegionsOf(copy, '#ffffff')).toEqual([{ x: 0.1, y: 0.1, width: 0.5, height: 0.5, fill: 0.98 }]);
  });

  // Lettering shows one colour code where 8 are needed. The glow fills about 79 % of its box, but
  // its 15 px corner windows hold none of the disc. The strip is 12 px wide against a least width
  // of 14, the speck has 36 pixels against 40, and alpha 7 is just under the mask's limit of 8.
  it.each<[string, Pixels]>([
    ['lettering in one colour', picture(200, 100, (x, y) => (inBox(x, y, [20, 10, 60, 50]) ? [200, 30, 30, 255] : WHITE))],
    ['a round glow, its corners empty', picture(200, 200, (x, y) => ((x - 100) ** 2 + (y - 100) ** 2 <= 60 ** 2 ? photoPixel(x, y) : WHITE))],
    ['a thin strip under 7 % of the width', photosOn(200, 100, [[20, 10, 12, 80]])],
    ['a speck under 0.2 % of the area', photosOn(200, 100, [[20, 10, 6, 6]])],
    ['a sparse scatter under 45 % full', picture(200, 100, (x, y) => (inBox(x, y, [20, 10, 60, 50]) && (x + y) % 3 === 0 ? photoPixel(x, y) : WHITE))],
    ['transparent pixels', picture(200, 100, (x, y) => (inBox(x, y, [20, 10, 60, 50]) ? [...photoPixel(x, y).slice(0, 3), 7] as Rgba : WHITE))],
  ])('answers no region for %s', (_, copy) => {
    expect(photoRegionsOf(copy, '#ffffff')).toEqual([]);
  });

  it('answers the first 16 of more photographs, top to bottom, then left to right', () => {
    // Twenty squares with 40 px between them, far over the merge gap of 0.015 * 500 = 7.5, so each
    // stays a region of its own.
    const boxes = [0, 1, 2, 3].flatMap((row) => [4, 3, 2, 1, 0].map((col) => [20 + col * 100, 20 + row * 100, 60, 60]));
    const regions = photoRegionsOf(photosOn(500, 400, boxes), '#ffffff');
    expect(regions).toHaveLength(16);
    // Fractions go back to whole pixels before comparing, which keeps floating-point noise out.
    // Sixteen regions are three full rows of five and the first of the fourth.
    expect(regions.map((r) => [Math.round(r.x * 500), Math.round(r.y * 400)])).toEqual([
      ...[20, 120, 220].flatMap((y) => [20, 120, 220, 320, 420].map((x) => [x, y])),
      [20, 320],
    ]);
  });

  it('keeps the larger variety of a merged pair, not the codes of both', () => {
    const a = { left: 0, top: 0, right: 9, bottom: 9, count: 100, variety: 10 };
    const b = { left: 11, top: 0, right: 20, bottom: 9, count: 100, variety: 12 };
    const far = { left: 100, top: 0, right: 110, bottom: 9, count: 100, variety: 3 };
    // With a gap of 2 the pair just touches: 11 - 2 = 9, the right edge of the first. Counts add
    // up to 200 while variety is the larger of 10 and 12. The merged box keeps the earlier place
    // in the list, ahead of the distant one.
    expect(mergeComponents([a, far, b], 2)).toEqual([{ left: 0, top: 0, right: 20, bottom: 9, count: 200, variety: 12 }, far]);
  });
});

describe('a line of text', () => {
  it.each([
    ['ab', 100, 0.1, 60, 70],
    ['a', 100, 0.1, 30, 30],
    ['', 100, 0.1, 0, 0],
    // An emoji is two UTF-16 units: one gap between them.
    ['😀', 100, 0.1, 40, 50],
  ])('%j at %i px with %s em adds the spacing between its units', (text, px, em, width, expected) => {
    // One gap is px times em, here 100 * 0.1 = 10, added between units and not after the last: two
    // units go from 60 to 70, a single one stays at 30.
    expect(spacedWidth(width, text, px, em)).toBeCloseTo(expected, 9);
  });
});
