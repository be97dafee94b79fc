/*
 * Pins the exact output of the small text rules behind the workspace screens, and which key
 * presses the switcher answers. The rules are called directly with literal input, so nothing is
 * rendered and no state passes between cases. Most expectations sit at an edge: blank text, a
 * length limit, singular against plural, the last shortcut place.
 */
import { countsCaption, nicheCaption, archivedCaption, nicheWordsOf } from '../parts/workspaces/captions';
import { cleanSearch, firstAsk, nameFromTopic, nameToSend, suggestKey } from '../parts/workspaces/newWorkspaceName';
import { paletteFor } from '../parts/workspaces/palettes';
import { switcherKeyOf } from './switcherKeys';

describe('workspace text rules', () => {
  // The three spellings of "new workspace" share a palette, so letter case and the length or kind
  // of the white space between words must not count.
  it.each([
    ['abc', 'grape'],
    ['New workspace', 'peach'],
    ['', 'sunset'],
    ['new   WORKSPACE', 'peach'],
    ['new \t\n workspace', 'peach'],
  ])('paletteFor(%j) is %s', (name, p) => expect(paletteFor(name)).toBe(p));

  it('takes the first code unit of each code point for a name with an emoji', () => {
    // "💪" is one code point whose first UTF-16 unit is 0xd83d.
    let hash = 0;
    // Math.imul gives a signed 32-bit result; >>> 0 makes it unsigned, so the remainder below
    // cannot be negative. Here the hash is 55357 * 31 + 97 = 1716164, and its remainder by 5 is 4:
    // grape.
    for (const unit of [0xd83d, 0x61]) hash = (Math.imul(hash, 31) + unit) >>> 0;
    expect(paletteFor('💪a')).toBe(['sunset', 'ocean', 'mint', 'peach', 'grape'][hash % 5]);
  });

  // A running workspace says it is finding accounts while both counts are 0; with 1,204 accounts
  // it shows the counts though still running. Only 1 takes the singular.
  it.each([
    [{ accounts: 0, posts: 0, running: true }, 'Finding accounts…'],
    [{ accounts: 0, posts: 0, running: false }, '0 accounts · 0 posts'],
    [{ accounts: 1204, posts: 1, running: true }, '1,204 accounts · 1 post'],
    [{ accounts: 1, posts: 2, running: false }, '1 account · 2 posts'],
  ])('nicheCaption(%j)', (w, text) => expect(nicheCaption(w)).toBe(text));

  it('writes counts and archive dates in en-US', () => {
    expect(countsCaption(12_000, 3)).toBe('12,000 accounts · 3 posts');
    expect(archivedCaption('2026-03-05T12:00:00')).toBe('Archived Mar 5 · nothing deleted');
  });

  // The app's own niche wins when it is not blank, then the first keyword that is not blank. A
  // missing app is allowed.
  it.each([
    [{ keywords: ['  ', ' gym '], app: { niche: ' ', name: '' } }, 'gym'],
    [{ keywords: ['gym'], app: { niche: ' home fitness ', name: '' } }, 'home fitness'],
    [{ keywords: [] }, ''],
  ])('nicheWordsOf(%j)', (n, words) => expect(nicheWordsOf(n)).toBe(words));

  // The limit is 40 characters before the ellipsis. In the third case the cut at 40 leaves 38
  // letters and two spaces, and those spaces go before the ellipsis is added.
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), `${'a'.repeat(40)}…`],
    [`${'a'.repeat(38)}  bcd`, `${'a'.repeat(38)}…`],
    ['  Vegan baking  ', 'Vegan baking'],
  ])('the name of topic %j', (topic, name) => expect(nameFromTopic(topic)).toBe(name));

  // The key ties a suggestion to its topic and link. Outer spaces do not break the match, but a
  // new topic or an added link does, and then the typed topic is the name.
  it('uses a suggested name only while it was asked for the topic and link typed now', () => {
    const suggestion = { key: suggestKey('Home workouts', ''), name: 'Mom Fitness' };
    expect(nameToSend(' Home workouts ', ' ', suggestion)).toBe('Mom Fitness');
    expect(nameToSend('Vegan baking', '', suggestion)).toBe('Vegan baking');
    expect(nameToSend('Home workouts', '@gym', suggestion)).toBe('Home workouts');
  });

  // One leading "#" is dropped after trimming, so "##Two" keeps its second.
  it.each([
    ['#Gym Tips', 'gym tips'],
    ['  ##Two  ', '#two'],
    ['   ', ''],
  ])('cleanSearch(%j)', (word, clean) => expect(cleanSearch(word)).toBe(clean));

  it.each([
    [[], 'Find me 5 accounts in my niche.'],
    [['home workouts', 'busy moms'], 'Find me 5 accounts in my niche. Search for: home workouts, busy moms.'],
  ])('the first ask with picks %j', (picks, text) => expect(firstAsk(picks)).toBe(text));
});

describe('switcher shortcuts', () => {
  const key = (over: Partial<KeyboardEvent>) => ({ key: '', code: '', ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...over });
  // Place 8 is the last one taken and 9 is refused. Shift leaves only N, so Shift with Digit1 asks
  // nothing; the last row repeats the first press from inside the find field.
  it.each([
    [key({ key: '2', code: 'Digit2', ctrlKey: true }), false, { kind: 'pick', place: 2 }],
    [key({ key: '8', code: 'Digit8', metaKey: true }), false, { kind: 'pick', place: 8 }],
    [key({ key: '9', code: 'Digit9', ctrlKey: true }), false, null],
    [key({ key: '1', code: 'Digit1' }), false, null],
    [key({ key: '1', code: 'Digit1', ctrlKey: true, altKey: true }), false, null],
    [key({ key: 'N', code: 'KeyN', ctrlKey: true, shiftKey: true }), false, { kind: 'new' }],
    [key({ key: 'N', code: 'KeyN', metaKey: true, shiftKey: true }), false, { kind: 'new' }],
    [key({ key: 'n', code: 'KeyN', ctrlKey: true }), false, null],
    [key({ key: '!', code: 'Digit1', ctrlKey: true, shiftKey: true }), false, null],
    [key({ key: '2', code: 'Digit2', ctrlKey: true }), true, null],
  ])('%j (in the find field: %s)', (event, inFind, ask) => expect(switcherKeyOf(event, inFind)).toEqual(ask));
});
