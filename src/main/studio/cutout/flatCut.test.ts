import { cutFlatBackground, seeThroughEdge } from './flatCut';

type Rgba = [number, number, number, number];
const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];
const PALE_BLUE: Rgba = [200, 220, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

const bitmap = (w: number, h: number, paint: (x: number, y: number) => Rgba): Uint8Array => {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(paint(x, y), (y * w + x) * 4);
  return px;
};
const cell = (px: Uint8Array, w: number, x: number, y: number) => [...px.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)];
const inSquare = (x: number, y: number, from: number, to: number) => x >= from && x <= to && y >= from && y <= to;
/** A pseudo-random colour per cell, the same on every run. */
const noisy = (x: number, y: number): Rgba => [(x * 73 + y * 151) % 256, (x * 199 + y * 37) % 256, (x * 17 + y * 233) % 256, 255];

describe('a border already transparent', () => {
  it.each([
    ['clear all round', true, bitmap(6, 6, (x, y) => (inSquare(x, y, 1, 4) ? BLACK : CLEAR))],
    // 20 border cells, 10 clear: half is not more than half.
    ['clear in exactly half the border', false, bitmap(6, 6, (x, y) => (y < 3 && (y === 0 || x === 0 || x === 5) ? CLEAR : WHITE))],
    ['opaque', false, bitmap(6, 6, () => WHITE)],
  ])('%s answers %s', (_, expected, px) => {
    expect(seeThroughEdge(px, 6, 6)).toBe(expected);
  });
});

describe('the flat-background cut', () => {
  it('keys out a white ground, and turns a grey rim cell at distance 80 into 95 at alpha 128', () => {
    const px = bitmap(10, 10, (x, y) => (x === 2 && y === 4 ? [175, 175, 175, 255] : inSquare(x, y, 3, 6) ? BLACK : WHITE));
    expect(cutFlatBackground(px, 10, 10)).toBe(true);
    expect(cell(px, 10, 2, 4)).toEqual([95, 95, 95, 128]);
    expect(cell(px, 10, 0, 0)).toEqual([255, 255, 255, 0]);
    // Black is 255 from the ground: beyond the soft edge, left whole.
    expect(cell(px, 10, 3, 3)).toEqual(BLACK);
  });

  it('keys out a ground split into two colours, each on more than 0.15 of the border', () => {
    const px = bitmap(12, 12, (x, y) => (inSquare(x, y, 4, 7) ? BLACK : x < 6 ? WHITE : PALE_BLUE));
    expect(cutFlatBackground(px, 12, 12)).toBe(true);
    expect([cell(px, 12, 0, 0), cell(px, 12, 11, 11)].map((c) => c[3])).toEqual([0, 0]);
    expect(cell(px, 12, 5, 5)).toEqual(BLACK);
  });

  it('lifts each rim cell out of its nearer ground colour', () => {
    // A grey rim cell on the pale blue side: its nearer ground is the blue, not the white.
    const px = bitmap(12, 12, (x, y) => (x === 8 && y === 5 ? [140, 160, 195, 255] : inSquare(x, y, 4, 7) ? BLACK : x < 6 ? WHITE : PALE_BLUE));
    expect(cutFlatBackground(px, 12, 12)).toBe(true);
    // d = 60 from the blue: a = 0.25, so each channel is blue + (c − blue) × 4, alpha 64.
    expect(cell(px, 12, 8, 5)).toEqual([0, 0, 15, 64]);
  });

  it.each<[string, number, number, (x: number, y: number) => Rgba]>([
    ['a photo whose border has many colours', 12, 12, noisy],
    ['a picture 3 px wide', 3, 12, (x, y) => (y > 4 && y < 8 && x === 1 ? BLACK : WHITE)],
    ['one flat colour throughout', 12, 12, () => WHITE],
    ['a border mostly clear', 12, 12, (x, y) => (x === 0 || y === 0 || x === 11 ? CLEAR : WHITE)],
    // A ground that covers under 2 % of the picture.
    ['a thin frame round a busy middle', 220, 220, (x, y) => (x === 0 || y === 0 || x === 219 || y === 219 ? WHITE : [0, (x * 5) % 200, 0, 255])],
  ])('refuses %s and leaves the bitmap as it was', (_, w, h, paint) => {
    const px = bitmap(w, h, paint);
    const before = Uint8Array.from(px);
    expect(cutFlatBackground(px, w, h)).toBe(false);
    expect(px).toEqual(before);
  });
});
