/*
 * Pins the colour arithmetic with exact values: reading text into channels, writing hex, going to
 * HSV and back, and the comparisons and derived colours built on those steps. Many cases sit on a
 * boundary, such as a rounding half or a distance just under the limit, so a small change in
 * formula or order of computation shows up here.
 */
import { hsvToRgb, nearColor, parseColor, rgbToHsv, sameColor, shiftHue, startGradient, toHex } from './colorMath';

// A short form doubles each digit, so the last 8 of "#f808" is 88, or 136 of 255. A channel of 300
// comes through as it is: parseColor limits only the alpha, and toHex limits the channels.
describe('parseColor', () => {
  it.each([
    ['#F80', { r: 255, g: 136, b: 0, a: 1 }],
    ['#f808', { r: 255, g: 136, b: 0, a: 136 / 255 }],
    ['  #102030  ', { r: 16, g: 32, b: 48, a: 1 }],
    ['#10203080', { r: 16, g: 32, b: 48, a: 128 / 255 }],
    ['rgba(10, 20, 30, 50%)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgb(10 20 30 / 0.25)', { r: 10, g: 20, b: 30, a: 0.25 }],
    ['RGB( 300,1.5 , 2 )', { r: 300, g: 1.5, b: 2, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['hsl(10, 50%, 50%)', { r: 0, g: 0, b: 0, a: 1 }],
    ['linear-gradient(90deg, #fff, #000)', { r: 0, g: 0, b: 0, a: 1 }],
    ['#12345', { r: 0, g: 0, b: 0, a: 1 }],
    ['red', { r: 0, g: 0, b: 0, a: 1 }],
    ['', { r: 0, g: 0, b: 0, a: 1 }],
    // Digits and points that make no number: black, never a NaN channel.
    ['rgb(1.2.3, 0, 0)', { r: 0, g: 0, b: 0, a: 1 }],
    ['rgb(., 0, 0)', { r: 0, g: 0, b: 0, a: 1 }],
    ['rgba(1, 2, 3, 1.2.3)', { r: 0, g: 0, b: 0, a: 1 }],
    // An alpha beyond its range is held to it.
    ['rgba(1, 2, 3, 150%)', { r: 1, g: 2, b: 3, a: 1 }],
  ])('%s', (value, expected) => {
    expect(parseColor(value)).toEqual(expected);
  });

  it('reads a missing value as black', () => {
    expect(parseColor(undefined)).toEqual({ r: 0, g: 0, b: 0, a: 1 });
    expect(toHex(parseColor('rgb(1.2.3, 0, 0)'))).toBe('#000000');
  });
});

// Halves round up: 12.5 becomes 13, written 0d, and an alpha of 0.5 is 127.5, written 80. An alpha
// of 0.9995 counts as opaque and gets no pair.
describe('toHex', () => {
  it.each([
    [{ r: 255, g: 0, b: 0, a: 0.9995 }, '#ff0000'],
    [{ r: 0, g: 0, b: 0, a: 0.5 }, '#00000080'],
    [{ r: 300, g: 0, b: 12.5, a: 1 }, '#ff000d'],
    [{ r: -4, g: 127.5, b: 255, a: 1 }, '#0080ff'],
  ])('%o is %s', (rgba, hex) => {
    expect(toHex(rgba)).toBe(hex);
  });
});

describe('HSV', () => {
  it.each([
    ['#ff0000', 0],
    ['#ffff00', 60],
    ['#00ff00', 120],
    ['#00ffff', 180],
    ['#0000ff', 240],
    ['#ff00ff', 300],
    // Red largest with blue above green: a negative remainder, mended by 360.
    ['#ff0080', 360 - (60 * 128) / 255],
  ])('%s has hue %d and comes back the same', (hex, hue) => {
    const hsv = rgbToHsv(parseColor(hex));
    // The hue is a float, so it is compared to nine decimals; the hex after the round trip must
    // match exactly.
    expect(hsv.h).toBeCloseTo(hue, 9);
    expect(toHex(hsvToRgb(hsv))).toBe(hex);
  });

  it('passes the alpha through, and gives greys hue and saturation 0', () => {
    expect(rgbToHsv({ r: 128, g: 128, b: 128, a: 0.3 })).toEqual({ h: 0, s: 0, v: 128 / 255, a: 0.3 });
    expect(hsvToRgb({ h: 0, s: 0, v: 0, a: 0.3 })).toEqual({ r: 0, g: 0, b: 0, a: 0.3 });
  });
});

describe('comparisons and derived colours', () => {
  it.each([
    ['#ff0000', '#ffaa00'],
    ['#000000', '#99804d'],
    // Green comes out as 212.4999…: computed in another order it would round up to d5.
    ['#ffffff', '#ffd480'],
    ['#ff000080', '#ffaa0080'],
  ])('shiftHue of %s is %s', (hex, shifted) => {
    // Black shows both floors: hue 40, saturation 0.5 and brightness 0.6 give 153, 127.5 and 76.5,
    // written 99, 80 and 4d.
    expect(shiftHue(hex)).toBe(shifted);
  });

  it('starts a gradient from the value as given, at 90°', () => {
    expect(startGradient('#FF0000')).toEqual({ from: '#FF0000', to: '#ffaa00', angle: 90 });
  });

  it.each([
    ['red', '#000000', true],
    ['#FFF', '#ffffff', true],
    ['#ffffff', '#fffffe', false],
    ['', '', false],
    [undefined, '#000000', false],
  ])('sameColor(%s, %s) is %s', (a, b, same) => {
    // Unreadable names compare as black, so "red" equals "#000000", but an empty or missing value
    // equals nothing, not even itself.
    expect(sameColor(a, b)).toBe(same);
  });

  it.each([
    ['#000000', '#0b0c00', true], // 11 + 12 = 23
    ['#000000', '#0c0c00', false], // 24
    ['#000000', '#000000cb', false], // alphas 0.204 apart
    ['#000000', '#000000d0', true],
    ['', '#000000', false],
  ])('nearColor(%s, %s) is %s', (a, b, near) => {
    // Both limits are exclusive: a channel sum of 24 is already too far. Alpha d0 is about 0.184
    // from opaque and still near.
    expect(nearColor(a, b)).toBe(near);
  });
});
