import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { ConfirmSheet } from './ConfirmSheet';
import { dragCloses, SHEET_SLIDE_MS } from './Sheet';

describe('the confirm sheet', () => {
  it('keeps its words while it slides away and is gone after the slide', () => {
    const clock = manualClock();
    const done: string[] = [];
    const sheet = (open: boolean, title: string) => (
      <ClockProvider clock={clock}>
        <ConfirmSheet open={open} onClose={() => done.push('close')} title={title} line="It stays in the team." action="Remove" onConfirm={() => done.push('confirm')} />
      </ClockProvider>
    );
    const { rerender } = render(sheet(true, 'Remove Cy from Acme?'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(done).toEqual(['confirm', 'close']);
    rerender(sheet(false, ''));
    expect(screen.getByRole('dialog', { name: 'Remove Cy from Acme?' })).toBeTruthy();
    act(() => clock.advance(SHEET_SLIDE_MS));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [81, 1000, true],
    [80, 1000, false],
    [30, 40, true],
    [-200, 100, false],
  ])('a drag of %i px over %i ms closes: %s', (moved, ms, closes) => expect(dragCloses(moved, ms)).toBe(closes));
});
