/*
 * Checks the inspector shown for several selected layers, by pressing its buttons and reading the
 * slide afterwards. Each test opens the fixture's mixed slide with its three layers, left, middle
 * and turned, and selects some of them. Positions are fractions, so they are rounded before being
 * compared. The cases cover the title, grouping, aligning, spreading, duplicating and deleting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { inspectorDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { ToolPanel } from './ToolPanel';

/**
 * The slide is opened before the layers are selected, because the selection refers to layers on
 * the open slide.
 */
function open(...ids: string[]) {
  const e = renderInEditor(<ToolPanel />, inspectorDoc);
  act(() => e.editor().studio.selectSlide('mixed'));
  e.select(...ids);
  return e;
}
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Left positions by layer id, rounded to nine decimals so that floating-point residue such as
 * 0.7000000000000001 does not fail a comparison.
 */
const xs = (e: ReturnType<typeof open>) => Object.fromEntries(e.layers().map((l) => [l.id, Math.round(l.x * 1e9) / 1e9]));

describe('the multiple-selection inspector', () => {
  it('is titled by the layers found on the slide', () => {
    // The third id matches no layer on the slide, so the title counts two.
    open('left', 'turned', 'gone');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('2 selected');
  });

  it('groups a mixed selection, then ungroups it', () => {
    const e = open('left', 'middle', 'turned');
    press('Group');
    // A set of size one means that the three layers share a single group id, and the next check
    // that it is not the existing name 'g1'.
    const groups = new Set(e.layers().map((l) => l.groupId));
    expect(groups.size).toBe(1);
    expect([...groups][0]).not.toBe('g1');
    press('Ungroup');
    expect(e.layers().map((l) => l.groupId ?? null)).toEqual([null, null, null]);
    expect(screen.getByRole('button', { name: 'Group' })).toBeTruthy();
  });

  it('aligns right edges to the selection’s bounds with a turned layer’s unrotated box, leaving y alone', () => {
    const e = open('left', 'turned');
    const ys = e.layers().map((l) => l.y);
    press('Align right edges');
    // The turned layer already reaches furthest right and stays put; left moves from 0.1 to 0.7,
    // and the unselected middle keeps its 0.3.
    expect(xs(e)).toEqual({ left: 0.7, middle: 0.3, turned: 0.7 });
    expect(e.layers().map((l) => l.y)).toEqual(ys);
  });

  it('aligns bottom edges with the upturned top icon', () => {
    const e = open('left', 'middle');
    const bottom = screen.getByRole('button', { name: 'Align bottom edges' });
    expect(bottom.querySelector('.rotate-180')).toBeTruthy();
    fireEvent.click(bottom);
    // Compares y plus height, the bottom edge, since layers of different heights end up with
    // different y values.
    expect(e.layers().slice(0, 2).map((l) => Math.round((l.y + l.height) * 1e9) / 1e9)).toEqual([0.5, 0.5]);
  });

  it('spreads across, the gaps between 0.1, 0.3 and 0.7 evened out', () => {
    const e = open('left', 'middle', 'turned');
    press('Across');
    // The outer two stay. Middle lands on 0.45, not on the halfway 0.4, because the gaps between
    // edges are evened, not the distances between left sides, and left is 0.1 wider than middle.
    expect(xs(e)).toEqual({ left: 0.1, middle: 0.45, turned: 0.7 });
  });

  it('spreads the layers as they are when pressed', () => {
    const e = open('left', 'middle', 'turned');
    // Moved after the inspector drew: the spread reads the slide as it now is.
    act(() => e.editor().studio.updateLayer('middle', { x: 0.05 }));
    press('Across');
    // Middle is now the leftmost and stays at 0.05, so left becomes the one in between and moves
    // to 0.325.
    expect(xs(e)).toEqual({ left: 0.325, middle: 0.05, turned: 0.7 });
    expect(screen.getByRole('button', { name: 'Across' }).title).toBe('Even gaps from left to right');
    expect(screen.getByRole('button', { name: 'Down' }).title).toBe('Even gaps from top to bottom');
  });

  it('duplicates the selection 0.03 right and down, selected on top, and deletes it', () => {
    const e = open('left', 'middle');
    press('Duplicate');
    const layers = e.layers();
    expect(layers).toHaveLength(5);
    // The copies are at the end of the list, which is the front of the slide.
    const copies = layers.slice(3);
    expect(copies.map((l) => Math.round(l.x * 1e9) / 1e9)).toEqual([0.13, 0.33]);
    expect(e.selection()).toEqual(copies.map((l) => l.id));
    press('Delete');
    // Only the copies go, because duplicating moved the selection from the originals to them.
    expect(e.layers().map((l) => l.id)).toEqual(['left', 'middle', 'turned']);
    expect(e.selection()).toEqual([]);
  });
});
