/*
 * Drives the suggester on a hand-moved clock and a fake suggest whose promises stay open until a
 * test answers or fails them. Each test starts with its own clock, list of asks and suggester.
 * Tests of timing and late answers go through the suggester, while those of picks and refusals
 * feed the pure state functions one after another and read the result.
 */
import { manualClock, type ManualClock } from '../../../../test/clock';
import type { NicheSuggestion } from '../../../shared/ipc/niches';
import { createSuggester, searchesOf, shownTerms, START, withAdded, withAnswer, type Suggester } from './suggestState';

let clock: ManualClock;
let asks: { about: string; link?: string; answer(a: NicheSuggestion): void; fail(): void }[];
let s: Suggester;

beforeEach(() => {
  clock = manualClock();
  asks = [];
  s = createSuggester({
    clock,
    // The promise body runs at once, so an ask is in the list as soon as suggest is called, and
    // tests can settle asks in whatever order they need.
    suggest: (about, link) =>
      new Promise<NicheSuggestion>((answer, reject) => asks.push({ about, ...(link === undefined ? {} : { link }), answer, fail: () => reject(new Error('down')) })),
  });
});

/**
 * Moves no time and gives the promise callbacks their turn, so an answer is in the state before it
 * is read.
 */
const settle = () => clock.advanceAsync(0);
const yes = (name: string, ...keywords: string[]): NicheSuggestion => ({ ok: true, name, keywords });

describe('suggested searches', () => {
  it('never asks for a topic of three letters', async () => {
    s.setAbout('yog');
    await clock.advanceAsync(5_000);
    expect(asks).toEqual([]);
  });

  it('asks 900 ms after the last change, not at 899, with the trimmed texts and no blank link', async () => {
    s.setAbout('  yoga ');
    await clock.advanceAsync(899);
    expect(asks).toEqual([]);
    await clock.advanceAsync(1);
    expect(asks.map(({ about, link }) => ({ about, link }))).toEqual([{ about: 'yoga', link: undefined }]);
    expect(s.now().thinking).toBe(true);
  });

  it('starts the wait again on a change within it', async () => {
    s.setAbout('yoga');
    await clock.advanceAsync(500);
    s.setLink('yoga.com');
    // This ends 1,399 ms after the topic but 899 after the link, and the link's change is what
    // counts.
    await clock.advanceAsync(899);
    expect(asks).toEqual([]);
    await clock.advanceAsync(1);
    expect(asks.map((a) => [a.about, a.link])).toEqual([['yoga', 'yoga.com']]);
  });

  it('asks nothing new for spaces at the ends, or after a close', async () => {
    s.setAbout('yoga');
    await clock.advanceAsync(900);
    s.setAbout('yoga ');
    s.setLink('  ');
    await clock.advanceAsync(2_000);
    expect(asks).toHaveLength(1);
    s.setAbout('yoga at home');
    // The topic 'yoga at home' makes a new key, so a second ask would come if close did not end
    // the wait.
    s.close();
    await clock.advanceAsync(2_000);
    expect(asks).toHaveLength(1);
  });

  it('keeps the newer ask\'s answer when two arrive out of order', async () => {
    s.setAbout('yoga');
    await clock.advanceAsync(900);
    s.setAbout('pilates');
    await clock.advanceAsync(900);
    asks[1]!.answer(yes('Pilates', 'reformer'));
    await settle();
    asks[0]!.answer(yes('Yoga', 'asanas'));
    await settle();
    expect(s.now().suggestion).toMatchObject({ name: 'Pilates', keywords: ['reformer'] });
  });

  it('keeps an earlier suggestion on a refusal, whose sentence shows only with no terms', () => {
    const key = 'yoga\n';
    const suggested = withAnswer({ ...START, about: 'yoga', lastAsked: key }, key, yes('Yoga', 'asanas'));
    const refused = withAnswer(suggested, key, { ok: false, reason: 'No suggestions came back. Add searches by hand.' });
    expect(refused.suggestion?.keywords).toEqual(['asanas']);
    expect(refused.unavailable).toBe('No suggestions came back. Add searches by hand.');
    expect(shownTerms(refused)).toEqual(['asanas']);
    expect(withAnswer({ ...START, lastAsked: key }, key, { ok: false, reason: '  ' }).unavailable).toBeNull();
  });

  it('only stops thinking when the ask fails', async () => {
    s.setAbout('yoga');
    await clock.advanceAsync(900);
    asks[0]!.fail();
    await settle();
    expect(s.now()).toMatchObject({ thinking: false, suggestion: null, unavailable: null, lastAsked: 'yoga\n' });
  });

  it('picks the first three suggested plus the earlier picks among the added, dropping earlier suggested picks', () => {
    const key = 'yoga\n';
    // Picks 'a', 'b' and 'c'; 'd' is shown but left off.
    let st = withAnswer({ ...START, lastAsked: key }, key, yes('Yoga', 'a', 'b', 'c', 'd'));
    st = withAdded(st, '  #Morning Flow ');
    st = withAdded(st, 'kept off');
    st = { ...st, picked: st.picked.filter((p) => p !== 'kept off').concat('d') };
    // The picks before this are a, b, c, morning flow and d. Of these only morning flow was added
    // by hand, so it alone survives behind x, y and z; a returns as the fourth suggestion and
    // stays unpicked.
    const next = withAnswer(st, key, yes('Yoga', 'x', 'y', 'z', 'a'));
    expect(next.picked).toEqual(['x', 'y', 'z', 'morning flow']);
    expect(searchesOf(next)).toEqual(['x', 'y', 'z', 'morning flow']);
    expect(shownTerms(next)).toEqual(['x', 'y', 'z', 'a', 'morning flow', 'kept off']);
  });

  it.each([
    ['a blank word', '   '],
    ['a word already shown', 'A'],
  ])('adds nothing for %s', (_, word) => {
    const key = 'k';
    const st = withAnswer({ ...START, lastAsked: key }, key, yes('N', 'a'));
    // The word 'A' is cleaned to 'a'. toBe asks for the same object back, which is how add knows
    // to leave the pause alone.
    expect(withAdded(st, word)).toBe(st);
  });

  it('drops an answer that lands after a reset', async () => {
    s.setAbout('yoga');
    await clock.advanceAsync(900);
    // Puts the last asked key back to its start value, so the answer below no longer matches.
    s.reset();
    asks[0]!.answer(yes('Yoga', 'asanas'));
    await settle();
    expect(s.now()).toEqual(START);
  });
});
