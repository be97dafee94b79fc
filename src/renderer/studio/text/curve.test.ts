/*
 * Pins the numbers bent and textured text is drawn with: the arc path, the font scale that fits a
 * text to it, and the filter markup. The functions are pure, so the cases share nothing and can
 * run in any order. The expected values are literals, so a change to the 0.96 share or the texture
 * table must be repeated here.
 */
import { arcTextFit, textArc, textTextureFilter, textTextureId } from './curve';

describe('textArc', () => {
  it.each([
    [0.5, { d: 'M0,227.5 A500,500 0 0 1 800,227.5', sweep: 1 }],
    [-0.5, { d: 'M0,27.5 A500,500 0 0 0 800,27.5', sweep: 0 }],
    [0.001, { d: 'M0,127.75 A160000.25,160000.25 0 0 1 800,127.75', sweep: 1 }],
  ])('bends a curve of %s onto the arc through both ends of the box', (curve, expected) => {
    // For 0.5 the sag is 0.5 × 800 × 0.5 = 200, the radius 160000 / 400 + 100 = 500 and the end
    // height 100 + (275 − 20) / 2 = 227.5. At 0.001 the sag would be 0.4 and is held at 0.5, which
    // keeps the radius finite.
    expect(textArc(800, 200, 100, curve)).toEqual(expected);
  });

  it('bends a curve beyond ±1 like ±1', () => {
    expect(textArc(800, 200, 100, 3)).toEqual(textArc(800, 200, 100, 1));
    expect(textArc(800, 200, 100, -7)).toEqual(textArc(800, 200, 100, -1));
  });
});

describe('arcTextFit', () => {
  it.each([
    [500, 400, 0.768],
    [300, 400, 1],
    [384, 400, 1],
    [0, 400, 1],
    [-5, 400, 1],
    [500, 0, 1],
  ])('fits a text %s long on an arc %s long at %s', (text, arc, scale) => {
    // 400 × 0.96 / 500 = 0.768. On the same arc 384 is exactly the room, the longest text kept at
    // full size.
    expect(arcTextFit(text, arc)).toBeCloseTo(scale, 10);
  });
});

describe('the text textures', () => {
  const numbers = (markup: string, attribute: string): number[] => [...markup.matchAll(new RegExp(`${attribute}="([^"]+)"`, 'g'))].map((m) => Number(m[1]));

  it('scales crayon to the frame width', () => {
    const filter = textTextureFilter('crayon', 540)!;
    expect(filter).toContain('id="tex-crayon-540"');
    // At 540 the factor is 0.5, so frequencies double and displacements halve.
    expect(numbers(filter, 'baseFrequency')).toEqual([0.24, 1.2]);
    expect(numbers(filter, 'scale')).toEqual([2.5, 1.25]);
    expect(filter).toContain('x="-5%" y="-5%" width="110%" height="110%" color-interpolation-filters="sRGB"');
    // The second pass displaces the first one's result.
    expect(filter).toContain('<feDisplacementMap in="d0" in2="n1"');
  });

  it('gives chalk its specks: three octaves, seed 7, alpha 8 × red − 3.2 composited in', () => {
    const filter = textTextureFilter('chalk', 1080)!;
    expect(filter).toContain('<feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="3" seed="7" result="specks"/>');
    // Alpha is 0 up to red 0.4 and full from red 0.525, which gives the specks fairly hard edges.
    expect(filter).toContain('values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 8 0 0 0 -3.2"');
    expect(filter).toContain('<feComposite in="d0" in2="holes" operator="in"/>');
  });

  it('rounds its numbers to three decimals', () => {
    const filter = textTextureFilter('crayon', 700)!;
    for (const n of [...numbers(filter, 'baseFrequency'), ...numbers(filter, 'scale')]) expect(Math.round(n * 1000) / 1000).toBe(n);
    // 0.12 / (700 / 1080) is 0.18514…, cut to 0.185.
    expect(numbers(filter, 'baseFrequency')[0]).toBe(0.185);
  });

  it.each([['glitter'], [undefined], [null], ['toString']])('draws no texture for %s', (texture) => {
    // "toString" is inherited by the texture table, so the lookup must accept own keys alone.
    expect(textTextureFilter(texture, 1080)).toBeNull();
  });

  it('names one filter per texture and rounded frame width', () => {
    expect(textTextureId('chalk', 1080.4)).toBe('tex-chalk-1080');
    expect(textTextureId('chalk', 1080.4)).toBe(textTextureId('chalk', 1079.6));
    expect(textTextureId('chalk', 540)).not.toBe(textTextureId('chalk', 1080));
  });
});
