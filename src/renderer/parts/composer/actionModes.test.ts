/*
 * Checks the pure mode functions on plain input objects, with no React and no clock. The ready
 * asks come first, then what is derived from mode, text and flags, then the changes that picking
 * and leaving give back. Every case outside the first block shares one set of asks built without
 * handles, so the expected strings are that set's literal lines. A case starts from an idle, empty
 * state and overrides what it needs.
 */
import { derive, leave, modeLost, pick, promptsFor, type ModeInputs } from './actionModes';
import { formatCompact } from '../filters/searchFilters';

describe('promptsFor', () => {
  // Runs from no handles to three because missing ones fall back to the one before. With just
  // a.one, all three places name a.one; with a.one and b.two, the third place names b.two.
  it.each([
    [[], 10_000],
    [['a.one'], 100_000],
    [['a.one', 'b.two'], 500_000],
    [['a.one', 'b.two', 'c.three'], 100_000],
  ])('with handles %j at %i views', (handles, views) => {
    // promptsFor puts the views into the line as given, so they are shortened before the call.
    const asks = promptsFor(handles, formatCompact(views));
    const short = formatCompact(views);
    expect(asks.modes.find[1]).toBe(`accounts in my niche with posts over ${short} views`);
    // Without handles the lists differ in length and wording, so this case is checked whole and
    // returns before the handle lines.
    if (handles.length === 0) {
      expect(asks.idle).toEqual(['Find accounts in my niche', "Download this month's top slideshows in my niche", 'Analyze the hooks that work best in my niche']);
      expect(asks.modes.analyze).toHaveLength(1);
      expect(asks.modes.comments).toEqual(['what people ask for under the best posts in my niche']);
      return;
    }
    // Repeats the fallback chain of promptsFor, so one set of expectations fits one, two and three
    // handles.
    const first = handles[0];
    const second = handles[1] ?? first;
    const third = handles[2] ?? second;
    expect(asks.idle).toEqual([
      'Find accounts in my niche',
      `Download the 10 best slideshows from @${first}`,
      `Analyze why @${second}'s slideshows get so many views`,
      `Read what people ask in the comments of @${third}'s best post`,
    ]);
    expect(asks.modes.comments).toEqual([
      `what people ask for under @${third}'s best post`,
      `the most liked comments on @${second}'s last slideshow`,
      `what viewers love about @${first}'s posts`,
    ]);
    expect(asks.modes.analyze[2]).toBe(`how often @${first} posts and what works best`);
  });

  it('writes the views floor short', () => {
    expect([10_000, 100_000, 500_000].map(formatCompact)).toEqual(['10K', '100K', '500K']);
  });
});

const asks = promptsFor([], '100K');
/**
 * The overrides are spread last and so win over the defaults. The Partial type lets a case name
 * just the fields that matter to it.
 */
const state = (more: Partial<ModeInputs>): ModeInputs => ({ mode: null, stopped: false, text: '', asks, examples: false, focused: false, index: 0, ...more });

describe('the derived state', () => {
  // In a mode, the shown words are the text after the verb and its space: "Find " leaves an empty
  // string, so the first ask is drawn grey. "find small" does not start with "Find ", so the mode
  // is set but not held and the whole text is shown.
  it.each([
    ['idle examples over an empty, unfocused field', state({ examples: true, index: 1 }), { ghost: "Download this month's top slideshows in my niche", veiled: false, dots: null, untouched: false, rotatingIdle: true }],
    ['idle examples hold while focused but still draw', state({ examples: true, focused: true }), { ghost: 'Find accounts in my niche', rotatingIdle: false }],
    ['no idle examples, no line', state({}), { ghost: null, rotatingIdle: false }],
    ['typed words draw no line', state({ examples: true, text: 'hi' }), { ghost: null, rotatingIdle: false }],
    ['a picked example rotates veiled with dots', state({ mode: 'find', text: 'Find accounts in my niche' }), { ghost: 'accounts in my niche', veiled: true, dots: { count: 3, active: 0 }, untouched: true, rotatingInMode: true }],
    ['a stopped example is plain text', state({ mode: 'find', stopped: true, text: 'Find accounts in my niche' }), { ghost: null, veiled: false, dots: { count: 3, active: 0 }, rotatingInMode: false }],
    ['own words in a mode', state({ mode: 'find', stopped: true, text: 'Find small accounts' }), { shown: 'small accounts', ghost: null, dots: null, untouched: false }],
    ['an emptied mode draws its first ask grey', state({ mode: 'find', stopped: true, text: 'Find ' }), { shown: '', ghost: 'accounts in my niche', veiled: false, empty: true }],
    ['a mode with one ask shows no dots', state({ mode: 'analyze', text: 'Analyze the hooks that work best in my niche' }), { dots: null, rotatingInMode: true }],
    ['the prefix test is case-sensitive', state({ mode: 'find', text: 'find small' }), { inMode: false, shown: 'find small' }],
  ])('%s', (_name, s, expected) => {
    // Compares just the fields a row lists, so a row says nothing about the rest of the derived
    // state.
    expect(derive(s)).toMatchObject(expected);
  });
});

describe('picking and leaving', () => {
  // For "find small accounts" the leading verb is cut whatever its case, leaving "small accounts",
  // and "Find " is put in front. Words remain, so stopped is true; a blank remainder takes the
  // first ask and keeps rotating.
  it.each([
    ['own words move under the verb, not rotating', state({ text: 'find small accounts' }), 'find', { mode: 'find', stopped: true, text: 'Find small accounts' }],
    ['an untouched example gives way to the new first ask', state({ mode: 'find', text: 'Find accounts in my niche' }), 'download', { mode: 'download', stopped: false, text: "Download this month's top slideshows in my niche" }],
    ['an empty field takes the first ask', state({}), 'comments', { mode: 'comments', stopped: false, text: 'Read what people ask for under the best posts in my niche' }],
    ['the selected chip leaves with own words kept', state({ mode: 'find', stopped: true, text: 'Find small accounts' }), 'find', { mode: null, stopped: false, text: 'small accounts' }],
    ['the selected chip leaves an untouched example gone', state({ mode: 'find', text: 'Find accounts in my niche' }), 'find', { mode: null, text: '' }],
  ])('%s', (_name, s, id, expected) => {
    // The table's ids are typed as plain strings, so the cast satisfies the parameter type; at run
    // time the row's own id is passed.
    expect(pick(s, id as 'find')).toMatchObject(expected);
  });

  it.each([
    ['own words stay', state({ mode: 'find', stopped: true, text: 'Find small accounts' }), 'small accounts'],
    ['an example goes', state({ mode: 'find', text: 'Find accounts in my niche' }), ''],
    ['an empty mode leaves nothing', state({ mode: 'find', text: 'Find ' }), ''],
  ])('leave: %s', (_name, s, text) => {
    // Checks the whole change, including the null index, which tells the caller to leave the
    // rotation index as it is.
    expect(leave(s)).toEqual({ mode: null, stopped: false, index: null, text });
  });

  // The space belongs to the prefix, so "Find" alone has already lost the mode while "Find x"
  // holds it. With no mode set there is nothing to lose, even with empty text.
  it.each([
    [state({ mode: 'find', text: '' }), true],
    [state({ mode: 'find', text: 'Find' }), true],
    [state({ mode: 'find', text: 'Find x' }), false],
    [state({ text: '' }), false],
  ])('mode lost from outside %#', (s, lost) => {
    expect(modeLost(s)).toBe(lost);
  });
});
