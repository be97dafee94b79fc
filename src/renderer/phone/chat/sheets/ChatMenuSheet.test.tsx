/*
 * Presses the chat menu's rows and records each callback as a word in one shared list, so a test
 * sees both which callbacks ran and in what order. The list and the tour row are set up afresh
 * before each test. Closing is only recorded here: the sheet stays open until a test redraws it
 * with open false, which is why a test can press Save, empty the list and press Save again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { drawClocked } from '../../../../../test/support/feedbackDesk';
import { MARKUP } from '../../../ui/icons';
import { fillGuideSlots } from '../../guideSlots';
import { MenuRow } from '../../kit/rows';
import { SHEET_SLIDE_MS } from '../../kit/Sheet';
import { ChatMenuSheet, type ChatMenuSheetProps } from './ChatMenuSheet';

const TOUR = 'Take the tour';
let done: string[];

beforeEach(() => {
  done = [];
  // The guidance's row, as the shell fills its slot: it starts the tour by itself.
  const empty = fillGuideSlots({ TakeTourRow: () => <MenuRow icon="cursor" label={TOUR} chevron onClick={() => done.push('tour')} /> });
  // Returned so that the runner calls it after the test and the filled slot does not reach the
  // next one.
  return empty;
});

/**
 * Props passed in win over the defaults because they are spread last.
 */
function menu(props: Partial<ChatMenuSheetProps> = {}) {
  return (
    <ChatMenuSheet
      open
      onClose={() => done.push('close')}
      title="Gym ideas"
      pinned={false}
      niches={[{ key: 'n2', name: 'Leg workouts' }]}
      onRename={(t) => done.push(`rename ${t}`)}
      onTogglePin={() => done.push('pin')}
      onDelete={() => done.push('delete')}
      onMove={(k) => done.push(`move ${k}`)}
      {...props}
    />
  );
}

const sheet = () => screen.getByRole('dialog');
/**
 * The sheet's own Close button is left out, so the lists compared below hold just the rows of the
 * current view.
 */
const rows = () => within(sheet()).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Close');
const row = (name: string) => within(sheet()).getByRole('button', { name });
const press = (name: string) => fireEvent.click(row(name));
const field = () => within(sheet()).getByRole('textbox', { name: 'Chat name' }) as HTMLInputElement;

/** The icons a row draws, by their names in the icon table. */
function iconsOf(el: Element): string[] {
  // Sends the table's markup through the DOM's own serialiser. A self-closed path, for instance,
  // reads back with a separate end tag, so the raw string would not equal what a drawn icon gives.
  const parse = (markup: string) => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.innerHTML = markup;
    return svg.innerHTML;
  };
  const names = [...MARKUP].map(([name, m]) => [name, parse(m.__html)] as const);
  // An icon that matches nothing in the table becomes a question mark, so it shows up in a failed
  // comparison instead of vanishing.
  return [...el.querySelectorAll('svg')].map((svg) => names.find(([, m]) => m === svg.innerHTML)?.[0] ?? '?');
}

