/*
 * Checks the image effects rules as plain values: naming duotone pairs, the border, the drop
 * shadow and the quarter turn. Border and shadow are stored as fractions, of the box's shorter
 * side and of the frame height, and shown in whole pixels, so their cases go through both the
 * write and the shown direction.
 */
import { borderShown, borderWrite, dropShadowShown, dropShadowWrite, duotoneName, duotoneOnChoice, duotonePair, shorterSide, turn90 } from './imageEffects';

describe('the duotone pairs', () => {
  // Colours match whatever their letter case, a missing pair falls back to the default one, and a
  // pair outside the table is named Custom.
  it.each([
    [{ dark: '#7A0F1D', light: '#7ec8ff' }, 'Red · Sky'],
    [undefined, 'Navy · Cream'],
    [{ dark: '#123456', light: '#ffffff' }, 'Custom'],
  ])('names %j %s', (pair, name) => {
    expect(duotoneName(duotonePair({ duotoneColors: pair }))).toBe(name);
  });

  it('turns duotone on at full strength when a pair is chosen while off, and keeps a strength above 0', () => {
    expect([duotoneOnChoice(0), duotoneOnChoice(0.4)]).toEqual([1, 0.4]);
  });
});

describe('the border', () => {
  const box = { width: 0.5, height: 0.25 };
  const shorter = shorterSide(box, { width: 1080, height: 1920 });

  it('measures 16 px against the shorter side of a 540 × 480 px box', () => {
    expect(shorter).toBe(480);
    const border = borderWrite(16, '#ffffff', shorter);
    expect(border).toEqual({ width: 16 / 480, color: '#ffffff' });
    expect(borderShown({ border }, shorter)).toEqual({ colour: '#ffffff', widthPx: 16 });
  });

  it.each([
    ['a width of 0', 0, 480],
    ['a box with no side', 16, 0],
    ['a width that is no number', NaN, 480],
  ])('writes no border for %s', (_name, width, side) => {
    expect(borderWrite(width, '#000000', side)).toBeNull();
  });
});

describe('the drop shadow', () => {
  // The strength ends up as the alpha digits: 0.35 * 255 rounds to 89, which is 59 in hex.
  it('starts at 12, 24 and 35 and switches on straight down in black at 35 %', () => {
    expect(dropShadowShown(null, 1920)).toEqual({ distance: 12, blur: 24, strength: 35, base: '#000000' });
    expect(dropShadowWrite(null, 1920, {})).toEqual({ x: 0, y: 12 / 1920, blur: 24 / 1920, color: '#00000059' });
  });

  // Offsets of 30 and 40 px make a distance of 50. Changing the blur alone still rewrites the
  // offset, so x becomes 0 and y takes the whole 50.
  it('shows a sideways shadow at its full distance and writes it straight down', () => {
    const sideways = { x: 30 / 1920, y: 40 / 1920, blur: 0, color: '#ff000080' };
    expect(dropShadowShown(sideways, 1920)).toEqual({ distance: 50, blur: 0, strength: 50, base: '#ff0000' });
    expect(dropShadowWrite(sideways, 1920, { blur: 10 })).toEqual({ x: 0, y: 50 / 1920, blur: 10 / 1920, color: '#ff000080' });
  });

  it('ignores a picked colour\u2019s own alpha and writes no alpha digits at 100', () => {
    expect(dropShadowWrite(null, 1920, { colour: '#1e293b10' }).color).toBe('#1e293b59');
    expect(dropShadowWrite(null, 1920, { strength: 100 }).color).toBe('#000000');
  });
});

describe('the quarter turn', () => {
  // The sum is wrapped at 360: 300 + 90 = 390 leaves 30, and 270 lands on 0. A missing rotation
  // counts as 0.
  it.each([
    [300, 30],
    [-30, 60],
    [undefined, 90],
    [270, 0],
  ])('from %s gives %i', (from, to) => {
    expect(turn90(from)).toBe(to);
  });
});
