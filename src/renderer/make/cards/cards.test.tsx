/*
 * Tests the cards, rows, name field, menu and dialogs of the made slideshows one at a time,
 * without the list around them. Each component gets its data and callbacks as props, and the
 * callbacks either push words into an array or are spies, so a test fires DOM events and then
 * compares what was called and in which order. Comparing the whole array also proves that nothing
 * else fired, such as an open next to a pick. The menu is wrapped in a small stateful host,
 * because its open state is owned by whoever renders it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { madeSlide, madeSlideshow } from '../../../../test/fixtures/madeSlideshows';
import type { Collection } from '../../../shared/ipc/collections';
import type { MakeSlideshow } from '../slideshows';
import { CardMenu, type CardAction } from './CardMenu';
import { DeleteDialog, deleteTexts } from './DeleteDialog';
import { NameField } from './NameField';
import { NewCollectionDialog } from './NewCollectionDialog';
import { PostCard } from './PostCard';
import { PostRow } from './PostRow';

/**
 * Hands the trigger back without a dropdown around it, so the menu button is drawn and onMenu can
 * be checked without a real menu opening.
 */
const noMenu = (trigger: ReactNode) => trigger;

/**
 * Renders one unpicked card and returns the array its callbacks write to. The array is live: it is
 * empty at return and fills as the test fires events. A pick is logged with its Shift argument,
 * for example 'pick true'.
 */
function card(show: MakeSlideshow, selecting = false) {
  const calls: string[] = [];
  render(
    <PostCard
      show={show}
      selecting={selecting}
      picked={false}
      renaming={false}
      menu={noMenu}
      menuOpen={false}
      onOpen={() => calls.push('open')}
      onPick={(shift) => calls.push(`pick ${shift}`)}
      onMenu={() => calls.push('menu')}
      onRenamed={() => {}}
    />,
  );
  return calls;
}

describe('a made slideshow card', () => {
  it.each([
    ['making', 'Open Show a', 'open'],
    ['draft', 'Open Show a', 'open'],
    ['ready', 'Open Show a', 'open'],
    ['exported', 'Open Show a', 'open'],
  ])('a %s card opens on a click', (status, button, call) => {
    const calls = card(madeSlideshow('a', { status }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(calls).toEqual([call]);
  });

  it('while being made shows the slide being made, keeps its count and menu, and no hover veil', () => {
    // Emptied of its layers and placed last, this is the fourth slide, which the card is expected
    // to name as the one being made.
    const empty = { ...madeSlide('e'), layers: [] };
    card(
      madeSlideshow('a', {
        status: 'making',
        madeBy: 'claude-code',
        slides: [madeSlide('1'), madeSlide('2'), madeSlide('3'), empty],
      }),
    );
    // The hover comes before the checks for absent controls; without it, a missing Select button
    // or Open veil would prove nothing, as a card may hide them until the pointer arrives.
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'Open Show a' }).closest('[data-show]')!);
    expect(screen.getByText('Making slide 4')).toBeTruthy();
    // The shimmer stills for people who ask for less motion.
    expect(document.querySelector('[data-shimmer]')!.className).toContain('motion-reduce:animate-none');
    // A string matcher compares the whole text of an element, so this finds the count alone and
    // not 'Making slide 4'.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show a menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select Show a' })).toBeNull();
    expect(screen.queryByText('Open')).toBeNull();
  });

  it('under the pointer offers Select and Open; Select picks without a range', () => {
    const calls = card(madeSlideshow('a'));
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'Open Show a' }).closest('[data-show]')!);
    expect(screen.getByText('Open')).toBeTruthy();
    // Shift is held on purpose: the hover Select starts a selection, so the card must report false
    // even then.
    fireEvent.click(screen.getByRole('button', { name: 'Select Show a' }), { shiftKey: true });
    expect(calls).toEqual(['pick false']);
  });

  it('while selecting picks with the Shift state, and a right-click opens nothing', () => {
    const calls = card(madeSlideshow('a'), true);
    fireEvent.click(screen.getByRole('button', { name: 'Pick Show a' }), { shiftKey: true });
    // fireEvent sends just the keydown and no click after it, so the card has to handle the space
    // key itself. No Shift is set here, which gives the second entry, 'pick false'.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Pick Show a' }), { key: ' ' });
    const right = fireEvent.contextMenu(screen.getByRole('button', { name: 'Pick Show a' }));
    // fireEvent returns false when a handler called preventDefault, so this shows that the
    // browser's own context menu is held back although the card opens none.
    expect(right).toBe(false);
    expect(calls).toEqual(['pick true', 'pick false']);
    expect(screen.queryByRole('button', { name: 'Show a menu' })).toBeNull();
  });

  it('opens its menu on a right-click outside a selection', () => {
    const calls = card(madeSlideshow('a'));
    // False again means the default was prevented, here with the card's menu asked for in its
    // place.
    expect(fireEvent.contextMenu(screen.getByRole('button', { name: 'Open Show a' }))).toBe(false);
    expect(calls).toEqual(['menu']);
  });
});

