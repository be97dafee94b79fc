/*
 * Pins the composer's text rules as tables of input and expected output, from the edit that opens
 * the mentions to the text an insert leaves, the query asked and the labels drawn. The functions
 * are pure, so no rendering, clock or shared state is needed and the rows do not depend on one
 * another.
 */
import { appendMention, groupLabels, mentionQuery, typedAt } from './mentionText';

describe('typedAt', () => {
  it.each([
    ['', '@', true],
    ['hi ', 'hi @', true],
    ['a\n', 'a\n@', true],
    ['hi', 'hi@', false],
    ['x', 'x @', false],
    ['@a', '@', false],
    ['', '@ana', false],
    ['hi ', 'hi @ana', false],
    ['hi @', 'hi @a', false],
    // " @" pasted over the "x": one character longer, but two put in.
    ['hi x', 'hi  @', false],
    ['hi\nx', 'hi\n\n@', false],
  ])('%j → %j opens the mentions: %s', (previous, next, opens) => {
    expect(typedAt(previous, next)).toBe(opens);
  });
});

describe('appendMention', () => {
  it.each([
    ['hi @', '@ana', 'hi @ana '],
    ['@', '@ana', '@ana '],
    ['hi', '@ana', 'hi @ana '],
    ['hi ', '@ana', 'hi @ana '],
    ['', '@ana', '@ana '],
    ['hi\n@', '@ana', 'hi\n@ana '],
    // An "@" inside a word is the person's own, as in a mail address.
    ['mail@', '@ana', 'mail@ @ana '],
    ['Find accounts like @', 'the collection "Hooks"', 'Find accounts like the collection "Hooks" '],
    ['look at', 'https://www.tiktok.com/@ana/photo/1', 'look at https://www.tiktok.com/@ana/photo/1 '],
  ])('%j with %j gives %j', (text, insert, expected) => {
    expect(appendMention(text, insert)).toBe(expected);
  });
});

describe('mentionQuery', () => {
  it.each([
    ['  @ab ', 'ab'],
    ['ab', 'ab'],
    ['@', ''],
    ['   ', ''],
    ['@@ab', '@ab'],
  ])('%j asks with %j', (search, query) => {
    expect(mentionQuery(search)).toBe(query);
  });
});

describe('groupLabels', () => {
  it('labels each run of one group once, again where a group comes back, and names the Library "Accounts"', () => {
    const groups = ['In this chat', 'In this chat', 'Library', 'Library', 'Collections', 'Posts', 'Library'] as const;
    // An item is compared with its direct neighbour only, so the last Library, coming after Posts,
    // is labelled again.
    expect(groupLabels(groups.map((group) => ({ group })))).toEqual(['In this chat', null, 'Accounts', null, 'Collections', 'Posts', 'Accounts']);
  });

  it('answers nothing for no items', () => {
    expect(groupLabels([])).toEqual([]);
  });
});
