// @vitest-environment node
import { NO_FILTERS, type ImageFilters } from '../../../shared/studio/filters';
import { fnv1a } from './hash';
import {
  base64,
  channels,
  clarityFilter,
  duotoneFilter,
  GRAIN_NOISE,
  GRAIN_SVG,
  glowLayer,
  grainLayer,
  imageBorderShadow,
  imageCasts,
  imageFilterCss,
  imageFilterDefs,
  imageFilterParts,
  layerBoxInPicture,
  motionFilter,
  rgbSplitFilter,
  sharpenFilter,
  shift,
  svgFilter,
  textureBackground,
  tiltShiftLayer,
  toneFilter,
  vignetteShadow,
} from './imageFilters';

/**
 * Frame height in pixels. Lengths in the expected markup derive from it: a blur of 0.01 becomes
 * 19.2px and a full RGB split 8 px, so changing this number breaks most literals below.
 */
const H = 1920;
/**
 * Lays the patch over the neutral record, so a case differs from "no effect" just in the keys it
 * names.
 */
const set = (patch: Partial<ImageFilters>): ImageFilters => ({ ...NO_FILTERS, ...patch });
/**
 * The three multipliers are written even when neutral, so expected chains start with this text. It
 * holds three space-separated items, which is why tests below reach the SVG filters with
 * `slice(3)`.
 */
const BASE = 'brightness(1) contrast(1) saturate(1)';
/**
 * SVG filters compute in linear RGB unless told otherwise. The attribute belongs to the hashed
 * markup, so adding or dropping it changes a filter's id as well as its colours.
 */
const SRGB = 'color-interpolation-filters="sRGB"';
/** The definition an SVG filter's css names, with its id read back from the css. */
const def = (css: string, attrs: string, body: string) => `<filter id="${css.slice(5, -1)}"${attrs ? ` ${attrs}` : ''}>${body}</filter>`;

describe('the hash behind filter ids', () => {
  // Empty text skips the loop and returns the start value, 2166136261. The other two results have
  // their top bit set, so they would come out negative without the final `>>> 0`.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a of %j is %i', (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });

  it('names a filter "fx-" and its hash in base 36, the same for the same markup', () => {
    const a = svgFilter(SRGB, '<feOffset dx="1"/>');
    // The hash input is the attributes followed directly by the body, with no separator. The id
    // thus depends on content alone, and a change of dx from 1 to 2 is enough to give a new one.
    expect(a.css).toBe(`url(#fx-${fnv1a(`${SRGB}<feOffset dx="1"/>`).toString(36)})`);
    expect(svgFilter(SRGB, '<feOffset dx="1"/>')).toEqual(a);
    expect(svgFilter(SRGB, '<feOffset dx="2"/>').css).not.toBe(a.css);
  });
});

describe('a picture without filters', () => {
  // None of these is a record of filters. Each function has its own empty answer, which callers
  // can test for: null for the chain, shadow and layers, "" for the definitions, [] for the casts.
  it.each([undefined, null, 'brightness(2)', 7])('draws nothing at all for %j', (filters) => {
    expect(imageFilterParts(filters, H)).toBeNull();
    expect(imageFilterCss(filters, H)).toBeNull();
    expect(imageFilterDefs(filters, H)).toBe('');
    expect(imageCasts(filters)).toEqual([]);
    expect(vignetteShadow(filters, 300, 400)).toBeNull();
    expect(grainLayer(filters, H)).toBeNull();
    expect(glowLayer(filters, H, null)).toBeNull();
    expect(tiltShiftLayer(filters, H, null)).toBeNull();
  });

  // A neutral record is not the same as no record: it still yields a CSS chain, where the cases
  // above yield null.
  it('with every key neutral writes the three multipliers and nothing else', () => {
    expect(imageFilterParts(NO_FILTERS, H)).toEqual({ css: BASE, defs: '' });
    expect(imageCasts(NO_FILTERS)).toEqual([]);
  });
});

