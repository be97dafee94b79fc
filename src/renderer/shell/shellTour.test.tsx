// The wide shell's tour of the page on view: "Take the tour" in the top bar runs the offer, the
// overlay walks it, and the account menu's replay starts the whole tour once the menu has closed.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppUser } from '../../shared/ipc/auth';
import { IPC } from '../../shared/ipc';
import { mountShell, type ShellHarness } from '../../../test/support/shellHarness';
import { usePageTour } from '../help/tours/pageTour';

/**
 * Only the fields written here are present; the cast skips the rest of the type.
 */
const ana = { id: 'u1', email: 'ana@example.com', name: 'Ana', image: null } as unknown as AppUser;

let h: ShellHarness | null = null;
beforeEach(() => {
  // Starts each case without anything remembered from the one before, so a tour seen there cannot
  // hold back the offer here.
  window.localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // happy-dom lays nothing out: the controls a tour rings are given a box, as a browser would.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A marked control gets a box 100 wide and 20 high, from 10,10 to 110,30. Everything else gets
    // zero size, as it would without layout.
    const size = this.hasAttribute('data-tour') || this.hasAttribute('data-guide') ? 20 : 0;
    return { x: 10, y: 10, top: 10, left: 10, width: size * 5, height: size, right: 10 + size * 5, bottom: 10 + size, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});

/**
 * Prints the hook's value as text, with `none` for null, so a test can tell no tour from an
 * element that failed to render.
 */
function PageTour() {
  return <output data-testid="page-tour">{usePageTour() ?? 'none'}</output>;
}

/**
 * Uses a query that gives null, because the button's absence is itself checked.
 */
const takeTour = () => screen.queryByRole('button', { name: 'Take the tour' });
/**
 * Throws when no dialog has this name, so finding the card already proves that this step is
 * showing.
 */
const card = (name: string) => screen.getByRole('dialog', { name: `Tour: ${name}` }).querySelector<HTMLElement>('[data-slot="tour-card"]')!;
const openAccountMenu = async () => {
  // The menu answers to the press of the primary mouse button, so a plain click event is not used.
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0, pointerType: 'mouse' });
  await h!.settle();
};

describe('the wide shell’s tour', () => {
  it('offers the home tour in the top bar on the web, and the replay after it was all seen', async () => {
    history.replaceState(null, '', '/app');
    h = await mountShell({ platform: 'web', answers: { [IPC.authUser]: () => ana } });
    // Rendered in a root of its own beside the shell, so the tour it names has to come from state
    // shared outside the shell's tree.
    render(<PageTour />);
    await h.advance(1000);
    expect(screen.getByTestId('page-tour').textContent).toBe('home');
    expect(takeTour()!.closest('[data-top-bar]')).not.toBeNull();

    act(() => fireEvent.click(takeTour()!));
    const first = card('Ask for anything');
    expect(first.textContent).toMatch(/1 of \d+/);
    // Skipping counts the whole tour as seen, which is why the button is gone below.
    act(() => fireEvent.click(within(first, 'Skip tour')));
    expect(screen.queryByRole('dialog', { name: /^Tour: / })).toBeNull();
    // Everything seen: no offer, so no button.
    await h.advance(1000);
    expect(takeTour()).toBeNull();

    await openAccountMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Replay this page’s tour' }));
    // The wait is pinned to the millisecond: nothing at 149, the first card at 150.
    await h.advance(149);
    expect(screen.queryByRole('dialog', { name: /^Tour: / })).toBeNull();
    await h.advance(1);
    expect(card('Ask for anything')).toBeTruthy();
  });

  it('offers no tour in the desktop window, in the top bar or the account menu', async () => {
    history.replaceState(null, '', '/app');
    h = await mountShell({ platform: 'linux', answers: { [IPC.authUser]: () => ana } });
    render(<PageTour />);
    await h.advance(1000);
    expect(screen.getByTestId('page-tour').textContent).toBe('none');
    expect(takeTour()).toBeNull();
    await openAccountMenu();
    // Proves that the menu did open, so the missing replay item below cannot be blamed on a closed
    // menu.
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Replay this page’s tour' })).toBeNull();
  });
});

/**
 * Finds a button inside one card by its exact text, and throws with the name when there is none,
 * so a failed lookup is not mistaken for a failed click.
 */
function within(root: HTMLElement, name: string): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent === name);
  if (!b) throw new Error(`no button "${name}"`);
  return b;
}
