/*
 * Checks the selection steps as pure functions over a fixed shown order. Each test builds a state
 * of picks and anchor, applies a step, and compares the new picks and often the new anchor. The id
 * 'x' stands outside the shown order and plays a pick hidden by the search.
 */
import { endSelection, pick, selectAll, shownPicks, type Picks } from './picking';

const SHOWN = ['a', 'b', 'c', 'd', 'e'];
const state = (picked: string[], anchor: string | null): Picks => ({ picked: new Set(picked), anchor });
/**
 * Sorted because a set keeps insertion order: the backwards range from d to a ends up as d, a, b,
 * c.
 */
const ids = (p: Picks) => [...p.picked].sort();

describe('pick', () => {
  // Columns are the state before, the id clicked, whether Shift is held, and the picks after.
  it.each([
    ['no anchor toggles the one clicked', state([], null), 'c', true, ['c']],
    ['an anchor hidden by the search toggles only', state(['x'], 'x'), 'c', true, ['c', 'x']],
    ['a range forwards', state(['b'], 'b'), 'd', true, ['b', 'c', 'd']],
    ['a range backwards', state(['d'], 'd'), 'a', true, ['a', 'b', 'c', 'd']],
    ['a range over picked ones unpicks nothing', state(['a', 'c', 'e'], 'a'), 'c', true, ['a', 'b', 'c', 'e']],
    ['shift on the anchor itself keeps it', state(['b'], 'b'), 'b', true, ['b']],
    ['a plain click unpicks', state(['a', 'b'], 'a'), 'b', false, ['a']],
  ])('%s', (_, before, id, shift, after) => {
    const next = pick(before, SHOWN, id, shift);
    expect(ids(next)).toEqual(after);
    // Holds for every row, so an unpicking click moves the anchor too.
    expect(next.anchor).toBe(id);
  });

  // The anchor b outlives the ended selection, so a later Shift click on d picks b, c and d.
  it('ranges from the earlier anchor after a selection ends', () => {
    const ended = endSelection(pick(state([], null), SHOWN, 'b', false));
    expect(ended.picked.size).toBe(0);
    expect(ids(pick(ended, SHOWN, 'd', true))).toEqual(['b', 'c', 'd']);
  });
});

describe('hidden picks', () => {
  it('count only when shown, in shown order', () => {
    expect(shownPicks(new Set(['x', 'd', 'a']), SHOWN)).toEqual(['a', 'd']);
  });

  // The new picks are the shown list itself, so x goes; as the anchor x stays, though it is not
  // shown.
  it('are dropped by select all, which keeps the anchor', () => {
    const all = selectAll(state(['x', 'a'], 'x'), ['a', 'b']);
    expect(ids(all)).toEqual(['a', 'b']);
    expect(all.anchor).toBe('x');
  });
});
