/*
 * Renders the toast and checks it from the outside: the role and text a screen reader meets, the
 * two ways to undo, and the overlay count it holds. The button and the window's keydown listener
 * both end in the `onUndo` given, so a mock counts the undos. The keyboard cases also check
 * whether the browser's own undo was held back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { overlayCount } from '../ui/overlayHold';
import { UndoToast } from './UndoToast';

describe('the undo toast', () => {
  it.each([
    [true, '⌘Z'],
    [false, 'Ctrl Z'],
  ])('is announced as a status with Undo and the hint (macOS %s: %s)', (isMac, hint) => {
    render(<UndoToast label="Memory forgotten" onUndo={() => {}} isMac={isMac} />);
    const toast = screen.getByRole('status');
    expect(toast.getAttribute('aria-live')).toBe('polite');
    expect(toast.textContent).toBe(`Memory forgottenUndo${hint}`);
  });

  it('undoes from its button', () => {
    const onUndo = vi.fn();
    render(<UndoToast label="Chat deleted" onUndo={onUndo} />);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cmd Z on the page', '<div></div>', { metaKey: true }, 1, true],
    ['Ctrl Z on the page', '<div></div>', { ctrlKey: true }, 1, true],
    ['Ctrl Shift Z', '<div></div>', { ctrlKey: true, shiftKey: true }, 0, false],
    ['Cmd Z in a text field', '<input>', { metaKey: true }, 0, false],
    ['Ctrl Z in a text area', '<textarea></textarea>', { ctrlKey: true }, 0, false],
    ['Cmd Z in editable text', '<div contenteditable="true"></div>', { metaKey: true }, 0, false],
  ])('%s', (_, html, mods, undos, kept) => {
    const onUndo = vi.fn();
    const { container } = render(
      <>
        <div data-testid="target" dangerouslySetInnerHTML={{ __html: html }} />
        <UndoToast label="Chat deleted" onUndo={onUndo} />
      </>,
    );
    // The injected element itself, not its wrapper, has to be the event's target, because the
    // target decides whether the key belongs to typing.
    const target = container.querySelector('[data-testid="target"] > *')!;
    // `fireEvent` returns false once a listener has called `preventDefault`, so `!notTaken` is
    // true when the toast took the key.
    const notTaken = fireEvent.keyDown(target, { key: 'z', ...mods });
    expect(onUndo).toHaveBeenCalledTimes(undos);
    expect(!notTaken).toBe(kept);
  });

  it('holds the overlay count while it shows', () => {
    const before = overlayCount();
    const { unmount } = render(<UndoToast label="Chat deleted" onUndo={() => {}} />);
    expect(overlayCount()).toBe(before + 1);
    unmount();
    expect(overlayCount()).toBe(before);
  });
});
