// @vitest-environment node
// Lettering drawn as upright bars of known stems and heights, so every answer is worked by hand:
// a bar line of height H reads as cap height H and an em of H / 0.72.
import { blocksOfPixels, median, weightOf } from './textBlocksCore';

type Rgb = [number, number, number];

/**
 * An opaque RGBA picture the tests paint on; fill and bars return it so calls chain, and read
 * hands its pixels to blocksOfPixels. Nothing is clipped: a fill past the right edge would run on
 * into the next row, so the shapes must fit.
 */
class Canvas {
  readonly px: Uint8ClampedArray;
  constructor(
    readonly w: number,
    readonly h: number,
    ground: Rgb = [255, 255, 255],
  ) {
    this.px = new Uint8ClampedArray(w * h * 4);
    this.fill(0, 0, w, h, ground);
  }
  fill(x: number, y: number, width: number, height: number, [r, g, b]: Rgb): this {
    for (let yy = y; yy < y + height; yy++) for (let xx = x; xx < x + width; xx++) this.px.set([r, g, b, 255], (yy * this.w + xx) * 4);
    return this;
  }
  /** `count` bars `stem` wide and `height` tall, `step` apart, from (x, top). */
  bars(x: number, top: number, height: number, count: number, step: number, stem: number, colour: Rgb = [0, 0, 0]): this {
    for (let i = 0; i < count; i++) this.fill(x + i * step, top, stem, height, colour);
    return this;
  }
  read(scale = 1, background: Rgb = [255, 255, 255], exclude: { x: number; y: number; width: number; height: number }[] = []) {
    return blocksOfPixels(this.px, this.w, this.h, scale, background, exclude);
  }
}

const BLACK: Rgb = [0, 0, 0];

