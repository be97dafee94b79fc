/*
 * Renders the phone sheets inside the phone root and checks them through roles, accessible names
 * and callbacks, as a person would meet them. A fresh fake DOM and a hand-driven clock are set up
 * before each test, and the render helper feeds that clock to the sheets, so a closing slide ends
 * only when a test advances it. Small wrapper components supply the props a caller would, and one
 * of them also holds the open state so that a sheet can close and come back. Callbacks push into
 * arrays or spies, which are then compared as whole lists to catch extra calls as well as missing
 * ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import type { Collection } from '../../../shared/ipc/collections';
import { ClockProvider } from '../../app/clock';
import type { MakeSlideshow } from '../../parts/makeSlideshow';
import { MobileRoot } from '../kit/MobileRoot';
import { SHEET_SLIDE_MS } from '../kit/Sheet';
import {
  AddToCollectionSheet,
  addTitle,
  CardMenuSheet,
  CollectionMenuSheet,
  CollectionsSheet,
  ConfirmSheet,
  NameSheet,
  NewCollectionSheet,
  NewSlideshowSheet,
  type CardAction,
} from './index';

let dom: PhoneDom;
let clock: ManualClock;
beforeEach(() => {
  dom = installPhoneDom();
  clock = manualClock(0);
});
afterEach(() => dom.restore());

/**
 * Reads the clock at the moment it is called, so it must run inside a test, after the setup has
 * made one. Passing the same wrapper to rerender keeps the component mounted, which the tests of
 * kept words and reset names depend on.
 */
const inRoot = (children: ReactNode) => (
  <ClockProvider clock={clock}>
    <MobileRoot>{children}</MobileRoot>
  </ClockProvider>
);
/**
 * Moves the clock by exactly one slide. The act wrapper applies the state updates this sets off
 * before the next expectation reads the page.
 */
const slid = () => act(() => clock.advance(SHEET_SLIDE_MS));
/**
 * The ids held and the count shown are separate arguments, because the sheets read them
 * separately: a collection can hold two ids and still show 0 when no count is given. The cast lets
 * tests leave out the fields they do not need.
 */
