/*
 * Pins the table of looks and the key list derived from it, then checks how a look is scaled and
 * put on a layer. The applyLook cases share one layer with look keys and other keys set, so
 * clearing and keeping show up in the same result. The last cases cover layers with absent or
 * badly typed filters and tie previewFilters to applyLook.
 */
import { FILTER_KEYS, NO_FILTERS, type ImageFilters } from './filters';
import { applyLook, LOOK_KEYS, LOOKS, lookValues, previewFilters } from './looks';

/**
 * Kept in FILTER_KEYS order, because the test below compares it with a filtered FILTER_KEYS and
 * toEqual checks order.
 */
const OTHER_KEYS = ['blur', 'hue', 'tint', 'invert', 'shadows', 'whites', 'tiltshift', 'motionblur', 'rgbsplit', 'duotone'] as const;

describe('the looks', () => {
  it('lists 24 looks, "original" first', () => {
    expect(LOOKS.map((l) => l.id)).toEqual(['original', 'film', 'warm', 'cool', 'mono', 'fade', 'vivid', 'noir', 'matte', 'golden', 'pastel', 'drama', 'cinematic', 'moody', 'retro', 'dreamy', 'sunset', 'cold', 'disposable', 'faded', 'crisp', 'hdr', 'sepia', 'softbw']);
    expect(LOOKS.find((l) => l.id === 'softbw')!.label).toBe('Soft B&W');
  });

  it('uses 25 keys, in order of first use, and never the other ten', () => {
    // The order follows the rows of LOOKS and then the keys inside each row, so reordering either
    // changes this list.
    expect(LOOK_KEYS).toEqual(['fade', 'grain', 'warmth', 'contrast', 'saturate', 'grayscale', 'vibrance', 'noir', 'blacks', 'golden', 'pastel', 'clarity', 'vignette', 'highlights', 'cinematic', 'moody', 'retro', 'glow', 'brightness', 'lightleak', 'exposure', 'dehaze', 'sharpen', 'hdr', 'sepia']);
    expect(FILTER_KEYS.filter((k) => !LOOK_KEYS.includes(k))).toEqual([...OTHER_KEYS]);
  });
});

describe('the values of a look', () => {
  // Multipliers scale their distance from 1: vivid at 0.5 gives saturate 1 + 0.45 × 0.5 = 1.225,
  // while vibrance is plain 0.3 × 0.5 = 0.15. At intensity 0 the key is still written.
  it.each<[string, number, Partial<ImageFilters>]>([
    ['vivid', 0.5, { saturate: 1.225, contrast: 1.06, vibrance: 0.15 }],
    ['film', 0.8, { fade: 0.2, grain: 0.28, warmth: 0.12, contrast: 1.04, saturate: 0.92 }],
    ['cool', 1, { warmth: -0.4, saturate: 0.95 }],
    ['cool', 0.5, { warmth: -0.2, saturate: 0.975 }],
    ['noir', 0, { noir: 0 }],
  ])('%s at %s', (id, intensity, expected) => {
    const values = lookValues(id, intensity);
    // The loop below visits expected keys only, so an extra key would pass unnoticed without this
    // comparison.
    expect(Object.keys(values).sort()).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) expect(values[key as keyof ImageFilters], key).toBeCloseTo(value, 10);
  });

  it.each(['original', 'nope'])('has none for %s', (id) => {
    expect(lookValues(id, 1)).toEqual({});
  });
});

describe('wearing a look', () => {
  // The ten keys no look uses all sit off neutral here; otherwise a reset could not be told from a
  // kept value.
  const own: ImageFilters = { ...NO_FILTERS, brightness: 1.3, warmth: -0.2, grain: 0.6, clarity: 0.4, sepia: 0.3, blur: 0.01, hue: 45, tint: 0.3, invert: 1, shadows: 0.4, whites: -0.2, tiltshift: 0.5, motionblur: 0.2, rgbsplit: 0.3, duotone: 1 };
  const survivors = Object.fromEntries(OTHER_KEYS.map((k) => [k, own[k]]));

  it('clears the look keys, keeps the other ten and writes the look', () => {
    const { filters, look } = applyLook({ filters: own }, 'warm', 1);
    expect(look).toEqual({ id: 'warm', intensity: 1 });
    expect(filters).toEqual({ ...NO_FILTERS, ...survivors, warmth: 0.45, saturate: 1.05 });
  });

  it('never carries one look into the next', () => {
    const first = applyLook({ filters: own }, 'film', 0.8);
    // Film left fade at 0.2 and grain at 0.28. Mono writes neither, so they return to 0 only
    // because applyLook clears every look key first.
    expect(applyLook({ filters: first.filters }, 'mono', 1).filters).toEqual({ ...NO_FILTERS, ...survivors, grayscale: 1, contrast: 1.05 });
  });

  it.each<[string, number, ImageFilters, unknown]>([
    ['original resets the look keys and records no look', 0.8, { ...NO_FILTERS, ...survivors }, null],
    ['intensity 0 is recorded', 0, { ...NO_FILTERS, ...survivors, grain: 0 }, { id: 'retro', intensity: 0 }],
    ['an unknown id clears and is recorded', 0.5, { ...NO_FILTERS, ...survivors }, { id: 'lomo', intensity: 0.5 }],
  ])('%s', (_, intensity, filters, look) => {
    const id = look === null ? 'original' : (look as { id: string }).id;
    expect(applyLook({ filters: own }, id, intensity)).toEqual({ filters, look });
  });

  it('gives all 35 keys to a layer that had no filters', () => {
    const { filters } = applyLook({}, 'noir', 1);
    expect(Object.keys(filters).sort()).toEqual([...FILTER_KEYS].sort());
    expect(filters.noir).toBe(1);
  });

  it('reads a stored value of the wrong type as neutral', () => {
    // No look uses blur, so the 0 comes from readFilters rejecting the string, not from the
    // clearing of look keys.
    expect(applyLook({ filters: { ...NO_FILTERS, blur: '0.5' } }, 'original', 1).filters.blur).toBe(0);
  });

  it.each(['vivid', 'original', 'nope'])('previews %s with the filters applying it would write', (id) => {
    expect(previewFilters({ filters: own }, id, 0.6)).toEqual(applyLook({ filters: own }, id, 0.6).filters);
  });
});