describe('the menu button of the first card or row', () => {
  it.each(['card', 'row'] as const)('on the %s carries the tour mark and shows while a tour lights it', (kind) => {
    // The props that the card and the row have in common; selecting is given to the card alone, at
    // the render below.
    const props = {
      show: madeSlideshow('a'),
      picked: false,
      renaming: false,
      menu: noMenu,
      menuOpen: false,
      onOpen: () => {},
      onPick: () => {},
      onMenu: () => {},
      onRenamed: () => {},
      tour: true,
    };
    render(kind === 'card' ? <PostCard {...props} selecting={false} /> : <PostRow {...props} />);
    // Found by role and name although its classes make it transparent: opacity does not take an
    // element out of the accessibility tree.
    const button = screen.getByRole('button', { name: 'Show a menu' });
    expect(button.getAttribute('data-tour')).toBe('make-card-menu');
    // Hidden until the pointer comes, unless the tour lights it.
    expect(button.className.split(' ')).toEqual(expect.arrayContaining(['opacity-0', 'data-[tour-lit]:opacity-100']));
  });
});

describe('a made slideshow row', () => {
  it('opens its menu on a right-click, and its check picks with Shift', () => {
    const calls: string[] = [];
    render(
      <PostRow
        show={madeSlideshow('a', { madeBy: 'Claude Desktop' })}
        picked
        renaming={false}
        menu={noMenu}
        menuOpen={false}
        onOpen={() => calls.push('open')}
        onPick={(shift) => calls.push(`pick ${shift}`)}
        onMenu={() => calls.push('menu')}
        onRenamed={() => {}}
      />,
    );
    // The row starts out picked, so its check is named 'Unpick'. The expected calls hold no
    // 'open', which shows that a click on the check does not also count as a click on the row.
    const row = screen.getByRole('row');
    expect(fireEvent.contextMenu(row)).toBe(false);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Unpick' }), { shiftKey: true });
    expect(calls).toEqual(['menu', 'pick true']);
    // The row was given 'Claude Desktop' as its maker and is expected to show the shorter
    // 'Claude'. The search is kept within the row.
    expect(within(row).getByText('Claude')).toBeTruthy();
  });
});