describe('the CSS chain', () => {
  // Each effect is appended after the multipliers, and one key may bring several functions: noir
  // gives grayscale, contrast and brightness. The shared `defs: ''` pins that these keys need no
  // SVG filter.
  it.each<[Partial<ImageFilters>, string]>([
    [{ brightness: 1.2 }, 'brightness(1.2) contrast(1) saturate(1)'],
    [{ contrast: 0.8 }, 'brightness(1) contrast(0.8) saturate(1)'],
    [{ saturate: 0 }, 'brightness(1) contrast(1) saturate(0)'],
    [{ grayscale: 1 }, `${BASE} grayscale(1)`],
    [{ sepia: 0.5 }, `${BASE} sepia(0.5)`],
    [{ hue: -90 }, `${BASE} hue-rotate(-90deg)`],
    [{ invert: 1 }, `${BASE} invert(1)`],
    [{ moody: 1 }, `${BASE} brightness(0.9) saturate(0.95) contrast(1.08)`],
    [{ golden: 1 }, `${BASE} brightness(1.05) contrast(1.03) saturate(1.1)`],
    [{ retro: 1 }, `${BASE} saturate(0.8) contrast(0.95) sepia(0.25)`],
    [{ noir: 1 }, `${BASE} grayscale(1) contrast(1.25) brightness(0.95)`],
    [{ pastel: 1 }, `${BASE} brightness(1.1) saturate(0.75) contrast(0.9)`],
    [{ vibrance: 0.5 }, `${BASE} saturate(1.2)`],
    [{ blur: 0.01 }, `${BASE} blur(19.2px)`],
    [{ dehaze: 1 }, `${BASE} contrast(1.3) saturate(1.15) brightness(0.95)`],
  ])('%o gives %s', (patch, css) => {
    expect(imageFilterParts(set(patch), H)).toEqual({ css, defs: '' });
  });

  // CSS runs filter functions from left to right, each on the result of the one before, so the
  // same functions in another order give another picture.
  it('writes the keys in their order whatever the order of the record', () => {
    const css = imageFilterCss({ ...NO_FILTERS, invert: 1, grayscale: 0.5, hue: 10 }, H);
    expect(css).toBe(`${BASE} grayscale(0.5) hue-rotate(10deg) invert(1)`);
  });
});

