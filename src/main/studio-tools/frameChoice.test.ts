// The frame a reference is rebuilt in, and the ratio text it is named by.
import { describe, expect, it } from 'vitest';
import { aspectText, nearestPreset, recommendFrame } from './frameChoice';

describe('recommendFrame', () => {
  // The difference is divided by the picture's own ratio, so a picture 1.5 % wider than 9:16
  // measures 0.015 / 1.015, about 0.0148, and stays within the tolerance of 0.015. One 2 % wider
  // measures about 0.0196 and gets a size instead: 1080 / 0.57375, rounded to 1882.
  it.each([
    ['a 4320 × 7680 picture', 4320, 7680, { recommendedPreset: '9:16', recommendedSize: null, frame: { width: 1080, height: 1920 } }],
    ['a 540 × 960 picture', 540, 960, { recommendedPreset: '9:16', recommendedSize: null, frame: { width: 1080, height: 1920 } }],
    ['a 1179 × 2556 screenshot, 22 % from 9:16', 1179, 2556, { recommendedPreset: null, recommendedSize: { width: 1080, height: 2341 }, frame: { width: 1080, height: 2341 } }],
    ['a 1080 × 1350 picture', 1080, 1350, { recommendedPreset: '4:5', recommendedSize: null, frame: { width: 1080, height: 1350 } }],
    ['a 1.91:1 link picture', 1910, 1000, { recommendedPreset: '1.91:1', recommendedSize: null, frame: { width: 1080, height: 565 } }],
    ['a height of 0, read as ratio 1', 500, 0, { recommendedPreset: '1:1', recommendedSize: null, frame: { width: 1080, height: 1080 } }],
    ['1.5 % off 9:16, still recommended', 9 * 1.015, 16, { recommendedPreset: '9:16', recommendedSize: null, frame: { width: 1080, height: 1920 } }],
    ['2 % off 9:16, sized instead', 9 * 1.02, 16, { recommendedPreset: null, recommendedSize: { width: 1080, height: 1882 }, frame: { width: 1080, height: 1882 } }],
  ])('%s', (_, width, height, choice) => {
    expect(recommendFrame(width, height)).toEqual(choice);
  });

  it('keeps the earlier preset on a tie: 1.125 lies exactly between 1:1 and 5:4', () => {
    // Both presets are 0.125 away here, and these numbers are exact in binary, so the tie is a
    // real one. At 1.126 the distances are 0.126 and 0.124, which is enough to move on.
    expect(nearestPreset(1.125)).toEqual({ preset: expect.objectContaining({ value: '1:1' }), difference: 0.125 / 1.125 });
    expect(nearestPreset(1.126).preset.value).toBe('5:4');
  });
});

describe('aspectText', () => {
  // The greatest common divisor of 1179 and 2556 is 9, giving 131 and 284. Sides of 0 are raised
  // to 1 before the division, and fractional sides are rounded first.
  it.each([
    [1080, 1920, '9:16'],
    [1179, 2556, '131:284'],
    [1080, 1350, '4:5'],
    [0, 0, '1:1'],
    [1079.6, 1920.2, '9:16'],
  ])('%s × %s is %s', (w, h, text) => {
    expect(aspectText(w, h)).toBe(text);
  });
});