describe('the name field', () => {
  // Mounts the field inside a div that listens for keydown. That spy stands for the card or page
  // around the field: a key that bubbles out of the input would reach it.
  const field = () => {
    const done = vi.fn();
    const keys = vi.fn();
    render(
      <div onKeyDown={keys}>
        <NameField name="Hooks" onDone={done} />
      </div>,
    );
    return { done, keys, input: screen.getByRole('textbox', { name: 'Slideshow name' }) as HTMLInputElement };
  };

  it('saves once for Enter and the blur after it, and keeps its keys', () => {
    const f = field();
    fireEvent.change(f.input, { target: { value: '  Better hooks ' } });
    fireEvent.keyDown(f.input, { key: 'Enter' });
    fireEvent.blur(f.input);
    // Comparing the full list of calls checks two things at once: the blur after Enter adds no
    // second save, and '  Better hooks ' arrives trimmed.
    expect(f.done.mock.calls).toEqual([['Better hooks']]);
    expect(f.keys).not.toHaveBeenCalled();
  });

  // null is the field's answer for nothing to save. Blanks trim to an empty name and ' Hooks '
  // trims to the name it already has, so both end like Escape.
  it.each([
    ['Escape after typing', 'New', 'escape'],
    ['blanks', '   ', 'blur'],
    ['the same name', ' Hooks ', 'blur'],
  ])('saves nothing for %s', (_, typed, how) => {
    const f = field();
    // The field takes focus by itself on mount; nothing in the test focuses it.
    expect(document.activeElement).toBe(f.input);
    fireEvent.change(f.input, { target: { value: typed } });
    if (how === 'escape') fireEvent.keyDown(f.input, { key: 'Escape' });
    // Runs for the Escape case too, since a field that closes also loses focus. The single [null]
    // below shows that this blur neither saves 'New' nor reports a second time.
    fireEvent.blur(f.input);
    expect(f.done.mock.calls).toEqual([[null]]);
  });
});

/**
 * Just the fields these tests need, hence the cast through unknown. Slideshow 'a' is in Hooks and
 * not in Tips, which gives one box of each state.
 */
const COLLECTIONS = [
  { id: 'c1', name: 'Hooks', slideshowIds: ['a'] } as unknown as Collection,
  { id: 'c2', name: 'Tips', slideshowIds: [] } as unknown as Collection,
];

/**
 * Holds the open state for the menu, which takes it as a prop. With a fixed value the menu could
 * not open on a key press, nor could a test tell whether it stayed open.
 */
function Menu({ mac, onAction, onToggle }: { mac: boolean; onAction(w: CardAction): void; onToggle(c: Collection): void }) {
  const [open, setOpen] = useState(false);
  return (
    <CardMenu
      trigger={<button type="button">Show a menu</button>}
      open={open}
      onOpenChange={setOpen}
      collections={COLLECTIONS}
      inCollection={(c) => c.slideshowIds!.includes('a')}
      onAction={onAction}
      onToggleCollection={onToggle}
      mac={mac}
    />
  );
}
/**
 * Flattens the menu to one string per row in document order. A row's spans are joined with a bar,
 * so a label and its key hint become 'Rename | ↵', and a separator becomes a dash. Comparing the
 * result checks order, hints and grouping together.
 */
const rows = (menu: HTMLElement) =>
  [...menu.querySelectorAll(':scope [role="menuitem"], :scope [role="separator"]')].map((el) =>
    el.getAttribute('role') === 'separator' ? '—' : [...el.querySelectorAll('span')].map((s) => s.textContent).join(' | '),
  );

describe('the card menu', () => {
  it.each([
    [true, '⌘D'],
    [false, 'Ctrl D'],
  ])('lists its rows, with the hint for a Mac: %s', async (mac, hint) => {
    render(<Menu mac={mac} onAction={() => {}} onToggle={() => {}} />);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Show a menu' }), { key: 'Enter' });
    // Awaited because the menu may appear after the key event has been handled.
    const menu = await screen.findByRole('menu');
    expect(rows(menu)).toEqual(['Open', 'Rename | ↵', `Duplicate | ${hint}`, 'Add to collection', 'Export', '—', 'Delete | ⌫']);
  });

  it('keeps its sub-menu open while collections are toggled, and names the actions', async () => {
    const onAction = vi.fn();
    const onToggle = vi.fn();
    render(<Menu mac onAction={onAction} onToggle={onToggle} />);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Show a menu' }), { key: 'Enter' });
    fireEvent.keyDown(await screen.findByRole('menuitem', { name: 'Add to collection' }), { key: 'ArrowRight' });
    const hooks = await screen.findByRole('menuitem', { name: 'Hooks' });
    // querySelector looks at descendants, so this reads the state of the box drawn inside the row
    // and not an attribute of the menu row itself.
    expect(hooks.querySelector('[data-state]')?.getAttribute('data-state')).toBe('on');
    expect(screen.getByRole('menuitem', { name: 'Tips' }).querySelector('[data-state]')?.getAttribute('data-state')).toBe('off');
    fireEvent.click(hooks);
    expect(onToggle).toHaveBeenCalledWith(COLLECTIONS[0]);
    // Tips still being there after the click on Hooks is the proof that toggling did not close the
    // sub-menu.
    expect(screen.getByRole('menuitem', { name: 'Tips' })).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'New collection' }));
    expect(onAction).toHaveBeenCalledWith('new-collection');
  });
});

