/*
 * Checks that the confirm sheet passes on its two buttons and stays in the page until its slide is
 * over. Timers and animation frames are faked, so the slide ends only when the test moves time on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfirmSheet } from './ConfirmSheet';
import { SHEET_SLIDE_MS } from './Sheet';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('the confirm sheet', () => {
  it('answers its two buttons, keeps its words while it slides away, and is gone after the slide', () => {
    const done: string[] = [];
    const sheet = (open: boolean, title: string) => (
      <ConfirmSheet open={open} onClose={() => done.push('close')} title={title} line="It stays in the team." action="Remove" onConfirm={() => done.push('confirm')} />
    );
    const { rerender } = render(sheet(true, 'Remove Cy from Acme?'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Confirming does not call onClose as well; the one "close" comes from Cancel, so the parent
    // has to close the sheet after a confirm.
    expect(done).toEqual(['confirm', 'close']);
    // The title is emptied in the same render that closes the sheet, yet the dialog must still be
    // found under its old name.
    rerender(sheet(false, ''));
    expect(screen.getByRole('dialog', { name: 'Remove Cy from Acme?' })).toBeTruthy();
    expect(screen.getByText('It stays in the team.')).toBeTruthy();
    act(() => vi.advanceTimersByTime(SHEET_SLIDE_MS));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
