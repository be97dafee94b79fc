/*
 * Checks the lookup request and its wait as plain functions, then the recent words through
 * localStorage, which is cleared before each of those cases.
 */
import { lookupOf, waitFor } from './lookup';
import { readRecent, RECENT_KEY, remember } from './recent';

describe('the search lookup', () => {
  // Each row is the query, the run ids, the request and the wait. Three spaces ask the same as an
  // empty field but still wait 150 ms.
  it.each([
    ['', [], { runIds: [], search: null, sort: 'found', offset: 0, limit: 2 }, 0],
    ['   ', [], { runIds: [], search: null, sort: 'found', offset: 0, limit: 2 }, 150],
    ['ana', [], { runIds: [], search: 'ana', sort: 'found', offset: 0, limit: 8 }, 150],
    [' ana ', ['r1', 'r2'], { runIds: ['r1', 'r2'], search: 'ana', sort: 'found', offset: 0, limit: 8 }, 150],
  ])('%j over %j', (query, runs, request, wait) => {
    expect(lookupOf(query, runs)).toEqual(request);
    expect(waitFor(query)).toBe(wait);
  });
});

describe('the recent words', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['entries that are not words', '["a", 2, null, "b"]', ['a', 'b']],
    ['more than five', '["a","b","c","d","e","f"]', ['a', 'b', 'c', 'd', 'e']],
  ])('reads %s', (_, stored, words) => {
    // Null means the key is left unset; storing it would write the text "null" instead.
    if (stored !== null) localStorage.setItem(RECENT_KEY, stored);
    expect(readRecent()).toEqual(words);
  });

  it('puts a word first, moves one already kept, and pushes out the oldest past five', () => {
    for (const w of ['a', 'b', 'c', 'd', 'e']) remember(w);
    expect(readRecent()).toEqual(['e', 'd', 'c', 'b', 'a']);
    // "c" is already kept, so it only moves and all five stay; the new "f" then pushes out "a".
    remember('c');
    expect(readRecent()).toEqual(['c', 'e', 'd', 'b', 'a']);
    remember('f');
    expect(JSON.parse(localStorage.getItem(RECENT_KEY)!)).toEqual(['f', 'c', 'e', 'd', 'b']);
  });

  it('drops a refused write without throwing', () => {
    const set = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => remember('ana')).not.toThrow();
    // Storage is put back before reading, and the empty list shows that the refused word was not
    // kept.
    set.mockRestore();
    expect(readRecent()).toEqual([]);
  });
});