describe('the chat menu', () => {
  it('offers rename, save, a move with its chevron, a delete in the danger colour and the tour, under the chat’s title', async () => {
    await drawClocked(menu());
    expect(within(sheet()).getByRole('heading').textContent).toBe('Gym ideas');
    expect(sheet().getAttribute('data-tour')).toBe('chat-menu');
    // The third column joins a row's icons in drawing order, so a row with a chevron reads as two
    // names. The tour row has no data-tour because the row filled in above is given none.
    expect(rows().map((b) => [b.textContent, b.getAttribute('data-tour'), iconsOf(b).join(' ')])).toEqual([
      ['Rename', 'chat-rename', 'edit'],
      ['Save chat', 'chat-save', 'bookmark'],
      ['Move to', 'chat-move', 'folder chevron-right'],
      ['Delete', 'chat-delete', 'trash'],
      [TOUR, null, 'cursor chevron-right'],
    ]);
    expect(row('Delete').className).toContain('text-danger');
  });

  it.each([
    { name: 'a saved chat with no other workspace', props: { pinned: true, niches: [] }, labels: ['Rename', 'Unsave chat', 'Delete', TOUR] },
    { name: 'an unsaved chat with two', props: { niches: [{ key: 'a', name: 'A' }, { key: 'b', name: 'B' }] }, labels: ['Rename', 'Save chat', 'Move to', 'Delete', TOUR] },
  ])('for $name shows $labels', async ({ props, labels }) => {
    await drawClocked(menu(props));
    expect(rows().map((b) => b.textContent)).toEqual(labels);
  });

  it('with disabled shows the chat’s rows doing nothing, and the tour row still closes and starts the tour', async () => {
    await drawClocked(menu({ disabled: true }));
    for (const name of ['Rename', 'Save chat', 'Move to', 'Delete']) {
      expect(row(name).hasAttribute('disabled')).toBe(true);
      // Rename and Move to would change the view rather than call anything, so the heading is
      // checked after the presses as well as the empty list.
      press(name);
    }
    expect(within(sheet()).getByRole('heading').textContent).toBe('Gym ideas');
    expect(done).toEqual([]);
    // The close comes from the capturing wrapper around the tour row, which runs before the row's
    // own click handler. A bubbling handler there would give the reverse order.
    press(TOUR);
    expect(done).toEqual(['close', 'tour']);
  });

  it.each([
    { name: 'Save', then: 'pin', row: 'Save chat' },
    { name: 'Delete', then: 'delete', row: 'Delete' },
  ])('$name closes first, then acts', async ({ row: label, then }) => {
    // The label is renamed while unpacking so that it does not hide the row helper.
    await drawClocked(menu());
    press(label);
    expect(done).toEqual(['close', then]);
  });

  it('renames: the field takes the title and the focus; an unchanged name calls nothing, a new one is trimmed and sent once', async () => {
    await drawClocked(menu());
    press('Rename');
    expect(within(sheet()).getByRole('heading').textContent).toBe('Rename');
    expect(field().value).toBe('Gym ideas');
    expect(document.activeElement).toBe(field());
    expect(row('Save').getAttribute('data-tour')).toBe('chat-rename-save');
    // Trimmed, this equals the current title, so the rename is skipped but the sheet still closes.
    fireEvent.change(field(), { target: { value: 'Gym ideas  ' } });
    press('Save');
    expect(done).toEqual(['close']);

    done = [];
    // Here the rename is recorded before the close, the opposite order to the rows that go through
    // closeThen.
    fireEvent.change(field(), { target: { value: '  Leg day ' } });
    press('Save');
    expect(done).toEqual(['rename Leg day', 'close']);
  });

  it('renames on Enter, and neither Enter nor Save does anything while the name is blank', async () => {
    await drawClocked(menu());
    press('Rename');
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(row('Save').hasAttribute('disabled')).toBe(true);
    // Enter does not pass through the disabled button, so this reaches the blank check inside the
    // save itself.
    fireEvent.keyDown(field(), { key: 'Enter' });
    press('Save');
    expect(done).toEqual([]);
    fireEvent.change(field(), { target: { value: 'Push day' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(done).toEqual(['rename Push day', 'close']);
  });

  it('moves: the workspace list under "Move to", a row closes and hands on its key', async () => {
    await drawClocked(menu({ niches: [{ key: 'n2', name: 'Leg workouts' }, { key: 'n3', name: 'Meal prep' }] }));
    press('Move to');
    expect(within(sheet()).getByRole('heading').textContent).toBe('Move to');
    expect(rows().map((b) => [b.textContent, b.getAttribute('data-tour')])).toEqual([
      ['Leg workouts', 'chat-move-to'],
      ['Meal prep', 'chat-move-to'],
    ]);
    press('Meal prep');
    // The key is handed on, not the name shown in the row.
    expect(done).toEqual(['close', 'move n3']);
  });

  it('goes back to its rows with the new name when the title changes while open', async () => {
    const view = await drawClocked(menu());
    press('Rename');
    fireEvent.change(field(), { target: { value: 'half typed' } });
    // The sheet is still open, so the changed title alone must reset the view and drop the
    // half-typed name.
    view.rerender(menu({ title: 'Leg day' }));
    expect(within(sheet()).getByRole('heading').textContent).toBe('Leg day');
    press('Rename');
    expect(field().value).toBe('Leg day');
  });

  it('opens again on its rows, the name field refilled', async () => {
    const view = await drawClocked(menu());
    press('Move to');
    // The component stays mounted while closed and would keep its view and name. With the title
    // unchanged, it is open turning true again that resets them.
    view.rerender(menu({ open: false }));
    await view.advance(SHEET_SLIDE_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
    view.rerender(menu());
    await view.advance(0);
    expect(within(sheet()).getByRole('heading').textContent).toBe('Gym ideas');
    press('Rename');
    // Second round, now leaving from the rename view with unsaved words, to show that the field is
    // refilled and not just hidden.
    fireEvent.change(field(), { target: { value: 'half typed' } });
    view.rerender(menu({ open: false }));
    await view.advance(SHEET_SLIDE_MS);
    view.rerender(menu());
    await view.advance(0);
    press('Rename');
    expect(field().value).toBe('Gym ideas');
  });
});
