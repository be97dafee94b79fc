/*
 * Checks the close-matches rules as pure functions: a card value goes in, and button states, rows
 * or footer texts come out. Nothing is rendered. Each case starts from the same seven matches with
 * nothing added or busy and overrides only the fields it is about.
 */
import type { CloseMatch } from '../readers/toolParts';
import { addAllButton, closeTitle, footerOf, rowButton, shownRows, toAdd, type CloseCard } from './closeMatches';

/**
 * `extra` is spread last, so a case can replace any of the empty defaults.
 */
const match = (username: string, extra: Partial<CloseMatch> = {}): CloseMatch => ({ username, displayName: null, avatar: null, followers: null, why: '', ...extra });
/**
 * Seven is three more than the four rows listed at first, which is where "Show 3 more" comes from
 * below.
 */
const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((h) => match(h));
/**
 * Each call makes fresh sets, while the `seven` array is shared between cards.
 */
const card = (over: Partial<CloseCard> = {}): CloseCard => ({ close: seven, added: new Set(), busy: new Set(), all: false, offNiche: 0, error: null, ...over });

describe('close matches', () => {
  it.each([
    [1, '1 comes close to your niche'],
    [7, '7 come close to your niche'],
  ])('title of %s', (n, title) => {
    expect(closeTitle(n)).toBe(title);
  });

  it('an add keeps only handles neither added nor busy, each once', () => {
    // The five handles shrink to a, b, c, d once the repeat goes; a is added and b is busy,
    // leaving c and d in their first order.
    expect(toAdd(['a', 'b', 'c', 'c', 'd'], { added: new Set(['a']), busy: new Set(['b']) })).toEqual(['c', 'd']);
    expect(toAdd(['a', 'b'], { added: new Set(['a']), busy: new Set(['b']) })).toEqual([]);
  });

  // The button looks only at handles not yet added. With a added and b to g busy, the six left are
  // all under way, so it reads "Adding"; with only a busy, six are free and it stays "Add all".
  it.each([
    ['nothing added', card(), { state: 'add', label: 'Add all', disabled: false }],
    ['some added, the rest free', card({ added: new Set(['a', 'b']) }), { state: 'add', label: 'Add all', disabled: false }],
    ['one row adding, the rest free', card({ busy: new Set(['a']) }), { state: 'add', label: 'Add all', disabled: false }],
    ['every one not added is busy', card({ added: new Set(['a']), busy: new Set(['b', 'c', 'd', 'e', 'f', 'g']) }), { state: 'adding', label: 'Adding', disabled: true }],
    ['all added', card({ added: new Set(seven.map((m) => m.username)) }), { state: 'added', label: 'All added', disabled: true }],
    ['one match, already added', card({ close: [match('a')], added: new Set(['a']) }), { state: 'added', label: 'All added', disabled: true }],
  ])('Add all: %s', (_, c, button) => {
    expect(addAllButton(c)).toEqual(button);
  });

  it.each([
    ['free', 'c', { state: 'add', label: 'Add', disabled: false }],
    ['busy', 'b', { state: 'adding', label: 'Adding', disabled: true }],
    ['added', 'a', { state: 'added', label: 'Added', disabled: true }],
  ])('a %s row', (_, handle, button) => {
    // Handle a sits in both sets, which shows that added wins over busy.
    expect(rowButton(handle, { added: new Set(['a']), busy: new Set(['b', 'a']) })).toEqual(button);
  });

  // Four matches fill the first rows exactly, so 4 - 4 hides none and the footer is empty. An
  // error replaces the other items, even with rows hidden and 2 accounts off-niche.
  it.each([
    ['seven with 2 off-niche', card({ offNiche: 2 }), ['Show 3 more', '2 off-niche accounts hidden']],
    ['one off-niche', card({ offNiche: 1 }), ['Show 3 more', '1 off-niche account hidden']],
    ['every row shown', card({ all: true, offNiche: 2 }), ['2 off-niche accounts hidden']],
    ['four, none off-niche', card({ close: seven.slice(0, 4) }), []],
    ['an error stands alone', card({ offNiche: 2, error: 'Sign in to Pennora to save accounts.' }), ['Sign in to Pennora to save accounts.']],
  ])('footer: %s', (_, c, texts) => {
    // Compares texts in order: the "more" item comes before the off-niche count.
    expect(footerOf(c).map((i) => i.text)).toEqual(texts);
  });

  it('lists the first four rows until all are asked for', () => {
    expect(shownRows(card()).map((m) => m.username)).toEqual(['a', 'b', 'c', 'd']);
    expect(shownRows(card({ all: true }))).toHaveLength(7);
  });
});
