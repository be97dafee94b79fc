/*
 * Checks the layer list against a fixture slide of nine layers, rendered without the canvas. Each
 * test mounts the panel, acts on a row or on one of its buttons, then reads the document, the
 * selection or the markup. Rows are found by their layer id, because two of them share the label
 * "Rectangle". The cases cover order, hiding, unlocking, the click and key rules of selection, and
 * the backdrop row.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { selectionDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { LayersPanel } from './LayersPanel';

/**
 * Gives back the editor handle, through which tests read layers and selection; tests that only
 * look at the markup ignore it.
 */
const mount = () => renderInEditor(<LayersPanel />, selectionDoc);
/**
 * Looks in the document at each call and asserts that the row exists, so a wrong id fails at the
 * first use of the result.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-layer-row="${id}"]`)!;

describe('LayersPanel', () => {
  it('lists the layers front first under its title and hint, then the backdrop row', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Layers' })).toBeTruthy();
    expect(screen.getByText('Front first. Drag to reorder.')).toBeTruthy();
    // Pairs each id with its accessible label in document order, so one comparison checks both the
    // order and the naming. The text layers appear under their words, such as "Big news".
    const names = [...document.querySelectorAll('[data-layer-row]')].map((el) => [el.getAttribute('data-layer-row'), el.getAttribute('aria-label')]);
    expect(names).toEqual([
      ['ghost', 'Heart'],
      ['dot', 'Circle'],
      ['tilt', 'Rectangle'],
      ['chat', 'Chat'],
      ['badge', 'Rectangle'],
      ['note', 'Read this'],
      ['star', 'Star'],
      ['title', 'Big news'],
      ['photo', 'Photo'],
    ]);
    const backdrop = screen.getByTitle('Edit the slide');
    expect(backdrop.textContent).toBe('Backdrop');
    // compareDocumentPosition returns a bit mask; the & keeps just the bit saying that the
    // backdrop comes after the last layer row.
    expect(row('photo').compareDocumentPosition(backdrop) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('draws a hidden row faint with a half-opacity thumb, and offers "Show" on it', () => {
    mount();
    const ghost = row('ghost');
    // The opacity sits on the wrapper around the thumb, not on the row, so the label and the Show
    // button keep their own colours.
    expect(ghost.querySelector('[data-thumb]')!.className).toContain('opacity-50');
    expect(within(ghost).getByText('Heart').className).toContain('text-fg-faint');
    expect(row('dot').querySelector('[data-thumb]')!.className).not.toContain('opacity-50');
    expect(within(ghost).getByRole('button', { name: 'Show' })).toBeTruthy();
    expect(within(row('dot')).getByRole('button', { name: 'Hide' })).toBeTruthy();
  });

  it('shows the lock button only on the locked row, which unlocks without selecting it', () => {
    const e = mount();
    expect(screen.getAllByRole('button', { name: 'Unlock' })).toHaveLength(1);
    fireEvent.click(within(row('badge')).getByRole('button', { name: 'Unlock' }));
    // Unlocking removes the locked key altogether instead of storing false.
    expect(Object.hasOwn(e.layer('badge')!, 'locked')).toBe(false);
    // The button lies inside a clickable row, so an empty selection shows that its click did not
    // bubble up to the row.
    expect(e.selection()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
  });

  it('hides a selected layer from its eye button and clears the selection', () => {
    const e = mount();
    e.select('dot');
    fireEvent.click(within(row('dot')).getByRole('button', { name: 'Hide' }));
    expect(e.layer('dot')!.hidden).toBe(true);
    // A hidden layer does not stay selected: the same press drops it from the selection.
    expect(e.selection()).toEqual([]);
  });

  // One running sequence: each expectation depends on the selection left by the step before it.
  it('selects with a click, adds and removes with Shift or Command, and Control does not add', () => {
    const e = mount();
    fireEvent.click(row('title'));
    expect(e.selection()).toEqual(['title']);
    fireEvent.click(row('note'), { shiftKey: true });
    expect(e.selection()).toEqual(['title', 'note']);
    fireEvent.click(row('dot'), { metaKey: true });
    expect(e.selection()).toEqual(['title', 'note', 'dot']);
    // Adding a layer that is already selected takes it out and keeps the order of the rest.
    fireEvent.click(row('title'), { shiftKey: true });
    expect(e.selection()).toEqual(['note', 'dot']);
    fireEvent.click(row('dot'), { metaKey: true });
    expect(e.selection()).toEqual(['note']);
    // Control counts as a plain click, so the star replaces the selection instead of joining it.
    fireEvent.click(row('star'), { ctrlKey: true });
    expect(e.selection()).toEqual(['star']);
    expect(row('star').getAttribute('aria-pressed')).toBe('true');
    // Enter on a focused row does the same as a plain click: it replaces the selection.
    fireEvent.keyDown(row('chat'), { key: 'Enter' });
    expect(e.selection()).toEqual(['chat']);
  });

  // Both ways of pressing run the same checks; the first column serves only as the test's name.
  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
  ])('opens the slide from the backdrop row by %s', (_, press) => {
    const e = mount();
    // Starts with two layers selected, so the empty selection below is a real change.
    e.select('note', 'dot');
    const backdrop = screen.getByTitle('Edit the slide');
    // The backdrop row is a div, which takes keyboard focus only through its tabIndex.
    expect(backdrop.tabIndex).toBe(0);
    press(backdrop);
    expect(e.selection()).toEqual([]);
    expect(e.editor().ui.slideSelected).toBe(true);
  });
});
