/*
 * Checks which state a collection shows for the picked slideshows, then drives the rendered picker
 * by clicks and keys. Both halves share two fixed collections, one holding both picked ids and one
 * holding a single one, so the full and partial cases come from the same data. The mount helper
 * renders the picker open with mock callbacks, and the tests read those mocks' recorded calls in
 * order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Collection } from '../../../shared/ipc/collections';
import { pickedState } from '../../parts/collectionPick';
import { AddToCollectionPopover } from './AddToCollectionPopover';

/**
 * The double cast lets a fixture carry just these four fields; the count is taken from the ids, so
 * the two cannot disagree.
 */
const col = (id: string, name: string, slideshowIds: string[]) =>
  ({ id, name, slideshowIds, slideshows: slideshowIds.length }) as unknown as Collection;
const HOOKS = col('c1', 'Hooks', ['a', 'b']);
const TIPS = col('c2', 'Tips', ['a']);

describe('the add-to-collection picker', () => {
  it.each([
    [['a', 'b'], HOOKS, 'on'],
    [['a', 'b'], TIPS, 'some'],
    [['c'], HOOKS, 'off'],
  ] as const)('picked %j in %s is %s', (picked, c, state) => expect(pickedState(c, picked)).toBe(state));

  const mount = () => {
    // Nothing feeds a toggle back into the props, so each click is judged against the starting
    // membership.
    const onToggle = vi.fn();
    const onNew = vi.fn();
    render(
      <AddToCollectionPopover
        open
        onOpenChange={() => {}}
        anchor={<button type="button">Add</button>}
        collections={[HOOKS, TIPS]}
        picked={['a', 'b']}
        onToggle={onToggle}
        onNew={onNew}
      />,
    );
    return { onToggle, onNew, field: screen.getByRole('textbox', { name: 'Find or create a collection' }) };
  };

  it('takes the picked out of a collection holding all, and puts them into one holding some', () => {
    const p = mount();
    // A pattern, because the row's text holds the count beside the name.
    fireEvent.click(screen.getByRole('button', { name: /Hooks/ }));
    fireEvent.click(screen.getByRole('button', { name: /Tips/ }));
    expect(p.onToggle.mock.calls).toEqual([
      [HOOKS, false],
      [TIPS, true],
    ]);
  });

  it('makes nothing on Enter for an exact name, any case; a new name is offered', () => {
    const p = mount();
    fireEvent.change(p.field, { target: { value: ' hooks ' } });
    fireEvent.keyDown(p.field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'New collection' }));
    // One call in all: Enter added none, and the button passed an empty name because "hooks"
    // matches Hooks.
    expect(p.onNew.mock.calls).toEqual([['']]);
    fireEvent.change(p.field, { target: { value: ' Hooks 2 ' } });
    expect(screen.getByText('Press Enter to make “Hooks 2”')).toBeTruthy();
    fireEvent.keyDown(p.field, { key: 'Enter' });
    expect(p.onNew.mock.calls).toEqual([[''], ['Hooks 2']]);
  });
});
