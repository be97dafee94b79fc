/*
 * Checks the pure functions and tables behind the chips as input and output pairs, with nothing
 * rendered. The rows lean towards edges: rounding next to a unit, counts that don't parse, and
 * view filters with and without a window.
 */
import { short } from '../numbers';
import { countMessage, countOptions, editableChip, RUN_CHOICES, RUN_FIELDS } from './planChoices';

// 999,960 is still below a million, so it keeps the K and rounds up to 1000K.
describe('short', () => {
  it.each([
    [999, '999'],
    [1_000, '1K'],
    [1_500, '1.5K'],
    [100_000, '100K'],
    [999_960, '1000K'],
    [1_000_000, '1M'],
    [2_500_000, '2.5M'],
  ])('%d reads %s', (n, words) => {
    expect(short(n)).toBe(words);
  });
});

// "0", "many" and blank add nothing, while 150 is sorted in after 100.
describe('countOptions', () => {
  it.each([
    ['20', [10, 20, 40, 100]],
    ['5', [5, 10, 20, 40, 100]],
    ['150', [10, 20, 40, 100, 150]],
    ['0', [10, 20, 40, 100]],
    ['many', [10, 20, 40, 100]],
    ['', [10, 20, 40, 100]],
  ])('a count of %j offers %j', (current, options) => {
    expect(countOptions(current)).toEqual(options);
  });

  it('writes the change as a sentence', () => {
    expect(countMessage(40, '20')).toBe('Make it 40 accounts instead of 20.');
  });
});

// "50K+ a post" matches neither pattern, so it gets the default 30 days; "1.5M+" shows that a
// total may hold a decimal point.
describe('the typed chips', () => {
  it.each([
    ['Views', '50K', '100K+ in 7d', 'They need 50K views in the last 7 days.'],
    ['Views', '1M', '50K+ a post', 'They need 1M views in the last 30 days.'],
    ['Views', '50K', '100K+', 'They need 50K views.'],
    ['Views', '50K', '1.5M+', 'They need 50K views.'],
    ['Niche', 'study tips', 'Skin care', 'Also search study tips.'],
  ])('%s with %s over %s sends %s', (key, typed, current, sentence) => {
    expect(RUN_FIELDS[key]!.sentence(typed, current)).toBe(sentence);
  });
});

// "constructor" is inherited by plain objects, so this row fails if the lookup stops asking for
// own keys.
describe('editableChip', () => {
  it.each([
    ['Count', true],
    ['Skip', true],
    ['Niche', true],
    ['Views', true],
    ['Like', false],
    ['constructor', false],
  ])('%s: %s', (key, editable) => {
    expect(editableChip(key)).toBe(editable);
  });

  it('Skip offers its two sentences', () => {
    expect(RUN_CHOICES.Skip!.map((c) => c.sentence)).toEqual(['Skip the accounts already in my Library.', 'Keep the accounts already in my Library too.']);
  });
});
