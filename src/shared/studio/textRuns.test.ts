/*
 * Follows text runs from loosely typed input to the form that is stored. Reading falls back to one
 * plain run, normalising drops empty runs and joins equal neighbours, and the storage step turns a
 * list that says nothing beyond the plain text into undefined. Styling a range cuts runs at its
 * ends, merges the patch into the middle pieces and normalises the result, so it relies on the
 * earlier rules. The selection cases read styles back by the same offsets. Several cases also
 * check that the input is left unchanged, since callers may still hold it.
 */
import {
  applyRunStyle,
  hasOverride,
  mergeStyle,
  normalizeRuns,
  runsForStorage,
  runsOf,
  runsSelectionStyle,
  runsText,
  sameStyle,
  selectionStyle,
  stripRunKeys,
  styleOf,
  type TextRun,
  type TextRunStyle,
} from './textRuns';

const plain = (text: string) => ({ text });
/**
 * These two runs share a weight and differ in colour, so a selection over both agrees on the
 * weight alone. Their texts are 3 and 4 units long, which puts the border at offset 3.
 */
const redBold: TextRun = { text: 'red', color: '#ff0000', fontWeight: 700 };
const blueBold: TextRun = { text: 'blue', color: '#0000ff', fontWeight: 700 };

describe('reading and storing runs', () => {
  it.each<[string, { text: string; runs?: TextRun[] | null }, TextRun[]]>([
    ['an empty runs list reads as one plain run', { text: 'hello', runs: [] }, [{ text: 'hello' }]],
    ['null runs read as one plain run', { text: 'hello', runs: null }, [{ text: 'hello' }]],
    ['stored runs are read as they are', { text: 'redblue', runs: [redBold, blueBold] }, [redBold, blueBold]],
  ])('%s', (_, layer, expected) => {
    // The layer's own text is used only when there are no runs to read.
    expect(runsOf(layer)).toEqual(expected);
  });

  // The columns are the runs given, their normalised form and their stored form, where undefined
  // means the field is left out. In the first row the empty run is skipped before any comparison,
  // so 'b' is compared with 'a' and the two join.
  it.each<[string, TextRun[], TextRun[], TextRun[] | undefined]>([
    [
      'same-colour neighbours around an empty run join',
      [{ text: 'a', color: 'red' }, { text: '', fontWeight: 700 }, { text: 'b', color: 'red' }],
      [{ text: 'ab', color: 'red' }],
      [{ text: 'ab', color: 'red' }],
    ],
    ['only empty runs give nothing, stored as absent', [{ text: '' }, { text: '', color: 'red' }], [], undefined],
    ['one plain run is stored as absent', [plain('hi')], [plain('hi')], undefined],
    ['a null key equals a missing one', [{ text: 'a', color: null }, { text: 'b' }], [plain('ab')], undefined],
    ['colours compare exactly', [{ text: 'a', color: '#FFFFFF' }, { text: 'b', color: '#ffffff' }], [{ text: 'a', color: '#FFFFFF' }, { text: 'b', color: '#ffffff' }], [{ text: 'a', color: '#FFFFFF' }, { text: 'b', color: '#ffffff' }]],
    // Runs written by agents or other clients: values of the wrong type count as unset.
    ['a string weight counts as unset', [{ text: 'a', fontWeight: 'bold' as unknown as number }, plain('b')], [plain('ab')], undefined],
    ['an object italic counts as unset', [{ text: 'a', italic: {} as unknown as boolean }], [plain('a')], undefined],
    ['a NaN size counts as unset', [{ text: 'a', fontSize: NaN }], [plain('a')], undefined],
  ])('%s', (_, runs, normalized, stored) => {
    // A deep copy, because a change inside a run object would not show in a copy of the list
    // alone.
    const before = structuredClone(runs);
    expect(normalizeRuns(runs)).toEqual(normalized);
    expect(runsForStorage(normalizeRuns(runs))).toEqual(stored);
    expect(runs).toEqual(before);
  });

  it('normalising never changes the runs it was given', () => {
    const first = { text: 'a', color: 'red' };
    // Joining appends 'b' to the last kept run. That run has to be a fresh object, or `first`
    // itself would now read 'ab'.
    normalizeRuns([first, { text: 'b', color: 'red' }]);
    expect(first).toEqual({ text: 'a', color: 'red' });
  });

  // `false` is a set value, so it differs from a missing key, while null and a value of the wrong
  // type both count as missing.
  it.each<[string, TextRunStyle, TextRunStyle, boolean]>([
    ['unset equals unset', {}, { color: null }, true],
    ['set differs from unset', { italic: false }, {}, false],
    ['exact values', { color: '#FFFFFF' }, { color: '#ffffff' }, false],
    ['a wrong type equals unset', { fontWeight: '700' as unknown as number }, {}, true],
  ])('sameStyle: %s', (_, a, b, expected) => {
    expect(sameStyle(a, b)).toBe(expected);
  });

  // `underline: false` is an override, so a run carrying only that must be stored. Infinity is a
  // number by type but fails the finite check.
  it.each<[TextRunStyle, boolean]>([
    [{}, false],
    [{ color: null, fontSize: undefined }, false],
    [{ underline: false }, true],
    [{ letterSpacing: Infinity }, false],
    [{ fontFamily: 42 as unknown as string }, false],
  ])('hasOverride of %o is %s', (style, expected) => {
    expect(hasOverride(style)).toBe(expected);
  });

  it('styleOf keeps only the set keys, in key order', () => {
    const run = { text: 'x', letterSpacing: 0.1, color: 'red', italic: null, extra: 1 } as TextRun;
    // Comparing the key list also checks its order: `color` comes first although the run names
    // `letterSpacing` first. The null `italic` and the unknown `extra` are gone.
    expect(Object.keys(styleOf(run))).toEqual(['color', 'letterSpacing']);
  });

  it('stripRunKeys of runs that differ only in colour, with the key color, gives absent', () => {
    // Without their colours the two runs become equal and join into one plain 'ab', which the
    // storage form leaves out.
    expect(stripRunKeys([{ text: 'a', color: 'red' }, { text: 'b', color: 'blue' }], ['color'])).toBeUndefined();
  });

  it('stripRunKeys keeps the other keys and joins what became equal', () => {
    // 'a' and 'b' join once only `italic` is left on both; 'c' stays apart because it never set
    // it.
    expect(stripRunKeys([{ text: 'a', color: 'red', italic: true }, { text: 'b', color: 'blue', italic: true }, { text: 'c' }], ['color'])).toEqual([
      { text: 'ab', italic: true },
      { text: 'c' },
    ]);
  });

  it('runsText joins the texts in order', () => {
    expect(runsText([redBold, plain('\n'), blueBold])).toBe('red\nblue');
  });
});

