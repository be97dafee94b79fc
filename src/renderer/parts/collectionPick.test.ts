/*
 * Checks the picker's pure functions on one small set of collections: the rows a search leaves,
 * the check and action on each row, the row that offers a new collection, and the line about the
 * picked slideshows. No rendering is needed, since each function works from its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import type { Collection } from '../../shared/ipc/collections';
import { collectionRows, newCollectionRow, pickedLine } from './collectionPick';

const col = (id: string, name: string, slideshowIds?: string[]) => ({ id, name, slideshowIds }) as unknown as Collection;
// "Hooks" holds a and b; "Hooks to try" holds a, b and c; "Summer" has no ids at all.
const COLLECTIONS = [col('h', 'Hooks', ['a', 'b']), col('t', 'Hooks to try', ['a', 'b', 'c']), col('s', 'Summer')];

describe('which collections a search shows', () => {
  it.each([
    ['', ['Hooks', 'Hooks to try', 'Summer']],
    ['hooks', ['Hooks', 'Hooks to try']],
    ['  HOOKS  ', ['Hooks', 'Hooks to try']],
    ['ook', ['Hooks', 'Hooks to try']],
    ['new one', []],
  ])('%j shows %j', (search, names) => {
    expect(collectionRows(COLLECTIONS, search, []).map((r) => r.collection.name)).toEqual(names);
  });
});

describe('the check and what a press asks', () => {
  // With a, b and c picked, Hooks holds two of the three. That is "some", so it shows no check and
  // a press adds the picked instead of taking them out.
  it.each([
    ['none picked', [], [false, false, false]],
    ['one picked, in two', ['a'], [true, true, false]],
    ['three picked: two of them in Hooks, all in Hooks to try', ['a', 'b', 'c'], [false, true, false]],
    ['two picked, both in both', ['b', 'a'], [true, true, false]],
  ])('%s', (_, picked, checks) => {
    const rows = collectionRows(COLLECTIONS, '', picked);
    expect(rows.map((r) => r.checked)).toEqual(checks);
    // A press takes out exactly where the check shows, and adds everywhere else.
    expect(rows.map((r) => r.add)).toEqual(checks.map((c) => !c));
  });

  it('tells some from none for the wide picker', () => {
    // Hooks holds a but not c, Hooks to try holds both, and Summer, without ids, counts as holding
    // none.
    expect(collectionRows(COLLECTIONS, '', ['a', 'c']).map((r) => r.state)).toEqual(['some', 'on', 'off']);
  });
});

describe('the new-collection row', () => {
  // "ook" is found inside two names but equals neither, so it may still name a new collection.
  // Case and outer spaces are ignored when comparing, yet the new name keeps its typed case, as in
  // "New One".
  it.each([
    ['', { label: 'New collection', name: '', enterCreates: false }],
    ['hooks', { label: 'New collection', name: '', enterCreates: false }],
    ['  HOOKS  ', { label: 'New collection', name: '', enterCreates: false }],
    ['SUMMER', { label: 'New collection', name: '', enterCreates: false }],
    ['ook', { label: 'New collection “ook”', name: 'ook', enterCreates: true }],
    ['  New One ', { label: 'New collection “New One”', name: 'New One', enterCreates: true }],
  ])('for %j is %j', (search, row) => {
    expect(newCollectionRow(search, COLLECTIONS)).toEqual(row);
  });
});

describe('where the picked go', () => {
  it.each([
    [0, null],
    [1, 'The selected slideshow goes in it'],
    [2, '2 selected slideshows go in it'],
  ])('%i picked: %j', (count, line) => {
    expect(pickedLine(count)).toBe(line);
  });
});
