// @vitest-environment node
import { GOOGLE_FONTS } from './googleFonts';

/**
 * Both ends are included: 300 to 900 gives (900 - 300) / 100 + 1 = 7 weights.
 */
const hundreds = (from: number, to: number) => Array.from({ length: (to - from) / 100 + 1 }, (_, i) => from + i * 100);
/**
 * Matches the exact spelling, and gives undefined for an absent family, which then fails the
 * comparison with a full row.
 */
const row = (family: string) => GOOGLE_FONTS.find((r) => r.family === family);

describe('the Google Fonts catalogue', () => {
  it('opens with the four families it is known to open with', () => {
    expect(GOOGLE_FONTS.slice(0, 4)).toEqual([
      { family: 'ABeeZee', category: 'Sans', weights: [400] },
      { family: 'Abel', category: 'Sans', weights: [400] },
      { family: 'Abhaya Libre', category: 'Serif', weights: [400, 500, 600, 700, 800] },
      { family: 'Aboreto', category: 'Display', weights: [400] },
    ]);
  });

  it.each([
    ['Afacad Flux', 'Sans', hundreds(100, 1000)],
    ['Geist Mono', 'Mono', hundreds(100, 900)],
    ['Instrument Serif', 'Serif', [400]],
    ['TikTok Sans', 'Sans', hundreds(300, 900)],
  ])('holds %s (%s) with its upright weights', (family, category, weights) => {
    expect(row(family)).toEqual({ family, category, weights });
  });

  it('is sorted without regard to case, each family once', () => {
    const keys = GOOGLE_FONTS.map((r) => r.family.toLowerCase());
    expect(new Set(keys).size).toBe(keys.length);
    // Compares lower-cased names by code unit, not by locale, so a list sorted with localeCompare
    // could fail here. The message names the family that is out of place.
    for (let i = 1; i < keys.length; i++) expect(keys[i - 1]! < keys[i]!, keys[i]).toBe(true);
  });

  it('lists weights rising, and no list is empty but for families with no upright face', () => {
    for (const r of GOOGLE_FONTS) {
      expect([...r.weights].sort((a, b) => a - b), r.family).toEqual(r.weights);
      // 1 to 1000 is the range CSS allows for a numeric font weight.
      expect(r.weights.every((w) => Number.isInteger(w) && w >= 1 && w <= 1000), r.family).toBe(true);
    }
    // Compares the whole list of names, so a second family without weights fails just as a missing
    // Molle does.
    expect(GOOGLE_FONTS.filter((r) => r.weights.length === 0).map((r) => r.family)).toEqual(['Molle']);
  });

  // The snapshot of google-font-metadata 6.0.8: fewer families from "ABeeZee" to "Nata Sans" than
  // the published list of the day the catalogue was first described (1,029), and the same
  // composition in kind. The counts pin the snapshot, so a new one is looked at, not taken blindly.
  it('has the composition of its snapshot from "ABeeZee" to "Nata Sans"', () => {
    // If "Nata Sans" is absent the index is -1, the slice is empty and the length check below
    // fails.
    const last = GOOGLE_FONTS.findIndex((r) => r.family === 'Nata Sans');
    const first = GOOGLE_FONTS.slice(0, last + 1);
    const count = (pick: (r: (typeof first)[number]) => boolean) => first.filter(pick).length;
    expect(first).toHaveLength(1004);
    // The five counts add up to 1004, so every row in the slice falls in one of these categories.
    expect({
      Sans: count((r) => r.category === 'Sans'),
      Display: count((r) => r.category === 'Display'),
      Serif: count((r) => r.category === 'Serif'),
      Script: count((r) => r.category === 'Script'),
      Mono: count((r) => r.category === 'Mono'),
    }).toEqual({ Sans: 333, Display: 290, Serif: 191, Script: 163, Mono: 27 });
    // Joining turns a weight list into one string, so only families with exactly the single weight
    // 400 count, not those that merely include it.
    expect(count((r) => r.weights.join() === '400')).toBe(544);
    expect(count((r) => r.weights.join() === hundreds(100, 900).join())).toBe(95);
    expect(GOOGLE_FONTS).toHaveLength(1908);
  });
});