describe('the dialogs', () => {
  // The three shapes of the text: one name is quoted, one empty name falls back to 'this
  // slideshow', and two or more give a count in both the title and the button.
  it.each([
    [['Hooks'], 'Delete “Hooks”?', 'It leaves every collection too. You can undo right after.', 'Delete'],
    [[''], 'Delete “this slideshow”?', 'It leaves every collection too. You can undo right after.', 'Delete'],
    [['a', 'b'], 'Delete 2 slideshows?', 'They leave every collection too. You can undo right after.', 'Delete 2'],
  ])('the delete dialog for %j', (names, title, line, button) => {
    expect(deleteTexts(names)).toEqual({ title, line, button });
  });

  it('focuses the delete button and deletes through it', () => {
    const onDelete = vi.fn();
    render(<DeleteDialog open onOpenChange={() => {}} names={['<b>x</b>', 'y']} onDelete={onDelete} />);
    // Focus is checked before the click, as a person who presses Enter right away depends on it.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Delete 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete 2' }));
    expect(onDelete).toHaveBeenCalledOnce();
  });

  it.each([
    [1, 'The selected slideshow goes in it'],
    [3, '3 selected slideshows go in it'],
  ])('the new-collection dialog for %i picked', (picked, line) => {
    // onCreate resolves to null when the collection was made and to a message when it was refused;
    // the tests below use both answers.
    render(<NewCollectionDialog open onOpenChange={() => {}} picked={picked} onCreate={async () => null} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows a refusal under the field until typing, and ignores a blank name', async () => {
    const onCreate = vi.fn(async () => 'That name is taken.');
    render(<NewCollectionDialog open onOpenChange={() => {}} picked={0} initialName="Hooks" onCreate={onCreate} />);
    const field = screen.getByRole('textbox', { name: 'Collection name' });
    expect((field as HTMLInputElement).value).toBe('Hooks');
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'That name is taken.');
    // One change checks two rules: typing removes the old refusal, and a name of blanks alone
    // disables Create.
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect((screen.getByRole('button', { name: 'Create' }) as HTMLButtonElement).disabled).toBe(true);
    // Still the one call from the first click; the blank name led to none.
    expect(onCreate).toHaveBeenCalledOnce();
  });

  it('a create that fails outright says so, keeps the name and can be tried again', async () => {
    // The first call rejects and the second succeeds. A rejection differs from a refusal: it
    // brings no text meant for the person, so the dialog must show a message of its own.
    const onCreate = vi.fn<(name: string) => Promise<string | null>>().mockRejectedValueOnce(new Error('the bridge refused')).mockResolvedValueOnce(null);
    render(<NewCollectionDialog open onOpenChange={() => {}} picked={0} initialName="Hooks" onCreate={onCreate} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'The collection could not be made.');
    expect((screen.getByRole('textbox', { name: 'Collection name' }) as HTMLInputElement).value).toBe('Hooks');
    const again = screen.getByRole('button', { name: 'Create' }) as HTMLButtonElement;
    // The button has to come back after the failure; one left disabled would block the second try.
    expect(again.disabled).toBe(false);
    fireEvent.click(again);
    // Lets the resolved promise and the state updates that follow it finish inside act before the
    // calls are compared.
    await act(async () => {});
    expect(onCreate.mock.calls).toEqual([['Hooks'], ['Hooks']]);
  });
});