describe('merging a style patch', () => {
  // The test is whether the patch owns the key, not whether it has a value: `{ color: undefined }`
  // clears the colour, while `{}` would leave it.
  it.each<[string, TextRunStyle, TextRunStyle, TextRunStyle]>([
    ['a value replaces', { color: 'red' }, { color: 'blue' }, { color: 'blue' }],
    ['a key present with no value clears', { color: 'red', italic: true }, { color: undefined }, { italic: true }],
    ['null clears too', { fontWeight: 700 }, { fontWeight: null }, {}],
    ['keys outside the seven are ignored', { color: 'red' }, { text: 'x', shadow: 1 } as TextRunStyle, { color: 'red' }],
    ['a wrong-typed value clears', { fontWeight: 700 }, { fontWeight: 'heavy' as unknown as number }, {}],
    ['keys missing from the patch stay', { color: 'red' }, { underline: true }, { color: 'red', underline: true }],
  ])('%s', (_, style, patch, expected) => {
    expect(mergeStyle(style, patch)).toEqual(expected);
  });

  it('leaves the style it was given as it was', () => {
    const style = { color: 'red' };
    // Clearing deletes a key, and it must be deleted from a copy, not from the caller's style.
    mergeStyle(style, { color: null });
    expect(style).toEqual({ color: 'red' });
  });
});

