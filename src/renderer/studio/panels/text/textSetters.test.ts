/*
 * Checks the pure functions behind text editing: which run styles survive retyping, which weight a
 * font change ends on, where the three named places lie, and what a whole-text patch does to the
 * runs. Nothing is rendered; the inputs go straight into a function and the result is compared.
 * Since toEqual treats a key set to undefined like a missing one, a patch is checked here for its
 * values, not for the presence of such keys.
 */
import { nearestWeight, placeOf, placeY, retextRuns, wholePatch, weightIn } from './textSetters';

describe('runs after retyping', () => {
  const redGym = { text: 'gym era', runs: [{ text: 'gym', color: '#ff0000' }, { text: ' era' }] };

  it.each<[string, { text?: unknown; runs?: unknown }, string, unknown]>([
    ['a letter in the middle of the red word takes the red', redGym, 'gyym era', [{ text: 'gyym', color: '#ff0000' }, { text: ' era' }]],
    ['a letter after the red word takes the red of the letter before it', redGym, 'gymx era', [{ text: 'gymx', color: '#ff0000' }, { text: ' era' }]],
    ['a letter at the very start takes the first letter style', redGym, 'Ogym era', [{ text: 'Ogym', color: '#ff0000' }, { text: ' era' }]],
    ['a deleted red word leaves no runs', redGym, ' era', undefined],
    ['everything replaced leaves no runs', redGym, 'new', undefined],
    ['a layer without runs keeps none', { text: 'gym era' }, 'gym era!', undefined],
    ['the ending never reaches into the beginning', { text: 'aa', runs: [{ text: 'a', color: '#f00' }, { text: 'a' }] }, 'aaa', [{ text: 'a', color: '#f00' }, { text: 'aa' }]],
    ['an emoji swapped for another keeps its pair whole', { text: 'a😀b', runs: [{ text: 'a' }, { text: '😀', color: '#00f' }, { text: 'b' }] }, 'a😁b', [{ text: 'a' }, { text: '😁', color: '#00f' }, { text: 'b' }]],
    ['runs shorter than the text style only what they cover', { text: 'abcd', runs: [{ text: 'ab', color: '#f00' }] }, 'abcdX', [{ text: 'ab', color: '#f00' }, { text: 'cdX' }]],
    ['runs that are not records are passed over', { text: 'xyz', runs: [null, { text: 'xy', color: '#f00' }, 'z'] }, 'xyzQ', [{ text: 'xy', color: '#f00' }, { text: 'zQ' }]],
    ['a text that is not a string counts as empty', { text: 7, runs: [{ text: '7', color: '#f00' }] }, 'ab', undefined],
  ])('%s', (_name, layer, next, expected) => {
    // For 'gym era' to 'gyym era' the shared beginning is 'gy' (2 units) and the shared ending 'm
    // era' (5 units), which leaves 'y' as the typed part. It takes the style of unit 1, so all of
    // 'gyym' comes out red in one run.
    expect(retextRuns(layer, next)).toEqual(expected);
  });

  it('keeps every typed letter', () => {
    // The runs hold five letters while the text has two: styles are cut off at the length of the
    // text, and the letters come from the old and new text, never from the runs.
    const runs = retextRuns({ text: 'hi', runs: [{ text: 'h', color: '#f00' }, { text: 'xyzw' }] }, 'hi there');
    expect(runs!.map((r) => r.text).join('')).toBe('hi there');
  });
});

describe('weights', () => {
  // 550 lies 150 from both 400 and 700, so the first one stands. With no weights at all the target
  // itself comes back.
  it.each([
    [[400, 700], 550, 400],
    [[400, 600], 700, 600],
    [[100, 300, 500], 300, 300],
    [[], 500, 500],
  ])('of %j nearest to %i is %i', (weights, target, expected) => {
    expect(nearestWeight(weights, target)).toBe(expected);
  });

  it('keeps a weight the font has and else takes its nearest', () => {
    expect([weightIn('anton', 700), weightIn('oswald', 300), weightIn('oswald', 600)]).toEqual([400, 400, 600]);
  });
});

describe('places on the slide', () => {
  it.each([
    ['top', 0.09],
    ['center', 0.360833],
    ['bottom', 0.631667],
  ] as const)('%s for a text 0.16 high is y %d', (place, y) => {
    // The centre lies at (0.09 + 570 / 720) / 2 = 0.440833; less half the height, 0.08, that gives
    // 0.360833.
    expect(placeY(place, 0.16)).toBeCloseTo(y, 6);
    expect(placeOf({ y: placeY(place, 0.16), height: 0.16 })).toBe(place);
  });

  it('names no place once the text moved 0.005, nor for a y that is no number', () => {
    // A place is named while the text is less than 0.004 away from it, so 0.005 is out and 0.0039
    // still in.
    expect(placeOf({ y: placeY('center', 0.16) + 0.005, height: 0.16 })).toBeNull();
    expect(placeOf({ y: placeY('center', 0.16) + 0.0039, height: 0.16 })).toBe('center');
    expect(placeOf({ y: 'top', height: 0.16 })).toBeNull();
  });
});

describe('the whole-text patch', () => {
  const runs = [{ text: 'gym', color: '#f00', fontWeight: 900 }, { text: ' era', color: '#00f' }];

  it('strips exactly the patched run keys from every run', () => {
    expect(wholePatch({ runs }, { color: '#111111' })).toEqual({ color: '#111111', runs: [{ text: 'gym', fontWeight: 900 }, { text: ' era' }] });
    // With both keys stripped neither run has a style left, and the runs are dropped instead of
    // being stored bare.
    expect(wholePatch({ runs }, { color: '#111111', fontWeight: 400 })).toEqual({ color: '#111111', fontWeight: 400, runs: undefined });
  });

  it('leaves runs alone for keys that are not run styles, and a layer without runs alone', () => {
    expect(wholePatch({ runs }, { align: 'left' })).toEqual({ align: 'left' });
    expect(wholePatch({}, { color: '#111111' })).toEqual({ color: '#111111' });
  });
});