describe('the SVG filters', () => {
  // With exponent 1 and offset 0 the gamma function is a plain multiplication by the amplitude.
  // Exposure counts in powers of two: 1 gives 2 ** 1 = 2, and −0.5 gives about 0.707. Alpha has no
  // function and stays as it is.
  const TONE_GAIN = (gain: string) => `<feComponentTransfer>${['R', 'G', 'B'].map((c) => `<feFunc${c} type="gamma" amplitude="${gain}" exponent="1" offset="0"/>`).join('')}</feComponentTransfer>`;
  // A table function interpolates linearly between its entries, so 17 values describe a curve of
  // 16 equal segments. The three channels share one table.
  const TONE_TABLE = (table: string) => `<feComponentTransfer>${['R', 'G', 'B'].map((c) => `<feFunc${c} type="table" tableValues="${table}"/>`).join('')}</feComponentTransfer>`;
  // The curve that changes nothing: i / 16 to three decimals, so 1 / 16 = 0.0625 is written 0.063.
  // An exposure-only filter still carries it.
  const IDENTITY = '0 0.063 0.125 0.188 0.25 0.313 0.375 0.438 0.5 0.563 0.625 0.688 0.75 0.813 0.875 0.938 1';

  // Weights that add up to 1 keep flat areas at their brightness: clarity has 1.45 − 0.45, and
  // sharpen has 2.6 − 4 × 0.4. The duotone turns the picture into luma, then uses that as the
  // position between the dark and light colour: red runs from 0x1d / 255 = 0.114 to 0xf6 / 255 =
  // 0.965. With blacks −1 and whites 1 the curve would leave the range, so its ends lie flat at 0
  // and 1.
  it.each<[string, Partial<ImageFilters>, string, string]>([
    ['exposure 1', { exposure: 1 }, SRGB, TONE_GAIN('2') + TONE_TABLE(IDENTITY)],
    ['exposure −0.5', { exposure: -0.5 }, SRGB, TONE_GAIN(String(2 ** -0.5)) + TONE_TABLE(IDENTITY)],
    ['shadows 1', { shadows: 1 }, SRGB, TONE_GAIN('1') + TONE_TABLE('0 0.128 0.24 0.336 0.419 0.49 0.551 0.604 0.65 0.692 0.73 0.768 0.806 0.847 0.891 0.942 1')],
    ['whites −1', { whites: -1 }, SRGB, TONE_GAIN('1') + TONE_TABLE('0 0.062 0.125 0.186 0.246 0.305 0.362 0.417 0.469 0.518 0.564 0.606 0.645 0.678 0.708 0.732 0.75')],
    ['blacks −1 and whites 1, clamped', { blacks: -1, whites: 1 }, SRGB, TONE_GAIN('1') + TONE_TABLE('0 0 0 0.055 0.148 0.239 0.327 0.414 0.5 0.586 0.673 0.761 0.852 0.945 1 1 1')],
    ['clarity 0.5', { clarity: 0.5 }, SRGB, '<feGaussianBlur in="SourceGraphic" stdDeviation="11.52" result="blur"/><feComposite in="SourceGraphic" in2="blur" operator="arithmetic" k1="0" k2="1.45" k3="-0.45" k4="0"/>'],
    ['sharpen 0.5', { sharpen: 0.5 }, '', '<feConvolveMatrix order="3" kernelMatrix="0 -0.4 0 -0.4 2.6 -0.4 0 -0.4 0" preserveAlpha="true"/>'],
    [
      'duotone 1, default colours',
      { duotone: 1 },
      SRGB,
      '<feColorMatrix in="SourceGraphic" type="matrix" values="0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0" result="luma"/>' +
        '<feComponentTransfer in="luma" result="duo"><feFuncR type="table" tableValues="0.114 0.965"/><feFuncG type="table" tableValues="0.165 0.906"/><feFuncB type="table" tableValues="0.361 0.784"/></feComponentTransfer>' +
        '<feComposite in="duo" in2="SourceGraphic" operator="arithmetic" k1="0" k2="1" k3="0" k4="0"/>',
    ],
    [
      'rgbsplit 1: 8 px at 1920',
      { rgbsplit: 1 },
      SRGB,
      '<feColorMatrix in="SourceGraphic" type="matrix" values="1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0" result="red"/>' +
        '<feConvolveMatrix in="red" order="9 1" kernelMatrix="1 0 0 0 0 0 0 0 0" targetX="0" targetY="0" divisor="1" preserveAlpha="false" result="redMoved"/>' +
        '<feColorMatrix in="SourceGraphic" type="matrix" values="0 0 0 0 0 0 1 0 0 0 0 0 1 0 0 0 0 0 1 0" result="cyan"/>' +
        '<feConvolveMatrix in="cyan" order="9 1" kernelMatrix="0 0 0 0 0 0 0 0 1" targetX="8" targetY="0" divisor="1" preserveAlpha="false" result="cyanMoved"/>' +
        '<feBlend in="redMoved" in2="cyanMoved" mode="screen" result="split"/><feComposite in="redMoved" in2="cyanMoved" operator="in" result="both"/>' +
        '<feComposite in="split" in2="both" operator="in" result="kept"/><feMerge><feMergeNode in="SourceGraphic"/><feMergeNode in="kept"/></feMerge>',
    ],
    ['motionblur 1: 13.4 px at 1920', { motionblur: 1 }, 'x="-5%" y="0%" width="110%" height="100%"', '<feGaussianBlur in="SourceGraphic" stdDeviation="13.4 0" edgeMode="duplicate"/>'],
  ])('%s', (_, patch, attrs, body) => {
    const parts = imageFilterParts(set(patch), H)!;
    // A filter reference contains no space, so the last item of the chain is the whole `url(#…)`.
    const url = parts.css.split(' ').pop()!;
    expect(parts.css).toBe(`${BASE} ${url}`);
    expect(url).toMatch(/^url\(#fx-[0-9a-z]+\)$/);
    // The expected definition takes its id from the CSS, by cutting off "url(#" and ")". This ties
    // the two outputs together: a reference whose id differs from its definition would draw
    // without the intended effect.
    expect(parts.defs).toBe(def(url, attrs, body));
  });

  // One key feeds three stages. The curve lifts dark tones (0.063 becomes 0.085) and lowers bright
  // ones (0.938 becomes 0.929), and the CSS boost stands before both SVG filters.
  it('hdr alone brings a tone curve, local contrast and the CSS boost', () => {
    const parts = imageFilterParts(set({ hdr: 1 }), H)!;
    const tone = toneFilter(0, -0.15, 0.35, 0, 0);
    const clarity = clarityFilter(0.5, H);
    expect(parts.css).toBe(`${BASE} saturate(1.2) contrast(1.08) ${tone.css} ${clarity.css}`);
    // Definitions are joined in the same order as their references in the chain.
    expect(parts.defs).toBe(tone.def + clarity.def);
    expect(tone.def).toContain('tableValues="0 0.085 0.163 0.234 0.301 0.362 0.421 0.476 0.53 0.583 0.636 0.689 0.744 0.802 0.864 0.929 1"');
  });

  it('puts the filters in their order', () => {
    const parts = imageFilterParts(set({ motionblur: 0.5, rgbsplit: 0.5, duotone: 0.5, sharpen: 0.5, clarity: 0.5, exposure: 0.5 }), H)!;
    // Drops the three multipliers and leaves the SVG references.
    const ids = parts.css.split(' ').slice(3);
    // Tone comes first and motion blur last. Each filter works on the output of the one before, so
    // swapping two of them changes the picture although every definition stays the same.
    expect(ids).toEqual([
      toneFilter(0.5, 0, 0, 0, 0).css,
      clarityFilter(0.5, H).css,
      sharpenFilter(0.5).css,
      duotoneFilter(0.5, '#1d2a5c', '#f6e7c8').css,
      rgbSplitFilter(0.5, H).css,
      motionFilter(0.5, H).css,
    ]);
  });

  it('uses the layer colours for the duotone, and black for one that is not hex of three or six digits', () => {
    // The name "white" is not read as a colour and falls back to black, so both ends of the red
    // table are 0.
    expect(imageFilterDefs(set({ duotone: 1 }), H, { dark: '#000', light: 'white' })).toContain('<feFuncR type="table" tableValues="0 0"/>');
    // 0x33, 0x66 and 0x99 over 255 are 0.2, 0.4 and 0.6: the dark colour supplies the first entry
    // of each channel's table, the light one the second.
    expect(imageFilterDefs(set({ duotone: 0.25 }), H, { dark: '#336699', light: '#fff' })).toContain('tableValues="0.2 1"/><feFuncG type="table" tableValues="0.4 1"/><feFuncB type="table" tableValues="0.6 1"/>');
    // The amount blends the duotone with the source: 0.25 of one and 0.75 of the other, so the
    // weights add up to 1.
    expect(imageFilterDefs(set({ duotone: 0.25 }), H)).toContain('k2="0.25" k3="0.75"');
  });

  // Scaled down in proportion, 8 px at 1920 would be about 0.4 px at 100. The floor of one pixel
  // keeps the split visible, and whole pixels are needed because the distance becomes a number of
  // kernel columns.
  it.each<[string, number, number]>([
    ['split at 1920, amount 1', 1920, 8],
    ['split at 100, amount 1: never under 1 px', 100, 1],
  ])('%s moves by %i px', (_, height, d) => {
    expect(rgbSplitFilter(1, height).def).toContain(`targetX="${d}"`);
  });

  // The deviation is 0.007 × height × amount, to one decimal: 13.44 is written 13.4, and 400 at
  // 0.5 gives 1.4. For 40 at 0.1 the product is 0.028, so the floor of 0.5 applies. The second
  // value, 0, keeps the blur horizontal.
  it.each<[number, number, string]>([
    [1920, 1, '13.4'],
    [400, 0.5, '1.4'],
    [40, 0.1, '0.5'],
  ])('motion blur at %i px and amount %s is %s px, never under 0.5', (height, amount, d) => {
    expect(motionFilter(amount, height).def).toContain(`stdDeviation="${d} 0"`);
  });

  // The radius is 0.006 of the height: 11.52 at 1920. At 100 that would be 0.6, so the floor of 1
  // takes over.
  it.each<[number, string]>([
    [1920, '11.52'],
    [100, '1'],
  ])('the clarity radius at %i px is %s, never under 1', (height, radius) => {
    expect(clarityFilter(0.5, height).def).toContain(`stdDeviation="${radius}"`);
  });

  // SVG applies a convolution kernel rotated by 180°. With the 1 in the last column and the target
  // at 3, each pixel takes the one three to its left, so the picture moves right. The mirrored row
  // with target 0 moves it left. Moving the 1 without the target would change the distance.
  it.each<[number, string]>([
    [3, '<feConvolveMatrix in="x" order="4 1" kernelMatrix="0 0 0 1" targetX="3" targetY="0" divisor="1" preserveAlpha="false" result="y"/>'],
    [-2, '<feConvolveMatrix in="x" order="3 1" kernelMatrix="1 0 0" targetX="0" targetY="0" divisor="1" preserveAlpha="false" result="y"/>'],
  ])('shift(%i) writes one row of |n| + 1 columns', (n, markup) => {
    expect(shift(n, 'x', 'y')).toBe(markup);
  });

  it('gives equal settings equal ids and definitions, and follows the frame height only where the Part says', () => {
    const f = set({ exposure: 0.3, clarity: 0.4, rgbsplit: 0.5, motionblur: 0.5 });
    // The copy is a different object with equal values, so the result must depend on the values
    // and not on identity.
    expect(imageFilterParts({ ...f }, H)).toEqual(imageFilterParts(f, H));
    const [tone, clarity, split, motion] = imageFilterParts(f, H)!.css.split(' ').slice(3);
    const [tone2, clarity2, split2, motion2] = imageFilterParts(f, 960)!.css.split(' ').slice(3);
    // Tone works on colour values alone and keeps its id at another height. The other three hold
    // pixel lengths: motion blur, for one, goes from 6.7 to 3.4, and new markup means a new id.
    expect(tone2).toBe(tone);
    expect([clarity2, split2, motion2].map((id, i) => id === [clarity, split, motion][i])).toEqual([false, false, false]);
  });
});

describe('reading colours for the duotone', () => {
  // Outer spaces, letter case and a missing "#" are accepted, and three digits are doubled, so
  // "abc" reads as aabbcc. Four digits, a second "#", names and non-strings give black rather than
  // an error.
  it.each<[unknown, [number, number, number]]>([
    ['#abc', [0xaa / 255, 0xbb / 255, 0xcc / 255]],
    [' #AABBCC ', [0xaa / 255, 0xbb / 255, 0xcc / 255]],
    ['abc', [0xaa / 255, 0xbb / 255, 0xcc / 255]],
    ['#abcd', [0, 0, 0]],
    ['red', [0, 0, 0]],
    ['', [0, 0, 0]],
    ['##abc', [0, 0, 0]],
    [{ r: 1 }, [0, 0, 0]],
  ])('%j reads as %j', (colour, expected) => {
    expect(channels(colour)).toEqual(expected);
  });
});

describe('colour casts', () => {
  // The sign of warmth and tint picks the colour, and the size sets the alpha: ±0.5 warmth gives
  // 0.3, ±0.4 tint gives 0.2. Looks such as moody and noir also have CSS functions in the chain
  // table above, so changing one means looking at both tables.
  it.each<[Partial<ImageFilters>, { color: string; blend: string }[]]>([
    [{ warmth: 0.5 }, [{ color: 'rgba(255, 140, 0, 0.3)', blend: 'soft-light' }]],
    [{ warmth: -0.5 }, [{ color: 'rgba(0, 120, 255, 0.3)', blend: 'soft-light' }]],
    [{ tint: 0.4 }, [{ color: 'rgba(255, 0, 200, 0.2)', blend: 'soft-light' }]],
    [{ tint: -0.4 }, [{ color: 'rgba(0, 220, 80, 0.2)', blend: 'soft-light' }]],
    [{ fade: 1 }, [{ color: 'rgba(255, 255, 255, 0.45)', blend: 'normal' }]],
    [{ cinematic: 1 }, [{ color: 'rgba(0, 110, 125, 0.45)', blend: 'lighten' }, { color: 'rgba(255, 130, 40, 0.6)', blend: 'soft-light' }]],
    [{ moody: 1 }, [{ color: 'rgba(165, 205, 196, 1)', blend: 'multiply' }, { color: 'rgba(16, 58, 52, 0.5)', blend: 'lighten' }, { color: 'rgba(255, 170, 70, 0.28)', blend: 'soft-light' }]],
    [{ golden: 1 }, [{ color: 'rgba(255, 170, 60, 0.5)', blend: 'soft-light' }, { color: 'rgba(255, 140, 60, 0.18)', blend: 'screen' }]],
    [{ retro: 1 }, [{ color: 'rgba(255, 214, 120, 0.35)', blend: 'soft-light' }, { color: 'rgba(255, 255, 255, 0.14)', blend: 'normal' }]],
    [{ noir: 1 }, [{ color: 'rgba(0, 0, 0, 0.15)', blend: 'normal' }]],
    [{ pastel: 1 }, [{ color: 'rgba(255, 205, 225, 0.2)', blend: 'soft-light' }, { color: 'rgba(255, 255, 255, 0.12)', blend: 'normal' }]],
    [{ lightleak: 1 }, [{ color: 'radial-gradient(circle at 88% 6%, rgba(255, 140, 60, 0.9), rgba(255, 60, 90, 0.35) 38%, transparent 65%)', blend: 'screen' }]],
  ])('%o', (patch, casts) => {
    expect(imageCasts(set(patch))).toEqual(casts);
  });

  it('lists the casts in their order', () => {
    // The first 18 characters of each colour are enough to tell these casts apart. Despite its
    // name, the list holds colours and not blend modes.
    const blends = imageCasts(set({ lightleak: 1, noir: 1, fade: 1, warmth: 1, tint: -1 })).map((c) => c.color.slice(0, 18));
    expect(blends).toEqual(['rgba(255, 140, 0, ', 'rgba(0, 220, 80, 0', 'rgba(255, 255, 255', 'rgba(0, 0, 0, 0.15', 'radial-gradient(ci']);
  });
});

describe('overlays and copies', () => {
  // The lengths follow 120 and not 900 in the second case: blur 0.3 × 120 = 36 and spread 0.05 ×
  // 120 = 6. The alpha, 0.85 × 0.5, does not depend on the box.
  it.each<[number, number, number, string]>([
    [0.5, 300, 400, 'inset 0 0 90px 15px rgba(0, 0, 0, 0.425)'],
    [0.5, 120, 900, 'inset 0 0 36px 6px rgba(0, 0, 0, 0.425)'],
  ])('a vignette of %s on a %i × %i box', (v, w, h, shadow) => {
    expect(vignetteShadow(set({ vignette: v }), w, h)).toBe(shadow);
  });

  // The tile is 0.13 of the frame height and is returned unrounded, hence the floating-point tail
  // in the first size. The opacity stays the same at both heights.
  it.each<[number, { size: number; opacity: number }]>([
    [1920, { size: 249.60000000000002, opacity: 0.425 }],
    [400, { size: 52, opacity: 0.425 }],
  ])('grain at a %i px frame', (height, layer) => {
    expect(grainLayer(set({ grain: 0.5 }), height)).toEqual(layer);
  });

  // The blur is 0.011 × height × amount: 1000 × 0.011 × 0.6 = 6.6. The picture's own chain goes in
  // front, so the glow is made from the filtered picture. A null chain adds no text and no leading
  // space.
  it.each<[number, string | null, { filter: string; opacity: number }]>([
    [1920, BASE, { filter: `${BASE} blur(12.671999999999999px) brightness(1.25)`, opacity: 0.42 }],
    [1000, null, { filter: 'blur(6.6px) brightness(1.25)', opacity: 0.42 }],
  ])('a glow at a %i px frame over %s', (height, base, layer) => {
    expect(glowLayer(set({ glow: 0.6 }), height, base)).toEqual(layer);
  });

  // The blur is 0.016 × height × amount, so 1920 at 0.5 gives 15.36. The mask hides the blurred
  // copy in the middle and shows it towards the edges. A larger amount also shrinks the hidden
  // centre, from 38% to 30%.
  it.each<[number, number, { filter: string; mask: string }]>([
    [1920, 0.5, { filter: `${BASE} blur(15.36px)`, mask: 'radial-gradient(ellipse 70% 60% at 50% 50%, transparent 38%, black 75%)' }],
    [1000, 1, { filter: `${BASE} blur(16px)`, mask: 'radial-gradient(ellipse 70% 60% at 50% 50%, transparent 30%, black 65%)' }],
  ])('a tilt-shift at a %i px frame, amount %s', (height, t, layer) => {
    expect(tiltShiftLayer(set({ tiltshift: t }), height, BASE)).toEqual(layer);
  });

  // The width is a fraction of the shorter side: 0.033 × 450 = 14.85, written 14.9px. The colour
  // ends up inside CSS text, so one carrying a further declaration gives no border at all. A
  // numeric string as width or an object with its own toString is not converted either.
  it.each<[unknown, number, number, string | null]>([
    [{ width: 0.02, color: '#ffffff' }, 300, 400, 'inset 0 0 0 6px #ffffff'],
    [{ width: 0.033, color: 'rgba(0,0,0,0.5)' }, 900, 450, 'inset 0 0 0 14.9px rgba(0,0,0,0.5)'],
    [{ width: 0, color: '#fff' }, 300, 400, null],
    [{ width: 0.02, color: { toString: () => 'red' } }, 300, 400, null],
    [{ width: '0.1', color: '#fff' }, 300, 400, null],
    [{ width: 0.02, color: 'red;background:url(https://x)' }, 300, 400, null],
    [null, 300, 400, null],
  ])('a border %j on a %i × %i box', (border, w, h, shadow) => {
    expect(imageBorderShadow(border, w, h)).toBe(shadow);
  });

  // Unflipped, the box starts where the picture's negative offset puts it: 20 and 10. A flip
  // measures from the opposite edge: 400 − 20 − 300 = 80 across, 250 − 10 − 200 = 40 down. The
  // size does not change.
  it.each<[boolean, boolean, object]>([
    [false, false, { left: 20, top: 10, width: 300, height: 200 }],
    [true, false, { left: 80, top: 10, width: 300, height: 200 }],
    [false, true, { left: 20, top: 40, width: 300, height: 200 }],
    [true, true, { left: 80, top: 40, width: 300, height: 200 }],
  ])('the layer box in a picture flipped across %s, down %s', (flipX, flipY, box) => {
    expect(layerBoxInPicture({ left: -20, top: -10, width: 400, height: 250 }, 300, 200, flipX, flipY)).toEqual(box);
  });
});

describe('the grain picture and textured backdrops', () => {
  // Lengths 0 to 3 cover each padding case. The accented letter is there because btoa throws for
  // characters above 0xFF, and é still fits into one byte.
  it.each(['', 'a', 'ab', 'abc', 'Pennora grain ✓'.replace('✓', 'é'), GRAIN_SVG])('base64 of %j matches the platform', (text) => {
    expect(base64(text)).toBe(btoa(text));
  });

  it('decodes the grain tile back to its SVG', () => {
    expect(GRAIN_NOISE.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(atob(GRAIN_NOISE.slice('data:image/svg+xml;base64,'.length))).toBe(GRAIN_SVG);
    expect(GRAIN_SVG).toContain('<feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" stitchTiles="stitch"/>');
  });

  it('lays the tile 22 % wide over the colour, with the grain opacity on its rectangle', () => {
    const value = textureBackground('#f5e6d3', 0.5);
    // The colour must come last, since CSS allows a background colour in the final layer only. The
    // captured group is the encoded tile, decoded below.
    const match = /^url\("data:image\/svg\+xml;base64,([^"]+)"\) 0 0 \/ 22% auto repeat, #f5e6d3$/.exec(value);
    expect(match).not.toBeNull();
    // The opacity sits on the rectangle inside the tile. The colour beneath is therefore not faded
    // along with the grain.
    expect(atob(match![1]!)).toBe(GRAIN_SVG.replace('filter="url(#n)"/>', 'filter="url(#n)" opacity="0.5"/>'));
    expect(textureBackground('#000')).toContain('auto repeat, #000');
  });

  // Unlike the border, which is dropped for a bad colour, a backdrop still has to be painted, so
  // it falls back to white.
  it('lays it over white when the colour is not one', () => {
    expect(textureBackground('red; background: url(https://x)').endsWith(', #ffffff')).toBe(true);
  });
});

describe('values from outside', () => {
  // These numbers are written into CSS and SVG text, so a value that is not a finite number is
  // replaced by the neutral one. The object with valueOf shows that nothing is coerced: it does
  // not count as 3.
  it.each<[string, Record<string, unknown>]>([
    ['a string in brightness', { brightness: '2) url(https://x' }],
    ['an object in contrast', { contrast: { valueOf: () => 3 } }],
    ['NaN in the blur', { blur: NaN }],
    ['Infinity in the exposure', { exposure: Infinity }],
  ])('%s draws as neutral', (_, patch) => {
    expect(imageFilterParts({ ...NO_FILTERS, ...patch }, H)).toEqual({ css: BASE, defs: '' });
  });

  // Missing keys must not reach the text as "undefined"; here the three multipliers are still
  // written as 1.
  it('reads a set of filters that lacks keys as neutral there', () => {
    expect(imageFilterCss({ sepia: 0.5 }, H)).toBe(`${BASE} sepia(0.5)`);
  });
});