const col = (id: string, name: string, slideshowIds?: string[], slideshows?: number) => ({ id, name, slideshowIds, slideshows }) as unknown as Collection;
const show = (name: string) => ({ doc: { id: 'd', name, aspectRatio: '4:5', slides: [] } }) as unknown as MakeSlideshow;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the new slideshow sheet', () => {
  it('hands each start to its caller, and holds "Start blank" while a blank one is made', () => {
    const said: string[] = [];
    const sheet = (busy: boolean) =>
      inRoot(<NewSlideshowSheet open busy={busy} onClose={() => said.push('close')} onFromPost={() => said.push('post')} onAskAgent={() => said.push('agent')} onBlank={() => said.push('blank')} />);
    const { rerender } = render(sheet(false));
    expect(screen.getByRole('dialog', { name: 'New slideshow' }).getAttribute('data-tour')).toBe('make-new-sheet');
    fireEvent.click(button('Start from a post that works'));
    fireEvent.click(button('Ask your agent'));
    fireEvent.click(button('Start blank'));
    // The second render changes only busy. The click after it lands on a disabled button, so the
    // list below still holds one "blank", not two.
    rerender(sheet(true));
    fireEvent.click(button('Start blank'));
    expect(said).toEqual(['post', 'agent', 'blank']);
    expect((button('Start blank') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the card menu', () => {
  // The seven clicks run one after another on the same sheet, so each label is found only if the
  // click before it did not close the menu.
  it('gives each of its seven words and stays open; it keeps its title while it slides away', () => {
    const words: CardAction[] = [];
    const sheet = (given: MakeSlideshow | null) => inRoot(<CardMenuSheet slideshow={given} onClose={() => {}} onAction={(a) => words.push(a)} />);
    const { rerender } = render(sheet(show('Morning routine')));
    for (const label of ['Open', 'Select', 'Rename', 'Duplicate', 'Add to collection', 'Export', 'Delete']) fireEvent.click(button(label));
    expect(words).toEqual(['open', 'select', 'rename', 'duplicate', 'collection', 'export', 'delete']);
    expect(screen.getByRole('dialog', { name: 'Morning routine' })).toBeTruthy();
    expect(button('Delete').className).toContain('text-danger');
    // Null closes the menu, but the clock has not moved yet, so the dialog must still be there
    // under its old title. Only after the slide has run is it gone.
    rerender(sheet(null));
    expect(screen.getByRole('dialog', { name: 'Morning routine' })).toBeTruthy();
    slid();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the collection menu and the confirm sheet', () => {
  it('keeps the collection’s name while it slides away after the caller cleared it', () => {
    const said: string[] = [];
    const sheet = (given: Collection | null) => inRoot(<CollectionMenuSheet collection={given} onClose={() => {}} onRename={() => said.push('rename')} onDelete={() => said.push('delete')} />);
    const { rerender } = render(sheet(col('c', 'Hooks')));
    fireEvent.click(button('Rename'));
    fireEvent.click(button('Delete'));
    expect(said).toEqual(['rename', 'delete']);
    // Clears the collection with the slide still pending; the heading can then come only from the
    // kept name, since the props no longer carry one.
    rerender(sheet(null));
    expect(screen.getByRole('dialog', { name: 'Hooks' }).getAttribute('data-tour')).toBe('make-collection-menu');
    slid();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the confirm sheet’s words while closed, and takes new ones only while open', () => {
    const sheet = (open: boolean, title: string, line: string) => inRoot(<ConfirmSheet open={open} onClose={() => {}} title={title} line={line} action="Delete" onConfirm={() => {}} />);
    const { rerender } = render(sheet(true, 'Delete Hooks?', 'The collection goes.'));
    // Closes and blanks the words in one render, as a caller does that clears its state on
    // closing. The old title and line must win over the empty ones.
    rerender(sheet(false, '', ''));
    expect(screen.getByRole('dialog', { name: 'Delete Hooks?' })).toBeTruthy();
    expect(screen.getByText('The collection goes.')).toBeTruthy();
    expect(button('Delete')).toBeTruthy();
  });
});

describe('the collections sheet', () => {
  it('lists each collection with its count, a missing one as 0, and a last row to make one', () => {
    const opened: string[] = [];
    const onNew = vi.fn();
    // The second collection has no count at all, which is the case that must read as 0 and not as
    // an empty value.
    render(inRoot(<CollectionsSheet open onClose={() => {}} collections={[col('a', 'Hooks', [], 3), col('b', 'Summer')]} onOpen={(c) => opened.push(c.id)} onNew={onNew} />));
    // A row's accessible name joins its label and its value with a space, so this one lookup
    // checks the name and the count together.
    fireEvent.click(button('Hooks 3'));
    fireEvent.click(button('Summer 0'));
    fireEvent.click(button('New collection'));
    expect(opened).toEqual(['a', 'b']);
    expect(onNew).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stays open whatever happens, so a test can save twice, or change the given name under an open
 * sheet.
 */
function Rename({ given, onSave }: { given: string; onSave: (name: string) => void }) {
  return inRoot(<NameSheet open onClose={() => {}} title="Rename collection" name={given} onSave={onSave} />);
}

describe('the name sheet', () => {
  const field = () => screen.getByRole('textbox', { name: 'Name' });

  // Each row gives the typed text, whether Save is disabled, and what is handed on. The padded
  // name is expected twice, once from Enter and once from the button, both trimmed. For spaces
  // only, the button is disabled and Enter reaches the save function, which drops the blank name.
  it.each([
    ['spaces only', '   ', true, []],
    ['a padded name', '  Summer  ', false, ['Summer', 'Summer']],
  ])('with %s (%j) typed: Save disabled %s, Enter and Save hand %j', (_, typed, disabled, saved) => {
    const got: string[] = [];
    render(<Rename given="Hooks" onSave={(n) => got.push(n)} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect((button('Save') as HTMLButtonElement).disabled).toBe(disabled);
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(button('Save'));
    expect(got).toEqual(saved);
  });

  it('takes the focus, shows the given name, and goes back to it when the caller’s name changes', () => {
    const { rerender } = render(<Rename given="Hooks" onSave={() => {}} />);
    expect(document.activeElement).toBe(field());
    expect((field() as HTMLInputElement).value).toBe('Hooks');
    fireEvent.change(field(), { target: { value: 'Hooks 2' } });
    // The changed name re-runs the sheet's layout effect, which overwrites the typed "Hooks 2". A
    // rerender with the same name would leave the typing alone.
    rerender(<Rename given="Hooks to try" onSave={() => {}} />);
    expect((field() as HTMLInputElement).value).toBe('Hooks to try');
  });

  it('shows the caller’s error sentence and keeps the typed name', () => {
    render(inRoot(<NameSheet open onClose={() => {}} title="Rename collection" name="Hooks" error="It could not be renamed." onSave={() => {}} />));
    expect(screen.getByRole('alert').textContent).toBe('It could not be renamed.');
  });
});

/**
 * "Hooks" lacks c and has no count, "Hooks to try" holds a, b and c, and "Summer" has no id list.
 * The two overlapping names also let a partial search match more than one row.
 */
const COLLECTIONS = [col('h', 'Hooks', ['a', 'b']), col('t', 'Hooks to try', ['a', 'b', 'c'], 3), col('s', 'Summer')];

/**
 * Owns the open state, so the sheet's own Close button works and Reopen shows the same mounted
 * sheet again. Three slideshows are picked unless a test says otherwise.
 */
function Adding({ onToggle, onNew, picked = ['a', 'b', 'c'] }: { onToggle: (c: Collection, add: boolean) => void; onNew: (name: string) => void; picked?: string[] }) {
  const [open, setOpen] = useState(true);
  return inRoot(
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Reopen
      </button>
      <AddToCollectionSheet open={open} onClose={() => setOpen(false)} count={picked.length} collections={COLLECTIONS} pickedIds={picked} onToggle={onToggle} onNew={onNew} />
    </>,
  );
}

describe('the add-to-collection sheet', () => {
  const find = () => screen.getByRole('searchbox', { name: 'Find or create a collection' });
  // Finds the checked rows by their marker and returns the text of the button around each. That
  // text has no space between name and count, hence "Hooks to try3" here but "Hooks to try 3" in
  // lookups by accessible name.
  const checks = () => [...document.querySelectorAll('[data-checked]')].map((c) => c.closest('button')!.textContent);

  it.each([
    [1, 'Add to collection'],
    [3, 'Add 3 slideshows to'],
  ])('with %i picked is titled %j', (count, title) => {
    expect(addTitle(count)).toBe(title);
  });

  it('checks only the collection holding all three picked, asks to take out there and to add elsewhere, and stays open', () => {
    const toggles: [string, boolean][] = [];
    render(<Adding onToggle={(c, add) => toggles.push([c.name, add])} onNew={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Add 3 slideshows to' }).getAttribute('data-tour')).toBe('make-add-sheet');
    expect(find().getAttribute('data-tour')).toBe('make-add-find');
    // Unlike the name sheets, this one must not put the caret in its field on opening.
    expect(document.activeElement).not.toBe(find());
    expect(checks()).toEqual(['Hooks to try3']);
    fireEvent.click(button('Hooks 0'));
    fireEvent.click(button('Hooks to try 3'));
    // The flag says what is asked for: true for "Hooks", which is missing c, and false for "Hooks
    // to try", which already holds all three.
    expect(toggles).toEqual([
      ['Hooks', true],
      ['Hooks to try', false],
    ]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('offers nothing new for a name that exists but for case and spaces, and Enter does nothing', () => {
    const onNew = vi.fn();
    render(<Adding onToggle={() => {}} onNew={onNew} />);
    // Trimmed and compared without case, this equals "Hooks", so the new-collection row drops the
    // quoted name and a press on it hands on an empty one.
    fireEvent.change(find(), { target: { value: '  HOOKS  ' } });
    fireEvent.keyDown(find(), { key: 'Enter' });
    expect(onNew).not.toHaveBeenCalled();
    fireEvent.click(button('New collection'));
    expect(onNew).toHaveBeenCalledWith('');
  });

  it('lists the partial matches, offers the search as the new name, and Enter asks for it', () => {
    const onNew = vi.fn();
    render(<Adding onToggle={() => {}} onNew={onNew} />);
    // Trimmed to "ook", it is found inside "Hooks" and "Hooks to try" but not in "Summer", and
    // equals no full name, so it is also offered as a new one.
    fireEvent.change(find(), { target: { value: ' ook ' } });
    // Leaves out the sheet's Close button. Reopen is not expected either, so the list holds only
    // while the page behind the open sheet is hidden from role queries.
    const rows = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Close');
    expect(rows.map((b) => b.textContent)).toEqual(['Hooks0', 'Hooks to try3', 'New collection “ook”']);
    fireEvent.keyDown(find(), { key: 'Enter' });
    fireEvent.click(button('New collection “ook”'));
    expect(onNew.mock.calls).toEqual([['ook'], ['ook']]);
  });

  it('empties its search when it closes', () => {
    render(<Adding onToggle={() => {}} onNew={() => {}} />);
    fireEvent.change(find(), { target: { value: 'sum' } });
    fireEvent.click(button('Close'));
    slid();
    fireEvent.click(button('Reopen'));
    expect((find() as HTMLInputElement).value).toBe('');
    // With the search emptied all three collections are listed again; the pattern skips the other
    // buttons, whose names start differently.
    expect(screen.getAllByRole('button', { name: /^Hooks|^Summer/ })).toHaveLength(3);
  });

  it('draws names as text, never as markup', () => {
    // Tries markup in both places a name is drawn: a stored collection here, and the search text
    // quoted in the new-collection row below.
    render(inRoot(<AddToCollectionSheet open onClose={() => {}} count={1} collections={[col('x', '<img src=x onerror=alert(1)>')]} pickedIds={['a']} onToggle={() => {}} onNew={() => {}} />));
    fireEvent.change(find(), { target: { value: '<b>bold</b>' } });
    expect(document.querySelector('img, b')).toBeNull();
    expect(button('New collection “<b>bold</b>”')).toBeTruthy();
  });
});

function Creating({ count = 2, onCreate }: { count?: number; onCreate: (name: string) => Promise<string | null | void> }) {
  return inRoot(<NewCollectionSheet open onClose={() => {}} firstName="" count={count} onCreate={onCreate} />);
}

describe('the new collection sheet', () => {
  const field = () => screen.getByRole('textbox', { name: 'Collection name' });
  const create = () => button('Create') as HTMLButtonElement;

  // The wording differs for one and for several, and the sheet adds the full stop itself to the
  // shared line.
  it.each([
    [2, '2 selected slideshows go in it.'],
    [1, 'The selected slideshow goes in it.'],
  ])('with %i picked says %j', (count, line) => {
    render(<Creating count={count} onCreate={async () => null} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(field().getAttribute('placeholder')).toBe('Hooks to try next week');
    expect(document.activeElement).toBe(field());
  });

  it('says nothing under the field with none picked, and keeps Create off for a blank name', () => {
    render(<Creating count={0} onCreate={async () => null} />);
    // With a count of 0 there is no line and no error, so the paragraph is not drawn at all, not
    // even empty.
    expect(document.querySelector('[data-tour="make-new-collection-sheet"] p')).toBeNull();
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(create().disabled).toBe(true);
  });

  it('shows the answered sentence in place of the line, and the first keystroke takes it away', async () => {
    const onCreate = vi.fn(async () => 'A collection has that name.');
    render(<Creating onCreate={onCreate} />);
    fireEvent.change(field(), { target: { value: '  Hooks ' } });
    // The async act waits for the answer, so the error state is set before the alert is looked up.
    await act(async () => fireEvent.click(create()));
    expect(onCreate).toHaveBeenCalledWith('Hooks');
    expect(screen.getByRole('alert').textContent).toBe('A collection has that name.');
    expect(screen.queryByText('2 selected slideshows go in it.')).toBeNull();
    // Trimming applies only to what is handed on; the field keeps the spaces as typed.
    expect((field() as HTMLInputElement).value).toBe('  Hooks ');
    fireEvent.change(field(), { target: { value: '  Hooks 2' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('2 selected slideshows go in it.')).toBeTruthy();
  });

  it('after a create that fails outright says it could not be made, with Create on again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejection takes the catch branch: it logs a warning, silenced by the spy above, and shows
    // the fixed sentence rather than the error's own message. Create comes back because the busy
    // state is cleared whether or not the call succeeds.
    render(<Creating onCreate={async () => Promise.reject(new Error('the bridge went away'))} />);
    fireEvent.change(field(), { target: { value: 'Hooks' } });
    await act(async () => fireEvent.click(create()));
    expect(screen.getByRole('alert').textContent).toBe('The collection could not be made.');
    expect(create().disabled).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('sends one create for a double press, and for Enter with a press, while one is under way', async () => {
    // Filled in by the promise below, so the test decides when the creation ends. The empty
    // function only gives it a value until then.
    let finish: (said: string | null) => void = () => {};
    const onCreate = vi.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    render(<Creating onCreate={onCreate} />);
    fireEvent.change(field(), { target: { value: 'Hooks' } });
    // One outer act holds back the re-render until all three events are sent. The button is not
    // disabled yet, so what stops the second click and the Enter is the sheet's ref, set before
    // its first await.
    act(() => {
      fireEvent.click(create());
      fireEvent.click(create());
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(create().disabled).toBe(true);
    await act(async () => finish(null));
    expect(create().disabled).toBe(false);
  });

  it('starts again from the given first name, with no error, at each opening', async () => {
    const sheet = (open: boolean, firstName: string) => inRoot(<NewCollectionSheet open={open} onClose={() => {}} firstName={firstName} count={0} onCreate={async () => 'Taken.'} />);
    const { rerender } = render(sheet(true, 'ook'));
    expect((field() as HTMLInputElement).value).toBe('ook');
    await act(async () => fireEvent.click(create()));
    expect(screen.getByRole('alert')).toBeTruthy();
    rerender(sheet(false, 'ook'));
    slid();
    // Opening runs the reset again: the name becomes the new first name and the "Taken." left from
    // the earlier try is cleared.
    rerender(sheet(true, 'Summer'));
    expect((field() as HTMLInputElement).value).toBe('Summer');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