describe('styling a range', () => {
  // 13 units long: 'one ' covers 0 to 4, 'two' 4 to 7 and ' three' 7 to 13.
  const layer = { text: 'one two three' };

  it('making the middle word bold gives three runs, and clearing it one plain run that is not stored', () => {
    const bold = applyRunStyle(layer, 4, 7, { fontWeight: 700 });
    expect(bold).toEqual([{ text: 'one ' }, { text: 'two', fontWeight: 700 }, { text: ' three' }]);
    // The same offsets still fit because styling never changes the text. Once the weight is
    // cleared, all three pieces have equal styles and join again.
    const cleared = applyRunStyle({ text: runsText(bold), runs: bold }, 4, 7, { fontWeight: undefined });
    expect(cleared).toEqual([{ text: 'one two three' }]);
    expect(runsForStorage(cleared)).toBeUndefined();
  });

  // Over the whole text, the pieces before and after the range are empty and normalising drops
  // them. An end of 99 is cut back to the run's end at 13.
  it.each<[string, number, number, TextRunStyle, TextRun[]]>([
    ['a colour over the whole text gives one coloured run', 0, 13, { color: '#00ff00' }, [{ text: 'one two three', color: '#00ff00' }]],
    ['end equal to start changes nothing', 4, 4, { color: 'red' }, [{ text: 'one two three' }]],
    ['end before start changes nothing', 7, 4, { color: 'red' }, [{ text: 'one two three' }]],
    ['a range past the end styles up to the end', 8, 99, { italic: true }, [{ text: 'one two ' }, { text: 'three', italic: true }]],
  ])('%s', (_, start, end, patch, expected) => {
    const runs = applyRunStyle(layer, start, end, patch);
    expect(runs).toEqual(expected);
    // Holds for every range, empty or backwards ones included: styling may cut the text but never
    // adds or loses a character.
    expect(runsText(runs)).toBe(layer.text);
  });

  it('a colour over the whole text is stored', () => {
    // A single run is left out of storage only when it sets no style; this one carries a colour,
    // so it stays.
    expect(runsForStorage(applyRunStyle(layer, 0, 13, { color: '#00ff00' }))).toEqual([{ text: 'one two three', color: '#00ff00' }]);
  });

  it('styles across two runs and keeps each run its own other keys', () => {
    const runs: TextRun[] = [{ text: 'ab', color: 'red' }, { text: 'cd', color: 'blue' }];
    // The runs cover 0 to 2 and 2 to 4, so the range 1 to 3 cuts each in half. The patch is merged
    // into each run's own style, which is why 'b' stays red and 'c' blue.
    expect(applyRunStyle({ text: 'abcd', runs }, 1, 3, { underline: true })).toEqual([
      { text: 'a', color: 'red' },
      { text: 'b', color: 'red', underline: true },
      { text: 'c', color: 'blue', underline: true },
      { text: 'd', color: 'blue' },
    ]);
  });

  it('counts an emoji as two units', () => {
    const text = 'a😀b';
    // The emoji is a surrogate pair at offsets 1 and 2, so its range ends at 3. An end of 2 would
    // split the pair between two runs.
    expect(applyRunStyle({ text }, 1, 3, { color: 'gold' })).toEqual([{ text: 'a' }, { text: '😀', color: 'gold' }, { text: 'b' }]);
  });
});

describe('the style of a selection', () => {
  const runs = [redBold, blueBold];
  const layer = { text: 'redblue', runs };

  // A caret includes both ends of a run, so at 3 it touches red (0 to 3) and blue (3 to 7). A real
  // selection must overlap a run: 0 to 3 leaves blue out because blue starts where the selection
  // ends.
  it.each<[string, number, number, TextRunStyle]>([
    ['over a red and a blue run, both bold: bold, no colour', 1, 5, { fontWeight: 700 }],
    ['a caret on their border touches both', 3, 3, { fontWeight: 700 }],
    ['a caret inside one run reads that run', 1, 1, { color: '#ff0000', fontWeight: 700 }],
    ['a selection that ends on the border reads only the first run', 0, 3, { color: '#ff0000', fontWeight: 700 }],
    ['ends given backwards read the same', 5, 1, { fontWeight: 700 }],
    ['a caret past the end touches no run', 20, 20, {}],
  ])('%s', (_, start, end, expected) => {
    expect(selectionStyle(layer, start, end)).toEqual(expected);
    // The variant without a layer builds its text from the runs, so both must agree in every row.
    expect(runsSelectionStyle(runs, start, end)).toEqual(expected);
  });

  it('an agreed unset key reads as unset', () => {
    // `color` is unset in the first run and red in the second, so it is left out. A key is
    // reported only when the first touching run sets it and the others hold the same value.
    expect(selectionStyle({ text: 'ab', runs: [{ text: 'a', italic: true }, { text: 'b', italic: true, color: 'red' }] }, 0, 2)).toEqual({ italic: true });
  });
});