describe('text blocks of bar lettering', () => {
  it('reads a heading over three lines of body text as two blocks in y order', () => {
    // Ten bars 40 apart and 14 wide span 9 * 40 + 14 = 374 px, and 14 over an em of 100 is the
    // ratio 0.14. The body lines step 54 px, 1.08 of their em of 50. The heading stays apart twice
    // over: the gap of 128 px is more than 1.6 * 36, and 72 is more than 1.5 * 36.
    const blocks = new Canvas(1000, 1000)
      .bars(300, 100, 72, 10, 40, 14)
      .bars(100, 300, 36, 30, 20, 4)
      .bars(100, 354, 36, 30, 20, 4)
      .bars(100, 408, 36, 30, 20, 4)
      .read();
    expect(blocks.map(({ px: _px, ...b }) => b)).toEqual([
      {
        box: { x: 0.3, y: 0.1, width: 0.374, height: 0.072 },
        lines: 1,
        lineBoxes: [{ x: 0.3, y: 0.1, width: 0.374, height: 0.072 }],
        capHeightPx: 72,
        fontSizePx: 100,
        align: 'center',
        color: '#000000',
        lineHeight: 1.2,
        strokeRatio: 0.14,
        weightEstimate: 700,
        underline: false,
        halo: null,
      },
      {
        box: { x: 0.1, y: 0.3, width: 0.584, height: 0.144 },
        lines: 3,
        lineBoxes: [300, 354, 408].map((top) => ({ x: 0.1, y: top / 1000, width: 0.584, height: 0.036 })),
        capHeightPx: 36,
        fontSizePx: 50,
        align: 'left',
        color: '#000000',
        lineHeight: 1.08,
        strokeRatio: 0.08,
        weightEstimate: 400,
        underline: false,
        halo: null,
      },
    ]);
  });

  it('answers nothing for a plain picture, ink only in the 1 % border ring, or a full-bleed block', () => {
    expect(new Canvas(400, 400).read()).toEqual([]);
    // The ring at 1000 px is 10 px deep, so columns 2 to 8 and rows 994 to 999 lie wholly in it.
    expect(new Canvas(1000, 1000).fill(2, 200, 7, 300, BLACK).fill(200, 994, 300, 6, BLACK).read()).toEqual([]);
    // Stripes over the whole picture: 1030 of 1050 px measured each way, over 0.98 and 0.60.
    expect(new Canvas(1050, 1050).bars(0, 0, 1050, 350, 3, 2).read()).toEqual([]);
  });

  it('flags a thin band under a line as its underline without lowering the block', () => {
    // The band's 4 rows are under a fifth of the letters' 50 and its 6 px gap is under 0.6 * 50,
    // so it counts as an underline; at 500 px high a band needs 3 rows to be seen at all.
    const [block, ...rest] = new Canvas(1000, 500).bars(100, 200, 50, 20, 30, 10).fill(100, 256, 580, 4, BLACK).read();
    expect(rest).toEqual([]);
    expect(block).toMatchObject({ lines: 1, underline: true, box: { y: 0.4, height: 0.1 }, capHeightPx: 50 });
  });

  it('cuts a rule fused to the letters off the line', () => {
    // With no gap the letters and the rule make one band of 54 rows. Rows from 250 down hold a run
    // of 580 px against 10 in the letters, so the line is cut to end at row 249.
    const [block, ...rest] = new Canvas(1000, 500).bars(100, 200, 50, 20, 30, 10).fill(100, 250, 580, 4, BLACK).read();
    expect(rest).toEqual([]);
    expect(block).toMatchObject({ lines: 1, underline: true, box: { y: 0.4, height: 0.1 }, capHeightPx: 50, fontSizePx: 69 });
  });

  it('measures glowing letters on the letters and answers the glow colour', () => {
    const glow: Rgb = [60, 0, 50];
    const canvas = new Canvas(1000, 1000, BLACK);
    // The glow colour lies about 78 from black: over the ink bar of 60, yet under 177, which is
    // 0.4 of white's 442, so it does not widen the band. Its shift (60, 0, 50) stretched by 255 /
    // 60 gives #ff00d5.
    for (let i = 0; i < 10; i++) canvas.fill(100 + i * 30 - 8, 92, 26, 56, glow);
    canvas.bars(100, 100, 40, 10, 30, 10, [255, 255, 255]);
    const [block, ...rest] = canvas.read(1, BLACK);
    expect(rest).toEqual([]);
    // 40 / 0.72; the glow would have made it (40 + 16) / 0.72 = 78.
    expect(block).toMatchObject({ fontSizePx: 56, capHeightPx: 40, color: '#ffffff', halo: '#ff00d5', box: { x: 0.1, y: 0.1, width: 0.28, height: 0.04 } });
  });

  it('leaves an excluded photograph out, and without the exclusion reads it as a block of its own', () => {
    const canvas = new Canvas(1000, 1000).bars(300, 100, 72, 10, 40, 14).bars(600, 600, 300, 100, 3, 2);
    expect(canvas.read(1, [255, 255, 255], [{ x: 0.6, y: 0.6, width: 0.3, height: 0.3 }]).map((b) => b.box)).toEqual([{ x: 0.3, y: 0.1, width: 0.374, height: 0.072 }]);
    // Here the gap of 428 px passes, as the upper median height is 300 and 1.6 * 300 = 480; the
    // unlike heights, 72 and 300, part the two.
    expect(canvas.read().map((b) => b.box)).toEqual([
      { x: 0.3, y: 0.1, width: 0.374, height: 0.072 },
      { x: 0.6, y: 0.6, width: 0.299, height: 0.3 },
    ]);
  });

  it('opens a block where the rhythm breaks, though the gap is small', () => {
    const canvas = new Canvas(1000, 1000);
    // The tops step 50, 50, then 80: the last gap of 44 px is within 1.6 * 36 = 57.6, but 80 is
    // over 1.35 * 50 = 67.5.
    for (const top of [100, 150, 200, 280]) canvas.bars(100, top, 36, 20, 20, 4);
    expect(canvas.read().map((b) => [b.lines, b.box.y])).toEqual([
      [3, 0.1],
      [1, 0.28],
    ]);
  });

  it('reports sizes in native px for a working copy of a larger picture', () => {
    // A 4096 px picture measured at 2048: the working answers doubled.
    const [block] = new Canvas(2048, 2048).bars(600, 200, 72, 10, 40, 14).read(0.5);
    expect(block).toMatchObject({ capHeightPx: 144, fontSizePx: 200, strokeRatio: 0.14, box: { x: 600 / 2048, y: 200 / 2048 } });
  });

  it.each([
    [0.064, 300],
    [0.08, 400],
    [0.1, 500],
    [0.12, 600],
    [0.14, 700],
    [0.17, 800],
    [0.2, 900],
  ])('a stroke ratio of %d weighs %d', (ratio, weight) => {
    expect(weightOf(ratio)).toBe(weight);
  });

  it('takes the upper middle value as the median', () => {
    expect(median([4, 1, 3, 2])).toBe(3);
    expect(median([])).toBe(0);
  });
});
